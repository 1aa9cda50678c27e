// The township's services directory: eight service tiles, the searchable and
// paged guides the shop site publishes, a help request and a way for a
// business to be listed. The hub does the routing, support and requests.
import { useRef } from 'react';
import { persianNumber } from '../../../core/files/generic_methods/locale_digits';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useElementWidth } from '../floor/shared_views/layout_hooks';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { isFirstPartySite } from '../floor/site_content/site_link';
import { NeighborhoodCover } from '../floor/shared_views/neighborhood_cover';
import { serviceAddress, ServicesListState } from './services_list_state';
import { plainSiteText, SiteContentApi } from '../floor/site_content/site_content_api';
import { SiteSearchField } from './site_controls';
import styles from './neighborhood_services_page.module.css';
import pages from '../floor/shared_views/site_pages.module.css';

/**
 * `page` and `tileLabel` end in a space on purpose: the page number or the service's title is
 * joined straight onto them, and the words would run together without it.
 */
export const SERVICES_TEXT = {
  title: 'خدمات محله',
  lead: 'متخصصان و خدمات موردنیازتان را در شهرک شهید مروله پیدا کنید',
  searchHint: 'دنبال چه خدمتی می‌گردید؟',
  clear: 'پاک کردن جست‌وجو',
  help: 'درخواست راهنمایی',
  register: 'ثبت کسب‌وکار',
  helpNote:
    'درخواست راهنمایی از طریق پشتیبانی ثبت می‌شود؛ رزرو و قیمت قطعی صرفاً پس از تأیید ارائه‌دهنده است.',
  categories: 'دسته‌بندی خدمات',
  seeAll: 'مشاهده همه',
  allGuides: 'راهنمای همه خدمات محله',
  noItems: 'خدمتی با این عنوان پیدا نشد.',
  itemSubtitle: 'راهنما و ارائه‌دهندگان تأییدشده',
  previous: 'صفحه قبل',
  next: 'صفحه بعد',
  page: 'صفحه ',
  bannerTitle: 'کسب‌وکار خدماتی دارید؟',
  bannerText: 'درخواست معرفی کسب‌وکار خود را ثبت کنید تا پس از بررسی مدیر در فهرست خدمات محله دیده شوید.',
  bannerButton: 'معرفی کسب‌وکار من',
  tileLabel: 'مشاهده خدمات ',
  unavailable: 'صفحه این خدمت در دسترس نیست.',
} as const;

/**
 * One tile of the grid. The slug does three jobs: it is the React key, part of the test id and the
 * input from which the service's address is made. The icon is a name that materialIcon looks up.
 */
interface ServiceKind {
  readonly title: string;
  readonly slug: string;
  readonly icon: string;
  /** The page palette that fills its tile: a tint of its own, with a dark twin of the same hue. */
  readonly tint: string;
}

/**
 * Tiles stand in this order. Eight fill one row of eight or two rows of four, so another entry
 * would leave a row unfinished in both layouts. Slugs must differ, because they are the keys of
 * the tiles. Each tint needs its custom property defined in the page's styles; a tile whose
 * property is undefined has no background colour.
 */
export const SERVICE_KINDS: readonly ServiceKind[] = [
  { title: 'برق‌کاری', slug: 'electrical', icon: 'bolt', tint: '--service-tile-electrical' },
  { title: 'لوله‌کشی', slug: 'plumbing', icon: 'plumbing', tint: '--service-tile-plumbing' },
  { title: 'نظافت', slug: 'cleaning', icon: 'cleaning_services', tint: '--service-tile-cleaning' },
  { title: 'تعمیرات منزل', slug: 'renovation', icon: 'handyman', tint: '--service-tile-renovation' },
  {
    title: 'مدیریت ساختمان',
    slug: 'building-management',
    icon: 'apartment',
    tint: '--service-tile-building-management',
  },
  {
    title: 'سرمایش و گرمایش',
    slug: 'boiler-room-radiator',
    icon: 'ac_unit',
    tint: '--service-tile-boiler-room-radiator',
  },
  {
    title: 'زیبایی و سلامت',
    slug: 'women-salon',
    icon: 'favorite_border',
    tint: '--service-tile-women-salon',
  },
  { title: 'حمل‌ونقل', slug: 'road-freight', icon: 'local_shipping', tint: '--service-tile-road-freight' },
];

const NOTICE_SECONDS = 4;
// Below this width the tiles stand in two rows of four.
const ONE_ROW_WIDTH = 690;
/**
 * How far, in CSS pixels, a finger must pull past the top before the guides reload; exactly this
 * far is not enough.
 */
const PULL_PX = 80;

/** Tiles a row for the width the grid has. */
export function serviceColumns(width: number): number {
  // The limit itself belongs to the wide layout: 689 gives 4 tiles a row and 690 gives 8.
  return width < ONE_ROW_WIDTH ? 4 : 8;
}

/**
 * What the page leaves to its host: opening addresses, asking for help and listing a business.
 * Only the reading of the guides is done here, through `api`.
 */
export interface NeighborhoodServicesPageProps {
  /**
   * Returns whether the address could be opened. A tile answers false with a notice, while a guide
   * ignores the result.
   */
  readonly onSite: (address: string) => boolean;
  /**
   * Handed straight to the button as its click handler, so at run time it receives the click
   * event. A function with an optional first parameter should be wrapped before it is passed in.
   */
  readonly onHelp: () => void;
  /**
   * Called from two places, the button below the search and the banner at the end. Whatever it
   * returns is dropped, so it has to report its own failures.
   */
  readonly onRegisterBusiness: () => unknown;
  /**
   * Without one the shared client reads the guides.
   */
  readonly api?: SiteContentApi | undefined;
}

/**
 * Lays the tiles out by the width of its own box and not of the window, so it also fits when the
 * page is given only part of the screen.
 */
function ServiceGrid({ onOpen }: { readonly onOpen: (kind: ServiceKind) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The 360 handed to the hook lies below the limit, so as long as that is the width in use the
  // grid has four columns.
  const columns = serviceColumns(useElementWidth(box, 360));
  return (
    <div
      ref={box}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${String(columns)}, 1fr)` }}
      data-testid="service-grid"
      data-columns={columns}
    >
      {SERVICE_KINDS.map((kind) => (
        <button
          key={kind.slug}
          type="button"
          className={styles.tile}
          style={{ backgroundColor: `var(${kind.tint})` }}
          data-testid={`qvx-service-${kind.slug}`}
          aria-label={`${SERVICES_TEXT.tileLabel}${kind.title}`}
          onClick={() => {
            // The grid knows nothing of addresses; it reports the tile and leaves the opening to
            // the page.
            onOpen(kind);
          }}
        >
          <KitIcon icon={materialIcon(kind.icon)} size={28} />
          <span className={styles.tileTitle}>{kind.title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Joins two independent parts: fixed tiles, which need no reading and work even when the guides
 * fail, and the guides, which come from a ServicesListState. The search field, "see all", the
 * paging buttons, the retry and the pull all go through that state, and the page draws what its
 * `list` then says.
 */
export function NeighborhoodServicesPage({
  onSite,
  onHelp,
  onRegisterBusiness,
  api,
}: NeighborhoodServicesPageProps) {
  const navigator = useNavigator();
  const state = useOpenedState(() => new ServicesListState(api ?? SiteContentApi.shared));
  // Where a pull began, or null when the touch did not start at the top. Kept in a ref because
  // nothing drawn depends on it.
  const pull = useRef<number | null>(null);

  // Builds the address from the slug and tells the user when the host could not open it; otherwise
  // the tap would seem to do nothing.
  const openService = (kind: ServiceKind) => {
    if (!onSite(serviceAddress(kind.slug)))
      ShowToastWidget(navigator, SERVICES_TEXT.unavailable, { toastDuration: NOTICE_SECONDS });
  };
  // Opens a guide's own link. The link is part of the site's JSON, so its type is unknown and it
  // is checked before use. Unlike a tile, a guide that cannot be opened shows no notice.
  const openItem = (link: unknown) => {
    const text = typeof link === 'string' ? link : '';
    try {
      // There is no base address, so a relative link such as /guide throws and ends in the catch.
      // The parsed form is the one both checked and opened, so the two steps cannot see different
      // text.
      const address = new URL(text).toString();
      // An address that isFirstPartySite turns down is not passed to the host at all.
      if (isFirstPartySite(address)) onSite(address);
    } catch {
      // A link that does not parse leads nowhere.
    }
  };
  // Taken once so that all the branches below look at the same value, and so that testing `state`
  // lets TypeScript allow `failure` in the failed branch and `items` in the ready one.
  const list = state.list;
  // The guides' area shows one of four things: a spinner, the failure, the "nothing found" text,
  // or the guides with their paging. The paging buttons belong to the last case only, so they
  // vanish during a load and a second tap cannot ask for a further page meanwhile. Their limits
  // come from `canGoBack` and `canGoOn`.
  return (
    <div className={pages.page} dir="rtl" data-testid="neighborhood-services-page">
      <AppBarWidget titleText={SERVICES_TEXT.title} />
      <div
        className={pages.scroll}
        data-testid="services-scroll"
        onTouchStart={(event) => {
          // Only a touch that begins at the top can become a pull; one that begins further down is
          // ordinary scrolling.
          pull.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
        }}
        onTouchEnd={(event) => {
          // A finger that has been lifted is listed in `changedTouches` and no longer in
          // `touches`.
          const end = event.changedTouches[0]?.clientY;
          // From 200 to 281 is 81 and reloads; 200 to 280 does not. A pull returns to page 1 and
          // is the one reload here that asks for `fresh`; the retry and the paging buttons do not.
          if (pull.current !== null && end !== undefined && end - pull.current > PULL_PX)
            void state.reload(1, { fresh: true });
          // Reset after each lifted finger, so one gesture with two fingers reloads at most once.
          pull.current = null;
        }}
      >
        <div className={pages.column}>
          <NeighborhoodCover asset="craft" height={110} />
          <section className={styles.hero}>
            <h2 className={styles.heroTitle}>
              <KitIcon icon={materialIcon('auto_awesome')} size={22} />
              {SERVICES_TEXT.title}
            </h2>
            <p className={styles.lead}>{SERVICES_TEXT.lead}</p>
            <SiteSearchField
              testId="neighborhood-service-search"
              value={state.field}
              hint={SERVICES_TEXT.searchHint}
              clearLabel={SERVICES_TEXT.clear}
              onChange={(text) => {
                // The field shows `state.field`, so the state must take over each change at once
                // for the typed letters to appear.
                state.typed(text);
              }}
              onClear={() => state.clear()}
            />
            <div className={styles.actions}>
              <button
                type="button"
                className={pages.filled}
                data-testid="neighborhood-service-help"
                onClick={onHelp}
              >
                <KitIcon icon={materialIcon('support_agent')} size={20} />
                {SERVICES_TEXT.help}
              </button>
              <button
                type="button"
                className={pages.outlined}
                data-testid="neighborhood-service-register"
                onClick={() => void onRegisterBusiness()}
              >
                <KitIcon icon={materialIcon('storefront')} size={20} />
                {SERVICES_TEXT.register}
              </button>
            </div>
            <p className={pages.muted}>{SERVICES_TEXT.helpNote}</p>
          </section>
          <div className={styles.headingRow}>
            <h3 className={pages.heading}>{SERVICES_TEXT.categories}</h3>
            <button type="button" className={pages.textButton} onClick={() => void state.clear()}>
              {SERVICES_TEXT.seeAll}
            </button>
          </div>
          <ServiceGrid onOpen={openService} />
          <h3 className={pages.heading}>{SERVICES_TEXT.allGuides}</h3>
          {list.state === 'loading' && (
            <div className={pages.center}>
              <BusySpinner />
            </div>
          )}
          {list.state === 'failed' && (
            <ReadFailureView
              failure={list.failure}
              onRetry={() => state.reload()}
              testPrefix="service-guides"
              compact
            />
          )}
          {list.state === 'ready' && list.items.length === 0 && (
            <p className={pages.box}>{SERVICES_TEXT.noItems}</p>
          )}
          {list.state === 'ready' && list.items.length > 0 && (
            <>
              <div className={styles.guides} data-testid="service-guides">
                {list.items.map((item, n) => {
                  const title = item['title'];
                  // The text is expected inside an object, as in { rendered: "..." }. Null and
                  // arrays are ruled out by hand because typeof calls both of them "object".
                  const rendered =
                    typeof title === 'object' && title !== null && !Array.isArray(title)
                      ? (title as Record<string, unknown>)['rendered']
                      : '';
                  // The position serves as the key because nothing in the unchecked JSON is known
                  // to be a unique id. The buttons keep no state of their own, so reusing them for
                  // the next page's guides mixes nothing up.
                  return (
                    <button
                      key={n}
                      type="button"
                      className={pages.card}
                      onClick={() => {
                        // Passed on unchecked; openItem deals with a link that is absent or not a
                        // string.
                        openItem(item['link']);
                      }}
                    >
                      <KitIcon icon={materialIcon('home_repair_service')} size={26} />
                      <span className={pages.cardText}>
                        <strong>{plainSiteText(rendered)}</strong>
                        <span className={pages.muted}>{SERVICES_TEXT.itemSubtitle}</span>
                      </span>
                      <KitIcon icon={materialIcon('chevron_right')} size={22} />
                    </button>
                  );
                })}
              </div>
              <div className={styles.paging}>
                <button
                  type="button"
                  className={pages.textButton}
                  disabled={!state.canGoBack}
                  onClick={() => void state.reload(state.page - 1)}
                >
                  {SERVICES_TEXT.previous}
                </button>
                <span data-testid="services-page-number">{`${SERVICES_TEXT.page}${persianNumber(state.page)}`}</span>
                <button
                  type="button"
                  className={pages.textButton}
                  disabled={!state.canGoOn}
                  onClick={() => void state.reload(state.page + 1)}
                >
                  {SERVICES_TEXT.next}
                </button>
              </div>
            </>
          )}
          <section className={styles.banner}>
            <KitIcon icon={materialIcon('store')} size={32} />
            <strong>{SERVICES_TEXT.bannerTitle}</strong>
            <p>{SERVICES_TEXT.bannerText}</p>
            <button type="button" className={pages.filled} onClick={() => void onRegisterBusiness()}>
              <KitIcon icon={materialIcon('add_business')} size={20} />
              {SERVICES_TEXT.bannerButton}
            </button>
          </section>
        </div>
      </div>
    </div>
  );
}
