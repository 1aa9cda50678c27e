// The configured one-page listing form: the stored quick-add items drawn by
// the form engine, behind the profile guard and the site's verification.
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { navigateToLoginPage } from '../../files/generic_methods/navigation_utilities';
import { UserLoggedProvider } from '../../providers/user_logged_provider';
import { AiDescribeEntry } from '../ai_pages/ai_describe_sheet/ai_describe_entry';
import {
  DescriptionWriterContext,
  type DescriptionWriter,
} from '../../widgets/form_widgets/description_writer';
import { installFormFieldElements } from '../../widgets/form_widgets/form_field_elements';
import { AddPropertyFormWidget } from '../../widgets/form_widgets/generic_form_widget';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { ShowDialogBoxWidget } from '../../widgets/dialog_box_widgets/dialog_boxes';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { UserCannotAddProperty } from '../add_property_v2/user_cannot_add_property';
import { buildCorePage } from '../../widgets/page_slots/shell_pages';
import { QuickAddPropertyV2State, type QuickAddSubmitDeps } from './quick_add_property_v2_state';
import styles from './quick_add_property_v2.module.css';
import { QuickAddOpening } from './quick_add_opening';

const NO_SECTIONS = [] as const;

/** The field kinds the form draws; the page's loader calls it once the chunk is in. */
export function installQuickAddFormFields(): void {
  installFormFieldElements();
}

/** The sign-in prompt; resolves once the prompt, or the sign-in page it opened, has gone. */
export async function userNotLoggedInDialog(navigator: StackNavigator): Promise<void> {
  const signIn: { page: Promise<unknown> | null } = { page: null };
  await ShowDialogBoxWidget(
    navigator,
    <ButtonWidget
      text="login"
      fontSize={18}
      buttonHeight={50}
      onPressed={() => {
        // The sign-in page takes the prompt's place; back from it returns to the form.
        navigator.pop();
        signIn.page = navigateToLoginPage(navigator);
      }}
    />,
    'you_are_not_logged_in',
    { textAlign: 'center' },
  );
  await signIn.page;
}

export const QUICK_ADD_DEPS: QuickAddSubmitDeps = {
  openListings: (navigator) => {
    void navigator.replace(buildCorePage('properties', { showUploadProgress: true }));
  },
  promptSignIn: userNotLoggedInDialog,
  toast: (navigator, text) => {
    ShowToastWidget(navigator, text);
  },
};

export function AddPropertyButtonWidget({
  padding,
  onPressed,
}: {
  readonly padding: string;
  readonly onPressed: () => void;
}) {
  return (
    <div style={{ padding }}>
      <ButtonWidget text="add_property" fontSize={18} buttonHeight={50} onPressed={onPressed} />
    </div>
  );
}

/** The form opens once the host has let it (a host that refuses posting from it says so first). */
export function QuickAddPropertyV2({ deps = QUICK_ADD_DEPS }: { readonly deps?: QuickAddSubmitDeps }) {
  return (
    <QuickAddOpening
      create={() => new QuickAddPropertyV2State(deps)}
      ready={(state) => <ProfileReady state={state} />}
    />
  );
}

function CheckingPage() {
  return (
    <div className={styles.page} data-testid="quick-add-property" data-state="checking">
      <AppBarWidget titleText="add_property" />
      <div className={styles.loading}>
        <BallBeatLoadingWidget />
      </div>
    </div>
  );
}

function ProfileReady({ state }: { readonly state: QuickAddPropertyV2State }) {
  const navigator = useNavigator();
  useListenable(state);
  useListenable(UserLoggedProvider());
  const answer = state.verification;
  if (answer === null) return <CheckingPage />;
  // The writer under a configured description field, as the fixed form has it under its own.
  const writer: DescriptionWriter = (insert) => (
    <AiDescribeEntry
      facts={() => state.describeFacts()}
      onInsert={(text) => {
        if (state.isOpen) insert(text);
      }}
    />
  );
  return (
    <div
      className={styles.page}
      data-testid="quick-add-property"
      data-state={answer.verified ? 'form' : 'refused'}
    >
      <AppBarWidget titleText="add_property" />
      {answer.verified ? (
        <div className={styles.body}>
          <DescriptionWriterContext.Provider value={writer}>
            <AddPropertyFormWidget
              isEditing={false}
              dataMap={state.dataMap}
              formKey={state.formKey}
              formSections={NO_SECTIONS}
              formItems={state.formItems}
              onValuesChanged={state.onValuesChanged}
            />
          </DescriptionWriterContext.Provider>
          <AddPropertyButtonWidget
            padding="20px 20px 30px"
            onPressed={() => {
              state.onAddPressed(navigator);
            }}
          />
        </div>
      ) : (
        <div className={styles.refused}>
          <div data-testid="cannot-add-property">
            <UserCannotAddProperty
              message={answer.message}
              onGoBack={() => {
                navigator.pop();
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}
