// Anonymous listing searches: answers kept for 30 s, identical searches in
// flight merged into one request. Nobody ever holds an answer the cache keeps.
import { HttpAnswer } from '../../models/base/http_answer';
import { getPlatform } from '../../../platform/platform';
import { InFlightLoads, makeRoomFor } from './in_flight_loads';
import { copyPublicJson, isJsonObject, type Now } from './public_json_cache';

/**
 * Counted from the moment the answer is stored, not from when the request was sent.
 */
export const PUBLIC_LISTING_TTL_MS = 30_000;
const MAX_STORED_ANSWERS = 16;
const MAX_LOADS_IN_FLIGHT = 16;

interface StoredAnswer {
  readonly expiresAt: number;
  readonly answer: HttpAnswer;
}

/** Maps get their keys in ascending order, so fill order never changes a key. */
function ordered(value: unknown): unknown {
  // Lists keep their order, since a different order may be a different search; only the maps
  // inside them are sorted.
  if (Array.isArray(value)) return value.map(ordered);
  if (value instanceof Map) {
    return ordered(Object.fromEntries(Array.from(value, ([k, v]) => [String(k), v as unknown])));
  }
  if (isJsonObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) copy[key] = ordered(value[key]);
    return copy;
  }
  return value;
}

/**
 * Data and headers become new objects, while requestOptions stays the same object in both answers.
 */
export function copyAnswer(answer: HttpAnswer): HttpAnswer {
  return new HttpAnswer({
    statusCode: answer.statusCode,
    statusMessage: answer.statusMessage,
    data: copyPublicJson(answer.data),
    headers: { ...answer.headers },
    requestOptions: answer.requestOptions,
    // Why none came: a caller that joined a read that timed out is told a time-out too.
    failure: answer.failure ?? null,
  });
}

/**
 * A body without a "success" field is kept; only an explicit false rules it out. Lists, text and a
 * missing reply fail the map check.
 */
function storable(answer: HttpAnswer): boolean {
  return answer.statusCode === 200 && isJsonObject(answer.data) && answer.data['success'] !== false;
}

/**
 * A call tries the stored answers first, then a running load of the same key, and only then starts
 * its own load.
 */
export class PublicListingCache {
  private static instance: PublicListingCache | null = null;

  /** The one cache of the process. */
  static get shared(): PublicListingCache {
    PublicListingCache.instance ??= new PublicListingCache();
    return PublicListingCache.instance;
  }

  private readonly stored = new Map<string, StoredAnswer>();
  private readonly inFlight = new InFlightLoads<HttpAnswer>(MAX_LOADS_IN_FLIGHT);

  /**
   * The platform is looked up at each reading of the time, so a cache can be built before the
   * clock is needed.
   */
  constructor(private readonly now: Now = () => getPlatform().clock.now()) {}

  static key(address: string, formParams: unknown, headers: Readonly<Record<string, string>>): string {
    return JSON.stringify([
      address,
      formParams === null || formParams === undefined ? null : ordered(formParams),
      ordered(headers),
    ]);
  }

  async get(key: string, loader: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
    const hit = this.stored.get(key);
    if (hit !== undefined && this.now() < hit.expiresAt) return copyAnswer(hit.answer);
    // Removing the expired entry also lets a renewed one join the end of the map; overwriting it
    // would keep its old place and get it evicted too early.
    this.stored.delete(key);

    const running = this.inFlight.running(key);
    if (running !== undefined) return copyAnswer(await running);

    const load = this.inFlight.start(key, loader, (answer) => {
      if (storable(answer)) this.store(key, answer);
    });

    const answer = await load;
    // Joined callers wait on this same answer, so a map body is copied before the first caller can
    // change it.
    return isJsonObject(answer.data) ? copyAnswer(answer) : answer;
  }

  private store(key: string, answer: HttpAnswer): void {
    makeRoomFor(this.stored, key, MAX_STORED_ANSWERS);
    this.stored.set(key, { expiresAt: this.now() + PUBLIC_LISTING_TTL_MS, answer: copyAnswer(answer) });
  }

  /**
   * Loads still running finish for their callers but can no longer store what they bring.
   */
  clear(): void {
    this.stored.clear();
    this.inFlight.clear();
  }
}
