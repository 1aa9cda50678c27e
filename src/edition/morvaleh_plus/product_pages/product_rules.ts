// What the product pages decide from a product alone: the grid, the quantity
// one add may carry, whether it is sold through the cart, the number to call.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { textForm } from '../../../core/files/readers/safe_reads';

export const GRID_GAP = 12;
export const PAGE_SIZE = 20;
const MAX_QUANTITY = 99;

export function catalogColumns(width: number, textScale: number): number {
  if (textScale > 1.4 || width < 300) return 1;
  if (width >= 850) return 4;
  return width >= 600 ? 3 : 2;
}

export function catalogCardWidth(width: number, columns: number): number {
  return (width - (columns - 1) * GRID_GAP) / columns;
}

/** A full page less one: a public product filtered out of a full page must not hide the next page. */
export function hasNextPage(count: number): boolean {
  return count >= PAGE_SIZE - 1;
}

export function _limit(product: JsonObject): number {
  if (product['is_sold_individually'] === true) return 1;
  const limits = product['quantity_limits'];
  const maximum = isJsonObject(limits) ? limits['maximum'] : undefined;
  const limit = typeof maximum === 'number' && Number.isFinite(maximum) ? Math.trunc(maximum) : MAX_QUANTITY;
  return Math.min(Math.max(limit, 1), MAX_QUANTITY);
}

export function _simple(product: JsonObject): boolean {
  const type = textForm(product['type'] ?? 'simple');
  return type === 'simple' || type === '';
}

/** The id an add to the cart carries: the number truncated, 0 when there is none. */
export function cartId(product: JsonObject): number {
  const id = product['id'];
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
}

export function canBuy(product: JsonObject): boolean {
  return cartId(product) > 0 && product['is_purchasable'] === true && _simple(product);
}

/** The store's number without spaces, parentheses and hyphens, or null when it cannot be dialled. */
export function callableNumber(product: JsonObject, fallbackPhone: string): string | null {
  const contact = product['contact'];
  // A contact the store gave, even a bad one, stands: the fallback is for a product without one
  // (a store without a number answers an empty one).
  const given = contact === null || contact === undefined ? '' : textForm(contact);
  const raw = given.trim() === '' ? fallbackPhone : given;
  const cleaned = raw.replace(/[\s()-]/g, '');
  return /^\+?[0-9]{6,16}$/.test(cleaned) ? cleaned : null;
}

export interface BottomGroups {
  readonly purchase: boolean;
  readonly notOnline: boolean;
  readonly call: boolean;
}

export function bottomGroups(product: JsonObject, phone: string | null): BottomGroups {
  const stocked = product['is_in_stock'] !== false;
  const id = product['id'];
  return {
    purchase:
      stocked &&
      product['is_purchasable'] === true &&
      _simple(product) &&
      typeof id === 'number' &&
      Number.isFinite(id),
    notOnline: stocked && product['is_purchasable'] !== true,
    call: phone !== null,
  };
}
