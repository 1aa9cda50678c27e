// The description writer: tone, length and an SEO title to choose, a draft to
// edit, and the insert that hands it to the listing form.
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { showModelBottomSheetWidget } from '../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { useBackArrow } from '../../../widgets/generic/use_close_page';
import { AiDraftBox } from '../../../widgets/ai_widgets/ai_draft_box';
import { AiPartFailure } from '../../../widgets/ai_widgets/ai_error_widget';
import { dropKeyboardFocus } from '../../../widgets/ai_widgets/ai_focus';
import { CLOSE_ICON, SPARKLE_ICON } from '../../../widgets/ai_widgets/ai_icons';
import { AiLoadingIndicator } from '../../../widgets/ai_widgets/ai_loading_indicator';
import { AiDescribeState, LENGTHS, TONES, type AiChoice } from './ai_describe_state';
import styles from './ai_describe_sheet.module.css';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';

/** What the writer's failure notice names. */
export const DESCRIPTION_PART = 'متن توضیحات';

/** Hears the (edited) description and the SEO title, "" when none was asked for or came back. */
export type AiDescribeInsert = (description: string, seoTitle: string) => void;

/** The tone an assistant writes in, picked from the chips. */
export function ToneChoices({
  state,
}: {
  /**
   * Only the tone and its setter are asked for, so any sheet state with these two members fits,
   * whether it writes descriptions or e-mails. The chips hold no selection of their own: setTone
   * has to notify the state's listeners, or the pressed chip stays as it was.
   */
  readonly state: { readonly tone: string; setTone(key: string): void };
}) {
  return (
    <Choices
      title="Tone"
      choices={TONES}
      value={state.tone}
      onPick={(key) => {
        state.setTone(key);
      }}
    />
  );
}

/**
 * A labelled row of toggle buttons where the caller owns the selection. A chip is pressed when its
 * key equals `value`: with TONES and "casual", Casual has aria-pressed true and the other two
 * false; a value that matches no key leaves them all unpressed. Tapping the pressed chip calls
 * onPick again with the same key, so it never clears the choice. Title and labels are localized
 * here, so pass the lookup strings rather than translated text.
 */
export function Choices({
  title,
  choices,
  value,
  onPick,
}: {
  readonly title: string;
  readonly choices: readonly AiChoice[];
  readonly value: string;
  readonly onPick: (key: string) => void;
}) {
  return (
    <div className={styles.group} role="group" aria-label={getLocalizedString(title)}>
      <span className={styles.label}>{getLocalizedString(title)}</span>
      <div className={styles.chips}>
        {choices.map((choice) => (
          <button
            type="button"
            key={choice.key}
            className={choice.key === value ? styles.chipOn : styles.chip}
            aria-pressed={choice.key === value}
            onClick={() => {
              onPick(choice.key);
            }}
          >
            {getLocalizedString(choice.label)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * What useSheetState needs from a state class. The promise from generate is not awaited by the
 * sheet, so progress and outcome have to reach the screen through the notifier's listeners.
 */
interface SheetState extends ChangeNotifier {
  generate(): Promise<void>;
  close(): void;
}

/** The sheet's state for its lifetime, closed with it, and its generate that first lowers the keyboard. */
export function useSheetState<S extends SheetState>(make: () => S): [S, () => void] {
  // Nothing is asked as the sheet opens: generating waits for the user.
  const state = useOpenedState(make, () => undefined);
  const generate = () => {
    dropKeyboardFocus();
    // Not awaited: AiDescribeState sets `loading` and notifies before its first await, so the
    // spinner follows the tap directly, and its own guard turns a second call during a request
    // into nothing.
    void state.generate();
  };
  return [state, generate];
}

/** An assistant's sheet: its header over what it shows; `onInput` hears any typing inside. */
export function AiSheet({
  title,
  testId,
  children,
  onInput,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
  /**
   * Input events bubble up from the fields in `children`, so one handler on the outer element
   * hears them all. Text that code puts into a field fires no such event and is not heard.
   */
  readonly onInput?: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid={testId} onInput={onInput}>
      <SheetHeader title={title} />
      {children}
    </div>
  );
}

/** The sparkle, the sheet's title and its close button. */
function SheetHeader({ title }: { readonly title: string }) {
  // A typed sheet asks first, as on the phone's back.
  const close = useBackArrow();
  return (
    <div className={styles.header}>
      <KitIcon icon={SPARKLE_ICON} size={20} />
      <span className={styles.title} role="heading" aria-level={2}>
        {getLocalizedString(title)}
      </span>
      <button
        type="button"
        className={styles.close}
        aria-label={getLocalizedString('Close')}
        onClick={close}
      >
        <KitIcon icon={CLOSE_ICON} size={22} />
      </button>
    </div>
  );
}

/**
 * Draws one of four bodies from the state: spinner, choices, failure notice or draft. It keeps
 * nothing itself, so every move between them comes from generate or discardDraft changing the
 * state.
 */
function DescribeSheet({
  facts,
  onInsert,
}: {
  readonly facts: JsonMap;
  readonly onInsert: AiDescribeInsert;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, generate] = useSheetState(() => new AiDescribeState(facts));
  const result = state.result;

  // The order of these checks matters. A regenerate leaves the old result and failure in place
  // until the new answer arrives, so `loading` has to be tested first or the old draft would stay
  // on screen. The null test comes before the failure test because the failure notice reads
  // `result.error`.
  let body;
  if (state.loading) {
    body = <AiLoadingIndicator />;
  } else if (result === null) {
    body = (
      <div className={styles.options}>
        {!state.enoughContext && (
          <p className={styles.hint}>
            {getLocalizedString('Add a title or property type first for a better description.')}
          </p>
        )}
        <ToneChoices state={state} />
        <Choices
          title="Length"
          choices={LENGTHS}
          value={state.length}
          onPick={(key) => {
            state.setLength(key);
          }}
        />
        <label className={styles.switchRow}>
          <span>{getLocalizedString('Also generate an SEO title')}</span>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={state.seoTitleWanted}
            onChange={(e) => {
              state.setSeoTitleWanted(e.target.checked);
            }}
          />
        </label>
        <button type="button" className={styles.generate} onClick={generate}>
          <KitIcon icon={SPARKLE_ICON} size={18} />
          <span>{getLocalizedString('Generate')}</span>
        </button>
      </div>
    );
  } else if (state.failure !== null) {
    // A failed request also leaves a non-null result, which carries the error shown here;
    // `failure` is what tells it from a draft. Retry asks again with the tone and length still
    // held in the state.
    body = (
      <AiPartFailure
        part={DESCRIPTION_PART}
        error={result.error}
        failure={state.failure}
        onRetry={generate}
        testPrefix="ai-describe"
      />
    );
  } else {
    // The SEO title is plain text and can't be edited here; only the description goes through the
    // draft box. When a title was asked for but came back empty, both headings are left out and
    // the box stands alone.
    body = (
      <div className={styles.options}>
        {state.seoTitleWanted && result.seoTitle !== '' && (
          <>
            <span className={styles.label}>{getLocalizedString('SEO title')}</span>
            <p className={styles.seoTitle}>{result.seoTitle}</p>
            <span className={styles.label}>{getLocalizedString('Description')}</span>
          </>
        )}
        <AiDraftBox
          draft={result.description}
          insertLabel={getLocalizedString('Insert')}
          onInsert={(text) => {
            // `text` is the description as edited in the box, not `result.description`. The form
            // receives it before the sheet is told to close.
            onInsert(text, state.seoTitleToInsert);
            navigator.popRoute(route);
          }}
          onRegenerate={generate}
          onCancel={() => {
            // Cancel drops the draft but not the sheet: with the result null again, the next draw
            // shows the choices.
            state.discardDraft();
          }}
        />
      </div>
    );
  }

  return (
    <AiSheet title="Generate description" testId="ai-describe-sheet">
      {body}
    </AiSheet>
  );
}

export const AiDescribeSheet = {
  /** Completes when the sheet has closed, by any way; closing stops a running request. */
  async show(navigator: StackNavigator, onInsert: AiDescribeInsert, facts: Readonly<JsonMap>): Promise<void> {
    // The promise carries no value, so `onInsert` is the caller's only way to get the text, and
    // closing without inserting never calls it. The spread gives the sheet a shallow copy of the
    // facts: keys the caller changes afterwards don't reach it, though nested values are still
    // shared.
    await showModelBottomSheetWidget(
      navigator,
      () => <DescribeSheet facts={{ ...facts }} onInsert={onInsert} />,
      {
        isScrollControlled: true,
        useSafeArea: true,
      },
    );
  },
};
