// The personal ads the signed-in user submitted, with their review status: a
// row opens its status page, its edit button the editor when the site allows it.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../platform/navigation/route_context';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { ozInt, ozTrue } from '../crm_client/ozcrm_readers';
import { ozError } from '../ozcrm_views';
import { useNewestPage } from '../crm_client/ozcrm_newest_page';
import { ozcrmPage } from '../ozcrm_pages';
import { replyPages } from '../crm_client/ozcrm_people_values';
import { OzcrmPublicationReviewPage, OzcrmRequestList } from './ozcrm_revision_widgets';
import { personalEditRefusal, personalPrice, personalStatus } from './ozcrm_revision_values';
import cabinet from '../ozcrm_cabinet.module.css';
import styles from './ozcrm_revision.module.css';
import { factLine } from '../../../core/files/generic_methods/locale_digits';

export const PERSONAL_TEXT = {
  title: 'آگهی‌های من',
  empty: 'هنوز آگهی ثبت نکرده‌اید.',
  edit: 'ویرایش آگهی',
} as const;

/**
 * One client and one list serve the whole page. `status` only shows a request and ignores how its
 * page closes; `edit` asks the site first and reloads the list after a save.
 */
export function OzcrmPersonalPage() {
  const navigator = useNavigator();
  // The initializer keeps a single client for the life of the page; the list, the status page and
  // the editor all get this same one.
  const [client] = useState(() => new OzcrmApiClient());
  const list = useNewestPage((page) => client.getMap('/mobile/submissions', { query: { page } }), {
    pagesOf: replyPages,
    clearWhileLoading: false,
  });
  const { items, numbers, load, isShown } = list;
  // A ref, because the guard must hold at once and nothing on the screen depends on it.
  const editing = useRef(false);

  // Opens the page as the requester, not as a reviewer. Every row here is a submission, hence the
  // fixed flags.
  const status = (row: JsonObject): void => {
    void navigator.push(
      <OzcrmPublicationReviewPage
        id={ozInt(row['id'])}
        isSubmission
        isLegacy={false}
        reviewerMode={false}
        client={client}
      />,
    );
  };

  // Fetches the ad again instead of trusting the row, which may be older than the site's answer.
  // The fresh `can_edit` decides, and the same record is what the editor opens with.
  const edit = async (row: JsonObject): Promise<void> => {
    // One editor at a time: a second tap while the first opens does nothing.
    if (editing.current) return;
    // Set before the first wait, so a tap during the fetch already finds it.
    editing.current = true;
    try {
      const record = await client.getMap(`/mobile/submissions/${String(ozInt(row['id']))}`);
      // If the page was left during the fetch, no editor opens over whatever is shown now; the
      // `finally` still frees the guard.
      if (!isShown()) return;
      if (!ozTrue(record['can_edit'])) {
        // The record's status picks the message, and the row's stands in when the record has none:
        // a record without a status on a row that says `rejected` gives the text about the
        // rejection.
        ozError(navigator, personalEditRefusal(record['status'] ?? row['status']));
        return;
      }
      const saved = await navigator.push<boolean>(ozcrmPage('OzcrmFileEditPage', { record, api: client }));
      // Only an explicit `true` counts as saved; closing the editor any other way leaves the list
      // alone. The reload keeps to the current page number instead of going back to the first.
      if (saved === true && isShown()) void load(numbers.page);
    } catch (failure) {
      if (isShown()) ozError(navigator, failure);
    } finally {
      // The push above is awaited, so the guard lasts until the editor closes, not just until it
      // opens.
      editing.current = false;
    }
  };

  return (
    <OzcrmRequestList
      name="personal"
      title={PERSONAL_TEXT.title}
      list={list}
      empty={PERSONAL_TEXT.empty}
      refreshPage={numbers.page}
    >
      {items.map((row, index) => {
        // A first gate without a request: only `processing` disables the edit button. An unknown
        // status leaves it enabled, and `edit` then lets the site decide.
        const shown = personalStatus(row['status']);
        return (
          <li
            key={`${textForm(row['id'])}-${String(index)}`}
            className={styles.row}
            data-testid="ozcrm-personal-row"
          >
            <button
              type="button"
              className={styles.row}
              style={{ padding: 0 }}
              onClick={() => {
                status(row);
              }}
            >
              <span className={styles.rowTexts}>
                <strong>{textForm(row['title'])}</strong>
                <span className={styles.subtle}>
                  {factLine([textForm(row['neighborhood']), shown.label])}
                </span>
                <span className={styles.subtle}>{personalPrice(row)}</span>
              </span>
            </button>
            <button
              type="button"
              className={cabinet.iconButton}
              title={PERSONAL_TEXT.edit}
              aria-label={PERSONAL_TEXT.edit}
              disabled={!shown.editable}
              onClick={() => void edit(row)}
            >
              <KitIcon icon={materialIcon('edit')} />
            </button>
          </li>
        );
      })}
    </OzcrmRequestList>
  );
}
