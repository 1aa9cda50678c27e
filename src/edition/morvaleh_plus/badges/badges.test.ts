/*
 * Checks the badge counters from label to network: first how a count is worded and parsed, then
 * the controller reading a seeded agency site through SupportApi. The wire set up in beforeEach
 * sits between those two, counting requests in `asked` and rejecting them while `down` is set. A
 * case picks the signed-in account by assigning `token`; the controller reads it through a
 * closure, so assigning it mid-test is a change of account. Poll time passes when a case advances
 * the fake clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import type { FetchLike } from '../../../platform/http/http';
import { HUB_MESSAGES } from '../floor/api/hub_api';
import { badgeCount, badgeLabel, BadgeSnapshot } from '../floor/slots/badge_snapshot';
import { SupportApi } from '../floor/support/support_api';
import { BADGE_POLL_MS, NotificationBadgesController } from './notification_badges_controller';

describe('badgeLabel', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '۱'],
    [99, '۹۹'],
    [100, '۹۹+'],
    [1234, '۹۹+'],
  ])('%i shows %s', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});

describe('BadgeSnapshot.fromJson', () => {
  // Numbers lose their fraction (3.9 gives 3), while a string must be whole digits: '7' gives 7
  // but '3.5' gives 0, not 3. Negatives, booleans and null count as 0.
  it.each([
    [3.9, 3],
    [2.9, 2],
    ['7', 7],
    ['12', 12],
    ['3.5', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [-4, 0],
  ])('counts %j as %i', (value, expected) => {
    expect(badgeCount(value)).toBe(expected);
  });

  it('gives the pending requests and rows only to a principal administrator', () => {
    const answer = {
      role: 'principal_admin',
      requests_pending: '7',
      request_updates_unread: 3,
      messages_unread: 2,
      categories: [{ key: 'agency', count: '4', available: 'no' }, 'junk', { key: 'store', available: false }],
    };
    // For the administrator the 3 unread updates read as 0 and the 7 pending requests stay out of
    // the total, which is the 2 messages alone. The same answer for a subscriber hides the 7 and
    // totals 3 + 2 = 5.
    const admin = BadgeSnapshot.fromJson(answer);
    expect([admin.requestsPending, admin.requestUpdatesUnread, admin.total]).toEqual([7, 0, 2]);
    // The 'junk' entry is skipped, a missing count becomes 0, and `available: 'no'` still reads as
    // true: it takes a real `false` to mark a row unavailable.
    expect(admin.categories.map((c) => [c.key, c.count, c.available])).toEqual([
      ['agency', 4, true],
      ['store', 0, false],
    ]);
    const resident = BadgeSnapshot.fromJson({ ...answer, role: 'subscriber' });
    expect([resident.principalAdmin, resident.requestsPending, resident.requestUpdatesUnread, resident.total]).toEqual([
      false, 0, 3, 5,
    ]);
    expect(resident.categories).toEqual([]);
  });
});

describe('NotificationBadgesController', () => {
  let site: AgencySite;
  let clock: FakeClock;
  let token: string;
  let asked: number;
  let down: boolean;

  beforeEach(async () => {
    site = createAgencySite(seedTownship());
    asked = 0;
    down = false;
    const wire: FetchLike = (input, init) => {
      asked += 1;
      return down ? Promise.reject(new TypeError('offline')) : site.request(input, init);
    };
    ({ clock } = await openTestStore({ site: wire }));
    token = 'stand-in-token-resident';
  });

  const controller = () => new NotificationBadgesController(new SupportApi(() => token));

  it('fetches at start and every 30 s, and stops when disposed', async () => {
    const badges = controller();
    badges.start();
    // `start()` has already sent a fetch, so this call joins it; the await is what lets the first
    // answer arrive before the snapshot is read.
    await badges.refresh();
    expect([badges.snapshot.messagesUnread, badges.snapshot.requestUpdatesUnread, badges.snapshot.userId]).toEqual([1, 1, 2]);
    expect(badges.snapshot.pushExternalId).toMatch(/^qvx_[a-f0-9]{32}$/);
    const before = asked;
    clock.advance(BADGE_POLL_MS);
    await badges.refresh();
    expect(asked).toBeGreaterThan(before);
    badges.dispose();
    const after = asked;
    clock.advance(BADGE_POLL_MS * 3);
    expect(asked).toBe(after);
  });

  it("reads the administrator's rows from the site", async () => {
    token = 'stand-in-token-admin';
    const badges = controller();
    await badges.refresh();
    expect(badges.snapshot.principalAdmin).toBe(true);
    expect(badges.snapshot.categories.map((c) => [c.key, c.available])).toEqual([
      ['service', true],
      ['classifieds', true],
      ['health', false],
      ['agency', true],
    ]);
  });

  it('joins a fetch under way and runs one more after it', async () => {
    const badges = controller();
    const first = badges.refresh();
    const second = badges.refresh();
    const third = badges.refresh();
    await Promise.all([first, second, third]);
    // Three calls make two requests: the first fetches, and the other two set the same queued
    // flag, which is worth one follow-up.
    expect(asked).toBe(2);
  });

  it('keeps the counters on a failure, and drops those of an account that has gone', async () => {
    const badges = controller();
    await badges.refresh();
    down = true;
    await badges.refresh();
    expect([badges.snapshot.total, badges.error]).toEqual([2, HUB_MESSAGES.connection]);
    down = false;
    await badges.refresh();
    expect(badges.error).toBeNull();

    // Another token's fetch starts from zero.
    token = 'not-a-token';
    await badges.refresh();
    expect([badges.snapshot.total, badges.error]).toEqual([0, HUB_MESSAGES.expired]);

    token = 'stand-in-token-resident';
    // The account changes while this fetch is under way, so its answer belongs to nobody signed in
    // and is dropped. What remains is the zero snapshot and null error set when the resident's
    // token replaced the refused one.
    const pending = badges.refresh();
    token = 'stand-in-token-admin';
    await pending;
    expect(badges.snapshot).toBe(BadgeSnapshot.zero);
    expect(badges.error).toBeNull();
  });

  it('asks nothing while signed out', async () => {
    token = '';
    const badges = controller();
    await badges.refresh();
    expect([asked, badges.snapshot]).toEqual([0, BadgeSnapshot.zero]);
  });
});
