// The share sheet's and the share card's texts, as the users read them.
export const WHATSAPP = 'واتساپ';
export const TELEGRAM = 'تلگرام';
export const INSTAGRAM = 'اینستاگرام';
export const OTHER_APPS = 'سایر برنامه‌ها';
export const COPY_TEXT_AND_LINK = 'کپی متن و لینک';
export const SHEET_HEADING = 'اشتراک‌گذاری';
export const SEND_PHOTO = 'ارسال عکس';
export const WITH_PICTURE_CARD = 'همراه کارت تصویری';
export const ORIGINAL_PHOTO_NOTE = 'عکس اصلی همراه متن و لینک؛ متن برای درج در کپشن نیز کپی می‌شود.';
export const NO_PUBLIC_PHOTO = 'این مورد عکس عمومی قابل ارسال ندارد.';
export const CARD_NOTE = 'عکس، عنوان و خلاصهٔ همین مورد';
/** The card of an item whose photo cannot be had holds its title and summary alone. */
export const CARD_NOTE_WITHOUT_PHOTO = 'عنوان و خلاصهٔ همین مورد';
export const CAPTION_NOTE =
  'بعضی مقصدها متن همراه عکس را دریافت نمی‌کنند. در این حالت عکس را ارسال و متن و لینک کپی‌شده را در کپشن یا پیام بعدی درج کنید.';
export const INSTAGRAM_NEEDS_PHOTO = 'ارسال عکس باید روشن باشد؛ متن و لینک را در کپشن بچسبانید.';
export const COPIED = 'متن و لینک کپی شد.';
export const INSTAGRAM_TEXT_ONLY =
  'اینستاگرام اشتراک متن تنها را پشتیبانی نمی‌کند؛ متن و لینک را کپی کنید یا ارسال عکس را روشن کنید.';
export const APP_UNAVAILABLE = 'این برنامه در دسترس نیست. از «سایر برنامه‌ها» استفاده کنید.';
export const SHARE_UNAVAILABLE = 'اشتراک‌گذاری در دسترس نیست؛ متن و لینک را کپی کنید.';
export const PREPARE_FAILED =
  'عکس یا اشتراک‌گذاری آماده نشد. دوباره تلاش کنید یا ارسال عکس را خاموش و متن و لینک را ارسال کنید.';
export const CARD_HEADER = 'مروله پلاس  ·  همراه محلهٔ شما';
export const CARD_FOOTER_WITH_LINK = 'جزئیات و لینک در متن همراه تصویر';
export const CARD_FOOTER_WITHOUT_LINK = 'جزئیات را از ارسالکننده بپرسید';
export const LISTING_TITLE_FALLBACK = 'آگهی ملک';
export const PUBLIC_LISTING_FAILED =
  'نسخه عمومی منتشرشده دریافت نشد؛ اشتراک‌گذاری انجام نشد. دوباره تلاش کنید.';
/** The copy action's refusal when the clipboard did not take the text. */
export const COPY_FAILED = 'متن و لینک کپی نشد؛ دوباره تلاش کنید.';
