// Keys that make a create safe to repeat: each fingerprint of who is asking and
// what they send keeps one random key in the encrypted store for 48 hours, so a
// lost answer, a retry or a restart sends the same key and the site can tell
// the repeat from a new order or request.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { liveBox } from './hive_box';
import { getPlatform } from '../../../platform/platform';

export const RETRY_KEY_LIFETIME_MS = 172_800_000;
const RETRY_KEY = /^[a-f0-9]{48}$/;
const RETRY_KEY_BYTES = 24;

export interface RetryKeyStore {
  /** The key to send: the live stored one, else the candidate, stored first. */
  acquire(fingerprint: string, candidate: string): Promise<string>;
  /** Forgets the key once the content went through for good. */
  clear(fingerprint: string): Promise<void>;
}

/** One store per feature, told apart by the prefix of its keys in the box. */
export class ContentRetryKeys implements RetryKeyStore {
  constructor(
    readonly prefix: string,
    private readonly clock: () => number = () => getPlatform().clock.now(),
  ) {}

  storeKey(fingerprint: string): string {
    return this.prefix + fingerprint;
  }

  /** The live key stored for the fingerprint: a send of it may have reached the site; null when none is. */
  waiting(fingerprint: string): string | null {
    const now = Math.floor(this.clock());
    const entry = liveBox().get(this.storeKey(fingerprint));
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const stored = (entry as Record<string, unknown>)['key'];
    const time = (entry as Record<string, unknown>)['time'];
    return typeof stored === 'string' &&
      RETRY_KEY.test(stored) &&
      typeof time === 'number' &&
      Number.isSafeInteger(time) &&
      now - time >= 0 &&
      now - time < RETRY_KEY_LIFETIME_MS
      ? stored
      : null;
  }

  async acquire(fingerprint: string, candidate: string): Promise<string> {
    const stored = this.waiting(fingerprint);
    if (stored !== null) return stored;
    // Missing, malformed, from the future or too old: the candidate takes its place before it is sent.
    await liveBox().put(this.storeKey(fingerprint), { key: candidate, time: Math.floor(this.clock()) });
    return candidate;
  }

  async clear(fingerprint: string): Promise<void> {
    await liveBox().delete(this.storeKey(fingerprint));
  }
}

/** What a form adds to a keyed send: the key to store when none is, and its own work before the send leaves. */
export interface SendHooks {
  /** The key stored for the fingerprint when none is live yet; a new one by default. */
  readonly candidate?: string;
  /** Runs with the key the send will carry, before it leaves (the form keeps its draft with it). */
  readonly beforeSend?: (key: string) => Promise<void>;
}

/**
 * Sends a write under the key stored for its fingerprint, and forgets the key once the site took it
 * (`took` says so of an answer that does not throw): a lost answer and every retry of the same content
 * carry the same key, so the site answers the first write instead of making another.
 */
export async function sendWithRetryKey<T>(
  store: RetryKeyStore,
  fingerprint: string,
  send: (key: string) => Promise<T>,
  took: (answer: T) => boolean = () => true,
  hooks: SendHooks = {},
): Promise<T> {
  const key = await store.acquire(fingerprint, hooks.candidate ?? newRetryKey());
  await hooks.beforeSend?.(key);
  const answer = await send(key);
  if (took(answer)) await store.clear(fingerprint);
  return answer;
}

/** SHA-256 of the scope, one U+0000 and the content text, as lower-case hex. */
export function contentFingerprint(scope: string, content: string): string {
  return bytesToHex(sha256(utf8ToBytes(`${scope}\u0000${content}`)));
}

type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;
const secureRandom: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** 24 secure random bytes as 48 lower-case hex digits. */
export function newRetryKey(random: RandomSource = secureRandom): string {
  const bytes = new Uint8Array(RETRY_KEY_BYTES);
  random(bytes);
  return bytesToHex(bytes);
}

/** Compact JSON with every map's keys in ascending order, so equal content writes one text. */
export function canonicalJson(value: unknown): string {
  const sorted = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sorted);
    if (typeof v === 'object' && v !== null) {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(v).sort()) out[key] = sorted((v as Record<string, unknown>)[key]);
      return out;
    }
    return v;
  };
  return JSON.stringify(sorted(value));
}
