// What a signed-out user wanted to open, kept as one text until the next
// sign-in. Reading it back is strict: a text of the wrong shape is dropped.

export const AFTER_LOGIN_KEY = 'qvx_after_login';

/**
 * The two source lists overlap but are not interchangeable: "classifieds" passes only as a review
 * and "publication" only as an administrator's request.
 */
const REVIEW_SOURCES = new Set(['service', 'agency', 'classifieds']);
const ADMIN_REQUEST_SOURCES = new Set(['service', 'agency', 'publicestate', 'publication', 'legacy']);
const DESIGN_KINDS = new Set(['logo', 'product', 'story']);
/**
 * Exactly sixteen upper-case hexadecimal digits; the anchors refuse anything before or after them,
 * and lower-case digits fail.
 */
const HEALTH_REFERENCE = /^MY-[0-9A-F]{16}$/;

/**
 * `kind` selects the row and so the fields that exist. A nullable id means the text had no
 * readable number and the screen can open without one; rows with a plain number are dropped
 * instead.
 */
export type LoginIntent =
  | { readonly kind: 'section'; readonly view: 1 | 2 | 3 }
  | { readonly kind: 'request' }
  | { readonly kind: 'serviceBusiness' }
  | { readonly kind: 'store' }
  | { readonly kind: 'storeOrders'; readonly orderId: number | null }
  | { readonly kind: 'classified' }
  | { readonly kind: 'propertyCreate' }
  | { readonly kind: 'productCreate' }
  | { readonly kind: 'myClassifieds' }
  | { readonly kind: 'ownedClassified'; readonly adId: number }
  | { readonly kind: 'agency' }
  | { readonly kind: 'accountAgency' }
  | { readonly kind: 'building' }
  | { readonly kind: 'visitor' }
  | { readonly kind: 'design'; readonly initialKind: string | null; readonly initialTab: number }
  | { readonly kind: 'review'; readonly source: string; readonly id: number | null }
  | { readonly kind: 'health'; readonly order: string; readonly service: string }
  | { readonly kind: 'adminRequest'; readonly source: string; readonly id: number }
  | { readonly kind: 'healthRequest'; readonly reference: string }
  | { readonly kind: 'adminClassifieds'; readonly id: number }
  | { readonly kind: 'supportThread'; readonly id: number };

/** A whole decimal integer, as the stored texts write them; anything else is none. */
export function wholeInteger(text: string): number | null {
  // The pattern comes before Number, which would read "" as 0 and "1e3" as 1000. " +7 " gives 7,
  // while "1.5" and "" give null.
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  // Past the safe range two different digit strings can become the same number, so such an id is
  // refused rather than rounded to another.
  return Number.isSafeInteger(n) ? n : null;
}

function positive(text: string): number | null {
  const n = wholeInteger(text);
  return n !== null && n > 0 ? n : null;
}

/**
 * With no colon lastIndexOf gives -1 and the whole text comes back; the callers have already
 * matched a prefix that ends in one.
 */
const afterLast = (text: string): string => text.slice(text.lastIndexOf(':') + 1);

/**
 * Rows matched by the whole text. The objects are shared by all calls, hence the read-only fields.
 */
const EXACT: Readonly<Record<string, LoginIntent>> = {
  requests: { kind: 'section', view: 1 },
  support: { kind: 'section', view: 2 },
  // Signing in from the account tab comes back to it, not to the hub's first section.
  account: { kind: 'section', view: 3 },
  request: { kind: 'request' },
  service_business: { kind: 'serviceBusiness' },
  store: { kind: 'store' },
  store_orders: { kind: 'storeOrders', orderId: null },
  classified: { kind: 'classified' },
  property_create: { kind: 'propertyCreate' },
  product_create: { kind: 'productCreate' },
  my_classifieds: { kind: 'myClassifieds' },
  agency: { kind: 'agency' },
  account_agency: { kind: 'accountAgency' },
  building_access: { kind: 'building' },
  building_preview: { kind: 'building' },
  visitor: { kind: 'visitor' },
  design: { kind: 'design', initialKind: null, initialTab: 0 },
};

/** The action a stored intent asks for, or null when it fits no row. */
export function parseLoginIntent(text: string): LoginIntent | null {
  // A plain lookup would find inherited members such as "toString", so only the table's own keys
  // count. The prefixes below include their colon, which keeps "health:" from catching
  // "health_request:".
  if (Object.hasOwn(EXACT, text)) return EXACT[text] ?? null;
  // An unreadable number does not drop the text: "store_orders:x" still opens the orders, with a
  // null id.
  if (text.startsWith('store_orders:')) return { kind: 'storeOrders', orderId: wholeInteger(text.slice(13)) };
  if (text.startsWith('my_classifieds:')) {
    const adId = positive(afterLast(text));
    return adId === null ? null : { kind: 'ownedClassified', adId };
  }
  if (text.startsWith('design:')) {
    const what = text.slice(7);
    if (what === 'orders') return { kind: 'design', initialKind: null, initialTab: 2 };
    return DESIGN_KINDS.has(what) ? { kind: 'design', initialKind: what, initialTab: 0 } : null;
  }
  const parts = text.split(':');
  if (text.startsWith('review:')) {
    // The defaults only keep the missing parts strings; the count of three is what refuses a text
    // with too few or too many colons.
    const [, source = '', id = ''] = parts;
    if (parts.length !== 3 || !REVIEW_SOURCES.has(source)) return null;
    // The id may be null because openReviewLink writes "review:agency:" for a link that names no
    // request.
    return { kind: 'review', source, id: wholeInteger(id) };
  }
  if (text.startsWith('health:')) {
    const [, order = '', service = ''] = parts;
    return parts.length === 3 ? { kind: 'health', order, service } : null;
  }
  if (text.startsWith('admin_request:')) {
    const [, source = '', id = ''] = parts;
    // Unlike a review, this row needs an id above zero, so "admin_request:agency:0" is dropped.
    const requestId = positive(id);
    if (parts.length !== 3 || requestId === null || !ADMIN_REQUEST_SOURCES.has(source)) return null;
    return { kind: 'adminRequest', source, id: requestId };
  }
  if (text.startsWith('health_request:')) {
    const reference = text.slice(15);
    return HEALTH_REFERENCE.test(reference) ? { kind: 'healthRequest', reference } : null;
  }
  if (text.startsWith('support_thread:')) {
    // The whole rest is read as one number, so "11:2" fails instead of yielding 11 or 2.
    const id = positive(text.slice(15));
    return id === null ? null : { kind: 'supportThread', id };
  }
  if (text.startsWith('admin_classifieds:')) {
    const id = positive(afterLast(text));
    return id === null ? null : { kind: 'adminClassifieds', id };
  }
  return null;
}
