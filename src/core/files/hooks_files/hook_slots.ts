// The process-wide hook slots the host fills once at start-up. A slot holds the
// value as the host gave it; the typed readers check its kind when it is first
// used, so a wrong value fails there and not in the hooks step.
import { Color } from '../theme_service_files/colour';
import type * as T from './hook_types';

/** The keys `setHooks` copies into slots, in the order it reads them. */
export const HOOK_KEYS = [
  'rootHomeBuilder',
  'estateStartBuilder',
  'estateSearchBuilder',
  'estateNavigationColor',
  'propertyDetailPageIcons',
  'elegantHomeTermsIcons',
  'headers',
  'drawerItems',
  'customCountryHook',
  'widgetItems',
  'propertyItem',
  'propertyItemV2',
  'propertyItemHeightHook',
  'termItem',
  'agentItem',
  'agencyItem',
  'languageNameAndCode',
  'defaultLanguageCode',
  'defaultHomePage',
  'defaultCountryCode',
  'settingsOption',
  'profileItem',
  'homeRightBarButtonWidget',
  'markerTitle',
  'markerIcon',
  'customMapMarker',
  'priceFormatter',
  'compactPriceFormatter',
  'textFormFieldCustomizationHook',
  'editProfileShowFieldHook',
  'textFormFieldWidgetHook',
  'customSegmentedControlHook',
  'drawerHeaderHook',
  'hidePriceHook',
  'hideEmptyTerm',
  'homeSliverAppBarBodyHook',
  'homeSliverAppBarBGImageHook',
  'homeWidgetsHook',
  'drawerWidgetsHook',
  'membershipPlanHook',
  'paymentHook',
  'membershipPackageUpdatedHook',
  'paymentSuccessfulHook',
  'addPlusButtonInBottomBarHook',
  'navbarWidgetsHook',
  'clusterMarkerIconHook',
  'customClusterMarkerIconHook',
  'membershipPayWallDesignHook',
  'minimumPasswordLengthHook',
  'agentProfileConfigurationsHook',
  'userLoginActionHook',
  'addPropertyActionHook',
  'drawerMenuItemDesignHook',
  'defaultAppThemeModeHook',
  'messageApiRefreshTimeHook',
  'threadApiRefreshTimeHook',
  'customSearchWebParamsHook',
  'dovrinMapProviderHook',
  'osmGeoAdminEmailHook',
  'mapViewInitialLocationHook',
  'mapBoxApiKeyHook',
  'valuedFeatureDesignHook',
] as const;

/**
 * Derived from the array, so a key added there is at once a legal slot name. Every key of
 * T.HookFunctions must also appear in it, or the lookup in readFunctionSlot no longer compiles.
 */
export type HookKey = (typeof HOOK_KEYS)[number];

/**
 * One map for all importers of the module. It never holds null or undefined, since writeSlot is
 * its only writer and drops both, so an undefined lookup means that the slot is empty.
 */
const slots = new Map<HookKey, unknown>();

/** The raw value of a slot, or undefined when it is empty. */
export function readSlot(key: HookKey): unknown {
  // No kind check here: the caller gets whatever the host gave, even a value for which the typed
  // reader would raise.
  return slots.get(key);
}

/**
 * Writing null or undefined empties the slot, and a second write replaces the first. Other falsy
 * values are kept: false written to "hidePriceHook" fills the slot, and its reader then raises
 * instead of answering null.
 */
export function writeSlot(key: HookKey, value: unknown): void {
  // The entry is deleted and not set to null, because the readers test for undefined only. A
  // stored null would get past that test and raise as a wrong kind.
  if (value === null || value === undefined) slots.delete(key);
  else slots.set(key, value);
}

/** Empties every slot; a new process starts this way. */
export function clearSlots(): void {
  // Functions that callers have already read out stay usable; only later reads see the empty
  // slots.
  slots.clear();
}

/** A slot's value that is used where it is read: wrong kinds raise here. */
export class HookKindError extends TypeError {
  /**
   * The key stays on the error, so a handler can tell which slot was wrong without parsing the
   * message. Code that catches TypeError catches this too.
   */
  constructor(
    readonly key: HookKey,
    expected: string,
  ) {
    // For example: hook "paymentHook" is not a function. The message names the slot and the
    // expected kind but never the value found.
    super(`hook "${key}" is not ${expected}`);
    this.name = 'HookKindError';
  }
}

// Functions cannot be told apart by signature at run time; their kind is trusted
// once they are functions, as the host table promises.
export function readFunctionSlot<K extends keyof T.HookFunctions>(key: K): T.HookFunctions[K] | null {
  // The slot is looked up on every call, so a later write or clear shows at the next read.
  const value = slots.get(key);
  if (value === undefined) return null;
  if (typeof value !== 'function') throw new HookKindError(key, 'a function');
  // The cast checks nothing. A function with the wrong parameters or result passes here and shows
  // itself only when it is called.
  return value as T.HookFunctions[K];
}

// ---- typed readers, one per slot ----
// (The icon maps and "headers" have no slot of their own: the hooks step hands
// them straight to the icon table and the store.)

function colourSlot(key: HookKey): Color | null {
  // Accepts any slot key, so the compiler does not stop a call for a function slot; such a call
  // would raise as soon as that slot is filled.
  const value = slots.get(key);
  if (value === undefined) return null;
  // Only instances of this Color class or a subclass pass. A number, a text or a plain object with
  // the same fields raises.
  if (!(value instanceof Color)) throw new HookKindError(key, 'a colour');
  return value;
}

/**
 * This and the readers below hand back the hook itself, not its result: the caller tests for null
 * and then calls it. They are functions and not constants because the slots are still empty when
 * this module loads.
 */
export const rootHomeBuilder = (): T.RootHomeBuilder | null => readFunctionSlot('rootHomeBuilder');
export const estateStartBuilder = (): T.EstateTabBuilder | null => readFunctionSlot('estateStartBuilder');
export const estateSearchBuilder = (): T.EstateTabBuilder | null => readFunctionSlot('estateSearchBuilder');
/**
 * The one reader whose slot holds a finished value and not a function, so its result is used
 * directly.
 */
export const estateNavigationColor = (): Color | null => colourSlot('estateNavigationColor');
export const drawerItems = (): T.DrawerItemsHook | null => readFunctionSlot('drawerItems');
export const customCountryHook = (): T.CustomCountryHook | null => readFunctionSlot('customCountryHook');
export const widgetItems = (): T.WidgetItemsHook | null => readFunctionSlot('widgetItems');
/**
 * An empty slot gives null even when "propertyItemV2" is filled. No reader falls back to another
 * slot, so any order of preference is up to the caller.
 */
export const propertyItem = (): T.PropertyItemHook | null => readFunctionSlot('propertyItem');
export const propertyItemV2 = (): T.PropertyItemV2Hook | null => readFunctionSlot('propertyItemV2');
/**
 * The slot needs a function even for a fixed height: a bare 120 would raise.
 */
export const propertyItemHeightHook = (): T.PropertyItemHeightHook | null =>
  readFunctionSlot('propertyItemHeightHook');
export const termItem = (): T.TermItemHook | null => readFunctionSlot('termItem');
export const agentItem = (): T.AgentItemHook | null => readFunctionSlot('agentItem');
export const agencyItem = (): T.AgencyItemHook | null => readFunctionSlot('agencyItem');
export const languageNameAndCode = (): T.LanguageNameAndCodeHook | null =>
  readFunctionSlot('languageNameAndCode');
/**
 * The host has to wrap the text in a function. The plain text "fa" in this slot raises at the
 * first read.
 */
export const defaultLanguageCode = (): T.TextHook | null => readFunctionSlot('defaultLanguageCode');
export const defaultHomePage = (): T.OptionalTextHook | null => readFunctionSlot('defaultHomePage');
export const defaultCountryCode = (): T.OptionalTextHook | null => readFunctionSlot('defaultCountryCode');
export const settingsOption = (): T.ContextListHook | null => readFunctionSlot('settingsOption');
export const profileItem = (): T.ContextListHook | null => readFunctionSlot('profileItem');
export const homeRightBarButtonWidget = (): T.ContextViewHook | null =>
  readFunctionSlot('homeRightBarButtonWidget');
export const markerTitle = (): T.MarkerTitleHook | null => readFunctionSlot('markerTitle');
export const markerIcon = (): T.MarkerIconHook | null => readFunctionSlot('markerIcon');
export const customMapMarker = (): T.CustomMapMarkerHook | null => readFunctionSlot('customMapMarker');
export const priceFormatter = (): T.PriceFormatterHook | null => readFunctionSlot('priceFormatter');
export const compactPriceFormatter = (): T.CompactPriceFormatterHook | null =>
  readFunctionSlot('compactPriceFormatter');
/**
 * Shares its type with clusterMarkerIconHook and customSearchWebParamsHook. The compiler would
 * accept either of their keys here, so the key has to be matched to the reader's name by hand.
 */
export const textFormFieldCustomizationHook = (): T.MapHook | null =>
  readFunctionSlot('textFormFieldCustomizationHook');
export const editProfileShowFieldHook = (): T.FieldFlagHook | null =>
  readFunctionSlot('editProfileShowFieldHook');
export const textFormFieldWidgetHook = (): T.AnyViewHook | null =>
  readFunctionSlot('textFormFieldWidgetHook');
export const customSegmentedControlHook = (): T.CustomSegmentedControlHook | null =>
  readFunctionSlot('customSegmentedControlHook');
export const drawerHeaderHook = (): T.AnyViewHook | null => readFunctionSlot('drawerHeaderHook');
/**
 * A non-null result says only that a hook is set. A function is always truthy, so the flag is
 * known only after calling it.
 */
export const hidePriceHook = (): T.FlagHook | null => readFunctionSlot('hidePriceHook');
export const hideEmptyTerm = (): T.HideEmptyTermHook | null => readFunctionSlot('hideEmptyTerm');
export const homeSliverAppBarBodyHook = (): T.ContextMapHook | null =>
  readFunctionSlot('homeSliverAppBarBodyHook');
export const homeSliverAppBarBGImageHook = (): T.ContextTextHook | null =>
  readFunctionSlot('homeSliverAppBarBGImageHook');
export const homeWidgetsHook = (): T.HomeWidgetsHook | null => readFunctionSlot('homeWidgetsHook');
export const drawerWidgetsHook = (): T.DrawerWidgetsHook | null => readFunctionSlot('drawerWidgetsHook');
export const membershipPlanHook = (): T.MembershipPlanHook | null => readFunctionSlot('membershipPlanHook');
export const paymentHook = (): T.PaymentHook | null => readFunctionSlot('paymentHook');
/**
 * Has the same type as paymentSuccessfulHook but a slot of its own; filling one leaves the other
 * null.
 */
export const membershipPackageUpdatedHook = (): T.SuccessCallbackHook | null =>
  readFunctionSlot('membershipPackageUpdatedHook');
export const paymentSuccessfulHook = (): T.SuccessCallbackHook | null =>
  readFunctionSlot('paymentSuccessfulHook');
export const addPlusButtonInBottomBarHook = (): T.ContextViewHook | null =>
  readFunctionSlot('addPlusButtonInBottomBarHook');
export const navbarWidgetsHook = (): T.NavbarWidgetsHook | null => readFunctionSlot('navbarWidgetsHook');
export const clusterMarkerIconHook = (): T.MapHook | null => readFunctionSlot('clusterMarkerIconHook');
export const customClusterMarkerIconHook = (): T.CustomClusterMarkerIconHook | null =>
  readFunctionSlot('customClusterMarkerIconHook');
export const membershipPayWallDesignHook = (): T.PayWallDesignHook | null =>
  readFunctionSlot('membershipPayWallDesignHook');
/**
 * Null when the host set no hook: no default length is supplied here, so the caller needs one.
 */
export const minimumPasswordLengthHook = (): T.NumberHook | null =>
  readFunctionSlot('minimumPasswordLengthHook');
export const agentProfileConfigurationsHook = (): T.AgentProfileConfigurationsHook | null =>
  readFunctionSlot('agentProfileConfigurationsHook');
export const userLoginActionHook = (): T.UserLoginActionHook | null =>
  readFunctionSlot('userLoginActionHook');
export const addPropertyActionHook = (): T.AddPropertyActionHook | null =>
  readFunctionSlot('addPropertyActionHook');
export const drawerMenuItemDesignHook = (): T.AnyViewHook | null =>
  readFunctionSlot('drawerMenuItemDesignHook');
export const defaultAppThemeModeHook = (): T.OptionalTextHook | null =>
  readFunctionSlot('defaultAppThemeModeHook');
/**
 * The number the hook answers is neither checked for range nor converted here; the same holds for
 * the thread hook below.
 */
export const messageApiRefreshTimeHook = (): T.NumberHook | null =>
  readFunctionSlot('messageApiRefreshTimeHook');
export const threadApiRefreshTimeHook = (): T.NumberHook | null =>
  readFunctionSlot('threadApiRefreshTimeHook');
export const customSearchWebParamsHook = (): T.MapHook | null =>
  readFunctionSlot('customSearchWebParamsHook');
export const dovrinMapProviderHook = (): T.TextHook | null => readFunctionSlot('dovrinMapProviderHook');
export const osmGeoAdminEmailHook = (): T.TextHook | null => readFunctionSlot('osmGeoAdminEmailHook');
export const mapViewInitialLocationHook = (): T.MapViewInitialLocationHook | null =>
  readFunctionSlot('mapViewInitialLocationHook');
/**
 * The slot holds a function that answers the key. If the host stores the bare key text, the read
 * raises, and the error shows the slot's name but not that text.
 */
export const mapBoxApiKeyHook = (): T.TextHook | null => readFunctionSlot('mapBoxApiKeyHook');
/**
 * A further function hook needs its key in HOOK_KEYS, its type in T.HookFunctions and a reader
 * like this one. Leaving out the reader is no compile error; the slot could then be read only
 * through readSlot or readFunctionSlot.
 */
export const valuedFeatureDesignHook = (): T.OptionalTextHook | null =>
  readFunctionSlot('valuedFeatureDesignHook');
