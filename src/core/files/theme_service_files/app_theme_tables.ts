// What each member of a resolved scheme other than its text styles is made of:
// the token it takes in the light and in the dark scheme, icons, images and borders.

import type { ColourTokenName } from './colour_tokens';
import type { BrightnessTokenName, IconTokenName } from './type_tokens';

/** [light scheme, dark scheme]: the status bar pairs are read crosswise. */
export const SCHEME_BRIGHTNESS = {
  statusBarBrightness: ['statusBarIconBrightnessLight', 'statusBarIconBrightnessDark'],
  statusBarIconBrightness: ['statusBarIconBrightnessDark', 'statusBarIconBrightnessLight'],
  genericStatusBarIconBrightness: [
    'genericStatusBarIconBrightnessDark',
    'genericStatusBarIconBrightnessLight',
  ],
} as const satisfies Record<string, readonly [BrightnessTokenName, BrightnessTokenName]>;

/** [light scheme, dark scheme], in the order the scheme sets them. */
export const SCHEME_COLOURS = {
  primaryColor: ['appPrimaryColor', 'appPrimaryColor'],
  normalTextColor: ['normalTextColorLight', 'normalTextColorDark'],
  iconsColor: ['appIconsMasterColorLight', 'appIconsMasterColorDark'],
  genericStatusBarColor: ['genericStatusBarColorLight', 'genericStatusBarColorDark'],
  genericAppBarIconsColor: ['genericAppBarIconsColorLight', 'genericAppBarIconsColorDark'],
  homeScreenStatusBarColor: ['homeScreenStatusBarColorLight', 'homeScreenStatusBarColorDark'],
  homeScreen02StatusBarColor: ['homeScreen02StatusBarColorLight', 'homeScreenStatusBarColorDark'],
  selectedItemTextColor: ['selectedItemTextColorLight', 'selectedItemTextColorDark'],
  unSelectedItemTextColor: ['unSelectedItemTextColorLight', 'unSelectedItemTextColorDark'],
  selectedItemBackgroundColor: ['selectedItemBackgroundColorLight', 'selectedItemBackgroundColorDark'],
  unSelectedItemBackgroundColor: ['unSelectedItemBackgroundColorLight', 'unSelectedItemBackgroundColorDark'],
  sliverAppBarBackgroundColor: ['sliverAppBarBackgroundColorLight', 'sliverAppBarBackgroundColorDark'],
  sliverAppBar02BackgroundColor: ['sliverAppBar02BackgroundColorLight', 'sliverAppBarBackgroundColorDark'],
  backgroundColor: ['backgroundColorLight', 'backgroundColorDark'],
  dividerColor: ['dividerColorLight', 'dividerColorDark'],
  cardColor: ['cardColorLight', 'cardColorDark'],
  hintColor: ['hintColorLight', 'hintColorDark'],
  shimmerEffectBaseColor: ['shimmerEffectBaseColorLight', 'shimmerEffectBaseColorDark'],
  shimmerEffectHighLightColor: ['shimmerEffectHighLightColorLight', 'shimmerEffectHighLightColorDark'],
  shimmerEffectErrorWidgetBackgroundColor: [
    'shimmerEffectErrorWidgetBackgroundColorLight',
    'shimmerEffectErrorWidgetBackgroundColorDark',
  ],
  homeScreenTopBarRightArrowBackgroundColor: [
    'homeScreenTopBarRightArrowBackgroundColorLight',
    'homeScreenTopBarRightArrowBackgroundColorDark',
  ],
  searchBarBackgroundColor: ['searchBarBackgroundColorLight', 'searchBarBackgroundColorDark'],
  searchBar02BackgroundColor: ['searchBar02BackgroundColorLight', 'searchBarBackgroundColorDark'],
  switchUnselectedBackgroundColor: ['switchUnselectedBackgroundLight', 'switchUnselectedBackgroundDark'],
  homeScreenSearchBarFilterIconBorderColor: ['genericBorderColorLight', 'genericBorderColorDark'],
  featuredTagBackgroundColor: ['featuredTagBackgroundColorLight', 'featuredTagBackgroundColorDark'],
  featuredTagBorderColor: ['featuredTagBorderColorLight', 'featuredTagBorderColorDark'],
  tagBackgroundColor: ['tagBackgroundColorLight', 'tagBackgroundColorDark'],
  tagBorderColor: ['tagBorderColorLight', 'tagBorderColorDark'],
  shimmerEffectErrorIconColor: ['shimmerEffectErrorIconColorLight', 'shimmerEffectErrorIconColorDark'],
  propertyDetailsPageTopBarDividerColor: [
    'propertyDetailsPageTopBarDividerColorLight',
    'propertyDetailsPageTopBarDividerColorDark',
  ],
  tagWithOpacityBackgroundColor: ['tagOpacityBackgroundColorLight', 'tagOpacityBackgroundColorDark'],
  propertyDetailsPageTopBarShadowColor: [
    'propertyDetailsPageTopBarShadowColorLight',
    'propertyDetailsPageTopBarShadowColorDark',
  ],
  homeScreenSearchBarShadowColor: [
    'homeScreenSearchBarShadowColorLight',
    'homeScreenSearchBarShadowColorDark',
  ],
  homeScreenMapWidgetShadowColor: [
    'homeScreenMapWidgetShadowColorLight',
    'homeScreenMapWidgetShadowColorDark',
  ],
  propertyDetailsPageTopBarIconsColor: [
    'propertyDetailsPageTopBarIconsColorLight',
    'propertyDetailsPageTopBarIconsColorDark',
  ],
  propertyDetailsPageTopBarIconsBackgroundColor: [
    'propertyDetailsPageTopBarIconsBackgroundColorLight',
    'propertyDetailsPageTopBarIconsBackgroundColorDark',
  ],
  containerBackgroundColor: ['containerBackgroundColorLight', 'containerBackgroundColorDark'],
  favouriteWidgetBackgroundColor: [
    'favouriteWidgetBackgroundColorLight',
    'favouriteWidgetBackgroundColorDark',
  ],
  googleSignInButtonColor: ['googleSignInButtonColorLight', 'googleSignInButtonColorDark'],
  filterPageIconsColor: ['filterPageIconsColorLight', 'filterPageIconsColorDark'],
  homeScreenSearchBarIconColor: ['homeScreenSearchBarIconColorLight', 'homeScreenSearchBarIconColorDark'],
  searchPageChoiceChipsBackgroundColor: [
    'searchPageChoiceChipsBackgroundColorLight',
    'searchPageChoiceChipsBackgroundColorDark',
  ],
  bottomNavBarBackgroundColor: ['bottomNavBarBackgroundColorLight', 'bottomNavBarBackgroundColorDark'],
  articleDesignItemBackgroundColor: [
    'articleDesignItemBackgroundColorLight',
    'articleDesignItemBackgroundColorDark',
  ],
  recentSearchesBorderColor: ['recentSearchesBorderColorLight', 'recentSearchesBorderColorDark'],
  crmIconColor: ['crmIconColorLight', 'crmIconColorDark'],
  crmTypeHeadingTextColor: ['crmTypeHeadingTextColorLight', 'crmTypeHeadingTextColorDark'],
  cupertinoSegmentThumbColor: ['cupertinoSegmentThumbColorLight', 'cupertinoSegmentThumbColorDark'],
  bottomSheetBgColor: ['bottomSheetBgColorLight', 'bottomSheetBgColorDark'],
  choiceChipsBgColor: ['choiceChipsBgColorLight', 'choiceChipsBgColorDark'],
  popUpMenuBgColor: ['popUpMenuBgColorLight', 'popUpMenuBgColorDark'],
  dropdownMenuBgColor: ['dropdownMenuBgColorLight', 'dropdownMenuBgColorDark'],
  notificationWidgetBgColor: ['notificationWidgetBgColorLight', 'notificationWidgetBgColorDark'],
  messagesTextColor: ['messagesTextColorLight', 'messagesTextColorDark'],
  messageReceiverBgColor: ['messageReceiverBgColorLight', 'messageReceiverBgColorDark'],
  messageScrollFABBgColor: ['messageScrollPageFABBgColorLight', 'messageScrollPageFABBgColorDark'],
  messageTimeBgColor: ['messageTimeBgColorLight', 'messageTimeBgColorDark'],
  messageTimeTextColor: ['messageTimeTextColorLight', 'messageTimeTextColorDark'],
  messageTextFieldOuterBgColor: ['messageTextFieldOuterBgColorLight', 'messageTextFieldOuterBgColorDark'],
  messageTextFieldInnerBgColor: ['messageTextFieldInnerBgColorLight', 'messageTextFieldInnerBgColorDark'],
  sendMessageIconColor: ['sendMessageIconColorLight', 'sendMessageIconColorDark'],
  sendMessageAppBarBgColor: ['sendMessageAppBarBgColorLight', 'sendMessageAppBarBgColorDark'],
  trendingUpCardColor: ['trendingUpCardLightColor', 'trendingUpCardDarkColor'],
  trendingDownCardColor: ['trendingDownCardLightColor', 'trendingDownCardDarkColor'],
  featuredTagOpacityBackgroundColor: [
    'featuredTagOpacityBackgroundColorLight',
    'featuredTagOpacityBackgroundColorDark',
  ],
} as const satisfies Record<string, readonly [ColourTokenName, ColourTokenName]>;

/**
 * One row of SCHEME_ICONS: a glyph, an optional size and a colour for each scheme. The glyph and
 * colours are token names, not values, so the table stays plain data that is resolved elsewhere.
 * Colours sit in named fields here, unlike the two-place tuples of SCHEME_COLOURS, so their order
 * in a row does not matter.
 */
export interface SchemeIconDef {
  /**
   * One glyph serves both schemes; only the colour can differ between them. Rows may share a
   * token: locationIcon appears at size 30 in homeScreenTopBarLocationIcon, at 17 in
   * articleBoxLocationIcon and at 30 in filterPageLocationIcon, so changing that token's glyph
   * reaches all three.
   */
  readonly icon: IconTokenName;
  /**
   * Left out by drawerMenuIcon, drawer02MenuIcon and messageIconWidget, so a reader has to handle
   * undefined. Because the table keeps its literal types, the drawer rows have no size property at
   * all in their type; view a row as SchemeIconDef before reading size from an arbitrary one.
   */
  readonly size?: number;
  /**
   * Typed as a colour token name, so a misspelt token fails to compile instead of giving an icon
   * without a colour. The token need not be particular to the light scheme:
   * bottomNavigationMenuIcon takes appSecondaryColor here and in dark.
   */
  readonly light: ColourTokenName;
  /**
   * Required even when it equals light, so a row cannot forget a scheme. Variants often share it:
   * drawer02MenuIcon has its own light token but takes drawerMenuIconColorDark like
   * drawerMenuIcon, so the two rows differ in the light scheme alone.
   */
  readonly dark: ColourTokenName;
}

/**
 * Builds a row whose two schemes share one colour token. An undefined size leaves the key out
 * instead of storing undefined, so the row matches the handwritten ones without a size; the test
 * is against undefined, so a size of 0 would be kept. For example, same('doneIcon', 35,
 * 'appSecondaryColor') gives size 35 with appSecondaryColor as both light and dark. It must stay
 * above SCHEME_ICONS, whose initialiser calls it while the module loads; a const used before its
 * declaration throws.
 */
const same = (icon: IconTokenName, size: number | undefined, colour: ColourTokenName): SchemeIconDef =>
  size === undefined ? { icon, light: colour, dark: colour } : { icon, size, light: colour, dark: colour };

/**
 * Keys are the scheme's member names, while the icon field holds a token name; the two may match,
 * as in trendingUpIcon, or differ, as in articleBoxBedIcon, which takes bedIcon. The satisfies
 * clause checks each row against SchemeIconDef yet keeps the exact keys, from which SchemeIconName
 * is derived; annotating the constant as a Record instead would widen them to string. Rows can
 * differ by size alone: the two locationFilledIcon rows use the same colours at 20 and 14.
 */
export const SCHEME_ICONS = {
  drawerMenuIcon: {
    icon: 'drawerMenuIcon',
    light: 'drawerMenuIconColorLight',
    dark: 'drawerMenuIconColorDark',
  },
  drawer02MenuIcon: {
    icon: 'drawerMenuIcon',
    light: 'drawerMenu02IconColorLight',
    dark: 'drawerMenuIconColorDark',
  },
  homeScreenTopBarLocationIcon: {
    icon: 'locationIcon',
    size: 30,
    light: 'homeScreenTopBarLocationIconColorLight',
    dark: 'homeScreenTopBarLocationIconColorDark',
  },
  homeScreenTopBarLocationFilledIcon: {
    icon: 'locationFilledIcon',
    size: 20,
    light: 'homeScreenTopBarLocationIconColorLight',
    dark: 'homeScreenTopBarLocationIconColorDark',
  },
  homeScreenSearchBarLocationFilledIcon: {
    icon: 'locationFilledIcon',
    size: 14,
    light: 'homeScreenTopBarLocationIconColorLight',
    dark: 'homeScreenTopBarLocationIconColorDark',
  },
  propertyDetailPageRightArrowIcon: {
    icon: 'rightArrowIcon',
    size: 20,
    light: 'homeScreenTopBarRightArrowIconColorLight',
    dark: 'homeScreenTopBarRightArrowIconColorDark',
  },
  homeScreenSearchBarIcon: {
    icon: 'searchIcon',
    size: 20,
    light: 'homeScreenSearchBarIconColorLight',
    dark: 'homeScreenSearchBarIconColorDark',
  },
  homeScreenSearchBarFilterIcon: {
    icon: 'filterIcon',
    size: 20,
    light: 'homeScreenSearchBarIconColorLight',
    dark: 'homeScreenSearchBarIconColorDark',
  },
  shimmerEffectImageErrorIcon: {
    icon: 'imageIcon',
    size: 80,
    light: 'shimmerEffectErrorIconColorLight',
    dark: 'shimmerEffectErrorIconColorDark',
  },
  articleBoxLocationIcon: {
    icon: 'locationIcon',
    size: 17,
    light: 'articleBoxIconsColorLight',
    dark: 'articleBoxIconsColorDark',
  },
  articleBoxBedIcon: {
    icon: 'bedIcon',
    size: 17,
    light: 'articleBoxIconsColorLight',
    dark: 'articleBoxIconsColorDark',
  },
  articleBoxRoomIcon: {
    icon: 'roomIcon',
    size: 17,
    light: 'articleBoxIconsColorLight',
    dark: 'articleBoxIconsColorDark',
  },
  articleBoxBathtubIcon: {
    icon: 'bathtubIcon',
    size: 17,
    light: 'articleBoxIconsColorLight',
    dark: 'articleBoxIconsColorDark',
  },
  articleBoxAreaSizeIcon: {
    icon: 'areaSizeIcon',
    size: 17,
    light: 'articleBoxIconsColorLight',
    dark: 'articleBoxIconsColorDark',
  },
  filterPageLocationIcon: {
    icon: 'locationIcon',
    size: 30,
    light: 'filterPageIconsColorLight',
    dark: 'filterPageIconsColorDark',
  },
  filterPageGpsLocationIcon: {
    icon: 'gpsLocationIcon',
    size: 30,
    light: 'filterPageIconsColorLight',
    dark: 'filterPageIconsColorDark',
  },
  filterPageRadiusLocationIcon: {
    icon: 'radiusLocationIcon',
    size: 30,
    light: 'filterPageIconsColorLight',
    dark: 'filterPageIconsColorDark',
  },
  filterPageArrowForwardIcon: {
    icon: 'arrowForwardIcon',
    size: 20,
    light: 'filterPageIconsColorLight',
    dark: 'filterPageIconsColorDark',
  },
  bottomNavigationMenuIcon: same('doneIcon', 35, 'appSecondaryColor'),
  propertyDetailsImageIndicatorCameraIcon: {
    icon: 'cameraIcon',
    size: 20,
    light: 'propertyDetailsImageIndicatorCameraIconColorLight',
    dark: 'propertyDetailsImageIndicatorCameraIconColorDark',
  },
  agentAgencyVerifiedIcon: same('agentAgencyVerificationIcon', 18, 'agentAgencyVerifiedIconColorDark'),
  realtorVerificatinIcon: same('realtorVerificationIcon', 12, 'agentAgencyUnverifiedIconColor'),
  trendingUpIcon: same('trendingUpIcon', 20, 'trendingUpIconColor'),
  trendingDownIcon: same('trendingDownIcon', 20, 'trendingDownIconColor'),
  messageIconWidget: same('messageIcon', undefined, 'filledButtonIconColor'),
} as const satisfies Record<string, SchemeIconDef>;

/**
 * Images carry no light and dark pair, so a row describes the same picture and size for both
 * schemes. Width and height are both required by the type, and each present row is square, such as
 * 25 by 25 for whatsAppIcon. The asset is a plain string: the compiler checks neither the path nor
 * that a file exists there, so moving an image means editing its row by hand.
 */
export const SCHEME_IMAGES = {
  drawerImage: { asset: 'assets/icon/icon.png', width: 40, height: 40 },
  whatsAppIcon: { asset: 'assets/icon/whatsapp-logo.png', width: 25, height: 25 },
  lineAppIcon: { asset: 'assets/icon/line.png', width: 40, height: 40 },
  telegramIcon: { asset: 'assets/icon/telegram.png', width: 35, height: 35 },
} as const satisfies Record<string, { asset: string; width: number; height: number }>;

/** Both drawn in the scheme's own divider colour. */
export const SCHEME_BORDER_SIDES = [
  'filterPageBorderSide',
  'propertyDetailsPageBottomMenuBorderSide',
] as const;

/**
 * Follows the table's keys, so adding or removing a row changes the union with no second list to
 * maintain. Its members are names such as statusBarBrightness, not the BrightnessTokenName values
 * inside the pairs; index 0 of a pair is the light scheme's token and index 1 the dark one's.
 */
export type SchemeBrightnessName = keyof typeof SCHEME_BRIGHTNESS;
/**
 * Names members of a scheme, not tokens, and the two sets must not be swapped: iconsColor is a
 * member, while appIconsMasterColorLight and appIconsMasterColorDark are the tokens behind it.
 * Renaming a key therefore affects whoever reads the scheme, as dividerDecoration does with
 * dividerColor, whereas changing a token inside a pair affects only the colour that member gets.
 */
export type SchemeColourName = keyof typeof SCHEME_COLOURS;
/**
 * Covers the rows built by the same helper as well as those written out. That helper's return type
 * widens the values inside its rows to SchemeIconDef, but the row keys stay exact, so
 * bottomNavigationMenuIcon and messageIconWidget are still checked names.
 */
export type SchemeIconName = keyof typeof SCHEME_ICONS;
/**
 * Holds the keys, such as drawerImage, and not the asset paths. Code that has a name can index
 * SCHEME_IMAGES with it and finds a path, a width and a height in each row, with no missing case
 * to handle.
 */
export type SchemeImageName = keyof typeof SCHEME_IMAGES;
/**
 * Indexes the tuple with number to get its values, since this table is a list and not an object;
 * keyof would give array indices and methods instead. The as const on the list is what keeps the
 * two literals: without it this type would be plain string and accept any name.
 */
export type SchemeBorderSideName = (typeof SCHEME_BORDER_SIDES)[number];
