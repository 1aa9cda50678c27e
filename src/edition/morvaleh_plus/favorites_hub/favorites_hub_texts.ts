// The hub's own texts.
export const FAVORITES_TEXT = {
  title: 'علاقه‌مندی‌های من',
  tabs: ['آگهی‌ها', 'املاک', 'محصولات', 'مطالب'],
  articlesEmpty: 'مطلبی ذخیره نکرده‌اید',
  adsEmpty: 'آگهی دلخواهتان را نگه دارید',
  savedEmptyBody: 'با لمس قلب در صفحهٔ هر مورد، آن را به این فهرست اضافه کنید.',
  deviceNote: 'این فهرست روی همین دستگاه و برای حساب فعلی ذخیره می‌شود.',
  savedRemoveFailed: 'تغییر فهرست ذخیره نشد. دوباره تلاش کنید.',
  signInHeading: 'املاک مورد علاقه در حساب شما',
  signInBody: 'برای دیدن فهرست املاک ذخیره‌شده وارد حساب شوید.',
  signIn: 'ورود با شمارهٔ موبایل',
  propertiesEmpty: 'ملکی در فهرست شما نیست',
  propertiesEmptyBody: 'قلب کنار آگهی ملک را لمس کنید تا اینجا در دسترس باشد.',
  more: 'املاک بیشتر',
  moreLoading: 'در حال دریافت…',
  remove: 'حذف از علاقه‌مندی‌ها',
} as const;

/**
 * The order is the order of the tabs: a position here is an index into FAVORITES_TEXT.tabs and
 * into the panels of the page. 'property' is at 1, which is the tab of listings.
 */
export const FAVORITE_KINDS = ['classified', 'property', 'product', 'article'] as const;
export type FavoriteKind = (typeof FAVORITE_KINDS)[number];

/** Any other text opens the first tab. */
export function favoriteTabIndex(kind: string): number {
  // The cast lets indexOf take any string. The comparison is exact, so 'Article' with a capital
  // gives -1 and opens tab 0.
  const at = (FAVORITE_KINDS as readonly string[]).indexOf(kind);
  return at < 0 ? 0 : at;
}
