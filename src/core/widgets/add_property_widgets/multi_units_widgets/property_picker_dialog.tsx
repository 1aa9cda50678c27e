// The dialog that picks listings of the site as units: the latest listings as
// cards, ticked by tapping, a further page whenever the list's end is in view
// (scrolled to, or under a page too short to fill the list).
import { useState } from 'react';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AnsweredApi } from '../../../api_management/api_handlers/answered_api';
import { ArticleBoxDesign } from '../../item_design_files/article_box_design';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { useEndReached } from '../../custom_widgets/paged_refresh_list';
import { AlertDialogWidget } from '../../dialog_box_widgets/alert_dialog_widget';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { BallBeatLoadingWidget, BallRotatingLoadingWidget } from '../../generic/loading_widgets';
import { PartReadFailure } from '../../generic/part_read_failure';
import { ReadFailureView } from '../../generic/read_failure_view';
import { TextButtonWidget } from '../../generic/text_button_widget';
import { useClosePage } from '../../generic/use_close_page';
import { PropertyPickerState } from '../../form_widgets/multi_units_ids';
import styles from './property_picker_dialog.module.css';

/**
 * Used for both the height and the drawing of a card, so the space reserved matches the design
 * that fills it.
 */
const DESIGN = 'design_01';
/** The first page's failure is `picker-latest-site-failed`…, a later page's `picker-latest-more-…`. */
export const PICKER_LATEST_FAILURE_PREFIX = 'picker-latest';
/**
 * A prefix of its own lets the two failures be told apart by test id, although both come from the
 * same state.failure.
 */
export const PICKER_LATEST_PAGE_FAILURE_PREFIX = 'picker-latest-more';

/**
 * Draws what PropertyPickerState holds and passes taps, end-of-list events and retries back to it.
 * The ticks live in that state until OK is pressed, so cancelling leaves the caller's ids
 * untouched.
 */
export function PropertyPickerMultiSelectDialogWidget({
  title,
  idsText,
  onSelected,
}: {
  readonly title: string;
  readonly idsText: string;
  readonly onSelected: (ids: string[]) => void;
}) {
  const navigator = useNavigator();
  const close = useClosePage();
  // The ids text goes in when the state is built, before start is called, so the earlier choice is
  // known by the time listings arrive.
  const state = useOpenedState(
    () => new PropertyPickerState(new AnsweredApi(), idsText),
    (page) => {
      page.start();
    },
  );
  // Created once per opened dialog and kept across renders, since each tick or new page draws the
  // cards again.
  const [cards] = useState(() => new ArticleBoxDesign());
  const height = cards.getArticleBoxDesignHeight(DESIGN);
  // The second argument is undefined while a page is loading and the number of listings otherwise.
  // With 40 listings in pages of 16 it settles at 16, 32 and 40, so it differs after each page and
  // an end still in view can be noticed again.
  const endRef = useEndReached(
    () => {
      state.onEndReached();
    },
    state.loadingMore || state.firstLoading ? undefined : state.listings.length,
  );
  // Both failure views share this one retry; which page has to be read again is left to the state.
  const retry = () => {
    state.retry();
  };
  // Where the failure is drawn depends on the listings: with cards present it sits under them
  // inside the list, with none it stands outside the list as the main message. The two conditions
  // exclude each other, so one failure is never drawn twice.
  const failure = state.failure;
  return (
    <AlertDialogWidget
      title={<GenericTextWidget text={title} />}
      content={
        <div className={styles.body}>
          <div className={styles.list} data-testid="property-picker-list">
            {state.listings.map((article) => {
              // The state keeps its chosen ids as strings, so a numeric id must be converted
              // before it is compared: 7 would not be found in a list holding "7".
              const id = String(article.id);
              const selected = state.selected.includes(id);
              return (
                <div
                  key={id}
                  className={selected ? styles.selected : styles.card}
                  style={{ minBlockSize: height }}
                  aria-selected={selected}
                  data-testid="picker-card"
                >
                  {cards.getArticleBoxDesign(article, { navigator }, DESIGN, `${id}-filtered`, () => {
                    // Only the id is reported. Whether the card becomes ticked or unticked is
                    // decided in the state, and the next render reads it back from state.selected.
                    state.onItemCheckedChange(id);
                  })}
                </div>
              );
            })}
            {failure !== null && state.listings.length > 0 ? (
              <PartReadFailure
                part={getLocalizedString('properties')}
                failure={failure}
                onRetry={retry}
                testPrefix={PICKER_LATEST_PAGE_FAILURE_PREFIX}
              />
            ) : null}
            <div className={styles.end} ref={endRef} />
          </div>
          {failure !== null && state.listings.length === 0 ? (
            <ReadFailureView
              failure={failure}
              onRetry={retry}
              testPrefix={PICKER_LATEST_FAILURE_PREFIX}
              compact
            />
          ) : null}
          {state.firstLoading && (
            <div className={styles.center}>
              <BallBeatLoadingWidget />
            </div>
          )}
          {state.loadingMore && (
            <div className={styles.strip}>
              <BallRotatingLoadingWidget />
            </div>
          )}
        </div>
      }
      actions={[
        <TextButtonWidget key="cancel" onPressed={close}>
          <GenericTextWidget text={getLocalizedString('cancel')} />
        </TextButtonWidget>,
        <TextButtonWidget
          key="ok"
          onPressed={() => {
            // A copy is handed over, so the caller cannot change the picker's own list. It goes
            // out before the dialog closes, and with nothing ticked the caller gets an empty
            // array.
            onSelected([...state.selected]);
            close();
          }}
        >
          <GenericTextWidget text={getLocalizedString('ok')} />
        </TextButtonWidget>,
      ]}
    />
  );
}
