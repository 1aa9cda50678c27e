// The hub home's strip of the latest market items: at most three, the last
// ones kept on screen through a failed reload, with a retry.
import { useCallback, useEffect, useRef, useState } from 'react';
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { pushPropertyDetailPage } from '../../../core/pages/main_screen_pages/shell_pages';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { HubFailure, HUB_MESSAGES } from '../hub_api';
import type { ClassifiedsFeedController } from '../hub_home/hub_home_state';
import { hubPage } from '../hub_home/hub_pages';
import { ClassifiedsApi, type ClassifiedAd, type ClassifiedResult } from './classifieds_api';
import styles from './classifieds_feed.module.css';
import parts from '../home_sections/home_parts.module.css';

const COMPACT_COUNT = 3;

/** The page an item opens: the listing for a property, the ad page otherwise. */
export function openMarketItem(navigator: StackNavigator, ad: ClassifiedAd, api: ClassifiedsApi): Promise<unknown> {
  if (ad.isProperty) return pushPropertyDetailPage(navigator, { propertyID: ad.id });
  return navigator.push(hubPage('ClassifiedAdPage', { adId: ad.id, api, ownerView: false }));
}

export async function compactLoad(api: ClassifiedsApi, forceRefresh: boolean): Promise<ClassifiedResult> {
  if (!api.useUnifiedMarket) return api.latestHome(forceRefresh);
  try {
    return await api.unifiedListings(true, '');
  } catch (error) {
    // A site without the unified market: the classic list stands in.
    if (!(error instanceof HubFailure) || error.status !== 404) throw error;
    return { ...(await api.latestHome(forceRefresh)), legacySource: true };
  }
}

export interface ClassifiedsFeedProps {
  readonly api: ClassifiedsApi;
  readonly onCreate: () => unknown;
  readonly onMyAds: () => unknown;
  readonly refreshTick: number;
  readonly onOpenAll: (search: string, category: string) => unknown;
  readonly controller: ClassifiedsFeedController;
}

export function ClassifiedsFeed({ api, onCreate, onOpenAll, refreshTick, controller }: ClassifiedsFeedProps) {
  const navigator = useNavigator();
  const [items, setItems] = useState<readonly ClassifiedAd[]>(() => api.cachedLatestHome()?.items ?? []);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const shownTick = useRef(refreshTick);

  const load = useCallback(
    async (forceRefresh: boolean, reset: boolean): Promise<void> => {
      const mine = ++generation.current;
      setLoading(true);
      setError(null);
      if (reset) setItems(api.useUnifiedMarket ? [] : (api.cachedLatestHome()?.items ?? []));
      try {
        const result = await compactLoad(api, forceRefresh);
        if (mine === generation.current) setItems(result.items.slice(0, COMPACT_COUNT));
      } catch (failure) {
        if (mine === generation.current)
          setError(failure instanceof HubFailure ? failure.message : HUB_MESSAGES.generic);
      } finally {
        if (mine === generation.current) setLoading(false);
      }
    },
    [api],
  );

  useEffect(() => {
    const reset = shownTick.current !== refreshTick;
    shownTick.current = refreshTick;
    void load(reset, reset);
  }, [load, refreshTick]);

  useEffect(() => {
    controller.attach(() => load(true, false));
    return () => {
      controller.attach(null);
      generation.current += 1;
    };
  }, [controller, load]);

  return (
    <section className={styles.feed} data-testid="home-classifieds" aria-busy={loading}>
      <header className={styles.header}>
        <h2 className={styles.title}>تازهترین آگهیهای محله</h2>
        <button type="button" className={parts.textButton} onClick={() => onOpenAll('', '')}>
          مشاهده همه
        </button>
      </header>
      {error === null ? null : (
        <div className={parts.failure} role="alert">
          <p>{error}</p>
          <button type="button" className={parts.textButton} onClick={() => void load(true, false)}>
            تلاش دوباره
          </button>
        </div>
      )}
      {loading && items.length === 0 ? (
        <div className={styles.placeholders} aria-hidden="true">
          {Array.from({ length: COMPACT_COUNT }, (_, i) => (
            <div key={i} className={styles.placeholder} />
          ))}
        </div>
      ) : null}
      {!loading && error === null && items.length === 0 ? (
        <div className={styles.empty}>
          <p className={styles.emptyTitle}>اولین آگهی محله را ثبت کنید</p>
          <p>{api.useUnifiedMarket ? 'آگهی خود را ثبت کنید.' : 'کالایی برای فروش دارید؟ عکس و مشخصاتش را ثبت کنید.'}</p>
        </div>
      ) : null}
      <ul className={styles.items}>
        {items.map((ad) => (
          <li key={`${ad.kind}:${String(ad.id)}`}>
            <button type="button" className={parts.rowCard} onClick={() => void openMarketItem(navigator, ad, api)}>
              <KitIcon icon={materialIcon(ad.isProperty ? 'home_work' : 'sell')} size={28} className={styles.cardIcon} />
              <span className={styles.cardText}>
                <strong className={styles.cardTitle}>{ad.title}</strong>
                <bdi className={styles.cardPrice}>{ad.priceLabel}</bdi>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.tonal} onClick={() => void onCreate()}>
        ＋ ثبت آگهی کالا
      </button>
    </section>
  );
}
