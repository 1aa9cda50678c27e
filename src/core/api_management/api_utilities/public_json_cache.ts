// Public answers (the same for every user) kept in memory and in the encrypted
// box, each stamped with its saving time; every read names the age it accepts.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Box } from '../../../platform/box_store/box_store';
import { getPlatform } from '../../../platform/platform';
import { hiveBox } from '../../files/hive_storage_files/hive_box';
import { InFlightLoads, makeRoomFor } from './in_flight_loads';

export type JsonObject = Record<string, unknown>;

export interface PublicCacheEntry {
  /** Milliseconds since the epoch, whole. */
  readonly saved: number;
  readonly data: JsonObject;
}

const MAX_MEMORY_ENTRIES = 16;
const MAX_LOADS_IN_FLIGHT = 16;
const MAX_STORED_KEYS_PER_PREFIX = 16;
const MAX_STORED_ENTRY_BYTES = 524_288;

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A deep copy of decoded JSON: maps get text keys, lists are copied, other values kept. */
export function copyPublicJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyPublicJson);
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, inner] of value) copy[String(key)] = copyPublicJson(inner);
    return copy;
  }
  if (isJsonObject(value)) {
    const copy: JsonObject = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = copyPublicJson(inner);
    return copy;
  }
  return value;
}

function copyObject(value: JsonObject): JsonObject {
  return copyPublicJson(value) as JsonObject;
}

export interface PublicCacheStore {
  read(cacheKey: string): JsonObject | null;
  write(cacheKey: string, entry: PublicCacheEntry): void;
  remove(cacheKey: string): void;
}

/** The box the persistent level writes to directly, or null while it is not open. */
export type BoxSource = () => Box | null;

/** The persistent level: entries in the main box under the prefix and a SHA-256 of the key. */
export class HivePublicCacheStore implements PublicCacheStore {
  constructor(
    readonly prefix: string,
    private readonly box: BoxSource = () => hiveBox,
  ) {}

  storeKey(cacheKey: string): string {
    return this.prefix + bytesToHex(sha256(utf8ToBytes(cacheKey)));
  }

  private openBox(): Box | null {
    try {
      const box = this.box();
      return box !== null && box.isOpen ? box : null;
    } catch {
      return null;
    }
  }

  read(cacheKey: string): JsonObject | null {
    try {
      const box = this.openBox();
      if (box === null) return null;
      const value = box.get(this.storeKey(cacheKey));
      return value instanceof Map || isJsonObject(value) ? copyObject(value as JsonObject) : null;
    } catch {
      return null;
    }
  }

  write(cacheKey: string, entry: PublicCacheEntry): void {
    try {
      const box = this.openBox();
      if (box === null) return;
      if (utf8ToBytes(JSON.stringify(entry)).length > MAX_STORED_ENTRY_BYTES) return;
      const key = this.storeKey(cacheKey);
      if (!box.has(key)) {
        const ours = box.keys().filter((k) => k.startsWith(this.prefix));
        const first = ours[0];
        if (ours.length >= MAX_STORED_KEYS_PER_PREFIX && first !== undefined) {
          box.delete(first).catch(() => undefined);
        }
      }
      box.put(key, { saved: entry.saved, data: entry.data }).catch(() => undefined);
    } catch {
      // The memory level still holds the entry.
    }
  }

  remove(cacheKey: string): void {
    try {
      this.openBox()
        ?.delete(this.storeKey(cacheKey))
        .catch(() => undefined);
    } catch {
      // Nothing to forget.
    }
  }
}

export type Now = () => number;

const systemNow: Now = () => getPlatform().clock.now();

export class PublicJsonCache {
  private readonly memory = new Map<string, PublicCacheEntry>();
  private readonly inFlight = new InFlightLoads<JsonObject>(MAX_LOADS_IN_FLIGHT);

  constructor(
    private readonly store: PublicCacheStore,
    private readonly now: Now = systemNow,
  ) {}

  async get(
    key: string,
    maxAgeMs: number,
    loader: () => Promise<JsonObject>,
    force = false,
  ): Promise<JsonObject> {
    if (force) {
      // The running load goes on for its own callers; only the newest may save.
      this.inFlight.forget(key);
    } else {
      const hit = this.peek(key, maxAgeMs);
      if (hit !== null) return hit;
      const running = this.inFlight.running(key);
      if (running !== undefined) return copyObject(await running);
    }
    const load = this.inFlight.start(key, loader, (object) => {
      if (object['success'] !== false) this.save(key, object);
    });
    return copyObject(await load);
  }

  private save(key: string, object: JsonObject): void {
    const entry: PublicCacheEntry = { saved: Math.floor(this.now()), data: copyObject(object) };
    makeRoomFor(this.memory, key, MAX_MEMORY_ENTRIES);
    this.memory.set(key, entry);
    this.store.write(key, entry);
  }

  /** A copy of the stored data when it is younger than `maxAgeMs`, else null. */
  peek(key: string, maxAgeMs: number): JsonObject | null {
    try {
      const entry: unknown = this.memory.get(key) ?? this.store.read(key);
      if (!isJsonObject(entry)) return null;
      const saved = entry['saved'];
      const data = entry['data'];
      if (typeof saved !== 'number' || !Number.isInteger(saved) || !isJsonObject(data)) return null;
      const age = this.now() - saved;
      // An entry from the future (a clock set back) is never used.
      return age >= 0 && age < maxAgeMs ? copyObject(data) : null;
    } catch {
      return null;
    }
  }

  invalidate(key: string): void {
    this.memory.delete(key);
    this.inFlight.forget(key);
    this.store.remove(key);
  }
}
