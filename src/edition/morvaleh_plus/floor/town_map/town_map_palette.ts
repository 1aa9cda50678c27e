// The map drawing's colours by role. A canvas stroke cannot take a custom property, so the
// drawing reads the scheme's values from its element's computed style and reads again when the
// scheme changes; where no scheme is set around it (a lab, a test) the light values stand.
import { PAGE_PALETTES } from '../../../../core/files/theme_service_files/page_palettes';

export const TOWN_MAP_COLOUR_NAMES = {
  land: '--town-map-land',
  park: '--town-map-park',
  roadEdge: '--town-map-road-edge',
  road: '--town-map-road',
  mainRoad: '--town-map-main-road',
  building: '--town-map-building',
  buildingExtra: '--town-map-building-extra',
  buildingEdge: '--town-map-building-edge',
  volumeRoof: '--town-map-volume-roof',
  volumeWall: '--town-map-volume-wall',
  volumeEdge: '--town-map-volume-edge',
  estimatedRoof: '--town-map-estimated-roof',
  estimatedWall: '--town-map-estimated-wall',
  estimatedEdge: '--town-map-estimated-edge',
  extraRoof: '--town-map-extra-roof',
  extraWall: '--town-map-extra-wall',
  extraEdge: '--town-map-extra-edge',
  chosen: '--town-map-chosen-fill',
  chosenInk: '--town-map-chosen-ink',
  labelFill: '--town-map-label-fill',
  pinSale: '--town-map-pin-sale',
  pinRental: '--town-map-pin-rental',
  pinUnknown: '--town-map-pin-unknown',
  pinGrouped: '--town-map-pin-grouped',
} as const;

export type TownMapColourRole = keyof typeof TOWN_MAP_COLOUR_NAMES;
export type TownMapColours = { readonly [K in TownMapColourRole]: string };

const roles = Object.keys(TOWN_MAP_COLOUR_NAMES) as TownMapColourRole[];

function lightValue(name: string): string {
  const values = PAGE_PALETTES[name];
  if (values === undefined) throw new Error(`no palette entry ${name}`);
  return values[0];
}

/** The light scheme's drawing, from the palette table itself. */
export const LIGHT_TOWN_MAP_COLOURS: TownMapColours = Object.fromEntries(
  roles.map((role) => [role, lightValue(TOWN_MAP_COLOUR_NAMES[role])]),
) as TownMapColours;

/** A role's colour as CSS, for what is styled rather than painted. */
export function townMapColourVar(role: TownMapColourRole): string {
  return `var(${TOWN_MAP_COLOUR_NAMES[role]}, ${LIGHT_TOWN_MAP_COLOURS[role]})`;
}

/**
 * The colours the scheme around `element` gives each role now, from the palette entries `names`
 * gives them; the light value where no scheme is set around it.
 */
export function readPaletteColours<K extends string>(
  element: Element,
  names: Readonly<Record<K, string>>,
): Record<K, string> {
  const style = getComputedStyle(element);
  return Object.fromEntries(
    (Object.keys(names) as K[]).map((role) => {
      const value = style.getPropertyValue(names[role]).trim();
      return [role, value === '' ? lightValue(names[role]) : value];
    }),
  ) as Record<K, string>;
}

/** The colours the scheme around `element` gives the drawing now. */
export function readTownMapColours(element: Element): TownMapColours {
  return readPaletteColours(element, TOWN_MAP_COLOUR_NAMES);
}

export function sameTownMapColours(a: TownMapColours, b: TownMapColours): boolean {
  return roles.every((role) => a[role] === b[role]);
}

/**
 * Calls `changed` whenever a scheme is set or switched anywhere in the document, the one way the
 * values around the drawing change; gives the stop.
 */
export function watchScheme(changed: () => void): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const watch = new MutationObserver(changed);
  watch.observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['data-scheme'],
    subtree: true,
  });
  return () => {
    watch.disconnect();
  };
}
