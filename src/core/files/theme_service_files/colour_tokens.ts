// Built-in values of the colour tokens. A value is a colour text, another
// token (copied at the first read of this one, optionally at an opacity), or
// a fixed colour at an opacity.

export interface TokenRef<N extends string = string> {
  /**
   * Name of the token to copy. resolveColour reads it through the store's own property, so the
   * source is worked out first if it has no value yet, and one assigned to it by then is what gets
   * copied. Chains work: emailButtonBackgroundColor goes through actionButtonBackgroundColor to
   * appPrimaryColor.
   */
  readonly ref: N;
  /**
   * Opacity from 0 to 1 that replaces the source's alpha and does not multiply it.
   * appSecondaryColor at 0.3 gives 255 × 0.3 = 76.5, rounded to 77, so #FF25ADDE becomes
   * #4D25ADDE; a half-transparent source would get the same 4D. Left out, the source keeps its own
   * alpha.
   */
  readonly opacity?: number;
}
/**
 * A literal colour whose alpha comes from a fraction. It depends on no other token, so assignments
 * elsewhere do not alter what it resolves to.
 */
export interface FixedAtOpacity {
  /**
   * Parsed like a plain string value, but its alpha digits are then overwritten by the opacity:
   * #FFFFFFFF and #00FFFFFF would resolve alike.
   */
  readonly hex: string;
  /**
   * Clamped to 0..1 when applied, so 1.5 acts as 1 and gives alpha 255.
   */
  readonly opacity: number;
}
/**
 * A shade of the appPrimaryColorSwatch token, not of appPrimaryColor: giving appPrimaryColor
 * another value leaves this alone, while a swatch assigned before the first read is the one used.
 * In the built-in swatch shade 200 has alpha 77, which makes messageSenderBgColor #4D25ADDE.
 */
export interface SwatchShadeRef {
  /**
   * A wider type must stay within SwatchShade and the shades the swatch holds, because
   * ColorSwatch.shade throws for a number missing from its map.
   */
  readonly shadeOfPrimarySwatch: 200;
}
/**
 * The forms carry no tag field: resolveColour tells them apart by typeof string, then by the keys
 * ref and hex, and takes whatever remains as a swatch shade. A further object form therefore needs
 * its own test before that last step, and must not use ref or hex as a key with another meaning.
 */
export type ColourSource<N extends string = string> = string | TokenRef<N> | FixedAtOpacity | SwatchShadeRef;

/**
 * Builds the reference with N inferred as the exact name, so ref('appSecondaryColor') is a
 * TokenRef<'appSecondaryColor'>. COLOUR_REFS_RESOLVE depends on that: were N widened to string,
 * the check could not match it against the known names and would stop compiling. The parameter
 * accepts any string, so a misspelt name is reported at the check and not at the call.
 */
export function ref<const N extends string>(name: N, opacity?: number): TokenRef<N> {
  // Tests for undefined and not for falsiness, so an opacity of 0 is kept and gives a fully
  // transparent copy. Without an opacity the key is left out, and resolveColour then returns the
  // source's own Color object.
  return opacity === undefined ? { ref: name } : { ref: name, opacity };
}

/**
 * White at an opacity: 0.7 gives alpha 179, thus #B3FFFFFF, and 0.6 gives 153, thus #99FFFFFF. As
 * a const it must stay above COLOUR_PAIRS, which calls it while the module loads; ref is a hoisted
 * function and has no such limit.
 */
const white = (opacity: number): FixedAtOpacity => ({ hex: '#FFFFFFFF', opacity });

// Values the built-in tables leave open. The light background must be light:
// title-bar action icons are drawn in it.
const OPEN_BACKGROUND_LIGHT = '#FFFAFAFA';
/**
 * Light half of featuredTagTextColor. It is read while COLOUR_PAIRS is being built, so it has to
 * be initialised before the table.
 */
const OPEN_FEATURED_TAG_TEXT_LIGHT = '#FF000000';

/** Light and dark value of each pair; the token names are the key plus `Light` or `Dark`. */
export const COLOUR_PAIRS = {
  appIconsMasterColor: [ref('appSecondaryColor'), '#FF868A8D'],
  // Greys darkened and lightened just enough to read on the page in either scheme.
  appInfoTextColor: ['#FF707070', '#FF8A8A8A'],
  articleBoxIconsColor: [ref('appSecondaryColor'), ref('appIconsMasterColorDark')],
  articleBoxPropertyPriceColor: ['#FF000000', ref('bodyTextColorDark')],
  // The dark icon grey, a shade lighter as text so that it reads on a dark card.
  articleBoxPropertyStatusColor: [ref('appSecondaryColor'), '#FF8C9093'],
  articleDesignItemBackgroundColor: ['#FFFFFFFF', ref('cardColorDark')],
  backgroundColor: [OPEN_BACKGROUND_LIGHT, '#FF18191B'],
  bodyTextColor: ['#FF000000', '#FFCFD0D4'],
  bottomNavBarBackgroundColor: ['#FFFAFAFA', '#FF303030'],
  bottomSheetBgColor: ['#FFFAFAFA', '#FF303030'],
  cardColor: ['#FFFFFFFF', '#FF242527'],
  choiceChipsBgColor: ['#FFEEEEEE', '#FF757575'],
  containerBackgroundColor: ['#FFF5F5F5', '#FF3A3B3D'],
  crmHeadingTextColor: ['#FF46455D', ref('normalTextColorDark')],
  // The CRM's icon grey, darkened so that an icon reads at 3:1 on the light page and a white glyph on its badge.
  crmIconColor: ['#FF8A8A93', ref('normalTextColorDark')],
  crmNormalTextColor: ['#FF44445C', ref('normalTextColorDark')],
  crmStatsValueColor: ['#FF44445C', ref('normalTextColorDark')],
  // The CRM's grey, a little darker so that it reads at 4.5:1 on the light page.
  crmTypeHeadingTextColor: ['#FF71717C', ref('normalTextColorDark')],
  cupertinoSegmentThumbColor: ['#FFFFFFFF', ref('normalTextColorDark')],
  dialogBgColor: ['#FFFFFFFF', '#FF424242'],
  dividerColor: ['#1F000000', '#1FFFFFFF'],
  drawerMenuIconColor: [ref('appSecondaryColor'), ref('appIconsMasterColorDark')],
  dropdownMenuBgColor: ['#FFFAFAFA', '#FF303030'],
  explorePropertyColor: [ref('appSecondaryColor'), ref('appSecondaryColor')],
  facebookSignInButtonTextColor: ['#FFFFFFFF', ref('normalTextColorDark')],
  favouriteWidgetBackgroundColor: ['#FFFFFFFF', '#FFE0E0E0'],
  featuredTagBackgroundColor: ['#FFF5F5F5', '#FF3A3B3D'],
  featuredTagBorderColor: [ref('appSecondaryColor', 0.6), ref('appSecondaryColor', 0.6)],
  featuredTagOpacityBackgroundColor: [white(0.7), '#803A3B3D'],
  featuredTagTextColor: [OPEN_FEATURED_TAG_TEXT_LIGHT, '#FFBDBDBD'],
  filterPageIconsColor: [ref('appSecondaryColor'), ref('appIconsMasterColorDark')],
  filterPageTempTextPlaceHolderTextColor: [ref('normalTextColorLight'), ref('normalTextColorDark')],
  filterPageTitleHeadingTextColor: ['#FF757575', '#FF757575'],
  genericAppBarIconsColor: ['#FFFFFFFF', '#FFE0E0E0'],
  genericAppBarTextColor: ['#FFFFFFFF', '#FFE0E0E0'],
  genericBorderColor: ['#FFE0E0E0', '#FF757575'],
  genericStatusBarColor: ['#00000000', '#00000000'],
  genericTabBarTextColor: ['#FFFFFFFF', '#FFE0E0E0'],
  googleSignInButtonColor: ['#FFFFFFFF', ref('cardColorDark')],
  googleSignInButtonTextColor: [ref('normalTextColorLight'), ref('normalTextColorDark')],
  headerSearchBarTextColor: ['#FF000000', '#FFFFFFFF'],
  headingTextColor: ['#FF757575', '#FFBDBDBD'],
  hintColor: ['#8A000000', '#FF9E9E9E'],
  homeScreenDrawerTextColor: ['#FFFFFFFF', '#FFFFFFFF'],
  homeScreenMapWidgetShadowColor: ['#42000000', '#1AFFFFFF'],
  homeScreenRecentSearchCityColor: ['#FF757575', '#FF757575'],
  homeScreenRecentSearchTitleColor: [ref('appSecondaryColor'), ref('appSecondaryColor')],
  homeScreenSearchBarIconColor: ['#FF000000', '#FFFFFFFF'],
  homeScreenSearchBarShadowColor: ['#42000000', '#1AFFFFFF'],
  homeScreenStatusBarColor: ['#FFEEEEEE', '#FF242527'],
  homeScreenTopBarLocationIconColor: [ref('appSecondaryColor'), ref('appIconsMasterColorDark')],
  homeScreenTopBarRightArrowBackgroundColor: [ref('appSecondaryColor'), ref('appIconsMasterColorDark')],
  homeScreenTopBarRightArrowIconColor: ['#FFFFFFFF', '#FFFFFFFF'],
  homeScreenTopBarSearchIconColor: [ref('appSecondaryColor'), ref('appIconsMasterColorDark')],
  label01TextColor: [ref('normalTextColorLight'), ref('normalTextColorDark')],
  labelTextColor: ['#FF000000', '#FFE0E0E0'],
  locationWidgetTextColor: [ref('appSecondaryColor'), ref('appSecondaryColor')],
  membershipExpireTextColor: ['#FF616161', ref('normalTextColorDark')],
  membershipPackageNameTextColor: ['#FF000000', ref('normalTextColorDark')],
  membershipPriceTextColor: ['#FF000000', ref('normalTextColorDark')],
  membershipTitleTextColor: ['#FF000000', ref('normalTextColorDark')],
  messageReceiverBgColor: ['#FFF1F1F1', '#FF232C33'],
  messageScrollPageFABBgColor: ['#FFF1F1F1', '#FF232C33'],
  messageTextFieldInnerBgColor: ['#FFFFFFFF', '#FF232C33'],
  messageTextFieldOuterBgColor: ['#FFF1F1F1', '#FF0C1319'],
  messageTimeBgColor: ['#FFF7F7F8', '#FF1E272E'],
  messageTimeTextColor: ['#FF838488', '#FF959EA4'],
  messagesTextColor: [ref('normalTextColorLight'), '#FFFFFFFF'],
  normalTextColor: ['#FF212121', '#FFBDBDBD'],
  notificationWidgetBgColor: ['#FFEEF1F4', ref('cardColorDark')],
  popUpMenuBgColor: ['#FFFFFFFF', '#FF242527'],
  popupMenuBgColor: ['#FFFFFFFF', '#FF242527'],
  privateNoteColor: ['#FF000000', ref('normalTextColorDark')],
  propertyDetailsImageIndicatorCameraIconColor: ['#FF000000', '#FF000000'],
  propertyDetailsPageImageIndicatorTextColor: ['#FF000000', '#FF000000'],
  propertyDetailsPagePropertyPriceColor: [ref('normalTextColorLight'), ref('normalTextColorDark')],
  propertyDetailsPagePropertyStatusColor: [ref('appSecondaryColor'), ref('appSecondaryColor')],
  propertyDetailsPageTopBarDividerColor: ['#FFE0E0E0', '#FF616161'],
  propertyDetailsPageTopBarIconsBackgroundColor: ['#FFFFFFFF', '#FFE0E0E0'],
  propertyDetailsPageTopBarIconsColor: ['#FF000000', '#FF000000'],
  propertyDetailsPageTopBarShadowColor: ['#FF9E9E9E', '#FF424242'],
  readMoreTextColor: [ref('appSecondaryColor'), ref('appSecondaryColor')],
  recentSearchesBorderColor: ['#1F000000', '#1FFFFFFF'],
  searchBarBackgroundColor: ['#FFFFFFFF', '#FF3A3B3D'],
  searchBarTextColor: [ref('unSelectedItemTextColorLight'), '#FFB2B3B6'],
  searchByIdTextColor: [ref('appSecondaryColor'), ref('searchBarTextColorDark')],
  searchPageChoiceChipsBackgroundColor: ['#FFF5F5F5', '#1AFFFFFF'],
  searchResultsShowingSortedTextColor: ['#FF757575', ref('normalTextColorDark')],
  selectedItemBackgroundColor: [ref('appSecondaryColor', 0.3), '#FF424242'],
  selectedItemTextColor: [ref('appSecondaryColor'), '#FFBDBDBD'],
  sendMessageAppBarBgColor: [ref('appPrimaryColor'), '#FF0C1319'],
  sendMessageIconColor: ['#FFFFFFFF', '#FF000000'],
  shimmerEffectBaseColor: ['#FFE0E0E0', '#FF303030'],
  // A photo that failed: a quiet block of the scheme's own grey (not a bright one on a dark page), its
  // mark still seen at 3:1.
  shimmerEffectErrorIconColor: ['#FF8A8A8A', '#FF8A8A8A'],
  shimmerEffectErrorWidgetBackgroundColor: ['#FFF5F5F5', '#FF2A2A2A'],
  shimmerEffectHighLightColor: ['#FFF5F5F5', '#FF757575'],
  sliverAppBarBackgroundColor: ['#FFEEEEEE', '#FF242527'],
  sliverGreetingsTextColor: ['#FFFFFFFF', '#FFFFFFFF'],
  sliverQuoteTextColor: ['#FFE0E0E0', '#FFE0E0E0'],
  sliverUserNameTextColor: ['#FFFFFFFF', '#FFFFFFFF'],
  subBody01TextColor: [ref('normalTextColorLight'), ref('normalTextColorDark')],
  subBodyTextColor: ['#FF000000', ref('bodyTextColorDark')],
  subTitle01TextColor: ['#FF424242', ref('bodyTextColorDark')],
  subTitle02TextColor: ['#FF000000', ref('bodyTextColorDark')],
  switchUnselectedBackground: ['#FFE0E0E0', '#FF757575'],
  tagBackgroundColor: ['#FFF5F5F5', '#FF3A3B3D'],
  tagBorderColor: ['#1F000000', '#1FFFFFFF'],
  tagOpacityBackgroundColor: [white(0.6), '#803A3B3D'],
  tagTextColor: ['#FF000000', '#FFBDBDBD'],
  titleTextColor: ['#FF000000', '#FFE1E2E6'],
  unSelectedItemBackgroundColor: ['#FFF5F5F5', '#FF757575'],
  unSelectedItemTextColor: ['#8A000000', '#FF424242'],
} as const satisfies Record<string, readonly [ColourSource, ColourSource]>;

/** Colour tokens without a light and dark pair; a `Light` or `Dark` in such a name is part of the name. */
export const COLOUR_SINGLES = {
  actionButtonBackgroundColor: ref('appPrimaryColor'),
  activityHeadingTextColorLight: '#FF000000',
  // A grey that reads on a white card (the swatch grey is 2.7:1 there).
  activitySubTitleTextColorLight: '#FF757575',
  additionalInfoContainerBackgroundColor: '#FFFFF3CD',
  additionalInfoMessageTextColor: '#FF664D03',
  adminContainerBackgroundColorLight: '#FFEEEEEE',
  adminMessageTextColorLight: '#FF565656',
  agentAgencyUnverifiedIconColor: '#FFFFFFFF',
  agentAgencyVerifiedIconColorDark: '#FF4CAF50',
  appBarActionWidgetsTextFontColor: '#FFFFFFFF',
  appPrimaryColor: '#FF25ADDE',
  appSecondaryColor: '#FF25ADDE',
  blogCommentActionsColor: '#FF9E9E9E',
  blogLayoutCategoryFontColor: ref('appPrimaryColor'),
  blogLayoutTimeIconColor: '#FF737373',
  blogPostCommentColor: '#FFFFFFFF',
  bottomNavBarTintColor: ref('appPrimaryColor'),
  bottomSheetNegativeOptionsTextColor: ref('errorColor'),
  bottomSheetOptionsTextColor: ref('appPrimaryColor'),
  callButtonBackgroundColor: '#FF4CAF50',
  countIndicatorsColor: '#FFBDBDBD',
  crmSubNormalTextColorLight: '#FF71717C',
  customTagTextColorDark: ref('tagTextColorDark'),
  drawerMenu02IconColorLight: '#FF000000',
  emailButtonBackgroundColor: ref('actionButtonBackgroundColor'),
  errorColor: '#FFD32F2F',
  fallingLeadsColor: '#FFF44336',
  favouriteIconColor: '#FFF44336',
  filledButtonIconColor: '#FFFFFFFF',
  filledButtonTextColor: '#FFFFFFFF',
  filterDialogBackgroundColor: '#8A000000',
  filterPageTextColorDark: '#FF9E9E9E',
  formFieldBorderColor: ref('appPrimaryColor'),
  homeScreen02StatusBarColorLight: '#FFFFFFFF',
  homeScreenTopBarDownArrowIconColorLight: ref('appSecondaryColor'),
  imageCountIndicatorBackgroundColor: '#FFFFFFFF',
  insightsUniqueVisitsColor: '#FF2196F3',
  insightsVisitsColor: '#FFE91E63',
  label02TextColor: ref('appSecondaryColor'),
  label04TextColorLight: '#FF757575',
  lineAppBackgroundColor: '#FF39CD00',
  linkColor: ref('appSecondaryColor'),
  mapPinDropLocationColor: '#FFF44336',
  messageButtonBackgroundColor: '#FFFF9800',
  messageSenderBgColor: { shadeOfPrimarySwatch: 200 },
  messageTimeIconColor: '#FF9E9E9E',
  noInternetBottomActionBarBackgroundColor: '#FFF44336',
  notificationDotColor: '#FFF44336',
  notificationWidgetIconColor: '#FF9E9E9E',
  radioActiveColor: ref('appPrimaryColor'),
  ratingWidgetStarsColor: '#FFFFC107',
  realtorVerificationColor: '#FF4CAF50',
  realtorverificationTagColor: '#FFFFFFFF',
  removeCircleIconColor: '#FFF44336',
  risingLeadsColor: '#FF4CAF50',
  searchBar02BackgroundColorLight: ref('containerBackgroundColorLight'),
  searchDialogBackgroundColor: '#8A000000',
  shimmerLoadingWidgetContainerColor: '#FFFFFFFF',
  sliderTintColor: ref('appSecondaryColor'),
  sliverAppBar02BackgroundColorLight: ref('homeScreen02StatusBarColorLight'),
  starIconColor: ref('appPrimaryColor'),
  subBody05TextColorLight: ref('normalTextColorLight'),
  subTitleTextColorLight: '#FF757575',
  switchSelectedBackgroundLight: ref('appSecondaryColor', 0.3),
  switchSelectedTextLight: ref('appSecondaryColor'),
  tabBarIndicatorColor: '#FFFFFFFF',
  tag02TextColorLight: '#FF000000',
  telegramBackgroundColor: '#FF1C8ADB',
  toastBackgroundColor: '#FF424242',
  toastButtonBackgroundColor: '#FF424242',
  toastTextColor: '#FFFFFFFF',
  trendingDownCardDarkColor: '#FF5C2B33',
  trendingDownCardLightColor: '#FFFDE7E9',
  trendingDownIconColor: '#FFF44336',
  trendingDownLightColor: '#FFDC3545',
  trendingUpCardDarkColor: '#FF1E3A39',
  trendingUpCardLightColor: '#FFDDF1F0',
  trendingUpIconColor: '#FF4CAF50',
  trendingUpLightColor: '#FF198754',
  unSelectedBottomNavBarTintColor: '#FF737373',
  userNotVerifiedBackgroundColor: ref('appPrimaryColor'),
  userStatusApprovedColor: '#FF39CD00',
  userStatusNotApprovedColor: '#FFD32F2F',
  userVerificationPendingBackgroundColor: '#FFFF9800',
  userVerificationRejectedBackgroundColor: ref('userStatusNotApprovedColor'),
  userVerifiedBackgroundColor: '#FF25D366',
  verifyStatusColor: '#FFFFFFFF',
  whatsAppBackgroundColor: '#FF25D366',
} as const satisfies Record<string, ColourSource>;

/** The slice colours of the listing-statistics pie chart, in order. */
export const PIE_SLICE_COLOURS = ['#FFE91E63', '#FF03A9F4', '#FFFFC107', '#FF00BCD4'] as const;

/**
 * Key of a pair without the suffix, such as dividerColor. It is no token name by itself: the store
 * has dividerColorLight and dividerColorDark but no dividerColor. The exact keys survive because
 * the table is declared with as const satisfies; an annotation of Record<string, …> would reduce
 * this type to string.
 */
export type ColourPairName = keyof typeof COLOUR_PAIRS;
/**
 * The template expands over both unions, so one pair key yields two names, while a single's key is
 * taken whole: activityHeadingTextColorLight exists without a Dark partner. A single must not
 * spell out a name that a pair already yields. The union would merge the two silently, and
 * colourSourceOf looks in the singles first, so the pair's half would go unused.
 */
export type ColourTokenName = `${ColourPairName}${'Light' | 'Dark'}` | keyof typeof COLOUR_SINGLES;

/**
 * Distributes over the members of S: a TokenRef gives its name, while texts, fixed colours and
 * swatch shades give never, which vanishes from the union. For '#FF868A8D' |
 * TokenRef<'appSecondaryColor'> the result is 'appSecondaryColor'.
 */
type SourceRef<S> = S extends TokenRef<infer N> ? N : never;
/**
 * Indexing with number takes in both positions of a pair, so references in the light and the dark
 * half are gathered alike.
 */
type PairRefs = SourceRef<(typeof COLOUR_PAIRS)[ColourPairName][number]>;
/**
 * Singles may point at one half of a pair, as customTagTextColorDark does with tagTextColorDark,
 * and pairs may point at singles, so the two sets of references are checked together against all
 * token names.
 */
type SingleRefs = SourceRef<(typeof COLOUR_SINGLES)[keyof typeof COLOUR_SINGLES]>;
/**
 * What is left once the existing names are taken out, which is never when all references resolve.
 * A ref('cardColor') would remain here, since the tokens are cardColorLight and cardColorDark, and
 * the compile error would name it. Only existence is tested: two tokens defined by each other pass
 * here and throw at the first read.
 */
type UnknownRefs = Exclude<PairRefs | SingleRefs, ColourTokenName>;
// Fails to compile when a built-in value names a token that does not exist.
export const COLOUR_REFS_RESOLVE: [UnknownRefs] extends [never] ? true : UnknownRefs = true;
