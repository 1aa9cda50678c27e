// The public page of one real-estate office of the township directory: its
// profile, agents and published files, narrowed by deal and ranges and paged.
// One load at a time; every address and number passes its rule before opening.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { cardCount } from '../../../core/widgets/item_design_files/card_field_map';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { useElementSize } from '../../../core/widgets/generic/use_element_size';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { hubPage } from '../floor/slots/hub_pages';
import type { Storefront } from '../floor/shop/storefront_api';
import {
  AgencyProfileApi,
  agencySafePropertyUrl,
  type AgencyDeal,
  type AgencyFilters,
  type AgencyProfileData,
  type AgencyProperty,
  type AgencyStaff,
} from './agency_profile_api';
import {
  callAddress,
  FILE_GAP,
  fileColumns,
  hasLegacyButton,
  legacyProfileAddress,
  mapSearchAddress,
  mergeFiles,
  whatsappAddress,
} from './agency_profile_rules';
import { AgencyFilterSheet } from './agency_filter_sheet';
import styles from './agency_profile_page.module.css';

export const AGENCY_TEXT = {
  /** What a failed further page of the office's files names. */
  morePart: 'ادامهٔ فایل‌های آژانس',
  preparing: 'اطلاعات آژانس در حال آماده‌سازی است.',
  launchFailed: 'باز کردن لینک ممکن نشد.',
  noFiles: 'در این بخش آگهی منتشرشده‌ای برای نمایش وجود ندارد.',
  noAgents: 'اطلاعات مشاوران برای نمایش عمومی ثبت نشده است.',
  fullMortgage: 'فقط فایل‌هایی نمایش داده می‌شوند که اجاره ماهانه آن‌ها صریحاً صفر ثبت شده است.',
} as const;

/**
 * The first item of each pair is the value sent as the deal parameter: pressing the last chip asks
 * for deal=full_mortgage&page=1. The order here is the order on screen.
 */
const DEAL_CHIPS: readonly (readonly [AgencyDeal, string])[] = [
  ['all', 'همه'],
  ['sale', 'فروش'],
  ['rent', 'اجاره'],
  ['full_mortgage', 'رهن کامل'],
];
/**
 * Keyed by the deal of a file, not by the chosen chip, so a full mortgage file has no badge of its
 * own. A new deal value on files needs an entry here, or FileCard fails when it unpacks the pair.
 */
const DEAL_BADGES = {
  sale: ['فروش', '#078769'],
  rent: ['اجاره', '#079C9C'],
  unknown: ['وضعیت ثبت نشده', '#607D8B'],
} as const;
/**
 * In seconds, as toastDuration expects; the toast queue holds it as 4000 ms.
 */
const LAUNCH_FAILED_SECONDS = 4;
/**
 * Share of the scroller's visible height left free above a section after a jump: 48 px in a view
 * 600 px high.
 */
const SCROLL_TOP_FRACTION = 0.08;
type Section = 'files' | 'agents' | 'about';

const icon = (name: string, size = 20) => <KitIcon icon={materialIcon(name)} size={size} />;

/**
 * Shows a picture, or a placeholder of the same class when the address is empty or the image fails
 * to load. Sharing className keeps the layout the same in both cases.
 */
function Photo({ src, className }: { readonly src: string; readonly className: string | undefined }) {
  // Set by onError and not cleared again, so the placeholder stays while this instance is mounted.
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) {
    return <span className={`${className} ${styles.placeholder}`}>{icon('image_not_supported', 28)}</span>;
  }
  return (
    <img
      className={className}
      src={src}
      alt=""
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/**
 * Same fallback rule as Photo, but with its own styles and a building icon. The caller passes the
 * cover picture, or the logo when there is no cover.
 */
function HeroPicture({ address }: { readonly address: string }) {
  const [failed, setFailed] = useState(false);
  if (address === '' || failed) return <span className={styles.heroFallback}>{icon('apartment', 64)}</span>;
  return (
    <img
      className={styles.heroImage}
      src={address}
      alt=""
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/**
 * One published file. The opening button covers picture, title and facts, while the agent's call
 * button sits outside it, since a button may not be nested in another button and a call must not
 * open the file as well.
 */
function FileCard({
  file,
  width,
  onOpen,
  onCall,
}: {
  readonly file: AgencyProperty;
  /**
   * Pixel width from the column calculation; 0 means the list is not measured yet, and the card
   * then sets no inline size.
   */
  readonly width: number;
  readonly onOpen: () => void;
  readonly onCall: (number: string) => void;
}) {
  // For a rent file the price is labelled رهن, because it is the deposit and the monthly amount
  // has its own line below. Other deals, unknown included, label it as the registered price.
  const [badge, colour] = DEAL_BADGES[file.deal];
  // Each fact is a text with its icon name. An empty text drops the fact from the row, and the
  // icon name serves as the React key, so the names must stay distinct.
  const facts: readonly (readonly [string, string])[] = [
    [file.area === '' ? '' : `${file.area} متر`, 'straighten'],
    [cardCount(file.rooms) === '' ? '' : `${file.rooms} خواب`, 'bed'],
    [cardCount(file.bathrooms) === '' ? '' : `${file.bathrooms} حمام`, 'bathtub'],
  ];
  return (
    <article className={styles.fileCard} style={width > 0 ? { inlineSize: width } : {}} data-testid="agency-file">
      <button type="button" className={styles.fileOpen} onClick={onOpen} aria-label={file.title}>
        <span className={styles.fileImage}>
          <Photo src={file.image} className={styles.fileImg} />
          <span className={styles.dealBadge} style={{ background: colour }}>
            {badge}
          </span>
        </span>
        <strong className={styles.fileTitle}>{file.title}</strong>
        {file.price === '' ? null : (
          <span>
            {file.deal === 'rent' ? 'رهن: ' : 'قیمت ثبت‌شده: '}
            <bdi>{file.price}</bdi>
          </span>
        )}
        {file.rent === '' ? null : (
          <span>
            اجاره: <bdi>{file.rent}</bdi>
          </span>
        )}
        {file.address === '' ? null : <span className={styles.oneLine}>{file.address}</span>}
        <span className={styles.facts}>
          {facts
            .filter(([text]) => text !== '')
            .map(([text, name]) => (
              <span key={name} className={styles.fact}>
                {icon(name, 16)}
                <bdi>{text}</bdi>
              </span>
            ))}
        </span>
      </button>
      {file.agentName === '' ? null : (
        <div className={styles.fileAgent}>
          <span className={styles.oneLine}>مشاور: {file.agentName}</span>
          {file.agentPhone === '' ? null : (
            <button
              type="button"
              className={styles.iconButton}
              title="تماس با مشاور"
              aria-label="تماس با مشاور"
              onClick={() => {
                // Passes the number as received; the page's call turns it into an address and
                // ignores one that yields none.
                onCall(file.agentPhone);
              }}
            >
              {icon('call')}
            </button>
          )}
        </div>
      )}
    </article>
  );
}

function AgentCard({ agent, onCall }: { readonly agent: AgencyStaff; readonly onCall: (n: string) => void }) {
  return (
    <div className={styles.agent} data-testid="agency-agent">
      <Photo src={agent.photo} className={styles.agentPhoto} />
      <strong className={styles.twoLines}>{agent.name}</strong>
      <span className={styles.muted}>{agent.position === '' ? 'مشاور املاک' : agent.position}</span>
      {agent.phone === '' ? null : (
        <button
          type="button"
          className={styles.outlined}
          onClick={() => {
            // The raw number is dialled while the label shows it in Persian digits, left to right,
            // so the display form never reaches the dialler.
            onCall(agent.phone);
          }}
        >
          {icon('call', 18)}
          <bdi dir="ltr">{persianNumerals(agent.phone)}</bdi>
        </button>
      )}
    </div>
  );
}

/**
 * Only an undefined count hides the chip; a count of 0 is still shown, which tells an empty list
 * from a heading without a number.
 */
function SectionHead({ title, count }: { readonly title: string; readonly count?: number }) {
  return (
    <h2 className={styles.sectionHead}>
      {title}
      {count === undefined ? null : (
        <span className={styles.countChip}>
          <bdi>{count.toLocaleString('fa-IR')}</bdi>
        </span>
      )}
    </h2>
  );
}

/**
 * Holds the whole state of the page. The answer in data feeds the profile parts, while items
 * gathers the files over several pages, so a new deal or filter can empty the files and leave the
 * office's details on screen.
 */
export function AgencyProfilePage({ store }: { readonly store: Storefront }) {
  const navigator = useNavigator();
  // The initialiser runs once, so the client stays the same object across renders. load depends on
  // it, and a new client each time would restart the first load.
  const [client] = useState(() => new AgencyProfileApi());
  // Null until the first success and not set back to null afterwards; a later failure therefore
  // keeps the profile on screen.
  const [data, setData] = useState<AgencyProfileData | null>(null);
  const [items, setItems] = useState<readonly AgencyProperty[]>([]);
  const [deal, setDeal] = useState<AgencyDeal>('all');
  const [filters, setFilters] = useState<AgencyFilters>({});
  // The first load starts as the page opens.
  const [loading, setLoading] = useState(true);
  /** Why the last page asked for did not come, by its kind. */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  // The last page that was loaded for the current deal and filters, or 0 while there is none. The
  // next one asked for is page + 1, and the button for more shows while page is below data.pages.
  const [page, setPage] = useState(0);
  // A ref and not state, because it must block a second call at once, before any redraw has
  // disabled the buttons.
  const busy = useRef(false);
  // False once the page is gone. Code that resumes after an await checks it before touching state
  // or showing a toast.
  const open = useRef(true);
  const isOpen = (): boolean => open.current;
  const filesAnchor = useRef<HTMLElement>(null);
  const agentsAnchor = useRef<HTMLElement>(null);
  const aboutAnchor = useRef<HTMLElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Stays without a real width until data has arrived, since the measured element is drawn only
  // then.
  const listWidth = useElementSize(list).width;

  // The one path to the server. Deal and filters come in as an argument because a caller that has
  // just set them still sees the old state values until the next render.
  const load = useCallback(
    async (wanted: number, on: { deal: AgencyDeal; filters: AgencyFilters }): Promise<void> => {
      // A call made during a running load, or for a page below 1, resolves at once without a
      // request or an error.
      if (busy.current || wanted < 1) return;
      busy.current = true;
      try {
        // The guard holds from here; what shows it is drawn on the next turn.
        await Promise.resolve();
        setLoading(true);
        // Clears the last failure as the new try begins, so a retry does not run beside the old
        // error line.
        setFailure(null);
        const answer = await client.load(store, on.deal, on.filters, wanted);
        // The page may have closed during the request; its answer is then dropped, and finally
        // still runs.
        if (!isOpen()) return;
        setData(answer);
        // Reached only after a successful answer. A failed page 2 leaves this at 1, so the next
        // press asks for page 2 again.
        setPage(wanted);
        // The updater form reads the list as it is now. load is kept between renders, so an items
        // variable captured here could be out of date.
        setItems((shown) => mergeFiles(shown, answer.properties, wanted));
      } catch (error) {
        if (isOpen()) setFailure(thrownFailure(error));
      } finally {
        // Released on success, failure and early return alike; otherwise one failed load would
        // block each later one.
        busy.current = false;
        if (isOpen()) setLoading(false);
      }
    },
    [client, store],
  );

  // Runs on opening and again when load changes, which happens with a different store.
  useEffect(() => {
    // Set here and not only by useRef, because the cleanup sets it to false and React may run the
    // effect again on the same instance, as Strict Mode does in development.
    open.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts as the page opens
    void load(1, { deal: 'all', filters: {} });
    return () => {
      open.current = false;
    };
  }, [load]);

  const current = { deal, filters };
  // Asks for page 1 with the deal and filters of this render; used by pull to refresh and by the
  // retry buttons of the empty view.
  const reload = (): Promise<void> => load(1, current);

  const chooseDeal = (chosen: AgencyDeal): void => {
    // Pressing the active chip does nothing, and a press during a load is dropped so that the chip
    // and the files shown cannot disagree.
    if (busy.current || chosen === deal) return;
    setDeal(chosen);
    // Page and cards go together: files of the old deal must not be merged with those of the new
    // one, and paging starts over.
    setPage(0);
    setItems([]);
    // Passes chosen and not deal, which still holds the previous value in this call.
    void load(1, { deal: chosen, filters });
  };

  // Opens the sheet with the present filters and waits for it to close. The sheet checks the
  // ranges itself, so a result that comes back is applied as it is.
  const showFilters = async (): Promise<void> => {
    if (busy.current) return;
    const result = await navigator.push<AgencyFilters>(<AgencyFilterSheet initial={filters} />, { kind: 'sheet' });
    // Undefined means the sheet was closed without applying, so filters, cards and page stay as
    // they were. An empty object is a real result and clears the filters.
    if (result === undefined || !isOpen()) return;
    setFilters(result);
    setPage(0);
    setItems([]);
    void load(1, { deal, filters: result });
  };

  // Hands an address to the platform to open outside the app. A false answer and a thrown error
  // count alike, and both end in the same toast if the page is still open.
  const launch = async (address: string): Promise<void> => {
    let opened: boolean;
    try {
      opened = await externalLinksService().open(address);
    } catch {
      opened = false;
    }
    if (!opened && isOpen()) {
      ShowToastWidget(navigator, AGENCY_TEXT.launchFailed, { toastDuration: LAUNCH_FAILED_SECONDS });
    }
  };
  // The address rules return an empty string for input they do not accept. Nothing is opened then
  // and no toast appears: the WhatsApp number 1234 5678 in the tests ends here.
  const launchIf = (address: string): void => {
    if (address !== '') void launch(address);
  };
  const call = (number: string): void => {
    launchIf(callAddress(number));
  };

  // Opens an address in the in-app site page, and does nothing when the address is empty.
  const openInside = (address: string, title: string): void => {
    if (address === '') return;
    void navigator.push(
      hubPage('InsideSitePage', {
        title,
        startUrl: address,
        vendorPortalSession: false,
        sessionIdentity: null,
        orderSettings: false,
      }),
    );
  };
  // Used for file pages and the office's official page. An address that agencySafePropertyUrl
  // turns into an empty string leads to no navigation.
  const openProperty = (address: string, title: string): void => {
    openInside(agencySafePropertyUrl(address), title);
  };

  const scrollTo = (section: Section): void => {
    const anchor = (section === 'files' ? filesAnchor : section === 'agents' ? agentsAnchor : aboutAnchor).current;
    // Finds the scrolling element by the testId given to RefreshIndicatorWidget below, so renaming
    // that id would stop the section chips from working.
    const scroller = anchor?.closest('[data-testid="agency-scroll"]');
    if (anchor === null || !(scroller instanceof HTMLElement)) return;
    // Turns the anchor's place in the window into a scroll offset. With the anchor at 700, the
    // scroller at 100, already scrolled by 300 and 600 high, this gives 700 - 100 + 300 - 48 =
    // 852.
    const top =
      anchor.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop -
      scroller.clientHeight * SCROLL_TOP_FRACTION;
    scroller.scrollTo({ top, behavior: 'smooth' });
  };

  let body: ReactNode;
  // Without data the view is a spinner during a load, then the failure by its kind. The preparing
  // text is left for the case of neither data nor failure, so a failed read is not taken for an
  // unfinished office.
  if (data === null) {
    body = loading ? (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="در حال دریافت" />
      </div>
    ) : (
      <div className={styles.centre} data-testid="agency-empty">
        {icon('real_estate_agent', 56)}
        {failure === null ? (
          <>
            <p>{AGENCY_TEXT.preparing}</p>
            <button type="button" className={styles.outlined} onClick={() => void reload()}>
              {icon('refresh')}
              تلاش مجدد
            </button>
          </>
        ) : (
          <ReadFailureView failure={failure} onRetry={reload} testPrefix="agency-profile" compact />
        )}
        {hasLegacyButton(store) ? (
          <button
            type="button"
            className={styles.outlined}
            onClick={() => {
              openInside(legacyProfileAddress(store), store.title);
            }}
          >
            {icon('open_in_new')}
            صفحه موجود آژانس
          </button>
        ) : null}
      </div>
    );
  } else {
    const { columns, cardWidth } = fileColumns(listWidth);
    // The quick call button falls back to the mobile when there is no phone. The phone row and the
    // bottom button use data.phone alone, so an office with only a mobile gets a single call
    // button.
    const mainPhone = data.phone !== '' ? data.phone : data.mobile;
    // Counts keys, not values, so a filter that is not set must be absent from the object. A
    // minimum area and a bedroom count give 2, shown as ۲.
    const filterCount = Object.keys(filters).length;
    // A reload keeps this content in place and only adds the thin progress bar, with chips, filter
    // and paging buttons disabled until it ends. Files are keyed by id and index, so a repeated id
    // would still give distinct keys.
    body = (
      <RefreshIndicatorWidget onRefresh={reload} testId="agency-scroll">
        <div className={styles.content} ref={list}>
          <header className={styles.hero}>
            <HeroPicture address={data.coverImage !== '' ? data.coverImage : data.logo} />
            <span className={styles.heroShade} />
            <span className={styles.heroText}>
              {data.verified ? <span className={styles.verified}>✓ آژانس تأییدشده</span> : null}
              <strong className={styles.heroTitle}>{data.title}</strong>
              {data.area === '' ? null : <span>{data.area}</span>}
            </span>
            {data.logo === '' ? null : <Photo src={data.logo} className={styles.logo} />}
          </header>
          <div className={styles.quick}>
            {mainPhone === '' ? null : (
              <button type="button" className={styles.filled} onClick={() => { call(mainPhone); }}>
                {icon('call')}
                تماس با آژانس
              </button>
            )}
            {data.address === '' ? null : (
              <button type="button" className={styles.outlined} onClick={() => { launchIf(mapSearchAddress(data.address)); }}>
                {icon('place')}
                مسیریابی
              </button>
            )}
            {data.whatsapp === '' ? null : (
              <button type="button" className={styles.outlined} onClick={() => { launchIf(whatsappAddress(data.whatsapp)); }}>
                {icon('chat')}
                واتساپ
              </button>
            )}
          </div>
          <div className={styles.chips}>
            {(
              [
                ['files', 'فایل‌ها'],
                ['agents', 'مشاوران'],
                ['about', 'معرفی'],
              ] as const
            ).map(([section, label]) => (
              <button key={section} type="button" className={styles.chip} onClick={() => { scrollTo(section); }}>
                {label}
              </button>
            ))}
          </div>
          <section ref={aboutAnchor} className={styles.section}>
            <SectionHead title="درباره آژانس" />
            {data.description === '' ? null : <p>{data.description}</p>}
            {data.address === '' ? null : (
              <p className={styles.infoRow}>
                <span className={styles.muted}>آدرس</span> {data.address}
              </p>
            )}
            {data.phone === '' ? null : (
              <p className={styles.infoRow}>
                <span className={styles.muted}>شماره تماس</span> <bdi dir="ltr">{persianNumerals(data.phone)}</bdi>
              </p>
            )}
            {data.officialPage === '' ? null : (
              <button type="button" className={styles.outlined} onClick={() => { openProperty(data.officialPage, data.title); }}>
                {icon('open_in_new')}
                صفحه رسمی آژانس در املاک مروله
              </button>
            )}
          </section>
          <section ref={agentsAnchor} className={styles.section}>
            <SectionHead title="مشاوران آژانس" count={data.agents.length} />
            {data.agents.length === 0 ? (
              <p className={styles.muted}>{AGENCY_TEXT.noAgents}</p>
            ) : (
              <div className={styles.agents}>
                {data.agents.map((agent, index) => (
                  <AgentCard key={index} agent={agent} onCall={call} />
                ))}
              </div>
            )}
          </section>
          <section ref={filesAnchor} className={styles.section} data-testid="agency-files">
            <SectionHead title="فایل‌های منتشرشده" count={data.total} />
            <div className={styles.chips} role="group" aria-label="نوع معامله">
              {DEAL_CHIPS.map(([value, label]) => (
                <button
                  key={value}
                  type="button"
                  className={styles.chip}
                  aria-pressed={deal === value}
                  disabled={loading}
                  onClick={() => { chooseDeal(value); }}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className={styles.filterRow}>
              <button type="button" className={styles.outlined} disabled={loading} onClick={() => void showFilters()}>
                {icon('tune')}
                {filterCount === 0 ? 'قیمت، متراژ و خواب' : `فیلترهای فعال (${filterCount.toLocaleString('fa-IR')})`}
              </button>
              <span className={styles.muted}>مرتب‌سازی: جدید‌ترین</span>
            </div>
            {deal === 'full_mortgage' ? <p className={styles.note}>{AGENCY_TEXT.fullMortgage}</p> : null}
            {items.length === 0 && !loading ? <p className={styles.muted}>{AGENCY_TEXT.noFiles}</p> : null}
            <div className={styles.grid} style={{ gap: FILE_GAP }} data-columns={columns}>
              {items.map((file, index) => (
                <FileCard
                  key={`${String(file.id)}-${String(index)}`}
                  file={file}
                  width={listWidth > 0 ? cardWidth : 0}
                  onOpen={() => { openProperty(file.pageAddress, file.title); }}
                  onCall={call}
                />
              ))}
            </div>
            {failure !== null && page > 0 ? (
              <PartReadFailure
                part={AGENCY_TEXT.morePart}
                failure={failure}
                onRetry={() => load(page + 1, current)}
                testPrefix="agency-more"
              />
            ) : null}
            {page < data.pages ? (
              <button
                type="button"
                className={styles.outlined}
                disabled={loading}
                onClick={() => void load(page + 1, current)}
              >
                {icon('expand_more')}
                {loading ? 'در حال دریافت…' : 'نمایش فایل‌های بیشتر'}
              </button>
            ) : null}
          </section>
          {loading ? <span className={styles.linear} role="progressbar" aria-label="در حال دریافت" /> : null}
        </div>
      </RefreshIndicatorWidget>
    );
  }

  // The app bar and the bottom call button sit outside the scrolling body, so they stay in place
  // while it scrolls. The call button waits for data and needs a phone number.
  return (
    <div className={styles.page} dir="rtl" data-testid="agency-profile">
      <AppBarWidget titleText="آژانس املاک" />
      <div className={styles.body}>{body}</div>
      {data !== null && data.phone !== '' ? (
        <button type="button" className={styles.bottomCall} onClick={() => { call(data.phone); }}>
          {icon('phone')}
          تماس با آژانس
        </button>
      ) : null}
    </div>
  );
}
