// Keeps the files the build lists for offline use (the hub's services) in the worker's cache once a
// start is idle: the worker keeps every built file it serves, so fetching each through it is enough.
import { isSuccessStatus, type Http } from '../../../platform/http/http';
import { getPlatform } from '../../../platform/platform';
import { OFFLINE_FILES_LIST } from './offline_files_list';

export interface OfflineKeeping {
  readonly http: Http;
  /** The build's root address, which the list's names are under. */
  readonly base: string;
  /** Settles once a worker controls the page (never, where none will). */
  readonly controlled: () => Promise<void>;
  /** Whether the worker's caches hold `url` already. */
  readonly kept: (url: string) => Promise<boolean>;
}

/**
 * Fetches, one at a time, each listed file the caches do not hold yet, and returns how many it
 * fetched. A file that does not come ends the pass: the connection went, or a newer build is
 * served; the next start goes on.
 */
export async function keepOfflineFiles(keeping: OfflineKeeping): Promise<number> {
  await keeping.controlled();
  const list = await keeping.http.send({
    method: 'GET',
    url: new URL(OFFLINE_FILES_LIST, keeping.base).href,
    responseType: 'decoded',
  });
  if (!isSuccessStatus(list.status) || !Array.isArray(list.body)) return 0;
  let fetched = 0;
  for (const name of list.body as unknown[]) {
    if (typeof name !== 'string') continue;
    const url = new URL(name, keeping.base).href;
    if (await keeping.kept(url)) continue;
    const answer = await keeping.http.send({ method: 'GET', url, responseType: 'blob' });
    if (!isSuccessStatus(answer.status)) break;
    fetched += 1;
  }
  return fetched;
}

let keepingStarted = false;

/** Once per process (the hub may be built again): keeps the files where the page has a worker. */
export function keepOfflineFilesOnce(): Promise<number> {
  if (keepingStarted) return Promise.resolve(0);
  keepingStarted = true;
  const keeping = browserOfflineKeeping();
  return keeping === null ? Promise.resolve(0) : keepOfflineFiles(keeping);
}

/** The page's own worker, caches and connection; null where the browser has no worker. */
export function browserOfflineKeeping(): OfflineKeeping | null {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') return null;
  const workers = navigator.serviceWorker;
  return {
    http: getPlatform().http,
    base: new URL(import.meta.env.BASE_URL, window.location.href).href,
    controlled: () =>
      workers.controller !== null
        ? Promise.resolve()
        : new Promise((resolve) => {
            workers.addEventListener(
              'controllerchange',
              () => {
                resolve();
              },
              { once: true },
            );
          }),
    kept: async (url) => (await caches.match(url)) !== undefined,
  };
}
