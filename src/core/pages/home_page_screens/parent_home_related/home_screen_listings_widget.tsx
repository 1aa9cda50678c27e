// One home section drawn from its engine: the heading with its see-all link,
// then the view its type calls for, the shimmer while it loads, or nothing.
import { useEffect, useMemo, type ReactNode } from 'react';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { nativeAdsService } from '../../../../platform/ads/native_ads_service';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AnsweredApi } from '../../../api_management/api_handlers/answered_api';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import type { ReadFailure } from '../../../common/read_state';
import { AppSettings } from '../../../files/configurations/app_settings';
import {
  getMapForNearByProperties,
  locationPermissionsHandling,
} from '../../../files/generic_methods/location_utilities';
import { valueForKeyOrEmpty, type JsonMap } from '../../../files/readers/safe_reads';
import {
  getDesignValue,
  getHomePropertyItemDesignName,
  getLocalizedString,
} from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { HomeLayout, TermsWithIcon } from '../../../models/base/home_layout';
import { useLocaleProvider, useThemeNotifier } from '../../../providers/app_state_providers';
import { HeaderWidget } from '../../../widgets/custom_widgets/header_widgets';
import {
  DynamicTermsWithIconWidget,
  TermWithIconsWidget,
} from '../../../widgets/dynamic_widgets/term_with_icons_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { PartReadFailure } from '../../../widgets/generic/part_read_failure';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { PartnerWidget } from '../../../widgets/partners_widget/partner_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { openSeeAllRoute } from './home_routes';
import { HomeSectionEngine, type RefreshCallback } from './home_section_engine';
import type { SectionRules } from './section_request';
import { BlogsListingWidget } from './home_screen_widgets/blogs_listing_widget';
import { ExplorePropertiesWidget } from './home_screen_widgets/explore_properties_widget';
import { GenericLoadingWidgetForCarousalWithShimmerEffect } from './home_screen_widgets/generic_loading_widgets';
import { HomeNativeAdWidget } from './home_screen_widgets/home_native_ad_widget';
import { HomeScreenRecentSearchesWidget } from './home_screen_widgets/home_screen_recent_searches_widget';
import { PropertiesListingGenericWidget } from './home_screen_widgets/properties_listing_generic_widget';
import {
  AGENCIES_TAG,
  AGENTS_TAG,
  RealtorListingsWidget,
} from './home_screen_widgets/realtor_listings_widget';
import styles from './home_screen_listings_widget.module.css';
import { AiHomeSections } from '../ai_home/ai_home_sections';

/**
 * Types drawn without a heading row, whatever title they carry.
 */
const NO_HEADING = new Set(['ad', 'ai_smart_terms', 'ai_matches']);
/**
 * Types that may have a heading but no link in it.
 */
const NO_SEE_ALL = new Set(['recent_search', 'partners', 'term_with_icons']);

export interface HomeScreenListingsWidgetProps {
  /**
   * Compared by reference in the effect that configures the engine, so callers should keep the
   * same object between draws; a new one configures the engine again.
   */
  readonly sectionConfig: HomeLayout | Readonly<JsonMap>;
  readonly needToRefresh: boolean;
  readonly refreshCallback: RefreshCallback;
  /** A design copy's own rules; the shared home's when absent. */
  readonly rules?: SectionRules;
  /** A design copy's own title element. */
  readonly header?: (title: string) => ReactNode;
  /** A tab's section: no title row (the tab names it), the see-all link under the strip, lists by default. */
  readonly inTab?: boolean;
  /** Realtor and blog strips repeat their see-all link under the strip. */
  readonly realtorsSeeAllUnder?: boolean;
}

/**
 * Used outside tabs, and only when realtorsSeeAllUnder is set; the link in the heading stays, so
 * it then appears twice.
 */
const REPEATED_SEE_ALL = new Set(['agents', 'agencies', 'blogs']);

/**
 * Used inside a tab, where there is no heading to hold the link.
 */
const SEE_ALL_UNDER = new Set([
  'all_properties',
  'property',
  'featured_property',
  'agents',
  'agencies',
  'blogs',
]);
/**
 * Types that stay a carousel inside a tab when the section names no view of its own.
 */
const CAROUSEL_IN_TAB = new Set(['partners', 'blogs']);

/**
 * Builds the section's engine with the services it needs from outside: the API, ads, toasts and
 * location. The rules are read when the engine is built, and the key is left out altogether when
 * none are given.
 */
function useSectionEngine(rules: SectionRules | undefined): HomeSectionEngine {
  const navigator = useNavigator();
  const engine = useOpenedState(
    () =>
      new HomeSectionEngine({
        ...(rules === undefined ? {} : { rules }),
        // keeps what came back, so a failed section says by kind why it is not there
        api: new AnsweredApi(),
        ads: nativeAdsService(),
        toast: (text) => {
          ShowToastWidget(navigator, text);
        },
        locationPermission: (granted) => locationPermissionsHandling(granted),
        nearby: () => getMapForNearByProperties(),
      }),
    (listings) => {
      listings.attach();
    },
  );
  return engine;
}

/**
 * Reads the section's own shortcuts one by one, so a bad entry costs only itself: three entries
 * with one unreadable give two. A missing, non-array or empty list gives an empty result, and the
 * caller then draws TermWithIconsWidget instead.
 */
function shortcutsOf(api: ApiManager, section: Readonly<JsonMap>): TermsWithIcon[] {
  const listed = section['terms_with_icon_layout'];
  if (!Array.isArray(listed) || listed.length === 0) return [];
  const parsed: TermsWithIcon[] = [];
  for (const item of listed) {
    try {
      parsed.push(api.parseTermsWithIconJson(item));
    } catch {
      // A shortcut that does not read is left out.
    }
  }
  return parsed;
}

/** The test ids of a failed section's notice begin so, the kind after it. */
export const SECTION_FAILURE_PREFIX = 'home-section-failure';

/** A section whose read failed, in its place: named by its title, told by kind, re-reading that section only. */
export function SectionReadFailure({
  type,
  title,
  failure,
  onRetry,
}: {
  readonly type: string;
  readonly title: string;
  readonly failure: ReadFailure;
  readonly onRetry: () => Promise<void>;
}) {
  // A blank title is replaced by a general Persian phrase for "this section", so the notice still
  // names something. The element carries no home-section test id, which keeps it apart from a
  // section that was drawn.
  return (
    <section className={styles.section} data-section-type={type}>
      <PartReadFailure
        part={title.trim() === '' ? 'این بخش' : title}
        failure={failure}
        onRetry={onRetry}
        testPrefix={SECTION_FAILURE_PREFIX}
      />
    </section>
  );
}

/** The host's element of a "place_holder" section, asked again while the home refreshes. */
function usePlaceholder(type: string, title: string, needToRefresh: boolean): ReactNode {
  const navigator = useNavigator();
  // Remembered so that ordinary redraws do not ask the host again; only a change of type, title,
  // refresh flag or navigator does. A missing hook and a hook that gives nothing both end as null.
  return useMemo(
    () =>
      type === 'place_holder'
        ? (HookSlots.homeWidgetsHook()?.({ navigator }, title, needToRefresh) ?? null)
        : null,
    [type, title, needToRefresh, navigator],
  );
}

/**
 * The props go to the engine in an effect, and the draw reads everything back from the engine.
 * From there it settles in turn: no type yet, an AI section, a failed read, no data, then the view
 * for the type with its frame. All hooks stand above the first return, since React needs them
 * called in the same order at each draw.
 */
export function HomeScreenListingsWidget({
  sectionConfig,
  needToRefresh,
  refreshCallback,
  rules,
  header,
  inTab = false,
  realtorsSeeAllUnder = false,
}: HomeScreenListingsWidgetProps) {
  const engine = useSectionEngine(rules);
  const navigator = useNavigator();
  const theme = useAppTheme();
  // Redrawn, not reloaded, on a theme or language change.
  useThemeNotifier();
  useLocaleProvider();
  // Set again at each draw, so the engine reports to the caller's latest function and not to one
  // from an earlier draw.
  engine.setRefreshCallback(refreshCallback);

  useEffect(() => {
    // Configuring comes before the notification, so listeners that redraw already find the new
    // section in the engine.
    engine.configure(sectionConfig, needToRefresh);
    engine.notifyListeners();
  }, [engine, sectionConfig, needToRefresh]);

  // Taken from the engine, not from the props: the effect runs after the draw, so a changed
  // sectionConfig shows only once the engine has been configured with it.
  const section = engine.sectionMap;
  const type = engine.sectionType;
  const placeholder = usePlaceholder(type, valueForKeyOrEmpty(section, 'title'), needToRefresh);
  // The type is empty until the engine has a section, so the first draw may leave nothing on the
  // page.
  if (type === '') return null;
  // AI sections leave here, so the failure notice, the heading and the see-all link below do not
  // apply to them.
  if (AiHomeSections.isAiSection(section)) return AiHomeSections.build(section);

  // Runs before items, noDataReceived and failure are read, so keep it above them.
  engine.prepareForDrawing();
  const items = engine.items;
  // A place holder is judged by the host's element instead of by the engine, and for the same
  // reason it is kept out of the failure notice below.
  const noData = type === 'place_holder' ? placeholder === null : engine.noDataReceived;
  // A section the site failed to give says so, with its retry, instead of vanishing; one with nothing takes no room.
  if (noData && engine.failure !== null && type !== 'place_holder') {
    return (
      <SectionReadFailure
        type={type}
        title={valueForKeyOrEmpty(section, 'title')}
        failure={engine.failure}
        onRetry={() => engine.loadData()}
      />
    );
  }
  if (noData) return null;

  // A property section in a tab falls back to a list, a blogs section in a tab to a carousel, and
  // outside tabs each type falls back to a carousel.
  const fallbackView = inTab && !CAROUSEL_IN_TAB.has(type) ? 'list' : 'carousel';
  // The fallback is used for an empty string too, which is why this is || and not ??.
  const listingView = valueForKeyOrEmpty(section, 'section_listing_view') || fallbackView;
  const loading = <GenericLoadingWidgetForCarousalWithShimmerEffect />;
  const design = getDesignValue(valueForKeyOrEmpty(section, 'layout_design'));
  let content: ReactNode;
  switch (type) {
    case 'recent_search': {
      // Read from storage at each draw, not from the engine's items; a store that gives null
      // counts as empty.
      const searches = HiveStorageManager.readRecentSearchesInfo() ?? [];
      if (searches.length > 0) {
        content = <HomeScreenRecentSearchesWidget searches={searches} listingView={listingView} />;
      } else {
        // In a tab the panel would otherwise be blank, so an empty store is told in words; on the
        // plain home it leaves no content.
        content = inTab ? (
          <NoResultErrorWidget
            headerErrorText="no_result_found"
            bodyErrorText="no_recent_properties_error_message"
            hideGoBackButton
          />
        ) : null;
      }
      break;
    }
    case 'ad':
      // All three must hold: ads are switched on for the home, the engine reports one loaded, and
      // the ad object is there.
      content =
        AppSettings.SHOW_ADS_ON_HOME && engine.isNativeAdLoaded && engine.nativeAd !== null ? (
          <HomeNativeAdWidget ad={engine.nativeAd} />
        ) : null;
      break;
    case 'term_with_icons': {
      const shortcuts = shortcutsOf(new ApiManager(), section);
      content =
        shortcuts.length > 0 ? <DynamicTermsWithIconWidget shortcuts={shortcuts} /> : <TermWithIconsWidget />;
      break;
    }
    case 'all_properties':
    case 'property':
    case 'featured_property':
      // The shimmer stands in until the engine reports its data as loaded; terms below follow the
      // same rule.
      content = engine.isDataLoaded ? (
        <PropertiesListingGenericWidget
          listings={items}
          design={getHomePropertyItemDesignName(section)}
          listingView={listingView}
        />
      ) : (
        loading
      );
      break;
    case 'term':
      content = engine.isDataLoaded ? (
        <ExplorePropertiesWidget
          terms={items}
          onChanged={() => undefined}
          design={design}
          listingView={listingView}
        />
      ) : (
        loading
      );
      break;
    case 'agents':
    case 'agencies':
      // The tag follows sub_type, not the section's type: an agencies section whose sub_type is
      // the agent route is drawn with AGENTS_TAG.
      content =
        engine.isDataLoaded && items.length > 0 ? (
          <RealtorListingsWidget
            realtors={items}
            tag={section['sub_type'] === AppSettings.REST_API_AGENT_ROUTE ? AGENTS_TAG : AGENCIES_TAG}
            listingView={listingView}
          />
        ) : (
          loading
        );
      break;
    case 'place_holder':
      content = placeholder;
      break;
    case 'partners':
      // Partners and blogs are handed the items without asking isDataLoaded, so the shimmer is not
      // used for them here.
      content = <PartnerWidget partners={items} sectionListingView={listingView} />;
      break;
    case 'blogs':
      content = (
        <BlogsListingWidget design={design ?? 'design_01'} listingView={listingView} articles={items} />
      );
      break;
    // An unknown type leaves before any heading is made, even when it has a title.
    default:
      return null;
  }

  // One element used in up to two places, in the heading and under the strip.
  const seeAll = (
    <button
      type="button"
      className={styles.seeAll}
      onClick={() => {
        // The route is worked out at the click, so it uses the city and custom search stored at
        // that moment and not those of the last draw.
        openSeeAllRoute(
          navigator,
          engine.rules.seeAll(section, engine.routeFilterMap, {
            storedCity: HiveStorageManager.readSelectedCityInfo(),
            customSearch: HiveStorageManager.readHomeCustomSearchInfo(),
            nearby: null,
            agentRoute: AppSettings.REST_API_AGENT_ROUTE,
          }),
        );
      }}
    >
      <GenericTextWidget text={`${getLocalizedString('see_all')} >`} style={theme.readMoreTextStyle} />
    </button>
  );
  // The tab already carries the title, so only the content is drawn, with the link below it for
  // listing, realtor and blog types that have items.
  if (inTab) {
    if (content === null) return null;
    return (
      <section className={styles.section} data-testid="home-section" data-section-type={type}>
        {content}
        {SEE_ALL_UNDER.has(type) && items.length > 0 ? (
          <div className={styles.seeAllUnder}>{seeAll}</div>
        ) : null}
      </section>
    );
  }
  // The heading hangs on the engine's items and not on the content, so while there are no items a
  // loading section shows its shimmer without a title.
  const heading = !NO_HEADING.has(type) && items.length > 0;
  // Nothing to show takes no room.
  if (!heading && content === null) return null;
  // A design's own header that returns null or undefined falls back to the shared HeaderWidget,
  // just as if none had been given.
  return (
    <section className={styles.section} data-testid="home-section" data-section-type={type}>
      {heading ? (
        <div className={styles.heading}>
          {header?.(valueForKeyOrEmpty(section, 'title')) ?? (
            <HeaderWidget
              text={valueForKeyOrEmpty(section, 'title')}
              padding={{ start: 20, end: 20, top: 10, bottom: 10 }}
            />
          )}
          {NO_SEE_ALL.has(type) ? null : seeAll}
        </div>
      ) : null}
      {content}
      {realtorsSeeAllUnder && REPEATED_SEE_ALL.has(type) && items.length > 0 ? (
        <div className={styles.seeAllUnder}>{seeAll}</div>
      ) : null}
    </section>
  );
}
