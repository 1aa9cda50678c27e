/*
 * Checks the profile repository at three depths: the name and point rules by themselves, whole
 * loads and saves against the agency harness's site, and the repository built from hand-made
 * parts. The harness tests follow a save from its requests through the phone's box to the sign-in
 * record and the notifier. The hand-made parts let a test move the session during one named wait
 * or make a read fail on demand. The last confirmed profile is held at module level and outlives a
 * repository, so the last group reads under a scope of its own.
 */
import { describe, expect, it } from 'vitest';
import { stateOf } from '../../../../sites/agency/mobile_api/site_state';
import {
  setUpAgency,
  sentForm,
  type AgencyHarness,
} from '../../../core/api_management/test_support/agency_harness';
import { GeneralNotifier, USER_PROFILE } from '../../../core/files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import {
  ProfileDetails,
  ProfileFailure,
  ProfileRepository,
  ProfileResidence,
  ProfileSession,
  PROFILE_TEXTS,
  RESIDENCE_PREFIX,
  cleanProfileName,
  profileNameProblem,
  validProfileName,
  type ProfileGateway,
  type ProfileResidenceStore,
} from './profile_repository';

/** A complete profile of the resident. */
const MARYAM = new ProfileDetails({
  userId: '2',
  firstName: 'مریم',
  lastName: 'احمدی',
  address: '',
  mobile: '09120000002',
  userName: '',
  email: '',
  residence: null,
});

// The limit counts code points after cleaning. In the third row 40 letters, four blank characters
// and 39 letters make 83 as typed, but the run shrinks to one blank and the name counts 80, which
// is still allowed. The tab row passes for the same reason: cleaning turns the tab into a blank
// before control characters are looked for.
describe('profile names', () => {
  it.each([
    ['eighty letters', 'ب'.repeat(80), null],
    ['eighty-one letters', 'ب'.repeat(81), 'tooLong'],
    ['eighty once the inner run is one blank', `${'ب'.repeat(40)}  \t ${'ب'.repeat(39)}`, null],
    ['one Persian letter', 'ب', null],
    ['digits only', '۱۲۳۴', 'noLetter'],
    ['emoji only', '😀🏠', 'noLetter'],
    ['punctuation only', '...-', 'noLetter'],
    ['blanks only', '   ', 'missing'],
    ['a zero-width non-joiner inside', 'مهرانگیز\u200cسادات', null],
    ['a right-to-left override', 'علی\u202e', 'marks'],
    ['a first-strong isolate', 'علی\u2067', 'marks'],
    ['a tab between words (collapsed)', 'علی\tرضا', null],
    ['a control character', 'علی\u0007', 'marks'],
  ] as const)('%s', (_, name, problem) => {
    expect(profileNameProblem(name)).toBe(problem);
    expect(validProfileName(name)).toBe(problem === null);
  });

  it('cleans to single blanks between words', () => {
    expect(cleanProfileName('  علی \t\n رضا  ')).toBe('علی رضا');
  });
});

// The box includes its edges, so two opposite corners pass. 35.7299 fails on latitude alone and
// 51.6001 on longitude alone, since the other coordinate in those rows is inside.
describe('residence points', () => {
  it.each([
    [35.73, 51.54, true],
    [35.78, 51.6, true],
    [35.7299, 51.56, false],
    [35.75, 51.6001, false],
    [Number.NaN, 51.56, false],
    [35.75, Number.POSITIVE_INFINITY, false],
  ])('lat %s lng %s valid: %s', (lat, lng, valid) => {
    expect(new ProfileResidence(lat, lng).valid).toBe(valid);
  });

  it.each([
    ['integers inside the box', { lat: 35.75, lng: 51.56 }, true],
    ['a text for a number', { lat: '35.75', lng: 51.56 }, false],
    ['no lng', { lat: 35.75 }, false],
    ['a list', [35.75, 51.56], false],
    ['outside the box', { lat: 35.7, lng: 51.56 }, false],
  ])('from JSON: %s', (_, value, found) => {
    expect(ProfileResidence.fromJson(value) !== null).toBe(found);
  });
});

describe('ProfileRepository against the site', () => {
  // Filled by the test itself, not by a hook: resident() or setUpAgency() has to run first. The
  // tables below are built before that, so their rows touch it inside functions that run later.
  let h: AgencyHarness;

  async function resident(): Promise<ProfileRepository> {
    h = await setUpAgency();
    await h.signIn('stand-in-token-resident', 2);
    return new ProfileRepository();
  }

  const scope = (): string => HiveStorageManager.aiScope();

  it('refuses when nobody is signed in', async () => {
    h = await setUpAgency();
    await expect(new ProfileRepository().load()).rejects.toThrow(PROFILE_TEXTS.signedOut);
    expect(new ProfileRepository().readyForPosting).toBe(false);
  });

  it('saves the names, confirms them by a read back, then keeps the point on the phone', async () => {
    const repository = await resident();
    const loaded = await repository.load();
    expect(loaded.userId).toBe('2');
    expect(loaded.complete).toBe(false);
    expect(repository.readyForPosting).toBe(false);

    const events: (string | null)[] = [];
    const listen = (): void => {
      events.push(GeneralNotifier().currentEvent);
    };
    GeneralNotifier().addListener(listen);
    // Counted after the load, so the slice further down holds the save's own requests and not the
    // first profile read.
    const before = h.wire.calls.length;
    const saved = await repository.save(
      '  فاز ۴، بلوک ۱۲  ',
      ' مریم  ',
      'احمدی',
      new ProfileResidence(35.75, 51.56),
    );
    GeneralNotifier().removeListener(listen);

    const calls = h.wire.calls.slice(before);
    expect(calls.map((c) => new URL(c.url).pathname.split('/').at(-1))).toEqual([
      'create-nonce',
      'update-profile',
      'profile',
    ]);
    // The form carries the cleaned names, and the display name joins them with one blank. The user
    // name and email are not arguments of the save; they come from the loaded profile.
    const form = Object.fromEntries(await sentForm(calls[1]?.init));
    expect(form).toMatchObject({
      firstname: 'مریم',
      lastname: 'احمدی',
      display_name: 'مریم احمدی',
      user_address: 'فاز ۴، بلوک ۱۲',
      username: 'resident',
      useremail: 'resident@morvaleh.example',
    });
    expect(Object.keys(form).some((k) => k.includes('mobile'))).toBe(false);
    expect(saved.residence?.toJson()).toEqual({ lat: 35.75, lng: 51.56 });
    expect(h.box.get(RESIDENCE_PREFIX + scope())).toBe('{"lat":35.75,"lng":51.56}');
    expect(HiveStorageManager.readUserLoginInfoData()['user_display_name']).toBe('مریم احمدی');
    expect(events).toContain(USER_PROFILE);
    expect(repository.readyForPosting).toBe(true);

    // Saving without a point deletes the stored one.
    const cleared = await repository.save('', 'مریم', 'احمدی', null);
    expect(cleared.residence).toBeNull();
    expect(h.box.get(RESIDENCE_PREFIX + scope())).toBeUndefined();
  });

  it.each([
    ['keeps a trailing blank: still confirmed', 'trailing_blank', true],
    ['changes a letter: not confirmed, point untouched', 'change_letter', false],
  ] as const)('a site that %s', async (_, echo, confirmed) => {
    const repository = await resident();
    // A different point is stored beforehand, so the last check can tell a replaced point (35.75)
    // from an untouched one (35.76). The phone is written after the names are confirmed, so a
    // failed confirmation must leave the old one.
    await h.box.put(RESIDENCE_PREFIX + scope(), '{"lat":35.76,"lng":51.57}');
    await repository.load();
    // Set after the load, so the altered echo meets the read back. A trailing blank disappears
    // when the read back is cleaned; a changed letter survives cleaning and fails the comparison.
    stateOf(h.site.context).profileEcho = echo;
    const saving = repository.save('', 'مریم', 'احمدی', new ProfileResidence(35.75, 51.56));
    if (confirmed) await expect(saving).resolves.toBeInstanceOf(ProfileDetails);
    else await expect(saving).rejects.toThrow(PROFILE_TEXTS.notConfirmed);
    expect(h.box.get(RESIDENCE_PREFIX + scope())).toBe(
      confirmed ? '{"lat":35.75,"lng":51.56}' : '{"lat":35.76,"lng":51.57}',
    );
  });

  // The two changes give different messages: with nobody signed in, asking for the session throws
  // signedOut itself, while another account yields a session that no longer matches and gives
  // accountChanged.
  it.each([
    ['signs out', PROFILE_TEXTS.signedOut, () => HiveStorageManager.deleteUserLoginInfoData()],
    ['turns into another', PROFILE_TEXTS.accountChanged, () => h.signIn('stand-in-token-agent', 3)],
  ])('stops before the update when the account %s while the nonce is asked', async (_, message, change) => {
    const repository = await resident();
    await repository.load();
    h.wire.pause();
    const before = h.wire.calls.length;
    const saving = repository.save('', 'مریم', 'احمدی', null);
    // Polling until one request is held shows that the nonce is under way. An account changed
    // earlier could be caught by the checks before the request, and the one after it would go
    // untested.
    await expect.poll(() => h.wire.waiting).toBe(1);
    await change();
    h.wire.resume();
    await expect(saving).rejects.toThrow(message);
    expect(h.wire.calls.slice(before).some((c) => c.url.endsWith('/update-profile'))).toBe(false);
    expect(repository.readyForPosting).toBe(false);
  });

  // Carrying over compares scope and user id and leaves the generation out, which lets a new
  // sign-in of the same account through. With nobody signed in, the session source throws and
  // carryOver() answers false.
  it.each<[string, (() => Promise<void>) | null, boolean]>([
    ['the same account signed in again', () => h.signIn('stand-in-token-resident', 2), true],
    ['another account signed in', () => h.signIn('stand-in-token-agent', 3), false],
    ['nobody signed in again', null, false],
  ])('carries what it loaded over a refused sign-in only when %s', async (_, signIn, carried) => {
    const repository = await resident();
    await repository.load();
    await HiveStorageManager.deleteUserLoginInfoData(true);
    await signIn?.();
    expect(repository.carryOver()).toBe(carried);
    // Carried over, it saves under the new sign-in; otherwise the save is refused.
    const saving = repository.save('', 'مریم', 'احمدی', null);
    if (carried) await expect(saving).resolves.toMatchObject({ firstName: 'مریم' });
    else await expect(saving).rejects.toBeInstanceOf(ProfileFailure);
  });

  it('tells a save whose answer was lost by what came back, not as refused, and a save again confirms it', async () => {
    const repository = await resident();
    await repository.load();
    h.wire.dropNextAnswers(1, (url) => url.includes('/update-profile'));
    // One save, asserted twice: both expectations look at the same rejected promise, so no further
    // request is made between them.
    const lost = repository.save('', 'مریم', 'احمدی', null);
    await expect(lost).rejects.toThrow(FAILURE_TEXT.offline);
    await expect(lost).rejects.not.toThrow(PROFILE_TEXTS.notSaved);
    // The site took the names; the same save sets them again and reads them back.
    await expect(repository.save('', 'مریم', 'احمدی', null)).resolves.toMatchObject({ lastName: 'احمدی' });
    expect(repository.readyForPosting).toBe(true);
  });

  it('keeps each account its own point', async () => {
    const repository = await resident();
    await repository.load();
    await repository.save('', 'مریم', 'احمدی', new ProfileResidence(35.75, 51.56));
    await h.signIn('stand-in-token-agent', 3);
    const agent = await new ProfileRepository().load();
    expect(agent.residence).toBeNull();
  });

  it.each([
    ['not JSON', '{lat'],
    ['not a map', '[35.75, 51.56]'],
    ['a text for lat', '{"lat":"35.75","lng":51.56}'],
    ['outside the box', '{"lat":35.7,"lng":51.56}'],
    ['not a text', 42],
  ])('a stored point that is %s loads as none', async (_, stored) => {
    const repository = await resident();
    // Put into the box directly, past the store's own write. Such a value has to load as no point,
    // without failing the load of the names.
    await h.box.put(RESIDENCE_PREFIX + scope(), stored);
    expect((await repository.load()).residence).toBeNull();
  });
});

describe('ProfileRepository checks the account after every wait', () => {
  // One fake account whose generation a test moves while one chosen wait is pending.
  function rig(changeAt: string) {
    let generation = 0;
    const log: string[] = [];
    const details = MARYAM;
    const wait = async (step: string): Promise<void> => {
      // The step is logged before the wait and the generation moves after it, so the log ends with
      // the step during which the session changed. A name that matches no step, such as 'never',
      // leaves the session alone throughout.
      log.push(step);
      await Promise.resolve();
      if (step === changeAt) generation += 1;
    };
    let reads = 0;
    const gateway: ProfileGateway = {
      async read() {
        // The first read belongs to load() and passes unlogged; from the second on it is a save's
        // read back and one of the waits under test.
        reads += 1;
        if (reads > 1) await wait('read-back');
        return details;
      },
      async save(_current, _first, _last, _address, checkpoint) {
        // Calls the checkpoint at the same two places as the real gateway, before the nonce and
        // after it. A change during 'update' is left to the repository's own check, made once this
        // save has returned.
        checkpoint();
        await wait('nonce');
        checkpoint();
        await wait('update');
      },
    };
    const stored: (ProfileResidence | null)[] = [];
    const residenceStore: ProfileResidenceStore = {
      read: () => null,
      async write(_scope, residence) {
        await wait('residence');
        stored.push(residence);
      },
    };
    const repository = new ProfileRepository({
      gateway,
      residenceStore,
      // Built on each call with the generation of that moment; one session object made in advance
      // would never differ from the loaded one.
      sessionSource: () => new ProfileSession('["site","2"]', '2', generation),
      savedNotifier: () => wait('notify'),
    });
    return { repository, log, stored };
  }

  it.each([
    ['nonce', ['nonce']],
    ['update', ['nonce', 'update']],
    ['read-back', ['nonce', 'update', 'read-back']],
    ['residence', ['nonce', 'update', 'read-back', 'residence']],
    ['notify', ['nonce', 'update', 'read-back', 'residence', 'notify']],
  ])('a change during the %s wait stops the save there', async (step, reached) => {
    const { repository, log } = rig(step);
    await repository.load();
    const before = repository.details;
    await expect(repository.save('', 'مریم', 'احمدی', new ProfileResidence(35.75, 51.56))).rejects.toThrow(
      PROFILE_TEXTS.accountChanged,
    );
    expect(log).toEqual(reached);
    // Identity, not equality: a stopped save leaves the very object that load() set, even at the
    // last two waits, where the read back has already confirmed the names.
    expect(repository.details).toBe(before);
  });

  it.each([
    ['bad names', '', '', null, PROFILE_TEXTS.badNames],
    ['a long address', 'ا'.repeat(501), 'مریم', null, PROFILE_TEXTS.badAddressOrPoint],
    ['a point outside', '', 'مریم', new ProfileResidence(35.7299, 51.56), PROFILE_TEXTS.badAddressOrPoint],
  ])('refuses %s before any wait', async (_, address, first, point, message) => {
    const { repository, log } = rig('never');
    await repository.load();
    await expect(repository.save(address, first, 'احمدی', point)).rejects.toThrow(message);
    expect(log).toEqual([]);
  });

  it('accepts an address of exactly 500 units and refuses a save before a load', async () => {
    const { repository } = rig('never');
    await expect(repository.save('', 'مریم', 'احمدی', null)).rejects.toThrow(PROFILE_TEXTS.notLoaded);
    await repository.load();
    // The fake gateway keeps returning an empty address, so a save of 500 letters cannot be
    // confirmed. Failing with notConfirmed instead of badAddressOrPoint is the proof that it
    // passed the length check.
    await expect(repository.save('ا'.repeat(500), 'مریم', 'احمدی', null)).rejects.toThrow(
      PROFILE_TEXTS.notConfirmed,
    );
  });
});

describe('a profile read that gets no answer', () => {
  const complete = MARYAM;
  // A scope no other test reads, so the names one test confirms are its own.
  const session = (generation: number) => new ProfileSession('["offline.example","2"]', '2', generation);

  function repositories(generation: () => number) {
    let failure: ProfileFailure | null = null;
    const gateway: ProfileGateway = {
      // Looks at the failure when called, so a test can load successfully first and use fail()
      // afterwards to break the next read.
      read: () => (failure === null ? Promise.resolve(complete) : Promise.reject(failure)),
      save: () => Promise.resolve(),
    };
    const residenceStore: ProfileResidenceStore = { read: () => null, write: () => Promise.resolve() };
    return {
      make: () =>
        new ProfileRepository({ gateway, residenceStore, sessionSource: () => session(generation()) }),
      fail: (message: string) => {
        failure = new ProfileFailure(message);
      },
    };
  }

  it('keeps the names the session already had, in the same repository and in the next check', async () => {
    const { make, fail } = repositories(() => 1);
    const first = make();
    await first.load();
    fail(PROFILE_TEXTS.readFailed);
    const again = await first.load();
    // The same object comes back, not a rebuilt copy: load() takes aside what this repository held
    // before it clears its fields.
    expect(again).toBe(first.details);
    expect(again.firstName).toBe('مریم');
    expect(first.readyForPosting).toBe(true);
    // A new repository holds nothing of its own, so its names can come from the shared last
    // confirmed profile alone.
    const next = make();
    expect((await next.load()).lastName).toBe('احمدی');
    expect(next.readyForPosting).toBe(true);
  });

  // The first row moves the generation from 2 to 3 between the loads, so the remembered session no
  // longer matches. The second keeps the session and changes the failure: another user's profile
  // is an answer, and names are kept for readFailed alone.
  it.each([
    ['in another session', 3, PROFILE_TEXTS.readFailed],
    ['when the site names another user', 2, PROFILE_TEXTS.otherUser],
  ])('keeps nothing %s', async (_, later, message) => {
    let generation = 2;
    const { make, fail } = repositories(() => generation);
    await make().load();
    generation = later;
    fail(message);
    const next = make();
    await expect(next.load()).rejects.toThrow(message);
    expect(next.details).toBeNull();
    expect(next.readyForPosting).toBe(false);
  });
});
