/*
 * Checks the storefront draft in three steps: how a site answer becomes a form, how a form becomes
 * the fields of a save, and how StoreProfileDraftState acts between the two. The state tests run
 * against a merchant wire that records requests and lets a test replace, drop or hook a reply. The
 * dialog, picker and map are plain functions over values in `effects`. Wire and effects are made
 * anew before each state test, and a test sets a reply or value before the call that will meet it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPhoto } from '../../../../platform/image_picker/test_photos';
import { MapLocation } from '../../../../core/models/map_location';
import { ACTIVE_SELLER, jsonAnswer, merchantWire, type MerchantWire } from '../merchant_test_support';
import {
  acceptDraft,
  DRAFT_TEXT,
  draftFields,
  emptyDraftForm,
  savedFields,
  StoreProfileDraftState,
  type DraftPageEffects,
} from './store_profile_draft_state';

/**
 * The least that acceptDraft takes: the look and gallery values must be present with the right
 * types, while the text keys may be absent and then read as empty.
 */
const fields = (changes: Record<string, unknown> = {}) => ({
  hours: {},
  gallery_ids: [],
  logo_id: 0,
  cover_id: 0,
  temporary_closed: false,
  theme: 'default',
  ...changes,
});
/**
 * The first argument changes the top level and the second changes what lies inside `fields`.
 * Passing `fields` in the first would replace the whole object, because that spread comes last.
 */
const answer = (changes: Record<string, unknown> = {}, fieldChanges: Record<string, unknown> = {}) => ({
  revision: 3,
  status: 'draft',
  can_publish: false,
  fields: fields(fieldChanges),
  store_name: 'دفتر سارا',
  ...changes,
});

describe('a draft answer', () => {
  // Takes the key out altogether, which differs from setting it to undefined. acceptDraft asks for
  // exactly false, so a missing flag is refused just as true is.
  const { can_publish: _dropped, ...withoutFlag } = answer();
  it.each([
    ['can_publish true', answer({ can_publish: true }), DRAFT_TEXT.badDraft],
    ['can_publish missing', withoutFlag, DRAFT_TEXT.badDraft],
    ['can_publish "false"', answer({ can_publish: 'false' }), DRAFT_TEXT.badDraft],
    ['an unknown status', answer({ status: 'published' }), DRAFT_TEXT.badDraft],
    ['a text revision', answer({ revision: '3' }), DRAFT_TEXT.badDraft],
    ['hours as a list', answer({}, { hours: [] }), DRAFT_TEXT.badDraft],
    ['no gallery list', answer({}, { gallery_ids: null }), DRAFT_TEXT.badLook],
    ['an unknown theme', answer({}, { theme: 'neon' }), DRAFT_TEXT.badLook],
    ['a text closed flag', answer({}, { temporary_closed: 'no' }), DRAFT_TEXT.badLook],
    ['a gallery id written as a text', answer({}, { gallery_ids: [5, '12'] }), DRAFT_TEXT.badGallery],
    // The first check that fails names the refusal.
    [
      'publishable with a bad gallery',
      answer({ can_publish: true }, { gallery_ids: ['12'] }),
      DRAFT_TEXT.badDraft,
    ],
  ])('with %s is refused', (_, given, message) => {
    // A string given to toThrow matches when the error's message contains it, so each row also
    // proves which group of checks refused the answer.
    expect(() => acceptDraft(given)).toThrow(message);
  });

  it('fills the form: texts in their text form, hours by day in Persian, absent keys empty', () => {
    const form = acceptDraft(
      answer(
        {},
        {
          slogan: 'نان تازه',
          latitude: 35.7,
          hours: { sat: '09:00-13:00', fri: 'closed' },
          gallery_ids: [4, 9],
        },
      ),
    );
    expect(form.texts.slogan).toBe('نان تازه');
    // The site may send a coordinate as a number, but the form holds text. Its digits stay Latin
    // here, unlike those of the hours below.
    expect(form.texts.latitude).toBe('35.7');
    expect(form.texts.notice).toBe('');
    // Covers the three paths of a day: hours with their digits changed, "closed" turned into the
    // Persian word, and a day absent from the answer left empty. Days not named here are not
    // compared.
    expect(form.hours).toMatchObject({ sat: '۰۹:۰۰-۱۳:۰۰', fri: 'تعطیل', sun: '' });
    expect(form.galleryIds).toEqual([4, 9]);
  });
});

describe('the fields of a save', () => {
  // Mixes outer spaces, Persian digits, the Persian decimal mark and the Persian comma, so that
  // one form shows which fields are converted and which are merely trimmed.
  const form = {
    ...emptyDraftForm(),
    texts: {
      ...emptyDraftForm().texts,
      slogan: '  نان ۲۴ ساعته ',
      latitude: '۳۵٫۷۵',
      phone_request: '۰۹۱۲ ۱۲۳',
    },
    hours: { ...emptyDraftForm().hours, sat: ' ۰۹:۰۰-۱۳:۰۰،۱۶:۰۰-۲۱:۰۰ ', fri: 'تعطیل' },
    logoId: 0,
    galleryIds: [7],
  };

  it('come in the site order', () => {
    // The key lists are compared as arrays because toEqual on two objects ignores key order.
    // Moving an entry in TEXT_KEYS or DAYS fails this test.
    expect(Object.keys(draftFields(form))).toEqual([
      'slogan',
      'notice',
      'address',
      'category_request',
      'phone_request',
      'services',
      'instagram',
      'telegram',
      'whatsapp',
      'latitude',
      'longitude',
      'hours',
      'temporary_closed',
      'theme',
      'logo_id',
      'cover_id',
      'gallery_ids',
    ]);
    expect(Object.keys(draftFields(form)['hours'] as object)).toEqual([
      'sat',
      'sun',
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
    ]);
  });

  it('send hours, coordinates and the phone with Latin digits, other texts trimmed only', () => {
    const sent = savedFields(form);
    // The slogan loses its outer spaces but keeps its Persian 24, as it is text for people to
    // read. The phone's digits change, while its inner space stays.
    expect(sent['slogan']).toBe('نان ۲۴ ساعته');
    expect(sent['latitude']).toBe('35.75');
    expect(sent['phone_request']).toBe('0912 123');
    expect(sent['hours']).toMatchObject({ sat: '09:00-13:00,16:00-21:00', fri: 'closed' });
    expect(sent['logo_id']).toBe(0);
    // savedFields writes over keys that already exist, and an object keeps such keys in their
    // first position, so the converted fields do not move to the end.
    expect(Object.keys(sent)).toEqual(Object.keys(draftFields(form)));
  });
});

describe('the draft page', () => {
  let wire: MerchantWire;
  // The added members are the knobs and records of a test: confirm, image and point decide what
  // the next effect answers, while notices and starts collect what the state passed out.
  let effects: DraftPageEffects & {
    notices: string[];
    confirm: boolean;
    image: File | null;
    point: MapLocation | null;
    starts: (MapLocation | null)[];
  };

  beforeEach(async () => {
    wire = await merchantWire();
    // Must be set before a state is built, since the constructor keeps the token of that moment as
    // the page's identity.
    wire.token = ACTIVE_SELLER;
    effects = {
      notices: [],
      confirm: true,
      image: testPhoto('photo.jpg', new Uint8Array(2048)),
      point: null,
      starts: [],
      // The functions read `effects` when called, so a test can change an answer between two
      // steps. signInAgain is left out, and a 401 then ends in the error unless a test adds it.
      confirmPublicPhoto: () => Promise.resolve(effects.confirm),
      pickImage: () => Promise.resolve(effects.image),
      pickLocation: (start) => {
        effects.starts.push(start);
        return Promise.resolve(effects.point);
      },
      notice: (text) => effects.notices.push(text),
    };
  });

  // Waits for the first load, because without a draft the state is blocked and its setters, save
  // and pick return without doing anything.
  const opened = async () => {
    const state = new StoreProfileDraftState(wire.api, effects);
    await state.load();
    return state;
  };
  // Parses the body of the latest draft POST on each call, so it must be read again after every
  // save. With no POST sent it gives an empty object.
  const posted = () =>
    JSON.parse(
      wire.sent.filter((s) => s.call === 'POST /merchant/profile-draft').at(-1)?.body ?? '{}',
    ) as Record<string, unknown>;

  it('saves with the held revision, then submits and locks', async () => {
    const state = await opened();
    // Read before saving, since an accepted answer replaces the held draft, and its revision with
    // it.
    const revision = state.draft?.['revision'];
    state.setHours('sat', '۰۹:۰۰-۱۳:۰۰');
    await state.save(false);
    expect(Object.keys(posted())).toEqual(['revision', 'fields', 'action']);
    expect(posted()).toMatchObject({ revision, action: 'save', fields: { hours: { sat: '09:00-13:00' } } });
    expect(effects.notices).toEqual([DRAFT_TEXT.saved]);
    await state.save(true);
    expect(posted()['action']).toBe('submit');
    expect(state.status).toBe('submitted');
    expect(state.blocked).toBe(true);
    expect(effects.notices.at(-1)).toBe(DRAFT_TEXT.submitted);
    // Locked: nothing changes, nothing is sent.
    const calls = wire.sent.length;
    // "submitted" alone blocks the state here. The setter returns early and pick() stops before
    // even its dialog, so the count of sent requests stays the same.
    state.setText('slogan', 'x');
    await state.save(false);
    await state.pick('logo');
    expect(state.form.texts.slogan).toBe('');
    expect(wire.sent.length).toBe(calls);
  });

  it('keeps the draft and the form when a save fails or its answer is refused', async () => {
    const state = await opened();
    const held = state.draft;
    state.setText('slogan', 'شعار تازه');
    // The site replies, but acceptDraft throws before anything is assigned. That is why the draft
    // must remain the very same object, which toBe checks by identity.
    wire.script('POST /merchant/profile-draft', () => jsonAnswer(answer({ can_publish: true })));
    await state.save(false);
    expect(state.error).toBe(DRAFT_TEXT.badDraft);
    expect(state.draft).toBe(held);
    expect(state.form.texts.slogan).toBe('شعار تازه');
    wire.script('POST /merchant/profile-draft', null);
    wire.dropNext('POST /merchant/profile-draft');
    await state.save(false);
    expect(state.error).not.toBeNull();
    expect(state.draft).toBe(held);
    expect(state.form.texts.slogan).toBe('شعار تازه');
    // Each refused save is raised once, for the page to bring its line into view.
    expect(state.refusals).toBe(2);
  });

  it.each([
    ['a save', false, null, 'draft', DRAFT_TEXT.saved],
    ['a submit', true, null, 'submitted', DRAFT_TEXT.submitted],
    ['a save another change came after', false, 'شعار دیگری', 'draft', null],
  ])(
    '%s whose answer was lost, sent again over the old revision: the site’s draft tells its own success from a change',
    async (_, submit, between, status, notice) => {
      // The first save reaches the site, though its answer is lost, so the state keeps the old
      // revision. The second is then refused as stale, and the state reads the draft afresh to see
      // whether it holds what was sent.
      const state = await opened();
      state.setText('slogan', 'شعار تازه');
      wire.dropNext('POST /merchant/profile-draft');
      await state.save(submit);
      expect(state.error).not.toBeNull();
      if (between !== null) {
        // Another phone of the same shop saves over the revision the lost save made.
        const other = await opened();
        other.setText('slogan', between);
        await other.save(false);
      }
      await state.save(submit);
      expect(state.error).toBe(notice === null ? 'پیش‌نویس تغییر کرده است؛ صفحه را تازه کنید.' : null);
      expect(effects.notices.at(-1)).toBe(notice ?? DRAFT_TEXT.saved);
      expect(state.status).toBe(status);
      expect(state.form.texts.slogan).toBe('شعار تازه');
    },
  );

  it.each([
    ['signs in again: the save goes once more with the form as typed', true, 2, null],
    ['leaves the sign-in: the form stays as typed with the refusal', false, 1, 'expired'],
  ])(
    'a save refused for an expired sign-in opens the sign-in; when the same account %s',
    async (_, back, saves, error) => {
      const state = await opened();
      state.setText('slogan', 'شعار تازه');
      let refused = 0;
      // The reply removes its own script, so only the first POST gets the 401 and a repeated save
      // meets the wire's usual answer.
      wire.script('POST /merchant/profile-draft', () => {
        refused += 1;
        wire.script('POST /merchant/profile-draft', null);
        return jsonAnswer({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, 401);
      });
      let asked = 0;
      // Stands for the sign-in page and leaves the token alone, so `same` holds throughout. The
      // result alone decides whether save() runs again.
      effects.signInAgain = () => {
        asked += 1;
        return Promise.resolve(back);
      };
      await state.save(false);
      expect([refused, asked]).toEqual([1, 1]);
      expect(wire.sent.filter((s) => s.call === 'POST /merchant/profile-draft')).toHaveLength(saves);
      expect(state.form.texts.slogan).toBe('شعار تازه');
      // The "expired" in the table only marks that some error is expected; its wording is not
      // compared.
      if (error === null) {
        expect(state.error).toBeNull();
        expect(effects.notices).toEqual([DRAFT_TEXT.saved]);
        expect(posted()).toMatchObject({ action: 'save', fields: { slogan: 'شعار تازه' } });
      } else {
        expect(state.error).not.toBeNull();
        expect(effects.notices).toEqual([]);
      }
    },
  );

  it.each([
    // A draft the page may not take is the site's failure, in the page's words, never a lost connection.
    ['a publishable draft', () => jsonAnswer(answer({ can_publish: true })), 'server', DRAFT_TEXT.badDraft],
    ['a site error', () => new Response('<html>500</html>', { status: 500 }), 'server', ''],
    ['a refusal', () => jsonAnswer({ code: 'rest_forbidden', message: 'Sorry' }, 403), 'refused', ''],
  ] as const)(
    'empties the page on %s, told by its kind until a load reads the draft',
    async (_case, reply, kind, words) => {
      wire.script('GET /merchant/profile-draft', reply);
      const state = await opened();
      // A failed load on an unchanged account leaves `error` null and puts the reason in
      // readFailure. For the publishable draft the words come from acceptDraft, while the other
      // two replies give empty siteWords.
      expect([state.draft, state.error, state.readFailure]).toEqual([null, null, { kind, siteWords: words }]);
      wire.script('GET /merchant/profile-draft', null);
      await state.load();
      expect([state.draft === null, state.readFailure]).toEqual([false, null]);
    },
  );

  it('adds gallery photos once each, up to six, and takes only ids of 1 and above', async () => {
    const state = await opened();
    // Reaching six needs a different id from each upload, because pick() drops an id already in
    // the gallery.
    for (let i = 0; i < 6; i += 1) await state.pick('gallery');
    expect(state.form.galleryIds).toHaveLength(6);
    const uploads = wire.asked().filter((c) => c === 'POST /merchant/media').length;
    await state.pick('gallery');
    expect(wire.asked().filter((c) => c === 'POST /merchant/media').length).toBe(uploads);
    await state.pick('logo');
    expect(state.form.logoId).toBeGreaterThan(0);
    // Brings the gallery down to five, so that the repeated id below is turned away for being a
    // duplicate and not because the gallery is full.
    state.change({ galleryIds: state.form.galleryIds.slice(1) });
    const kept = [...state.form.galleryIds];
    wire.script('POST /merchant/media', () => jsonAnswer({ id: kept[0] }));
    await state.pick('gallery');
    expect(state.form.galleryIds).toEqual(kept);
    // An id written as text is refused even though it looks like a number. The cover stays at 0
    // and the failure counts as one refusal, unlike the duplicate, which passes silently.
    wire.script('POST /merchant/media', () => jsonAnswer({ id: '15' }));
    await state.pick('cover');
    expect(state.error).toBe(DRAFT_TEXT.badImageId);
    expect(state.form.coverId).toBe(0);
    expect(state.refusals).toBe(1);
  });

  it('uploads nothing unless the public-photo dialog says yes, nor a photo over 5 MiB or a file that is not one', async () => {
    const state = await opened();
    effects.confirm = false;
    await state.pick('logo');
    effects.confirm = true;
    // 5 MiB is 5 × 1,048,576 = 5,242,880 bytes, so this file is a single byte over the limit.
    effects.image = new File([new Uint8Array(5_242_881)], 'big.jpg');
    await state.pick('logo');
    expect(state.refused).toMatchObject({ kind: 'logo', photo: { reason: 'tooLarge' } });
    // Both the name and the declared type say JPEG while the content is plain text, so the refusal
    // has to come from the bytes. It also replaces the logo's refusal, as only the last one is
    // held.
    effects.image = new File(['a note'], 'logo.jpg', { type: 'image/jpeg' });
    await state.pick('cover');
    expect(state.refused?.kind).toBe('cover');
    expect(state.refused?.photo.line).toBe(
      '«logo.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    );
    expect(state.form.logoId).toBe(0);
    expect(wire.asked()).not.toContain('POST /merchant/media');
  });

  it('starts the map on the typed point and writes the chosen one with six decimals', async () => {
    const state = await opened();
    state.setText('latitude', '۳۵٫۷۵');
    state.setText('longitude', '51.5');
    effects.point = MapLocation.parse('35.75478,51.571');
    await state.pickMap();
    // The Persian and Latin digits were both understood: the start is the typed point, written
    // with six decimals.
    expect(effects.starts[0]?.coordinates).toBe('35.750000,51.500000');
    expect(state.form.texts.latitude).toBe('35.754780');
    expect(state.form.texts.longitude).toBe('51.571000');
    // Zero for both coordinates counts as no point, so the map is given null. Closing it without a
    // choice then leaves the typed zeros in place.
    state.setText('latitude', '0');
    state.setText('longitude', '0');
    effects.point = null;
    await state.pickMap();
    expect(effects.starts[1]).toBeNull();
    expect(state.form.texts.latitude).toBe('0');
  });

  it('sends nothing after the account changed, and drops an answer that came after the change', async () => {
    const state = await opened();
    // The token changes as the request goes out: the check before the call passes and the one
    // after it throws, so the answer is not taken. With the account changed, no sign-in is asked
    // for either.
    wire.onSend('POST /merchant/profile-draft', () => {
      wire.token = 'stand-in-token-resident';
    });
    await state.save(false);
    expect(state.same).toBe(false);
    expect(state.error).not.toBeNull();
    wire.onSend('POST /merchant/profile-draft', null);
    const calls = wire.sent.length;
    // load() fails its account check before calling the site and leaves the changed-account
    // message. pick() then returns at once because the state is blocked, so that message is still
    // there at the end.
    await state.load();
    await state.pick('logo');
    expect(wire.sent.length).toBe(calls);
    expect(state.error).toBe(DRAFT_TEXT.accountChanged);
  });
});
