/*
 * Pins down when a refused repeat of a guarded write counts as its own earlier success. The first
 * table sends whole repeats through earlierWrite, where two non-empty keys settle the verdict and
 * otherwise the sent fields are held against a fresh read. The second covers sameFieldValue, the
 * comparison that fallback rests on.
 */
import { describe, expect, it } from 'vitest';
import { earlierWrite, sameFieldValue, type GuardedRepeat } from './earlier_write';

const SENT = { title: 'فروش ۱۲۰ متری', area_sqm: '120', rooms: '3', market_area_id: 'green-valley' };

describe('an earlier write recognised under a version token', () => {
  // The loop walks the sent fields only, so a version_no found just in the fresh copy never counts
  // against a match, and a fresh copy sharing no field leaves nothing compared, which is a
  // conflict.
  it.each<[string, GuardedRepeat, 'own' | 'conflict']>([
    ['own success by key', { sent: SENT, fresh: null, key: 'k-1', keyAtSite: 'k-1' }, 'own'],
    [
      'another write by key, even where the fields agree',
      { sent: SENT, fresh: { ...SENT }, key: 'k-1', keyAtSite: 'k-2' },
      'conflict',
    ],
    [
      'own success by a fresh read, each field as the site writes it',
      {
        sent: SENT,
        fresh: {
          title: 'فروش 120 متری ',
          area_sqm: 120,
          rooms: 3,
          market_area_id: 'green-valley',
          version_no: 3,
        },
      },
      'own',
    ],
    [
      "a real conflict: somebody else's change",
      { sent: SENT, fresh: { title: 'فروش فوری', area_sqm: 95, rooms: 2, market_area_id: 'old-bazaar' } },
      'conflict',
    ],
    [
      'a partial match: one field of the sent ones differs',
      {
        sent: SENT,
        fresh: { title: 'فروش 120 متری', area_sqm: 120, rooms: 4, market_area_id: 'green-valley' },
      },
      'conflict',
    ],
    [
      'fields the record does not carry are not held against it',
      { sent: { ...SENT, price_mode: 'auto', public_map_consent: 1 }, fresh: { ...SENT } },
      'own',
    ],
    ['nothing to compare', { sent: SENT, fresh: { version_no: 2, id: 9 } }, 'conflict'],
    ['no fresh read', { sent: SENT, fresh: null }, 'conflict'],
    [
      'a key on one side only falls back to the fresh read',
      { sent: { decision: 'approve', note: 'خوب' }, fresh: { decision: 'approve', note: 'خوب' }, key: 'k-1' },
      'own',
    ],
  ])('%s', (_name, repeat, verdict) => {
    expect(earlierWrite(repeat)).toBe(verdict);
  });
});

describe('one field read the same', () => {
  // '25.50' equals 25.5 only as numbers, while '' must not equal 0: the empty text fails the
  // number pattern, so Number('') is never reached. Objects are compared by their JSON.
  it.each<[unknown, unknown, boolean]>([
    ['۳٬۰۰۰٬۰۰۰', 3_000_000, true],
    ['25.50', 25.5, true],
    ['', null, true],
    ['برج‌های نگین', 'برجهای نگین', true], // the site's copy without the non-joiner
    ['3', 4, false],
    ['', 0, false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
  ])('%j and %j: %s', (sent, held, same) => {
    expect(sameFieldValue(sent, held)).toBe(same);
  });
});
