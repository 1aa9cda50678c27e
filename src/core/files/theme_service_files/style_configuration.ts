// The colour part of the configuration step: the merged configuration paints
// the configurable colour tokens, key by key in a fixed order, later keys
// overwriting what earlier ones set. Must run before the first
// `AppThemePreferences()`, which copies the tokens into the schemes.

import { AppThemePreferences } from './app_theme_preferences';
import { parseColourText, swatchOf } from './colour';
import type { ColourTokenName } from './colour_tokens';

/**
 * Values are `unknown` because nothing has checked them yet; `styleAppConfigIntegration` narrows
 * each one to a non-empty string before parsing it.
 */
type Configuration = Readonly<Record<string, unknown>>;

/** Tokens painted by `setSecondaryColor`, in order: the swatch, then at 0.3, then at 0.6. */
export const SECONDARY_FAMILY: readonly ColourTokenName[] = [
  'appSecondaryColor',
  'linkColor',
  'label02TextColor',
  'readMoreTextColorLight',
  'readMoreTextColorDark',
  'homeScreenTopBarRightArrowBackgroundColorLight',
  'homeScreenRecentSearchTitleColorLight',
  'homeScreenRecentSearchTitleColorDark',
  'articleBoxPropertyStatusColorLight',
  'explorePropertyColorLight',
  'explorePropertyColorDark',
  'propertyDetailsPagePropertyStatusColorLight',
  'propertyDetailsPagePropertyStatusColorDark',
  'locationWidgetTextColorLight',
  'locationWidgetTextColorDark',
  'appIconsMasterColorLight',
  'selectedItemTextColorLight',
  'switchSelectedTextLight',
  'sliderTintColor',
  'searchByIdTextColorLight',
  'drawerMenuIconColorLight',
  'homeScreenTopBarLocationIconColorLight',
  'homeScreenTopBarDownArrowIconColorLight',
  'homeScreenTopBarSearchIconColorLight',
  'articleBoxIconsColorLight',
  'filterPageIconsColorLight',
  'bottomNavBarTintColor',
];
/**
 * An opaque #FF112233 gives #4D112233 here. `selected_item_background_color` can still replace the
 * first token later, while the second has no key of its own in `STYLE_STEPS`.
 */
export const SECONDARY_FAMILY_AT_0_3: readonly ColourTokenName[] = [
  'selectedItemBackgroundColorLight',
  'switchSelectedBackgroundLight',
];
/**
 * Holds the dark token as well as the light one, so a secondary colour reaches the featured tag
 * border in both schemes unless the two border keys, applied later, replace it.
 */
export const SECONDARY_FAMILY_AT_0_6: readonly ColourTokenName[] = [
  'featuredTagBorderColorLight',
  'featuredTagBorderColorDark',
];

/**
 * Stems without their `Light` or `Dark` ending; `as const` keeps the literal names, so the
 * compiler rejects a stem that lacks either token. The light forms all belong to
 * `SECONDARY_FAMILY` too, which is why the icon tint has to be applied after the secondary colour.
 */
const ICON_TINT_TOKENS = [
  'appIconsMasterColor',
  'articleBoxIconsColor',
  'filterPageIconsColor',
  'drawerMenuIconColor',
  'homeScreenTopBarLocationIconColor',
  'homeScreenTopBarSearchIconColor',
  'searchByIdTextColor',
] as const;

/**
 * The variants are told apart by which property is present, not by `key`, since the first variant
 * accepts any string as its key. A step that paints plain tokens must therefore carry neither
 * `primary` nor `secondary`.
 */
type StyleStep =
  | { readonly key: string; readonly tokens: readonly ColourTokenName[] }
  | { readonly key: 'primary_color'; readonly primary: true }
  | { readonly key: 'secondary_color'; readonly secondary: true };

/**
 * Builds the common step, where one key paints exactly one token.
 */
const one = (key: string, token: ColourTokenName): StyleStep => ({ key, tokens: [token] });

/** Every configuration key in the order it is applied. */
export const STYLE_STEPS: readonly StyleStep[] = [
  { key: 'primary_color', primary: true },
  { key: 'secondary_color', secondary: true },
  { key: 'icon_tint_color', tokens: ICON_TINT_TOKENS.map((t) => `${t}Light` as const) },
  { key: 'icon_tint_color_dark_mode', tokens: ICON_TINT_TOKENS.map((t) => `${t}Dark` as const) },
  one('app_background_color_light_mode', 'backgroundColorLight'),
  one('app_background_color_dark_mode', 'backgroundColorDark'),
  one('headings_color_light_mode', 'headingTextColorLight'),
  one('headings_color_dark_mode', 'headingTextColorDark'),
  one('bottom_tab_bar_tint_color', 'bottomNavBarTintColor'),
  one('un_selected_bottom_tab_bar_tint_color', 'unSelectedBottomNavBarTintColor'),
  one('bottom_tab_bar_background_color_light', 'bottomNavBarBackgroundColorLight'),
  one('bottom_tab_bar_background_color_dark', 'bottomNavBarBackgroundColorDark'),
  one('slider_tint_color', 'sliderTintColor'),
  one('selected_item_background_color', 'selectedItemBackgroundColorLight'),
  one('selected_item_text_color', 'selectedItemTextColorLight'),
  one('un_selected_item_text_color', 'unSelectedItemTextColorLight'),
  one('un_selected_item_background_color', 'unSelectedItemBackgroundColorLight'),
  one('action_button_background_color', 'actionButtonBackgroundColor'),
  one('divider_color_light', 'dividerColorLight'),
  one('divider_color_dark', 'dividerColorDark'),
  one('featured_label_background_color', 'featuredTagBackgroundColorLight'),
  one('featured_tag_background_color_dark_mode', 'featuredTagBackgroundColorDark'),
  one('featured_tag_border_color_light_mode', 'featuredTagBorderColorLight'),
  one('featured_tag_border_color_dark_mode', 'featuredTagBorderColorDark'),
  one('featured_tag_font_color_light_mode', 'featuredTagTextColorLight'),
  one('featured_tag_font_color_dark_mode', 'featuredTagTextColorDark'),
  one('tag_background_color', 'tagBackgroundColorLight'),
  one('tag_background_color_dark_mode', 'tagBackgroundColorDark'),
  one('tag_border_color_light_mode', 'tagBorderColorLight'),
  one('tag_border_color_dark_mode', 'tagBorderColorDark'),
  one('tag_font_color_light_mode', 'tagTextColorLight'),
  one('tag_font_color_dark_mode', 'tagTextColorDark'),
  one('favourite_icon_tint_color', 'favouriteIconColor'),
  one('property_details_email_button_bg_color', 'emailButtonBackgroundColor'),
  one('property_details_call_button_bg_color', 'callButtonBackgroundColor'),
  one('property_details_whatsapp_button_bg_color', 'whatsAppBackgroundColor'),
  one('line_app_button_bg_color', 'lineAppBackgroundColor'),
  one('telegram_button_bg_color', 'telegramBackgroundColor'),
  one('message_button_bg_color', 'messageButtonBackgroundColor'),
  one('property_item_design_container_bg_color_light_mode', 'articleDesignItemBackgroundColorLight'),
  one('property_item_design_container_bg_color_dark_mode', 'articleDesignItemBackgroundColorDark'),
  one('filter_page_headings_color_light_mode', 'filterPageTitleHeadingTextColorLight'),
  one('filter_page_headings_color_dark_mode', 'filterPageTitleHeadingTextColorDark'),
  one('filter_page_icon_tint_color_light_mode', 'filterPageIconsColorLight'),
  one('filter_page_icon_tint_color_dark_mode', 'filterPageIconsColorDark'),
  one('filter_page_place_holder_text_color_light_mode', 'filterPageTempTextPlaceHolderTextColorLight'),
  one('filter_page_place_holder_text_color_dark_mode', 'filterPageTempTextPlaceHolderTextColorDark'),
  one('segment_thumb_color_light', 'cupertinoSegmentThumbColorLight'),
  one('segment_thumb_color_dark', 'cupertinoSegmentThumbColorDark'),
  one('selected_item_background_color_dark_mode', 'selectedItemBackgroundColorDark'),
  one('selected_item_text_color_dark_mode', 'selectedItemTextColorDark'),
  one('un_selected_item_text_color_dark_mode', 'unSelectedItemTextColorDark'),
  one('un_selected_item_background_color_dark_mode', 'unSelectedItemBackgroundColorDark'),
];

/** Paints the secondary family from one colour text; a text that is not a colour throws. */
export function setSecondaryColor(text: string): void {
  // Parsing comes before the first assignment, so a bad text throws with the whole family
  // untouched. The one swatch is then assigned to each token of the main list.
  const swatch = swatchOf(parseColourText(text));
  for (const token of SECONDARY_FAMILY) AppThemePreferences[token] = swatch;
  // Both fainter groups are derived from the full swatch, so the 0.6 group does not depend on the
  // 0.3 group having been painted first.
  for (const token of SECONDARY_FAMILY_AT_0_3) AppThemePreferences[token] = swatch.withOpacity(0.3);
  for (const token of SECONDARY_FAMILY_AT_0_6) AppThemePreferences[token] = swatch.withOpacity(0.6);
}

/**
 * Applies the colour keys of the merged configuration to the tokens. A key
 * that is absent, not a text or an empty text changes nothing; a text that is
 * not a colour throws, leaving the tokens assigned before it as they are (the
 * configuration step then falls back to the built-in asset).
 */
export function styleAppConfigIntegration(configuration: Configuration): void {
  // The table sets the order, not the configuration object. With primary #FF112233 and secondary
  // #FFAA0000 the family is painted twice and ends as #FFAA0000, even if the object lists
  // `secondary_color` first.
  for (const step of STYLE_STEPS) {
    // Only keys named in the table are looked up, so other entries of the merged configuration
    // have no effect here.
    const text = configuration[step.key];
    // Skipping keeps whatever the token holds by now, which may be an earlier key's colour and not
    // the default. A text such as "#" is not empty, so it goes on to the parser and throws.
    if (typeof text !== 'string' || text === '') continue;
    if ('primary' in step) {
      // Parsed before any assignment, so a bad primary text changes neither the primary tokens nor
      // the secondary family.
      const colour = parseColourText(text);
      AppThemePreferences.appPrimaryColor = colour;
      const swatch = swatchOf(colour);
      AppThemePreferences.appPrimaryColorSwatch = swatch;
      // The form field border follows the primary colour only: it is not in the secondary family
      // and no later step names it.
      AppThemePreferences.formFieldBorderColor = swatch;
      // Gives the family a colour when `secondary_color` is absent; when it is present, the next
      // step paints over this. The text has already parsed above, so a bad one never gets this
      // far.
      setSecondaryColor(text);
    } else if ('secondary' in step) {
      setSecondaryColor(text);
    } else {
      // Parsed once ahead of the loop, so a step with several tokens, such as the icon tint,
      // paints all of them or none. Steps already applied are not undone when this throws.
      const colour = parseColourText(text);
      // Assigns the plain colour, not a swatch, so a family token such as `sliderTintColor` stops
      // holding the shared swatch once its own key is applied.
      for (const token of step.tokens) AppThemePreferences[token] = colour;
    }
  }
}
