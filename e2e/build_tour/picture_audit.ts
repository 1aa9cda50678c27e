// The picture audit the tour runs on every screen it reaches: each picture the screen asks for has
// loaded, as a person sees it. That is every <img> on the screen (a lazy one once it is in view), every
// background picture of what is shown, and every picture the page fetched for a canvas since the last
// screen: none answered with an error, none failed to arrive, none that arrived undrawable. A fault
// names the screen and the picture's address; a road's deliberate failures are let be by address.
import type { Page } from '@playwright/test';
import { expect } from '../stand_in';

export interface PictureFault {
  readonly address: string;
  /** What went wrong: the answer's status, the network's error, a picture that cannot be drawn. */
  readonly why: string;
  /** Where on the screen: the nearest test id above the picture, or how the page asked for it. */
  readonly where: string;
}

interface PictureRecord {
  /** The pictures the page failed to fetch since the last screen was audited. */
  failed: PictureFault[];
  /** Addresses a road fails on purpose. */
  readonly allowed: RegExp[];
  /** Whether the road holds the phone offline on purpose. */
  offline: boolean;
}

const records = new WeakMap<Page, PictureRecord>();

/** How long a screen's pictures may take to arrive before the ones still on their way are faults. */
const PICTURE_WAIT_MS = 30_000;

/** From now on, notes each picture the page fails to fetch, for the next screen's audit. */
export function recordPictures(page: Page): void {
  const record: PictureRecord = { failed: [], allowed: [], offline: false };
  records.set(page, record);
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image' || response.status() < 400) return;
    record.failed.push({
      address: response.url(),
      why: `answered ${String(response.status())}`,
      where: 'fetched',
    });
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() !== 'image') return;
    const error = request.failure()?.errorText ?? 'failed';
    // A picture the page gave up itself: a tile panned away, an image taken off the screen.
    if (error.includes('ERR_ABORTED')) return;
    // The phone taken offline by the road: a picture on its way then (a poster fetched ahead by a
    // refresh below the screen) fails for want of the connection the road cut.
    if (record.offline && error.includes('ERR_INTERNET_DISCONNECTED')) return;
    record.failed.push({ address: request.url(), why: error, where: 'fetched' });
  });
}

/** Lets be the pictures at `address` that a road makes fail on purpose (a tile that answers an error). */
export function allowBrokenPictures(page: Page, address: RegExp): void {
  records.get(page)?.allowed.push(address);
}

/** While `offline`, the pictures that fail for want of a connection are the road's doing. */
export function offlineOnPurpose(page: Page, offline: boolean): void {
  const record = records.get(page);
  if (record !== undefined) record.offline = offline;
}

interface ScreenImages {
  /** Pictures the screen asks for that have not arrived yet. */
  readonly pending: readonly PictureFault[];
  /** Pictures that arrived and cannot be drawn. */
  readonly broken: readonly PictureFault[];
}

/**
 * Runs in the page: every <img> the screen shows and how it stands; with `settled`, only whether none
 * is still on its way. Self-contained, as `page.evaluate` sends its source.
 */
export function pageImages({ settled }: { readonly settled: boolean }): ScreenImages | boolean {
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const where = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return id === undefined || id === null ? el.tagName.toLowerCase() : `[data-testid="${id}"]`;
  };
  const pending: PictureFault[] = [];
  const broken: PictureFault[] = [];
  for (const img of document.images) {
    const address = img.currentSrc || img.getAttribute('src') || '';
    // A lower page of the stack stays mounted, inert: what it shows is not on this screen.
    if (
      address === '' ||
      img.closest('[inert]') !== null ||
      !img.checkVisibility({ visibilityProperty: true })
    )
      continue;
    // A lazy picture is asked for once it comes near the screen.
    const r = img.getBoundingClientRect();
    if (img.loading === 'lazy' && (r.bottom < 0 || r.right < 0 || r.top > vh || r.left > vw)) continue;
    if (!img.complete) pending.push({ address, why: 'still on its way', where: where(img) });
    else if (img.naturalWidth === 0) broken.push({ address, why: 'not drawable', where: where(img) });
  }
  return settled ? pending.length === 0 : { pending, broken };
}

/** Runs in the page: the background pictures of what the screen shows that cannot be drawn. */
export async function pageBackgrounds(): Promise<PictureFault[]> {
  const backgrounds = new Map<string, Element>();
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('[inert]') !== null || !el.checkVisibility({ visibilityProperty: true })) continue;
    const image = getComputedStyle(el).backgroundImage;
    if (!image.includes('url(')) continue;
    for (const [, address] of image.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g))
      if (address !== undefined && !address.startsWith('data:') && !backgrounds.has(address))
        backgrounds.set(address, el);
  }
  const broken: PictureFault[] = [];
  await Promise.all(
    [...backgrounds].map(async ([address, el]) => {
      const probe = new Image();
      probe.src = address;
      try {
        await probe.decode();
      } catch {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        broken.push({
          address,
          why: 'background not drawable',
          where: id === undefined || id === null ? el.tagName.toLowerCase() : `[data-testid="${id}"]`,
        });
      }
    }),
  );
  return broken;
}

const line = (f: PictureFault): string => `${f.address} (${f.why}) at ${f.where}`;

/** Audits the pictures of the screen now shown, once they have arrived or the wait is up. */
export async function auditPictures(page: Page, name: string): Promise<PictureFault[]> {
  // Waits for what it checks; what has not arrived when the wait is up is named below.
  await page
    .waitForFunction(pageImages, { settled: true }, { timeout: PICTURE_WAIT_MS })
    .catch(() => undefined);
  const images = (await page.evaluate(pageImages, { settled: false })) as ScreenImages;
  const backgrounds = await page.evaluate(pageBackgrounds);
  const record = records.get(page);
  const fetched = record?.failed.splice(0) ?? [];
  const allowed = (f: PictureFault) => record?.allowed.some((a) => a.test(f.address)) === true;
  const faults = [...images.broken, ...images.pending, ...backgrounds, ...fetched].filter((f) => !allowed(f));
  // Soft, so a road goes on and names every screen that fails, not only the first.
  expect.soft(faults.map(line), `${name}: pictures that did not load`).toEqual([]);
  return faults;
}

/** The pictures the page failed to fetch since the last screen: for the road's end. */
export function picturesFailedSinceLastScreen(page: Page): string[] {
  const record = records.get(page);
  const fetched = record?.failed.splice(0) ?? [];
  return fetched.filter((f) => record?.allowed.some((a) => a.test(f.address)) !== true).map(line);
}
