// The cover photographs the shop site may put on the home, the estate area,
// the store list and the building lobby. One fetch at most every five minutes
// serves every cover; a failed fetch keeps what the last good one gave.
import type { Http } from '../../../../platform/http/http';
import { getPlatform } from '../../../../platform/platform';
import { pictureAddress } from '../../../../core/files/generic_methods/transport_security';
import { shopSiteBase } from '../../../../core/files/configurations/site_origins';
import { fetchWebSync, utf8Text, webSyncHost } from '../site_content/web_sync_fetch';

export const FRAME_KEYS = ['home', 'estate', 'stores', 'lobby'] as const;
export type FrameKey = (typeof FRAME_KEYS)[number];

export const FRAMES_MAX_BYTES = 16_384;
export const FRAMES_FRESH_MS = 300_000;
const FRAMES_TOTAL_MS = 4000;

export interface NeighborhoodFrame {
  readonly url: string;
  /** -1 the left or top edge, 0 the centre, 1 the right or bottom edge. */
  readonly alignment: { readonly x: number; readonly y: number };
}

export type FramesMap = Readonly<Partial<Record<FrameKey, NeighborhoodFrame>>>;

export class FrameFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FrameFormatError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const unit = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

function sameSchemeAndPort(url: URL, base: string): boolean {
  try {
    const site = new URL(base);
    return url.protocol === site.protocol && url.port === site.port;
  } catch {
    return false;
  }
}

function shopAddress(value: unknown): string | null {
  // A picture under the one picture rule, on the shop's own host, scheme and port.
  const address = pictureAddress(value);
  if (address === null) return null;
  const url = new URL(address);
  const host = webSyncHost();
  const hostname = url.hostname.toLowerCase();
  if (!sameSchemeAndPort(url, shopSiteBase())) return null;
  return hostname === host || hostname === `www.${host}` ? url.href : null;
}

/** The frames of the known keys; an entry that breaks a rule is skipped, the others stay. */
export function parseNeighborhoodFrames(text: string): FramesMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new FrameFormatError('Unknown frame schema');
  }
  if (!isObject(decoded) || decoded['schema'] !== 1 || !isObject(decoded['frames'])) {
    throw new FrameFormatError('Unknown frame schema');
  }
  const frames = decoded['frames'];
  const out: Partial<Record<FrameKey, NeighborhoodFrame>> = {};
  for (const key of FRAME_KEYS) {
    const entry = Object.hasOwn(frames, key) ? frames[key] : undefined;
    if (!isObject(entry)) continue;
    const url = shopAddress(entry['url']);
    const { x, y } = entry;
    if (url === null || !unit(x) || !unit(y)) continue;
    out[key] = { url, alignment: { x: 2 * x - 1, y: 2 * y - 1 } };
  }
  return out;
}

export function sameFrame(a: NeighborhoodFrame | null, b: NeighborhoodFrame | null): boolean {
  if (a === null || b === null) return a === b;
  return a.url === b.url && a.alignment.x === b.alignment.x && a.alignment.y === b.alignment.y;
}

let lastFrames: FramesMap = {};
let fetchedAt: number | null = null;
let inFlight: Promise<FramesMap> | null = null;

/** Forgets every frame; tests stand for a fresh start with it. */
export function resetNeighborhoodFrames(): void {
  lastFrames = {};
  fetchedAt = null;
  inFlight = null;
}

async function fetchFrames(http: Http | undefined): Promise<FramesMap> {
  try {
    const answer = await fetchWebSync('/frames', {
      ...(http === undefined ? {} : { http }),
      totalMs: FRAMES_TOTAL_MS,
      maxBytes: FRAMES_MAX_BYTES,
      wanted: (status) => status === 200,
    });
    if (answer?.status === 200) {
      if (answer.bytes === null) throw new FrameFormatError('Oversized frame feed');
      const text = utf8Text(answer.bytes);
      if (text === null) throw new FrameFormatError('Unknown frame schema');
      lastFrames = parseNeighborhoodFrames(text);
    }
  } catch {
    // The last good frames stay.
  } finally {
    // A failed fetch waits out the same five minutes.
    fetchedAt = getPlatform().clock.now();
  }
  return lastFrames;
}

/** The frames by key; never fails. */
export function loadNeighborhoodFrames(http?: Http): Promise<FramesMap> {
  if (fetchedAt !== null && getPlatform().clock.now() - fetchedAt < FRAMES_FRESH_MS) {
    return Promise.resolve(lastFrames);
  }
  inFlight ??= fetchFrames(http).finally(() => {
    inFlight = null;
  });
  return inFlight;
}
