/*
 * Checks what the order page reads from an order and how its actions reach the site. The first
 * group calls the pure readers directly. The second drives a real DesignLabOrderState over the
 * wire from merchantWire, which answers as the site and records the requests. Each test there
 * starts with a new wire and emptied host records, and a page is opened and loaded before the test
 * acts on it. Scripting a route replaces its answer until null is scripted for it, so a failure
 * and a later success can be played on one page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';
import { HubFailure } from '../floor/api/hub_api';
import { jsonAnswer, merchantWire, type MerchantWire } from '../merchant/merchant_test_support';
import { GENERIC_FAILURE } from './design_lab_state';
import { TERMS_NEEDED } from './design_studio_form_state';
import {
  BAD_TOKEN,
  BOT_LINK_BAD,
  DesignLabOrderState,
  FILE_NOT_SHOWABLE,
  PAYMENT_FAILED,
  PAYMENT_SENT,
  RECEIPT_NEEDED,
  SAVE_FAILED,
  TELEGRAM_NOT_OPENED,
  decodeDesignFile,
  designBotLink,
  designFileName,
  designTokens,
  remainingRevisions,
  type DesignOrderHost,
} from './design_studio_order_state';

const BUYER = 'stand-in-token-studiobuyer';
const SITE = 'https://agency.localhost';
/**
 * Thirty-two lower-case hex digits, the exact length and case DESIGN_TOKEN accepts.
 */
const HEX32 = 'a'.repeat(32);
/**
 * Repeating two digits 24 times gives the 48 hex digits that BOT_START wants after the prefix.
 */
const START = `qvxd_${'0f'.repeat(24)}`;

describe('what the order page reads of an order', () => {
  // One entry per reason to be skipped: upper case, one digit short, a number, null. A
  // deliverables value that is not an array gives an empty list instead of throwing.
  it('keeps only 32-digit lower-case hex design tokens, in order', () => {
    const other = 'b'.repeat(32);
    expect(
      designTokens({ deliverables: [HEX32, HEX32.toUpperCase(), 'a'.repeat(31), 7, null, other] }),
    ).toEqual([HEX32, other]);
    expect(designTokens({ deliverables: 'nope' })).toEqual([]);
  });

  // The result is clamped to 0..revisions: 2 allowed with 5 used is -3 and becomes 0, while -3
  // used would give 5 and is held at 2. A negative allowance also ends at 0. A missing, textual or
  // fractional count gives null, which means unknown and differs from none left.
  it.each([
    [{ revisions: 2 }, 5, 0],
    [{ revisions: 2 }, 1, 1],
    [{ revisions: 2 }, -3, 2],
    [{ revisions: -1 }, 0, 0],
    [{ revisions: 2 }, undefined, null],
    [{ revisions: '2' }, 0, null],
    [{ revisions: 2.5 }, 0, null],
  ])('terms %j with %s used leave %s', (terms, used, left) => {
    expect(remainingRevisions({ terms, revision_used: used })).toBe(left);
  });

  // The limit is 6,990,508 characters, the Base64 length of 5,242,880 bytes, so the first case is
  // one over and is refused before any decoding. The case without bytes passes the text checks and
  // is refused on its decoded length.
  it.each([
    ['a text of 6,990,509 characters', { base64: 'A'.repeat(6_990_509), mime: 'image/png' }],
    ['a GIF', { base64: 'AAAA', mime: 'image/gif' }],
    ['no bytes', { base64: '', mime: 'image/png' }],
    ['no type', { base64: 'AAAA' }],
  ])('refuses a design file of %s', (_, answer) => {
    expect(() => decodeDesignFile(answer)).toThrow(new HubFailure(FILE_NOT_SHOWABLE, 0));
  });

  // AQID is Base64 for the bytes 1, 2, 3. The text ** passes the length and type checks, so it is
  // atob that throws, and its error is let through unchanged.
  it('decodes a design file, and fails text that is not Base64 as any other failure', () => {
    expect(decodeDesignFile({ base64: 'AQID', mime: 'image/webp' })).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      mime: 'image/webp',
    });
    const error = (() => {
      try {
        decodeDesignFile({ base64: '**', mime: 'image/png' });
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    // Needed beside the next check: null, returned when nothing was thrown, is not a HubFailure
    // either and would pass it.
    expect(error).not.toBeNull();
    expect(error).not.toBeInstanceOf(HubFailure);
  });

  // The name needs 3 to 28 characters before its bot ending: abcbot has three and passes, abbot
  // has two, and 29 letters are one too many. The :443 and T.ME links look right once parsed,
  // because URL drops the default port and lowers the host; they fail on the comparison with the
  // text as sent.
  it.each([
    [`https://t.me/MorvalehDesignBot?start=${START}`, true],
    [`https://t.me/abcbot?start=${START}`, true],
    [`https://t.me/abbot?start=${START}`, false],
    [`https://t.me/${'a'.repeat(29)}bot?start=${START}`, false],
    [`https://t.me/DesignBot?start=${START}&x=1`, false],
    [`https://t.me/DesignBot/more?start=${START}`, false],
    [`https://t.me:443/DesignBot?start=${START}`, false],
    [`https://t.me:8443/DesignBot?start=${START}`, false],
    [`https://user@t.me/DesignBot?start=${START}`, false],
    [`https://telegram.me/DesignBot?start=${START}`, false],
    [`https://T.ME/DesignBot?start=${START}`, false],
    [`http://t.me/DesignBot?start=${START}`, false],
    [`https://t.me/DesignBot?start=${START.toUpperCase()}`, false],
    [`https://t.me/DesignBot?start=qvxd_${'0F'.repeat(24)}`, false],
    [`https://t.me/DesignBot?start=${START}#x`, false],
    [`https://t.me/Design-Bot?start=${START}`, false],
    [42, false],
  ])('a bot link %s is accepted: %s', (link, accepted) => {
    // The host is passed explicitly, so the result does not depend on the configured
    // TELEGRAM_LINK_HOST.
    expect(designBotLink(link, 't.me') !== null).toBe(accepted);
  });

  it.each([
    ['image/png', 'design-12.png'],
    ['image/webp', 'design-12.webp'],
    ['image/jpeg', 'design-12.jpg'],
  ])('saves %s as %s', (mime, name) => {
    expect(designFileName(12, mime)).toBe(name);
  });
});

describe('DesignLabOrderState against the stand-in', () => {
  let wire: MerchantWire;
  // A queue: each pickImage call takes the next entry, and an empty queue answers null, as if no
  // picture was chosen.
  let picks: (Blob | null)[];
  let opened: string[];
  let snacks: string[];
  let saved: { name: string; data: Blob }[];
  let canOpen: boolean;
  let saveFails: boolean;

  // One host serves all tests because its functions read the variables above when called. A test
  // can therefore change canOpen or saveFails after its page exists.
  const host: DesignOrderHost = {
    pickImage: () => Promise.resolve(picks.shift() ?? null),
    openExternal: (address) => {
      opened.push(address);
      return Promise.resolve(canOpen);
    },
    saveFile: (name, data) => {
      if (saveFails) return Promise.reject(new Error('disk full'));
      saved.push({ name, data });
      return Promise.resolve(true);
    },
    snack: (text) => snacks.push(text),
  };
  // Tests read the loaded order straight after this, so it relies on open() not resolving before
  // the first load has ended.
  const page = async (id: number) => {
    const state = new DesignLabOrderState(wire.api, id, host);
    await state.open();
    return state;
  };
  // Changes the order at the site without going through the page's state, so an open page keeps
  // showing the old order until its next load.
  const hook = (id: number, body: Record<string, unknown>) =>
    wire.site(`${SITE}/stand-in/design/orders/${String(id)}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  // Counts sends whether or not they succeeded, which the retry tests rely on. Reads of a design
  // file are left out, being GET calls.
  const bodiesTo = (suffix: string) =>
    wire.sent.filter((s) => s.call.endsWith(suffix) && s.call.startsWith('POST')).map((s) => s.body);

  beforeEach(async () => {
    wire = await merchantWire();
    wire.token = BUYER;
    picks = [];
    opened = [];
    snacks = [];
    saved = [];
    canOpen = true;
    saveFails = false;
  });

  it("loads an order, and tells another user's as gone with the order emptied", async () => {
    const mine = await page(107);
    expect(mine.loading).toBe(false);
    expect(mine.status).toBe('awaiting_payment');
    expect(mine.orderNumber).toBe('DS-1107');
    wire.token = 'stand-in-token-agent';
    const theirs = await page(107);
    // A failed read lands in readFailure, while error stays null because it is kept for actions.
    expect(theirs.order).toEqual({});
    expect(theirs.readFailure).toMatchObject({ kind: 'gone' });
    expect(theirs.error).toBeNull();
  });

  // The token is tested before the call is made, so the rejection comes without any request for a
  // file.
  it('reads no design file under a malformed token', async () => {
    const state = await page(107);
    await expect(state._readImage('A'.repeat(32))).rejects.toThrow(BAD_TOKEN);
    expect(wire.asked().filter((call) => call.includes('/files/'))).toHaveLength(0);
  });

  it('names an order without a number by its id', async () => {
    wire.script('GET /design/orders/107', () => jsonAnswer({ status: 'paid' }));
    expect((await page(107)).orderNumber).toBe('MD-107');
  });

  it('keeps the order shown when a reload fails, and applies only the latest load', async () => {
    const state = await page(107);
    // Only 401, 403 and 404 empty the order; a 503 leaves what was shown and just sets
    // readFailure.
    wire.script('GET /design/orders/107', () => jsonAnswer({}, 503));
    await state._load();
    expect(state.status).toBe('awaiting_payment');
    expect(state.readFailure).toMatchObject({ kind: 'server' });
    // Set to the real resolver once the scripted request runs, which lets the test decide when the
    // older answer arrives.
    let release: () => void = () => undefined;
    wire.script(
      'GET /design/orders/107',
      () =>
        new Promise(
          (resolve) =>
            (release = () => {
              resolve(jsonAnswer({ status: 'paid' }));
            }),
        ),
    );
    // Deliberately not awaited. This load is generation 3 and the next is 4, so when its paid
    // answer is released last, the generation check drops it.
    const older = state._load();
    wire.script('GET /design/orders/107', null);
    await state._load();
    release();
    await older;
    expect(state.status).toBe('awaiting_payment');
  });

  it('fetches the preview once per latest token and shares it with the viewer', async () => {
    await hook(108, { status: 'ready_for_review' });
    const state = await page(108);
    const first = state.previewToken;
    expect(first).toMatch(/^[a-f0-9]{32}$/);
    await state.preview?.result;
    // A reload that finds the same latest token keeps the existing fetch, and imageFor then awaits
    // that fetch's result, so one file read serves all three uses.
    await state._load();
    const image = await state.imageFor(first ?? '');
    const fileReads = () => wire.asked().filter((call) => call.startsWith('GET /design/orders/108/files/'));
    expect(fileReads()).toHaveLength(1);
    expect(image.mime).toBe('image/png');
    // Setting the status again yields a new latest token, and the reload must then replace the
    // preview with a second read.
    await hook(108, { status: 'ready_for_review' });
    await state._load();
    await state.preview?.result;
    expect(fileReads()).toHaveLength(2);
    expect(state.previewToken).not.toBe(first);
    expect(await state.saveImage(image)).toBe(true);
    expect(saved.map((s) => s.name)).toEqual(['design-108.png']);
    saveFails = true;
    expect(await state.saveImage(image)).toBe(false);
    expect(snacks).toEqual([SAVE_FAILED]);
  });

  it.each([
    ['only a tracking number', ' 12345 ', false, { action: 'receipt', tracking: '12345' }, 0],
    ['only a photo', '', true, { action: 'receipt', file: expect.any(String) as unknown, tracking: '' }, 1],
  ])('sends a receipt of %s', async (_, tracking, photo, body, uploads) => {
    const state = await page(107);
    state.setTracking(tracking);
    if (photo) {
      picks.push(new Blob([PHOTO_START, new Uint8Array([1, 2])]));
      await state._pick();
    }
    await state._action('receipt');
    expect(state.error).toBeNull();
    expect(bodiesTo('/files')).toHaveLength(uploads);
    expect(JSON.parse(bodiesTo('/action')[0] ?? '{}')).toEqual(body);
    // toEqual ignores the order of keys, so the order in the sent JSON is compared separately.
    expect(Object.keys(JSON.parse(bodiesTo('/action')[0] ?? '{}') as object)).toEqual(Object.keys(body));
    expect(state.status).toBe('receipt_submitted');
  });

  it('refuses an empty receipt, and a retry after a failed send reuses the uploaded file', async () => {
    const state = await page(107);
    await state._action('receipt');
    expect(state.error).toBe(RECEIPT_NEEDED);
    picks.push(new Blob([PHOTO_START, new Uint8Array([5])]));
    await state._pick();
    // Only the action fails, after the upload has succeeded. A 503 is not treated as a possibly
    // landed action, so it is rethrown and both photo and uploadedToken survive for the retry.
    wire.script('POST /design/orders/107/action', () => jsonAnswer({}, 503));
    await state._action('receipt');
    expect(state.error).not.toBeNull();
    const token = state.uploadedToken;
    expect(token).not.toBeNull();
    wire.script('POST /design/orders/107/action', null);
    await state._action('receipt');
    expect(bodiesTo('/files')).toHaveLength(1);
    expect(bodiesTo('/action').map((b) => (JSON.parse(b) as { file: string }).file)).toEqual([token, token]);
    expect(state.status).toBe('receipt_submitted');
    expect(state.photo).toBeNull();
  });

  it('uploads a newly chosen photo again before the retry', async () => {
    const state = await page(107);
    picks.push(new Blob([PHOTO_START, new Uint8Array([5])]), new Blob([PHOTO_START, new Uint8Array([6])]));
    await state._pick();
    wire.script('POST /design/orders/107/action', () => jsonAnswer({}, 503));
    await state._action('receipt');
    await state._pick();
    // Choosing a photo clears the token of the previous upload; otherwise the retry would send the
    // old picture's token.
    expect(state.uploadedToken).toBeNull();
    wire.script('POST /design/orders/107/action', null);
    await state._action('receipt');
    expect(bodiesTo('/files')).toHaveLength(2);
  });

  it('fails an upload whose answer names no token with the generic line', async () => {
    const state = await page(107);
    picks.push(new Blob([PHOTO_START, new Uint8Array([5])]));
    await state._pick();
    // A numeric token makes _upload throw a plain Error, which ends the action before its own
    // request is sent.
    wire.script('POST /design/orders/107/files', () => jsonAnswer({ token: 7 }));
    await state._action('receipt');
    expect(state.error).toBe(GENERIC_FAILURE);
    expect(bodiesTo('/action')).toHaveLength(0);
  });

  it('completes a draft: terms first, and no upload when the brief photo is already stored', async () => {
    // The non-empty brief_files is what suppresses the upload, even though a photo has been
    // picked.
    wire.script('GET /design/orders/101', () =>
      jsonAnswer({ status: 'draft', brief_files: ['x'], terms: {} }),
    );
    const state = await page(101);
    picks.push(new Blob([PHOTO_START, new Uint8Array([5])]));
    await state._pick();
    await state._action('submit');
    expect(state.error).toBe(TERMS_NEEDED);
    state.setAccepted(true);
    await state._action('submit');
    expect(bodiesTo('/files')).toHaveLength(0);
    expect(JSON.parse(bodiesTo('/action')[0] ?? '{}')).toEqual({ action: 'submit', terms_accepted: true });
  });

  it.each([
    ['sent', { state: 'sent' }, true, null, PAYMENT_SENT],
    [
      'a link',
      { state: 'link_required', url: `https://t.me/MorvalehDesignBot?start=${START}` },
      true,
      null,
      null,
    ],
    [
      'a link that cannot open',
      { state: 'link_required', url: `https://t.me/MorvalehDesignBot?start=${START}` },
      false,
      TELEGRAM_NOT_OPENED,
      null,
    ],
    ['a bad link', { state: 'link_required', url: 'https://t.me/x' }, true, BOT_LINK_BAD, null],
    ['another state', { state: 'queued' }, true, PAYMENT_FAILED, null],
  ])('asks for the payment details and gets %s', async (_, answer, opens, error, snack) => {
    const state = await page(107);
    canOpen = opens;
    wire.script('POST /design/orders/107/telegram', () => jsonAnswer(answer));
    await state._payment(true);
    expect(JSON.parse(bodiesTo('/telegram')[0] ?? '{}')).toEqual({ relink: true });
    expect(state.error).toBe(error);
    expect(snacks).toEqual(snack === null ? [] : [snack]);
    // The host records the address before answering, so a link that cannot open still counts as
    // one attempt. A bad link is refused before the host is asked.
    expect(opened).toHaveLength('url' in answer && error !== BOT_LINK_BAD ? 1 : 0);
  });

  it('takes the stand-in bot through link_required and then sent', async () => {
    const state = await page(107);
    await state._payment();
    // Here the fallback is not an empty object, since that would equal the expected body and hide
    // a missing request.
    expect(JSON.parse(bodiesTo('/telegram')[0] ?? '')).toEqual({});
    expect(opened).toHaveLength(1);
    await state._payment();
    expect(snacks).toEqual([PAYMENT_SENT]);
  });

  it('takes a receipt sent again after its answer was lost for the one the site already has', async () => {
    const state = await page(107);
    state.setTracking('۴۴۲۱');
    // The site handles the first send but its answer is lost. The second send is refused with 409,
    // so the order is read again, found where a receipt leads, and the action counts as done.
    wire.dropNext('POST /design/orders/107/action');
    await state._action('receipt');
    expect(state.error).not.toBeNull();
    expect(state.status).toBe('awaiting_payment');
    expect(state.tracking).toBe('۴۴۲۱');
    await state._action('receipt');
    expect(bodiesTo('/action')).toHaveLength(2);
    expect(state.error).toBeNull();
    expect(state.status).toBe('receipt_submitted');
  });

  it('keeps the refusal of an action the order was moved past by someone else', async () => {
    const state = await page(107);
    state.setTracking('۴۴۲۱');
    // The order reread after the 409 is cancelled, not where a receipt leads, so the refusal is
    // rethrown. That reread is not stored, which is why the page still shows awaiting_payment.
    await hook(107, { status: 'cancelled' });
    await state._action('receipt');
    expect(state.error).toBe('این درخواست در وضعیت فعلی سفارش ممکن نیست.');
    expect(state.status).toBe('awaiting_payment');
  });

  it.each([
    ['the same account comes back', true, 2, 'receipt_submitted'],
    ['the sign-in is left', false, 1, 'awaiting_payment'],
  ])('sends an action refused for an expired sign-in again once %s', async (_, back, sends, status) => {
    let asked = 0;
    // The shared host has no signInAgain, and without it a refused sign-in just stays an error.
    const state = new DesignLabOrderState(wire.api, 107, {
      ...host,
      signInAgain: () => {
        asked += 1;
        // Lifts the refusal during the sign-in, so a repeated send can succeed. With back false,
        // the action is not repeated.
        wire.script('POST /design/orders/107/action', null);
        return Promise.resolve(back);
      },
    });
    await state.open();
    state.setTracking('۷۷');
    wire.script('POST /design/orders/107/action', () =>
      jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } }, 401),
    );
    await state._action('receipt');
    expect(asked).toBe(1);
    expect(bodiesTo('/action')).toHaveLength(sends);
    expect(state.status).toBe(status);
  });

  it('runs one action at a time', async () => {
    const state = await page(107);
    state.setTracking('9');
    // The first call sets busy before it first waits, so the other two return at once. They are
    // dropped, not queued, and a payment request is held off by a running receipt too.
    await Promise.all([state._action('receipt'), state._action('receipt'), state._payment()]);
    expect(bodiesTo('/action')).toHaveLength(1);
    expect(bodiesTo('/telegram')).toHaveLength(0);
  });
});
