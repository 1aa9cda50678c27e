// The head office's queue of requests waiting for a publication decision; each
// row opens its comparison, and a decision reloads the page being viewed.
import { useState } from 'react';
import { materialIcon } from '../../core/files/theme_service_files/icon_data';
import { RefreshIndicatorWidget } from '../../core/widgets/custom_widgets/refresh_indicator_widget';
import { AppBarWidget } from '../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../platform/navigation/route_context';
import { BusySpinner } from '../morvaleh_plus/shared_views/busy_spinner';
import { OzcrmApiClient } from './ozcrm_api_client';
import { textForm } from './ozcrm_api_exception';
import { OzPager } from './ozcrm_common';
import { useNewestPage } from './ozcrm_newest_page';
import { replyPages } from './ozcrm_people_values';
import { OzcrmPublicationReviewPage } from './ozcrm_revision_widgets';
import { queueLines, queueTarget, queueTitle } from './ozcrm_revision_values';
import { NAVY } from './telmar_morvaleh_workspace_page';
import styles from './ozcrm_revision.module.css';

export const QUEUE_TEXT = { empty: 'موردی برای بررسی نیست.', untitled: 'بدون عنوان' } as const;

export function OzcrmReviewQueuePage() {
  const navigator = useNavigator();
  // The initializer function runs on the first render, so the same client serves the queue and the
  // review pages opened from it.
  const [api] = useState(() => new OzcrmApiClient());
  const { items, numbers, loading, failure, load, isShown } = useNewestPage((page) => api.reviewQueue(page), {
    pagesOf: replyPages,
    clearWhileLoading: false,
  });
  const total = numbers.total;

  // Pushes the comparison for the tapped row and waits until that page closes with its result.
  const open = async (row: (typeof items)[number]): Promise<void> => {
    const target = queueTarget(row);
    const decided = await navigator.push<boolean>(
      <OzcrmPublicationReviewPage {...target} reviewerMode client={api} />,
    );
    // Nothing but an exact true reloads, so closing the comparison without a decision leaves the
    // list as it is. The page number is the one on screen when the row was tapped, and isShown
    // stops a reload once the queue itself has gone.
    if (decided === true && isShown()) void load(numbers.page);
  };

  // The order of the cases matters: loading hides an earlier failure, and a failure hides the
  // empty line, so a failed read is not mistaken for an empty queue. Pulling to refresh asks for
  // page 1, whichever page was being viewed.
  let body;
  if (loading)
    body = (
      <div className={styles.centre}>
        <BusySpinner />
      </div>
    );
  else if (failure !== null)
    body = (
      <p className={styles.centre} data-testid="ozcrm-queue-error">
        {failure}
      </p>
    );
  else if (items.length === 0) body = <p className={styles.centre}>{QUEUE_TEXT.empty}</p>;
  else
    body = (
      <RefreshIndicatorWidget testId="ozcrm-queue-refresh" onRefresh={() => load(1)}>
        <ul className={styles.list} data-testid="ozcrm-queue">
          {items.map((row, index) => {
            // The text form is compared with an empty string below, so a row with a blank title
            // still gets a readable line.
            const title = textForm(row['title']);
            // The index is part of the key because ids may repeat or be absent: two rows with id 7
            // at the top get 7-0 and 7-1.
            return (
              <li key={`${textForm(row['id'])}-${String(index)}`}>
                <button
                  type="button"
                  className={styles.row}
                  data-testid="ozcrm-queue-row"
                  onClick={() => void open(row)}
                >
                  <span className={styles.rowTexts}>
                    <strong>{title === '' ? QUEUE_TEXT.untitled : title}</strong>
                    <span className={styles.subtle}>{queueLines(row)}</span>
                  </span>
                  <KitIcon icon={materialIcon('compare')} />
                </button>
              </li>
            );
          })}
        </ul>
      </RefreshIndicatorWidget>
    );

  // The bar and the pager sit outside the body, so they stay in place while it switches between
  // spinner, error and list. A page number below 1, such as 0, is passed to the pager as 1.
  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-queue-page">
      <AppBarWidget titleText={queueTitle(total)} backgroundColor={NAVY} />
      {body}
      <OzPager
        page={numbers.page < 1 ? 1 : numbers.page}
        pages={numbers.pages}
        items={total}
        busy={loading}
        onPage={(page) => void load(page)}
      />
    </div>
  );
}
