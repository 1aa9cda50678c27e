// The in-memory response cache of one ApiUtilities: anonymous GET answers kept
// by their full address, served while the site's caching headers call them
// fresh, revalidated with their validators, and served instead of a failure.
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { isSuccessStatus, type HttpResponse } from '../../../platform/http/http';
import type { Now } from './public_json_cache';

export const RESPONSE_CACHE_IDLE_MS = 600_000;
export const RESPONSE_CACHE_MAX_BYTES = 7_340_032;
export const RESPONSE_CACHE_MAX_ENTRY_BYTES = 512_000;

export interface CachedResponse {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
  /** When the answer was received or last confirmed by the site. */
  readonly receivedAt: number;
  readonly size: number;
}

interface Slot {
  entry: CachedResponse;
  /** Last stored or served. */
  lastUsed: number;
}

function directives(headers: Readonly<Record<string, string>>): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (headers['cache-control'] ?? '').split(',')) {
    const [name, value] = part.trim().split('=', 2);
    if (name !== undefined && name !== '') found.set(name.toLowerCase(), (value ?? '').replace(/^"|"$/g, ''));
  }
  return found;
}

function seconds(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** How long the answer stays fresh by its own headers, in ms; 0 when it must be revalidated. */
export function freshnessLifetime(headers: Readonly<Record<string, string>>): number {
  const cc = directives(headers);
  if (cc.has('no-cache') || cc.has('no-store')) return 0;
  const maxAge = seconds(cc.get('max-age'));
  if (maxAge !== null) return maxAge * 1000;
  const expires = headers['expires'];
  if (expires !== undefined) {
    const expiresAt = Date.parse(expires);
    if (Number.isNaN(expiresAt)) return 0;
    const date = Date.parse(headers['date'] ?? '');
    return Number.isNaN(date) ? 0 : Math.max(0, expiresAt - date);
  }
  return 0;
}

function headerBytes(headers: Readonly<Record<string, string>>): number {
  let bytes = 0;
  for (const [name, value] of Object.entries(headers))
    bytes += utf8ToBytes(name).length + utf8ToBytes(value).length;
  return bytes;
}

/** A failure other than a refusal of the token falls back on what is stored; a cancel does not. */
export function fallsBackOnCache(response: HttpResponse): boolean {
  if (response.status === null) return response.failure !== 'cancelled';
  return !isSuccessStatus(response.status) && response.status !== 401 && response.status !== 403;
}

export class ResponseCache {
  private readonly slots = new Map<string, Slot>();
  private bytes = 0;

  /** `idleMs`: an entry neither stored nor served for this long is dropped. */
  constructor(
    private readonly now: Now,
    private readonly idleMs: number = RESPONSE_CACHE_IDLE_MS,
  ) {}

  get totalBytes(): number {
    return this.bytes;
  }

  /** The entry for the address, unless it has been idle too long (then it is dropped). */
  lookup(address: string): CachedResponse | null {
    const slot = this.slots.get(address);
    if (slot === undefined) return null;
    if (this.now() - slot.lastUsed >= this.idleMs) {
      this.drop(address);
      return null;
    }
    return slot.entry;
  }

  isFresh(entry: CachedResponse): boolean {
    return this.isUsable(entry, 0);
  }

  /** Fresh, or stale by less than `maxStaleMs`. */
  isUsable(entry: CachedResponse, maxStaleMs: number): boolean {
    const age = seconds(entry.headers['age']) ?? 0;
    return this.now() - entry.receivedAt + age * 1000 < freshnessLifetime(entry.headers) + maxStaleMs;
  }

  /** Headers that let the site answer 304 for what is stored. */
  validators(entry: CachedResponse): Record<string, string> {
    const extra: Record<string, string> = {};
    const etag = entry.headers['etag'];
    const modified = entry.headers['last-modified'];
    if (etag !== undefined) extra['If-None-Match'] = etag;
    if (modified !== undefined) extra['If-Modified-Since'] = modified;
    return extra;
  }

  /** Marks the entry served now, and moves it to the most recently used end. */
  served(address: string): void {
    const slot = this.slots.get(address);
    if (slot === undefined) return;
    slot.lastUsed = this.now();
    this.slots.delete(address);
    this.slots.set(address, slot);
  }

  /** The site confirmed the stored answer (304): its new headers replace the old ones. */
  revalidated(address: string, fresh: Readonly<Record<string, string>>): CachedResponse | null {
    const slot = this.slots.get(address);
    if (slot === undefined) return null;
    const headers = { ...slot.entry.headers };
    for (const [name, value] of Object.entries(fresh)) {
      if (name !== 'content-length' && name !== 'content-type') headers[name] = value;
    }
    this.put(address, { ...slot.entry, headers, receivedAt: this.now() });
    return this.lookup(address);
  }

  /** Keeps a network answer when the site allows it and it fits. */
  store(address: string, response: HttpResponse): void {
    if (response.status !== 200 || directives(response.headers).has('no-store')) return;
    this.put(address, {
      status: response.status,
      statusText: response.statusText,
      headers: { ...response.headers },
      text: response.text,
      receivedAt: this.now(),
      size: 0,
    });
  }

  private put(address: string, entry: CachedResponse): void {
    const size = utf8ToBytes(entry.text).length + headerBytes(entry.headers) + utf8ToBytes(address).length;
    this.drop(address);
    if (size > RESPONSE_CACHE_MAX_ENTRY_BYTES) return;
    while (this.bytes + size > RESPONSE_CACHE_MAX_BYTES) {
      const oldest = this.slots.keys().next();
      if (oldest.done === true) break;
      this.drop(oldest.value);
    }
    this.slots.set(address, { entry: { ...entry, size }, lastUsed: this.now() });
    this.bytes += size;
  }

  private drop(address: string): void {
    const slot = this.slots.get(address);
    if (slot === undefined) return;
    this.slots.delete(address);
    this.bytes -= slot.entry.size;
  }
}
