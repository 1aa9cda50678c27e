/*
 * Drives a PropertyDetailsState against the simulated agency site held in `h`, checking scroll and
 * download arithmetic, realtor contacts, load failures and the favourite toggle. A test usually
 * opens the page through `loaded`, which returns once the listing read has settled, then waits
 * separately for the realtor or favourite read that follows it. Requests are judged by what
 * `h.wire.calls` recorded. A test that needs altered answers replaces `h` before it signs in or
 * builds the state, because both have to meet the new site.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESIDENT, signInAs } from '../../api_management/test_support/account_harness';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../api_management/test_support/agency_harness';
import { GeneralNotifier, PROPERTY_DETAILS_RELOADED } from '../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { answerOn, AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import type { FetchLike } from '../../../platform/http/http';
import { networkError } from '../../../platform/http/fake_http';
import type { ReadFailureKind } from '../../common/read_state';
import { READ_FAILURE_TEST_ID } from '../../widgets/generic/read_failure_view';
import {
  downloadPercentOf,
  PropertyDetailsState,
  scrollOpacityFor,
  type FavouriteNotice,
} from './property_details_state';

/**
 * Reassigned before each test and again inside some of them; `callsTo` reads it at call time, so
 * counts follow the latest harness and start over with it.
 */
let h: AgencyHarness;

beforeEach(async () => {
  h = await setUpAgency();
});

/**
 * Matches a substring of the whole URL, so '/agents' also finds '/agents/602'. Requests that a
 * wrapper holds or cuts off are counted too, which the held and failed favourite checks below
 * depend on.
 */
const callsTo = (part: string) => h.wire.calls.filter((c) => c.url.includes(part));

/**
 * `start` is not awaited; `fetched` leaving null marks the end of the load. A failed load sets it
 * to an empty array, so this returns for failures as well. The realtor and favourite reads may
 * still be running at that point.
 */
async function loaded(args: ConstructorParameters<typeof PropertyDetailsState>[0]) {
  const state = new PropertyDetailsState(args);
  state.start();
  await vi.waitFor(() => {
    expect(state.fetched).not.toBeNull();
  });
  return state;
}

describe('scroll opacity', () => {
  // Each step includes its lower edge: 49 still gives 0, while 50 already gives 0.4. The pairs
  // around 50, 100 and 150 pin those edges.
  it.each([
    [0, 0],
    [49, 0],
    [50, 0.4],
    [99, 0.4],
    [100, 0.8],
    [149, 0.8],
    [150, 1],
    [900, 1],
  ])('offset %d gives %d', (offset, opacity) => {
    expect(scrollOpacityFor(offset)).toBe(opacity);
  });

  it('tells the top bar only when the step changes', () => {
    const state = new PropertyDetailsState({ coverImageUrl: '' });
    const heard = vi.fn();
    state.opacity.addListener(heard);
    // The offsets map to 0, 0, 0.4, 0.4, 0.8, 1, 1. The opacity begins at 0, so the first two are
    // silent and only 60, 120 and 200 notify, which makes three calls.
    for (const offset of [10, 20, 60, 70, 120, 200, 300]) state.onScroll(offset);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('download percent', () => {
  // 512 of 2048 is a quarter, hence 25. A total of zero has to give 0, since plain division would
  // yield NaN for 0 of 0 and Infinity for 300 of 0.
  it.each([
    [512, 2048, 25],
    [0, 0, 0],
    [300, 0, 0],
    [2048, 2048, 100],
  ])('%d of %d is %d percent', (received, total, percent) => {
    expect(downloadPercentOf(received, total)).toBe(percent);
  });
});

describe('realtor contact map by display option', () => {
  it('agent_info walks the ids in order, skips "x" and an agent that cannot be fetched', async () => {
    const state = await loaded({ propertyID: 1001, coverImageUrl: '' });
    // The agents are read after the listing, so the map can still be unfilled when `loaded`
    // returns.
    await vi.waitFor(() => {
      expect(state.realtorMap['tempRealtorName']).toBe('علی محمدی');
    });
    expect(state.realtorRecords).toHaveLength(1);
    expect(state.realtorIsAgent).toBe(true);
    // The last path segment is the requested id. Agent 12 is asked for first and yields no record,
    // then 602 does; "x" never becomes a request. That is why two requests leave one record.
    expect(callsTo('/agents/').map((c) => new URL(c.url).pathname.split('/').pop())).toEqual(['12', '602']);
    // Object.keys gives string keys in insertion order, so this pins the order in which the map is
    // filled as well as its exact set of keys.
    expect(Object.keys(state.realtorMap)).toEqual([
      'tempRealtorId',
      'tempRealtorEmail',
      'tempRealtorThumbnail',
      'tempRealtorName',
      'tempRealtorVerification',
      'tempRealtorLink',
      'tempRealtorMobile',
      'tempRealtorWhatsApp',
      'tempRealtorPhone',
      'tempRealtorDisplayOption',
      'tempRealtorLineApp',
      'tempRealtorTelegram',
    ]);
    expect(state.realtorMap).toMatchObject({ tempRealtorId: 602, tempRealtorDisplayOption: 'agent_info' });
    expect(state.contactFailure).toBeNull();
  });

  it.each([
    [500, 'server'],
    [403, 'refused'],
  ] as const)(
    'an agent read answered %i is told as %s in the contact section, and a reload brings the agent',
    async (status, kind) => {
      // Only the first read of agent 602 is answered with the error. The counter is then spent, so
      // the read made by the reload reaches the simulated site.
      let left = 1;
      h = await setUpAgency({
        around: (site) => (input, init) => {
          if (left > 0 && new URL(input).pathname.endsWith('/agents/602')) {
            left -= 1;
            return Promise.resolve(new Response('<html>Internal Server Error</html>', { status }));
          }
          return site(input, init);
        },
      });
      const state = await loaded({ propertyID: 1001, coverImageUrl: '' });
      await vi.waitFor(() => {
        expect(state.contactFailure?.kind).toBe(kind);
      });
      // A failed agent read leaves no partial contact behind; the failure is told through
      // `contactFailure` alone.
      expect(state.realtorMap).toEqual({});
      await state.onRefresh();
      await vi.waitFor(() => {
        expect(state.realtorMap['tempRealtorName']).toBe('علی محمدی');
      });
      expect(state.contactFailure).toBeNull();
    },
  );

  it("author_info takes the listing's own author, with an empty link and no realtor request", async () => {
    const state = await loaded({ propertyID: 1002, coverImageUrl: '' });
    await vi.waitFor(() => {
      expect(state.realtorMap['tempRealtorDisplayOption']).toBe('author_info');
    });
    expect(state.realtorMap).toMatchObject({ tempRealtorLink: '', tempRealtorName: 'علی محمدی' });
    // With neither agents nor agencies asked, the name in the map can only have come from the
    // listing answer itself.
    expect(callsTo('/agents')).toHaveLength(0);
    expect(callsTo('/agencies')).toHaveLength(0);
  });

  it('agency_info takes the first agency', async () => {
    const state = await loaded({ propertyID: 1003, coverImageUrl: '' });
    await vi.waitFor(() => {
      expect(state.realtorMap['tempRealtorName']).toBe('املاک مروله');
    });
    expect(state.realtorIsAgent).toBe(false);
  });

  it('"none" keeps the map empty and asks for no realtor', async () => {
    const state = await loaded({ propertyID: 1004, coverImageUrl: '' });
    // An empty map looks the same before and after the work, so the wait is on the ready flag,
    // which is set even when there is no realtor to fetch.
    await vi.waitFor(() => {
      expect(state.realtorDataReady).toBe(true);
    });
    expect(state.realtorMap).toEqual({});
    expect(callsTo('/agents').length + callsTo('/agencies').length).toBe(0);
  });
});

describe('loading', () => {
  it('publishes one reloaded event per load, failed ones too', async () => {
    const heard = vi.fn();
    const listener = () => {
      // The notifier is shared and carries other events too, so the listener counts only the
      // reload event. It is removed before the assertions, so that a failing one cannot leave it
      // attached for later tests.
      if (GeneralNotifier().currentEvent === PROPERTY_DETAILS_RELOADED) heard();
    };
    GeneralNotifier().addListener(listener);
    const state = new PropertyDetailsState({ propertyID: 999_999, coverImageUrl: '' });
    // `onRefresh` works without a prior `start`. This first load reaches the site and finds no
    // such listing; the second is cut off on the wire. Each must publish once.
    await state.onRefresh();
    h.wire.failNext();
    await state.onRefresh();
    GeneralNotifier().removeListener(listener);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(state.fetched).toEqual([]);
    // The second load's failure replaces the first one's, so the kind is 'offline' and no longer
    // that of the unknown id.
    expect(state.loadFailure?.kind).toBe('offline');
  });

  // What the page tells apart: the site's "no such listing", a refusal, a site that failed, no connection,
  // no answer in time; each its own kind, so each gets its own words.
  it.each([
    ['an unknown id', 999_999, null, 'gone', ''],
    [
      'a draft or trashed listing, as WordPress refuses it',
      1001,
      { status: 401, body: { code: 'rest_forbidden' } },
      'gone',
      '',
    ],
    ['a listing the site says is gone', 1001, { status: 410, body: {} }, 'gone', ''],
    [
      'a refusal',
      1001,
      { status: 403, body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' } },
      'refused',
      '',
    ],
    [
      'a 200 answer with an error body',
      1001,
      { status: 200, body: { success: false, message: 'خطای پایگاه داده' } },
      'server',
      'خطای پایگاه داده',
    ],
    [
      'a 200 answer that is no listing',
      1001,
      { status: 200, body: { message: 'maintenance' } },
      'server',
      '',
    ],
    ['invalid JSON', 1001, { status: 200, body: '{"id": 1001,' }, 'server', ''],
    ['a 500', 1001, { status: 500, body: { code: 'internal_server_error' } }, 'server', ''],
    ['an HTML 502 page', 1001, { status: 502, body: '<html><body>Bad Gateway</body></html>' }, 'server', ''],
  ] as const)('%s is told apart', async (_, id, answer, kind, siteWords) => {
    // A null answer keeps the default harness, whose own reply to the unknown id is what is being
    // tested.
    if (answer !== null) h = await setUpAgency({ around: answerOn('/property', answer) });
    const state = await loaded({ propertyID: id, coverImageUrl: '' });
    expect(state.fetched).toEqual([]);
    // The status separates cases that share a code: 'rest_forbidden' is 'gone' with 401 but
    // 'refused' with 403. The site's message is passed on only for the 200 answer with `success:
    // false`; the 403 and maintenance messages give empty `siteWords`.
    expect(state.loadFailure).toEqual({ kind, siteWords });
    // An answer of any kind is no missing connection.
    expect(state.online).toBe(true);
  });

  it('a dropped connection is offline; a site that never answers is a time-out, and a retry can still succeed', async () => {
    h.wire.failNext();
    const offline = await loaded({ propertyID: 1001, coverImageUrl: '' });
    expect(offline.loadFailure?.kind).toBe('offline');

    h.wire.pause();
    // `loaded` would not do here: it waits for the load to settle, and this load settles only once
    // the clock below has been moved past the deadline.
    const slow = new PropertyDetailsState({ propertyID: 1001, coverImageUrl: '' });
    slow.start();
    await h.clock.advanceAsync(CONNECT_TIMEOUT_MS + 1);
    await vi.waitFor(() => {
      expect(slow.fetched).not.toBeNull();
    });
    expect(slow.loadFailure?.kind).toBe('timeout');
    // The wire must answer again before the retry, or that read would be held as well.
    h.wire.resume();
    await slow.onRefresh();
    expect([slow.loadFailure, slow.article?.id]).toEqual([null, 1001]);
  });

  it('a page opened with neither id nor permalink finds nothing', async () => {
    const state = await loaded({ coverImageUrl: '' });
    // The load still ends with an empty array, not null, so the page does not stay waiting
    // although no request was made.
    expect(state.fetched).toEqual([]);
    expect(h.wire.calls).toHaveLength(0);
  });

  it('opens by permalink', async () => {
    const state = await loaded({
      permaLink: 'https://agency.localhost/property/listing-1002/',
      coverImageUrl: '',
    });
    expect(state.article?.id).toBe(1002);
  });
});

describe('favourite', () => {
  it('signed out: a prompt and nothing sent', async () => {
    const state = await loaded({ propertyID: 1001, coverImageUrl: '' });
    expect(await state.toggleFavourite()).toBe('signInPrompt');
    expect(callsTo('like-property')).toHaveLength(0);
  });

  it('adds, and a second press while the first runs changes nothing', async () => {
    await signInAs(h, RESIDENT);
    const state = await loaded({ propertyID: 1003, coverImageUrl: '' });
    await vi.waitFor(() => {
      expect(state.favourite).not.toBeNull();
    });
    // Deliberately not awaited, so the second press arrives while the first is running. That press
    // resolves to null and sends nothing, leaving one request in all.
    const first = state.toggleFavourite();
    expect(await state.toggleFavourite()).toBeNull();
    expect(await first).toBe('added');
    expect(state.favourite).toBe(true);
    expect(callsTo('like-property')).toHaveLength(1);
  });

  it('an unknown state is read before the toggle is sent, and the toggle goes from what the site said', async () => {
    await signInAs(h, RESIDENT);
    const state = await loaded({ propertyID: 1005, coverImageUrl: '' });
    // Brings the listing to a held favourite from either starting state: if the first press
    // removed it, a second adds it again. The counts are taken afterwards, so this setup is left
    // out of them.
    if ((await state.toggleFavourite()) === 'removed') await state.toggleFavourite();
    expect(state.favourite).toBe(true);
    const sent = callsTo('like-property').length;
    const checks = callsTo('is-fav-property').length;
    // As after a failed check: the site holds the favourite, the page does not know it.
    state.favourite = null;
    expect(await state.toggleFavourite()).toBe('removed');
    // One extra check and one extra toggle show that the press asked first. The answer was "held",
    // so the press removes; treating null as "not held" would have reported an addition.
    expect(callsTo('is-fav-property')).toHaveLength(checks + 1);
    expect(callsTo('like-property')).toHaveLength(sent + 1);
    expect(state.favourite).toBe(false);
  });

  it.each([
    ['adds', false],
    ['removes', true],
  ])(
    'a press that %s and whose answer was lost claims neither state, and the next press sees it through without toggling back',
    async (_, holds) => {
      await signInAs(h, RESIDENT);
      const state = await loaded({ propertyID: 1005, coverImageUrl: '' });
      await vi.waitFor(() => {
        expect(state.favourite).not.toBeNull();
      });
      // Puts the favourite into the state the case starts from, so that the next press is the one
      // that adds or removes.
      if (state.favourite !== holds) await state.toggleFavourite();
      const sent = callsTo('like-property').length;
      h.wire.dropNextAnswers(1, (url) => url.includes('like-property'));
      expect(await state.toggleFavourite()).toEqual({ unsettled: expect.any(String) as unknown });
      // The page cannot tell whether the site applied the press, so it keeps neither the old value
      // nor the hoped-for one.
      expect(state.favourite).toBeNull();
      // The site took it; the press is seen through from what the site then says.
      expect(await state.toggleFavourite()).toBe(holds ? 'removed' : 'added');
      expect(state.favourite).toBe(!holds);
      // Only the lost press was sent. For 'adds', the next press reads that the site now holds the
      // favourite, which is the wanted result, and reports 'added'; a second toggle would have
      // removed it again.
      expect(callsTo('like-property')).toHaveLength(sent + 1);
    },
  );

  it('a press refused for an expired sign-in toggles nothing, and the same press goes once it is back', async () => {
    const expiring = expiringOnce('/like-property');
    h = await setUpAgency({ around: expiring.around });
    await signInAs(h, RESIDENT);
    const state = await loaded({ propertyID: 1005, coverImageUrl: '' });
    await vi.waitFor(() => {
      expect(state.favourite).not.toBeNull();
    });
    const before = state.favourite;
    // Armed only after the page has loaded and its check has answered, so the expiry meets the
    // press itself.
    expiring.arm();
    expect(await state.toggleFavourite()).toBe('signInEnded');
    // Unlike a lost answer, a refusal is definite: nothing changed on the site, so the known state
    // is kept.
    expect(state.favourite).toBe(before);
    await signInAs(h, RESIDENT);
    expect(await state.toggleFavourite()).toBe(before === true ? 'removed' : 'added');
    expect(state.favourite).toBe(before !== true);
  });

  it('a check answered after a sign-out changes nothing', async () => {
    let release: () => void = () => undefined;
    // A promise executor runs at once, so `release` is the real resolver before any request can
    // wait on `held`.
    const held = new Promise<void>((r) => {
      release = r;
    });
    h = await setUpAgency({
      around: (site) => async (input, init) => {
        if (input.includes('is-fav-property')) await held;
        return site(input, init);
      },
    });
    await signInAs(h, RESIDENT);
    const state = new PropertyDetailsState({ propertyID: 1001, coverImageUrl: '' });
    state.start();
    // The check has to be under way before the session generation is raised; otherwise it would
    // start in the new generation and its answer would not be a stale one.
    await vi.waitFor(() => {
      expect(callsTo('is-fav-property')).toHaveLength(1);
    });
    HiveStorageManager.sessionGeneration.raise();
    release();
    // Nothing observable marks an ignored answer, so a short pause gives it time to arrive before
    // the state is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.favourite).toBeNull();
  });
});

describe('a favourite check that fails', () => {
  /** The resident holds 1001 as a favourite. */
  const FAVOURITE = 1001;
  const checkOnce = new AnswerOnce('/is-fav-property');
  // Looks up the failure kind whose test id equals `face`. A face that matches no kind counts as
  // 'server'.
  const kindOf = (face: string): ReadFailureKind =>
    (Object.keys(READ_FAILURE_TEST_ID) as ReadFailureKind[]).find((k) => READ_FAILURE_TEST_ID[k] === face) ??
    'server';

  // Only the checks are cut off or held: the listing's own read, made first, answers.
  let failing = 0;
  let held: Promise<void> | null = null;
  let release: () => void = () => undefined;
  // Offers the `failNext` and `pause` controls that the tests above use on the wire, but acting
  // through `gate`, so a fault cannot hit the listing read by mistake.
  const checksOnly = {
    failNext(count = 1): void {
      failing += count;
    },
    pause(): void {
      held = new Promise<void>((r) => {
        release = r;
      });
    },
  };
  const gate =
    (site: FetchLike): FetchLike =>
    async (input, init) => {
      if (input.includes('/is-fav-property')) {
        // Cutting off comes before holding and uses up one count per check. A held check goes on
        // to the site once released, and other requests pass straight through.
        if (failing > 0) {
          failing -= 1;
          throw networkError();
        }
        if (held !== null) await held;
      }
      return site(input, init);
    };

  /** Brings `fault` about on the checks that `then` makes, its deadline passed where it is held. */
  async function failChecks(face: string, fault: () => void, then: () => Promise<unknown>): Promise<unknown> {
    // These are shared by all cases of this group and by both calls within one case, so anything
    // left from an earlier fault is cleared before the new one is set.
    failing = 0;
    held = null;
    checkOnce.next = null;
    fault();
    const asked = callsTo('is-fav-property').length;
    // Not awaited yet: with a held check, `then` cannot finish until the clock has been advanced
    // below.
    const done = then();
    if (face === 'timed-out') {
      // The check must have been sent before time moves, since its deadline can only pass once it
      // is running.
      await vi.waitFor(() => {
        expect(callsTo('is-fav-property').length).toBeGreaterThan(asked);
      });
      await h.clock.advanceAsync(CONNECT_TIMEOUT_MS + 1);
      // Lets the held request finish and opens the gate, so the checks of later presses are
      // answered.
      release();
      held = null;
    }
    return done;
  }

  it.each(readFaults(checkOnce, () => checksOnly))(
    'after %s the heart is unknown; a press asks again, sends nothing, tells the kind, and its retry toggles from the answer',
    async (_, face, fault) => {
      h = await setUpAgency({ around: (site) => checkOnce.around(gate(site)) });
      await signInAs(h, RESIDENT);
      const kind = kindOf(face);
      // The page is opened inside `failChecks`, so that its very first favourite check meets the
      // fault.
      const state = (await failChecks(face, fault, async () => {
        const opened = await loaded({ propertyID: FAVOURITE, coverImageUrl: '' });
        await vi.waitFor(() => {
          expect(opened.favouriteFailure).not.toBeNull();
        });
        return opened;
      })) as PropertyDetailsState;
      expect(state.favouriteFailure?.kind).toBe(kind);
      expect(state.favourite).toBeNull();

      // The press's own ask fails the same way: nothing is toggled from a guess.
      const notice = (await failChecks(face, fault, () => state.toggleFavourite())) as FavouriteNotice;
      // A notice may be a plain word, null or an object. Anything other than a failed ask is
      // compared as it is, so a mismatch shows the actual notice.
      expect(
        typeof notice === 'object' && notice !== null && 'askFailed' in notice
          ? notice.askFailed.kind
          : notice,
      ).toBe(kind);
      // One check came from opening the page and one from the press.
      expect(callsTo('is-fav-property')).toHaveLength(2);
      expect(callsTo('like-property')).toHaveLength(0);
      expect(state.favourite).toBeNull();
      // The running flag must be cleared after a failed ask too, or later presses would be ignored
      // like the second press of a double one.
      expect(state.favouriteRunning).toBe(false);

      // Once the site answers, the retry reads the state and removes the favourite the resident holds.
      expect(await state.toggleFavourite()).toBe('removed');
      expect(state.favouriteFailure).toBeNull();
      expect(state.favourite).toBe(false);
      expect(callsTo('like-property')).toHaveLength(1);
    },
  );

  it('a pull-down that reads the state again makes it known', async () => {
    h = await setUpAgency({ around: checkOnce.around });
    await signInAs(h, RESIDENT);
    // Set after signing in and used up by the opening check, so the check made by the pull-down
    // gets the site's real answer.
    checkOnce.next = new Response('<html>Internal Server Error</html>', { status: 500 });
    const state = await loaded({ propertyID: FAVOURITE, coverImageUrl: '' });
    await vi.waitFor(() => {
      expect(state.favouriteFailure?.kind).toBe('server');
    });
    await state.onRefresh();
    await vi.waitFor(() => {
      expect(state.favourite).toBe(true);
    });
    expect(state.favouriteFailure).toBeNull();
  });
});
