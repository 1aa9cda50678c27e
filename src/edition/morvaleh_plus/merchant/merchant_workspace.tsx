// The active shop's workspace: the shop's identity with its public page, the
// catalogue's review summary and first products, the rows that lead into the
// web vendor panel, and the bottom bar.
import { useRef } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { useNavigator } from '../../../platform/navigation/route_context';
import { PublicNetworkImage } from '../floor/shared_views/public_network_image';
import { siteItems } from '../floor/site_content/site_content_api';
import { shareStorefront, storefrontShareUrl } from '../floor/shop/storefront_share';
import { MERCHANT_PAGE_TEXT } from './merchant_texts';
import type { MerchantWorkspaceState } from './merchant_workspace_state';
import { SellerProductCard } from './seller_product_card';
import { answerCounts, deviceTextScale, productLabel, wholeNumber } from './seller_products_rules';
import {
  SellerButton,
  SellerDesign,
  SellerIconButton,
  SellerPanel,
  SellerTitleBar,
} from '../floor/shared_views/seller_design';
import styles from './merchant_workspace.module.css';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

/**
 * Wording of the workspace, apart from the labels written beside their rows, tabs and summary
 * buttons. needsChanges begins with a space because it is joined straight onto the digits of the
 * count.
 */
export const WORKSPACE_TEXT = {
  title: 'مدیریت فروشگاه',
  refresh: 'تازه‌سازی فروشگاه',
  settings: 'اطلاعات و تنظیمات فروشگاه',
  myShop: 'فروشگاه من',
  active: 'فعال',
  view: 'مشاهده فروشگاه',
  share: 'اشتراک',
  editStorefront: 'ویرایش ویترین فروشگاه',
  existingNote: 'برای مدیریت محصولات، فروشگاه موردنظر را در پنل انتخاب کنید.',
  existingButton: 'انتخاب فروشگاه و مدیریت محصولات',
  statusPart: 'وضعیت محصولات',
  shopPart: 'اطلاعات فروشگاه',
  openPanel: 'باز کردن پنل فروشگاه',
  needsChanges: ' محصول نیاز به اصلاح دارد',
  review: 'بررسی',
  add: 'افزودن محصول',
  ordersPanel: 'پنل سفارش‌های آنلاین و تسویه',
  story: 'ارسال استوری',
  categories: 'دسته‌ها',
  design: 'استودیو طراحی',
  myProducts: 'محصولات من',
  all: 'مشاهده همه',
  search: 'جست‌وجوی محصول',
  searchButton: 'جست‌وجو',
  firstTitle: 'اولین محصول فروشگاهتان را معرفی کنید.',
  firstHint: 'عکس، نام و قیمت را اضافه کنید؛ قبل از ارسال، پیش‌نمایش را می‌بینید.',
} as const;

/**
 * The two summary buttons that any set of counts gets; ProductStatusBlock adds the third. The
 * first word of each pair is both the key looked up in the counts and the status filter given to
 * openProducts, so it has to fit both.
 */
const SUMMARIES = [
  ['publish', 'منتشرشده'],
  ['pending', 'در انتظار'],
] as const;

/** The label of a product on the workspace. */
export function dashboardLabel(product: Readonly<Record<string, unknown>>): string {
  // The second argument is the label for a product whose status has none: a trash status and a
  // missing status both read it, while needs_changes set to true gets its own label even on a
  // published product.
  return productLabel(product, 'ثبت‌شده');
}

/**
 * One row of the lower panel. The title doubles as the React key, so two rows must not share one.
 * run returns nothing, so the outcome of an action has to reach the page through the state.
 */
interface Row {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: string;
  readonly run: () => void;
}

/**
 * Draws the workspace from the state object and hands the actions back to it, keeping nothing
 * itself but a reference to its element. The layout splits on usesExistingPanel: such a shop gets
 * a note, a button into the panel and two extra rows, while any other gets the storefront editor
 * and ProductStatusBlock. busy disables the buttons that start work; loading alone only shows the
 * progress line, so a shop being read again stays usable.
 */
export function MerchantWorkspace({ state }: { readonly state: MerchantWorkspaceState }) {
  const navigator = useNavigator();
  const workspace = useRef<HTMLDivElement>(null);
  // Links this element to the refusals in the state, so that a refused action brings the notice
  // marked with REFUSAL_NOTICE into view and gives it the focus. The notice sits at the top, where
  // someone who pressed a row further down could miss it.
  useRefusalReveal(workspace, state.refusals);
  const busy = state.busy;
  const existing = state.usesExistingPanel;
  const store = state.publicStorefront;
  // A shop without a public storefront has no link, and the link itself is checked for null as
  // well; the view and share buttons appear only when both are there.
  const storeLink = store === null ? null : storefrontShareUrl(store);
  const application = state.application ?? {};
  // The application's fields carry no checked type, so a missing, empty or non-text title falls
  // back to the general name.
  const title =
    typeof application['title'] === 'string' && application['title'] !== ''
      ? application['title']
      : WORKSPACE_TEXT.myShop;
  const design = () => {
    state.openDesignStudio();
  };
  // Rows appear in this order. Posting a story and the design studio are rows only for an
  // existing-panel shop, because other shops have the same two actions as tiles in
  // ProductStatusBlock and would otherwise see them twice.
  const rows: Row[] = [
    {
      title: 'سفارش‌ها و هزینه ارسال',
      subtitle: 'پس از ورود، نشان سفارش‌ها را در بالای پنل بزنید',
      icon: 'receipt_long',
      // The first three rows open the same panel and differ only in the options passed: orders,
      // order settings or none. void drops the promise, which a click handler has no use for.
      run: () => void state.panel({ showOrders: true }),
    },
    {
      title: 'فعال‌سازی و تنظیمات سفارش آنلاین',
      subtitle: 'درخواست فروشنده، روش تحویل و هزینه ارسال؛ تأیید نهایی با مدیر',
      icon: 'local_shipping',
      run: () => void state.panel({ showOrderSettings: true }),
    },
    {
      title: 'اطلاعات و عکس‌های فروشگاه',
      subtitle: 'لوگو، معرفی و راه‌های تماس',
      icon: 'storefront',
      run: () => void state.panel(),
    },
    ...(existing
      ? [{ title: 'ارسال استوری', icon: 'video_call', run: () => void state.openStories(true) }]
      : []),
    { title: 'استوری‌های من', icon: 'video_library', run: () => void state.openStories(false) },
    ...(existing
      ? [{ title: 'استودیو طراحی', subtitle: 'خدمات و پیگیری سفارش‌های طراحی', icon: 'palette', run: design }]
      : []),
  ];
  // Only one notice shows at the top: a failed reload comes before state.error, so with both set
  // the read failure and its retry are seen. Either way the rest of the workspace stays below it.
  // The logo has the storefront icon in two roles, in place of a picture when pictureAddress gives
  // null and as the placeholder of PublicNetworkImage otherwise.
  return (
    <div ref={workspace} className={styles.workspace} data-testid="merchant-workspace">
      <SellerTitleBar
        title={WORKSPACE_TEXT.title}
        actions={
          <>
            <SellerIconButton
              icon="refresh"
              label={WORKSPACE_TEXT.refresh}
              disabled={busy}
              onClick={() => void state.load()}
            />
            <SellerIconButton
              icon="settings"
              label={WORKSPACE_TEXT.settings}
              disabled={busy}
              onClick={() => void state.panel()}
            />
          </>
        }
      />
      <RefreshIndicatorWidget onRefresh={() => state.load()} testId="merchant-workspace-refresh">
        <div className={styles.body}>
          <div className={styles.progressSlot}>
            {busy || state.loading ? <div className={styles.progress} role="progressbar" /> : null}
          </div>
          {state.reloadFailure !== null ? (
            <PartReadFailure
              part={WORKSPACE_TEXT.shopPart}
              failure={state.reloadFailure}
              onRetry={() => state.load()}
              testPrefix="merchant-reload"
            />
          ) : state.error === null ? null : (
            <SellerPanel key="error" color="var(--seller-error-container)" testId="merchant-error">
              <span role="alert" {...REFUSAL_NOTICE}>
                {state.error}
              </span>
            </SellerPanel>
          )}
          <SellerPanel testId="merchant-identity">
            <div className={styles.identity}>
              <div className={styles.logo}>
                {pictureAddress(state.logoUrl) === null ? (
                  <KitIcon icon={materialIcon('storefront')} />
                ) : (
                  <PublicNetworkImage
                    src={state.logoUrl}
                    fit="cover"
                    placeholder={<KitIcon icon={materialIcon('storefront')} />}
                  />
                )}
              </div>
              <div className={styles.identityText}>
                <h2 className={styles.shopTitle}>{title}</h2>
                <span className={styles.active}>
                  <KitIcon icon={materialIcon('check_circle')} size={18} />
                  {WORKSPACE_TEXT.active}
                </span>
              </div>
            </div>
            {store !== null && storeLink !== null ? (
              <div className={styles.buttonRow}>
                <SellerButton
                  variant="outlined"
                  disabled={busy}
                  onClick={() => void state.viewStore(storeLink)}
                >
                  {WORKSPACE_TEXT.view}
                </SellerButton>
                <SellerButton
                  variant="outlined"
                  disabled={busy}
                  onClick={() => void shareStorefront(navigator, store)}
                >
                  {WORKSPACE_TEXT.share}
                </SellerButton>
              </div>
            ) : null}
          </SellerPanel>
          {existing ? (
            <>
              <p className={styles.note}>{WORKSPACE_TEXT.existingNote}</p>
              <SellerButton variant="filled" disabled={busy} onClick={() => void state.panel()}>
                {WORKSPACE_TEXT.existingButton}
              </SellerButton>
            </>
          ) : (
            <>
              <SellerButton variant="filled" disabled={busy} onClick={() => void state.openStoreProfile()}>
                {WORKSPACE_TEXT.editStorefront}
              </SellerButton>
              <ProductStatusBlock state={state} />
            </>
          )}
          <SellerPanel padding={0} testId="merchant-rows">
            {rows.map((row) => (
              <button key={row.title} type="button" className={styles.row} disabled={busy} onClick={row.run}>
                <KitIcon icon={materialIcon(row.icon)} />
                <span className={styles.rowText}>
                  <span>{row.title}</span>
                  {row.subtitle === undefined ? null : <small className={styles.muted}>{row.subtitle}</small>}
                </span>
                <KitIcon icon={materialIcon('chevron_right')} />
              </button>
            ))}
            <hr className={styles.divider} />
            <button
              type="button"
              className={styles.row}
              disabled={busy}
              onClick={() => void state.openAgency(state.agencyAccess.ready)}
            >
              <KitIcon icon={materialIcon('apartment')} />
              <span className={styles.rowText}>
                <span>{MERCHANT_PAGE_TEXT.agency}</span>
              </span>
              <KitIcon icon={materialIcon('chevron_right')} />
            </button>
          </SellerPanel>
        </div>
      </RefreshIndicatorWidget>
      <nav className={styles.bottomBar} aria-label="بخش‌های فروشگاه">
        {(
          [
            ['نمای کلی', 'dashboard', () => undefined, true],
            ['محصولات', 'inventory_2', () => void state.openProducts(), false],
            ['پیگیری', 'pending_actions', () => void state.openProducts({ status: 'pending' }), false],
            ['تنظیمات', 'settings', () => void state.panel(), false],
          ] as const
        ).map(([label, icon, run, selected]) => (
          <button
            key={label}
            type="button"
            className={styles.tab}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              // Unlike the rows above, the tabs are not disabled while the page is busy, so the
              // guard sits here and such a tap does nothing. The overview tab has an empty action
              // because it stands for the page already shown.
              if (!state.busy) run();
            }}
          >
            <KitIcon icon={materialIcon(icon)} />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Shows the catalogue summary, shortcuts, search and first products of a shop that manages them
 * here. Three parts of the state feed it: dashboard tells how the request stands, dashboardAnswer
 * holds the content and dashboardFailure the failed read. Counts and products are drawn from the
 * answer, not from the request, so a failure panel can stand beside the earlier numbers, and the
 * progress line is needed only when there is no answer at all.
 */
function ProductStatusBlock({ state }: { readonly state: MerchantWorkspaceState }) {
  const busy = state.busy;
  const request = state.dashboard;
  const failure = state.dashboardFailure;
  // The last counts and list stay while they are read again.
  const answer = state.dashboardAnswer;
  // Without usable counts this is an empty object, and having no keys is what hides the whole row
  // of summary buttons further down.
  const counts = answerCounts(answer) ?? {};
  const items = siteItems(answer?.['items']);
  // A value that is not a whole number counts as zero, which leaves the amber line out. With
  // needs_changes at 1 the line shows and opens the products filtered by that status.
  const needs = wholeNumber(counts['needs_changes']) ?? 0;
  // The presence of the key decides, not its value. Counts with needs_changes at 0 still get the
  // needs-changes button, showing zero, while counts of publish 2, pending 0 and draft 0 get the
  // drafts button instead.
  const third = Object.hasOwn(counts, 'needs_changes')
    ? (['needs_changes', 'نیازمند اصلاح'] as const)
    : (['draft', 'پیش‌نویس'] as const);
  // The summary buttons stack in a column once the text scale passes 1.5: at 1.5 the product is
  // exactly 21 and they stay in a row, at 1.6 it is 22.4 and they stack.
  const stacked = 14 * deviceTextScale() > 21;
  // Shared by the form and the arrow button, so both trim the text alike. A box holding only
  // spaces opens the products with an empty search.
  const search = () => void state.openProducts({ search: state.productSearch.trim() });
  // The invitation to add a first product needs a finished request as well as an empty list. The
  // list is also empty before anything has arrived or after a failed first read, and length alone
  // would then greet a full shop as a new one.
  return (
    <div className={styles.block} data-testid="merchant-products">
      {Object.keys(counts).length === 0 ? null : (
        <div className={stacked ? styles.summariesColumn : styles.summaries}>
          {[...SUMMARIES, third].map(([status, label]) => {
            // A count that is missing or not a number shows as a dash, which keeps unknown apart
            // from a true zero. The button still opens its filtered list in either case.
            const count = counts[status];
            return (
              <button
                key={status}
                type="button"
                className={styles.summary}
                disabled={busy}
                onClick={() => void state.openProducts({ status })}
              >
                <strong className={styles.count}>
                  {typeof count === 'number' ? SellerDesign.fa(count) : '—'}
                </strong>
                <span>{label}</span>
              </button>
            );
          })}
        </div>
      )}
      {request?.kind === 'running' && answer === null ? (
        <div className={styles.progress} role="progressbar" />
      ) : null}
      {failure === null ? null : (
        <SellerPanel testId="merchant-products-failed">
          <PartReadFailure
            part={WORKSPACE_TEXT.statusPart}
            failure={failure}
            onRetry={() => {
              // Asks for the summary alone. state.load would read the shop application again too,
              // which has not failed here.
              state.refreshDashboard();
            }}
            testPrefix="merchant-products"
          />
          <div className={styles.buttonRow}>
            <SellerButton variant="text" onClick={() => void state.panel()}>
              {WORKSPACE_TEXT.openPanel}
            </SellerButton>
          </div>
        </SellerPanel>
      )}
      {needs > 0 ? (
        <div className={styles.amber} data-testid="merchant-needs-changes">
          <KitIcon icon={materialIcon('info')} />
          <span>{SellerDesign.fa(needs) + WORKSPACE_TEXT.needsChanges}</span>
          <SellerButton
            variant="text"
            disabled={busy}
            onClick={() => void state.openProducts({ status: 'needs_changes' })}
          >
            {WORKSPACE_TEXT.review}
          </SellerButton>
        </div>
      ) : null}
      <div className={styles.buttonRow}>
        <SellerButton
          variant="filled"
          icon="add"
          disabled={busy}
          onClick={() => void state.openProducts({ create: true })}
        >
          {WORKSPACE_TEXT.add}
        </SellerButton>
        <SellerButton variant="outlined" disabled={busy} onClick={() => void state.panel()}>
          {WORKSPACE_TEXT.ordersPanel}
        </SellerButton>
      </div>
      <div className={styles.tiles}>
        {(
          [
            [WORKSPACE_TEXT.story, 'video_call', () => void state.openStories(true)],
            [WORKSPACE_TEXT.categories, 'category', () => void state.openProductCategories()],
            [
              WORKSPACE_TEXT.design,
              'palette',
              () => {
                state.openDesignStudio();
              },
            ],
          ] as const
        ).map(([label, icon, run]) => (
          <button key={label} type="button" className={styles.tile} disabled={busy} onClick={run}>
            <KitIcon icon={materialIcon(icon)} />
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.heading}>
        <h3>{WORKSPACE_TEXT.myProducts}</h3>
        <SellerButton variant="text" onClick={() => void state.openProducts()}>
          {WORKSPACE_TEXT.all}
        </SellerButton>
      </div>
      <form
        className={styles.search}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, dropping
          // the running app.
          event.preventDefault();
          search();
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          aria-label={WORKSPACE_TEXT.search}
          placeholder={WORKSPACE_TEXT.search}
          value={state.productSearch}
          onChange={(event) => {
            // The text is kept in the state rather than in this component, so it lasts as long as
            // the state does, even if the block is taken down in between.
            state.setProductSearch(event.target.value);
          }}
        />
        <SellerIconButton
          icon="arrow_forward"
          label={WORKSPACE_TEXT.searchButton}
          disabled={busy}
          onClick={search}
        />
      </form>
      {request?.kind === 'answer' && items.length === 0 ? (
        <SellerPanel>
          <p className={styles.failedTitle}>{WORKSPACE_TEXT.firstTitle}</p>
          <p className={styles.muted}>{WORKSPACE_TEXT.firstHint}</p>
        </SellerPanel>
      ) : null}
      {items.slice(0, 3).map((item, index) => {
        // A product whose id is not a whole number is still shown, but with null here: its key
        // comes from its position, such as item-0 for the first, and its edit action does nothing.
        const id = wholeNumber(item['id']);
        return (
          <SellerProductCard
            key={id ?? `item-${String(index)}`}
            product={item}
            label={dashboardLabel(item)}
            disabled={busy}
            onEdit={() => {
              // The card is already told when it is disabled; this check holds even if it passes a
              // press on. The null check also narrows the type, so editProduct gets a real number.
              if (id !== null && !state.busy) void state.editProduct(id);
            }}
          />
        );
      })}
    </div>
  );
}
