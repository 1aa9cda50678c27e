// The edition's hooks: each method gives the value that goes under one key of
// the hook table. Hooks whose screens are not part of the application yet are
// left out of the table (their key holds nothing).
import { createElement, type ReactNode } from 'react';
import { lazyPage } from '../core/widgets/page_slots/lazy_page';
import { LoadingFrame } from '../core/widgets/page_slots/loading_frame';
import type { AppLocale } from '../core/l10n/app_locale';
import type { HookContext, LanguageEntry } from '../core/files/hooks_files/hook_types';
import { materialIcon } from '../core/files/readers/icon_data';
import type { DrawerItem } from '../core/models/base/drawer_layout';
import { openWorkspacePage, WORKSPACE_TITLE } from './telmar_crm/workspace_entry';
import { TERM_ICONS_SECTION } from './home_term_icons_names';
import { agencySiteBase } from '../core/files/configurations/site_origins';

const nothing = (): null => null;

// Its own chunk: the section brings the theme tables, which the first route does without.
const LazyTermIconsSection = lazyPage(() =>
  import('./home_term_icons_section').then((m) => ({ default: m.HomeTermIconsSection })),
);
// Its own chunk too: the listing page loads it only where its layout names the section.
const LazyAreaPriceChart = lazyPage(() =>
  import('./morvaleh_plus/market_pulse/property_area_price_chart').then((m) => ({
    default: m.ListingAreaPriceChart,
  })),
);
export const AREA_PRICE_CHART_SECTION = 'property_area_price_chart';

/** The languages the edition offers, in its order. */
const LANGUAGES: readonly (readonly [name: string, code: string])[] = [
  ['English', 'en'],
  ['Arabic', 'ar'],
  ['French', 'fr'],
  ['Urdu', 'ur'],
  ['Russian', 'ru'],
  ['Amheric', 'am'],
  ['Turkish', 'tr'],
  ['Spanish', 'es'],
  ['Romanian', 'ro'],
  ['Brazilian', 'pt'],
  ['Persian', 'fa'],
];

function titleOf(listing: unknown): string {
  if (typeof listing !== 'object' || listing === null) return '';
  const title: unknown = (listing as { title?: unknown }).title;
  return typeof title === 'string' ? title : '';
}

export class HooksV2 {
  /** A new empty map on every call, so no two keys share one. */
  getHeaderMap(): Record<string, string> {
    return {};
  }

  /** One entry: the agency CRM's workspace, opened on the navigator the list was built for. */
  getDrawerItems() {
    return (context: HookContext): DrawerItem[] => [
      {
        sectionType: 'hook',
        title: WORKSPACE_TITLE,
        checkLogin: false,
        enable: true,
        icon: materialIcon('folder_special_outlined'),
        onTap: () => {
          void openWorkspacePage(context.navigator, true);
        },
        insertAt: 0,
        children: [],
      },
    ];
  }

  getFontHook() {
    return (_locale: AppLocale): string => '';
  }

  /** The enquiry and tour sections never show in the edition; the area price chart is the edition's own. */
  getWidgetItemsHook() {
    return (_context: HookContext, listing: unknown, partName: string): ReactNode => {
      if (partName === AREA_PRICE_CHART_SECTION)
        return createElement(
          LoadingFrame,
          { fallback: null, shape: 'section' },
          createElement(LazyAreaPriceChart, { listing }),
        );
      return partName === 'enquire_info' || partName === 'setup_tour'
        ? createElement('div', { 'data-hook': partName, style: { width: 0, height: 0 } })
        : null;
    };
  }

  getPropertyItemHook() {
    return nothing;
  }

  getPropertyItemHookV2() {
    return nothing;
  }

  getPropertyItemHeightHook() {
    return nothing;
  }

  getTermItemHook() {
    return nothing;
  }

  getAgentItemHook() {
    return nothing;
  }

  getAgencyItemHook() {
    return nothing;
  }

  getLanguageCodeAndName() {
    // New maps on every call: the core trims the entries it is given in place.
    return (): LanguageEntry[] =>
      LANGUAGES.map(([languageName, languageCode]) => ({ languageName, languageCode }));
  }

  getDefaultLanguageHook() {
    // The township's residents read Persian: a fresh start is Persian, English one choice away.
    return (): string => 'fa';
  }

  getDefaultHomePageHook() {
    return (): string => '';
  }

  getDefaultCountryCodeHook() {
    return (): string => 'PK';
  }

  getSettingsItemHook() {
    return (_context: HookContext): unknown[] => [];
  }

  getProfileItemHook() {
    return (_context: HookContext): unknown[] => [];
  }

  getHomeRightBarButtonWidgetHook() {
    return nothing;
  }

  getMarkerTitleHook() {
    return (_context: HookContext, listing: unknown): string => titleOf(listing);
  }

  getMarkerIconHook() {
    return nothing;
  }

  getPriceFormatterHook() {
    return nothing;
  }

  getCompactPriceFormatterHook() {
    return nothing;
  }

  getTextFormFieldCustomizationHook() {
    return (): Record<string, null> => ({
      labelTextStyle: null,
      hintTextStyle: null,
      additionalHintTextStyle: null,
      backgroundColor: null,
      focusedBorderColor: null,
      hideBorder: null,
      borderRadius: null,
    });
  }

  getEditProfileShowFieldHook() {
    return nothing;
  }

  getTextFormFieldWidgetHook() {
    return nothing;
  }

  getCustomSegmentedControlHook() {
    return nothing;
  }

  getDrawerHeaderHook() {
    return nothing;
  }

  getHidePriceHook() {
    return (): boolean => false;
  }

  hideEmptyTerm() {
    return (_taxonomy: string): boolean => false;
  }

  getHomeSliverAppBarBodyHook() {
    return (_context: HookContext): Record<string, null> => ({ height: null, widget: null });
  }

  /** The edition's own home section; every other place holder is left to the core. */
  getHomeWidgetsHook() {
    return (_context: HookContext, title: string): ReactNode =>
      title === TERM_ICONS_SECTION
        ? createElement(
            LoadingFrame,
            { fallback: null, shape: 'section' },
            createElement(LazyTermIconsSection),
          )
        : null;
  }

  getHomeSliverAppBarBGImageHook() {
    return nothing;
  }

  getDrawerWidgetsHook() {
    return nothing;
  }

  getMembershipPlanHook() {
    return nothing;
  }

  getMembershipPackageUpdatedHook() {
    return nothing;
  }

  getPaymentHook() {
    return nothing;
  }

  getPaymentSuccessfulHook() {
    return nothing;
  }

  getAddPlusButtonInBottomBarHook() {
    return nothing;
  }

  getNavbarWidgetsHook() {
    return nothing;
  }

  getCustomizeClusterMarkerIconHook() {
    return nothing;
  }

  getCustomClusterMarkerIconHook() {
    return nothing;
  }

  getMembershipPayWallDesignHook() {
    return (_context: HookContext): string => 'ListView';
  }

  getMinimumPasswordLengthHook() {
    return (): number => 8;
  }

  getAgentProfileConfigurationsHook() {
    return (_section: string): null => null;
  }

  getDrawerMenuItemDesignHook() {
    return nothing;
  }

  getDefaultAppThemeModeHook() {
    return (): string => 'light';
  }

  getMessageApiRefreshTimeHook() {
    return (): number => 5;
  }

  getThreadApiRefreshTimeHook() {
    return (): number => 5;
  }

  getCustomCountryHook() {
    return nothing;
  }

  getCustomSearchWebParamsHook() {
    return nothing;
  }

  getDovrinMapProviderHook() {
    return (): string => 'osm';
  }

  getOsmGeoAdminEmailHook() {
    return (): string => new URL(agencySiteBase()).origin;
  }

  getMapViewInitialLocationHook() {
    return (): Record<string, number> => ({ latitude: 35.75478, longitude: 51.57103, initial_zoom: 14.5 });
  }

  getMapBoxApiKeyHook() {
    return (): string => '';
  }

  getValuedFeatureDesignHook() {
    return (): string => 'v2';
  }
}
