/*
 * Tests the request form's state without drawing it: loading the account and the categories,
 * refusing wrong fields, freezing a body whose outcome is unknown and sending it again. openForm
 * loads the form before handing it over, fill changes fields through form.edit as the page does,
 * and the wire plays the site, noting requests in wire.asked and keeping the list that myRequests
 * reads. The thread through the sending tests is client_key: sending the same body twice must end
 * in one request, which is seen by comparing the list's length before and after.
 */
import { describe, expect, it } from 'vitest';
import { HubCategory } from '../floor/api/hub_api';
import {
  FORM_TEXT,
  HubRequestFormState,
  requestClientKey,
  type HubRequestFormArgs,
  type RequestField,
  type RequestKind,
} from './hub_request_form_state';
import { jsonAnswer, requestWire, RESIDENT, type RequestWire } from './requests_test_support';

/**
 * The pair stands for the two sides of the filter: the 'directory' category is offered for a
 * business, the 'web' one is not.
 */
const SERVICES = new HubCategory(3, 'خدمات فنی', '', 'build', 'directory', '', '', []);
const HEALTH = new HubCategory(-2, 'خدمات سلامت', '', 'health', 'web', '', '', []);

async function openForm(
  wire: RequestWire,
  args: Partial<HubRequestFormArgs> = {},
): Promise<HubRequestFormState> {
  // args come last, so a test can replace the kind. A read that fails does not throw here; the
  // form comes back holding its error.
  const form = new HubRequestFormState({ api: wire.api, kind: 'category', ...args });
  await form.load();
  return form;
}

/**
 * Gives valid fields for a category proposal, with spaces around the title so that trimming shows.
 * It goes through edit, so on a locked or blocked form it changes nothing, and some tests rely on
 * that.
 */
function fill(form: HubRequestFormState, fields: Partial<HubRequestFormState> = {}): void {
  form.edit((f) => {
    f.title = '  آموزش شنا  ';
    f.details = 'کلاس شنای کودکان در استخر محله';
    f.consent = true;
    // Applied last, so the test's fields win: { title: ' ' } leaves a blank title beside valid
    // details and consent.
    Object.assign(f, fields);
  });
}

/**
 * Asks the wire directly as the resident, not through a form, so it shows what the site really
 * holds. The newest request comes first, which is why the tests look at index 0.
 */
async function myRequests(wire: RequestWire): Promise<{ code: string; title: string }[]> {
  const answer = (await wire.ask('GET', '/requests?page=1', RESIDENT)) as {
    items: { code: string; title: string }[];
  };
  return answer.items;
}

describe('requestClientKey', () => {
  it('is 24 lower-case hex digits, one draw of 0 to 15 each', () => {
    expect(requestClientKey()).toMatch(/^[0-9a-f]{24}$/);
    // Both halves of each byte hold the same digit: 1 gives 17 (hex 11), 10 gives 170 (hex aa),
    // and 16 gives 256, which a byte array stores as 0. The digits therefore run 0 to f and start
    // over, up to 7 at the 24th.
    const fixed = requestClientKey((bytes) => {
      bytes.forEach((_, i) => (bytes[i] = i * 16 + (i % 16)));
    });
    expect(fixed).toBe('0123456789abcdef01234567');
  });
});

describe('loading', () => {
  it('offers only the directory categories and keeps the account phone', async () => {
    const wire = await requestWire();
    const form = await openForm(wire);
    expect(form.categories.map((c) => c.id)).toEqual([1, 3]);
    expect([form.phone, form.phoneVerified, form.error, form.loading]).toEqual([
      '09120000002',
      true,
      null,
      false,
    ]);
  });

  it('drops a preselected category the directory does not have, so sending asks for one', async () => {
    const wire = await requestWire();
    const form = await openForm(wire, { category: HEALTH });
    // A category passed in turns the form into a business request, although openForm asked for
    // 'category'. The id -2 is not among the loaded categories, so the choice falls back to null.
    expect([form.kind, form.categoryId]).toEqual(['business', null]);
    fill(form);
    expect(await form.send()).toBeNull();
    expect(form.fieldErrors).toEqual({ category: FORM_TEXT.categoryRequired });
    // The refusal comes from the form itself: no POST ever reached the wire.
    expect(wire.asked.some((a) => a.startsWith('POST'))).toBe(false);
  });

  it('blocks an account without a phone and asks for a new SMS sign-in', async () => {
    const wire = await requestWire((seed) => {
      const resident = seed.users.find((u) => u.token === RESIDENT);
      if (resident !== undefined) resident.phone = '';
    });
    const form = await openForm(wire);
    expect([form.phoneVerified, form.signInNeeded, form.error]).toEqual([
      false,
      true,
      FORM_TEXT.phoneMissing,
    ]);
    // A blocked form takes no edits, so the title stays empty.
    fill(form);
    expect(form.title).toBe('');
  });

  it('fails when the account changed while it loaded', async () => {
    const wire = await requestWire();
    // The token changes after the read has left and before its answer arrives, so the answer
    // belongs to an account that is no longer the current one.
    wire.beforeAnswer('GET /me', () => {
      wire.token = 'stand-in-token-agent';
    });
    const form = await openForm(wire);
    expect([form.phoneVerified, form.signInNeeded, form.error]).toEqual([
      false,
      true,
      'حساب تغییر کرده است؛ صفحه را دوباره باز کنید.',
    ]);
  });

  it('reads no catalogue when the store page opened it', async () => {
    const wire = await requestWire();
    await openForm(wire, { fromMerchant: true });
    expect(wire.asked).toEqual(['GET /me']);
  });

  it('shows a failed read with its retry and sign-in only after a 401', async () => {
    const wire = await requestWire();
    wire.dropNext('GET /me');
    const form = await openForm(wire);
    // A lost connection says nothing about the sign-in, so a retry is offered and no sign-in.
    // dropNext loses one answer only, and the load below gets through.
    expect([form.error, form.signInNeeded, form.phoneVerified]).toEqual([
      'ارتباط برقرار نشد؛ اینترنت را بررسی و دوباره تلاش کنید.',
      false,
      false,
    ]);
    await form.load();
    expect(form.phoneVerified).toBe(true);
  });
});

describe('sending', () => {
  it.each([
    [{ title: ' ' }, 'title', FORM_TEXT.titleRequired],
    [{ details: '' }, 'details', FORM_TEXT.detailsRequired],
    [{ consent: false }, 'consent', FORM_TEXT.consentRequired],
  ] as const)('refuses %j before anything is sent', async (fields, field, text) => {
    const wire = await requestWire();
    const form = await openForm(wire);
    fill(form, fields);
    expect(await form.send()).toBeNull();
    expect(form.fieldErrors).toEqual({ [field]: text });
    // Fields refused by the form freeze nothing, so they stay open for correction.
    expect(form.pendingPayload).toBeNull();
  });

  // The Record type demands a text for each RequestField, so a new field without one fails to
  // compile here.
  const REASON: Readonly<Record<RequestField, string>> = {
    category: FORM_TEXT.categoryRequired,
    title: FORM_TEXT.titleRequired,
    details: FORM_TEXT.detailsRequired,
    consent: FORM_TEXT.consentRequired,
  };
  const reasons = (...fields: RequestField[]) => Object.fromEntries(fields.map((f) => [f, REASON[f]]));

  // The last column lists the fields expected to be refused. Key order does not count in the
  // comparison, and details of one space count as empty.
  it.each<[string, RequestKind, Partial<HubRequestFormState>, RequestField[]]>([
    [
      'an untouched business',
      'business',
      { title: '', details: '', consent: false },
      ['category', 'title', 'details', 'consent'],
    ],
    [
      'a business with no category and the consent unticked',
      'business',
      { consent: false },
      ['category', 'consent'],
    ],
    ['a business with no category and no details', 'business', { details: ' ' }, ['category', 'details']],
    ['a proposal, which asks no category', 'category', { title: '', consent: false }, ['title', 'consent']],
  ])('marks every reason of %s in one send, none of them in the line', async (_, kind, fields, wrong) => {
    const wire = await requestWire();
    const form = await openForm(wire, { kind });
    fill(form, fields);
    expect(await form.send()).toBeNull();
    expect(form.fieldErrors).toEqual(reasons(...wrong));
    // No line above the form, one refusal counted and nothing frozen.
    expect([form.error, form.refusals, form.pendingPayload]).toEqual([null, 1, null]);
    expect(wire.asked.some((a) => a.startsWith('POST'))).toBe(false);
  });

  it('drops each reason as its field is put right, and marks nothing new before the next send', async () => {
    const wire = await requestWire();
    const form = await openForm(wire, { kind: 'business' });
    // Sent untouched, the form marks all four fields. The steps then run on this same form, each
    // building on the one before.
    await form.send();
    const steps: [string, (f: HubRequestFormState) => void, RequestField[]][] = [
      // Spaces are no title: it stays refused.
      ['spaces typed', (f) => (f.title = '  '), ['category', 'title', 'details', 'consent']],
      ['a title', (f) => (f.title = 'نانوایی سنگک'), ['category', 'details', 'consent']],
      ['a category', (f) => (f.categoryId = 3), ['details', 'consent']],
      ['the details', (f) => (f.details = 'نان تازه هر صبح'), ['consent']],
      ['the title wiped again', (f) => (f.title = ''), ['consent']],
      ['the consent', (f) => (f.consent = true), []],
      ['the consent unticked again', (f) => (f.consent = false), []],
    ];
    for (const [step, change, still] of steps) {
      form.edit(change);
      // The step's name sits in both pairs so that a failure tells which step broke.
      expect([step, form.fieldErrors]).toEqual([step, reasons(...still)]);
    }
    await form.send();
    // The last steps left the title wiped and the consent unticked, so just these two are refused
    // now; the category and the details stay right. The count goes from 1 to 2.
    expect([form.fieldErrors, form.refusals]).toEqual([reasons('title', 'consent'), 2]);
  });

  it('drops the category reason once the form asks for none, and asks again only at a send', async () => {
    const wire = await requestWire();
    const form = await openForm(wire, { kind: 'business' });
    fill(form);
    await form.send();
    expect(form.fieldErrors).toEqual(reasons('category'));
    form.edit((f) => (f.kind = 'category'));
    expect(form.fieldErrors).toEqual({});
    form.edit((f) => (f.kind = 'business'));
    // Going back to a business does not revive the reason, although the category is still missing.
    // Only the next send judges it again.
    expect(form.fieldErrors).toEqual({});
    await form.send();
    expect(form.fieldErrors).toEqual(reasons('category'));
  });

  it('after a refusal of the site, a send with fields wrong shows their marks and no stale line', async () => {
    const wire = await requestWire();
    const form = await openForm(wire);
    fill(form);
    wire.script('POST /requests', () =>
      jsonAnswer({ code: 'qvx_bad_title', message: 'عنوان درخواست خالی یا بیش از اندازه بلند است.' }, 422),
    );
    await form.send();
    expect(form.error).toBe('عنوان درخواست خالی یا بیش از اندازه بلند است.');
    // The 422 left the fields open, so these edits are taken. The second send then stops at the
    // form, and the site's earlier message must not stay beside the new marks.
    fill(form, { title: '', consent: false });
    await form.send();
    expect([form.error, form.fieldErrors]).toEqual([null, reasons('title', 'consent')]);
  });

  it('answers the code and sends the trimmed fields once', async () => {
    const wire = await requestWire();
    const form = await openForm(wire);
    fill(form, { area: ' بلوک ۲ ' });
    const sent = await form.send();
    const listed = await myRequests(wire);
    expect(sent).toEqual({ code: listed[0]?.code });
    expect(listed[0]?.title).toBe('آموزش شنا');
    // A proposal with no category chosen sends 0, and the area goes out trimmed like the title.
    expect(form.body()).toMatchObject({
      kind: 'category',
      category_id: 0,
      area: 'بلوک ۲',
      share_phone: false,
    });
    // Taken: nothing frozen is left to call uncertain, and the form sends nothing more.
    expect([form.pendingPayload, form.locked, form.canSend]).toEqual([null, true, false]);
    // A form whose request was taken answers null to a further send, and the list does not grow.
    expect(await form.send()).toBeNull();
    expect(await myRequests(wire)).toHaveLength(listed.length);
  });

  it('after a lost answer locks the fields and resends the same body, making one request', async () => {
    const wire = await requestWire();
    const form = await openForm(wire, { category: SERVICES });
    fill(form, { sharePhone: true });
    const before = (await myRequests(wire)).length;
    // Just the answer is lost: the site has already made the request. The resend must therefore
    // find it by its key rather than add another.
    wire.dropNext('POST /requests');
    expect(await form.send()).toBeNull();
    const frozen = form.pendingPayload;
    // The kind is 'business' because a category was passed on opening; fill did not set it.
    expect(frozen).toMatchObject({
      client_key: form.clientKey,
      kind: 'business',
      category_id: 3,
      share_phone: true,
    });
    expect(form.locked).toBe(true);
    // While the body is frozen the edit is dropped, so the title on the form still matches what
    // was sent.
    fill(form, { title: 'دیگر' });
    expect(form.title).toBe('  آموزش شنا  ');
    const sent = await form.send();
    const listed = await myRequests(wire);
    expect(listed).toHaveLength(before + 1);
    expect(sent).toEqual({ code: listed[0]?.code });
  });

  it('after a 422 opens the fields again and sends the edited fields with the same key', async () => {
    const wire = await requestWire();
    const form = await openForm(wire);
    fill(form);
    wire.script('POST /requests', () =>
      jsonAnswer({ code: 'qvx_bad_title', message: 'عنوان درخواست خالی یا بیش از اندازه بلند است.' }, 422),
    );
    expect(await form.send()).toBeNull();
    expect([form.error, form.pendingPayload, form.locked]).toEqual([
      'عنوان درخواست خالی یا بیش از اندازه بلند است.',
      null,
      false,
    ]);
    // A script answers until it is lifted; without this the corrected send would meet the 422
    // again.
    wire.script('POST /requests', null);
    fill(form, { title: 'شنای بزرگسالان' });
    await form.send();
    expect((await myRequests(wire))[0]?.title).toBe('شنای بزرگسالان');
    // The key belongs to the form and not to one body, so the corrected fields go out under the
    // key already used.
    expect(form.body()['client_key']).toBe(form.clientKey);
  });

  it('after a refused sign-in keeps the body for the same account’s new sign-in, which sends it once', async () => {
    const wire = await requestWire();
    const form = await openForm(wire);
    fill(form);
    const before = (await myRequests(wire)).length;
    wire.script('POST /requests', () =>
      jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } }, 401),
    );
    expect(await form.send()).toBeNull();
    // A 401 leaves the form locked with its body kept, unlike the 422 above, which opens the
    // fields.
    expect([form.signInRefused, form.locked, form.pendingPayload?.['title']]).toEqual([
      true,
      true,
      'آموزش شنا',
    ]);
    // The same account signed in again over the form.
    wire.script('POST /requests', null);
    // Lifts the refusal and its message without touching the body, so the next send repeats it and
    // the list grows by exactly one.
    form.renewed();
    expect([form.signInRefused, form.error]).toEqual([false, null]);
    expect(await form.send()).not.toBeNull();
    expect(await myRequests(wire)).toHaveLength(before + 1);
  });

  it('keeps the frozen body after a server error and a 409', async () => {
    const wire = await requestWire();
    const form = await openForm(wire);
    fill(form);
    // Both statuses leave the body frozen. The second round runs on the same form, so it sends
    // again what the 500 left behind.
    for (const status of [500, 409]) {
      wire.script('POST /requests', () => jsonAnswer({ code: 'qvx_busy', message: 'busy' }, status));
      expect(await form.send()).toBeNull();
      expect(form.pendingPayload).not.toBeNull();
    }
  });

  it('sends the chosen category id after switching to a category proposal', async () => {
    const wire = await requestWire();
    const form = await openForm(wire, { category: SERVICES });
    fill(form, { kind: 'category', sharePhone: true });
    // The id chosen earlier stays with the proposal, while share_phone is false despite the tick,
    // since that consent counts for a business only.
    expect(form.body()).toMatchObject({ kind: 'category', category_id: 3, share_phone: false });
  });

  it('passes the store page draft along and the store page reads it back', async () => {
    const wire = await requestWire();
    expect(await wire.api.merchantCategoryDraft()).toBeNull();
    const form = await openForm(wire, {
      fromMerchant: true,
      merchantDraft: { store_name: 'نانوایی', revision: 4 },
    });
    fill(form);
    await form.send();
    // The draft comes back with the trimmed title added as "suggested", beside the fields the
    // store page had given.
    expect(await wire.api.merchantCategoryDraft()).toEqual({
      store_name: 'نانوایی',
      revision: 4,
      suggested: 'آموزش شنا',
    });
  });

  it('turns blocked for good when the account changed after opening', async () => {
    const wire = await requestWire();
    const form = await openForm(wire);
    fill(form);
    // The account changes after a good load, so it is the send that has to notice it, before
    // anything leaves.
    wire.token = 'stand-in-token-agent';
    expect(await form.send()).toBeNull();
    expect([form.error, form.phoneVerified, form.canSend]).toEqual([
      FORM_TEXT.accountChangedOnSend,
      false,
      false,
    ]);
    // The old account coming back does not lift the block; this form sends nothing more.
    wire.token = RESIDENT;
    expect(await form.send()).toBeNull();
    expect(wire.asked.some((a) => a.startsWith('POST'))).toBe(false);
  });

  it('ignores a second send while one runs', async () => {
    const wire = await requestWire();
    const form = await openForm(wire);
    fill(form);
    // Not awaited, so the next send meets one still running. That one answers null at once and
    // leaves the first undisturbed.
    const first = form.send();
    expect(await form.send()).toBeNull();
    await first;
    expect(wire.asked.filter((a) => a.startsWith('POST'))).toHaveLength(1);
  });
});

describe('a body whose send left before the form closed', () => {
  // The third column says whether the form opened again takes up the earlier body: only when the
  // outcome is unknown, not after a final refusal or a success.
  it.each([
    ['its answer lost on the way', 'drop', true],
    ['the site refusing it for good', 'refuse', false],
    ['the site taking it', 'take', false],
  ] as const)(
    'after %s, the form opened again holds that body or a fresh form',
    async (_name, outcome, back) => {
      const wire = await requestWire();
      const first = await openForm(wire, { category: SERVICES });
      fill(first, { sharePhone: true, area: 'بلوک ۲' });
      if (outcome === 'drop') wire.dropNext('POST /requests');
      if (outcome === 'refuse')
        wire.script('POST /requests', () =>
          jsonAnswer(
            { code: 'qvx_bad_title', message: 'عنوان درخواست خالی یا بیش از اندازه بلند است.' },
            422,
          ),
        );
      await first.send();
      // The form goes, as a reload takes it.
      first.close();
      wire.script('POST /requests', null);
      // Counted after the first send, so a request the site made despite the lost answer is
      // already included. The resend must leave this number as it is.
      const before = (await myRequests(wire)).length;

      // Opened as a plain category proposal without a category, so a kind of 'business' and the id
      // 3 further down can only come from the kept body.
      const again = await openForm(wire);
      if (!back) {
        expect([again.pendingPayload, again.title, again.locked]).toEqual([null, '', false]);
        return;
      }
      expect(again.pendingPayload).toEqual(first.pendingPayload);
      // The title comes back without its spaces, because the body held it trimmed. The key returns
      // too; with a new one the site could not recognise the request.
      expect([
        again.clientKey,
        again.kind,
        again.categoryId,
        again.title,
        again.area,
        again.sharePhone,
      ]).toEqual([first.clientKey, 'business', 3, 'آموزش شنا', 'بلوک ۲', true]);
      expect(again.locked).toBe(true);
      const sent = await again.send();
      // The site answers the request it already made.
      expect(await myRequests(wire)).toHaveLength(before);
      expect(sent).toEqual({ code: (await myRequests(wire))[0]?.code });
      // Once the site has answered, the kept body is gone and a third form starts with nothing
      // pending.
      expect((await openForm(wire)).pendingPayload).toBeNull();
    },
  );
});
