// The shop site's pages inside the application: one WordPress page, or a
// service guide with its verified providers, and the news destination. A
// tapped link leaves only for the hub's router, and only when first-party.
import { useCallback, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { thrownFailure } from '../../../core/common/read_state';
import { SERVICE_INTRODUCE_BUTTON, SERVICE_MAP_BUTTON } from '../floor/routing/hub_link_routing';
import { NeighborhoodNewsPage } from './neighborhood_news/neighborhood_news_page';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { isFirstPartySite } from '../floor/site_content/site_link';
import {
  plainSiteText,
  SERVICES_PARENT_PAGE,
  SiteContentApi,
  wholeNumber,
} from '../floor/site_content/site_content_api';
import { SiteHtml, sitePageHtml } from './site_html';
import { useSiteRead } from '../floor/shared_views/use_site_read';
import styles from '../floor/shared_views/site_pages.module.css';

export const SITE_PAGE_TEXT = {
  serviceTitle: 'راهنمای خدمت',
  pageTitle: 'مروله پلاس',
  providersHeading: 'ارائه‌دهندگان تأییدشده این خدمت',
  noProviders:
    'هنوز کسب‌وکار تأییدشده‌ای برای این خدمت ثبت نشده است. برای معرفی کسب‌وکار از بخش ثبت درخواست خدمات استفاده کنید.',
  area: 'محدوده: ',
} as const;

export type SiteRouter = (address: string) => unknown;

/** Hands a first-party address to the router; any other address does nothing. */
function routeFirstParty(address: string, onSite: SiteRouter): void {
  if (isFirstPartySite(address)) onSite(address);
}

/**
 * Turns an href into an absolute address, or null when that cannot be done. With a base, a
 * relative href such as "guide" is joined to it. If that join throws, the catch parses the text
 * alone, so an unusable base does not cost an absolute link. With an empty base a relative or
 * empty text throws both times and ends as null.
 */
function resolved(text: string, base: string): string | null {
  try {
    return base === '' ? new URL(text).toString() : new URL(text, base).toString();
  } catch {
    try {
      return new URL(text).toString();
    } catch {
      return null;
    }
  }
}

/**
 * The site's JSON is untyped here, so a missing or non-string field reads as an empty string and
 * callers need no null check.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Unwraps title and content, which arrive as an object holding the text under "rendered". An
 * array, a null or a plain string in that place gives an empty string instead of throwing.
 */
const renderedOf = (value: unknown): string =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? textOf((value as JsonObject)['rendered'])
    : '';

/**
 * The router and the optional footer pass down to the article body. The page is chosen by id or
 * slug, and leaving out the api falls back to the shared client.
 */
export interface SiteArticlePageProps {
  readonly id?: number | null | undefined;
  readonly slug?: string;
  readonly serviceGuide?: boolean;
  readonly post?: boolean;
  readonly api?: SiteContentApi | undefined;
  readonly onSite: SiteRouter;
  readonly footer?: ReactNode;
}

export function SiteArticlePage({
  id = null,
  slug = '',
  serviceGuide = false,
  post = false,
  api,
  onSite,
  footer,
}: SiteArticlePageProps) {
  const client = api ?? SiteContentApi.shared;
  // The callback keeps its identity while these inputs stay the same, so useSiteRead is handed a
  // different load only when another page or client is asked for. A service guide also passes the
  // services parent page; other pages pass null there.
  const load = useCallback(
    () => client.content({ id, slug, post, parent: serviceGuide ? SERVICES_PARENT_PAGE : null }),
    [client, id, slug, post, serviceGuide],
  );
  const page = useSiteRead(load);
  return (
    <div className={styles.page} dir="rtl" data-testid="site-article-page">
      <AppBarWidget titleText={serviceGuide ? SITE_PAGE_TEXT.serviceTitle : SITE_PAGE_TEXT.pageTitle} />
      {page.state === 'loading' && (
        <div className={styles.center}>
          <BusySpinner />
        </div>
      )}
      {page.state === 'failed' && (
        <ReadFailureView failure={thrownFailure(page.error)} onRetry={page.retry} testPrefix="site-page" />
      )}
      {page.state === 'ready' && (
        <SiteArticleBody
          entry={page.value}
          client={client}
          serviceGuide={serviceGuide}
          onSite={onSite}
          footer={footer}
        />
      )}
    </div>
  );
}

function SiteArticleBody(props: {
  readonly entry: JsonObject;
  readonly client: SiteContentApi;
  readonly serviceGuide: boolean;
  readonly onSite: SiteRouter;
  readonly footer: ReactNode;
}) {
  const { entry, onSite } = props;
  // The page's own link serves as the base for relative addresses inside its content. It is an
  // empty string when the entry carries none, and then just absolute links can be followed.
  const base = textOf(entry['link']);
  // Null when the id is not usable as a whole number. The provider list below is then left out
  // even for a service guide, since it is read by page id.
  const pageId = wholeNumber(entry['id']);
  return (
    <div className={styles.scroll}>
      <article className={styles.column}>
        <h2 className={styles.headline}>{plainSiteText(renderedOf(entry['title']))}</h2>
        <SiteHtml
          className={styles.body}
          html={sitePageHtml(renderedOf(entry['content']))}
          base={base}
          onLink={(href) => {
            // The href is resolved before the first-party check, because a relative one names no
            // host to judge. An unresolvable href leaves the tap without effect.
            const address = resolved(href, base);
            if (address !== null) routeFirstParty(address, onSite);
          }}
        />
        {props.serviceGuide && pageId !== null && (
          <JobProviders api={props.client} pageId={pageId} onSite={onSite} />
        )}
        {props.footer}
      </article>
    </div>
  );
}

/**
 * Reads the providers separately from the article, so a failure here shows a compact retry in this
 * section while the article stays readable.
 */
export function JobProviders({
  api,
  pageId,
  onSite,
}: {
  readonly api: SiteContentApi;
  readonly pageId: number;
  readonly onSite: SiteRouter;
}) {
  const load = useCallback(() => api.jobProviders(pageId), [api, pageId]);
  const items = useSiteRead(load);
  // The early returns come after both hooks, which must run in the same order on every render.
  if (items.state === 'loading') return <div className={styles.thinProgress} role="progressbar" />;
  if (items.state === 'failed')
    return (
      <ReadFailureView
        failure={thrownFailure(items.error)}
        onRetry={items.retry}
        testPrefix="job-providers"
        compact
      />
    );
  // An empty list is a normal answer and shows its own message under the heading, apart from the
  // failure case above.
  return (
    <section data-testid="job-providers">
      <h3 className={styles.heading}>{SITE_PAGE_TEXT.providersHeading}</h3>
      {items.value.length === 0 && <p className={styles.box}>{SITE_PAGE_TEXT.noProviders}</p>}
      {items.value.map((item, n) => (
        <ProviderCard key={n} item={item} onSite={onSite} />
      ))}
    </section>
  );
}

function ProviderCard({ item, onSite }: { readonly item: JsonObject; readonly onSite: SiteRouter }) {
  // The test is for the key, not its value: an entry with an empty title still uses it, and name
  // is read only when title is absent altogether.
  const title = plainSiteText('title' in item ? item['title'] : item['name']);
  // Trimming serves the blank test alone. An area of spaces counts as none and its line is
  // dropped, while a real one is shown with its spacing as received.
  const area = typeof item['area'] === 'string' && item['area'].trim() !== '' ? item['area'] : '';
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        // Providers have no page to be relative to, hence the empty base. A missing url becomes an
        // empty string, resolves to null, and the card does nothing when tapped.
        const address = resolved(textOf(item['url']), '');
        if (address !== null) routeFirstParty(address, onSite);
      }}
    >
      <KitIcon icon={materialIcon('storefront')} size={26} />
      <span className={styles.cardText}>
        <strong>{title}</strong>
        {area !== '' && <span className={styles.muted}>{`${SITE_PAGE_TEXT.area}${area}`}</span>}
      </span>
      <KitIcon icon={materialIcon('chevron_right')} size={22} />
    </button>
  );
}

/** The hub's news destination: the neighbourhood news and nothing else. */
export function SiteContentsPage(_props: { readonly onSite?: SiteRouter; readonly flag?: boolean }) {
  return <NeighborhoodNewsPage />;
}

export interface ServiceFooterActions {
  readonly onMap: () => unknown;
  readonly onIntroduce: () => unknown;
}

/** The hub's footer under a service guide: the township map and introducing a business. */
export function ServiceFooter({ onMap, onIntroduce }: ServiceFooterActions) {
  // The void discards whatever the action returns, so a promise from it is not awaited and its
  // rejection is not handled here.
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.outlined} onClick={() => void onMap()}>
        {SERVICE_MAP_BUTTON}
      </button>
      <button type="button" className={styles.filled} onClick={() => void onIntroduce()}>
        {SERVICE_INTRODUCE_BUTTON}
      </button>
    </div>
  );
}

/** The page as the hub opens it: the footer's actions given, the footer drawn here. */
export function HubSiteArticlePage({
  footer,
  ...props
}: Omit<SiteArticlePageProps, 'footer'> & { readonly footer: ServiceFooterActions | null }) {
  // A null footer becomes undefined, so nothing is drawn. Otherwise the buttons sit inside the
  // article body and appear once the page has been read, not while it loads or after it fails.
  return <SiteArticlePage {...props} footer={footer === null ? undefined : <ServiceFooter {...footer} />} />;
}
