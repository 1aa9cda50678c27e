// The shop site's WordPress pages and posts: the services parent page with its
// thirty service guides, a page of the same slug as a guide elsewhere, a
// protected page, a vendor guide whose body carries what a page must never
// run or submit, and the privacy and about pages the account tab opens.

export const SERVICES_PARENT = 29433;
export const SHOP_HOST = 'shop.morvaleh.example';
const AGENCY_HOST = 'www.morvaleh.example';

export interface ShopPage {
  readonly id: number;
  readonly slug: string;
  readonly parent: number;
  readonly title: string;
  readonly body: string;
  readonly date: string;
  readonly protected: boolean;
  readonly link: string;
  /** Absent: published. */
  readonly status?: 'draft' | 'private' | 'trash';
}

// The eight tiles of the services page come first; the rest are further guides.
const GUIDES: readonly (readonly [string, string])[] = [
  ['electrical', 'برق‌کاری ساختمان'],
  ['plumbing', 'لوله‌کشی و تأسیسات'],
  ['cleaning', 'نظافت منزل و راه‌پله'],
  ['renovation', 'تعمیرات منزل'],
  ['building-management', 'مدیریت ساختمان'],
  ['boiler-room-radiator', 'موتورخانه و رادیاتور'],
  ['women-salon', 'آرایشگاه بانوان'],
  ['road-freight', 'باربری و حمل اثاثیه'],
  ['locksmith', 'کلیدسازی'],
  ['glass', 'شیشه‌بری'],
  ['painting', 'نقاشی ساختمان'],
  ['cabinets', 'کابینت‌سازی'],
  ['doors-windows', 'درب و پنجره'],
  ['elevator', 'آسانسور'],
  ['insulation', 'ایزوگام و عایق‌کاری'],
  ['tiling', 'کاشی‌کاری'],
  ['plastering', 'گچ‌کاری'],
  ['car-electric', 'برق خودرو'],
  ['car-wash', 'کارواش'],
  ['appliance-repair', 'تعمیر لوازم خانگی'],
  ['carpet-wash', 'قالی‌شویی'],
  ['dry-cleaning', 'خشک‌شویی'],
  ['gardening', 'باغبانی'],
  ['pest-control', 'سم‌پاشی'],
  ['cooler-install', 'نصب کولر'],
  ['cctv', 'دوربین مداربسته'],
  ['network', 'اینترنت و شبکه'],
  ['phone-repair', 'تعمیر موبایل'],
  ['tailoring', 'خیاطی'],
  ['tutoring', 'آموزش خصوصی'],
];

export const FIRST_GUIDE_ID = SERVICES_PARENT + 1;

const VENDOR_GUIDE_BODY =
  '<p>برای راه‌اندازی فروشگاه خود در مروله پلاس این مراحل را بخوانید.</p>' +
  '<script>window.__sitePageScriptRan = true;</script>' +
  '<form action="/apply"><p>متن فرم درخواست</p><input name="phone"></form>' +
  // Markup that closed the form early leaves its button outside it.
  '<button type="submit">ارسال</button>' +
  '<iframe src="https://video.elsewhere.example/embed/1"></iframe>' +
  '<img src="x" onerror="window.__sitePageScriptRan = true" alt="">' +
  '<svg><script>window.__sitePageScriptRan = true;</script></svg>' +
  `<p><a href="https://${SHOP_HOST}/store/nanvayi-morvaleh/">نانوایی مروله</a></p>` +
  `<p><a href="https://${AGENCY_HOST}/blog/">مطالب املاک مروله</a></p>` +
  '<p><a href="https://elsewhere.example/guide">راهنمای سایت دیگر</a></p>' +
  '<p><a href="mailto:vendors@morvaleh.example">نامه به پشتیبانی فروشندگان</a></p>' +
  '<p><a href="javascript:window.__sitePageScriptRan=true" onclick="window.__sitePageScriptRan = true">پیوند خطرناک</a></p>';

function page(
  id: number,
  slug: string,
  parent: number,
  title: string,
  body: string,
  isProtected = false,
): ShopPage {
  const path = parent === SERVICES_PARENT ? `morvalehgardi-services/${slug}` : slug;
  return {
    id,
    slug,
    parent,
    title,
    body,
    date: `2025-0${String(1 + (id % 9))}-1${String(id % 10)}T09:00:00`,
    protected: isProtected,
    link: `https://${SHOP_HOST}/${path}/`,
  };
}

export const SHOP_PAGES: readonly ShopPage[] = [
  page(SERVICES_PARENT, 'morvalehgardi-services', 0, 'خدمات محله', '<p>راهنمای خدمات شهرک مروله.</p>'),
  ...GUIDES.map(([slug, title], n) =>
    page(
      FIRST_GUIDE_ID + n,
      slug,
      SERVICES_PARENT,
      title,
      `<p>راهنمای ${title} در شهرک مروله: ساعت کار، هزینه‌ها و نکته‌های پیش از سفارش.</p>`,
    ),
  ),
  // The same slug as a guide, under another parent.
  page(29610, 'electrical', 38, 'برق اضطراری شهرک', '<p>شماره‌های اضطراری برق شهرک.</p>'),
  page(29611, 'members-area', 0, 'صفحهٔ اعضا', '', true),
  page(29612, 'vendor-onboarding', 0, 'راهنمای مدیریت فروشگاه', VENDOR_GUIDE_BODY),
  page(
    29613,
    'privacy-policy',
    0,
    'حریم خصوصی فروشگاه‌ها',
    '<p>فروشگاه‌های مروله پلاس نشانی و شمارهٔ شما را تنها برای ارسال سفارش به کار می‌برند.</p>',
  ),
  page(
    29614,
    'about-us-3',
    0,
    'دربارهٔ مروله پلاس',
    '<p>مروله پلاس، فروشگاه‌ها، خدمات و املاک شهرک مروله را در یک برنامه کنار هم می‌آورد.</p>' +
      '<p><a href="#contact">راه‌های تماس</a></p>' +
      '<p>فروشگاه‌ها، خدمات محله، املاک و ساختمان‌ها هر کدام بخش خود را دارند.</p>' +
      '<h2 id="contact">تماس با ما</h2><p>پشتیبانی هر روز از ساعت ۹ تا ۲۱ پاسخ می‌دهد.</p>',
  ),
];

export const SHOP_POSTS: readonly ShopPage[] = [
  page(29701, 'market-opening', 0, 'بازارچهٔ فاز دو باز شد', '<p>بازارچهٔ فاز دو از امروز باز است.</p>'),
  page(29702, 'delivery-hours', 0, 'ساعت‌های تازهٔ ارسال', '<p>ارسال سفارش‌ها تا ساعت ۲۲.</p>'),
];

// What a site run with WordPress's defaults holds besides: a guide and a page taken off the site (a draft, a
// private page, one in the bin), and posts long enough to be cut for their excerpt or with no words for one.
const LONG_NOTICE = Array.from(
  { length: 64 },
  (_, i) => ['ارسال', 'سفارش‌های', 'بازارچه', 'در', 'روزهای', 'تعطیل', 'تا', 'ساعت', 'هجده'][i % 9],
).join(' ');
export const DEFAULT_SITE_PAGES: readonly ShopPage[] = [
  { ...page(29620, 'moving-help', SERVICES_PARENT, 'کمک در اسباب‌کشی', '<p>به‌زودی.</p>'), status: 'draft' },
  { ...page(29621, 'staff-notes', 0, 'یادداشت کارکنان', '<p>فقط برای کارکنان.</p>'), status: 'private' },
  { ...page(29622, 'old-offers', 0, 'پیشنهادهای قدیمی', '<p>پیشنهادهای پارسال.</p>'), status: 'trash' },
];
export const DEFAULT_SITE_POSTS: readonly ShopPage[] = [
  page(29703, 'holiday-delivery', 0, 'ارسال در روزهای تعطیل', `<p>${LONG_NOTICE}</p>`),
  page(29704, 'market-gallery', 0, 'گالری بازارچه', '[gallery ids="12,13,14"]'),
  { ...page(29705, 'spring-sale', 0, 'حراج بهاره', '<p>پیش‌نویس حراج.</p>'), status: 'draft' },
];

/** The verified providers of each guide, by the guide's page id. */
export const JOB_PROVIDERS: Readonly<Record<number, readonly Readonly<Record<string, unknown>>[]>> = {
  [FIRST_GUIDE_ID]: [
    { title: 'برق‌کاری <b>امین</b>', area: 'فاز دو', url: `https://${SHOP_HOST}/store/nanvayi-morvaleh/` },
    { name: 'خدمات برق مروله', area: '   ', url: 'https://elsewhere.example/electric' },
  ],
};
