// The wishlist and the compare list: product ids kept on the device, one pair
// per shopping account (0 for whoever is signed out). Every screen reads and
// changes them here; `changes` rises after each change so they all redraw.
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { RevisionCounter } from '../../../../platform/change_notifier/revision_counter';
import {
  formatProductPrice,
  productNames,
  productSpecifications,
  productStockLabel,
} from '../../floor/shop/product_helpers';

export const WISHLIST = 'wishlist';
export const COMPARE = 'compare';
export const COMPARE_CAP = 4;

/** One counter for the process: every list view, the catalogue and the product page follow it. */
export const changes = new RevisionCounter();

export function _key(listName: string, accountId: number): string {
  return `qvx_product_${listName}_${String(accountId)}`;
}

/** The valid ids of a stored value: whole numbers above 0, each once, at its first place. */
export function readIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const item of value) {
    if (typeof item === 'number' && Number.isSafeInteger(item) && item > 0 && !ids.includes(item))
      ids.push(item);
  }
  return ids;
}

export function ids(listName: string, accountId: number): number[] {
  return readIds(HiveStorageManager.readData(_key(listName, accountId)));
}

/** Said when the device refused to keep a change of a list, which is then taken back. */
export const LIST_NOT_KEPT = 'تغییر فهرست روی این دستگاه ذخیره نشد. دوباره تلاش کنید.';

/**
 * Adds or removes the id; false when nothing changed (a bad id, or a fifth product to compare). A
 * change the device refuses to keep is taken back, and `notKept` tells the person.
 */
export function toggle(
  listName: string,
  accountId: number,
  productId: number,
  notKept: () => void = () => undefined,
): boolean {
  if (!Number.isSafeInteger(productId) || productId < 1) return false;
  const list = ids(listName, accountId);
  const at = list.indexOf(productId);
  if (at >= 0) list.splice(at, 1);
  else if (listName === COMPARE && list.length >= COMPARE_CAP) return false;
  else list.push(productId);
  const takeBack = (now: unknown): number[] => {
    const back = readIds(now).filter((id) => id !== productId);
    if (at >= 0) back.splice(at, 0, productId);
    return back;
  };
  void HiveStorageManager.putOrTakeBack(_key(listName, accountId), list, takeBack).catch(() => {
    changes.raise();
    notKept();
  });
  changes.raise();
  return true;
}

export interface ProductComparisonRow {
  readonly label: string;
  /** One value per compared product; null for one that has not arrived. */
  readonly values: readonly (string | null)[];
  readonly different: boolean;
}

const spaced = (text: string): string => text.replace(/\s+/g, ' ').trim();

function row(label: string, values: readonly (string | null)[]): ProductComparisonRow {
  const seen = new Set<string>();
  for (const value of values) if (value !== null) seen.add(spaced(value));
  return { label, values, different: seen.size >= 2 };
}

interface ComparedTexts {
  readonly fixed: readonly string[];
  readonly specs: ReadonlyMap<string, string>;
}

// A product's texts, read once per arrived product map: every change of any list rebuilds the rows.
const comparedTexts = new WeakMap<JsonObject, ComparedTexts>();

function textsOf(product: JsonObject): ComparedTexts {
  let texts = comparedTexts.get(product);
  if (texts === undefined) {
    texts = {
      fixed: [
        formatProductPrice(product),
        productStockLabel(product),
        productNames(product['brands']),
        productNames(product['categories']),
      ],
      specs: productSpecifications(product),
    };
    comparedTexts.set(product, texts);
  }
  return texts;
}

const FIXED_ROWS = ['قیمت', 'موجودی', 'برند', 'دسته‌بندی'] as const;

export function productComparisonRows(products: readonly (JsonObject | null)[]): ProductComparisonRow[] {
  const texts = products.map((p) => (p === null ? null : textsOf(p)));
  const rows = FIXED_ROWS.map((label, i) =>
    row(
      label,
      texts.map((t) => (t === null ? null : (t.fixed[i] ?? ''))),
    ),
  );
  const labels = new Set<string>();
  for (const t of texts) if (t !== null) for (const label of t.specs.keys()) labels.add(label);
  for (const label of labels)
    rows.push(
      row(
        label,
        texts.map((t) => (t === null ? null : (t.specs.get(label) ?? ''))),
      ),
    );
  return rows;
}

export interface ComparisonWidths {
  readonly label: number;
  readonly product: number;
}

export function _comparisonWidths(available: number, textScale: number): ComparisonWidths {
  if (textScale > 1.4) return { label: 146, product: 220 };
  return { label: 88, product: Math.min(220, Math.max(132, (available - 88) / 2)) };
}
