// The home's services grid: its columns follow the width and the text scale,
// and the firm's site may pull some cards to the front.

export type ServiceKind =
  'estate' | 'stores' | 'products' | 'building' | 'market' | 'services' | 'map' | 'health';

export interface ServiceCardSpec {
  readonly title: string;
  readonly kind: ServiceKind;
  readonly key: string;
}

const card = (title: string, kind: ServiceKind): ServiceCardSpec => ({
  title,
  kind,
  key: `home-service-${kind}`,
});

export const DEFAULT_SERVICE_CARDS: readonly ServiceCardSpec[] = Object.freeze([
  card('املاک', 'estate'),
  card('فروشگاه‌ها', 'stores'),
  card('سفارش آنلاین', 'products'),
  card('ساختمان من', 'building'),
  card('بازار محله', 'market'),
  card('خدمات محله', 'services'),
  card('نقشه محله', 'map'),
  card('سلامت', 'health'),
]);

const SECTION_KINDS: Readonly<Record<string, ServiceKind>> = {
  properties: 'estate',
  stores: 'stores',
  products: 'products',
  services: 'services',
};

export const GRID_GAP = 8;

export interface ServiceGridLayout {
  readonly columns: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

export function serviceGridLayout(width: number, textScale: number): ServiceGridLayout {
  const columns = width < 300 || textScale > 1.35 ? 2 : width >= 960 ? 8 : 4;
  return {
    columns,
    cardWidth: (width - (columns - 1) * GRID_GAP) / columns,
    cardHeight: 99 + Math.max(0, textScale - 1) * 86,
  };
}

/** The configured sections' cards first, once each, then the rest in default order. */
export function orderedServiceCards(sections: readonly string[]): ServiceCardSpec[] {
  const placed = new Set<ServiceKind>();
  for (const section of sections) {
    const kind = Object.hasOwn(SECTION_KINDS, section) ? SECTION_KINDS[section] : undefined;
    if (kind !== undefined) placed.add(kind);
  }
  for (const spec of DEFAULT_SERVICE_CARDS) placed.add(spec.kind);
  return [...placed].map(
    (kind) => DEFAULT_SERVICE_CARDS.find((spec) => spec.kind === kind) as ServiceCardSpec,
  );
}
