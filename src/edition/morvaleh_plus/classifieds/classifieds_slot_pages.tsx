// The market's pages as the hub's slots open them: the slot's arguments read into each page's inputs.
// A chunk of its own, so the registrar that names these pages carries none of the market.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import { ClassifiedAd, ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import type { ClassifiedAdPageProps } from './classified_ad_page';
import type { ClassifiedsFormPageProps } from './classifieds_form_page';
import type { ClassifiedsMyAdsPageProps } from './classifieds_my_ads_page';
import { ClassifiedsBrowsePage, type ClassifiedsBrowsePageProps } from './classifieds_feed';

const LazyAdPage = lazyPage(() =>
  import('./classified_ad_page').then((m) => ({ default: m.ClassifiedAdPage })),
);
const LazyFormPage = lazyPage(() =>
  import('./classifieds_form_page').then((m) => ({ default: m.ClassifiedsFormPage })),
);
const LazyMyAdsPage = lazyPage(() =>
  import('./classifieds_my_ads_page').then((m) => ({ default: m.ClassifiedsMyAdsPage })),
);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const action = (value: unknown): (() => unknown) | undefined =>
  typeof value === 'function' ? (value as () => unknown) : undefined;
const client = (args: HubPageArgs): ClassifiedsApi | undefined =>
  args['client'] instanceof ClassifiedsApi ? args['client'] : undefined;

export function adPageInputs(args: HubPageArgs): ClassifiedAdPageProps {
  const id = args['adId'];
  return {
    adId: typeof id === 'number' && Number.isSafeInteger(id) ? id : 0,
    client: client(args),
    ownerView: args['ownerView'] === true,
  };
}

export function formPageInputs(args: HubPageArgs): ClassifiedsFormPageProps {
  const ad = args['ad'];
  return { client: client(args), ad: ad instanceof ClassifiedAd ? ad : null };
}

export function myAdsPageInputs(args: HubPageArgs): ClassifiedsMyAdsPageProps {
  return { client: client(args), onSignIn: action(args['onSignIn']) };
}

export function browsePageInputs(args: HubPageArgs): ClassifiedsBrowsePageProps {
  const tick = args['refreshTick'];
  return {
    // The market page reads the mixed feed, as the hub's strip does.
    client: client(args) ?? new ClassifiedsApi({ useUnifiedMarket: true }),
    onCreate: action(args['onCreate']),
    onMyAds: action(args['onMyAds']),
    search: text(args['search']),
    category: text(args['category']),
    refreshTick: typeof tick === 'number' ? tick : 0,
  };
}

/** A counter the host bumps when the market changed; the page follows it while open. */
type LiveTick = ChangeNotifier & { readonly value: number };
const isLiveTick = (value: unknown): value is LiveTick =>
  value instanceof ChangeNotifier && typeof (value as { value?: unknown }).value === 'number';

function LiveBrowsePage({
  inputs,
  ticks,
}: {
  readonly inputs: ClassifiedsBrowsePageProps;
  readonly ticks: LiveTick;
}) {
  useListenable(ticks);
  return <ClassifiedsBrowsePage {...inputs} refreshTick={ticks.value} />;
}

/** The ad page for a slot's arguments; the page itself is one more chunk. */
export const adPage: HubPageBuilder = (args) => withLoading(LazyAdPage, adPageInputs(args));

/** The ad form for a new ad, or for the user's own ad when the slot hands one. */
export const formPage: HubPageBuilder = (args) => withLoading(LazyFormPage, formPageInputs(args));

/** The user's own ads. */
export const myAdsPage: HubPageBuilder = (args) => withLoading(LazyMyAdsPage, myAdsPageInputs(args));

/** The market page for a slot's arguments, following the host's tick when it hands one. */
export const browsePage: HubPageBuilder = (args) => {
  const ticks = args['refreshTicks'];
  const inputs = browsePageInputs(args);
  return isLiveTick(ticks) ? (
    <LiveBrowsePage inputs={inputs} ticks={ticks} />
  ) : (
    <ClassifiedsBrowsePage {...inputs} />
  );
};
