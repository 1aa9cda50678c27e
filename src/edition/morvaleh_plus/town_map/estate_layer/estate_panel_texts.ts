// What the status block, its details sheet and the preview panel say, worked
// out from the layer alone so the words can be checked without a screen.
import { estateDigits } from '../../floor/estate/estate_look';
import { EstateDeal } from '../../floor/estate/estate_term';
import { withinBounds, type EstateGroup, type GeoBounds, type TownMapEstateLayer } from './town_map_estate_layer';
import { factLine } from '../../../../core/files/generic_methods/locale_digits';

/**
 * Fixed wordings, kept apart from the lines below that need a number or a deal worked into them.
 * The tests compare some of these letter by letter, so a change of punctuation here shows up
 * there.
 */
export const ESTATE_PANEL_TEXTS = {
  sale: 'فروش',
  rental: 'رهن و اجاره',
  unknown: 'نامشخص',
  limits: 'بودجه و متراژ',
  limitsSet: 'بودجه و متراژ ✓',
  details: 'جزئیات دریافت و موقعیت‌ها',
  localFilter: 'فیلتر روی آگهی‌های دریافت‌شده',
  loadFailed: 'دریافت فایل‌های نقشه کامل نشد.',
  notAll: 'همهٔ فایل‌ها هنوز دریافت نشده‌اند.',
  more: 'آگهی‌های بیشتر',
  detailsTitle: 'وضعیت اطلاعات نقشه',
  selectedTitle: 'ملک انتخاب‌شده',
  mapTitle: 'املاک روی نقشه',
  closePreview: 'بستن پیش‌نمایش ملک',
  priceList: 'فهرست قیمت‌ها',
  backToSearch: 'بازگشت به فهرست جست‌وجو',
  fullPrice: 'قیمت کامل و جزئیات',
  receiving: 'در حال دریافت آگهی‌ها…',
  incompleteResults: 'نتایج هنوز کامل نیست؛ وضعیت دریافت را بررسی کنید.',
  nothingMatched: 'در نتایج دریافت‌شده، ملکی با این فیلترها پیدا نشد.',
  untitled: 'آگهی ملک',
  approximate: 'موقعیت تقریبی محله',
  verified: 'موقعیت عمومی تأییدشده',
  closeList: 'بستن فهرست آگهی‌ها',
  listAreaNote: 'موقعیت محدوده، مرکز تقریبی محله است؛ نشانی دقیق ملک نیست.',
  listPartial: 'این فهرست فقط شامل آگهی‌های دریافت‌شده است.',
} as const;

/**
 * A snapshot: the numbers don't follow the layer, so take a new one after the layer changes.
 * `visible` and `spots` describe the groups passed in, the remaining fields the layer as a whole,
 * so `visible` can be lower than `loaded`.
 */
export interface EstateCounts {
  readonly visible: number;
  readonly spots: number;
  readonly loaded: number;
  readonly checked: number;
  readonly failedPositions: number;
  readonly withoutPosition: number;
  readonly outside: number;
  readonly incomplete: boolean;
}

/**
 * `groups` should come from the layer's `within` with the same `coverage`, or the visible and
 * outside numbers refer to different areas. For states none, legacy, exact far away and exact
 * nearby, this gives 4 loaded, 4 checked, 2 without position and 1 outside.
 */
export function estateCounts(layer: TownMapEstateLayer, groups: readonly EstateGroup[], coverage: GeoBounds): EstateCounts {
  const states = [...layer.publicStates.values()];
  // 'unavailable' means the position could not be read, so it makes the result incomplete. 'none'
  // and 'legacy' are settled answers and do not.
  const failedPositions = states.filter((s) => s === 'unavailable').length;
  return {
    visible: groups.reduce((sum, g) => sum + g.listings.length, 0),
    spots: groups.length,
    loaded: layer.listings.length,
    checked: layer.publicStates.size,
    failedPositions,
    withoutPosition: states.filter((s) => s === 'none' || s === 'legacy').length,
    outside: [...layer.positions.values()].filter((p) => !withinBounds(p, coverage)).length,
    incomplete: layer.loading || layer.hasMore || layer.failed || failedPositions >= 1,
  };
}

/**
 * Listings come first, then spots; the two differ when several listings share a point.
 */
export const headline = (c: EstateCounts): string =>
  factLine([`${estateDigits(c.visible)} آگهی روی نقشه`, `${estateDigits(c.spots)} موقعیت عمومی`]);

const failedLine = (c: EstateCounts): string => `موقعیت ${estateDigits(c.failedPositions)} آگهی دریافت نشد؛ دوباره تلاش کنید.`;
const withoutLine = (c: EstateCounts): string => `${estateDigits(c.withoutPosition)} آگهی موقعیت عمومی تأییدشده ندارد.`;

/** The short warning under the headline, when no load runs; a failed read is told by its own notice. */
export function statusWarning(layer: TownMapEstateLayer, c: EstateCounts): string | null {
  // Incomplete has four causes, and this line rules out three of them: loading, a failed load and
  // failed positions. What is left is `hasMore`, which is why the text can speak of files not yet
  // received without checking it.
  if (layer.loading || !c.incomplete || layer.failed || c.failedPositions > 0) return null;
  return ESTATE_PANEL_TEXTS.notAll;
}

/** The heading of the failed positions' notice; the failure's own line follows it. */
export const failedPositionsHeading = (c: EstateCounts): string =>
  `موقعیت ${estateDigits(c.failedPositions)} آگهی دریافت نشد.`;

/**
 * Held back while loading because the number can still grow as more positions are checked. The
 * details sheet shows the same sentence without waiting.
 */
export function withoutPositionLine(layer: TownMapEstateLayer, c: EstateCounts): string | null {
  return !layer.loading && c.withoutPosition > 0 ? withoutLine(c) : null;
}

export interface DetailExtras {
  /** Building volumes are shown and some height is estimated. */
  readonly estimatedVolumes: boolean;
}

/**
 * The order of the pushes is the reading order of the sheet, and the tests compare whole lists, so
 * a new line belongs at a deliberate place. The first two lines appear whatever the state; the
 * others depend on the layer, the counts or the extras.
 */
export function detailLines(layer: TownMapEstateLayer, c: EstateCounts, extras: DetailExtras): string[] {
  const lines: string[] = [];
  lines.push(`از ${estateDigits(c.loaded)} آگهی دریافت‌شده${c.incomplete ? '؛ دریافت هنوز کامل نیست.' : ''}`);
  lines.push('نام محله‌ها راهنمای نقشه است و آگهی ملک محسوب نمی‌شود.');
  // With no deal chosen there is nothing to announce. Otherwise buy reads as sale, and any other
  // deal takes the rental wording, so a further kind of deal would need its own branch.
  const deal = layer.sourceDeal;
  if (deal !== EstateDeal.all) {
    lines.push(`این نقشه فیلتر ${deal === EstateDeal.buy ? 'فروش' : 'رهن و اجاره'} جست‌وجوی شما را حفظ می‌کند.`);
  }
  // The conditions from here on are independent, so a failed load, a running check and failed
  // positions can appear together.
  if (layer.failed) lines.push(ESTATE_PANEL_TEXTS.loadFailed);
  if (layer.loading) lines.push(`در حال بررسی موقعیت آگهی‌ها؛ ${estateDigits(c.checked)} مورد بررسی شد.`);
  if (c.failedPositions >= 1) lines.push(failedLine(c));
  if (c.withoutPosition > 0) lines.push(withoutLine(c));
  // This looks at the states of the whole layer, not at the visible groups, so the hollow marker
  // is explained even when filters hide the approximate listings.
  if ([...layer.publicStates.values()].includes('area')) {
    lines.push('نشانگر توخالی، مرکز تقریبی محله را نشان می‌دهد. عدد روی نقشه ممکن است چند موقعیت عمومی را گروهبندی کند.');
  }
  if (c.outside > 0) lines.push(`${estateDigits(c.outside)} آگهی بیرون از محدودهٔ این نقشه است.`);
  if (layer.hasMore) lines.push(ESTATE_PANEL_TEXTS.notAll);
  if (extras.estimatedVolumes) lines.push('ارتفاع بعضی ساختمان‌ها برآوردی است؛ نمای حجمی، نمای واقعی ساختمان نیست.');
  // One line covers both kinds of local filter and is not repeated when both are set. The area
  // filter then adds a second line of its own.
  if (layer.mapFilters.hasAny || layer.areaFilter !== null) lines.push('فیلتر محلی روی آگهی‌های دریافت‌شده است؛ شمارش کل بازار نیست.');
  if (layer.areaFilter !== null) {
    lines.push('محدودهٔ جست‌وجو ثابت می‌ماند؛ پس از حرکت نقشه دوباره روی جست‌وجو در همین محدوده بزنید.');
  }
  return lines;
}

/** The preview panel's line when nothing is selected and nothing is visible. */
export function emptyPreviewLine(layer: TownMapEstateLayer, c: EstateCounts): string {
  // Loading is tested first because pages may well be left during a load, and the line would
  // otherwise call the result incomplete while it is still arriving.
  if (layer.loading) return ESTATE_PANEL_TEXTS.receiving;
  // While something is unread or failed, an empty map proves nothing about the market, so the
  // claim that nothing matched is kept for a finished load. The visible count is not checked here;
  // the caller has to know that the map is empty.
  if (layer.failed || layer.hasMore || c.failedPositions > 0) return ESTATE_PANEL_TEXTS.incompleteResults;
  return ESTATE_PANEL_TEXTS.nothingMatched;
}

/**
 * With `atPoint` the title speaks of one spot, otherwise of what the map can show: 2 and true give
 * '۲ آگهی در این موقعیت'.
 */
export function listTitle(count: number, atPoint: boolean): string {
  return `${estateDigits(count)} ${atPoint ? 'آگهی در این موقعیت' : 'آگهی قابل نمایش روی نقشه'}`;
}
