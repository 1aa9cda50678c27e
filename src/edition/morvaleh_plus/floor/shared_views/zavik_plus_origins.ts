// The cards the courier's preview opens from; the slot reads them without loading a card.
export const ZAVIK_PLUS_ORIGINS = [
  'home',
  'storefront',
  'cart',
  'checkout',
  'classified',
  'account',
] as const;
export type ZavikPlusOrigin = (typeof ZAVIK_PLUS_ORIGINS)[number];
