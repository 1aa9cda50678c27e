// The head office's queue of requests waiting for a publication decision; each
// row opens its comparison, and a decision reloads the page being viewed.
import { useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../platform/navigation/route_context';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { useNewestPage } from '../crm_client/ozcrm_newest_page';
import { replyPages } from '../crm_client/ozcrm_people_values';
import { OzcrmPublicationReviewPage, OzcrmRequestList } from './ozcrm_revision_widgets';
import { queueLines, queueTarget, queueTitle } from './ozcrm_revision_values';
import styles from './ozcrm_revision.module.css';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';

export const QUEUE_TEXT = { empty: 'موردی برای بررسی نیست.', untitled: 'بدون عنوان' } as const;

/**
 * `useNewestPage` holds the loaded rows and page numbers, and `OzcrmRequestList` draws them
 * through `rows` by index. The title carries the total from the same numbers, so it changes with
 * each load.
 */
export function OzcrmReviewQueuePage() {
  const navigator = useNavigator();
  // Created once and shared with the review page opened from a row.
  const [api] = useState(() => new OzcrmApiClient());
  const list = useNewestPage((page) => api.reviewQueue(page), {
    pagesOf: replyPages,
    clearWhileLoading: false,
  });

  // Waits until the review page closes. `queueTarget` turns the row into the id, the two kind
  // flags and the requester's name: a `legacy_revision` row opens with `isLegacy` true and
  // `isSubmission` false.
  const open = async (row: JsonObject): Promise<void> => {
    const decided = await navigator.push<boolean>(
      <OzcrmPublicationReviewPage {...queueTarget(row)} reviewerMode client={api} />,
    );
    // Leaving the review without a decision gives no `true`, so the list is not fetched again.
    if (decided === true && list.isShown()) void list.load(list.numbers.page);
  };

  return (
    <OzcrmRequestList
      name="queue"
      title={queueTitle(list.numbers.total)}
      list={list}
      empty={QUEUE_TEXT.empty}
      refreshPage={1}
      rows={{
        count: list.items.length,
        // The index keeps keys apart even if two rows share an id: id 42 at index 3 becomes
        // `42-3`.
        rowKey: (index) => `${textForm(list.items[index]?.['id'])}-${String(index)}`,
        renderRow: (index) => {
          const row = list.items[index];
          // An index beyond the loaded rows draws nothing instead of failing on a missing row.
          if (row === undefined) return null;
          const title = textForm(row['title']);
          return (
            <button
              type="button"
              className={styles.row}
              data-testid="ozcrm-queue-row"
              onClick={() => void open(row)}
            >
              <span className={styles.rowTexts}>
                <strong>{title === '' ? QUEUE_TEXT.untitled : persianNumerals(title)}</strong>
                <span className={styles.subtle}>{queueLines(row)}</span>
              </span>
              <KitIcon icon={materialIcon('compare')} />
            </button>
          );
        },
      }}
    />
  );
}
