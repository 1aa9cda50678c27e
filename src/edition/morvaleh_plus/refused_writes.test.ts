// Every write of the edition against a site that answers 200 while its body says
// nothing was done: each must fail with the site's words, never count as done.
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../core/files/hive_storage_files/hive_test_support';
import { FAILURE_TEXT } from '../../core/l10n/failure_text';
import type { FetchLike } from '../../platform/http/http';
import { BuildingRest } from './building/building_rest';
import { ClassifiedAd, ClassifiedsApi } from './floor/classifieds/classifieds_api';
import { HubApi, HubFailure, HUB_MESSAGES } from './floor/api/hub_api';
import { MerchantApi } from './floor/shop/merchant_api';
import { SUPPORT_MESSAGES, SupportApi } from './floor/support/support_api';

const REFUSAL = 'ثبت نشد؛ سایت درخواست را نپذیرفت.';
const TOKEN = 'stand-in-token-resident';
const KEY = '0123456789abcdef0123456789abcdef';

/**
 * Makes a fresh Response on each call, since a body can be read once and a client may ask the site
 * more than once.
 */
const refusing: FetchLike = () =>
  Promise.resolve(
    new Response(JSON.stringify({ success: false, message: REFUSAL }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    }),
  );
const broken: FetchLike = () =>
  Promise.resolve(new Response('<html><body>502 Bad Gateway</body></html>', { status: 500 }));
/**
 * fetch rejects with a TypeError when the network fails, so this plays a request that got no
 * answer.
 */
const dropped: FetchLike = () => Promise.reject(new TypeError('Failed to fetch'));

const token = () => TOKEN;
const ad = ClassifiedAd.fromJson({ id: 12, version: 3, title: 'یخچال' });

type Write = () => Promise<unknown>;
/**
 * Each row is a function, so its client is built and called inside the test, after the store has
 * been opened on the chosen site. A write added to the edition is covered here once it has a row.
 */
const WRITES: readonly (readonly [string, Write])[] = [
  ['support send', () => new SupportApi(token).send(11, 'سلام', KEY)],
  ['support conversation start', () => new SupportApi(token).start('general')],
  ['support call-back request', () => new SupportApi(token).requestCall('general', KEY)],
  ['support conversation status', () => new SupportApi(token).threadStatus(11, 'closed', 4)],
  ['support call-back status', () => new SupportApi(token).callbackStatus(5, 'cancelled')],
  ['hub request', () => new HubApi({ tokenProvider: token }).submit({ type: 'property', client_key: KEY })],
  ['classified ad', () => new ClassifiedsApi({ tokenProvider: token }).create({ title: 'یخچال', client_key: KEY })],
  ['classified edit', () => new ClassifiedsApi({ tokenProvider: token }).edit(12, { title: 'یخچال' })],
  ['classified sold', () => new ClassifiedsApi({ tokenProvider: token }).setStatus(ad, 'sold')],
  ['shop application', () => new MerchantApi(new HubApi({ tokenProvider: token })).submit({ store_name: 'نان' })],
  ['agency registration', () => new MerchantApi(new HubApi({ tokenProvider: token })).agencyRegistration('دفتر')],
  [
    'building connection',
    () => new BuildingRest(token).requestConnection('برج', 'b1', 'owner', '12'),
  ],
  [
    'manager trial',
    () => new BuildingRest(token).registerManagerTrial('فاز ۲', 'برج', 'b1', 'مینا', '09120000000'),
  ],
  ['manager trial unit', () => new BuildingRest(token).addManagerTrialUnit(4, '۱۲')],
];

/**
 * Turns the expected failure into a value, the message and status of a HubFailure. A write that
 * resolves reaches the throw at the end and fails the test; an error of another type is passed on
 * and fails it too.
 */
async function failureOf(write: Write): Promise<[string, number]> {
  try {
    await write();
  } catch (error) {
    if (error instanceof HubFailure) return [error.message, error.status];
    throw error;
  }
  throw new Error('the write counted as done');
}

async function siteAnswering(site: FetchLike): Promise<void> {
  await openTestStore({ site });
}

describe('an edition write the site refuses in a 200 answer', () => {
  beforeEach(async () => {
    await siteAnswering(refusing);
  });

  it.each(WRITES)('%s fails with the site’s words', async (_, write) => {
    const [message] = await failureOf(write);
    // The building client speaks for itself; every other one passes the site's words on.
    expect([REFUSAL, HUB_MESSAGES.generic]).toContain(message);
  });

  // A 200 without any refusal is still not enough: the answer names the thread but holds no
  // message, so nothing shows that the text was stored. The status expected is 0, not the 200 that
  // arrived.
  it('a support send answered without the message it stored is not sent', async () => {
    await siteAnswering(() =>
      Promise.resolve(new Response(JSON.stringify({ thread: { id: 11 } }), { status: 200, headers: { 'content-type': 'application/json' } })),
    );
    expect(await failureOf(() => new SupportApi(token).send(11, 'سلام', KEY))).toEqual([
      SUPPORT_MESSAGES.sendNotConfirmed,
      0,
    ]);
  });

  // One write from each of SupportApi, HubApi and ClassifiedsApi. The names must match the first
  // column of WRITES, as a misspelt one would drop its row without an error.
  const THREE = WRITES.filter(([name]) => ['support send', 'hub request', 'classified ad'].includes(name));
  describe.each([
    ['a 500 page', broken, FAILURE_TEXT.server],
    ['a dropped connection', dropped, HUB_MESSAGES.connection],
  ])('through %s', (_, site, message) => {
    it.each(THREE)('%s fails as one that may be sent again, saying why', async (__, write) => {
      // Opens the store again to replace the refusing site that beforeEach set for the whole
      // block.
      await siteAnswering(site);
      // Status 0 is expected even for the page sent with 500, so the status does not tell it from
      // a dropped connection; the message does.
      expect(await failureOf(write)).toEqual([message, 0]);
    });
  });
});
