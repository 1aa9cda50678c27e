/*
 * Pins the rules that turn loosely typed support answers into Persian display text, together with
 * the helpers that search, filter and merge conversations. The cases hand raw values, malformed
 * ones included, straight to the functions and compare the results, with no page rendered. Two
 * groups need surroundings: the time cases run in a fixed device zone, and the dialling case runs
 * against a fake platform whose list of opened addresses is read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { HubFailure } from '../floor/api/hub_api';
import { normalizeChoiceSearch } from '../floor/shared_views/choice_search';
import { dialSupport, supportFailureText, SUPPORT_TEXTS } from './support_rules';
import { inDeviceZone } from '../floor/shared_views/device_zone_test_support';
import {
  appendUnseen,
  supportGreeting,
  supportIconForTopic,
  supportItems,
  supportName,
  supportNumber,
  supportStatus,
  supportTime,
  visibleThreads,
} from '../floor/support/support_reading';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

describe('support display rules', () => {
  it.each([
    [42, 42],
    [-3.9, -3],
    [7.99, 7],
    ['15', 15],
    [' 15', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('_number(%j) is %i', (value, expected) => {
    // Numbers are cut toward zero, so -3.9 gives -3. A text counts if it is a plain whole number:
    // '15' passes, while ' 15' with its blank and '1.5' give 0, as do null, true and NaN.
    expect(supportNumber(value)).toBe(expected);
  });

  it('keeps only the maps of "items", as copies, in order', () => {
    const first = { id: 1 };
    const items = supportItems({ items: [first, 'x', null, [1], { id: 2 }] });
    expect(items).toEqual([{ id: 1 }, { id: 2 }]);
    // Deep equality would also pass for the same object, so this identity check is what proves the
    // copy.
    expect(items[0]).not.toBe(first);
    // A map where the list belongs is not wrapped into a list; it reads as no entries.
    expect(supportItems({ items: { id: 1 } })).toEqual([]);
    expect(supportItems(null)).toEqual([]);
  });

  it.each([
    ['pending', 'در انتظار تماس'],
    ['in_progress', 'در حال پیگیری'],
    ['done', 'تماس انجام شد'],
    ['closed', 'گفتگو بسته شد'],
    ['open', 'در حال پیگیری'],
    [null, 'در حال پیگیری'],
  ])('_status(%j) is %s', (value, label) => {
    // A status outside the known ones, null included, falls back to the in-progress label, so the
    // status line is not left blank.
    expect(supportStatus(value)).toBe(label);
  });

  it.each([
    ['estate', 'estate'],
    ['health', 'health'],
    ['business', 'store'],
    ['general', 'chat'],
    [undefined, 'chat'],
  ])('the icon of topic %j is %s', (topic, icon) => {
    expect(supportIconForTopic(topic)).toBe(icon);
  });

  describe('_time', () => {
    // The expected texts hold for this zone alone. A stamp without a zone is read as UTC: 07:04
    // plus 3:30 is shown as 10:34, and 21:30 on 31 December becomes 01:00 on the next day, which
    // moves the date too. Stamps that name a zone themselves give an empty text.
    inDeviceZone('Asia/Tehran');

    it.each([
      ['2026-03-05T07:04:09', '۱۴۰۴/۱۲/۱۴، ۱۰:۳۴'],
      ['2026-12-31 21:30:00', '۱۴۰۵/۱۰/۱۱، ۰۱:۰۰'],
      ['2026-12-31 21:30', '۱۴۰۵/۱۰/۱۱، ۰۱:۰۰'],
      ['2026-03-05T07:04:09Z', ''],
      ['2026-03-05T07:04:09+03:30', ''],
      ['2026-13-05T07:04:09', ''],
      ['yesterday', ''],
      ['', ''],
      [null, ''],
    ])('%j reads as %j in Tehran', (value, text) => {
      expect(supportTime(value)).toBe(text);
    });
  });

  it('words a failure by its kind, with the site words kept, and never calls a site error a lost connection', () => {
    expect(supportFailureText(new HubFailure('پیام سایت', 400))).toBe('پیام سایت');
    // With a 500 status the failure's own words are replaced, although they are not empty; the 400
    // above keeps its words.
    expect(supportFailureText(new HubFailure('ارتباط برقرار نشد.', 500, { status: 500 }))).toBe(
      WRITE_FAILURE_TEXT.server,
    );
    expect(supportFailureText(new HubFailure('', 401, { status: 401 }))).toBe(WRITE_FAILURE_TEXT.expired);
    // Browsers report a failed fetch as a TypeError, so a bare one is easily mistaken for a
    // connection problem; here it has to read as a server failure.
    expect(supportFailureText(new TypeError('boom'))).toBe(WRITE_FAILURE_TEXT.server);
  });

  it.each([
    [' 09352269953 ', '۰۹۳۵۲۲۶۹۹۵۳'],
    ['+98 935 226 9953', '+۹۸ ۹۳۵ ۲۲۶ ۹۹۵۳'],
    [9352269953, '۹۳۵۲۲۶۹۹۵۳'],
    ['سارا نجفی', 'سارا نجفی'],
    // A name with letters is the resident's own text, digits as written.
    ['Sara 2', 'Sara 2'],
    [null, ''],
  ])('shows the name %j as %j', (value, shown) => {
    // Digits turn Persian when the value holds no letters, so phone numbers used as names read
    // naturally. Outer blanks go, inner ones stay, and a number is accepted like a text.
    expect(supportName(value)).toBe(shown);
  });

  it('greets with the welcome and the contact hours, dropping what is empty', () => {
    expect(supportGreeting({ welcome: 'سلام', contact_hours: '۹ تا ۱۷' })).toBe(
      'سلام\nساعات پاسخگویی: ۹ تا ۱۷',
    );
    // Without a welcome the line break goes as well, so the greeting does not start with an empty
    // line.
    expect(supportGreeting({ contact_hours: '۹ تا ۱۷' })).toBe('ساعات پاسخگویی: ۹ تا ۱۷');
    expect(supportGreeting(null)).toBe('');
  });
});

describe('normalizeChoiceSearch', () => {
  it.each([
    ['۴۲ و ٤٢', '42 و 42'],
    ['علي كريمي', 'علی کریمی'],
    ['آب', 'اب'],
    ['مــدیـر\u200f', 'مدیر'],
    ['کسب\u200cوکار ، محلی/ واحد-۳', 'کسب وکار محلی واحد 3'],
    ['  ABC  ', 'abc'],
  ])('%j folds to %j', (text, folded) => {
    // Persian and Arabic digits both become ASCII, Arabic yeh and kaf become the Persian letters,
    // and stretching marks and direction marks vanish. The zero-width joiner break and punctuation
    // turn into blanks, and a run of them shrinks to one.
    expect(normalizeChoiceSearch(text)).toBe(folded);
  });
});

describe('visibleThreads', () => {
  // The last entry is deliberately ragged: a topic without a label, no status at all, and its
  // unread count as text.
  const threads = [
    { id: 42, name: 'مریم احمدی', topic: 'estate', status: 'open', last_message: 'قبض آب', unread: 2 },
    { id: 7, name: 'علی رضایی', topic: 'business', status: 'closed', last_message: 'سلام', unread: 0 },
    { id: 8, name: 'سارا', topic: 'unknown', last_message: '', unread: '1' },
  ];
  const ids = (query: string, unreadOnly = false) =>
    visibleThreads(threads, query, unreadOnly).map((t) => t.id);

  it.each([
    ['', [42, 7, 8]],
    ['42', [42]],
    ['۴۲', [42]],
    ['گفتگو بسته', [7]],
    ['آب مریم', [42]],
    ['املاک', [42]],
    ['کسب وکار', [7]],
    // across the joint of the name and the id
    ['رضایی7', [7]],
    ['احمدی۴۲املاک', [42]],
    ['unknown', []],
    ['ناموجود', []],
  ])('%j finds %j', (query, expected) => {
    // Words are matched independently of order and field: 'آب مریم' finds 42 through its last
    // message and its name. Topic and status are searched by their Persian labels, so the raw
    // value 'unknown' finds nothing.
    expect(ids(query)).toEqual(expected);
  });

  it('keeps only unread conversations, in the server order', () => {
    // The count '1' sent as text still marks 8 as unread.
    expect(ids('', true)).toEqual([42, 8]);
    expect(ids('سارا', true)).toEqual([8]);
  });
});

describe('dialSupport', () => {
  it('opens a tel address and reports one that cannot be dialled', async () => {
    const platform = installFakePlatform();
    const failures: string[] = [];
    await dialSupport('+982191000000', (text) => failures.push(text));
    expect(platform.externalLinks.opened).toEqual(['tel:+982191000000']);
    expect(failures).toEqual([]);
    // A number that cannot be dialled and an address the platform will not open must end in the
    // same message.
    await dialSupport('021 9100', (text) => failures.push(text));
    platform.externalLinks.unopenable.add('tel:09121234567');
    await dialSupport('09121234567', (text) => failures.push(text));
    expect(failures).toEqual([SUPPORT_TEXTS.dialFailed, SUPPORT_TEXTS.dialFailed]);
    // Still just the first number: neither failing call may add an address.
    expect(platform.externalLinks.opened).toHaveLength(1);
  });
});

describe('appendUnseen', () => {
  it('appends only the entries of the next page not already held, in their order', () => {
    const held = [{ id: 9 }, { id: 8 }];
    // 9 moved down onto page two between the reads; "8" arrives as text.
    const next = appendUnseen(held, [{ id: 9 }, { id: '8' }, { id: 5 }, { id: 4 }, { id: 5 }]);
    // Ids are compared as numbers, so the text '8' matches the held 8. The second 5 is dropped as
    // well, because an entry taken from the new page counts as held from then on.
    expect(next.map((e) => e.id)).toEqual([9, 8, 5, 4]);
  });
});
