// The market's pages as the hub's slots open them: the slot's arguments read into each page's inputs.
// A chunk of its own, so the registrar that names these pages carries none of the market.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import type { MarketTicks } from '../floor/slots/hub_page_args';
import { ClassifiedsApi } from '../floor/classifieds/classifieds_api';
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

export function adPageInputs(args: HubPageArgs<'ClassifiedAdPage'>): ClassifiedAdPageProps {
  return {
    adId: Number.isSafeInteger(args.adId) ? args.adId : 0,
    client: args.client,
    ownerView: args.ownerView === true,
  };
}

export function formPageInputs(args: HubPageArgs<'ClassifiedsFormPage'>): ClassifiedsFormPageProps {
  return { client: args.client, ad: args.ad ?? null };
}

export function myAdsPageInputs(args: HubPageArgs<'ClassifiedsMyAdsPage'>): ClassifiedsMyAdsPageProps {
  return { client: args.client, onSignIn: args.onSignIn };
}

export function browsePageInputs(args: HubPageArgs<'ClassifiedsBrowsePage'>): ClassifiedsBrowsePageProps {
  return {
    // The market page reads the mixed feed, as the hub's strip does.
    client: args.client ?? new ClassifiedsApi({ useUnifiedMarket: true }),
    onCreate: args.onCreate,
    onMyAds: args.onMyAds,
    search: args.search ?? '',
    category: args.category ?? '',
    refreshTick: args.refreshTick ?? 0,
  };
}

function LiveBrowsePage({
  inputs,
  ticks,
}: {
  readonly inputs: ClassifiedsBrowsePageProps;
  readonly ticks: MarketTicks;
}) {
  useListenable(ticks);
  return <ClassifiedsBrowsePage {...inputs} refreshTick={ticks.value} />;
}

/** The ad page for a slot's arguments; the page itself is one more chunk. */
export const adPage: HubPageBuilder<'ClassifiedAdPage'> = (args) =>
  withLoading(LazyAdPage, adPageInputs(args));

/** The ad form for a new ad, or for the user's own ad when the slot hands one. */
export const formPage: HubPageBuilder<'ClassifiedsFormPage'> = (args) =>
  withLoading(LazyFormPage, formPageInputs(args));

/** The user's own ads. */
export const myAdsPage: HubPageBuilder<'ClassifiedsMyAdsPage'> = (args) =>
  withLoading(LazyMyAdsPage, myAdsPageInputs(args));

/** The market page for a slot's arguments, following the host's tick when it hands one. */
export const browsePage: HubPageBuilder<'ClassifiedsBrowsePage'> = (args) => {
  const ticks = args.refreshTicks;
  const inputs = browsePageInputs(args);
  return ticks !== undefined ? (
    <LiveBrowsePage inputs={inputs} ticks={ticks} />
  ) : (
    <ClassifiedsBrowsePage {...inputs} />
  );
};
