// A cabinet of property files, loaded page after page while files may be added,
// edited or removed underneath: repeated files are dropped, a changed list is
// noticed, and one Persian sentence says whether the result is complete. The
// loaded files are then grouped by neighbourhood or building and filtered here.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { TownMapEntry } from '../../morvaleh_plus/floor/town_map/town_map_model';
import { normalizeTownMapName } from '../../morvaleh_plus/floor/town_map/town_map_name';
import { OzcrmApiException, textForm } from '../crm_client/ozcrm_api_exception';
import { ozcrmNumber, type OzcrmHqFileFilters } from './ozcrm_hq_file_filters';

export const CABINET_TEXT = {
  invalidReply: 'پاسخ فهرست کامل و معتبر نیست؛ فهرست را تازه‌سازی کنید.',
  unclearCounts: 'تعداد صفحه‌ها مشخص نیست؛ این فهرست ممکن است کامل نباشد.',
  changed: 'فهرست هنگام دریافت تغییر کرده است؛ برای نتیجهٔ کامل تازه‌سازی کنید.',
  missingPage: 'یک صفحه دریافت نشد؛ نتیجه هنوز کامل نیست.',
  failed: 'دریافت فایل‌ها کامل نشد؛ دوباره تلاش کنید.',
  allFiles: 'همه فایل‌ها',
  noBuilding: 'ساختمان ثبت نشده',
  noNeighborhood: 'محله / ناحیه ثبت نشده',
} as const;

/** Pages one call fetches at most, so one tap never starts an unbounded download. */
export const PAGES_PER_CALL = 20;

export interface OzcrmCabinetSnapshot {
  readonly items: readonly JsonObject[];
  readonly nextPage: number;
  readonly total: number | null;
  readonly totalPages: number | null;
  readonly complete: boolean;
  readonly message: string | null;
  readonly consistent: boolean;
  readonly restartRequired: boolean;
}

export const EMPTY_CABINET: OzcrmCabinetSnapshot = Object.freeze({
  items: Object.freeze([]),
  nextPage: 1,
  total: null,
  totalPages: null,
  complete: false,
  message: null,
  consistent: true,
  restartRequired: false,
});

/** A reply value's text: a trimmed text, or empty for anything else. */
export function replyText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function wholeNumber(value: unknown): number | null {
  const text = textForm(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** "source:id"; empty for a file whose id does not read or is below 1. */
export function cabinetKey(file: JsonObject): string {
  const id = wholeNumber(file['id']);
  if (id === null || id < 1) return '';
  const source = file['source'];
  return `${source === null || source === undefined ? 'crm' : textForm(source)}:${String(id)}`;
}

export type CabinetPageFetcher = (page: number) => Promise<JsonObject>;

export async function ozcrmLoadCabinet(
  cancelled: () => boolean,
  fetchPage: CabinetPageFetcher,
  onProgress: (snapshot: OzcrmCabinetSnapshot) => void,
  start: OzcrmCabinetSnapshot,
): Promise<OzcrmCabinetSnapshot> {
  const items: JsonObject[] = [...start.items];
  const seen = new Set(items.map(cabinetKey));
  let page = start.nextPage;
  let changed = !start.consistent;
  let last = start;
  let fetched = 0;
  const stopped = (message: string, restart: boolean): OzcrmCabinetSnapshot => ({
    items: Object.freeze([...items]),
    nextPage: page,
    total: last.total,
    totalPages: last.totalPages,
    complete: false,
    message,
    consistent: restart || !changed,
    restartRequired: restart,
  });
  while (fetched < PAGES_PER_CALL) {
    if (cancelled()) return last;
    let reply: JsonObject;
    try {
      reply = await fetchPage(page);
    } catch (error) {
      if (cancelled()) return last;
      if (error instanceof OzcrmApiException) {
        // A refusal, or a cabinet of which nothing came yet, is the page's failure, never an empty cabinet.
        if (error.status === 401 || error.status === 403 || items.length === 0) throw error;
        return stopped(error.message, false);
      }
      return stopped(CABINET_TEXT.failed, false);
    }
    if (cancelled()) return last;
    const list = reply['items'];
    const replyPage = wholeNumber(reply['page']);
    const total = wholeNumber(reply['total']);
    const totalPages = wholeNumber(
      reply['total_pages'] === undefined || reply['total_pages'] === null
        ? reply['pages']
        : reply['total_pages'],
    );
    if (
      !Array.isArray(list) ||
      replyPage !== page ||
      !list.every((item) => isJsonObject(item) && cabinetKey(item) !== '')
    )
      return stopped(CABINET_TEXT.invalidReply, true);
    if (
      (last.total !== null && total !== last.total) ||
      (last.totalPages !== null && totalPages !== last.totalPages)
    )
      changed = true;
    for (const item of list as JsonObject[]) {
      const copy: JsonObject = { ...item };
      const key = cabinetKey(copy);
      if (seen.has(key)) {
        changed = true;
        continue;
      }
      seen.add(key);
      items.push(copy);
    }
    const clear =
      total !== null &&
      totalPages !== null &&
      total >= 0 &&
      totalPages >= 0 &&
      (total === 0 || totalPages > 0) &&
      (page <= totalPages || (page === 1 && total === 0));
    const end = clear && (page >= totalPages || total === 0);
    const complete = end && !changed && total === items.length;
    let message: string | null = null;
    if (!clear) message = CABINET_TEXT.unclearCounts;
    else if (end && !complete) message = CABINET_TEXT.changed;
    else if (!end && list.length === 0) message = CABINET_TEXT.missingPage;
    const next: OzcrmCabinetSnapshot = {
      items: Object.freeze([...items]),
      nextPage: page + 1,
      total,
      totalPages,
      complete,
      message,
      consistent: !changed,
      restartRequired: message !== null,
    };
    onProgress(next);
    last = next;
    if (end) return next;
    fetched += 1;
    if (message !== null) return next;
    page += 1;
  }
  return last;
}

// Grouping and the township's buildings.

export type OzcrmFileGrouping = 'neighborhood' | 'building' | 'none';

export const FILE_GROUPINGS: readonly { readonly value: OzcrmFileGrouping; readonly label: string }[] = [
  { value: 'neighborhood', label: 'محله / ناحیه' },
  { value: 'building', label: 'ساختمان / مجموعه' },
  { value: 'none', label: CABINET_TEXT.allFiles },
];

const LEADING_TYPE_WORD = /^(?:برج ?های|برج ?ها|برج(?: مسکونی)?|ساختمان|مجتمع(?: مسکونی)?) /;
const TRAILING_BLOCK = / (?:بلوک .+|[0-9]+)$/;
// A neighbourhood that begins with a type word is a building whatever the map knows; the
// word may be joined to its plural by a zero-width non-joiner.
const BUILDING_TYPE_START = /^(برج|ساختمان|مجتمع)(?:\s|\u200c|های|ها)/;

/** A name in comparison form without one leading type word. */
export function buildingName(text: string): string {
  return normalizeTownMapName(text).replace(LEADING_TYPE_WORD, '').trim();
}

/** The building name without a trailing block or number: a tower and its complex share it. */
export function buildingFamily(text: string): string {
  return buildingName(text).replace(TRAILING_BLOCK, '').trim();
}

export class OzcrmLocationIndex {
  static readonly empty = new OzcrmLocationIndex([]);

  private readonly names: ReadonlySet<string>;

  constructor(entries: readonly Pick<TownMapEntry, 'kind' | 'name'>[]) {
    const names = new Set<string>();
    for (const entry of entries) {
      if (entry.kind !== 'building') continue;
      for (const name of [buildingName(entry.name), buildingFamily(entry.name)])
        if (name !== '') names.add(name);
    }
    this.names = names;
  }

  get size(): number {
    return this.names.size;
  }

  neighborhood(file: JsonObject): string {
    const own = replyText(file['neighborhood']);
    return own !== '' ? own : replyText(file['market_area_name']);
  }

  building(file: JsonObject): string {
    for (const key of ['building_name', 'tower_name', 'building']) {
      const text = replyText(file[key]);
      if (text !== '') return text;
    }
    const area = this.neighborhood(file);
    if (area === '') return '';
    if (BUILDING_TYPE_START.test(area)) return area;
    return this.names.has(buildingName(area)) ? area : '';
  }

  group(file: JsonObject, grouping: OzcrmFileGrouping): string {
    if (grouping === 'none') return CABINET_TEXT.allFiles;
    if (grouping === 'building') {
      const building = this.building(file);
      return building === '' ? CABINET_TEXT.noBuilding : building;
    }
    const area = this.neighborhood(file);
    return area === '' ? CABINET_TEXT.noNeighborhood : area;
  }
}

const contains = (text: string, part: string): boolean =>
  normalizeTownMapName(text).includes(normalizeTownMapName(part));

export function ozcrmMatchesFile(
  file: JsonObject,
  filters: OzcrmHqFileFilters,
  index: OzcrmLocationIndex,
): boolean {
  if (filters.neighborhood.trim() !== '' && !contains(index.neighborhood(file), filters.neighborhood))
    return false;
  if (filters.building.trim() !== '' && !contains(index.building(file), filters.building)) return false;
  const choices: readonly [string, string][] = [
    [filters.dealType, 'deal_type'],
    [filters.status, 'status'],
    [filters.publicationStatus, 'publication_status'],
    [filters.propertyType, 'property_type'],
  ];
  for (const [chosen, key] of choices) if (chosen !== '' && replyText(file[key]) !== chosen) return false;
  if (filters.minArea !== null || filters.maxArea !== null) {
    const area = ozcrmNumber(file['area_sqm']);
    if (area === null) return false;
    if (filters.minArea !== null && area < filters.minArea) return false;
    if (filters.maxArea !== null && area > filters.maxArea) return false;
  }
  if (filters.minRooms !== null) {
    const rooms = ozcrmNumber(file['rooms']);
    if (rooms === null || rooms < filters.minRooms) return false;
  }
  const deal = replyText(file['deal_type']);
  const atMost = (limit: number | null, wanted: string, key: string): boolean => {
    if (limit === null) return true;
    const amount = ozcrmNumber(file[key]);
    return deal === wanted && amount !== null && amount <= limit;
  };
  return (
    atMost(filters.maxPrice, 'sale', 'price_amount') &&
    atMost(filters.maxDeposit, 'rent', 'deposit_amount') &&
    atMost(filters.maxRent, 'rent', 'rent_amount')
  );
}

export interface OzcrmFileGroup {
  readonly label: string;
  readonly files: readonly JsonObject[];
}

/** Files under equal labels (after name folding) in one group, titled as its first file; groups by label. */
export function ozcrmGroupFiles(
  files: readonly JsonObject[],
  grouping: OzcrmFileGrouping,
  index: OzcrmLocationIndex,
): OzcrmFileGroup[] {
  const groups = new Map<string, { label: string; files: JsonObject[] }>();
  for (const file of files) {
    const label = index.group(file, grouping);
    const key = normalizeTownMapName(label);
    const found = groups.get(key);
    if (found === undefined) groups.set(key, { label, files: [file] });
    else found.files.push(file);
  }
  return [...groups.values()].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/** The view a cabinet asks the server for, given the filters that also narrow it on the device. */
export function cabinetRequestView(view: string, filters: Pick<OzcrmHqFileFilters, 'dealType' | 'status'>) {
  const dealCabinet = view === 'sale' || view === 'rent';
  if (filters.dealType !== '' && dealCabinet && filters.dealType !== view) return 'all';
  const status = filters.status;
  if (status === '') return view;
  if (
    (view === 'archive' && status !== 'archived') ||
    (view === 'drafts' && status !== 'draft') ||
    (view === 'trash' && status !== 'trashed') ||
    (dealCabinet && (status === 'draft' || status === 'archived' || status === 'trashed'))
  )
    return 'all';
  return view;
}

// A name written with an Arabic yeh or kaf yields its place to the same name in Persian letters.
const ARABIC_LETTER_FORM = /[يك]/;

/**
 * The offered neighbourhood names: given names, those of the files and the chosen one, each place once
 * (spellings that fold alike, as the search folds them, are one place; the chosen spelling is kept so the
 * list still shows it chosen), sorted.
 */
export function mergeNeighborhoods(
  names: readonly string[],
  files: readonly JsonObject[],
  chosen: string,
  index: OzcrmLocationIndex,
): string[] {
  const places = new Map<string, string>();
  const offer = (name: string, wins = false): void => {
    const text = name.trim();
    if (text === '') return;
    const key = normalizeTownMapName(text);
    const held = places.get(key);
    if (held === undefined || wins || (ARABIC_LETTER_FORM.test(held) && !ARABIC_LETTER_FORM.test(text)))
      places.set(key, text);
  };
  for (const name of names) offer(name);
  for (const file of files) offer(index.neighborhood(file));
  offer(chosen, true);
  return [...places.values()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
