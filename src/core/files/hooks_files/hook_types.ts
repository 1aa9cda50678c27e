// The shapes of the host's hooks, as their readers call them. "Nothing" from a
// hook is null or undefined and leaves the core's own behaviour in place.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { AppLocale } from '../../l10n/app_locale';

/**
 * Where a hook is asked from: the page's own navigator, so a hook can open or
 * close pages on the stack the page lives in.
 */
export interface HookContext {
  readonly navigator: StackNavigator;
}

/** A host view, or nothing for the stock one. */
export type HookView = ReactNode;
type Nothing = null | undefined;

/** One offered language (see the localisation lookup). */
export type LanguageEntry = Record<string, string | null | undefined>;

export type RootHomeBuilder = (context: HookContext, child: ReactNode) => ReactNode;
/** The tab callback switches the core's bottom bar (home ↔ search). */
export type EstateTabBuilder = (context: HookContext, onTab: () => void) => ReactNode;

export type DrawerItemsHook = (context: HookContext) => unknown[];
export type CustomCountryHook = () => unknown;
export type WidgetItemsHook = (
  context: HookContext,
  listing: unknown,
  partName: string,
) => HookView | Nothing;
export type PropertyItemHook = (context: HookContext, listing: unknown) => HookView | Nothing;
export interface PropertyItemV2Args {
  readonly designName: string;
  readonly article: unknown;
  readonly heroId: string;
  readonly onTap: () => void;
}
export type PropertyItemV2Hook = (args: PropertyItemV2Args) => HookView | Nothing;
export type PropertyItemHeightHook = (designName: string) => number | Nothing;
export type TermItemHook = (terms: readonly unknown[]) => HookView | Nothing;
export type AgentItemHook = (context: HookContext, agent: unknown) => HookView | Nothing;
export type AgencyItemHook = (context: HookContext, agency: unknown) => HookView | Nothing;
export type LanguageNameAndCodeHook = () => LanguageEntry[];
export type TextHook = () => string;
export type OptionalTextHook = () => string | Nothing;
export type ContextListHook = (context: HookContext) => unknown[];
export type ContextViewHook = (context: HookContext) => HookView | Nothing;
export type MarkerTitleHook = (context: HookContext, listing: unknown) => string;
export type MarkerIconHook = (context: HookContext, listing: unknown) => string | Nothing;
export type CustomMapMarkerHook = (context: HookContext, listing: unknown) => unknown;
export type PriceFormatterHook = (price: string, firstPrice: string) => string | Nothing;
export type CompactPriceFormatterHook = (price: string) => string | Nothing;
export type MapHook = () => Record<string, unknown> | Nothing;
export type FieldFlagHook = (fieldName: string) => boolean | Nothing;
export type AnyViewHook = (...args: never[]) => HookView | Nothing;
export type CustomSegmentedControlHook = (
  context: HookContext,
  items: readonly string[],
  selectedIndex: number,
  onChange: (index: number) => void,
) => HookView | Nothing;
export type FlagHook = () => boolean;
export type HideEmptyTermHook = (taxonomy: string) => boolean;
export type ContextMapHook = (context: HookContext) => Record<string, unknown> | Nothing;
export type ContextTextHook = (context: HookContext) => string | Nothing;
export type HomeWidgetsHook = (
  context: HookContext,
  title: string,
  needToRefresh: boolean,
) => HookView | Nothing;
export type DrawerWidgetsHook = (context: HookContext, title: string) => HookView | Nothing;
export type MembershipPlanHook = (context: HookContext, packages: readonly unknown[]) => HookView | Nothing;
export type PaymentHook = (
  productIds: readonly string[],
  packageId: string,
  listingId: string,
  isMembership: boolean,
  isFeatured: boolean,
) => HookView | Nothing;
export type SuccessCallbackHook = (context: HookContext, success: boolean) => void;
export type NavbarWidgetsHook = (context: HookContext, pageName: string) => HookView | Nothing;
export type CustomClusterMarkerIconHook = (context: HookContext, count: number) => Promise<unknown> | Nothing;
export type PayWallDesignHook = (context: HookContext) => string;
export type NumberHook = () => number | Nothing;
export type AgentProfileConfigurationsHook = (sectionName: string) => boolean | Nothing;
export interface UserLoginActionArgs {
  readonly context: HookContext;
  readonly formKey: unknown;
  readonly usernameEmail: string;
  readonly password: string;
  readonly loginNonce: string;
  readonly defaultLoginFunc: () => void;
}
export type UserLoginActionHook = (args: UserLoginActionArgs) => void;
export interface AddPropertyActionArgs {
  readonly context: HookContext;
  readonly addPropertyNonce?: string;
  readonly uploadImagesNonce?: string;
  readonly addPropertyDataMap?: Record<string, unknown>;
  readonly defaultAddPropertyFunc?: () => void;
  /** Asked as a form opens, before anything is filled in; the default then opens the form. */
  readonly beforeForm?: boolean;
  /** What was filled in is already kept in the drafts, so a refusal can say so. */
  readonly keptAsDraft?: boolean;
}
export type AddPropertyActionHook = (args: AddPropertyActionArgs) => void;
export type MapViewInitialLocationHook = () => Record<string, unknown> | Nothing;
/** A locale's font family name, or nothing (the table's "fonts"). */
export type FontsHook = (locale: AppLocale) => string | Nothing;

/** The host's table: keys in insertion order, values of any kind. */
export type HookTable = ReadonlyMap<string, unknown>;

/** The function kind of each function slot, as its readers call it. */
export interface HookFunctions {
  readonly rootHomeBuilder: RootHomeBuilder;
  readonly estateStartBuilder: EstateTabBuilder;
  readonly estateSearchBuilder: EstateTabBuilder;
  readonly drawerItems: DrawerItemsHook;
  readonly customCountryHook: CustomCountryHook;
  readonly widgetItems: WidgetItemsHook;
  readonly propertyItem: PropertyItemHook;
  readonly propertyItemV2: PropertyItemV2Hook;
  readonly propertyItemHeightHook: PropertyItemHeightHook;
  readonly termItem: TermItemHook;
  readonly agentItem: AgentItemHook;
  readonly agencyItem: AgencyItemHook;
  readonly languageNameAndCode: LanguageNameAndCodeHook;
  readonly defaultLanguageCode: TextHook;
  readonly defaultHomePage: OptionalTextHook;
  readonly defaultCountryCode: OptionalTextHook;
  readonly settingsOption: ContextListHook;
  readonly profileItem: ContextListHook;
  readonly homeRightBarButtonWidget: ContextViewHook;
  readonly markerTitle: MarkerTitleHook;
  readonly markerIcon: MarkerIconHook;
  readonly customMapMarker: CustomMapMarkerHook;
  readonly priceFormatter: PriceFormatterHook;
  readonly compactPriceFormatter: CompactPriceFormatterHook;
  readonly textFormFieldCustomizationHook: MapHook;
  readonly editProfileShowFieldHook: FieldFlagHook;
  readonly textFormFieldWidgetHook: AnyViewHook;
  readonly customSegmentedControlHook: CustomSegmentedControlHook;
  readonly drawerHeaderHook: AnyViewHook;
  readonly hidePriceHook: FlagHook;
  readonly hideEmptyTerm: HideEmptyTermHook;
  readonly homeSliverAppBarBodyHook: ContextMapHook;
  readonly homeSliverAppBarBGImageHook: ContextTextHook;
  readonly homeWidgetsHook: HomeWidgetsHook;
  readonly drawerWidgetsHook: DrawerWidgetsHook;
  readonly membershipPlanHook: MembershipPlanHook;
  readonly paymentHook: PaymentHook;
  readonly membershipPackageUpdatedHook: SuccessCallbackHook;
  readonly paymentSuccessfulHook: SuccessCallbackHook;
  readonly addPlusButtonInBottomBarHook: ContextViewHook;
  readonly navbarWidgetsHook: NavbarWidgetsHook;
  readonly clusterMarkerIconHook: MapHook;
  readonly customClusterMarkerIconHook: CustomClusterMarkerIconHook;
  readonly membershipPayWallDesignHook: PayWallDesignHook;
  readonly minimumPasswordLengthHook: NumberHook;
  readonly agentProfileConfigurationsHook: AgentProfileConfigurationsHook;
  readonly userLoginActionHook: UserLoginActionHook;
  readonly addPropertyActionHook: AddPropertyActionHook;
  readonly drawerMenuItemDesignHook: AnyViewHook;
  readonly defaultAppThemeModeHook: OptionalTextHook;
  readonly messageApiRefreshTimeHook: NumberHook;
  readonly threadApiRefreshTimeHook: NumberHook;
  readonly customSearchWebParamsHook: MapHook;
  readonly dovrinMapProviderHook: TextHook;
  readonly osmGeoAdminEmailHook: TextHook;
  readonly mapViewInitialLocationHook: MapViewInitialLocationHook;
  readonly mapBoxApiKeyHook: TextHook;
  readonly valuedFeatureDesignHook: OptionalTextHook;
}
