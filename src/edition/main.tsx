// The edition's entry: builds the hook table through which the township
// edition customises the core, and starts the core with it. Keys whose screens
// are not part of the application yet hold nothing, so the core's own
// behaviour stands in for them.
import type { ReactNode } from 'react';
import { main as coreMain, type MainOptions } from '../core/dovrin_main';
import { hostPageCallbacks, type HostPageCallbacks } from '../core/files/hooks_files/host_page_callbacks';
import type { HookContext, HookTable } from '../core/files/hooks_files/hook_types';
import { Color } from '../core/files/theme_service_files/colour';
import { addPropertyAction, customMapMarker } from './edition_hook_values';
import { HooksV2 } from './hooks_v2';
import { estateSearchBuilder, estateStartBuilder } from './morvaleh_plus/estate/estate_builders';
import { FirstRunGuide } from './morvaleh_plus/first_run_guide/first_run_guide';
import { HubHomeEntry, preloadHubHome } from './morvaleh_plus/hub_home/hub_home_entry';
import { installUpdateCheck } from './morvaleh_plus/hub_home/update_check';
import { appUpdatePageBuilder } from './morvaleh_plus/app_update/app_update_page_builder';
import { installClassifiedsPages } from './morvaleh_plus/classifieds/install_classifieds_pages';
import { installTownDiscoveryPages } from './morvaleh_plus/town_map/discovery/install_town_discovery_pages';
import { installStoreStoryPages } from './morvaleh_plus/store_stories/install_store_story_pages';
import { installTownMapPage } from './morvaleh_plus/town_map/screen/install_town_map_page';
import { installSupportPage } from './morvaleh_plus/support/install_support_page';
import { installAccountPages } from './morvaleh_plus/agency_registration/install_account_pages';
import { installCrmPages } from './telmar_crm/workspace/install_crm_pages';
import { installRequestReviewPage } from './morvaleh_plus/request_review/install_request_review_page';
import { installHealthPage } from './morvaleh_plus/health/install_health_page';
import { installProfilePage } from './morvaleh_plus/profile/install_profile_page';
import { installRequestFormPage } from './morvaleh_plus/requests/install_request_form_page';
import { installBuildingPages } from './morvaleh_plus/building/install_building_pages';
import { installVisitorPages } from './morvaleh_plus/visitor_portal/install_visitor_pages';
import { installMerchantPage } from './morvaleh_plus/merchant/install_merchant_page';
import { installAgencyShowcasePages } from './morvaleh_plus/agency_showcase/install_agency_showcase_pages';
import { installInsideSitePage } from './morvaleh_plus/inside_site/install_inside_site_page';
import { installDesignPages } from './morvaleh_plus/design_studio/install_design_pages';
import { profileComplete, profilePageBuilder } from './morvaleh_plus/profile/profile_callbacks';
import { favoritesPageBuilder, installFavoritesHub } from './morvaleh_plus/favorites_hub/open_favorites_hub';
import { installSitePages } from './morvaleh_plus/site_content/install_site_pages';
import { installCommercePages } from './morvaleh_plus/product_pages/commerce/install_commerce_pages';
import { installProductPages } from './morvaleh_plus/product_pages/install_product_pages';
import { installMarketPulsePages } from './morvaleh_plus/market_pulse/install_market_pulse_pages';
import { installZavikPlusPage } from './morvaleh_plus/zavik_plus/install_zavik_plus_page';

/**
 * Stored in the table as a plain value, not as a function: a reader takes the colour straight from
 * the slot, unlike a hook such as defaultLanguageCode, which it has to call first.
 */
export const ESTATE_NAVIGATION_COLOR = new Color(0xff004548);

/** The hub around the core's main screen, behind the first-run guide. */
export function rootHomeBuilder(_context: HookContext, child: ReactNode): ReactNode {
  // The core's screen goes in as the innermost child: HubHomeEntry receives it, and the guide
  // receives the hub. The context is not used, so the result depends on child alone.
  return <FirstRunGuide child={<HubHomeEntry child={child} />} />;
}

/**
 * The edition's pages for the core's four page callbacks: the account pages'
 * profile guard, profile page and favourites hub, and the update page.
 */
export const editionPageCallbacks: HostPageCallbacks = {
  profileComplete,
  profilePageBuilder,
  favoritesPageBuilder,
  appUpdatePageBuilder,
};

/**
 * Fills the core's shared object field by field instead of replacing it, because an imported
 * binding can't be reassigned and modules already holding the object must see the new values. A
 * callback added to editionPageCallbacks also needs its own assignment here, or the core never
 * receives it.
 */
export function setHostPageCallbacks(): void {
  hostPageCallbacks.profileComplete = editionPageCallbacks.profileComplete;
  hostPageCallbacks.profilePageBuilder = editionPageCallbacks.profilePageBuilder;
  hostPageCallbacks.favoritesPageBuilder = editionPageCallbacks.favoritesPageBuilder;
  hostPageCallbacks.appUpdatePageBuilder = editionPageCallbacks.appUpdatePageBuilder;
}

/** The 63 keys, in the order the core's hooks step and its readers expect. */
export function buildHookTable(): HookTable {
  // Insertion order is part of the result, since a Map lists its keys in the order they were first
  // set. Values are typed unknown, so the compiler catches neither a misspelt key nor a value of
  // the wrong kind at this point; main.test.ts compares the key list and installs the table to
  // find out. Each call builds a new Map, so a caller may change its table without touching
  // another one.
  const table = new Map<string, unknown>();
  table.set('rootHomeBuilder', rootHomeBuilder);
  table.set('estateStartBuilder', estateStartBuilder);
  table.set('estateSearchBuilder', estateSearchBuilder);
  table.set('estateNavigationColor', ESTATE_NAVIGATION_COLOR);

  // One instance serves the whole table. Its getters run now, while the table is being built, and
  // what they return is stored, not the getters themselves.
  const hooks = new HooksV2();
  table.set('headers', hooks.getHeaderMap());
  // Two separate literals, not one shared constant, so an icon added to one map does not turn up
  // in the other.
  table.set('propertyDetailPageIcons', {});
  table.set('elegantHomeTermsIcons', {});

  // What is stored is a function of the context. The core calls it later with a navigator, and the
  // entries it returns act on that navigator, so no navigator has to exist while the table is
  // built.
  table.set('drawerItems', hooks.getDrawerItems());
  table.set('fonts', hooks.getFontHook());
  table.set('propertyItem', hooks.getPropertyItemHook());
  table.set('propertyItemV2', hooks.getPropertyItemHookV2());
  table.set('propertyItemHeightHook', hooks.getPropertyItemHeightHook());
  table.set('termItem', hooks.getTermItemHook());
  table.set('agentItem', hooks.getAgentItemHook());
  table.set('agencyItem', hooks.getAgencyItemHook());
  table.set('widgetItems', hooks.getWidgetItemsHook());
  table.set('languageNameAndCode', hooks.getLanguageCodeAndName());
  // The getter returns a function, not the code itself: a reader calls the slot's value and gets
  // 'fa'. The country code below works in the same way and gives 'PK'.
  table.set('defaultLanguageCode', hooks.getDefaultLanguageHook());
  table.set('defaultHomePage', hooks.getDefaultHomePageHook());
  table.set('defaultCountryCode', hooks.getDefaultCountryCodeHook());
  table.set('settingsOption', hooks.getSettingsItemHook());
  table.set('profileItem', hooks.getProfileItemHook());
  table.set('homeRightBarButtonWidget', hooks.getHomeRightBarButtonWidgetHook());
  table.set('markerTitle', hooks.getMarkerTitleHook());
  table.set('markerIcon', hooks.getMarkerIconHook());
  // Comes from edition_hook_values and not from the HooksV2 instance, as addPropertyAction does
  // further down. The imported value is stored as it stands, without being called.
  table.set('customMapMarker', customMapMarker);
  table.set('priceFormatter', hooks.getPriceFormatterHook());
  table.set('compactPriceFormatter', hooks.getCompactPriceFormatterHook());
  table.set('textFormFieldCustomizationHook', hooks.getTextFormFieldCustomizationHook());
  table.set('editProfileShowFieldHook', hooks.getEditProfileShowFieldHook());
  table.set('textFormFieldWidgetHook', hooks.getTextFormFieldWidgetHook());
  table.set('customSegmentedControlHook', hooks.getCustomSegmentedControlHook());
  table.set('drawerHeaderHook', hooks.getDrawerHeaderHook());
  table.set('hidePriceHook', hooks.getHidePriceHook());
  // Called like the getters around it despite its name: the slot gets what hideEmptyTerm returns,
  // not the method.
  table.set('hideEmptyTerm', hooks.hideEmptyTerm());
  table.set('homeSliverAppBarBodyHook', hooks.getHomeSliverAppBarBodyHook());
  table.set('homeSliverAppBarBGImageHook', hooks.getHomeSliverAppBarBGImageHook());
  table.set('homeWidgetsHook', hooks.getHomeWidgetsHook());
  table.set('drawerWidgetsHook', hooks.getDrawerWidgetsHook());
  table.set('membershipPlanHook', hooks.getMembershipPlanHook());
  table.set('membershipPackageUpdatedHook', hooks.getMembershipPackageUpdatedHook());
  table.set('paymentHook', hooks.getPaymentHook());
  table.set('paymentSuccessfulHook', hooks.getPaymentSuccessfulHook());
  table.set('addPlusButtonInBottomBarHook', hooks.getAddPlusButtonInBottomBarHook());
  table.set('navbarWidgetsHook', hooks.getNavbarWidgetsHook());
  // This key and the next are easy to swap: clusterMarkerIconHook takes the getter with Customize
  // in its name, customClusterMarkerIconHook the one with Custom.
  table.set('clusterMarkerIconHook', hooks.getCustomizeClusterMarkerIconHook());
  table.set('customClusterMarkerIconHook', hooks.getCustomClusterMarkerIconHook());
  table.set('membershipPayWallDesignHook', hooks.getMembershipPayWallDesignHook());
  table.set('minimumPasswordLengthHook', hooks.getMinimumPasswordLengthHook());
  table.set('agentProfileConfigurationsHook', hooks.getAgentProfileConfigurationsHook());
  // The key is kept with null rather than left out, so the table still lists all 63 keys in order
  // while the reader of this slot gets null.
  table.set('userLoginActionHook', null);
  table.set('addPropertyActionHook', addPropertyAction);
  table.set('drawerMenuItemDesignHook', hooks.getDrawerMenuItemDesignHook());
  table.set('defaultAppThemeModeHook', hooks.getDefaultAppThemeModeHook());
  table.set('messageApiRefreshTimeHook', hooks.getMessageApiRefreshTimeHook());
  table.set('threadApiRefreshTimeHook', hooks.getThreadApiRefreshTimeHook());
  table.set('customCountryHook', hooks.getCustomCountryHook());
  table.set('customSearchWebParamsHook', hooks.getCustomSearchWebParamsHook());
  table.set('dovrinMapProviderHook', hooks.getDovrinMapProviderHook());
  table.set('osmGeoAdminEmailHook', hooks.getOsmGeoAdminEmailHook());
  // The function stored here answers a plain object with latitude, longitude and initial_zoom, for
  // instance a zoom of 14.5, so the field names are part of what a reader relies on.
  table.set('mapViewInitialLocationHook', hooks.getMapViewInitialLocationHook());
  table.set('mapBoxApiKeyHook', hooks.getMapBoxApiKeyHook());
  table.set('valuedFeatureDesignHook', hooks.getValuedFeatureDesignHook());
  return table;
}

/** The process entry of the edition: returns when the core's start has returned. */
export async function main(options: MainOptions = {}): Promise<void> {
  // The callbacks and the page installers are called before coreMain, so what they register is in
  // place when the core starts and may draw its first screen. A new installer belongs in this
  // block, above the call to coreMain.
  setHostPageCallbacks();
  installSupportPage();
  installTownDiscoveryPages();
  installStoreStoryPages();
  installAccountPages();
  installCrmPages();
  installRequestReviewPage();
  installProfilePage();
  installHealthPage();
  installRequestFormPage();
  installBuildingPages();
  installVisitorPages();
  installMerchantPage();
  installAgencyShowcasePages();
  installInsideSitePage();
  installDesignPages();
  installTownMapPage();
  installFavoritesHub();
  installClassifiedsPages();
  installSitePages();
  installCommercePages();
  installProductPages();
  installMarketPulsePages();
  installZavikPlusPage();
  // Only a function is handed over here. The update service's module is imported when that
  // function is called, which keeps it out of the code loaded at start. Each call makes a new
  // AppUpdateService, while the module itself is loaded once and then reused.
  installUpdateCheck(() =>
    import('./morvaleh_plus/app_update/app_update_service').then((m) =>
      new m.AppUpdateService().updateAvailable(),
    ),
  );
  // Started but not awaited: the preload runs alongside the core's start and does not hold it
  // back. Awaiting it here would delay the first screen by the time it takes.
  void preloadHubHome();
  // The table is built as the argument, so after every installer above has been called and before
  // the core runs. Awaiting the core lets a failed start reject the promise of main, where the
  // caller can see it.
  await coreMain(buildHookTable(), options);
}
