// The shop's products as its Store API shows them: the seeded products every
// road buys from, and products whose answers take the odd shapes a real shop
// sends (markup in prices, ranges, minor units, the three stock states, limits,
// other types, protected products, repeated or unsafe pictures).
import seeded from '../seed/store_products.json' with { type: 'json' };
import cart from '../seed/store_cart.json' with { type: 'json' };
import { SHOP_HOST } from '../seed/shop_pages';

/**
 * Only the fields the code here relies on are typed. The rest stay unknown, because the products
 * differ in which of them they carry and in what shape.
 */
export type ShopProduct = Readonly<Record<string, unknown>> & {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly category: string;
  readonly catalog_visibility: string;
};

/**
 * The order of the keys counts: categoryId derives each id from the position, so a new category
 * belongs at the end or the existing ids shift.
 */
export const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  bakery: 'نان و شیرینی',
  dairy: 'لبنیات',
  clothing: 'پوشاک',
};

/**
 * Gives bakery 40, dairy 41 and clothing 42. A slug that is not listed, the empty one included,
 * has index -1 and so gets 39.
 */
export function categoryId(slug: string): number {
  return 40 + Object.keys(CATEGORY_NAMES).indexOf(slug);
}

/**
 * The price is a string of digits counted in the minor unit: '1250050' with minor 2 means
 * 12,500.50, while with the default 0 the digits are whole units.
 */
const toman = (price: string, minor = 0) => ({
  price,
  regular_price: price,
  currency_symbol: 'تومان',
  currency_minor_unit: minor,
});

/**
 * The address is always on SHOP_HOST here; storeApiProduct moves it to the host of the request
 * when it answers.
 */
const picture = (name: string) => ({ src: `https://${SHOP_HOST}/wp-content/uploads/seed/${name}.jpg` });

/**
 * Several entries contradict themselves or leave fields out, and must stay so to keep their
 * shapes. Product 310 displays 320,000 while its prices say 999; 312 has a price of 0 beside a
 * range; 314 has no is_in_stock; 318 has a maximum of 0; 320 has no images; 321 repeats a picture
 * and adds an http address and one with a user name in it. The run at the end counts up from 330:
 * index 7 gives id 337, in dairy, at 75000.
 */
const CASES: readonly ShopProduct[] = [
  {
    id: 310,
    name: 'عسل طبیعی <em>کوهستان</em>',
    slug: 'asal-kuhestan',
    category: 'bakery',
    catalog_visibility: 'visible',
    price_display: '<span class="amount">۳۲۰٬۰۰۰</span> تومان',
    prices: toman('999'),
    is_in_stock: true,
    images: [picture('product-310'), picture('product-310b'), picture('product-310c')],
    short_description: '<p>عسل چهل‌گیاه از زنبورداران منطقه.</p>',
    description: '<p>عسل چهل‌گیاه از زنبورداران منطقه.</p>',
    brands: [{ name: 'کندوی سبز' }],
    attributes: [{ name: 'وزن', terms: [{ name: '۵۰۰ گرم' }] }],
  },
  {
    id: 311,
    name: 'کره محلی',
    slug: 'kare-mahalli',
    category: 'dairy',
    catalog_visibility: 'visible',
    prices: toman('150000'),
    extensions: { qvxm: { store_id: 22, price_display: 'از ۱۵۰ هزار تومان' } },
    is_in_stock: true,
    images: [picture('product-311')],
    brands: [{ name: 'دامداری مروله' }],
    attributes: [{ name: 'وزن', terms: [{ name: '۲۵۰ گرم' }] }],
    specifications: { 'چربی (درصد)': 82 },
  },
  {
    id: 312,
    name: 'روسری نخی',
    slug: 'rusari-nakhi',
    category: 'clothing',
    catalog_visibility: 'visible',
    prices: { ...toman('0', 1), price_range: { min_amount: '1200000', max_amount: '2500000' } },
    is_in_stock: true,
    is_purchasable: true,
    type: 'variable',
    images: [picture('product-312')],
    attributes: [{ name: 'رنگ', terms: [], options: ['آبی', 'آبی', ''] }],
  },
  {
    id: 313,
    name: 'زعفران نیم مثقال',
    slug: 'zafaran',
    category: 'bakery',
    catalog_visibility: 'visible',
    prices: toman('1250050', 2),
    is_in_stock: true,
    is_purchasable: false,
    images: [picture('product-313')],
  },
  {
    id: 314,
    name: 'ماست کم‌چرب',
    slug: 'mast-kamcharb',
    category: 'dairy',
    catalog_visibility: 'visible',
    prices: toman('90000'),
    is_purchasable: false,
    images: [],
  },
  {
    id: 315,
    name: 'کیف دست‌دوز',
    slug: 'kif-dastduz',
    category: 'clothing',
    catalog_visibility: 'visible',
    prices: toman('4300000'),
    is_in_stock: false,
    is_purchasable: true,
    images: [picture('product-315')],
    brands: [{ name: 'چرم مروله' }],
    attributes: [
      { name: 'رنگ', terms: [{ name: 'قهوه‌ای' }, { name: 'قهوه‌ای' }] },
      { name: 'جنس', terms: [{ name: 'چرم طبیعی' }] },
    ],
  },
  {
    id: 316,
    name: 'کیک تولد سفارشی',
    slug: 'cake-tavalod',
    category: 'bakery',
    catalog_visibility: 'visible',
    prices: toman('2800000'),
    is_in_stock: true,
    is_purchasable: true,
    is_sold_individually: true,
    images: [picture('product-316')],
  },
  {
    id: 317,
    name: 'شیرینی نارگیلی',
    slug: 'shirini-nargili',
    category: 'bakery',
    catalog_visibility: 'visible',
    prices: toman('350000'),
    is_in_stock: true,
    is_purchasable: true,
    quantity_limits: { minimum: 1, maximum: 3, multiple_of: 1 },
    images: [picture('product-317')],
  },
  {
    id: 318,
    name: 'نان جو',
    slug: 'nan-jo',
    category: 'bakery',
    catalog_visibility: 'visible',
    prices: toman('60000'),
    is_in_stock: true,
    is_purchasable: true,
    quantity_limits: { minimum: 1, maximum: 0, multiple_of: 1 },
    images: [picture('product-318')],
  },
  {
    id: 319,
    name: 'آب معدنی',
    slug: 'ab-madani',
    category: 'dairy',
    catalog_visibility: 'visible',
    prices: toman('20000'),
    is_in_stock: true,
    is_purchasable: true,
    quantity_limits: { minimum: 1, maximum: 500, multiple_of: 1 },
    images: [picture('product-319')],
  },
  {
    id: 320,
    name: 'پیش‌فروش اعضا',
    slug: 'pishforush',
    category: 'bakery',
    catalog_visibility: 'visible',
    prices: toman('100000'),
    is_in_stock: true,
    is_password_protected: true,
  },
  {
    id: 321,
    name: 'پیراهن مردانه',
    slug: 'pirahan-mardane',
    category: 'clothing',
    catalog_visibility: 'visible',
    prices: toman('3100000'),
    is_in_stock: true,
    is_purchasable: true,
    images: [
      picture('product-321'),
      picture('product-321'),
      { src: 'http://insecure.shop.morvaleh.example/wp-content/uploads/seed/product-321.jpg' },
      { src: 'https://someone@shop.morvaleh.example/wp-content/uploads/seed/product-321.jpg' },
    ],
    image: picture('product-321').src,
  },
  ...['لواش', 'تافتون', 'بربری', 'شیرمال', 'نان تست', 'کلوچه', 'دوغ', 'پنیر خامه‌ای', 'جوراب نخی'].map(
    (name, i): ShopProduct => ({
      id: 330 + i,
      name,
      slug: `item-${String(330 + i)}`,
      category: i < 6 ? 'bakery' : i < 8 ? 'dairy' : 'clothing',
      catalog_visibility: 'visible',
      prices: toman(String(40000 + i * 5000)),
      is_in_stock: true,
      is_purchasable: true,
      images: [picture(`product-${String(330 + i)}`)],
    }),
  ),
];

/**
 * Applied to the seeded products only. The products in CASES state is_purchasable themselves or
 * leave it out.
 */
const UNPURCHASABLE = new Set<number>(cart.unpurchasable);

/** Every product, newest first, as the Store API lists them unless told otherwise. */
export const SHOP_PRODUCTS: readonly ShopProduct[] = [
  ...seeded.map((p): ShopProduct => ({
    ...p,
    is_purchasable: !UNPURCHASABLE.has(p.id),
    type: 'simple',
    images: [picture(`product-${String(p.id)}`)],
  })),
  ...CASES,
].sort((a, b) => b.id - a.id);

// A product that names no store is sold by the township store of its category.
const STORE_OF_CATEGORY: Readonly<Record<string, number>> = { bakery: 21, dairy: 22, clothing: 23 };
/** The store a product is sold by. */
export function storeOfProduct(product: ShopProduct): number {
  // The product type leaves extensions unknown, so its shape is asserted here and each step is
  // read as possibly absent.
  const extensions = product['extensions'] as { qvxm?: { store_id?: number } } | undefined;
  // A store named by the product wins over the one of its category, and 0 stands for no store
  // found. Product 311 names 22 itself, while 310 names none and falls to 21 through bakery.
  return extensions?.qvxm?.store_id ?? STORE_OF_CATEGORY[product.category] ?? 0;
}

/** A "category" query names a category by its id or its slug. */
export function inCategory(product: ShopProduct, category: string): boolean {
  // An empty query matches every product, and both "dairy" and "41" match a dairy product. A
  // product without a category is kept from the id comparison because categoryId would give it 39,
  // and it would then answer to that number.
  return (
    category === '' ||
    product.category === category ||
    (product.category !== '' && String(categoryId(product.category)) === category)
  );
}

/** The product as the Store API writes it, its picture addresses on the host the request came to. */
export function storeApiProduct(product: ShopProduct, origin: string): Record<string, unknown> {
  // These two fields are the catalogue's own and do not go out as they are: the category is
  // rewritten below as a list, and the visibility is dropped.
  const { category, catalog_visibility: _visibility, ...rest } = product;
  // Only an https address on SHOP_HOST is moved to the request's origin. Others, such as the http
  // picture of product 321, and values that are not strings go out unchanged.
  const onHost = (src: unknown): unknown =>
    typeof src === 'string' ? src.replace(`https://${SHOP_HOST}/`, `${origin}/`) : src;
  // Builds new image objects, since the product is shared by all requests and must keep its
  // original addresses for the next origin. A product without an images array, such as 320,
  // answers an empty list.
  const images = Array.isArray(rest['images'])
    ? (rest['images'] as { src?: unknown }[]).map((image) => ({ ...image, src: onHost(image.src) }))
    : [];
  // The order of the spreads decides who wins. The two defaults come before the product's fields,
  // so 320 keeps its own is_password_protected of true; the rewritten images come after them and
  // replace the originals. The single image key is added only when the product has one.
  return {
    is_password_protected: false,
    extensions: {},
    ...rest,
    images,
    ...(rest['image'] === undefined ? {} : { image: onHost(rest['image']) }),
    permalink: `${origin}/product/${product.slug}/`,
    categories:
      category === ''
        ? []
        : [{ id: categoryId(category), name: CATEGORY_NAMES[category] ?? category, slug: category }],
  };
}
