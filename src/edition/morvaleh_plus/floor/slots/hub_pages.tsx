// The township pages the hub opens. Each feature installs its page here as it
// is built; until then the hub opens a titled page that says the service is
// coming, so every entry of the hub leads somewhere.
import type { ReactNode } from 'react';
import { withLoading, type LoadingFrameOptions } from '../../../../core/widgets/page_slots/loading_frame';
import { lazyPage } from '../../../../core/widgets/page_slots/lazy_page';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import type { HubPageArgsByName, HubPageBase, HubPageName } from './hub_page_args';
import styles from './hub_pages.module.css';

const COMING_ICON = materialIcon('schedule');

export const HUB_PAGE_TITLES: { readonly [K in HubPageName]: string } = {
  HubRequestForm: 'ثبت درخواست',
  MerchantPage: 'فروشگاه من',
  ClassifiedsFormPage: 'ثبت آگهی',
  ClassifiedsMyAdsPage: 'آگهی‌های من',
  ClassifiedAdPage: 'آگهی',
  ClassifiedsBrowsePage: 'بازار محله',
  AgencyRegistrationPage: 'درخواست دفتر املاک',
  BuildingAccessPage: 'ساختمان من',
  VisitorPortal: 'میز بازدید',
  DesignLabPage: 'استودیو طراحی',
  HealthPage: 'خدمات سلامت',
  TownBusinessPage: 'فروشگاه محله',
  TownMapPage: 'نقشه مروله',
  StorefrontDirectory: 'فروشگاه‌های محله',
  NeighborhoodServicesPage: 'خدمات محله',
  MorvalehAppUpdatePage: 'به‌روزرسانی برنامه',
  ProductCatalogPage: 'محصولات فروشگاه‌ها',
  StoreProductPage: 'محصول',
  MarketPulseSummaryPage: 'قیمت روز مسکن',
  TownPlacePage: 'راهنمای محله',
  SiteArticlePage: 'مروله پلاس',
  SiteContentsPage: 'خبرها و راهنماها',
  NeighborhoodArticlePage: 'مطالب محله',
  FavoritesHubPage: 'علاقه‌مندی‌ها',
  ShoppingListsPage: 'فهرست‌های خرید',
  RequestReviewPage: 'بررسی درخواست‌ها',
  OzcrmPublicationReviewPage: 'بررسی انتشار ملک',
  InsideSitePage: 'مروله پلاس',
  SupportPage: 'پشتیبانی',
  HubRequests: 'پیگیری درخواست‌ها',
  MorvalehAccountPage: 'حساب من',
  MorvalehProfilePage: 'پروفایل من',
  HubDirectory: 'کسب‌وکارهای محله',
  HomeUnifiedSearchPage: 'جست‌وجو',
  CommerceCartPage: 'سبد خرید فروشگاه‌ها',
  AgencyProfilePage: 'دفتر املاک',
  StoreStoryViewer: 'استوری فروشگاه',
  ZavikPlusPreviewPage: 'زاویک پلاس',
};

export type { HubPageArgsByName, HubPageBase, HubPageName } from './hub_page_args';
/** What the opener hands the page: values to show, callbacks to act on. */
export type HubPageArgs<K extends HubPageName> = HubPageArgsByName[K];
export type HubPageBuilder<K extends HubPageName> = (args: HubPageArgs<K>) => ReactNode;

const installed: { [K in HubPageName]?: HubPageBuilder<K> } = {};

export function installHubPage<K extends HubPageName>(name: K, builder: HubPageBuilder<K> | null): void {
  if (builder === null) Reflect.deleteProperty(installed, name);
  else installed[name] = builder as (typeof installed)[K];
}

/**
 * Installs a slot whose builder loads, with all it reads its arguments by, as a chunk of its own the
 * first time the slot opens: the registrar that names the page then brings none of its feature.
 */
export function installLazyHubPage<K extends HubPageName>(
  name: K,
  load: () => Promise<HubPageBuilder<K>>,
): void {
  const Page = lazyPage(() =>
    load().then((build) => ({ default: ({ args }: { readonly args: HubPageArgs<K> }) => build(args) })),
  );
  installHubPage(name, (args) => withLoading(Page, { args }, hubPageFrame(name, args)));
}

/** The title a hub page shows, the opener's own first. */
export function hubPageTitle(name: HubPageName, args: HubPageBase): string {
  return args.title !== undefined && args.title !== '' ? args.title : HUB_PAGE_TITLES[name];
}

/** How a hub page's loading frame stands in for it: under its title, or as a view of the hub (embedded). */
export function hubPageFrame(name: HubPageName, args: HubPageBase): LoadingFrameOptions {
  return { title: hubPageTitle(name, args), shape: args.embedded === true ? 'section' : 'page' };
}

export function hubPage<K extends HubPageName>(name: K, args: HubPageArgs<K>): ReactNode {
  const builder = installed[name];
  return builder === undefined ? <HubFeaturePage name={name} args={args} /> : builder(args);
}

function shown(value: unknown): string | null {
  if (typeof value === 'function') return null;
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Says, under the page's title, that the service is not open yet. */
export const COMING_SOON_TEXT = 'این خدمت به‌زودی در مروله پلاس راه‌اندازی می‌شود.';

/**
 * The page of a service not built yet: its title and the coming-soon line. What
 * it was opened with stays in the page, unseen, for the feature that replaces it.
 */
export function HubFeaturePage({ name, args }: { readonly name: HubPageName; readonly args: HubPageBase }) {
  const title = hubPageTitle(name, args);
  // A view of the hub (embedded) has the hub's own bar above it.
  const embedded = args.embedded === true;
  return (
    <div className={styles.page} dir="rtl" data-testid="hub-feature-page" data-page={name}>
      {embedded ? <h2 className={styles.heading}>{title}</h2> : <AppBarWidget titleText={title} />}
      <div className={styles.coming} data-testid="hub-feature-coming">
        <KitIcon icon={COMING_ICON} size={56} className={styles.comingIcon} />
        <p className={styles.comingText}>{COMING_SOON_TEXT}</p>
      </div>
      <dl className={styles.args} hidden>
        {Object.entries(args).map(([key, value]) => {
          const text = shown(value);
          return text === null ? null : (
            <div key={key} className={styles.arg} data-arg={key}>
              <dt>{key}</dt>
              <dd>
                <bdi>{text}</bdi>
              </dd>
            </div>
          );
        })}
      </dl>
    </div>
  );
}
