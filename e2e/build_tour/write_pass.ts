// The write pass: each form that sends to a site is one row (how to reach it, fill it and send it, what a
// normal send shows, how many records of it the site holds), and each row meets four faults, each on a
// fresh phone: the sign-in refused as expired; the site acting and its answer lost; a double tap, with
// the answer quick and with it held; a reload while the write is on its way. Each time nothing typed is
// lost, the site holds one record, and the person sees what a normal send shows.
import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { askCodeAndEnter } from '../phone_sign_in';
import { standInAnswer } from '../site_routes';
import { standInHosts } from '../stand_in';
import { expect, test as tour } from './tour';
import { noteWriteFaulted, startWriteRoad, writeFaultsNoted } from './write_recorder';
import type { WriteFault } from './write_census_support';

export type { WriteFault } from './write_census_support';
export { WRITE_FAULTS } from './write_census_support';

export interface WriteRow {
  /** The form, in plain words. */
  readonly name: string;
  /** The form's send; the first such request of a send meets the fault. */
  readonly writes: (url: URL, method: string) => boolean;
  /** From a fresh phone to the form, open and signed in as `account` where it needs an account. */
  readonly reach: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The mobile number the road signed in with: the 401 signs in again with it. */
  readonly account?: string;
  /** Types the form; answers a mark unique to this run that the record carries. */
  readonly fill: (page: Page) => Promise<string>;
  /** The tap that sends. */
  readonly send: (page: Page) => Locator;
  /** What a normal send shows: its success line, the next step, or the new record's page. */
  readonly done: (page: Page, mark: string) => Locator;
  /** What the form shows of what was typed. */
  readonly typed: (page: Page, mark: string) => Locator;
  /** How many records carrying `mark` the site holds. */
  readonly made: (request: APIRequestContext, mark: string) => Promise<number>;
  /** After a reload, the road back to the form from where the application opens. */
  readonly reopen?: (page: Page) => Promise<void>;
  /**
   * For a form with nothing typed to keep (a choice that the record itself shows): after a reload, the
   * record the site made, shown in the form's place. The form is then found, not sent again.
   */
  readonly found?: (page: Page, mark: string) => Locator;
  /** The line that says an earlier send may already have gone; the shared wording unless given. */
  readonly maybeSent?: (page: Page) => Locator;
  /** Where a failure of the send is told; a toast, an alert or a kit face unless given. */
  readonly failure?: (page: Page) => Locator;
  /** What completes a send its tap only began: a picture chosen in the sheet the tap opened. */
  readonly pick?: (page: Page) => Promise<void>;
  /**
   * For a send that after a success asks again before it sends (an export: a file, not a record; a photo
   * field, which takes more photos: their send stays live): the confirmation or the photo's source sheet a
   * second tap brings up, dismissed by «انصراف».
   */
  readonly asksAgain?: (page: Page) => Locator;
  /** A fault that does not apply to this form, with why. */
  readonly without?: Partial<Record<WriteFault, string>>;
  /** A fault the form does not yet meet soundly, with what is missing: no road until it does. */
  readonly pending?: Partial<Record<WriteFault, string>>;
}

/** How WordPress answers a request whose sign-in token has expired. */
const EXPIRED = { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } };

/** The words of a sign-in opened because the site ended the session. */
const SESSION_ENDED = /منقضی شده|دوباره وارد شوید/;

/** The words of a form brought back after a reload, whose earlier send may have reached the site. */
const MAYBE_SENT = /ممکن است .*(ارسال|ثبت) شده|شاید .*(ارسال|ثبت) شده|پیش‌تر ارسال|تکراری/;

/** Whatever tells a failed send: a toast, an alert, a kit face. */
const FAILURE_FACES =
  '[role="alert"], [data-testid="toast"], [data-testid="ozcrm-error"], [data-testid$="-site-failed"], [data-testid$="-refused"], [data-testid$="-timed-out"], [data-testid$="-offline"]';

const LATIN = /[A-Za-z]/;

/** The form's sends, as they left the page; each noted as `fault` for the census. */
class Sends {
  readonly sent: Request[] = [];
  constructor(
    private readonly page: Page,
    private readonly row: WriteRow,
  ) {
    page.on('request', (request) => {
      if (this.matches(request)) this.sent.push(request);
    });
  }

  matches(request: Request): boolean {
    try {
      return this.row.writes(new URL(request.url()), request.method());
    } catch {
      return false;
    }
  }

  /** The first send of the form meets `handle`; later ones reach the site as they are. */
  async faultFirst(fault: WriteFault, handle: (route: Route) => Promise<void>): Promise<void> {
    let met = false;
    await this.page.route(
      () => true,
      async (route) => {
        if (met || !this.matches(route.request())) return route.fallback();
        met = true;
        noteWriteFaulted(route.request().method(), route.request().url(), fault);
        await handle(route);
      },
    );
  }
}

/** The site acts on the request; its answer, once it has one, is the road's to give or lose. */
export async function siteActs(route: Route) {
  const url = new URL(route.request().url());
  const target = standInHosts().get(url.host);
  if (target !== undefined) return standInAnswer(route, url.host, target);
  // The production build reaches the stand-in on loopback by a name only the browser resolves.
  const headers = { ...(await route.request().allHeaders()), host: url.host };
  return route.fetch({ url: `http://127.0.0.1:${url.port}${url.pathname}${url.search}`, headers });
}

/** The failure a send tells, in Persian and without English. */
async function expectFailureTold(page: Page, row: WriteRow, fault: WriteFault): Promise<void> {
  const face = (row.failure?.(page) ?? page.locator(FAILURE_FACES)).locator('visible=true').first();
  await expect(face, `${row.name} under ${fault} tells its failure`).toBeVisible({ timeout: 30_000 });
  const said = (await face.textContent()) ?? '';
  expect(said, `${row.name} under ${fault}`).not.toMatch(LATIN);
}

/** What the form shows of `mark`: a field holding it, or the place that draws it. */
async function expectTyped(page: Page, row: WriteRow, mark: string, message: string): Promise<void> {
  const shown = row.typed(page, mark).first();
  await expect(shown, message).toBeVisible({ timeout: 30_000 });
  const field = await shown.evaluate((element) => ['INPUT', 'TEXTAREA'].includes(element.tagName));
  // A field may wrap the numbers of what was typed in invisible isolate marks, so they read left to right.
  if (field)
    await expect
      .poll(async () => (await shown.inputValue()).replace(/[\u2066-\u2069]/g, ''), { message })
      .toContain(mark);
}

/** The send button is not live once the send succeeded: gone with its form, or disabled. */
async function expectNotSendable(page: Page, row: WriteRow): Promise<void> {
  const send = row.send(page).locator('visible=true');
  await expect
    .poll(
      async () => {
        const shown = await send.count();
        if (shown === 0) return 'gone';
        return (await send.first().isEnabled()) ? 'live' : 'disabled';
      },
      { message: `${row.name}: the send after a success` },
    )
    .not.toBe('live');
}

/** The second tap brought the confirmation up again; dismissed, it sends nothing. */
async function expectAskedAgain(page: Page, row: WriteRow, asked: Locator): Promise<void> {
  await expect(asked, `${row.name}: a tap after a success asks again`).toBeVisible({ timeout: 30_000 });
  await asked.getByRole('button', { name: 'انصراف' }).tap();
  await expect(asked).toBeHidden();
  await twoFrames(page);
}

async function tapSend(page: Page, row: WriteRow): Promise<void> {
  const send = row.send(page).locator('visible=true').first();
  await send.scrollIntoViewIfNeeded();
  await send.tap();
  await row.pick?.(page);
}

async function expectOneRecord(request: APIRequestContext, row: WriteRow, mark: string, fault: string) {
  await expect
    .poll(() => row.made(request, mark), { message: `${row.name} under ${fault}: records made` })
    .toBe(1);
}

/** Types the form and sends it; once the site has acted, the page reloads before the answer and the road goes back to the form. */
export async function reloadWhileSent(page: Page, row: WriteRow): Promise<string> {
  const sends = new Sends(page, row);
  let reached: () => void = () => undefined;
  const atSite = new Promise<void>((resolve) => {
    reached = resolve;
  });
  await sends.faultFirst('reload', async (route) => {
    await siteActs(route);
    reached();
    // The page reloads before this answer: nothing is given back.
    await route.abort('connectionreset').catch(() => undefined);
  });
  const mark = await row.fill(page);
  await tapSend(page, row);
  await atSite;
  await page.reload();
  await row.reopen?.(page);
  return mark;
}

const CASES: Readonly<
  Record<WriteFault, (page: Page, request: APIRequestContext, row: WriteRow) => Promise<void>>
> = {
  async '401'(page, request, row) {
    const account = row.account;
    if (account === undefined) throw new Error(`${row.name}: a 401 needs the road's account`);
    const sends = new Sends(page, row);
    await sends.faultFirst('401', async (route) => {
      const origin = (await route.request().allHeaders())['origin'] ?? '*';
      await route.fulfill({ status: 401, headers: { 'access-control-allow-origin': origin }, json: EXPIRED });
    });
    const mark = await row.fill(page);
    await tapSend(page, row);
    const number = page.getByLabel('شماره موبایل').locator('visible=true');
    await expect(number, `${row.name}: the sign-in opens over the form`).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(SESSION_ENDED).locator('visible=true').first()).toBeVisible();
    await expect(number, `${row.name}: the number is filled in`).toHaveValue(
      new RegExp(`^(${account}|${persianDigits(account)})$`),
    );
    await askCodeAndEnter(page, account);
    await expect(row.done(page, mark), `${row.name}: the same account's return sends it`).toBeVisible({
      timeout: 30_000,
    });
    await expectOneRecord(request, row, mark, '401');
  },

  async lost(page, request, row) {
    const sends = new Sends(page, row);
    await sends.faultFirst('lost', async (route) => {
      await siteActs(route);
      await route.abort('connectionreset');
    });
    const mark = await row.fill(page);
    await tapSend(page, row);
    await expectFailureTold(page, row, 'lost');
    await expectTyped(page, row, mark, `${row.name}: the form stays as typed`);
    const retry = page.getByRole('button', { name: 'تلاش دوباره' }).locator('visible=true');
    if ((await retry.count()) > 0) await retry.first().tap();
    else await tapSend(page, row);
    await expect(row.done(page, mark), `${row.name}: the retry lands`).toBeVisible({ timeout: 30_000 });
    await expectOneRecord(request, row, mark, 'lost');
    const first = sends.sent[0]?.postData() ?? null;
    const again = sends.sent[1]?.postData() ?? null;
    // A key or operation id sent in the body travels with the retry; the site's count above is the proof.
    if (first !== null && again !== null && /"(client_key|operation_id|idempotency_key)"/.test(first))
      expect(again, `${row.name}: the retry carries the same key`).toContain(
        /"(client_key|operation_id|idempotency_key)":\s*"[^"]+"/.exec(first)?.[0] ?? '',
      );
  },

  async double(page, request, row) {
    // Quick: the site answers within the double tap, and the second tap comes once the answer is drawn.
    const quick = new Sends(page, row);
    const mark = await row.fill(page);
    await quick.faultFirst('double', async (route) => {
      await route.fallback();
    });
    await tapSend(page, row);
    await expect(row.done(page, mark)).toBeVisible({ timeout: 30_000 });
    const again = row.send(page).locator('visible=true').first();
    // A send that asks again stays live: the second tap waits for it as a finger would, past a toast over it.
    if (row.asksAgain !== undefined) await again.tap({ timeout: 30_000 });
    else await again.tap({ force: true, timeout: 2000 }).catch(() => undefined);
    await twoFrames(page);
    await expectOneRecord(request, row, mark, 'double');
    if (row.asksAgain === undefined) await expectNotSendable(page, row);
    else await expectAskedAgain(page, row, row.asksAgain(page));
    expect(quick.sent.length, `${row.name}: requests of a quick double tap`).toBe(1);
  },

  async reload(page, request, row) {
    const mark = await reloadWhileSent(page, row);
    if (row.found !== undefined) {
      await expect(row.found(page, mark), `${row.name}: the record made is shown`).toBeVisible({
        timeout: 30_000,
      });
      await expectNotSendable(page, row);
      await expectOneRecord(request, row, mark, 'reload');
      return;
    }
    await expectTyped(page, row, mark, `${row.name}: the form is back as typed`);
    const told = row.maybeSent?.(page) ?? page.getByText(MAYBE_SENT);
    await expect(told.locator('visible=true').first(), `${row.name}: told it may have gone`).toBeVisible();
    await tapSend(page, row);
    await expect(row.done(page, mark), `${row.name}: sent again`).toBeVisible({ timeout: 30_000 });
    await expectOneRecord(request, row, mark, 'reload');
  },
};

/** Two frames, for a send a second tap may have started. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The held double tap: the first send held at the site until the second tap has come and gone. */
async function heldDouble(page: Page, request: APIRequestContext, row: WriteRow): Promise<void> {
  const sends = new Sends(page, row);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await sends.faultFirst('double', async (route) => {
    const answer = await siteActs(route);
    await released;
    await route.fulfill({ response: answer });
  });
  const mark = await row.fill(page);
  const send = row.send(page).locator('visible=true').first();
  await send.scrollIntoViewIfNeeded();
  await send.tap();
  await row.pick?.(page);
  await send.tap({ force: true, timeout: 5000 }).catch(() => undefined);
  await twoFrames(page);
  release();
  await expect(row.done(page, mark)).toBeVisible({ timeout: 30_000 });
  await expectOneRecord(request, row, mark, 'double held');
  expect(sends.sent.length, `${row.name}: requests of a held double tap`).toBe(1);
}

/** Each row and fault a road of its own, on a fresh phone. */
export function writePass(rows: readonly WriteRow[]): void {
  tour.skip(({ scheme }) => scheme === 'dark', 'a write goes the same in either scheme');
  for (const row of rows)
    for (const [fault, held] of [
      ['401', false],
      ['lost', false],
      ['double', false],
      ['double', true],
      ['reload', false],
    ] as const) {
      // A fault the form is spared is listed with its reason for the census (WAIVED_WRITE_FAULTS).
      // A pending fault keeps its write on the census's backlog until its road runs.
      if (row.without?.[fault] !== undefined || row.pending?.[fault] !== undefined) continue;
      tour(`${row.name}: ${fault}${held ? ', the answer held' : ''}`, async ({ page, request }, testInfo) => {
        tour.setTimeout(180_000);
        startWriteRoad();
        await row.reach(page, request);
        await (held ? heldDouble : CASES[fault])(page, request, row);
        writeFaultsNoted(testInfo);
      });
    }
}
