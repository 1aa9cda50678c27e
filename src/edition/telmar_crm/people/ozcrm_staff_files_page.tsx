// One member's property files, 48 a page, by deal type, status and
// neighbourhood; each opens in the file details page. The newest load wins.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { PagedRefreshList } from '../../../core/widgets/custom_widgets/paged_refresh_list';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../platform/navigation/route_context';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { OZ_ROW_ESTIMATE, OZ_ROW_GAP, ozInt } from '../crm_client/ozcrm_readers';
import { ozError } from '../ozcrm_views';
import { OzcrmFileDetailsPage } from '../cabinets/ozcrm_file_details_page';
import { useNewestPage } from '../crm_client/ozcrm_newest_page';
import { chipToggle, fileSubtitle, fileTitle } from '../crm_client/ozcrm_people_values';
import { OzcrmListBody, OzcrmListPager } from './ozcrm_list_panel';
import styles from './ozcrm_people.module.css';

const CRM_BLUE = '#164FAE';

export const STAFF_FILES_TEXT = {
  search: 'فیلتر منطقه',
  empty: 'فایلی برای این کارشناس نیست.',
  badId: 'شناسهٔ فایل معتبر نیست. فهرست را تازه‌سازی کنید.',
} as const;

/**
 * The empty value is a choice of its own here, so the first chip is pressed when the page opens.
 */
export const DEAL_CHIPS = [
  { label: 'همه معاملات', value: '' },
  { label: 'فروش', value: 'sale' },
  { label: 'اجاره', value: 'rent' },
] as const;

/**
 * None of these has the empty value, so no status chip is pressed at first; the way back to no
 * status is tapping the pressed one again.
 */
export const STATUS_CHIPS = [
  { label: 'فعال', value: 'active' },
  { label: 'پیش‌نویس', value: 'draft' },
  { label: 'منتشرشده', value: 'published' },
  { label: 'بایگانی', value: 'archived' },
] as const;

/** Tapping the chosen chip goes back to all. */
function FilterChip({
  label,
  value,
  current,
  onChoose,
}: {
  readonly label: string;
  readonly value: string;
  readonly current: string;
  readonly onChoose: (value: string) => void;
}) {
  // The chip keeps no state. Whether it is pressed follows from comparing its value with the
  // page's current one, so one row can't show two chips pressed as long as its values differ.
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={value === current}
      onClick={() => {
        // Hands over the outcome of the toggle, not the chip's own value, so the page can store
        // what it receives without comparing.
        onChoose(chipToggle(value, current));
      }}
    >
      {label}
    </button>
  );
}

export interface OzcrmStaffFilesPageProps {
  readonly staffId: number;
  readonly displayName: string;
}

export function OzcrmStaffFilesPage({ staffId, displayName }: OzcrmStaffFilesPageProps) {
  const navigator = useNavigator();
  const api = useRef<OzcrmApiClient | null>(null);
  // These three states draw the chips and the field; the requests read the ref below instead.
  const [search, setSearch] = useState('');
  const [dealType, setDealType] = useState('');
  const [status, setStatus] = useState('');
  // The filters as the next load sends them, also when changed in the same tick.
  const asked = useRef({ dealType: '', status: '', search: '' });

  // Built on first use and kept in the ref, so later renders and the details page share one
  // client.
  const client = (): OzcrmApiClient => {
    api.current ??= new OzcrmApiClient();
    return api.current;
  };

  // The filters are read from the ref when a page is requested, not when the hook is called, so
  // one loader serves whatever filters are set by then.
  const list = useNewestPage(
    (page) =>
      client().listStaffFiles({
        staffId,
        dealType: asked.current.dealType,
        neighborhood: asked.current.search,
        page,
        status: asked.current.status,
      }),
    { pagesOf: (reply) => ozInt(reply['total_pages']), clearWhileLoading: false },
  );
  const { items: files, load } = list;

  // The ref must be written before the load. Tapping the rent chip sends 'rent' at once, although
  // the state still holds the old value until the next render. Loading goes back to page 1 because
  // the page number belonged to the old filter's results.
  const chooseDeal = (value: string): void => {
    setDealType(value);
    asked.current = { ...asked.current, dealType: value };
    void load(1);
  };
  // Replaces the status alone; the deal type and the typed neighbourhood stay in the ref and go
  // with the same request.
  const chooseStatus = (value: string): void => {
    setStatus(value);
    asked.current = { ...asked.current, status: value };
    void load(1);
  };

  const open = (file: JsonObject): void => {
    const id = ozInt(file['id']);
    // An id of 0 or below can't be opened: the user is told to refresh the list and no page is
    // pushed.
    if (id <= 0) {
      ozError(navigator, STAFF_FILES_TEXT.badId);
      return;
    }
    // Only a missing or null source falls back to 'crm'; any other value is passed on as text.
    const source = file['source'] === undefined || file['source'] === null ? 'crm' : textForm(file['source']);
    // The push is not waited for, so closing the details page doesn't by itself reload this list.
    void navigator.push(<OzcrmFileDetailsPage fileId={id} source={source} api={client()} />);
  };

  const body = (
    <OzcrmListBody
      list={list}
      empty={STAFF_FILES_TEXT.empty}
      rows={() => (
        <PagedRefreshList
          testId="ozcrm-staff-files-refresh"
          onRefresh={() => load(1)}
          rows={{
            count: files.length,
            // The position makes the key unique even when ids repeat or are missing: file 15 at
            // positions 0 and 3 gives "15-0" and "15-3".
            rowKey: (index) => `${textForm(files[index]?.['id'])}-${String(index)}`,
            renderRow: (index) => {
              const file = files[index];
              // An index past the end of the list draws nothing, which covers a row asked for
              // after the list has become shorter.
              return file === undefined ? null : (
                <button
                  type="button"
                  className={styles.row}
                  data-testid="ozcrm-staff-file"
                  onClick={() => {
                    open(file);
                  }}
                >
                  <span className={styles.rowTexts}>
                    <span className={styles.rowTitle}>{fileTitle(file)}</span>
                    <span className={styles.rowLine}>{fileSubtitle(file)}</span>
                  </span>
                </button>
              );
            },
            estimateHeight: OZ_ROW_ESTIMATE,
            gap: OZ_ROW_GAP,
            as: 'ul',
            testId: 'ozcrm-staff-files',
          }}
        />
      )}
    />
  );

  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-staff-files-page">
      <AppBarWidget titleText={`فایل‌های ${displayName}`} backgroundColor={CRM_BLUE} />
      <div className={styles.panel}>
        <OzcrmListPager list={list} />
        <div className={styles.chips}>
          {DEAL_CHIPS.map((c) => (
            <FilterChip
              key={c.label}
              label={c.label}
              value={c.value}
              current={dealType}
              onChoose={chooseDeal}
            />
          ))}
          {STATUS_CHIPS.map((c) => (
            <FilterChip
              key={c.label}
              label={c.label}
              value={c.value}
              current={status}
              onChoose={chooseStatus}
            />
          ))}
        </div>
        <form
          className={styles.whiteSearch}
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the whole app.
            event.preventDefault();
            // Typing alone sends nothing; the neighbourhood filter is applied on submit, from page
            // 1.
            void load(1);
          }}
        >
          <button type="submit" className={styles.iconButton} aria-label={STAFF_FILES_TEXT.search}>
            <KitIcon icon={materialIcon('search')} />
          </button>
          <input
            placeholder={STAFF_FILES_TEXT.search}
            aria-label={STAFF_FILES_TEXT.search}
            enterKeyHint="search"
            value={search}
            onChange={(event) => {
              // The text goes to the field's state and to the ref together. A chip tapped before
              // the form is submitted therefore already sends it: typing a neighbourhood and then
              // tapping the sale chip filters by both.
              setSearch(event.currentTarget.value);
              asked.current = { ...asked.current, search: event.currentTarget.value };
            }}
          />
        </form>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
