// The agency's phonebook: the contacts of the records this account may see,
// by kind, search and scope, each number with a call and, for a mobile, a
// WhatsApp chat. Only the newest load may change the page.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { NAVY, ozFa, ozInt, ozShown } from '../crm_client/ozcrm_readers';
import { ozError } from '../ozcrm_views';
import { useNewestPage } from '../crm_client/ozcrm_newest_page';
import { offersWhatsapp, PHONEBOOK_KINDS, phonebookAddress } from '../crm_client/ozcrm_outreach_values';
import {
  OzcrmChoiceField,
  OzcrmListBody,
  OzcrmListPager,
  OzcrmScopeSection,
  OzcrmSearchField,
} from './ozcrm_list_panel';
import styles from './ozcrm_people.module.css';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

export const PHONEBOOK_TEXT = {
  title: 'دفترچه تلفن',
  search: 'نام، شماره، نشانی یا کد فایل',
  kind: 'گروه مخاطب',
  scope: 'تفکیک آژانس و کارشناس',
  empty: 'مخاطبی پیدا نشد.',
  noName: 'بدون نام',
  registered: 'تاریخ ثبت: ',
  call: 'تماس',
  whatsapp: 'واتساپ',
  notOpened: 'باز کردن برنامه ممکن نشد.',
} as const;

/**
 * The filters of a load without its page number, which is added when the request is made. Zero ids
 * are the starting values, before the scope section reports a choice.
 */
interface Asked {
  readonly kind: string;
  readonly search: string;
  readonly officeId: number;
  readonly staffId: number;
}

/**
 * Tests for a missing value, not an empty one: 0, false and an empty string all count as present.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
/**
 * Turns a missing value into an empty string, so a card never prints the words null or undefined.
 */
const orEmpty = (value: unknown): string => (present(value) ? textForm(value) : '');

function ContactCard({
  contact,
  onOpen,
}: {
  readonly contact: JsonObject;
  /**
   * The flag picks the kind of link: false for a call, true for a WhatsApp chat.
   */
  readonly onOpen: (number: string, whatsapp: boolean) => void;
}) {
  // Anything but an array counts as no numbers, and the card then shows its texts without phone
  // rows.
  const phones = Array.isArray(contact['phones']) ? contact['phones'].map(textForm) : [];
  const address = orEmpty(contact['address']);
  // The ready display form wins, and the raw date is used only when that form is undefined or
  // null.
  const registered = present(contact['registered_at_display'])
    ? contact['registered_at_display']
    : contact['registered_at'];
  return (
    <li
      className={styles.entry}
      data-testid="ozcrm-contact"
      style={{ flexDirection: 'column', alignItems: 'stretch' }}
    >
      <strong style={{ fontSize: 18 }}>
        {present(contact['name']) ? persianNumerals(textForm(contact['name'])) : PHONEBOOK_TEXT.noName}
      </strong>
      <span className={styles.entrySub}>
        {`${orEmpty(contact['kind_label'])} · `}
        <LtrValue>{ozFa(contact['source_code'])}</LtrValue>
      </span>
      {address === '' ? null : <span className={styles.entrySub}>{persianNumerals(address)}</span>}
      <span
        className={styles.entrySub}
      >{`${orEmpty(contact['office_name'])} · ${orEmpty(contact['registrar_name'])}`}</span>
      <span className={styles.entrySub}>{`${PHONEBOOK_TEXT.registered}${ozShown(registered)}`}</span>
      {phones.map((number, index) => (
        <span key={`${number}-${String(index)}`} className={styles.entry} data-testid="ozcrm-contact-phone">
          <span className={styles.entryTexts} style={{ userSelect: 'text' }}>
            <LtrValue>{ozFa(number)}</LtrValue>
          </span>
          <button
            type="button"
            className={styles.iconButton}
            title={PHONEBOOK_TEXT.call}
            aria-label={PHONEBOOK_TEXT.call}
            onClick={() => {
              // The number goes on as it came from the site; the ozFa form is used for display
              // alone.
              onOpen(number, false);
            }}
          >
            <KitIcon icon={materialIcon('call')} />
          </button>
          {offersWhatsapp(number) ? (
            <button
              type="button"
              className={styles.iconButton}
              title={PHONEBOOK_TEXT.whatsapp}
              aria-label={PHONEBOOK_TEXT.whatsapp}
              onClick={() => {
                // Reached only for numbers that offersWhatsapp accepts; the others show the call
                // button alone.
                onOpen(number, true);
              }}
            >
              <KitIcon icon={materialIcon('chat')} />
            </button>
          ) : null}
        </span>
      ))}
    </li>
  );
}

/**
 * Search and kind are held twice: in state for what the fields show, and in the asked ref for what
 * a load sends. A handler that changes one must change the other, or the page would list something
 * other than its fields say.
 */
export function OzcrmPhonebookPage() {
  const navigator = useNavigator();
  // The initialiser runs once, so all loads of this page share one client instead of getting a new
  // one at each render.
  const [client] = useState(() => new OzcrmApiClient());
  const [search, setSearch] = useState('');
  const [kind, setKind] = useState('all');
  // What the next load sends; a load started in the same tick as a change sees it.
  const asked = useRef<Asked>({ kind: 'all', search: '', officeId: 0, staffId: 0 });
  // The loader reads the ref when it is called, so a refresh or a turn of the page goes with the
  // filters as they stand then. The same list object feeds the body and the pager, which keeps
  // rows and page numbers in step.
  const list = useNewestPage(
    (page) => client.listPhonebook({ ...asked.current, page }),
    // Only "pages" counts: a reply with "total_pages" alone offers no next page.
    { pagesOf: (reply) => ozInt(reply['pages']), clearWhileLoading: true },
  );
  const { items, numbers, load, isShown } = list;

  const open = async (number: string, whatsapp: boolean): Promise<void> => {
    try {
      // Two ways to fail: a false result is told with a fixed text, a thrown error with its own.
      // Neither is shown once the page is gone, since opening another app may take the user away.
      const opened = await externalLinksService().open(phonebookAddress(number, whatsapp));
      if (!opened && isShown()) ozError(navigator, PHONEBOOK_TEXT.notOpened);
    } catch (error) {
      if (isShown()) ozError(navigator, error);
    }
  };

  // The rows are passed as a function for the list body to call. Pulling to refresh loads the
  // current page again rather than the first, and the index in each key separates contacts that
  // share a source code.
  const body = (
    <OzcrmListBody
      list={list}
      empty={PHONEBOOK_TEXT.empty}
      rows={() => (
        <RefreshIndicatorWidget testId="ozcrm-phonebook-refresh" onRefresh={() => load(numbers.page)}>
          <ul className={styles.list} data-testid="ozcrm-phonebook">
            {items.map((contact, index) => (
              <ContactCard
                key={`${orEmpty(contact['source_code'])}-${String(index)}`}
                contact={contact}
                onOpen={(number, whatsapp) => void open(number, whatsapp)}
              />
            ))}
          </ul>
        </RefreshIndicatorWidget>
      )}
    />
  );

  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-phonebook-page">
      <AppBarWidget titleText={PHONEBOOK_TEXT.title} backgroundColor={NAVY} />
      <div className={styles.panel}>
        <OzcrmSearchField
          label={PHONEBOOK_TEXT.search}
          value={search}
          onChange={(text, query) => {
            // The field reports two forms: the text as shown, kept in state, and the query to
            // send, kept in the ref.
            setSearch(text);
            // Typing starts no load here. The stored query goes out with the next one, whether
            // that comes from submit, a new kind, a new scope or a refresh.
            asked.current = { ...asked.current, search: query };
          }}
          onSubmit={() => void load(1)}
        />
        <div style={{ height: 8 }} />
        <OzcrmChoiceField
          label={PHONEBOOK_TEXT.kind}
          value={kind}
          options={PHONEBOOK_KINDS}
          fallback="all"
          onChoose={(chosen) => {
            setKind(chosen);
            // Must come before the load below, which reads the ref. The spread keeps the search
            // and the scope while the kind changes.
            asked.current = { ...asked.current, kind: chosen };
            // A new kind has its own set of pages, so the list restarts at the first; page 4 of
            // the old kind may not exist in the new one.
            void load(1);
          }}
        />
        <OzcrmScopeSection
          title={PHONEBOOK_TEXT.scope}
          onScope={(officeId, staffId) => {
            // Both ids are replaced together, so a staff member of the former office is not sent
            // with the new one.
            asked.current = { ...asked.current, officeId, staffId };
            void load(1);
          }}
        />
      </div>
      <div className={styles.body}>{body}</div>
      <OzcrmListPager list={list} />
    </div>
  );
}
