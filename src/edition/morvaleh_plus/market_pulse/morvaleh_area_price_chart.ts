// The agency site's housing prices: a monthly series of average asking prices per area, the price
// area of one listing and the filter choices. Public reads: no token, no edition headers.
import { answerRead, type ReadAnswer, type WithReadAnswer } from '../../../core/common/read_state';
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { agencySiteBase } from '../../../core/files/configurations/site_origins';
import { isSuccessStatus, type HttpResponse } from '../../../platform/http/http';
import { getPlatform } from '../../../platform/platform';
import { PublicRequestCache } from '../../public_request_cache';

export const MARKET_PULSE_NAMESPACE = '/wp-json/morvaleh/v1';
/** What the pages send for every area together. */
export const ALL_AREAS = 'همه مناطق';

const CONNECT_MS = 20_000;
const RECEIVE_MS = 20_000;
const CHART_TTL_MS = 600_000;

export interface MorvalehChartPoint {
  /** As the site sends it; the pages show its digits in Persian. */
  readonly month: string;
  /** Tomans; finite and above zero. */
  readonly value: number;
  readonly count: number | null;
}

export interface MorvalehChartSeries {
  readonly area: string;
  readonly type: string;
  readonly points: readonly MorvalehChartPoint[];
  readonly latest: number | null;
  /** Percent. */
  readonly change12m: number | null;
  readonly scopeNote: string;
  readonly latestMonth: string;
  readonly count: number | null;
  /** Monthly, in (0, 1]. */
  readonly rentConversionRate: number | null;
  readonly updatedAt: string;
}

export interface MorvalehMarketChart {
  readonly primary: MorvalehChartSeries;
  readonly compare: MorvalehChartSeries | null;
}

/** A failure of this client: a status outside 2xx, no answer at all, or an answer of the wrong shape. */
export class MarketPulseFailure extends Error implements WithReadAnswer {
  /** What came back: no answer and why, a refusal, or an answer of the wrong shape. */
  readonly read: ReadAnswer;

  constructor(
    message: string,
    /** 0 when the site did not answer or the answer had the wrong shape. */
    readonly status: number,
    read?: ReadAnswer,
  ) {
    super(message);
    this.name = 'MarketPulseFailure';
    this.read = read ?? { status: 200, bodyFailed: true };
  }
}

export const FORMAT_ERRORS = {
  chart: 'Unexpected chart payload',
  listingArea: 'Unexpected listing area payload',
  config: 'Unexpected market config',
} as const;

/** A decoded JSON value as text: a number as its decimal form; nothing for null or absent. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const NON_FINITE: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '+Infinity': Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

/** A number, or a text that reads as one; the texts of infinity and not-a-number read as those. */
export function asDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  const text = textForm(value).trim();
  if (DECIMAL.test(text)) return Number(text);
  return NON_FINITE[text] ?? null;
}

/** A whole count of zero or more; a fraction (given as text or number) or a negative is none. */
export function sampleCount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 0 ? n : null;
}

function rate(value: unknown): number | null {
  const n = asDouble(value);
  return n !== null && Number.isFinite(n) && n > 0 && n <= 1 ? n : null;
}

function points(value: unknown): MorvalehChartPoint[] {
  if (!Array.isArray(value)) return [];
  const read: MorvalehChartPoint[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const month = textForm(element['month']);
    const amount = asDouble(element['value']);
    if (month === '' || amount === null || !Number.isFinite(amount) || amount <= 0) continue;
    read.push({ month, value: amount, count: sampleCount(element['count']) });
  }
  return read;
}

const has = (o: JsonObject, key: string): boolean => o[key] !== undefined && o[key] !== null;

/** One series; anything but an object is an empty series of the area and type asked for. */
export function parseSeries(value: unknown, fallbackArea: string, fallbackType: string): MorvalehChartSeries {
  const o = isJsonObject(value) ? value : {};
  return {
    area: has(o, 'area') ? textForm(o['area']) : fallbackArea,
    type: has(o, 'type') ? textForm(o['type']) : fallbackType,
    points: points(o['points']),
    latest: asDouble(o['latest']),
    change12m: asDouble(o['change_12m']),
    scopeNote: textForm(o['scope_note']),
    latestMonth: textForm(o['latest_month']),
    count: sampleCount(o['count']),
    rentConversionRate: rate(o['rent_conversion_rate']),
    updatedAt: textForm(o['updated_at']),
  };
}

export interface ChartRequest {
  readonly area: string;
  readonly period: string;
  readonly propertyType: string | null;
  readonly type: string;
  readonly areaId?: string | null;
  readonly forceRefresh?: boolean;
}

export interface MarketChartRequest {
  readonly area: string;
  readonly compareArea: string;
  readonly period: string;
  readonly propertyType: string;
  readonly source: string;
  readonly type: string;
}

type Query = readonly (readonly [string, string])[];

/** The cached read's query, in the site's order. */
export function chartQuery(request: ChartRequest): Query {
  const query: [string, string][] = [['area', request.area]];
  if (request.areaId !== undefined && request.areaId !== null) query.push(['area_id', request.areaId]);
  if (request.propertyType !== null && request.propertyType !== '') query.push(['property_type', request.propertyType]);
  query.push(['type', request.type], ['period', request.period]);
  return query;
}

/** The detail page's query: "property_type" always, "compare_area" only for another area. */
export function marketChartQuery(request: MarketChartRequest): Query {
  const query: [string, string][] = [
    ['area', request.area],
    ['type', request.type],
    ['period', request.period],
    ['source', request.source],
    ['property_type', request.propertyType],
  ];
  if (request.compareArea !== '' && request.compareArea !== request.area)
    query.push(['compare_area', request.compareArea]);
  return query;
}

/** The site's address for a path, worked out at every call: the stored site wins over the settings. */
function address(path: string, query: Query = []): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) params.append(key, value);
  const encoded = params.toString();
  return `${agencySiteBase()}${MARKET_PULSE_NAMESPACE}${path}${encoded === '' ? '' : `?${encoded}`}`;
}

// One for the whole process: the summary, the detail page and every listing page share it.
const chartCache = new PublicRequestCache<MorvalehChartSeries>(CHART_TTL_MS);

/** Forgets every cached series (a test starts clean). */
export function clearChartCache(): void {
  chartCache.clear();
}

async function get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<unknown> {
  const answer: HttpResponse = await getPlatform().http.send({
    method: 'GET',
    url,
    headers: { Accept: 'application/json', ...headers },
    connectTimeoutMs: CONNECT_MS,
    receiveTimeoutMs: RECEIVE_MS,
  });
  const status: number | null = answer.status;
  if (status === null)
    throw new MarketPulseFailure(answer.errorMessage || (answer.failure ?? 'network'), 0, answerRead(answer));
  if (!isSuccessStatus(status)) throw new MarketPulseFailure(answer.statusText, status, answerRead(answer));
  return answer.body;
}

function chartAnswer(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new MarketPulseFailure(FORMAT_ERRORS.chart, 0);
  return body;
}

export class MorvalehMarketPulseApi {
  /** One series, through the process-wide 600 s cache. */
  fetchChart(request: ChartRequest): Promise<MorvalehChartSeries> {
    const url = address('/chart', chartQuery(request));
    return chartCache.get(
      url,
      async () => parseSeries(chartAnswer(await get(url))['primary'], request.area, request.type),
      { forceRefresh: request.forceRefresh === true },
    );
  }

  /** A series and, when the site sends one, its comparison; never cached. */
  async fetchMarketChart(request: MarketChartRequest): Promise<MorvalehMarketChart> {
    const answer = chartAnswer(await get(address('/chart', marketChartQuery(request))));
    const compare = answer['compare'];
    return {
      primary: parseSeries(answer['primary'], request.area, request.type),
      compare: isJsonObject(compare) ? parseSeries(compare, request.compareArea, request.type) : null,
    };
  }

  /** The listing's price area; an id that is not a whole number of 1 or more asks nothing. */
  async fetchListingArea(listingId: unknown): Promise<JsonObject> {
    const text = textForm(listingId).trim();
    const id = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(id) || id < 1) return { area: null };
    // Intermediaries must not answer with a stored copy: a listing's area can be mapped at any time.
    const body = await get(address(`/listing-area/${String(id)}`), { 'Cache-Control': 'no-cache' });
    if (!isJsonObject(body)) throw new MarketPulseFailure(FORMAT_ERRORS.listingArea, 0);
    return body;
  }

  async fetchMarketConfig(): Promise<JsonObject> {
    const body = await get(address('/public-config'));
    if (!isJsonObject(body)) throw new MarketPulseFailure(FORMAT_ERRORS.config, 0);
    return body;
  }
}
