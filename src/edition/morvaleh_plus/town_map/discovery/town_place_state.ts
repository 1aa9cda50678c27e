// What the place page loads: the discovery record of a guide or a public place,
// and the estate area whose ads it can list. Neither raises: a failed record
// carries why it failed, and so does a failed read of the areas; no match is no area.
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import { AnsweredApi, answeredFailure } from '../../../../core/api_management/api_handlers/answered_api';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import type { Term } from '../../../../core/models/base/term';
import { normalizeTownMapName } from '../../floor/town_map/town_map_name';
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import { discoveryText, type TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';

export interface PlaceContent {
  readonly data: JsonObject;
  /** Why the record did not come, or null. */
  readonly failure: ReadFailure | null;
}

export interface PlaceSubject {
  readonly title: string;
  readonly entry?: TownMapEntry | undefined;
  readonly guideKey?: string | undefined;
}

const PLACE_ID = /^place:(.*)$/;

function placeId(entry: TownMapEntry | undefined): number | null {
  const rest = entry === undefined ? null : PLACE_ID.exec(entry.id)?.[1];
  if (rest === undefined || rest === null || !/^[0-9]+$/.test(rest)) return null;
  const id = Number(rest);
  return Number.isSafeInteger(id) ? id : null;
}

export async function loadPlace(discovery: TownDiscoveryApi, subject: PlaceSubject): Promise<PlaceContent> {
  const key = subject.guideKey ?? '';
  const id = placeId(subject.entry);
  try {
    if (key !== '') return { data: await discovery.guide(key), failure: null };
    if (id !== null) return { data: await discovery.place(id), failure: null };
    return { data: {}, failure: null };
  } catch (error) {
    return { data: {}, failure: thrownFailure(error) };
  }
}

/** The site's "property_area" terms, or why they did not come; null when the site gave no list. */
export type AreaTerms = () => Promise<readonly Term[] | { readonly failure: ReadFailure } | null>;

const siteAreaTerms: AreaTerms = async () => {
  const api = new AnsweredApi();
  const answer = await api.fetchTermData('property_area');
  const failure = answeredFailure(api, answer);
  return failure === null ? answer.result : { failure };
};

/** The area a place lists the ads of, or why the areas could not be read. */
export interface AreaFound {
  readonly area: Term | null;
  readonly failure: ReadFailure | null;
}

const NO_AREA: AreaFound = { area: null, failure: null };

/** The one estate area whose name folds to the place's reference; none when zero or several do. */
export async function findArea(
  subject: PlaceSubject,
  content: Promise<PlaceContent>,
  terms: AreaTerms = siteAreaTerms,
): Promise<AreaFound> {
  const kind = subject.entry?.kind;
  if (kind !== undefined && kind !== 'area' && kind !== 'building') return NO_AREA;
  let reference: string;
  try {
    const { data } = await content;
    reference = normalizeTownMapName(discoveryText(data['reference']) || subject.title);
  } catch {
    // The record's own failure is told by the page.
    return NO_AREA;
  }
  if (reference === '') return NO_AREA;
  let list: Awaited<ReturnType<AreaTerms>>;
  try {
    list = await terms();
  } catch (error) {
    return { area: null, failure: thrownFailure(error) };
  }
  if (list === null) return NO_AREA;
  if ('failure' in list) return { area: null, failure: list.failure };
  const bySlug = new Map<string, Term>();
  for (const term of list) {
    const slug = term.slug ?? '';
    if (slug !== '' && normalizeTownMapName(term.name ?? '') === reference) bySlug.set(slug, term);
  }
  return { area: bySlug.size === 1 ? ([...bySlug.values()][0] ?? null) : null, failure: null };
}

/** The results page's starting filter for one area; nothing is stored. */
export function areaFilter(term: Term): Record<string, string[]> {
  return { property_area: [term.name ?? ''], property_area_slug: [term.slug ?? ''] };
}
