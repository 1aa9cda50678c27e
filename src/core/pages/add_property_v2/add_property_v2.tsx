// The listing editor page: the configured pages in a pager moved only by its
// buttons, the exit sheet with its draft options, the payment and
// verification refusals, and the hand-over to the upload queue or the host.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { appStateService } from '../../../platform/lifecycle/app_state';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useWillPop } from '../../../platform/navigation/route_context';
import type { AddPropertyV2Args } from '../../files/generic_methods/navigation_utilities';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon } from '../../files/readers/icon_data';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { ListingProfileGuard } from '../home_screen_drawer_menu_pages/user_related/listing_profile_guard';
import { buildCorePage, signInPage } from '../../widgets/page_slots/shell_pages';
import { AddPropertyFormWidget } from '../../widgets/form_widgets/generic_form_widget';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { TextButtonWidget } from '../../widgets/generic/text_button_widget';
import { ShowDialogBoxWidget } from '../../widgets/dialog_box_widgets/dialog_boxes';
import {
  GenericBottomSheetOptionWidget,
  GenericBottomSheetSubTitleWidget,
  GenericBottomSheetTitleWidget,
  genericBottomSheetWidget,
} from '../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AddPropertyV2State } from './add_property_v2_state';
import { claimOnSignIn } from './listing_submission';
import { UserCannotAddProperty } from './user_cannot_add_property';
import { localIdOf } from '../../files/property_manager_files/queue_entries';
import { AskHostFirst, hostAsksFirst, InterruptedDraftOffer } from './editor_opening';
import { draftIdOf, interruptedDraft, setInterruptedDraftAside } from './listing_data_map';
import styles from './add_property_v2.module.css';

const DONE_ICON = materialIcon('task_alt_outlined');

/**
 * The editor as its openers give it; a draft's position only helps find drafts stored before ids.
 * Before the form: the host's word on posting from here, then a listing left half typed, offered back.
 */
export function AddPropertyV2(args: AddPropertyV2Args) {
  // Follows args.isEditing alone, so a kept edit opened as a draft with isEditing false is titled
  // 'add_property' even though editsPublished is true for it.
  const title = args.isEditing ? 'edit_property' : 'add_property';
  // A kept edit of a published listing goes on as an edit, which the host does not refuse.
  const editsPublished = args.isEditing || args.propertyDataMap?.['action'] === 'update_property';
  // Worked out once, on mount. It starts true when no host action is set or when a published
  // listing is edited, and the asking step is then skipped.
  const [hostAsked, setHostAsked] = useState(() => !hostAsksFirst(editsPublished));
  // Null means a plain new listing whose start is not settled yet. An edit or a draft chosen by
  // the opener fills it at once, so no other draft is offered in its place.
  const [opened, setOpened] = useState<AddPropertyV2Args | null>(() =>
    args.isEditing || args.isDraftProperty ? args : null,
  );
  // Read once on mount. The editor autosaves its own in-progress draft while opened may still be
  // null, so reading again on a later render could put the offer in place of the form being typed
  // in.
  const [offer] = useState(() => (opened === null ? interruptedDraft() : null));
  if (!hostAsked) {
    return (
      <AskHostFirst
        title={title}
        onGoOn={() => {
          // Reached when the host calls its defaultAddPropertyFunc, or straight away if the action
          // is gone by the time it is asked. Until then the asking page stays.
          setHostAsked(true);
        }}
      />
    );
  }
  if (opened === null && offer !== null) {
    return (
      <InterruptedDraftOffer
        title={title}
        draft={offer}
        onContinue={() => {
          // Opened as a draft, so the state copies the stored map, keeps its id and takes the
          // in-progress mark off it.
          setOpened({
            isEditing: false,
            isDraftProperty: true,
            propertyDataMap: offer.draft,
            draftPropertyIndex: offer.index,
          });
        }}
        onStartNew={() => {
          setInterruptedDraftAside(draftIdOf(offer.draft));
          // Needed although args is also the fallback below: offer is never cleared, so with
          // opened left null the offer would be drawn again.
          setOpened(args);
        }}
      />
    );
  }
  // The editor mounts no earlier than this, so its state and opening requests do not exist while
  // the host or the user is still deciding.
  return <AddPropertyEditor {...(opened ?? args)} />;
}

function AddPropertyEditor(args: AddPropertyV2Args) {
  // One state for the life of this mount. Arguments changed by a later render are not read;
  // another listing needs a new mount.
  const [state] = useState(
    () =>
      new AddPropertyV2State({
        isEditing: args.isEditing,
        propertyDataMap: args.propertyDataMap,
        isDraft: args.isDraftProperty,
        draftIndex: args.draftPropertyIndex,
      }),
  );
  // Before paint: a value typed at once is kept and drawn, not taken in silence by a detached state.
  useLayoutEffect(() => {
    // The state guards its requests itself, so a detach followed by a new attach, as React's
    // StrictMode does in development, does not send them twice.
    state.attach();
    const stop = appStateService().observe((lifecycle) => {
      state.onAppLifecycle(lifecycle);
    });
    // Detaching writes a change whose autosave timer is still running. Check answers that arrive
    // afterwards are stored in the state but no longer notify the page.
    return () => {
      stop();
      state.detach();
    };
  }, [state]);
  // The state lives above the guard, so the opening checks run whatever the guard shows, and a
  // page it builds again finds the same values.
  return <ListingProfileGuard builder={() => <EditorPage state={state} />} />;
}

/** The sign-in prompt of a listing queued while signed out; signing in there makes it that account's. */
export function userNotLoggedInDialog(navigator: StackNavigator, localId: string): Promise<unknown> {
  return ShowDialogBoxWidget(
    navigator,
    <div className={styles.loginContent}>
      <ButtonWidget
        text="login"
        fontSize={18}
        buttonHeight={50}
        onPressed={() => {
          // Claimed before the sign-in page replaces this dialog, so the claim is already in place
          // when the user signs in there.
          const cancel = claimOnSignIn(localId);
          void navigator.replace(
            signInPage({
              fromBottomNavigator: false,
              onResult: (action) => {
                // Any result other than 'close' leaves the claim standing and pops nothing here.
                // Closing withdraws the claim first and then pops.
                if (action !== 'close') return;
                cancel();
                navigator.pop();
              },
            }),
          );
        }}
      />
    </div>,
    'you_are_not_logged_in',
    { textAlign: 'center' },
  );
}

/**
 * A tap on the barrier does not dismiss this dialog, so the user goes on through one of its two
 * actions.
 */
function upgradePackageDialog(navigator: StackNavigator): void {
  void ShowDialogBoxWidget(
    navigator,
    <GenericTextWidget text="You cannot add a property in your current membership plan." />,
    'error_occurred',
    {
      barrierDismissible: false,
      actions: [
        <TextButtonWidget
          key="upgrade"
          onPressed={() => {
            // Pushed on top of the dialog, which stays in the stack, so coming back from the plans
            // meets the dialog again and not an open form.
            void navigator.push(buildCorePage('membershipPlanPage', { showCurrentPackage: false }));
          }}
        >
          <GenericTextWidget text="Upgrade Plan" />
        </TextButtonWidget>,
        <TextButtonWidget
          key="back"
          onPressed={() => {
            // Two pops on purpose: the first takes the dialog, the second the editor page beneath
            // it.
            navigator.pop();
            navigator.pop();
          }}
        >
          <GenericTextWidget text="back" />
        </TextButtonWidget>,
      ],
    },
  );
}

/**
 * Blurring runs the field's blur handlers synchronously, so whatever they report arrives before
 * the caller validates or moves the page. With no HTML element focused, nothing happens.
 */
function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function EditorPage({ state }: { readonly state: AddPropertyV2State }) {
  // The state's fields are changed in place, so the page redraws through notifyListeners. A state
  // change that does not notify stays undrawn until something else renders.
  useListenable(state);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const title = state.isEditing ? 'edit_property' : 'add_property';
  // Covers verification and, for a new listing or a draft, the payment answer. An edit starts with
  // paymentAnswered true and waits for verification alone.
  const loading = state.loading;

  // Met in this order: verification, then the plan.
  const upgradeFirst = state.showUpgradeDialog && state.verification === 'verified';
  // Depends on the boolean and not on the state, so further notifications while it stays true do
  // not open a second dialog.
  useEffect(() => {
    if (!upgradeFirst) return;
    // Put off to the next frame so the cleanup can still cancel it: a page that goes at once, or
    // an effect run twice, leaves no stray dialog.
    const frame = requestAnimationFrame(() => {
      upgradePackageDialog(navigator);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [upgradeFirst, navigator]);

  // Pops whatever is on top of the stack, so a sheet or dialog over the page must be popped before
  // this is called.
  const closeEditor = (): void => {
    navigator.pop();
  };

  const submit = (): void => {
    // The state takes back its autosaved draft before it starts the submit, so a listing handed to
    // the queue does not also remain as a half-typed one.
    const outcome = state.submit();
    if (outcome === 'queued') {
      ShowToastWidget(navigator, getLocalizedString('your_property_is_being_uploaded'));
      // Replaces the editor, so going back from the listings does not return to a form that was
      // already sent.
      void navigator.replace(buildCorePage('properties', { showUploadProgress: true }));
    } else {
      // Opened over the editor, which is not replaced here. The local id ties the later sign-in to
      // this very listing.
      void userNotLoggedInDialog(navigator, localIdOf(state.dataMap));
    }
  };

  // "done" on the last page and the update icon both end here: the host's gate sees every send.
  const finish = async (): Promise<void> => {
    // Looked up at each send, not remembered from the opening, so the action set at this moment
    // decides.
    const hook = HookSlots.addPropertyActionHook();
    if (hook === null) {
      console.debug('Calling startAddPropertyProcess()...');
      submit();
      return;
    }
    // An edit meets the host only here: what was filled in is kept before the host may refuse it.
    const keptAsDraft = state.editsPublished && (await state.keepBeforeRefusal());
    // The listing goes out only if the host calls submit, passed here as its default. The nonces
    // are whatever the opening fetch has filled in by now, and start as ''. For a new listing the
    // && above stops early: keptAsDraft is false and no draft is saved.
    hook({
      context: { navigator },
      addPropertyNonce: state.nonces.addPropertyNonce,
      uploadImagesNonce: state.nonces.imageNonce,
      addPropertyDataMap: state.dataMap,
      defaultAddPropertyFunc: submit,
      keptAsDraft,
    });
  };

  const onNext = async (): Promise<void> => {
    dropFocus();
    // Both 'invalid' and 'moved' end here. With three pages, pressing on page 1 moves to 2, and
    // pressing on a valid page 3 gives 'last' and goes on to finish.
    if (state.next() !== 'last') return;
    await finish();
  };

  const onPrevious = (): void => {
    dropFocus();
    // False means the state went back a page, as from 2 to 1. On page 1 the count would reach 0,
    // so it is set back to 1 and true asks for closing.
    if (!state.previous()) return;
    // Before closing, because this also clears the autosave timer; otherwise the detach that
    // follows would write the cancelled listing as a draft.
    state.cancel();
    closeEditor();
  };

  // Sends from whichever page is in view, without walking to the last one. Just that page is
  // validated; an invalid one keeps the user where they are.
  const onUpdateNowPressed = (): void => {
    dropFocus();
    if (state.validateCurrentPage()) void finish();
  };

  const openExitSheet = (): void => {
    void genericBottomSheetWidget(navigator, [
      <GenericBottomSheetTitleWidget key="title" text="draft_properties_exit_menu_title_text" />,
      <GenericBottomSheetSubTitleWidget
        key="subtitle"
        text="draft_properties_exit_menu_subtitle_text"
        decoration={AppThemePreferences.dividerDecoration()}
      />,
      <GenericBottomSheetOptionWidget
        key="save"
        text="draft_properties_exit_menu_option_save"
        showDivider
        style={theme.bottomSheetOptionsTextStyle}
        onPressed={async () => {
          dropFocus();
          // Awaited with the sheet still open. The pop after it takes the sheet, and closeEditor
          // takes the page in the success branch alone, so a missing title or a failed write
          // leaves the form open with its values.
          const saved = await state.saveDraft();
          navigator.pop();
          if (saved === 'noTitle') {
            ShowToastWidget(navigator, getLocalizedString('draft_properties_toast_error_text'));
          } else if (saved === 'failed') {
            ShowToastWidget(navigator, getLocalizedString('error_occurred'));
          } else {
            ShowToastWidget(navigator, getLocalizedString('draft_properties_your_draft_is_saved'));
            closeEditor();
          }
        }}
      />,
      <GenericBottomSheetOptionWidget
        key="discard"
        text="draft_properties_exit_menu_option_discard"
        showDivider
        style={theme.bottomSheetNegativeOptionsTextStyle}
        onPressed={async () => {
          // This pop takes the sheet and closeEditor the page, both without waiting for the stored
          // draft and its photos to be removed.
          navigator.pop();
          closeEditor();
          // Works whether the page detaches before or after this call: a change written by the
          // detach is undone here, and if this runs first the timer is gone and the detach writes
          // nothing.
          await state.discard();
        }}
      />,
      <GenericBottomSheetOptionWidget
        key="keep"
        text="draft_properties_exit_menu_option_keep_editing"
        style={theme.bottomSheetEmphasisOptionsTextStyle}
        onPressed={() => {
          navigator.pop();
        }}
      />,
    ]);
  };

  useWillPop(() => {
    // The form has not been drawn yet, so there is nothing to save and leaving needs no sheet.
    if (loading) return true;
    openExitSheet();
    return false;
  });

  let body: ReactNode;
  // Has to come first: while verification is 'checking' it is neither refused nor verified, and
  // the last branch would open the form too early.
  if (loading) {
    body = (
      <div className={styles.loading}>
        <div className={styles.ballBeat}>
          <BallBeatLoadingWidget />
        </div>
      </div>
    );
  } else if (state.verification === 'refused') {
    // Going back from the refusal closes the page directly, without the draft options.
    body = (
      <div className={styles.scroll}>
        <UserCannotAddProperty message={state.verificationMessage} onGoBack={closeEditor} />
      </div>
    );
  } else if (upgradeFirst) {
    // The plans come before the form, which stays closed under their dialog.
    body = <div className={styles.scroll} />;
  } else {
    body = (
      <EditorForm
        state={state}
        onNext={() => {
          void onNext();
        }}
        onPrevious={onPrevious}
      />
    );
  }

  // The update icon follows state.isEditing, so a published edit continued from a draft has none
  // and is sent with "done" on its last page.
  return (
    <div className={styles.page} data-testid="add-property-v2">
      <AppBarWidget
        titleText={title}
        {...(loading ? {} : { onBackPressed: openExitSheet })}
        actions={
          state.isEditing && !loading
            ? [
                <button
                  key="done"
                  type="button"
                  className={styles.iconButton}
                  data-testid="update-now"
                  aria-label={getLocalizedString('done')}
                  onClick={onUpdateNowPressed}
                >
                  <KitIcon icon={DONE_ICON} color="var(--generic-app-bar-icons-color, currentColor)" />
                </button>,
              ]
            : []
        }
      />
      {body}
    </div>
  );
}

function EditorForm({
  state,
  onNext,
  onPrevious,
}: {
  readonly state: AddPropertyV2State;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
}) {
  // currentPage counts from 1 and the arrays from 0, so page 2 reads index 1. pages and formKeys
  // have the same length and order; with no page configured both entries are undefined and the
  // pager stays empty.
  const index = state.currentPage - 1;
  const page = state.pages[index];
  const form = state.formKeys[index];
  // Changes the label alone. Both labels call onPrevious, and the state decides between a step
  // back and closing.
  const first = state.currentPage === 1;
  return (
    <>
      <div className={styles.pager} data-testid="editor-pager" data-page={state.currentPage}>
        {page !== undefined && form !== undefined && (
          // A page shown again builds its fields anew, from the values in the map.
          <div key={index} className={styles.pageView}>
            <AddPropertyFormWidget
              isEditing={state.isEditing}
              dataMap={state.dataMap}
              formKey={form}
              formSections={page.pageFields}
              onValuesChanged={(values) => {
                // Merges the report into the same dataMap object, restarts the 800 ms autosave
                // wait and notifies, which draws this form again.
                state.onValuesChanged(values);
              }}
            />
          </div>
        )}
      </div>
      <footer className={styles.bottomBar} data-testid="editor-steps">
        <div className={styles.stepButton}>
          <ButtonWidget
            text={first ? 'cancel' : 'back'}
            onPressed={onPrevious}
            buttonHeight={40}
            fontSize={16}
            buttonStyle={STEP_BUTTON}
            textColor="var(--primary-color)"
          />
        </div>
        <PageIndicators count={state.pageCount} current={state.currentPage} />
        <div className={styles.stepButton}>
          <ButtonWidget
            text={state.isLastPage ? 'done' : 'next'}
            onPressed={onNext}
            buttonHeight={40}
            fontSize={16}
            buttonStyle={{ ...STEP_BUTTON, background: 'var(--action-button-background-color)' }}
            textColor="#ffffff"
          />
        </div>
      </footer>
    </>
  );
}

/**
 * Shared by both step buttons; "next" spreads it first and then sets its own background, so that
 * order matters. It is read while rendering, after the module has loaded, so standing below
 * EditorForm does no harm.
 */
const STEP_BUTTON = {
  borderRadius: 5,
  border: 'none',
  background: 'transparent',
  inlineSize: '100%',
} as const;

/** One dot per page; nothing for a single page. */
function PageIndicators({ count, current }: { readonly count: number; readonly current: number }) {
  // The empty element keeps the footer at three children. With count 3 and current 2, the dot at i
  // = 1 is marked active; the others get undefined, for which React writes no attribute.
  if (count < 2) return <div className={styles.dots} />;
  return (
    <div className={styles.dots} role="presentation" data-testid="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} data-active={i + 1 === current || undefined} />
      ))}
    </div>
  );
}
