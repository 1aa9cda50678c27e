import { describe, expect, it } from 'vitest';
import { GeneralNotifier, MORVALEH_BADGES_CHANGED } from '../../../../core/files/generic_methods/general_notifier';
import { HubFailure } from '../api/hub_api';
import { CAPTURE_LIMIT_MS, RequestUpdateSnapshot } from './request_update_snapshot';
import { jsonAnswer, requestWire, RESIDENT } from '../../requests/requests_test_support';

const capture = (items: unknown, source = 'service') => RequestUpdateSnapshot.fromResponse('t', 'service', { source, items });

describe('RequestUpdateSnapshot', () => {
  it('keeps the accepted items of the asked source, in order', () => {
    const taken = capture([
      { request_id: '12', event_key: 'reply_3' },
      { request_id: 12, event_key: 'Reply' },
      { request_id: 0, event_key: 'x' },
      'junk',
      { request_id: 12, event_key: 'reply_3' },
      { request_id: 8, event_key: 'a'.repeat(120) },
      { request_id: 9, event_key: 'a'.repeat(121) },
      { request_id: 9, event_key: 'two words' },
      { request_id: 9, event_key: 4 },
    ]);
    expect([...(taken?.unread ?? [])]).toEqual([
      [12, ['reply_3', 'reply_3']],
      [8, ['a'.repeat(120)]],
    ]);
  });

  it.each([
    ['another source', () => capture([], 'agency')],
    ['items not a list', () => capture({ 1: 'a' })],
    ['no token', () => RequestUpdateSnapshot.fromResponse('', 'service', { source: 'service', items: [] })],
  ])('%s gives no capture', (_name, take) => {
    expect(take()).toBeNull();
  });

  const held = new RequestUpdateSnapshot(
    't',
    'service',
    new Map([
      [7, ['b', 'a']],
      [5, ['a']],
    ]),
  );

  it.each([
    ['ids in order, distinct, positive', 't', 'service', [5, -1, 5, 0, 7], { request_ids: [5, 7], event_keys: ['a', 'b'] }],
    ['nothing captured for the id', 't', 'service', [9], null],
    ['another account', 'u', 'service', [5], null],
    ['another source', 't', 'agency', [5], null],
  ])('receipt: %s', (_name, token, source, ids, expected) => {
    const receipt = held.receiptFor(token, source, ids);
    expect(receipt).toEqual(expected === null ? null : { source: 'service', ...expected });
  });

  it('names at most 100 ids and 100 keys', () => {
    const many = new Map(Array.from({ length: 150 }, (_, i) => [i + 1, [`k${String(i)}`, `m${String(i)}`]] as const));
    const receipt = new RequestUpdateSnapshot('t', 'service', many).receiptFor(
      't',
      'service',
      [...many.keys()],
    );
    expect((receipt?.['request_ids'] as number[]).at(-1)).toBe(100);
    expect(receipt?.['event_keys'] as string[]).toHaveLength(100);
    expect((receipt?.['event_keys'] as string[]).at(-1)).toBe('m49');
  });
});

describe('captureRequestUpdates and markViewedRequestUpdates', () => {
  it('captures the site\'s unread answers and marks one request read, once', async () => {
    const wire = await requestWire();
    let changes = 0;
    const count = (): void => {
      if (GeneralNotifier().currentEvent === MORVALEH_BADGES_CHANGED) changes += 1;
    };
    GeneralNotifier().addListener(count);
    const taken = await wire.support.captureRequestUpdates('service');
    expect([...(taken?.unread.keys() ?? [])]).toEqual([3]);
    await wire.support.markViewedRequestUpdates('service', [3], taken);
    expect(changes).toBe(1);
    const again = await wire.support.captureRequestUpdates('service');
    expect(again?.unread.size).toBe(0);
    // The same capture after a sign-out names nothing.
    wire.token = '';
    await wire.support.markViewedRequestUpdates('service', [3], taken);
    expect(wire.asked.filter((a) => a.startsWith('POST /badges/request-updates/read'))).toHaveLength(1);
    GeneralNotifier().removeListener(count);
  });

  it.each([
    ['features missing', { success: true }],
    ['the flag as text', { features: { request_update_receipt_snapshots: 'true' } }],
  ])('a site with %s is not captured', async (_name, bootstrap) => {
    const wire = await requestWire();
    wire.script('GET /bootstrap', () => jsonAnswer(bootstrap));
    expect(await wire.support.captureRequestUpdates('service')).toBeNull();
    expect(await wire.support.captureRequestUpdates('shop')).toBeNull();
    expect(wire.asked.filter((a) => a.includes('snapshot'))).toEqual([]);
  });

  it('gives up after 5 s, even when the answer comes later', async () => {
    const wire = await requestWire();
    let release = (): void => undefined;
    wire.script(
      'GET /badges/request-updates/snapshot',
      () =>
        new Promise<Response>((resolve) => {
          release = () => {
            resolve(jsonAnswer({ source: 'service', items: [{ request_id: 3, event_key: 'a' }] }));
          };
        }),
    );
    const pending = wire.support.captureRequestUpdates('service');
    await wire.clock.advanceAsync(CAPTURE_LIMIT_MS);
    release();
    expect(await pending).toBeNull();
  });

  it('a receipt whose answer was lost once the site took it counts as made and tells the badges', async () => {
    const wire = await requestWire();
    const taken = await wire.support.captureRequestUpdates('service');
    wire.dropNext('POST /badges/request-updates/read');
    let changes = 0;
    const count = (): void => {
      if (GeneralNotifier().currentEvent === MORVALEH_BADGES_CHANGED) changes += 1;
    };
    GeneralNotifier().addListener(count);
    await wire.support.markViewedRequestUpdates('service', [3], taken);
    GeneralNotifier().removeListener(count);
    expect(changes).toBe(1);
    expect(wire.asked.filter((a) => a.startsWith('POST /badges/request-updates/read'))).toHaveLength(1);
  });

  it('a failed receipt reaches the caller and tells the badges nothing', async () => {
    const wire = await requestWire();
    const taken = await wire.support.captureRequestUpdates('service');
    wire.script('POST /badges/request-updates/read', () => jsonAnswer({ code: 'x', message: 'خطا' }, 500));
    let changes = 0;
    const count = (): void => {
      changes += 1;
    };
    GeneralNotifier().addListener(count);
    await expect(wire.support.markViewedRequestUpdates('service', [3], taken)).rejects.toBeInstanceOf(HubFailure);
    expect(changes).toBe(0);
    GeneralNotifier().removeListener(count);
    expect(wire.token).toBe(RESIDENT);
  });
});
