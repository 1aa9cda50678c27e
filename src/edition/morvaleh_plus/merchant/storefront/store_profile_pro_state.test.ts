/*
 * Checks how a storefront answer is accepted and how the proposal page's state loads, edits,
 * previews and sends. The first group feeds made-up answers straight to acceptProfile; the second
 * runs a real StoreProfileProState against a test wire. Its tests act on the state, then compare
 * its fields with the calls the wire recorded and with the notices and previews collected by the
 * effects. An answer scripted for a route holds until null is scripted for it, so a script meant
 * for the first load has to be set before the state is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVE_SELLER, jsonAnswer, merchantWire, type MerchantWire } from '../merchant_test_support';
import {
  acceptProfile,
  PRO_TEXT,
  StoreProfileProState,
  type ProPageEffects,
} from './store_profile_pro_state';
import { WRITE_FAILURE_TEXT } from '../../../../core/common/write_failure';

/**
 * 60 letters plus 4 characters make the 64 lower-case hex digits the check demands. Dropping one
 * leaves 63, and the letters make the upper-case form differ.
 */
const HEX = 'a'.repeat(60) + '0f9e';
/**
 * Changes are spread last and replace whole top-level keys, so a changed current must bring its
 * own title and details. The current and proposed titles differ, which lets a test tell which one
 * was used.
 */
const answer = (changes: Record<string, unknown> = {}) => ({
  current: { title: 'دفتر سارا', details: 'لوازم خانگی' },
  revision: 2,
  profile_revision: HEX,
  status: 'none',
  proposal: { title: 'خانهٔ سارا', details: 'لوازم خانگی و دکوری' },
  ...changes,
});

describe('a storefront answer', () => {
  // Every row spoils one key of an otherwise acceptable answer, so a row that stops throwing
  // points at the one check that was lost.
  it.each([
    ['a 63-character revision', answer({ profile_revision: HEX.slice(1) })],
    ['an upper-case hex letter', answer({ profile_revision: HEX.toUpperCase() })],
    ['a text revision', answer({ revision: '2' })],
    ['an unknown status', answer({ status: 'published' })],
    ['a current title that is no text', answer({ current: { title: 5, details: '' } })],
    ['no current', answer({ current: null })],
  ])('with %s is refused', (_, given) => {
    expect(() => acceptProfile(given)).toThrow(PRO_TEXT.badAnswer);
  });

  // Two rows hold the less obvious cases: approved ignores a proposal that is present, because its
  // table entry says so, and changes would use the proposal but falls back to current when it is
  // null.
  it.each([
    ['pending', answer({ status: 'pending' }), 'خانهٔ سارا'],
    ['applying', answer({ status: 'applying' }), 'خانهٔ سارا'],
    ['rejected', answer({ status: 'rejected' }), 'خانهٔ سارا'],
    ['approved, with a proposal', answer({ status: 'approved' }), 'دفتر سارا'],
    ['none', answer(), 'دفتر سارا'],
    ['changes, with a proposal of null', answer({ status: 'changes', proposal: null }), 'دفتر سارا'],
  ])('%s fills the title from the right source', (_, given, title) => {
    expect(acceptProfile(given).title).toBe(title);
  });
});

describe('the proposals page', () => {
  let wire: MerchantWire;
  let notices: string[];
  let previews: string[][];
  // signInAgain is left out here, so with these effects a 401 simply ends in an error. The arrays
  // are looked up at call time, which is why beforeEach may replace them.
  const effects: ProPageEffects = {
    notice: (text) => notices.push(text),
    preview: (title, details) => previews.push([title, details]),
  };

  beforeEach(async () => {
    wire = await merchantWire();
    // Must precede the creation of a state, whose constructor copies the token as its identity.
    wire.token = ACTIVE_SELLER;
    notices = [];
    previews = [];
  });
  const opened = async () => {
    const state = new StoreProfileProState(wire.api, effects);
    await state.load();
    return state;
  };

  it('sends the trimmed proposal over both revisions and locks while it is pending', async () => {
    const state = await opened();
    expect(state.status).toBe('none');
    // Kept before the send, because a successful save replaces state.answer and with it the
    // revisions that were sent.
    const held = state.answer;
    state.setTitle('  خانهٔ سارا ');
    state.setDetails('لوازم خانگی و دکوری');
    await state.save();
    const sent = JSON.parse(wire.sent.at(-1)?.body ?? '{}') as Record<string, unknown>;
    // toEqual ignores key order, so the order of the body's keys is checked separately.
    expect(Object.keys(sent)).toEqual(['revision', 'profile_revision', 'proposal']);
    expect(sent).toEqual({
      revision: held?.['revision'],
      profile_revision: held?.['profile_revision'],
      proposal: { title: 'خانهٔ سارا', details: 'لوازم خانگی و دکوری' },
    });
    expect(notices).toEqual([PRO_TEXT.sent]);
    expect(state.status).toBe('pending');
    expect(state.blocked).toBe(true);
    const calls = wire.sent.length;
    // Under the pending lock setTitle returns without storing and save() without calling, so both
    // title and call count stay put.
    state.setTitle('دیگر');
    await state.save();
    expect(state.title).toBe('خانهٔ سارا');
    expect(wire.sent.length).toBe(calls);
    // A later load with another status unlocks.
    await wire.site('https://agency.localhost/stand-in/merchant/profile-pro', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login: 'agent1',
        status: 'changes',
        note: 'عنوان کوتاه‌تر باشد.',
        publishing_enabled: true,
      }),
    });
    // load() does not look at the lock, which makes it the way out of a pending status.
    await state.load();
    expect(state.blocked).toBe(false);
    expect(state.title).toBe('خانهٔ سارا');
    expect(state.answer?.['note']).toBe('عنوان کوتاه‌تر باشد.');
  });

  it('checks both fields before a preview or a send, and sends nothing for spaces', async () => {
    const state = await opened();
    state.setTitle('   ');
    state.preview();
    await state.save();
    expect(state.titleError).toBe(PRO_TEXT.nameMissing);
    // Each refused check is raised for the page to bring into view.
    expect(state.refusals).toBe(2);
    expect(previews).toEqual([]);
    expect(wire.asked()).not.toContain('POST /merchant/profile-pro');
    state.setTitle('نام');
    // Put right, the name turns clean at once.
    expect(state.titleError).toBeNull();
    state.setDetails(' معرفی ');
    state.preview();
    expect(previews).toEqual([['نام', 'معرفی']]);
  });

  it('keeps the earlier answer and fields when a proposal fails or is refused', async () => {
    const state = await opened();
    const held = state.answer;
    state.setTitle('نام تازه');
    // The malformed revision makes acceptProfile throw before accept() stores anything, which is
    // what keeps the held answer and the typed title.
    wire.script('POST /merchant/profile-pro', () => jsonAnswer(answer({ profile_revision: 'x' })));
    await state.save();
    // An answer that cannot be read is the site's failure, told by its kind.
    expect(state.error).toBe(WRITE_FAILURE_TEXT.server);
    expect(state.answer).toBe(held);
    expect(state.title).toBe('نام تازه');
    // A 409 makes save() read the storefront again, in case an earlier send had got through. That
    // read does not hold this proposal under review, so the original refusal and its words are
    // shown.
    wire.script('POST /merchant/profile-pro', () =>
      jsonAnswer({ code: 'qvx_stale_revision', message: 'ویترین تغییر کرده است.' }, 409),
    );
    await state.save();
    expect(state.error).toBe('ویترین تغییر کرده است.');
    expect(state.answer).toBe(held);
  });

  it.each([
    ['signs in again: the proposal goes once more as typed', true, 2],
    ['leaves the sign-in: the fields stay as typed with the refusal', false, 1],
  ])(
    'a proposal refused for an expired sign-in opens the sign-in; when the same account %s',
    async (_, back, sends) => {
      let asked = 0;
      const state = new StoreProfileProState(wire.api, {
        ...effects,
        signInAgain: () => {
          asked += 1;
          return Promise.resolve(back);
        },
      });
      await state.load();
      state.setTitle('نام تازه');
      state.setDetails('معرفی تازه');
      wire.script('POST /merchant/profile-pro', () => {
        // The script removes itself while answering, so only the first send meets the 401 and the
        // repeated one gets the wire's usual answer.
        wire.script('POST /merchant/profile-pro', null);
        return jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, 401);
      });
      await state.save();
      expect(asked).toBe(1);
      expect(wire.sent.filter((s) => s.call === 'POST /merchant/profile-pro')).toHaveLength(sends);
      // The repeat sends from the fields without loading first; a load in between would overwrite
      // what was typed.
      expect([state.title, state.details]).toEqual(['نام تازه', 'معرفی تازه']);
      expect(notices).toEqual(back ? [PRO_TEXT.sent] : []);
      expect(state.error === null).toBe(back);
    },
  );

  it.each([
    ['an answer it cannot read', () => jsonAnswer(answer({ status: 'nonsense' })), 'server'],
    ['a site error', () => jsonAnswer({ code: 'internal', message: 'x' }, 500), 'server'],
    ['a refusal', () => jsonAnswer({ code: 'rest_forbidden', message: 'x' }, 403), 'refused'],
  ] as const)('tells a load that met %s by its kind, never as a proposal refused', async (_, given, kind) => {
    wire.script('GET /merchant/profile-pro', given);
    const state = await opened();
    expect(state.answer).toBeNull();
    expect(state.loadFailure?.kind).toBe(kind);
    // error is kept for refused proposals and a changed account; a failed read goes to loadFailure
    // alone.
    expect(state.error).toBeNull();
    wire.script('GET /merchant/profile-pro', null);
    await state.load();
    expect(state.loadFailure).toBeNull();
    expect(state.answer).not.toBeNull();
  });

  it('drops the answer after a failed load and shows the account change without sending', async () => {
    wire.script('GET /merchant/profile-pro', () => jsonAnswer(answer({ status: 'nonsense' })));
    const state = await opened();
    expect(state.answer).toBeNull();
    expect(state.loadFailure?.kind).toBe('server');
    // Changed after the state was built, so its identity still belongs to the first account. The
    // check at the start of load() then throws before any call goes out.
    wire.token = 'stand-in-token-resident';
    const calls = wire.sent.length;
    await state.load();
    expect(state.sameAccount).toBe(false);
    expect(state.error).toBe(PRO_TEXT.accountChanged);
    expect(wire.sent.length).toBe(calls);
  });

  it('is refused by the site for a shop that is not active, in its words', async () => {
    // Set before opening, so this is a site refusal for the page's own account and not an account
    // change.
    wire.token = 'stand-in-token-shopkeeper';
    const state = await opened();
    expect(state.loadFailure).toMatchObject({ kind: 'refused', siteWords: 'فروشگاه شما هنوز فعال نیست.' });
  });
});
