// Site settings the touch-base answer sets for the life of the process. They
// start from built-in values that suit the township site until the first answer.

export class SiteSettingsValues {
  PROPERTY_REVIEWS_ENABLED = false;
  /** "after" puts the currency symbol after the amount. */
  CURRENCY_POSITION = 'after';
  THOUSANDS_SEPARATOR = ',';
  DECIMAL_POINT_SEPARATOR = '.';
  /** "1" on, "0" off. */
  ADD_PROP_GDPR_ENABLED = '0';
  MEASUREMENT_UNIT_TEXT = 'm²';
  /** "mi" sends map radii in miles, anything else in kilometres. */
  RADIUS_UNIT = 'km';
  PAYMENT_ENABLED = 'no';
  ANDROID_FEATURED_PRODUCT_ID = '';
  ANDROID_PER_LISTING_PRODUCT_ID = '';
}

export const SiteSettings = new SiteSettingsValues();

/** Back to the built-in values, as a new process starts. */
export function restoreSiteSettings(): void {
  Object.assign(SiteSettings, new SiteSettingsValues());
}
