// The business page's state: the record and products of the pages loaded so
// far, the shop's categories, and one load at a time. Answers that arrive after
// the page closed change nothing.
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import { isJsonObject, type JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { HubFailure } from '../../floor/api/hub_api';
import type { Storefront } from '../../floor/shop/storefront_api';
import {
  discoveryImage,
  discoveryItems,
  discoveryText,
  TownBusinessMarker,
  type TownDiscoveryApi,
} from '../../floor/town_map/town_discovery_api';
import { factLine, persianNumerals } from '../../../../core/files/generic_methods/locale_digits';

export const BUSINESS_MESSAGES = {
  unavailable: 'این کسب‌وکار در دسترس نیست.',
} as const;

const DAY_NAMES: Readonly<Record<string, string>> = {
  Sa: 'شنبه',
  Su: 'یکشنبه',
  Mo: 'دوشنبه',
  Tu: 'سه‌شنبه',
  We: 'چهارشنبه',
  Th: 'پنج‌شنبه',
  Fr: 'جمعه',
};

/** "Tu 10:00-18:00" reads as the Persian day, two spaces, then the times in Persian digits. */
export function workingDay(line: string): string {
  if (line.length < 4) return line;
  const name = DAY_NAMES[line.slice(0, 2)];
  return name === undefined ? line : `${name}  ${persianNumerals(line.slice(3))}`;
}

/** One column when narrow or when the text is scaled up a lot. */
export function productColumns(width: number, textScale: number): number {
  if (width < 340 || textScale > 1.5) return 1;
  return width >= 800 ? 3 : 2;
}

export function isRealEstateOffice(store: Storefront): boolean {
  return store.agencyId >= 1 && store.isRealEstate;
}

function urlPathStartsWithStore(address: string): boolean {
  try {
    return new URL(address).pathname.startsWith('/store/');
  } catch {
    return false;
  }
}

/** What the page shows, the business record winning over the store record. */
export interface BusinessView {
  readonly title: string;
  readonly category: string;
  readonly description: string;
  readonly logo: string;
  readonly cover: string;
  readonly phone: string;
  readonly callable: boolean;
  readonly address: string;
  readonly marker: TownBusinessMarker | null;
  readonly hours: string;
  readonly subtitle: string;
  readonly shop: boolean;
  readonly service: boolean;
}

export function businessView(store: Storefront, record: JsonObject, productList: boolean): BusinessView {
  const field = (key: string, fallback = ''): string => discoveryText(record[key]) || fallback;
  const image = record['image'];
  const logo =
    typeof image === 'string' && image !== '' ? discoveryImage(image) : discoveryImage(store.logoUrl);
  const phone = field('phone', store.phone).replace(/\s/g, '');
  const category = field('category', store.category);
  const hours = Array.isArray(record['hours'])
    ? (record['hours'] as unknown[])
        .filter((h): h is string => typeof h === 'string')
        .map(workingDay)
        .join('\n')
    : '';
  const marker = isJsonObject(record['marker']) ? TownBusinessMarker.parse(record['marker']) : null;
  const shop = productList || store.localKey.startsWith('store-') || urlPathStartsWithStore(store.url);
  return {
    title: field('title', store.title),
    category,
    description: field('description', store.description),
    logo,
    cover: discoveryImage(store.coverUrl),
    phone,
    callable: /^\+?[0-9]{6,16}$/.test(phone),
    address: field('address'),
    marker,
    hours,
    subtitle: factLine([category, store.area]),
    shop,
    service: !shop && store.localKey.startsWith('service-'),
  };
}

export class TownBusinessPageState extends ChangeNotifier {
  record: JsonObject = {};
  products: JsonObject[] = [];
  page = 0;
  pages = 0;
  loading = false;
  unavailable = false;
  productList = false;
  /** Why the last page did not come; a business the site no longer knows is gone. */
  error: ReadFailure | null = null;
  categories: JsonObject[] = [];
  /** Why the shop's categories did not come: told in the chips' place, read again by the page's retry. */
  categoriesError: ReadFailure | null = null;
  selectedCategory = '';

  private shown = false;
  private loadingCategories = false;

  constructor(
    readonly discovery: TownDiscoveryApi,
    readonly store: Storefront,
  ) {
    super();
  }

  get view(): BusinessView {
    return businessView(this.store, this.record, this.productList);
  }

  open(): void {
    this.shown = true;
    if (isRealEstateOffice(this.store)) return;
    void this.load(1);
    void this.loadCategories();
  }

  close(): void {
    this.shown = false;
  }

  /** The page after the last one loaded; page 1 when none is. The categories too, if they failed. */
  retry(): Promise<void> {
    if (this.categoriesError !== null) void this.loadCategories();
    return this.load(this.page + 1);
  }

  async load(page: number): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const category = this.selectedCategory;
    try {
      const answer =
        category !== ''
          ? await this.discovery.categorizedProducts(this.store, category, page)
          : await this.discovery.business(this.store, page);
      if (this.shown) this.take(answer, page);
    } catch (error) {
      if (this.shown) this.fail(error, category);
    } finally {
      if (this.shown) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  private take(answer: JsonObject, page: number): void {
    const pages = answer['pages'];
    // A page count that is there but not a number is a broken answer, not zero pages.
    if (pages !== undefined && (typeof pages !== 'number' || !Number.isFinite(pages))) {
      this.fail(new Error('pages is not a number'), this.selectedCategory);
      return;
    }
    const business = answer['business'];
    if (isJsonObject(business)) this.record = business;
    this.page = page;
    this.pages = pages === undefined ? 0 : Math.trunc(pages);
    this.unavailable = false;
    if (page === 1) {
      this.products = [];
      this.productList = Array.isArray(answer['products']);
    }
    this.products = [...this.products, ...discoveryItems(answer['products'])];
  }

  private fail(error: unknown, category: string): void {
    this.unavailable =
      category === '' && error instanceof HubFailure && error.status === 404 && this.store.localKey !== '';
    this.error = this.unavailable
      ? { kind: 'gone', siteWords: BUSINESS_MESSAGES.unavailable }
      : thrownFailure(error);
  }

  /** The shop's categories, read again; one read at a time. */
  async loadCategories(): Promise<void> {
    if (this.loadingCategories) return;
    this.loadingCategories = true;
    this.categoriesError = null;
    this.notifyListeners();
    try {
      const categories = await this.discovery.storeCategories(this.store);
      if (!this.shown) return;
      this.categories = categories;
    } catch (error) {
      if (!this.shown) return;
      // The products still list without the chips; what failed is said where they stand.
      this.categoriesError = thrownFailure(error);
    } finally {
      this.loadingCategories = false;
      if (this.shown) this.notifyListeners();
    }
  }

  selectCategory(id: string): void {
    if (this.loading || id === this.selectedCategory) return;
    this.selectedCategory = id;
    this.page = 0;
    this.pages = 0;
    this.products = [];
    void this.load(1);
  }

  get hasMore(): boolean {
    return this.page < this.pages && this.error === null;
  }
}
