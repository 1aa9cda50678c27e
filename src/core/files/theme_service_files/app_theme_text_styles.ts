// The text styles a resolved scheme makes, with their sizes, weights and the
// token each takes in the light and in the dark scheme, and the forced struts.

import type { ColourTokenName } from './colour_tokens';
import type { FontStyleTokenName, FontWeight, FontWeightTokenName, SizeTokenName } from './type_tokens';

/**
 * One row of TEXT_STYLES. Every field is optional, so a row states only what it sets and a reader
 * must cope with each field being absent: blogCommentContentTextStyle has just a size of 18, and
 * blogAuthorInfoTextStyle just a weight, with no size or colour. Absence means that the table
 * gives no value, not that there is a default here. The satisfies clause on the table still
 * rejects an unknown field, so a misspelt weight fails to compile instead of being silently
 * ignored among the optional ones.
 */
export interface TextStyleDef {
  /**
   * Either a number used as it stands or the name of a size token, so a reader has to tell the two
   * apart, for instance with typeof, before doing arithmetic. labelTextStyle fixes 16 in this
   * table, while hintTextStyle names hintFontSize and leaves the number to the token store. To
   * change a size, first see which kind the row holds: a literal is edited here, a token where its
   * value is set. When a finished style has no size, textStyleCss writes no font-size; otherwise
   * it writes the number in px.
   */
  readonly size?: number | SizeTokenName;
  /**
   * A literal such as 400 or a token name, and the same weight holds in both schemes. Tokens are
   * shared across rows: tagFontWeight is used by tagTextStyle, featuredTagTextStyle,
   * tag02TextStyle and customTagTextStyle, so a new value for it moves all four together. To
   * change one of them alone, give that row its own token or a literal. Rows such as linkTextStyle
   * leave the weight out, and textStyleCss then writes no font-weight for a style that has none,
   * so the surrounding CSS decides.
   */
  readonly weight?: FontWeight | FontWeightTokenName;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /**
   * The type is the literal true, so leaving the field out is the one way to say no, and writing
   * false does not compile. It is set on headerSearchBarTextStyle and subHeaderSearchBarTextStyle,
   * both with a height of 1, which are also the two styles with a counterpart in STRUT_STYLES.
   * When changing the line layout of either, look at its height, this flag and its strut together.
   */
  readonly evenLeading?: true;
  /**
   * Takes a token name and not a CSS value such as italic, and there is no light and dark pair, so
   * the style is the same in both schemes. pendingWidgetSubmittedTextStyle borrows
   * fallingLeadsTextFontStyle from fallingLeadsTextStyle; a change to that token therefore alters
   * both, although their colours come from different tokens. A row without this field leaves the
   * slant unset, and textStyleCss omits font-style for a style where it is undefined.
   */
  readonly fontStyle?: FontStyleTokenName;
  /**
   * Colour token for the light scheme. In the table it appears together with dark or not at all,
   * but the type does not enforce this, so a new row with only one of them would compile and have
   * a colour in one scheme alone. Rows without either, such as bottomSheetMenuTitle01TextStyle and
   * blogCommentAuthorNameTextStyle, name no colour; for a style with no colour textStyleCss writes
   * no color property, and the element takes whatever the CSS cascade gives it.
   */
  readonly light?: ColourTokenName;
  /**
   * Colour token for the dark scheme, often shared by variants of a style. label01TextStyle and
   * label04TextStyle both have size 14, weight label01FontWeight and dark token
   * label01TextColorDark, so they are identical in the dark scheme and differ only through
   * label01TextColorLight and label04TextColorLight in the light one. tag02TextStyle stands to
   * tagTextStyle, and subBody05TextStyle to subBody01TextStyle, in the same way. Changing a shared
   * dark token changes each row that names it; to separate two variants, point one row at a
   * different token.
   */
  readonly dark?: ColourTokenName;
}

/** In the order the scheme makes them. */
export const TEXT_STYLES = {
  tagTextStyle: { size: 11, weight: 'tagFontWeight', light: 'tagTextColorLight', dark: 'tagTextColorDark' },
  featuredTagTextStyle: {
    size: 11,
    weight: 'tagFontWeight',
    light: 'featuredTagTextColorLight',
    dark: 'featuredTagTextColorDark',
  },
  tag02TextStyle: {
    size: 11,
    weight: 'tagFontWeight',
    light: 'tag02TextColorLight',
    dark: 'tagTextColorDark',
  },
  headingTextStyle: {
    size: 20,
    weight: 'headingFontWeight',
    light: 'headingTextColorLight',
    dark: 'headingTextColorDark',
  },
  heading01TextStyle: {
    size: 20,
    weight: 'heading01FontWeight',
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  heading02TextStyle: {
    size: 20,
    weight: 'heading02FontWeight',
    light: 'appPrimaryColor',
    dark: 'appPrimaryColor',
  },
  heading03TextStyle: {
    size: 18,
    weight: 'heading03FontWeight',
    light: 'headingTextColorLight',
    dark: 'headingTextColorDark',
  },
  labelTextStyle: {
    size: 16,
    weight: 'labelFontWeight',
    light: 'labelTextColorLight',
    dark: 'labelTextColorDark',
  },
  label01TextStyle: {
    size: 14,
    weight: 'label01FontWeight',
    light: 'label01TextColorLight',
    dark: 'label01TextColorDark',
  },
  label04TextStyle: {
    size: 14,
    weight: 'label01FontWeight',
    light: 'label04TextColorLight',
    dark: 'label01TextColorDark',
  },
  label02TextStyle: { size: 18, light: 'label02TextColor', dark: 'label02TextColor' },
  titleTextStyle: {
    size: 18,
    weight: 'titleFontWeight',
    light: 'titleTextColorLight',
    dark: 'titleTextColorDark',
  },
  bodyTextStyle: {
    size: 14,
    weight: 'bodyFontWeight',
    height: 1.6,
    light: 'bodyTextColorLight',
    dark: 'bodyTextColorDark',
  },
  body01TextStyle: {
    size: 16,
    weight: 'body01FontWeight',
    height: 1.5,
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  body02TextStyle: { size: 14, light: 'normalTextColorLight', dark: 'normalTextColorDark' },
  linkTextStyle: { size: 14, height: 1.5, light: 'linkColor', dark: 'linkColor' },
  subBodyTextStyle: {
    size: 12,
    weight: 'subBodyFontWeight',
    light: 'subBodyTextColorLight',
    dark: 'subBodyTextColorDark',
  },
  subBody01TextStyle: {
    size: 12,
    weight: 'subBody01FontWeight',
    height: 1.8,
    light: 'subBody01TextColorLight',
    dark: 'subBody01TextColorDark',
  },
  subBody05TextStyle: {
    size: 12,
    weight: 'subBody01FontWeight',
    height: 1.8,
    light: 'subBody05TextColorLight',
    dark: 'subBody01TextColorDark',
  },
  subTitleTextStyle: { size: 11, light: 'subTitleTextColorLight', dark: 'subTitle01TextColorDark' },
  articleReviewsTitle: {
    size: 14,
    weight: 'reviewTitleFontWeight',
    light: 'subTitle01TextColorLight',
    dark: 'subTitle01TextColorDark',
  },
  subTitle02TextStyle: {
    size: 11,
    weight: 'subTitle02FontWeight',
    height: 0.8,
    light: 'subTitle02TextColorLight',
    dark: 'subTitle02TextColorDark',
  },
  hintTextStyle: { size: 'hintFontSize', light: 'hintColorLight', dark: 'hintColorDark' },
  toastTextStyle: { size: 14, light: 'toastTextColor', dark: 'toastTextColor' },
  readMoreTextStyle: {
    size: 14,
    weight: 'readMoreFontWeight',
    light: 'readMoreTextColorLight',
    dark: 'readMoreTextColorDark',
  },
  searchBarTextStyle: {
    size: 14,
    weight: 400,
    light: 'searchBarTextColorLight',
    dark: 'searchBarTextColorDark',
  },
  headerSearchBarTextStyle: {
    size: 14,
    weight: 500,
    height: 1,
    evenLeading: true,
    light: 'headerSearchBarTextColorLight',
    dark: 'headerSearchBarTextColorDark',
  },
  subHeaderSearchBarTextStyle: {
    size: 10,
    weight: 200,
    height: 1,
    evenLeading: true,
    light: 'searchBarTextColorLight',
    dark: 'searchBarTextColorDark',
  },
  homeScreenDrawerTextStyle: {
    size: 28,
    weight: 'homeScreenDrawerTextFontWeight',
    light: 'homeScreenDrawerTextColorLight',
    dark: 'homeScreenDrawerTextColorDark',
  },
  homeScreenDrawerUserNameTextStyle: {
    size: 18,
    light: 'genericAppBarTextColorLight',
    dark: 'genericAppBarTextColorDark',
  },
  homeScreenRecentSearchTitleTextStyle: {
    size: 16,
    light: 'homeScreenRecentSearchTitleColorLight',
    dark: 'homeScreenRecentSearchTitleColorDark',
  },
  homeScreenRecentSearchCityTextStyle: {
    size: 14,
    light: 'homeScreenRecentSearchCityColorLight',
    dark: 'homeScreenRecentSearchCityColorDark',
  },
  articleBoxPropertyStatusTextStyle: {
    size: 'articleBoxPropertyStatusFontSize',
    weight: 'articleBoxPropertyStatusFontWeight',
    light: 'articleBoxPropertyStatusColorLight',
    dark: 'articleBoxPropertyStatusColorDark',
  },
  articleBoxPropertyPriceTextStyle: {
    size: 'articleBoxPropertyPriceFontSize',
    weight: 'articleBoxPropertyPriceFontWeight',
    light: 'articleBoxPropertyPriceColorLight',
    dark: 'articleBoxPropertyPriceColorDark',
  },
  explorePropertyTextStyle: {
    size: 20,
    weight: 'explorePropertyFontWeight',
    light: 'explorePropertyColorLight',
    dark: 'explorePropertyColorDark',
  },
  homeScreenRealtorTitleTextStyle: {
    size: 16,
    weight: 'homeScreenRealtorTitleFontWeight',
    light: 'appSecondaryColor',
    dark: 'appSecondaryColor',
  },
  homeScreenRealtorInfoTextStyle: {
    size: 12,
    weight: 'lightFontWeight',
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  filterPageHeadingTitleTextStyle: {
    size: 18,
    weight: 'filterPageHeadingTitleFontWeight',
    light: 'filterPageTitleHeadingTextColorLight',
    dark: 'filterPageTitleHeadingTextColorDark',
  },
  locationWidgetTextStyle: {
    size: 17,
    weight: 'locationWidgetFontWeight',
    light: 'locationWidgetTextColorLight',
    dark: 'locationWidgetTextColorDark',
  },
  filterPageChoiceChipTextStyle: {
    size: 13,
    weight: 'filterPageChoiceChipFontWeight',
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  bottomSheetMenuTitleTextStyle: { size: 25, light: 'normalTextColorLight', dark: 'normalTextColorDark' },
  bottomSheetMenuTitle01TextStyle: { size: 24, height: 1.4 },
  bottomSheetMenuSubTitleTextStyle: { size: 14 },
  bottomNavigationMenuItemsTextStyle: {
    size: 18,
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  filterPageTextStyle: { size: 18, light: 'unSelectedItemTextColorLight', dark: 'filterPageTextColorDark' },
  propertyDetailsPageTopBarTitleTextStyle: {
    size: 18,
    weight: 'propertyDetailsPageTopBarTitleFontWeight',
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  propertyDetailsPageImageIndicatorTextTextStyle: {
    size: 'propertyDetailsPageImageIndicatorTextFontSize',
    weight: 'propertyDetailsPageImageIndicatorTextFontWeight',
    light: 'propertyDetailsPageImageIndicatorTextColorLight',
    dark: 'propertyDetailsPageImageIndicatorTextColorDark',
  },
  propertyDetailsPagePropertyTitleTextStyle: {
    size: 23,
    weight: 'propertyDetailsPagePropertyTitleFontWeight',
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  propertyDetailsPagePropertyPriceTextStyle: {
    size: 18,
    weight: 'propertyDetailsPagePropertyPriceFontWeight',
    light: 'propertyDetailsPagePropertyPriceColorLight',
    dark: 'propertyDetailsPagePropertyPriceColorDark',
  },
  formFieldErrorTextStyle: { size: 12, light: 'errorColor', dark: 'errorColor' },
  risingLeadsTextStyle: {
    size: 18,
    fontStyle: 'risingLeadsTextFontStyle',
    light: 'risingLeadsColor',
    dark: 'risingLeadsColor',
  },
  fallingLeadsTextStyle: {
    size: 18,
    fontStyle: 'fallingLeadsTextFontStyle',
    light: 'fallingLeadsColor',
    dark: 'fallingLeadsColor',
  },
  appInfoTextStyle: {
    size: 16,
    weight: 'appInfoTextFontWeight',
    light: 'appInfoTextColorLight',
    dark: 'appInfoTextColorDark',
  },
  settingOptionsTextStyle: {
    size: 16,
    weight: 'settingOptionsTextFontWeight',
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  settingHeadingTextStyle: {
    size: 18,
    weight: 'settingHeadingTextFontWeight',
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  settingHeadingSubTitleTextStyle: {
    size: 14,
    weight: 'settingHeadingSubtitleTextFontWeight',
    height: 1.4,
    light: 'normalTextColorLight',
    dark: 'normalTextColorDark',
  },
  genericAppBarTextStyle: {
    size: 25,
    weight: 'genericAppBarTextFontWeight',
    light: 'genericAppBarTextColorLight',
    dark: 'genericAppBarTextColorDark',
  },
  genericTabBarTextStyle: {
    size: 18,
    weight: 'genericTabBarTextFontWeight',
    light: 'genericTabBarTextColorLight',
    dark: 'genericTabBarTextColorDark',
  },
  facebookSignInButtonTextStyle: {
    size: 16,
    light: 'facebookSignInButtonTextColorLight',
    dark: 'facebookSignInButtonTextColorDark',
  },
  googleSignInButtonTextStyle: {
    size: 16,
    light: 'googleSignInButtonTextColorLight',
    dark: 'googleSignInButtonTextColorDark',
  },
  bottomSheetOptionsTextStyle: {
    size: 18,
    weight: 'bottomSheetOptionsTextFontWeight',
    light: 'bottomSheetOptionsTextColor',
    dark: 'bottomSheetOptionsTextColor',
  },
  bottomSheetNegativeOptionsTextStyle: {
    size: 18,
    weight: 'bottomSheetOptionsTextFontWeight',
    light: 'bottomSheetNegativeOptionsTextColor',
    dark: 'bottomSheetNegativeOptionsTextColor',
  },
  bottomSheetEmphasisOptionsTextStyle: {
    size: 18,
    weight: 'bottomSheetEmphasisOptionsTextFontWeight',
    light: 'bottomSheetOptionsTextColor',
    dark: 'bottomSheetOptionsTextColor',
  },
  sliverGreetingsTextStyle: {
    size: 30,
    light: 'sliverGreetingsTextColorLight',
    dark: 'sliverGreetingsTextColorDark',
  },
  sliverUserNameTextStyle: {
    size: 30,
    weight: 'sliverUserNameTextFontWeight',
    light: 'sliverUserNameTextColorLight',
    dark: 'sliverUserNameTextColorDark',
  },
  sliverQuoteTextStyle: { size: 18, light: 'sliverQuoteTextColorLight', dark: 'sliverQuoteTextColorDark' },
  searchResultsTotalResultsTextStyle: {
    size: 20,
    weight: 'searchResultsTotalResultsTextFontWeight',
    light: 'titleTextColorLight',
    dark: 'titleTextColorDark',
  },
  searchResultsShowingSortedTextStyle: {
    size: 12,
    light: 'searchResultsShowingSortedTextColorLight',
    dark: 'searchResultsShowingSortedTextColorDark',
  },
  appBarActionWidgetsTextStyle: {
    size: 20,
    light: 'appBarActionWidgetsTextFontColor',
    dark: 'appBarActionWidgetsTextFontColor',
  },
  filterPageTempTextPlaceHolderTextStyle: {
    size: 17,
    weight: 'filterPageTempTextPlaceHolderTextFontWeight',
    light: 'filterPageTempTextPlaceHolderTextColorLight',
    dark: 'filterPageTempTextPlaceHolderTextColorDark',
  },
  crmTypeHeadingTextStyle: {
    size: 13,
    light: 'crmTypeHeadingTextColorLight',
    dark: 'crmTypeHeadingTextColorDark',
  },
  crmHeadingTextStyle: {
    size: 17,
    weight: 'crmHeadingTextFontWeight',
    light: 'crmHeadingTextColorLight',
    dark: 'crmHeadingTextColorDark',
  },
  crmNormalTextStyle: {
    size: 16,
    weight: 'crmNormalTextFontWeight',
    height: 1.6,
    light: 'crmNormalTextColorLight',
    dark: 'crmNormalTextColorDark',
  },
  crmSubNormalTextStyle: {
    size: 14,
    weight: 'crmNormalTextFontWeight',
    height: 1.6,
    light: 'crmSubNormalTextColorLight',
    dark: 'crmNormalTextColorDark',
  },
  activitySubTitleTextStyle: {
    size: 12,
    light: 'activitySubTitleTextColorLight',
    dark: 'crmNormalTextColorDark',
  },
  activityHeadingTextStyle: {
    size: 30,
    weight: 700,
    light: 'activityHeadingTextColorLight',
    dark: 'crmNormalTextColorDark',
  },
  genericCardTitleTextStyle: {
    size: 15,
    weight: 700,
    light: 'crmNormalTextColorLight',
    dark: 'crmNormalTextColorDark',
  },
  crmStatsValueTextStyle: {
    size: 20,
    weight: 700,
    light: 'crmStatsValueColorLight',
    dark: 'crmStatsValueColorDark',
  },
  membershipTitleTextStyle: {
    size: 16,
    weight: 700,
    light: 'membershipTitleTextColorLight',
    dark: 'membershipTitleTextColorDark',
  },
  membershipPriceTextStyle: {
    size: 70,
    weight: 700,
    light: 'membershipPriceTextColorLight',
    dark: 'membershipPriceTextColorDark',
  },
  membershipPackageNameTextStyle: {
    size: 20,
    weight: 700,
    light: 'membershipPackageNameTextColorLight',
    dark: 'membershipPackageNameTextColorDark',
  },
  membershipExpireTextStyle: {
    size: 17,
    light: 'membershipExpireTextColorLight',
    dark: 'membershipExpireTextColorDark',
  },
  privateNoteTextStyle: {
    size: 20,
    weight: 700,
    light: 'privateNoteColorLight',
    dark: 'privateNoteColorDark',
  },
  blogLayoutCategoryTextStyle: {
    size: 16,
    light: 'blogLayoutCategoryFontColor',
    dark: 'blogLayoutCategoryFontColor',
  },
  blogAuthorInfoTextStyle: { weight: 'blogAuthorInfoTextFontWeight' },
  blogCommentAuthorNameTextStyle: { size: 20, weight: 'blogCommentAuthorNameFontWeight' },
  blogCommentContentTextStyle: { size: 18 },
  blogCommentActionsTextStyle: {
    size: 18,
    light: 'blogCommentActionsColor',
    dark: 'blogCommentActionsColor',
  },
  bulletsTextStyle: { size: 14, height: 1.5, light: 'bodyTextColorLight', dark: 'bodyTextColorDark' },
  pendingWidgetSubmittedTextStyle: {
    height: 1.5,
    fontStyle: 'fallingLeadsTextFontStyle',
    light: 'label04TextColorLight',
    dark: 'bodyTextColorDark',
  },
  additionalInfoRequiredTextStyle: {
    weight: 'boldFontWeight',
    height: 1.5,
    light: 'additionalInfoMessageTextColor',
    dark: 'additionalInfoMessageTextColor',
  },
  additionalInfoDescriptionTextStyle: {
    height: 1.5,
    light: 'additionalInfoMessageTextColor',
    dark: 'additionalInfoMessageTextColor',
  },
  adminTextMessageTextStyle: {
    weight: 'boldFontWeight',
    light: 'adminMessageTextColorLight',
    dark: 'adminMessageTextColorLight',
  },
  customTagTextStyle: {
    size: 11,
    weight: 'tagFontWeight',
    light: 'tagTextColorLight',
    dark: 'customTagTextColorDark',
  },
} as const satisfies Record<string, TextStyleDef>;

/** Forced struts, the same in both schemes. */
export const STRUT_STYLES = {
  headerSearchBarStructStyle: { size: 14, height: 1.2 },
  subHeaderSearchBarStructStyle: { size: 10, height: 1.2 },
} as const satisfies Record<string, { size: number; height: number }>;

/**
 * Union of the table's exact keys, kept because the table uses satisfies instead of a Record
 * annotation. Use it for checked names and do not assemble names from a pattern: most keys end in
 * TextStyle, but articleReviewsTitle does not. A union has no order, so code that depends on the
 * order of the rows has to walk the object itself; Object.keys returns these non-numeric keys in
 * the order written, though typed as string[], which needs narrowing to this type before it can
 * index TEXT_STYLES.
 */
export type TextStyleName = keyof typeof TEXT_STYLES;
/**
 * Shares no name with TextStyleName, so a strut cannot be passed where a text style is expected,
 * or the reverse. Each strut has the font size of one search bar style: 14 as in
 * headerSearchBarTextStyle and 10 as in subHeaderSearchBarTextStyle. Nothing links the numbers, so
 * a size changed in one table has to be changed in the other to keep them equal. Read as a
 * multiple of the size, the strut height of 1.2 gives 16.8 and 12, against 14 and 10 from the text
 * styles' own height of 1.
 */
export type StrutStyleName = keyof typeof STRUT_STYLES;
