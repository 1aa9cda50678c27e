// The one way to obtain the township map: at once from what the device has, and on request
// the shop site's latest snapshot. Every instance shares one process-wide state.
import { shopSiteBase } from '../../../../core/files/configurations/site_origins';
import { liveBlobs, readData } from '../../../../core/files/hive_storage_files/hive_box';
import { getPlatform } from '../../../../platform/platform';
import { MAX_SNAPSHOT_BYTES, TownMapData } from './town_map_data';
import { boundsInside } from './town_map_reader';
import { isJsonObject, TownMapFormatError } from './town_map_values';

export const TOWN_MAP_RECORD_KEY = 'morvalehgard_offline_http_v1';
export const TOWN_MAP_OLDER_KEY = 'morvalehgard_offline_snapshot_v1';
export const TOWN_MAP_SNAPSHOT_PATH = '/morvalehgard-offline/snapshot.json';
export const TOWN_MAP_CATALOG_ASSET = 'assets/morvaleh_plus/town-catalog.json';
export const TOWN_MAP_FACADES_ASSET = 'assets/morvaleh_plus/town-google-facades.json';
export const DOWNLOAD_DEADLINE_MS = 12_000;
export const BACKGROUND_REFRESH_GAP_MS = 10 * 60_000;
const CONNECT_TIMEOUT_MS = 5_000;
const RECEIVE_TIMEOUT_MS = 5_000;
const ENTITY_TAG = /^(?:W\/)?"[!#-~]{1,128}"$/;

/** The download did not get an answer it could use; the message is the client's. */
export class TownMapDownloadError extends Error {
  override readonly name = 'TownMapDownloadError';

  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
  }
}

interface SnapshotRecord {
  readonly map: TownMapData;
  readonly etag: string | null;
  readonly raw: string;
}

type BuiltIn = { readonly map: TownMapData } | { readonly error: unknown };

let builtIn: Promise<BuiltIn> | null = null;
let snapshotRecord: SnapshotRecord | null = null;
let running: Promise<TownMapData> | null = null;
let lastRefresh: number | null = null;

/** Forgets everything the process learnt; for tests, which stand for a fresh start. */
export function resetTownMapStore(): void {
  builtIn = null;
  snapshotRecord = null;
  running = null;
  lastRefresh = null;
}

export function validatedTag(value: unknown): string | null {
  return typeof value === 'string' && ENTITY_TAG.test(value) ? value : null;
}

function covers(map: TownMapData, inner: TownMapData): boolean {
  return boundsInside(inner, map);
}

function snapshotAddress(): string {
  return `${shopSiteBase()}${TOWN_MAP_SNAPSHOT_PATH}`;
}

function loadAssets(): Promise<BuiltIn> {
  builtIn ??= (async () => {
    const assets = getPlatform().assets;
    const [catalog, facades] = await Promise.all([
      assets.loadText(TOWN_MAP_CATALOG_ASSET).then(
        (text) => ({ text }),
        (error: unknown) => ({ error }),
      ),
      assets.loadText(TOWN_MAP_FACADES_ASSET).catch(() => '{}'),
    ]);
    if ('error' in catalog) return { error: catalog.error };
    try {
      return { map: TownMapData.bundled(catalog.text, facades) };
    } catch (error) {
      return { error };
    }
  })();
  return builtIn;
}

async function storedRaw(): Promise<{ raw: unknown; etag: unknown }> {
  const blob = await liveBlobs().get(TOWN_MAP_RECORD_KEY);
  const stored: unknown = blob === undefined ? undefined : JSON.parse(await blob.text());
  if (isJsonObject(stored)) return { raw: stored['raw'], etag: stored['etag'] ?? null };
  return { raw: readData(TOWN_MAP_OLDER_KEY), etag: null };
}

/** The cached snapshot, or null; a bad copy reads as none and is looked at again next time. */
async function readSnapshot(): Promise<SnapshotRecord | null> {
  if (snapshotRecord !== null) return snapshotRecord;
  try {
    const { raw, etag } = await storedRaw();
    if (typeof raw !== 'string' || raw.length > MAX_SNAPSHOT_BYTES) return null;
    if (etag !== null && typeof etag !== 'string') return null;
    const map = TownMapData.snapshot(raw);
    snapshotRecord = { map, etag: validatedTag(etag), raw };
    return snapshotRecord;
  } catch {
    return null;
  }
}

// Kept out of the box that is decrypted at open; a write that fails leaves the copy in memory.
async function writeRecord(record: SnapshotRecord): Promise<void> {
  try {
    // Absent outside secure contexts and in older web views.
    const storage = (globalThis.navigator as Navigator | undefined)?.storage as
      Partial<StorageManager> | undefined;
    await storage?.persist?.();
  } catch {
    // Without persistence the copy may be evicted; it is still worth keeping.
  }
  try {
    const text = JSON.stringify({ raw: record.raw, etag: record.etag });
    await liveBlobs().put(TOWN_MAP_RECORD_KEY, new Blob([text], { type: 'application/json' }));
  } catch {
    // Store not open, or the write failed.
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeBody(bytes: ArrayBuffer): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new TownMapFormatError(error instanceof Error ? error.message : 'Malformed UTF-8');
  }
}

async function download(): Promise<TownMapData> {
  const { clock, http } = getPlatform();
  const deadline = new AbortController();
  const timer = clock.setTimeout(() => {
    deadline.abort();
  }, DOWNLOAD_DEADLINE_MS);
  try {
    const cached = await readSnapshot();
    const url = snapshotAddress();
    const response = await http.send({
      method: 'GET',
      url,
      headers: {
        Accept: 'application/json',
        ...(cached?.etag == null ? {} : { 'If-None-Match': cached.etag }),
      },
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      signal: deadline.signal,
      responseType: 'blob',
      maxBodyBytes: MAX_SNAPSHOT_BYTES,
    });
    if (response.failure === 'too-large') throw new TownMapFormatError('Offline map exceeds size limit');
    if (response.status === null) throw new TownMapDownloadError(response.errorMessage, null);
    if (response.status !== 200 && response.status !== 304) {
      throw new TownMapDownloadError(
        `HTTP ${response.status} ${response.statusText}`.trim(),
        response.status,
      );
    }
    // The browser follows redirects that this download must not.
    if (response.url !== url) throw new TownMapDownloadError('Offline map was redirected', response.status);

    let record: SnapshotRecord;
    if (response.status === 304 && cached?.etag != null) {
      record = cached;
    } else {
      const body = response.body;
      if (response.status !== 200 || !(body instanceof Blob) || body.size === 0) {
        throw new TownMapFormatError('Offline map response is missing');
      }
      const raw = decodeBody(await body.arrayBuffer());
      const map = cached?.raw === raw ? cached.map : TownMapData.snapshot(raw);
      record = { map, etag: validatedTag(response.headers['etag']), raw };
    }

    const bundled = await loadAssets();
    const bundledMap = 'map' in bundled ? bundled.map : null;
    if (bundledMap !== null && !covers(record.map, bundledMap)) {
      throw new TownMapFormatError('Server map is missing bundled coverage');
    }
    if (cached?.raw !== record.raw || cached.etag !== record.etag) {
      snapshotRecord = record;
      await writeRecord(record);
    }
    lastRefresh = clock.now();
    return bundledMap === null ? record.map : record.map.withBundledSupplement(bundledMap);
  } finally {
    clock.clearTimeout(timer);
  }
}

export class TownMapStore {
  /** The map to show now, without the network: a cached snapshot that covers the built-in map, or that map. */
  async load(): Promise<TownMapData> {
    const cached = await readSnapshot();
    const bundled = await loadAssets();
    if (!('map' in bundled)) {
      if (cached !== null) return cached.map;
      throw bundled.error;
    }
    if (cached !== null && covers(cached.map, bundled.map))
      return cached.map.withBundledSupplement(bundled.map);
    return bundled.map;
  }

  /** Downloads the latest snapshot; callers during a download share it. */
  refresh(): Promise<TownMapData> {
    if (running === null) {
      const started = download();
      running = started;
      const clear = (): void => {
        if (running === started) running = null;
      };
      started.then(clear, clear);
    }
    return running;
  }

  /** At most one download per ten minutes after a success. */
  refreshInBackground(): Promise<TownMapData> {
    const now = getPlatform().clock.now();
    if (lastRefresh !== null && now - lastRefresh < BACKGROUND_REFRESH_GAP_MS) return this.load();
    return this.refresh();
  }
}
