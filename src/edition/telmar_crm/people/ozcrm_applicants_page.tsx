// The agency's applicant bank: a paged list narrowed by view, search and scope,
// from which an applicant opens and a new one is registered. Only the newest
// load may change the page.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { PagedRefreshList } from '../../../core/widgets/custom_widgets/paged_refresh_list';
import { useRowHandler } from '../../../core/widgets/custom_widgets/virtual_rows';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../platform/navigation/route_context';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { OzcrmApplicantDetail } from './ozcrm_applicant_detail';
import { OzcrmApplicantForm } from './ozcrm_applicant_form';
import { NAVY, OZ_ROW_ESTIMATE, OZ_ROW_GAP, ozFa, ozInt } from '../crm_client/ozcrm_readers';
import { ozcrmPage } from '../ozcrm_pages';
import { useNewestPage } from '../crm_client/ozcrm_newest_page';
import { dealLabel, replyPages } from '../crm_client/ozcrm_people_values';
import {
  OzcrmChoiceField,
  OzcrmListBody,
  OzcrmListPager,
  OzcrmScopeSection,
  OzcrmSearchField,
} from './ozcrm_list_panel';
import styles from './ozcrm_people.module.css';
import { factLine } from '../../../core/files/generic_methods/locale_digits';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

export const BANK_TEXT = {
  title: 'بانک متقاضیان',
  whatsapp: 'واتساپ متقاضیان',
  search: 'جست‌وجو',
  view: 'نوع درخواست',
  scope: 'تفکیک دفتر و کارشناس',
  empty: 'متقاضی پیدا نشد.',
  create: 'متقاضی جدید',
} as const;

/**
 * The values are sent to the site as the `view` of the query, so they are not free to rename.
 * `all` is also the starting value of the state and of `asked`, and the fallback of the choice
 * field.
 */
export const BANK_VIEWS = [
  { value: 'all', label: 'همه' },
  { value: 'purchase', label: 'خرید' },
  { value: 'rent', label: 'اجاره' },
  { value: 'archive', label: 'بایگانی' },
  { value: 'drafts', label: 'پیش‌نویس' },
] as const;

/**
 * The filters of a load, apart from the page number. The object is replaced whole by a spread copy
 * on each change, so setting one filter keeps the others.
 */
interface Asked {
  readonly view: string;
  /**
   * The folded form of the typed text, as `OzcrmSearchField` gives it, not what the box shows.
   */
  readonly search: string;
  readonly officeId: number;
  readonly staffId: number;
}

/** One applicant of the bank; a tap opens it by its id. */
function ApplicantRow({
  applicant,
  onOpen,
}: {
  readonly applicant: JsonObject;
  readonly onOpen: (id: number) => void;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="ozcrm-applicant-row"
      onClick={() => {
        // The id comes from a loosely typed record, so it is read as a number before it is handed
        // on.
        onOpen(ozInt(applicant['id']));
      }}
    >
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>
          <LtrValue>{ozFa(applicant['applicant_code'])}</LtrValue>
        </span>
        <span className={styles.rowLine}>
          {factLine([dealLabel(applicant['deal_type']), ozFa(applicant['neighborhood'])])}
        </span>
        <span className={styles.rowLine}>
          {factLine([`${ozFa(applicant['area_min'])} متر`, textForm(applicant['registrar_name'])])}
        </span>
      </span>
      <KitIcon icon={materialIcon('chevron_right')} />
    </button>
  );
}

export interface OzcrmApplicantsPageProps {
  /** Tests hand in a client; the page makes its own otherwise. */
  readonly api?: OzcrmApiClient;
}

/**
 * The filters are held twice: state draws the controls, while `asked` feeds the requests. A filter
 * change writes both where a control needs it and then loads page 1; the list hook keeps the rows,
 * page numbers, loading and failure that the body and the pager below draw from.
 */
export function OzcrmApplicantsPage({ api }: OzcrmApplicantsPageProps = {}) {
  const navigator = useNavigator();
  // The initializer runs once, so the client lasts as long as the page and a different `api`
  // passed on a later render is not taken up.
  const [client] = useState(() => api ?? new OzcrmApiClient());
  // The text exactly as typed, so the box does not change under the cursor; the folded query goes
  // to `asked` instead.
  const [search, setSearch] = useState('');
  const [view, setView] = useState('all');
  // What the next load sends; kept in a ref so a load started in the same tick as a change sees it.
  const asked = useRef<Asked>({ view: 'all', search: '', officeId: 0, staffId: 0 });
  const list = useNewestPage(
    (page) => {
      // Read when the load starts, not when this function was made, so a pager turn, a refresh, a
      // retry and a filter change all send the filters as they stand at that moment.
      const { view: v, search: s, officeId, staffId } = asked.current;
      return client.getMap('/applicants', {
        query: { view: v, page, per_page: 24, search: s, office_id: officeId, assigned_staff_id: staffId },
      });
    },
    { pagesOf: replyPages, clearWhileLoading: true },
  );
  const { items, numbers, load, isShown } = list;

  // The push settles once the detail page is closed. The applicant may have been changed there, so
  // the same page of the list is loaded again rather than the first, unless the bank itself has
  // been left meanwhile.
  const detail = async (id: number): Promise<void> => {
    await navigator.push(<OzcrmApplicantDetail applicantId={id} />);
    if (isShown()) void load(numbers.page);
  };
  // Reloads the page shown when tapped, so the rows, drawn from their records alone, need no new handler.
  const openApplicant = useRowHandler((id: number) => void detail(id));

  // The form gives `true` after a successful send, for a draft as well as for an active applicant.
  // Leaving it any other way gives something else, and the list stays untouched. The reload goes
  // to page 1 under the filters still set, so the new applicant appears only if they let it
  // through.
  const create = async (): Promise<void> => {
    const saved = await navigator.push<boolean>(<OzcrmApplicantForm />);
    if (saved === true && isShown()) void load(1);
  };

  // The rows are passed as a function, because `OzcrmListBody` calls it only after loading,
  // failure and emptiness are ruled out.
  const body = (
    <OzcrmListBody
      list={list}
      empty={BANK_TEXT.empty}
      rows={() => (
        <PagedRefreshList
          testId="ozcrm-applicants-refresh"
          onRefresh={() => load(numbers.page)}
          rows={{
            count: items.length,
            // The index keeps keys apart when two records carry the same id or none: id 7 at
            // positions 0 and 1 gives `7-0` and `7-1`. The cost is that a record which moves gets
            // a new key.
            rowKey: (index) => `${textForm(items[index]?.['id'])}-${String(index)}`,
            renderRow: (index) => {
              // An index beyond the current items gives no record, and then nothing is drawn
              // instead of a row reading fields from undefined.
              const applicant = items[index];
              return applicant === undefined ? null : (
                <ApplicantRow applicant={applicant} onOpen={openApplicant} />
              );
            },
            // A row is drawn again only for a new record, not whenever the page is (a keystroke in the search).
            rowValue: (index) => items[index],
            estimateHeight: OZ_ROW_ESTIMATE,
            gap: OZ_ROW_GAP,
            as: 'ul',
            testId: 'ozcrm-applicants',
          }}
          after={<div style={{ height: 85 }} />}
        />
      )}
    />
  );

  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-applicants-page">
      <AppBarWidget
        titleText={BANK_TEXT.title}
        backgroundColor={NAVY}
        actions={[
          <button
            key="whatsapp"
            type="button"
            className={styles.iconButton}
            title={BANK_TEXT.whatsapp}
            aria-label={BANK_TEXT.whatsapp}
            onClick={() => void navigator.push(ozcrmPage('OzcrmMessagingPage', {}))}
          >
            <KitIcon icon={materialIcon('chat')} color="#ffffff" />
          </button>,
        ]}
      />
      <div className={styles.panel}>
        <OzcrmSearchField
          label={BANK_TEXT.search}
          value={search}
          onChange={(text, query) => {
            // Typing only records the text and its query; the load waits for the submit, so a
            // request is not sent for every keystroke.
            setSearch(text);
            asked.current = { ...asked.current, search: query };
          }}
          onSubmit={() => void load(1)}
        />
        <OzcrmChoiceField
          label={BANK_TEXT.view}
          value={view}
          options={BANK_VIEWS}
          fallback="all"
          onChoose={(chosen) => {
            // State alone would not do, as the load on the last line starts before the next
            // render; it finds the new view in `asked`. It asks for page 1 because the page number
            // belonged to the old view: page 5 of all applicants may have no counterpart among the
            // drafts.
            setView(chosen);
            asked.current = { ...asked.current, view: chosen };
            void load(1);
          }}
        />
        <OzcrmScopeSection
          title={BANK_TEXT.scope}
          onScope={(officeId, staffId) => {
            // Office and staff are set together in one step, so a load cannot pair a new office
            // with the staff member chosen under the old one. No state is needed, as the picker is
            // not handed its values from here.
            asked.current = { ...asked.current, officeId, staffId };
            void load(1);
          }}
        />
      </div>
      <div className={styles.body}>{body}</div>
      <OzcrmListPager list={list} />
      <button type="button" className={styles.fab} onClick={() => void create()}>
        <KitIcon icon={materialIcon('person_add')} color="#ffffff" />
        {BANK_TEXT.create}
      </button>
    </div>
  );
}
