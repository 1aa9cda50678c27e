// A partner of the site, as the partners strip shows it: a logo linking to its web site.
import { getMapItemValueFromMap, getStringItemValueFromMap } from '../files/readers/safe_reads';

export interface Partner {
  readonly kind: 'partner';
  /** "fave_partner_website" of the meta fields; empty when absent. */
  readonly website: string;
  /** "featured_image_url"; null when absent. */
  readonly imageUrl: string | null;
}

export function parsePartnerJson(raw: unknown): Partner {
  const meta = getMapItemValueFromMap(raw, 'meta');
  return {
    kind: 'partner',
    website: getStringItemValueFromMap(meta, 'fave_partner_website') ?? '',
    imageUrl: getStringItemValueFromMap(raw, 'featured_image_url'),
  };
}

export function isPartner(value: unknown): value is Partner {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'partner';
}
