// The fault pass over the tour's screens that read from a site: a screen is one row (how to reach it,
// which reads to fault, what its failure and its data look like), and each row has its reads answered
// with a 500, then a 403, then an answer held past its deadline, then no connection at all. Each time
// the screen shows that failure, in its own words (never its empty page, never English, a time-out
// never called offline), and its retry, once the site answers again, shows the data. The first fault
// meets the screen as it opens; the later ones meet a pull-down where the screen has one, else the
// screen opened again.
import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';
import { pullToRefresh } from '../pull_to_refresh';
import { offlineOnPurpose } from './picture_audit';
import { noteFaulted } from './read_recorder';
import { expect, test as tour } from './tour';

export type Fault = '500' | '403' | 'held' | 'offline';
export const FAULTS: readonly Fault[] = ['500', '403', 'held', 'offline'];

/** The last part of the test id of the kit's failure page for each fault. */
const KIT_FACE: Readonly<Record<Fault, string>> = {
  '500': 'site-failed',
  '403': 'refused',
  held: 'timed-out',
  offline: 'offline',
};

/**
 * How each failure words itself: the kit's pages and the clients' lines alike. No two overlap, so a
 * time-out that calls itself offline, or a site error that blames the connection, fails the row.
 */
export const FAULT_WORDS: Readonly<Record<Fault, RegExp>> = {
  '500': /با خطا پاسخ داد|خطایی رخ داد/,
  '403': /اجازه/,
  held: /به‌موقع نرسید|پاسخ نداد|زمان اتصال .*تمام شد/,
  offline: /اینترنت|ارتباط .*برقرار نشد/,
};

/** Past every read's deadline: the hub's 25 s, the CRM's and the shop's less. */
const PAST_DEADLINE_MS = 30_000;
export const RETRY = 'تلاش دوباره';
const SIGN_IN = 'ورود';

/** How WordPress refuses a read it will not answer for this account. */
const WORDPRESS_REFUSAL = {
  code: 'rest_forbidden',
  message: 'Sorry, you are not allowed to do that.',
  data: { status: 403 },
};

/** The reads of one screen, answered badly until lifted. */
export class FaultyReads {
  private readonly held: Route[] = [];
  private handler: ((route: Route) => Promise<void>) | null = null;
  private offline = false;
  /** The census notes each read that went out while the connection was cut, and so met it. */
  private readonly cutOff = (request: Request): void => {
    if (this.offline && this.reads(new URL(request.url())))
      noteFaulted(request.method(), request.url(), 'offline');
  };

  constructor(
    private readonly page: Page,
    private readonly reads: (url: URL) => boolean,
    private readonly refusal: object = WORDPRESS_REFUSAL,
    private readonly methods: readonly string[] = ['GET'],
    private readonly offlineBy: OfflineBy = 'cut',
  ) {}

  async inject(fault: Fault): Promise<void> {
    if (fault === 'offline' && this.offlineBy === 'cut') {
      this.offline = true;
      this.page.off('requestfailed', this.cutOff);
      this.page.on('requestfailed', this.cutOff);
      offlineOnPurpose(this.page, true);
      await this.page.context().setOffline(true);
      return;
    }
    this.handler = async (route) => {
      if (!this.methods.includes(route.request().method())) return route.fallback();
      noteFaulted(route.request().method(), route.request().url(), fault);
      // The phone still online, the read alone never leaves: what a dropped mobile link does to one request.
      if (fault === 'offline') return route.abort('internetdisconnected');
      const origin = (await route.request().allHeaders())['origin'] ?? '*';
      const headers = { 'access-control-allow-origin': origin };
      if (fault === '500')
        return route.fulfill({
          status: 500,
          headers,
          contentType: 'text/html',
          body: '<html><body>Internal Server Error</body></html>',
        });
      if (fault === '403') return route.fulfill({ status: 403, headers, json: this.refusal });
      // Held: no answer until the road lifts the fault, long after the read gave up.
      this.held.push(route);
      return undefined;
    };
    await this.page.route(this.reads, this.handler);
  }

  /** Once a held read is on its way, the clock runs past its deadline. */
  async pastDeadline(): Promise<void> {
    await expect.poll(() => this.held.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await this.page.clock.fastForward(PAST_DEADLINE_MS);
  }

  async lift(): Promise<void> {
    if (this.offline) await this.page.context().setOffline(false);
    offlineOnPurpose(this.page, false);
    this.offline = false;
    if (this.handler !== null) await this.page.unroute(this.reads, this.handler);
    this.handler = null;
    for (const route of this.held.splice(0)) await route.abort().catch(() => undefined);
  }
}

/**
 * How a row is put offline: the whole connection cut (the browser says so), or only its reads unable to
 * leave while the rest goes on, for a read that a screen makes only after others it needs first.
 */
export type OfflineBy = 'cut' | 'unsent';

export interface FaultyScreen {
  readonly name: string;
  /** The reads the faults answer. */
  readonly reads: (url: URL) => boolean;
  /** Opens the screen, which makes its reads; `leave` takes the road back to where this starts. */
  readonly open: (page: Page) => Promise<void>;
  readonly leave?: (page: Page) => Promise<void>;
  /** Done once the reads are made and before the failure can be seen (a tab chosen). */
  readonly reveal?: (page: Page) => Promise<void>;
  /** The list pulled down to read again; without one, the screen is opened again. */
  readonly pull?: (page: Page) => Locator;
  /** What a failure shows, by fault; the failure drawn anywhere on the page (`anyFace`) unless given. */
  readonly face?: (page: Page, fault: Fault) => Locator;
  /** Its empty page's words, which no failure may show. */
  readonly empty?: string;
  /** What it shows once read. */
  readonly data: (page: Page) => Locator;
  /** The body of its 403; WordPress's refusal unless given. */
  readonly refusal?: object;
  /** The methods of its reads: GET unless given (a read that asks its question as a POST body). */
  readonly methods?: readonly string[];
  /** How it is put offline: the connection cut unless given. */
  readonly offlineBy?: OfflineBy;
  /** How its failures word themselves, where they are not the shared lines. */
  readonly words?: Readonly<Record<Fault, RegExp>>;
  /**
   * False where the refusal's face offers no sign-in of its own: the screen words it as one of the
   * account's rights, which a sign-in cannot lift, or its sign-in stands beside the face.
   */
  readonly signIn?: false;
}

/** The kit's failure page of `prefix`, as each fault shows it. */
export const kitFace =
  (prefix: string) =>
  (page: Page, fault: Fault): Locator =>
    page.getByTestId(`${prefix}-${KIT_FACE[fault]}`).locator('visible=true');

/** The failure `prefix` of the kit, drawn on `root` under its bar and its way back. */
export const underBar =
  (root: (page: Page) => Locator, prefix: string) =>
  (page: Page, fault: Fault): Locator =>
    root(page)
      .filter({ has: page.getByRole('button', { name: 'بازگشت' }) })
      .locator(kitFace(prefix)(page, fault));

/** Whatever draws a failed read: the kit's faces by their test ids, a screen's own by its alert role. */
const FACES = [
  '[role="alert"]',
  '[data-testid="ozcrm-error"]',
  ...Object.values(KIT_FACE).map((ending) => `[data-testid$="-${ending}"]`),
].join(', ');

/** The failure drawn on the page, or within `scope`: the first one shown. */
export const anyFace =
  (scope?: (page: Page) => Locator) =>
  (page: Page): Locator =>
    (scope?.(page) ?? page).locator(FACES).locator('visible=true').first();

/** A read of the address ending in `ending` (and carrying the parameter `has`, where given). */
export const path =
  (ending: string, has?: string) =>
  (url: URL): boolean =>
    url.pathname.endsWith(ending) && (has === undefined || url.searchParams.has(has));

const LATIN = /[A-Za-z]/;

/** The words a person reads on `face`: its text without the icons' ligature names. */
export function wordsOn(face: Locator): Promise<string> {
  return face.evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent;
  });
}

/** What `face` says under `fault`: its own words, none of another failure's, and no English. */
export async function expectFaultWords(
  face: Locator,
  fault: Fault,
  words: Readonly<Record<Fault, RegExp>> = FAULT_WORDS,
  name = '',
): Promise<void> {
  const said = await wordsOn(face);
  expect(said, `${name} under ${fault} says so`).toMatch(words[fault]);
  for (const other of FAULTS)
    if (other !== fault) expect(said, `${name} under ${fault} is not ${other}`).not.toMatch(words[other]);
  expect(said, `${name} under ${fault}`).not.toMatch(LATIN);
}

/** A finger's pull on `list`, from its top as a finger scrolls back up first. */
async function pullDown(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await pullToRefresh(list);
}

/** The four faults, in turn, on one screen; its name noted in `checked` once all four passed. */
export async function checkFaults(page: Page, screen: FaultyScreen, checked: string[]): Promise<void> {
  const faulty = new FaultyReads(page, screen.reads, screen.refusal, screen.methods, screen.offlineBy);
  for (const [at, fault] of FAULTS.entries()) {
    await tour.step(`${screen.name}: ${fault}`, async () => {
      // The way back to where the screen opens from is taken while the site still answers.
      if (at > 0 && screen.pull === undefined) await screen.leave?.(page);
      await faulty.inject(fault);
      if (at > 0 && screen.pull !== undefined) await pullDown(screen.pull(page));
      else await screen.open(page);
      if (fault === 'held') await faulty.pastDeadline();
      await screen.reveal?.(page);
      const face = (screen.face ?? anyFace())(page, fault);
      await expect(face, `${screen.name} under ${fault}`).toBeVisible({ timeout: 20_000 });
      if (screen.empty !== undefined) await expect(page.getByText(screen.empty)).toHaveCount(0);
      await expectFaultWords(face, fault, screen.words, screen.name);
      const retry = face.getByRole('button', { name: RETRY });
      await expect(retry, `${screen.name} under ${fault} offers its retry`).toBeVisible();
      // The kit's face of a refusal without the site's own words offers the sign-in too.
      if (fault === '403' && screen.refusal === undefined && screen.signIn !== false) {
        const testId = (await face.getAttribute('data-testid')) ?? '';
        if (testId.endsWith(`-${KIT_FACE['403']}`))
          await expect(
            face.getByRole('button', { name: SIGN_IN, exact: true }),
            `${screen.name} under ${fault} offers the sign-in`,
          ).toBeVisible();
      }
      await faulty.lift();
      // The first failure is pulled away, as a finger would, where the screen has a pull; the rest retried,
      // unless the screen read again of itself meanwhile (a page that asks every so often).
      if (at === 0 && screen.pull !== undefined) await pullDown(screen.pull(page));
      else if (await retry.isVisible())
        // A read of its own may land between the look and the tap: the data drawn, the retry is gone.
        await retry.click({ timeout: 20_000 }).catch(async (error: unknown) => {
          if (!(await screen.data(page).first().isVisible())) throw error;
        });
      await expect(screen.data(page).first(), `${screen.name} after its retry`).toBeVisible({
        timeout: 20_000,
      });
    });
  }
  checked.push(screen.name);
}

/** One screen of the pass, with the road from a fresh phone to where its `open` starts. */
export interface PassRow extends FaultyScreen {
  readonly reach: (page: Page, request: APIRequestContext) => Promise<void>;
}

/** Each row of `rows` a road of its own: a fresh phone, the row reached, its four faults. */
export function faultPass(rows: readonly PassRow[]): void {
  // The faces are drawn alike in both schemes; the dark tour walks the screens themselves.
  tour.skip(({ scheme }) => scheme === 'dark', 'one scheme is enough for what a failure shows');
  for (const row of rows)
    tour(
      `${row.name} tells each failure from an empty answer, and its retry reads it`,
      async ({ page, request }) => {
        tour.setTimeout(240_000);
        await page.clock.install();
        await row.reach(page, request);
        const checked: string[] = [];
        await checkFaults(page, row, checked);
        expect(checked).toEqual([row.name]);
      },
    );
}

/** After `ms`, as a phone left alone that long: what a screen kept for a while is asked for again. */
export async function later(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
}
