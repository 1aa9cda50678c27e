/*
 * Drives AdFormController through opening, typing, picking photos, sending, resending and leaving.
 * The cases share module variables that beforeEach rebuilds: the harness with its clock, box and
 * recorded calls, the API, the host record and the app state. form() builds a controller whose
 * host callbacks read and write that record, so a case sets the next answer there, acts on the
 * form, then checks its public state, the requests and the stored draft. Autosave runs on the
 * harness clock and moves only when a case advances it, while settle() lets waiting promises
 * finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';
import { setUpAgency, type AgencyHarness } from '../../../core/api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { GeneralNotifier, USER_LOGGED_OUT } from '../../../core/files/generic_methods/general_notifier';
import { FakeAppState } from '../../../platform/lifecycle/app_state';
import { HubFailure, hubHttpClient } from '../floor/api/hub_api';
import { AdFormController, type ExitChoice } from './ad_form_controller';
import { AD_FORM_TEXTS as T } from './ad_form_texts';
import { ClassifiedDraftStore, classifiedDraftScope } from './classified_draft_store';
import { ClassifiedAd, ClassifiedsApi, type ClassifiedAdFields } from '../floor/classifieds/classifieds_api';

const RESIDENT = 'stand-in-token-resident';
/**
 * The opening bytes make this a photo to pick(), not the declared type: notes.jpg below declares
 * image/jpeg as well and is refused.
 */
const JPEG = () => {
  const bytes = new Uint8Array(64);
  bytes.set(PHOTO_START);
  return new File([bytes], 'a.jpg', { type: 'image/jpeg' });
};
// A photo to the check, a format this site does not take.
const GIF = () =>
  new File([new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 4, 0, 3, 0, 0, 0])], 'b.gif', {
    type: 'image/gif',
  });

/**
 * Builds a new ad from a copy of the fields, so the ad passed in keeps its own version and both
 * can be opened in one case.
 */
const atVersion = (ad: ClassifiedAd, version: number): ClassifiedAd => {
  const fields: ClassifiedAdFields = ad;
  return new ClassifiedAd(Object.assign({}, fields, { version }));
};

let h: AgencyHarness;
let api: ClassifiedsApi;
let host: {
  closed: (boolean | undefined)[];
  notices: string[];
  choice: ExitChoice | null;
  picked: File[] | null;
  limits: number[];
  signInAgain?: () => Promise<boolean>;
};
let appState: FakeAppState;

/**
 * The callbacks look up `host` when they are called, so a case may set choice or picked after the
 * form is made. Two forms in one case write to the same record. Without a store argument the
 * controller keeps its draft under the signed-in account.
 */
async function form(ad: ClassifiedAd | null = null, store?: (adId: number) => ClassifiedDraftStore | null) {
  const made = new AdFormController(
    api,
    ad,
    {
      close: (result) => host.closed.push(result),
      askExit: () => Promise.resolve(host.choice),
      notice: (text) => host.notices.push(text),
      pick: (limit) => {
        host.limits.push(limit);
        return Promise.resolve(host.picked);
      },
      signInAgain: () => host.signInAgain?.() ?? Promise.resolve(false),
    },
    { clock: h.clock, appState, ...(store === undefined ? {} : { store }) },
  );
  made.attach();
  // attach() starts reading the stored draft and then the categories without returning a promise.
  // Without this wait a case would begin with canSubmit still false and storedDraft not yet
  // filled.
  await settle();
  return made;
}

/**
 * The microtask turns let chained promises run, and the real timer gives one full turn of the
 * event loop. It leaves h.clock alone, so settling does not fire a pending autosave.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Matching the end of the address keeps photo uploads, which end in /classifieds/media, out of
 * this count.
 */
const creates = () => h.wire.calls.filter((c) => c.method === 'POST' && c.url.endsWith('/classifieds'));
const uploads = () => h.wire.calls.filter((c) => c.url.endsWith('/classifieds/media'));
/**
 * 0 is the ad id the controller passes to its store when the form is for a new ad.
 */
const draftKey = () => `qvx_classified_draft_v1:${classifiedDraftScope(0)}`;

/**
 * Gives a new ad all that save() asks for: passing fields, a ticked consent and at least one
 * photo. The form is left dirty with its autosave still waiting on h.clock.
 */
async function filled(photos = 2): Promise<AdFormController> {
  const f = await form();
  f.setText('title', 'مبل دو نفره');
  f.setText('description', 'مبل سالم، بدون پارگی.');
  f.setText('price', '۱۲۰۰۰۰۰');
  f.setText('phone', '09121112233');
  f.setCategory('home');
  f.setConsent(true);
  host.picked = Array.from({ length: photos }, JPEG);
  await f.pick();
  return f;
}

beforeEach(async () => {
  h = await setUpAgency();
  // The sign-in must come before any form is made: the constructor copies api.token as the form's
  // identity, and with an empty one save() is refused and no draft is written.
  await h.signIn(RESIDENT, 2);
  api = new ClassifiedsApi({
    dio: hubHttpClient({ baseUrl: 'https://agency.localhost/wp-json/morvaleh-plus/v1' }),
  });
  host = { closed: [], notices: [], choice: null, picked: null, limits: [] };
  appState = new FakeAppState();
});

describe('the ad form', () => {
  it('opens a new ad with its defaults and submits only once the categories are in', async () => {
    // Made by hand instead of through form(), so the defaults can be read before attach() asks for
    // the categories.
    const f = new AdFormController(
      api,
      null,
      {
        close: () => undefined,
        askExit: () => Promise.resolve(null),
        notice: () => undefined,
        pick: () => Promise.resolve(null),
      },
      { clock: h.clock, appState },
    );
    expect([f.fields.area, f.fields.condition, f.fields.category, f.canSubmit]).toEqual([
      'شهرک شهید مروله',
      'used',
      '',
      false,
    ]);
    f.attach();
    await settle();
    expect(f.categories.length).toBeGreaterThan(0);
    expect(f.canSubmit).toBe(true);
  });

  it('stores the draft 700 ms after the last edit, and on pause', async () => {
    const f = await form();
    f.setText('title', 'م');
    // Each edit cancels the waiting timer and starts another 700 ms. After 699 + 699 ms the second
    // edit is only 699 ms old, so nothing is stored until the clock moves one more.
    h.clock.advance(699);
    f.setText('title', 'مب');
    h.clock.advance(699);
    await settle();
    expect(h.box.has(draftKey())).toBe(false);
    h.clock.advance(1);
    await settle();
    expect(h.box.get(draftKey())).toMatchObject({ title: 'مب', schema: 1, client_key: f.clientKey });
    expect(f.draftStatus).toBe(T.saved);
    f.setText('title', 'مبل');
    // The clock is not advanced here, so the new title can reach the box only through the write
    // that the paused state starts.
    appState.set('paused');
    await settle();
    expect(h.box.get(draftKey())).toMatchObject({ title: 'مبل' });
  });

  it('asks the picker for what is left of six, names a GIF, takes the rest and says what went over', async () => {
    const f = await filled(4);
    // With four photos held the room is 6 - 4 = 2, so the picture step passes on the GIF and one
    // JPEG. The controller's own format check then refuses the GIF, which leaves 4 + 1 = 5 photos,
    // while the limit line still counts two taken.
    host.picked = [GIF(), JPEG(), JPEG()];
    await f.pick();
    expect(host.limits).toEqual([6, 2]);
    expect(f.photos).toHaveLength(5);
    expect(f.refused.map((r) => r.line)).toEqual([`«b.gif»: ${T.photoFormat}`]);
    expect(f.limitLine).toBe('از ۳ عکس انتخاب‌شده ۲ عکس برداشته شد؛ این بخش بیش از ۶ عکس نمی‌گیرد.');
    host.picked = [JPEG(), JPEG(), JPEG()];
    await f.pick();
    expect([f.photos.length, f.canAddPhoto, f.limitLine]).toEqual([
      6,
      false,
      'از ۳ عکس انتخاب‌شده ۱ عکس برداشته شد؛ این بخش بیش از ۶ عکس نمی‌گیرد.',
    ]);
  });

  it('puts a picked file that is not a photo on a tile of its own, named, and takes the rest', async () => {
    const f = await filled(1);
    host.picked = [
      JPEG(),
      new File(['a note'], 'notes.jpg', { type: 'image/jpeg' }),
      new File([], 'empty.jpg'),
    ];
    await f.pick();
    expect(f.photos).toHaveLength(2);
    expect(f.refused.map((r) => r.line)).toEqual([
      '«notes.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
      '«empty.jpg» خالی است؛ عکس دیگری انتخاب کنید.',
    ]);
    // The refused tiles belong to the last pick alone: a later pick replaces the whole list, here
    // with an empty one, while the photos add up to 1 + 1 + 1 = 3.
    host.picked = [JPEG()];
    await f.pick();
    expect([f.photos.length, f.refused]).toEqual([3, []]);
  });

  it('sends one ad for two quick presses, clears the draft and closes with true', async () => {
    const f = await filled();
    // save() sets its saving flag before its first await, so the second call returns at the guard
    // even though both start in the same turn.
    await Promise.all([f.save(), f.save()]);
    // save() starts clearing the store without waiting for it, so the box can be checked only
    // after this.
    await settle();
    expect(creates()).toHaveLength(1);
    expect(uploads()).toHaveLength(2);
    expect(host.notices).toEqual([T.sentPending]);
    expect(host.closed).toEqual([true]);
    expect(h.box.has(draftKey())).toBe(false);
    expect((await HiveStorageManager.liveBlobs().keys()).length).toBe(0);
    // Sent, the page is closing: a press before it has gone sends nothing, and nothing is live.
    expect([f.canSubmit, f.locked]).toEqual([false, true]);
    await f.save();
    expect(creates()).toHaveLength(1);
    expect(host.closed).toEqual([true]);
  });

  it('keeps a photo sent before a failure and sends only the rest next time', async () => {
    const f = await filled(3);
    let sent = 0;
    const real = api.upload.bind(api);
    // Counts calls and cuts the second. The first save sends photo 1 and fails on photo 2 without
    // trying photo 3; the next save skips photo 1 and sends the other two, so the count ends at 2
    // + 2 = 4.
    api.upload = (file) => (++sent === 2 ? Promise.reject(new Error('cut')) : real(file));
    await f.save();
    expect(f.error).toBe(T.generic);
    expect(f.pending).toBeNull();
    const stored = h.box.get(draftKey()) as { photos: { uploaded?: { id: number } }[] };
    expect(stored.photos.map((p) => p.uploaded?.id !== undefined)).toEqual([true, false, false]);
    await f.save();
    expect(sent).toBe(4);
    expect(creates()).toHaveLength(1);
  });

  it('resends the same body after a lost answer, without a photo, and the site holds one ad', async () => {
    const f = await filled();
    const send = api.create.bind(api);
    let dropped = false;
    // The real request goes through first, so the site already holds the ad when the form sees a
    // failure with status 0. That failure does not release the payload, which stays pending and
    // locks the form.
    api.create = async (payload) => {
      const made = await send(payload);
      if (dropped) return made;
      dropped = true;
      throw new HubFailure('cut', 0);
    };
    await f.save();
    expect(f.pending).not.toBeNull();
    expect(f.locked).toBe(true);
    // The payload is on the device: a new page restores it.
    const again = await form();
    expect(again.storedDraft?.['pending']).toEqual(f.pending);
    again.restoreDraft();
    // Restoring brings back the payload and its key but leaves the consent unticked, so a restored
    // ad is not sent until the user agrees again. setConsent() still works on a locked form,
    // because it gives way only to a running send.
    expect([again.consent, again.pending, again.clientKey]).toEqual([false, f.pending, f.clientKey]);
    await again.save();
    expect(again.error).toBe(T.consentNeeded);
    again.setConsent(true);
    await again.save();
    const bodies = creates().map((c) => c.init?.body);
    expect(bodies).toHaveLength(2);
    // The waiting payload is sent as it stands, with no new upload, so the two bodies match
    // character for character. Two POSTs therefore end as one ad in the list below.
    expect(bodies[1]).toBe(bodies[0]);
    expect(uploads()).toHaveLength(2);
    const mine = await api.mine(1);
    expect(mine.items.filter((ad) => ad.title === 'مبل دو نفره')).toHaveLength(1);
  });

  it.each([
    ['the same account signs in again', true, 1],
    ['the sign-in is left', false, 0],
  ])(
    'keeps every field through a refused sign-in; when %s, sends under the new one',
    async (_, back, ads) => {
      // The form opens under a token the site refuses, so its identity still equals api.token when
      // the 401 arrives. That match is what makes save() call signInAgain; on true the form takes
      // the new token and saves again, on false the error stays.
      await h.signIn('stand-in-token-lapsed', 2);
      const f = await filled();
      host.signInAgain = async () => {
        if (back) await h.signIn(RESIDENT, 2);
        return back;
      };
      await f.save();
      expect([f.fields.title, f.photos.length, f.consent]).toEqual(['مبل دو نفره', 2, true]);
      expect(host.closed).toEqual(back ? [true] : []);
      if (!back) expect(f.error).toBe('ورود شما منقضی شده است؛ دوباره وارد شوید.');
      const mine = back ? await api.mine(1) : null;
      expect(mine?.items.filter((ad) => ad.title === 'مبل دو نفره').length ?? 0).toBe(ads);
    },
  );

  it('counts each refusal; an unticked consent alone is the reason, and goes once ticked', async () => {
    const f = await filled();
    f.setConsent(false);
    await f.save();
    expect([f.refusals, f.errorKind, f.error, f.consentRefused, f.fieldErrors]).toEqual([
      1,
      'consent',
      T.consentNeeded,
      true,
      {},
    ]);
    // The unticked consent was the only reason, so ticking it clears the line at once without
    // another send.
    f.setConsent(true);
    expect([f.errorKind, f.error, f.consentRefused]).toEqual([null, null, false]);
    expect(creates()).toHaveLength(0);
  });

  it('marks every refused field and the consent at once; each goes, and the line moves on, as it is put right', async () => {
    const f = await form();
    await f.save();
    expect([f.refusals, f.errorKind, f.error, f.consentRefused]).toEqual([1, 'check', T.titleLength, true]);
    expect(Object.keys(f.fieldErrors).sort()).toEqual(['category', 'description', 'phone', 'price', 'title']);
    // A field not yet put right keeps its reason; a new one is not raised before the next send.
    f.setText('area', '');
    // The recheck looks only at fields already marked, so emptying one that passed at the last
    // send adds no mark.
    expect(f.fieldErrors.area).toBeUndefined();
    f.setText('area', 'فاز یک');
    // Each row holds the field put right, the edit, the line and its kind afterwards, and the
    // fields still marked. Making the price negotiable clears its mark without a number being
    // typed. Once the phone passes, no field is left and the line moves on to the consent.
    const steps: [string, () => void, string | null, 'check' | 'consent' | null, string[]][] = [
      [
        'title',
        () => { f.setText('title', 'مبل دو نفره'); },
        T.descriptionLength,
        'check',
        ['category', 'description', 'phone', 'price'],
      ],
      [
        'description',
        () => { f.setText('description', 'مبل سالم، بدون پارگی.'); },
        T.chooseCategory,
        'check',
        ['category', 'phone', 'price'],
      ],
      ['category', () => { f.setCategory('home'); }, T.priceOrNegotiable, 'check', ['phone', 'price']],
      ['price', () => { f.setNegotiable(true); }, T.badPhone, 'check', ['phone']],
      ['phone', () => { f.setText('phone', '09121112233'); }, T.consentNeeded, 'consent', []],
      ['consent', () => { f.setConsent(true); }, null, null, []],
    ];
    for (const [fixed, fix, line, kind, still] of steps) {
      fix();
      expect([fixed, f.error, f.errorKind, Object.keys(f.fieldErrors).sort()]).toEqual([
        fixed,
        line,
        kind,
        still,
      ]);
    }
    // Moving the line from one reason to the next is not a new refusal, so the count stays at the
    // single send.
    expect([f.consentRefused, f.refusals]).toEqual([false, 1]);
  });

  it('unlocks on 422 and builds the next payload with the same key', async () => {
    const f = await filled();
    const send = api.create.bind(api);
    let refused = false;
    // Refuses before the real request is made, so the refused attempt leaves no recorded call and
    // creates()[0] below is the second save. A 422 releases the payload, which unlocks the fields
    // for the new title.
    api.create = async (payload) => {
      if (!refused) {
        refused = true;
        throw new HubFailure('عنوان پذیرفته نیست.', 422);
      }
      return send(payload);
    };
    await f.save();
    expect([f.pending, f.locked, f.error]).toEqual([null, false, 'عنوان پذیرفته نیست.']);
    f.setText('title', 'مبل راحتی');
    await f.save();
    expect(uploads()).toHaveLength(2);
    const body = JSON.parse(creates()[0]?.init?.body as string) as Record<string, unknown>;
    expect([body['client_key'], body['title']]).toEqual([f.clientKey, 'مبل راحتی']);
  });

  it('shows the phone and price of an edited ad in Persian digits, the price grouped, and sends them in Latin ones', async () => {
    const ad = await api.detail(46, true);
    const f = await form(ad);
    expect([f.fields.phone, f.fields.price]).toEqual([
      ad.phone.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d),
      String(ad.price)
        .replace(/\B(?=(\d{3})+(?!\d))/g, '٬')
        .replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d),
    ]);
    // A price under 1000 would have no separator, and the grouping check above would prove
    // nothing.
    expect(ad.price).toBeGreaterThan(999);
    f.setConsent(true);
    await f.save();
    const sent = h.wire.calls.filter((c) => c.method !== 'GET' && /\/classifieds\/46$/.test(c.url));
    const body = JSON.parse(sent[0]?.init?.body as string) as Record<string, unknown>;
    expect([body['phone'], body['price']]).toEqual([ad.phone, ad.price]);
    expect(ad.phone).toMatch(/^09[0-9]{9}$/);
  });

  // The typed text is read as a number before it is grouped, so old separators do not count: a 0
  // added to 2,500,000 gives 25,000,000. Text that is no number stays as typed.
  it.each([
    ['Latin digits', '2500000', '۲٬۵۰۰٬۰۰۰'],
    ['Persian digits', '۲۵۰۰۰۰۰', '۲٬۵۰۰٬۰۰۰'],
    ['a digit typed into a grouped price', '۲٬۵۰۰٬۰۰۰۰', '۲۵٬۰۰۰٬۰۰۰'],
    ['a price that is no number', '۲۵ هزار', '۲۵ هزار'],
    ['nothing', '', ''],
  ])('groups a price typed in %s', async (_case, typed, shown) => {
    const f = await form(null);
    f.setText('price', typed);
    expect(f.fields.price).toBe(shown);
  });

  it('says so when the edited ad moved on, and drops a draft of an older version', async () => {
    const ad = await api.detail(46, true);
    const f = await form(ad);
    f.setConsent(true);
    const older = atVersion(ad, ad.version - 1);
    const stale = await form(older);
    stale.setConsent(true);
    // A change of its own: a stale save the ad already holds word for word is that save's success.
    stale.setText('title', 'مبل دونفره');
    await stale.save();
    expect([stale.error, stale.pending]).toEqual([
      'آگهی در این فاصله تغییر کرده است؛ صفحه را تازه کنید.',
      null,
    ]);
    // A draft written for version n is not offered once the ad is at n + 1.
    f.setText('title', 'مبل تازه');
    // Writes at once instead of waiting for the timer. The record carries the ad's version, and
    // opening the form at the next version finds that the two differ, so the draft is not offered.
    await f.persistDraft();
    const newer = await form(atVersion(ad, ad.version + 1));
    expect([newer.storedDraft, newer.draftStatus]).toEqual([null, T.staleDraft]);
  });

  it('fails an upload under another account and writes no draft for it', async () => {
    const f = await filled();
    const real = api.upload.bind(api);
    // The account changes after the first photo has reached the site but before the form gets the
    // answer. The draft write that follows is skipped, and the identity check ahead of the second
    // photo stops the send: one upload, no ad.
    api.upload = async (file) => {
      const image = await real(file);
      await h.signIn('stand-in-token-agent', 3);
      GeneralNotifier().publishChange(USER_LOGGED_OUT);
      return image;
    };
    await f.save();
    expect(f.error).toBe(T.accountChanged);
    expect(uploads()).toHaveLength(1);
    expect(creates()).toHaveLength(0);
    expect(f.validIdentity).toBe(false);
    expect(h.box.keys().filter((k) => k.includes('"3"]'))).toEqual([]);
  });

  it('keeps no draft for an account without an id', async () => {
    // This record has a token but no user id. The form has an identity and takes edits, yet no
    // store is opened for it, so the autosave ends as a failed save.
    await HiveStorageManager.storeUserLoginInfoData({ token: RESIDENT });
    const f = await form();
    f.setText('title', 'میز');
    h.clock.advance(700);
    await settle();
    expect(f.draftStatus).toBe(T.saveFailed);
    expect(h.box.keys().filter((k) => k.startsWith('qvx_classified_draft_v1:'))).toEqual([]);
  });
});

describe('the stored draft on opening', () => {
  it('keeps the panel for a draft it cannot restore, and leaves it for a fresh form on discard', async () => {
    // A number where the title's text belongs makes the restore throw before any field is
    // assigned, so the form stays empty and the stored draft stays on offer for discarding.
    await h.box.put(draftKey(), { schema: 1, title: 7, photos: [] });
    const f = await form();
    expect(f.storedDraft).not.toBeNull();
    f.restoreDraft();
    expect([f.storedDraft !== null, f.draftStatus, f.fields.title]).toEqual([true, T.unrestorable, '']);
    await f.discardStored();
    expect([f.storedDraft, f.draftStatus, h.box.has(draftKey())]).toEqual([null, '', false]);
  });

  it('keeps the panel when the discard fails, and says when the draft could not be read', async () => {
    await h.box.put(draftKey(), { schema: 1, title: 'میز', photos: [] });
    const failing = await form(null, () => {
      const store = new ClassifiedDraftStore(h.box, classifiedDraftScope(0));
      store.clear = () => Promise.reject(new Error('disk full'));
      return store;
    });
    await failing.discardStored();
    expect([failing.storedDraft?.['title'], failing.draftStatus]).toEqual(['میز', T.discardFailed]);
    // The store is made inside the guarded part of opening, so this throw becomes a status line
    // and the form still opens.
    const unreadable = await form(null, () => {
      throw new Error('store closed');
    });
    expect([unreadable.storedDraft, unreadable.draftStatus]).toEqual([null, T.readFailed]);
  });
});

describe('leaving the ad form', () => {
  // The columns are the dialog's answer, whether the page closes, and whether the draft is in the
  // box afterwards. The last is checked only when the page closes, since staying writes nothing
  // until the autosave runs.
  it.each<[string, ExitChoice | null, boolean, boolean]>([
    ['no choice', null, false, true],
    ['keep editing', 'keep', false, true],
    ['save and exit', 'save', true, true],
    ['discard', 'discard', true, false],
  ])('on %s', async (_case, choice, closes, draftKept) => {
    const f = await form();
    f.setText('title', 'میز');
    host.choice = choice;
    expect(f.backAllowed()).toBe(false);
    await f.requestExit();
    await settle();
    expect(host.closed).toHaveLength(closes ? 1 : 0);
    if (closes) expect(h.box.has(draftKey())).toBe(draftKept);
  });

  it('closes an untouched form at once, and keeps the user on a form whose store fails', async () => {
    const untouched = await form();
    expect(untouched.backAllowed()).toBe(true);
    await untouched.requestExit();
    expect(host.closed).toEqual([undefined]);
    const failing = await form(null, () => {
      const store = new ClassifiedDraftStore(h.box, classifiedDraftScope(0));
      store.save = () => Promise.reject(new Error('disk full'));
      return store;
    });
    failing.setText('title', 'میز');
    host.choice = 'save';
    await failing.requestExit();
    // The one recorded close belongs to the untouched form above. The failed write made
    // requestExit() return before closing, so the edits are still on screen.
    expect(host.closed).toHaveLength(1);
    expect(failing.draftStatus).toBe(T.saveFailed);
  });

  it('lets an edited form go without asking once the account changed', async () => {
    const f = await form();
    f.setText('title', 'میز');
    // No event is published here: validIdentity compares with the current token each time it is
    // read. Edits made under an account that is gone can no longer be stored, so there is nothing
    // to ask about.
    await HiveStorageManager.deleteUserLoginInfoData();
    expect(f.validIdentity).toBe(false);
    expect(f.backAllowed()).toBe(true);
  });
});
