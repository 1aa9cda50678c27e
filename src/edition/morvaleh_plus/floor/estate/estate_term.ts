// The values an estate query holds: taxonomy terms as the estate search keeps
// them, the deal and the sort order.
import { decodeCharacterReferences, isMapValue } from '../../../../core/files/readers/safe_reads';
import { estateNumber } from './estate_numbers';

export interface EstateTermFields {
  /** The Persian display name; never empty. */
  readonly name: string;
  /** As the site sends it, perhaps percent-encoded; never empty. */
  readonly slug: string;
  readonly image?: string;
  /** "property_city", "property_area", "property_type", "property_feature", or empty. */
  readonly taxonomy?: string;
  readonly id?: number | null;
  readonly parent?: number | null;
  readonly parentSlug?: string;
}

export class EstateTerm {
  readonly name: string;
  readonly slug: string;
  readonly image: string;
  readonly taxonomy: string;
  readonly id: number | null;
  readonly parent: number | null;
  readonly parentSlug: string;

  constructor(fields: EstateTermFields) {
    // Names reach a query from the site's lists, stored searches and the core's filter map; some still
    // carry the site's character references ("&amp;", "&#8211;"), which are decoded as on the cards.
    this.name = decodeCharacterReferences(fields.name);
    this.slug = fields.slug;
    this.image = fields.image ?? '';
    this.taxonomy = fields.taxonomy ?? '';
    this.id = fields.id ?? null;
    this.parent = fields.parent ?? null;
    this.parentSlug = fields.parentSlug ?? '';
  }

  /** The stored form: name and slug always, the rest only when set. */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = { name: this.name, slug: this.slug };
    if (this.image !== '') json['image'] = this.image;
    if (this.taxonomy !== '') json['taxonomy'] = this.taxonomy;
    if (this.id !== null) json['id'] = this.id;
    if (this.parent !== null) json['parent'] = this.parent;
    if (this.parentSlug !== '') json['parentSlug'] = this.parentSlug;
    return json;
  }

  /** A term from its stored form; anything without a name and a slug is none. */
  static parse(value: unknown): EstateTerm | null {
    if (!isMapValue(value)) return null;
    const name = value['name'];
    const slug = value['slug'];
    if (typeof name !== 'string' || typeof slug !== 'string') return null;
    if (name.trim() === '' || slug.trim() === '') return null;
    const text = (key: string): string => {
      const v = value[key];
      return typeof v === 'string' ? v : '';
    };
    return new EstateTerm({
      name: name.trim(),
      slug: slug.trim(),
      image: text('image'),
      taxonomy: text('taxonomy'),
      id: estateNumber(value['id']),
      parent: estateNumber(value['parent']),
      parentSlug: text('parentSlug'),
    });
  }
}

const ZERO_WIDTH_NON_JOINER = /\u200c/g;

/**
 * A slug as the site compares it: percent-decoded and lower-cased; a bad escape
 * stays as written. Non-joiners never tell two slugs apart.
 */
export function estateSlugKey(text: string): string {
  let key = text;
  if (key.includes('%')) {
    try {
      key = decodeURIComponent(key);
    } catch {
      // Compared as written.
    }
  }
  return key.toLowerCase().replace(ZERO_WIDTH_NON_JOINER, '');
}

export const EstateDeal = { all: 'all', buy: 'buy', rent: 'rent' } as const;
export type EstateDeal = (typeof EstateDeal)[keyof typeof EstateDeal];
/** The members in their order; each is stored by its name. */
export const ESTATE_DEALS: readonly EstateDeal[] = [EstateDeal.all, EstateDeal.buy, EstateDeal.rent];
export const ESTATE_DEAL_LABELS: Readonly<Record<EstateDeal, string>> = {
  all: 'همه',
  buy: 'خرید',
  rent: 'رهن و اجاره',
};

export const EstateSort = { newest: 'newest', oldest: 'oldest' } as const;
export type EstateSort = (typeof EstateSort)[keyof typeof EstateSort];
export const ESTATE_SORTS: readonly EstateSort[] = [EstateSort.newest, EstateSort.oldest];
export const ESTATE_SORT_LABELS: Readonly<Record<EstateSort, string>> = {
  newest: 'جدید‌ترین',
  oldest: 'قدیمی‌ترین',
};

export function isEstateDeal(value: unknown): value is EstateDeal {
  return typeof value === 'string' && (ESTATE_DEALS as readonly string[]).includes(value);
}

export function isEstateSort(value: unknown): value is EstateSort {
  return typeof value === 'string' && (ESTATE_SORTS as readonly string[]).includes(value);
}
