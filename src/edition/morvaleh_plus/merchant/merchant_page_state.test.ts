/*
 * Drives the shop application's state directly, without rendering, against a test wire that
 * answers as the site and records the requests. `opened` signs an account in, lets a test script
 * answers, and loads; the test then calls the state and compares its fields, the requests sent and
 * what the recorded effects saw. Two rules run through the cases: a submission goes out under a
 * client key that lasts until a load finds the application, and an action stops once the signed-in
 * account is no longer the one the page was opened with.
 */
import { describe, expect, it, vi } from 'vitest';
import { PHOTO_START, testPhoto } from '../../../platform/image_picker/test_photos';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { HUB_MESSAGES } from '../floor/api/hub_api';
import type { ReadFailure, ReadFailureKind } from '../../../core/common/read_state';
import type { MerchantCategoryChoice } from './merchant_category_picker';
import { MerchantPageState, newClientKey, type MerchantPageEffects } from './merchant_page_state';
import { MERCHANT_PAGE_TEXT as TEXT } from './merchant_texts';
import { storefrontShareUrl } from '../floor/shop/storefront_share';
import {
  ACTIVE_SELLER,
  filedPayload,
  jsonAnswer,
  merchantWire,
  SHOPKEEPER,
  type MerchantWire,
} from './merchant_test_support';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

/**
 * The page's effects with handles for a test. `choice`, `proposed` and `file` are the answers the
 * next picker, request page and photo pick will give; the arrays keep what the state asked for, in
 * order.
 */
interface Fakes extends MerchantPageEffects {
  choice: MerchantCategoryChoice | null;
  proposed: unknown;
  file: File | null;
  readonly opened: string[];
  readonly snacks: string[];
  readonly drafts: JsonObject[];
  readonly tapFailures: { part: string; failure: ReadFailure; tapAgain: () => void }[];
}

/**
 * The callbacks read `f` when they are called, so a test can change an answer after the state has
 * been made. Effects left out here, such as `signInAgain`, are assigned by the tests that need
 * them.
 */
function fakes(): Fakes {
  const f: Fakes = {
    choice: null,
    proposed: undefined,
    file: null,
    opened: [],
    snacks: [],
    drafts: [],
    tapFailures: [],
    pickCategory: () => Promise.resolve(f.choice),
    // Resolves to `proposed` as the request page does with the name it is closed with; undefined
    // stands for leaving it without a proposal.
    requestCategory: (title, draft) => {
      f.opened.push(`request:${title}`);
      f.drafts.push(draft);
      return Promise.resolve(f.proposed);
    },
    chooseImageSource: () => Promise.resolve('gallery'),
    pickImage: () => Promise.resolve(f.file),
    openAgencyRegistration: () => {
      f.opened.push('registration');
      return Promise.resolve();
    },
    openAgencyWorkspace: () => {
      f.opened.push('workspace');
      return Promise.resolve();
    },
    snack: (text) => {
      f.snacks.push(text);
    },
    // Keeps `tapAgain` itself, so a test can press the retry later and follow what it does.
    tapFailure: (part, failure, tapAgain) => {
      f.tapFailures.push({ part, failure, tapAgain });
    },
  };
  return f;
}

/**
 * `prepare` runs after the sign-in and before the first load, so a scripted answer already meets
 * the opening reads. Scripting after `opened` returns affects just later requests.
 */
async function opened(
  token = 'stand-in-token-resident',
  prepare: (wire: MerchantWire) => void = () => undefined,
) {
  const wire = await merchantWire();
  wire.token = token;
  prepare(wire);
  const effects = fakes();
  const page = new MerchantPageState({ hubApi: wire.api }, effects);
  await page.load();
  await settle();
  return { wire, page, effects };
}

/**
 * One turn of the timer queue. Promise steps that are ready run before a timer does, so work
 * queued behind an awaited call gets done; a real delay is not waited out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills in a complete form. The title has a blank at each end on purpose: it shows that the field
 * keeps the text as typed while the payload carries it trimmed. The category is set directly, past
 * the picker; 12 is one that can be sent, unlike the office category 13.
 */
function fillForm(page: MerchantPageState): void {
  page.setInput('title', ' نان محله ');
  page.setInput('owner_name', 'رضا نانوا');
  page.setInput('address', 'مروله، فاز یک');
  page.setInput('public_phone', '09120001111');
  page.setInput('details', 'نان تازه هر صبح');
  page.categoryId = 12;
  page.setConsent(true);
}

/**
 * Counts attempts, not successes: a send whose answer was dropped or that threw is in the list
 * too.
 */
const submissions = (wire: MerchantWire) => wire.sent.filter((s) => s.call === 'POST /merchant/application');

describe('the shop application page', () => {
  it('makes 48-hex keys from 24 secure bytes', () => {
    // The first byte, 0x0a, has a leading zero in hex. Without padding it would give one digit and
    // a key of 47 characters; with it, 24 bytes give 48.
    const fill = vi.fn((bytes: Uint8Array) => {
      bytes.set(Array.from({ length: bytes.length }, (_, i) => (i === 0 ? 0x0a : 0xff)));
    });
    expect(newClientKey(fill)).toBe(`0a${'ff'.repeat(23)}`);
    expect(fill.mock.calls[0]?.[0]).toHaveLength(24);
    expect(newClientKey()).toMatch(/^[0-9a-f]{48}$/);
  });

  it('opens on the empty form; a submission becomes the application and the form goes', async () => {
    const { wire, page, effects } = await opened();
    expect([page.application, page.phone, page.editable, page.categories.length]).toEqual([
      null,
      '09120000002',
      true,
      4,
    ]);
    // Read before the send, because the body must carry the key the form already had, and because
    // the later lines compare against it.
    const key = page.clientKey;
    fillForm(page);
    await page.submit();
    expect(page.application).toMatchObject({
      status: 'pending',
      code: expect.stringMatching(/^MS-/) as unknown,
    });
    expect(page.editable).toBe(false);
    expect(effects.snacks).toEqual([TEXT.submitted]);
    expect(JSON.parse(submissions(wire)[0]?.body ?? '')).toEqual(filedPayload(key));
    // The key is renewed by the next load that finds the application, not by the success.
    expect(page.clientKey).toBe(key);
    await page.load();
    // With the application found, that key has done its work. A later correction must go under a
    // new one, or it would look like a repeat of the first send.
    expect(page.clientKey).not.toBe(key);
  });

  it('sends a phone typed in Persian digits with blanks in Latin digits, and shows it back in Persian digits', async () => {
    const { wire, page } = await opened();
    fillForm(page);
    // Blanks stand at both ends and between the groups, so trimming alone would not be enough to
    // reach the eleven Latin digits expected below.
    page.setInput('public_phone', ' ۰۹۱۲ ۰۰۰ ۱۱۱۱ ');
    await page.submit();
    expect(JSON.parse(submissions(wire)[0]?.body ?? '')).toMatchObject({ public_phone: '09120001111' });
    await page.load();
    expect(page.inputs.public_phone).toBe('۰۹۱۲۰۰۰۱۱۱۱');
  });

  it.each([
    ['consent off and a blank name', false, '', TEXT.incomplete],
    ['consent on and a blank name', true, '', TEXT.incomplete],
    ['consent off and a full form', false, 'نان', null],
  ])(
    '%s sends nothing, says why beside each refused part, and turns clean once put right',
    async (_case, consent, title, message) => {
      const { wire, page } = await opened();
      fillForm(page);
      page.setConsent(consent);
      page.setInput('title', title);
      await page.submit();
      // The page's own message speaks for the fields. With a full form and just the consent
      // missing it stays null, since the reason beside the box says it.
      expect(page.error).toBe(message);
      expect(page.fieldErrors.title).toBe(title === '' ? TEXT.required : undefined);
      expect(page.consentError).toBe(consent ? null : TEXT.consentMissing);
      // One refused send counts once, even in the first case, where the name and the consent are
      // both at fault.
      expect(page.refusals).toBe(1);
      expect(submissions(wire)).toEqual([]);

      // No second send is made here: each edit clears its own reason at once.
      page.setInput('title', 'نان');
      page.setConsent(true);
      expect([page.fieldErrors, page.consentError]).toEqual([{}, null]);
    },
  );

  // 400 and 422 settle that the site did not take the form, so the payload is dropped and the form
  // opens for edits. The other statuses keep it frozen for a repeat; 0 stands for a request that
  // got no answer.
  it.each([
    [400, false],
    [422, false],
    [409, true],
    [429, true],
    [500, true],
    [0, true],
  ])('a submission answered %i keeps its frozen payload: %s', async (status, kept) => {
    const { wire, page } = await opened();
    fillForm(page);
    const message = status === 500 ? HUB_MESSAGES.connection : 'نشد.';
    if (status === 0) wire.dropNext('POST /merchant/application');
    else wire.script('POST /merchant/application', () => jsonAnswer({ code: 'qvx_x', message }, status));
    await page.submit();
    // No answer is told by its kind; a site's answer in its own words.
    expect(page.error).toBe(status === 0 ? WRITE_FAILURE_TEXT.offline : message);
    expect(page.pendingPayload !== null).toBe(kept);
    expect(page.formLocked).toBe(kept);
    wire.script('POST /merchant/application', null);
    // The edit is tried on purpose while the form may be locked. In the kept cases the second body
    // still has the first title; after a 400 or 422 it has the new one. The key is the same in
    // both, since no load has found an application in between.
    page.setInput('title', 'نان تازه');
    await page.submit();
    const [first, second] = submissions(wire).map((s) => JSON.parse(s.body) as JsonObject);
    expect(second?.['client_key']).toBe(first?.['client_key']);
    expect(second?.['title']).toBe(kept ? 'نان محله' : 'نان تازه');
    expect(page.application).toMatchObject({ status: 'pending' });
  });

  it.each([
    ['the same account comes back', true, 2, 'pending'],
    ['the sign-in is left', false, 1, undefined],
  ])(
    'a submission refused for an expired sign-in goes again, as typed and under its key, once %s',
    async (_, back, sends, status) => {
      const { wire, page, effects } = await opened();
      let asked = 0;
      // Signing in again also lifts the scripted 401, so the repeat meets the wire's normal
      // answer. With false the state must not send again, although the send would now succeed.
      effects.signInAgain = () => {
        asked += 1;
        wire.script('POST /merchant/application', null);
        return Promise.resolve(back);
      };
      fillForm(page);
      wire.script('POST /merchant/application', () =>
        jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } }, 401),
      );
      await page.submit();
      expect(asked).toBe(1);
      const sent = submissions(wire).map((s) => JSON.parse(s.body) as JsonObject);
      expect(sent).toHaveLength(sends);
      // The set has one member if the repeat used the first send's key; a renewed key would make
      // it two.
      expect(new Set(sent.map((body) => body['client_key'])).size).toBe(1);
      expect(page.application?.['status']).toBe(status);
      expect(page.inputs.title).toBe(' نان محله ');
    },
  );

  it('an answer lost after the site filed it: the next load finds the application and drops the payload', async () => {
    const { wire, page } = await opened();
    fillForm(page);
    // The request reaches the site and is filed, and just its answer is lost. That is why the
    // following load finds an application without a second send.
    wire.dropNext('POST /merchant/application');
    await page.submit();
    expect(page.pendingPayload).not.toBeNull();
    const key = page.clientKey;
    await page.load();
    expect(page.application).toMatchObject({ status: 'pending', title: 'نان محله' });
    expect([page.pendingPayload, page.clientKey === key]).toEqual([null, false]);
    expect(submissions(wire)).toHaveLength(1);
  });

  it('a refresh that still finds no application keeps the frozen payload for the same-key retry', async () => {
    const { wire, page } = await opened();
    fillForm(page);
    // Unlike a dropped answer, this fails before the site files anything, so the load in between
    // finds no application and has no reason to let the payload go.
    wire.script('POST /merchant/application', () => {
      throw new TypeError('Failed to fetch');
    });
    await page.submit();
    wire.script('POST /merchant/application', null);
    await page.load();
    expect(page.pendingPayload).not.toBeNull();
    await page.submit();
    const bodies = submissions(wire).map((s) => s.body);
    expect(bodies).toHaveLength(2);
    // The raw strings are compared, not the parsed objects, so even the order of the fields has to
    // be unchanged in the repeat.
    expect(bodies[1]).toBe(bodies[0]);
  });

  it('fills the form of an application to correct, with its note, and sends its revision', async () => {
    const { wire, page } = await opened(SHOPKEEPER);
    expect(page.editable).toBe(true);
    expect(page.application?.['review_note']).toBe('تصویر جواز کسب خوانا نیست.');
    expect(page.inputs.title).toBe('گالری مریم');
    expect(page.categoryId).toBe(11);
    page.setConsent(true);
    await page.submit();
    // The correction carries revision 2, the one that was read, which tells the site what it was
    // written against. The application that comes back is revision 3.
    expect(JSON.parse(submissions(wire)[0]?.body ?? '')).toMatchObject({ revision: 2, category_id: 11 });
    expect(page.application).toMatchObject({ status: 'pending', revision: 3 });
  });

  it.each([
    [0, true],
    [3, false],
  ])('a saved draft of revision %i is restored into an empty form: %s', async (revision, restored) => {
    const { page } = await opened('stand-in-token-resident', (wire) => {
      wire.script('GET /merchant/category-draft', () =>
        jsonAnswer({ draft: { title: 'نان محله', logo_id: 5, revision, suggested: 'نانوایی سنتی' } }),
      );
    });
    // A new form is at revision 0. The draft saved at 0 fits and fills it; the one saved at 3
    // belongs to another state of the application and is passed over. The restoring ends in both
    // cases, or the page would go on waiting.
    expect([page.inputs.title, page.logoId, page.suggestedCategory]).toEqual(
      restored ? ['نان محله', 5, 'نانوایی سنتی'] : ['', 0, null],
    );
    expect(page.restoringDraft).toBe(false);
  });

  it('a saved draft that could not be read is a failure of its kind over a usable form, until its retry fills it', async () => {
    const { wire, page } = await opened('stand-in-token-resident', (w) => {
      w.script('GET /merchant/category-draft', () => new Response('<html>503</html>', { status: 503 }));
    });
    // The failure is held apart from the form: nothing is locked, and the seller may type without
    // the saved draft.
    expect([page.draftFailure?.kind, page.formLocked, page.inputs.title]).toEqual(['server', false, '']);
    wire.script('GET /merchant/category-draft', () =>
      jsonAnswer({ draft: { title: 'نان محله', revision: 0, suggested: 'نانوایی سنتی' } }),
    );
    await page.retryDraft();
    expect([page.draftFailure, page.restoringDraft, page.inputs.title, page.suggestedCategory]).toEqual([
      null,
      false,
      'نان محله',
      'نانوایی سنتی',
    ]);
  });

  it('a missing business opens the category request with the form as typed and keeps the proposed name', async () => {
    const { page, effects } = await opened();
    page.setInput('title', ' نان ');
    // A null id with a query is the picker's way of saying that the business is not in the list;
    // the query becomes the title of the request.
    effects.choice = { id: null, query: 'نانوایی سنتی' };
    effects.proposed = 'نانوایی سنتی';
    await page.pickCategory();
    expect(effects.opened).toEqual(['request:نانوایی سنتی']);
    // The title keeps its blanks: the request carries the form as it stands, not the tidied
    // payload of a send.
    expect(effects.drafts[0]).toEqual({
      title: ' نان ',
      owner_name: '',
      details: '',
      address: '',
      area: '',
      public_phone: '',
      logo_id: 0,
      revision: 0,
    });
    expect(page.suggestedCategory).toBe('نانوایی سنتی');
  });

  it('picking a real-estate office category opens the registration and leaves the selection', async () => {
    const { page, effects } = await opened();
    effects.choice = { id: 12, query: '' };
    await page.pickCategory();
    expect(page.categoryId).toBe(12);
    // Category 13 is the office one. Choosing it leads to the registration, and the earlier 12
    // stays selected because an office does not apply through this form.
    effects.choice = { id: 13, query: '' };
    await page.pickCategory();
    expect([page.categoryId, effects.opened]).toEqual([12, ['registration']]);
    // Restored from the site, the office category sends nothing either.
    fillForm(page);
    // Set past the picker, as a restored form would have it, so the send has to notice the office
    // category by itself. The second 'registration' shows that it did.
    page.categoryId = 13;
    await page.submit();
    expect(effects.opened).toEqual(['registration', 'registration']);
  });

  // Names are compared in folded form: half-spaces, Arabic letters and word breaks make no
  // difference, and an alias counts like a title. The suggestion is selected just when a single
  // category matches; with two the choice is left to the seller.
  it.each([
    ['a title with a half-space and Arabic letters', 'نانوايي‌ سنتي', 'نانوایی سنتی', [], true],
    ['an alias without spaces', 'شیرینی پزی', 'کیک', ['شیرینیپزی'], true],
    ['two matches', 'نانوایی', 'نانوایی', [], false],
  ])('refreshing the categories after %s', async (_case, suggested, title, aliases, selects) => {
    const { wire, page } = await opened();
    page.suggestedCategory = suggested;
    // Adds a category on the site behind the page's back; the state learns of it at the next
    // refresh.
    const add = (body: JsonObject) =>
      wire.site('https://agency.morvaleh.example/stand-in/merchant/categories', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await add({ title, aliases });
    // The trailing blank disappears in the folding, so this title equals the first one and makes
    // the match ambiguous. The list grows from 4 to 6, nothing is selected and the suggestion
    // stays.
    if (!selects) await add({ title: 'نانوایی ' });
    await page.refreshCategories();
    expect(page.categories.length).toBe(selects ? 5 : 6);
    expect(page.selectedCategory?.title ?? null).toBe(selects ? title : null);
    expect(page.suggestedCategory).toBe(selects ? null : suggested);
  });

  // 5 MiB is 5,242,880 bytes, so the array alone is one byte over. It is led by a photo's opening
  // bytes, which leaves the size as the reason for the refusal. The second file has a photo's name
  // and type but text inside: the content decides.
  it.each([
    [
      'over 5 MiB',
      new File([PHOTO_START, new Uint8Array(5_242_881)], 'big.jpg'),
      '«big.jpg» بیش از ۵ مگابایت است؛',
    ],
    [
      'a text file named .jpg',
      new File(['a note'], 'store.jpg', { type: 'image/jpeg' }),
      '«store.jpg» عکس نیست؛',
    ],
  ])(
    'uploads a picked photo into the form, and refuses one %s by name without sending it',
    async (_, bad, line) => {
      const { wire, page, effects } = await opened();
      effects.file = testPhoto('p.jpg');
      await page.photo();
      expect(page.logoId).toBeGreaterThan(0);
      expect(page.logoUrl).toMatch(/^https:\/\//);
      effects.file = bad;
      const before = page.logoId;
      await page.photo();
      // A refused photo leaves the earlier one in the form and is told in `refusedPhoto`, not in
      // the page's error.
      expect([page.error, page.logoId]).toEqual([null, before]);
      expect(page.refusedPhoto?.line).toContain(line);
      // Counted before the third pick, so the one upload is the first photo and the refused file
      // was stopped on the device.
      expect(wire.asked().filter((c) => c === 'POST /merchant/media')).toHaveLength(1);
      effects.file = testPhoto('q.jpg');
      await page.photo();
      // A good pick clears the refusal of the one before it.
      expect(page.refusedPhoto).toBeNull();
    },
  );

  it.each([
    ['the same account comes back', true, 2],
    ['the sign-in is left', false, 1],
  ])(
    'a photo refused for an expired sign-in asks the sign-in, then goes again unpicked, once %s',
    async (_, back, sends) => {
      const { wire, page, effects } = await opened();
      let asked = 0;
      effects.signInAgain = () => {
        asked += 1;
        wire.script('POST /merchant/media', null);
        return Promise.resolve(back);
      };
      effects.file = testPhoto('p.jpg');
      wire.script('POST /merchant/media', () =>
        jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } }, 401),
      );
      await page.photo();
      expect(asked).toBe(1);
      // Going again means a second upload of the photo already in hand: two requests when the
      // account comes back, one when the sign-in is left.
      expect(wire.asked().filter((c) => c === 'POST /merchant/media')).toHaveLength(sends);
      expect(page.logoId > 0).toBe(back);
      // Leaving the sign-in keeps the form without a photo and shows an error; coming back leaves
      // no trace of the refused first try.
      expect(page.error === null).toBe(back);
    },
  );

  it('offers its public store page for sharing only once the site gave the shop one', async () => {
    const active = await opened(ACTIVE_SELLER);
    expect(active.page.storefront).toMatchObject({ title: 'دفتر سارا', area: 'فاز سه' });
    expect(storefrontShareUrl(active.page.storefront)).toMatch(/\/store\/daftar-sara$/);
    const pending = await opened(SHOPKEEPER);
    // The shop under correction has no public page yet. The share address is then null, which is
    // also what hides the share button on the page.
    expect(storefrontShareUrl(pending.page.storefront)).toBeNull();
  });

  it('enters the agency workspace only with ready access on an active shop', async () => {
    const active = await opened(ACTIVE_SELLER);
    expect(active.page.agencyAccess.ready).toBe(true);
    await active.page.agencyButton();
    expect(active.effects.opened).toEqual(['workspace']);
    const pending = await opened('stand-in-token-newseller');
    // Calls the entry directly, past the button that would have chosen the registration, to show
    // that the entry itself refuses a shop that is not active.
    await pending.page.openAgency(true);
    expect([pending.page.error, pending.effects.opened]).toEqual([TEXT.agencyInactive, []]);
    await pending.page.agencyButton();
    expect(pending.effects.opened).toEqual(['registration']);
  });

  it.each<[string, () => Response, ReadFailureKind]>([
    ['a site error', () => jsonAnswer({}, 503), 'server'],
    ['a refusal', () => jsonAnswer({}, 403), 'refused'],
    [
      'a request that could not leave',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'offline',
    ],
  ])(
    'tells a failed read of the agency access (%s) where the agency button is, by its kind, and its retry enters',
    async (_name, answer, kind) => {
      const active = await opened(ACTIVE_SELLER);
      active.wire.script('GET /agency/unified', answer);
      await active.page.openAgency(true);
      expect(active.effects.tapFailures.map((t) => [t.part, t.failure.kind])).toEqual([
        [TEXT.agencyAccessPart, kind],
      ]);
      // The failure belongs to the tapped button, so the page's error stays empty, and `busy` is
      // released, without which the retry could not be pressed.
      expect([active.page.error, active.page.busy, active.effects.opened]).toEqual([null, false, []]);
      active.wire.script('GET /agency/unified', null);
      // `tapAgain` returns nothing to await, hence the two turns of `settle` before the workspace
      // is looked for.
      active.effects.tapFailures[0]?.tapAgain();
      await settle();
      await settle();
      expect(active.effects.opened).toEqual(['workspace']);
    },
  );

  // The actions that tell of an account change with a message. They run over one test body; the
  // photo and the category choice, which stay silent, have their own below.
  const actions: [string, (page: MerchantPageState) => Promise<void>][] = [
    ['load', (p) => p.load()],
    ['submit', (p) => p.submit()],
    ['refreshCategories', (p) => p.refreshCategories()],
    ['openAgency', (p) => p.openAgency(true)],
  ];

  it.each(actions)(
    'after an account change, %s stops with its message and sends nothing',
    async (_name, run) => {
      const { wire, page, effects } = await opened();
      fillForm(page);
      // The sign-in changes underneath a page that is already open and filled in, so what the
      // state holds still belongs to the former account.
      wire.token = SHOPKEEPER;
      const before = wire.sent.length;
      await run(page);
      await settle();
      expect(page.error).toBe(TEXT.accountChanged);
      // The length of the whole log is compared, so not even a read goes out under the new
      // account.
      expect(wire.sent.length).toBe(before);
      expect(effects.opened).toEqual([]);
    },
  );

  it('after an account change, a photo or a category choice does nothing', async () => {
    const { wire, page, effects } = await opened();
    // Both effects are given answers that would normally lead on, to an upload and to a category
    // request; the account check has to stop them after the wait for the picker.
    wire.token = SHOPKEEPER;
    const before = wire.sent.length;
    effects.file = new File([new Uint8Array(10)], 'p.jpg');
    effects.choice = { id: null, query: 'x' };
    await page.photo();
    await page.pickCategory();
    expect([wire.sent.length, effects.opened, page.logoId]).toEqual([before, [], 0]);
  });

  it('an application that could not be read is a failure of its kind until a read brings it', async () => {
    // Passing `undefined` takes the default account and leaves room for the scripted answer.
    const { wire, page } = await opened(undefined, (w) => {
      w.script('GET /merchant/application', () => new Response('<html>502</html>', { status: 502 }));
    });
    // An empty phone alone would read as an account without one. The failure beside it is what
    // lets the page offer a retry instead of the sign-in line.
    expect(page.phone).toBe('');
    expect(page.readFailure?.kind).toBe('server');
    wire.script('GET /merchant/application', null);
    await page.load();
    expect([page.readFailure, page.phone]).toEqual([null, '09120000002']);
  });

  it('categories that could not be read are a failure of their kind in their place until a refresh brings them', async () => {
    const { wire, page } = await opened(undefined, (w) => {
      w.script('GET /merchant/categories', () => new Response('<html>500</html>', { status: 500 }));
    });
    // The categories fail by themselves: the page's error stays null, and the application around
    // them can still be used.
    expect([page.categories.length, page.categoriesFailure?.kind, page.error]).toEqual([0, 'server', null]);
    // A refresh that fails again tells it in the same place, by its new kind.
    wire.script('GET /merchant/categories', () =>
      jsonAnswer({ code: 'rest_forbidden', message: 'Sorry' }, 403),
    );
    await page.refreshCategories();
    expect([page.categoriesFailure?.kind, page.error]).toEqual(['refused', null]);
    wire.script('GET /merchant/categories', null);
    await page.refreshCategories();
    expect([page.categories.length, page.categoriesFailure]).toEqual([4, null]);
  });

  it('drops an older load’s answer', async () => {
    const { wire, page } = await opened();
    let release: () => void = () => undefined;
    // Holds the first load's answer back until `release` is called. The body it finally gives, a
    // suspended shop with the phone '09', is easy to tell from the real one if it slips through.
    wire.script('GET /merchant/application', async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return jsonAnswer({ phone: '09', application: { status: 'suspended', title: 'کهنه' } });
    });
    const older = page.load();
    // `release` gets its working value just when the scripted request runs, so the first load must
    // have reached the wire before the script is taken away.
    await settle();
    wire.script('GET /merchant/application', null);
    const newer = page.load();
    await newer;
    // The older answer arrives last. If the state took answers in order of arrival, it would
    // overwrite the newer load's result with the suspended shop.
    release();
    await older;
    expect([page.application, page.phone]).toEqual([null, '09120000002']);
  });
});
