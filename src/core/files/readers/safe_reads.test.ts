/*
 * Table-driven checks of readers for loosely typed server data: each row pairs one input with the
 * exact value expected, so a changed fallback shows up as a single failing row. Reads by key come
 * first, then reads of single values, operations on whole maps, conversions and text cleaning. The
 * last block compares parseHtmlString with a slower reading through two documents over generated
 * markup, then pins odd texts and the number of documents parsed. Tests do not depend on each
 * other's order; the spy on DOMParser is removed by the test that sets it.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import * as UtilityMethods from '../generic_methods/utility_methods';

describe('keyed reads', () => {
  // Shared by the tables below, none of which writes to it. Near misses sit side by side: '42'
  // reads as an integer while '4.2' and '12abc' do not. The key 'missing' used in the rows has no
  // entry here, which tells an absent key from 'nul', 'empty' and 'zero'.
  const map = {
    text: 'abc',
    empty: '',
    zero: 0,
    three: 3,
    real: 4.2,
    intText: '42',
    signedText: '-7',
    realText: '4.2',
    badText: '12abc',
    yes: true,
    no: false,
    trueText: 'true',
    one: '1',
    list: ['x', 'y'],
    emptyList: [],
    obj: { a: 1 },
    emptyObj: {},
    nul: null,
  };

  // The function name is part of the row, so `as const` is needed: it keeps the names as literal
  // types, without which UtilityMethods[fn] would not type-check. Typed getters answer null for a
  // wrong type and also for an empty text, list or map. getMapItemFromMap differs by keeping an
  // empty map, and valueForKeyOrEmpty turns what it finds into text, so a list gives its first
  // item and 0 gives '0'.
  it.each([
    ['getItemValueFromMap', 'zero', 0],
    ['getItemValueFromMap', 'nul', null],
    ['getItemValueFromMap', 'missing', null],
    ['getStringItemValueFromMap', 'text', 'abc'],
    ['getStringItemValueFromMap', 'empty', null],
    ['getStringItemValueFromMap', 'zero', null],
    ['getStringItemValueFromMap', 'list', null],
    ['getIntegerItemValueFromMap', 'three', 3],
    ['getIntegerItemValueFromMap', 'intText', 42],
    ['getIntegerItemValueFromMap', 'signedText', -7],
    ['getIntegerItemValueFromMap', 'real', null],
    ['getIntegerItemValueFromMap', 'realText', null],
    ['getIntegerItemValueFromMap', 'badText', null],
    ['getIntegerItemValueFromMap', 'yes', null],
    ['getIntegerItemValueFromMap', 'missing', null],
    ['getListItemValueFromMap', 'emptyList', null],
    ['getListItemValueFromMap', 'text', null],
    ['getMapItemValueFromMap', 'emptyObj', null],
    ['getMapItemValueFromMap', 'list', null],
    ['getMapItemFromMap', 'emptyObj', {}],
    ['getMapItemFromMap', 'list', null],
    ['valueForKeyOrEmpty', 'empty', ''],
    ['valueForKeyOrEmpty', 'list', 'x'],
    ['valueForKeyOrEmpty', 'zero', '0'],
    ['valueForKeyOrEmpty', 'yes', 'true'],
    ['valueForKeyOrEmpty', 'emptyList', ''],
    ['valueForKeyOrEmpty', 'nul', ''],
    ['valueForKeyOrEmpty', 'missing', ''],
  ] as const)('%s(%s) gives %j', (fn, key, expected) => {
    // toEqual rather than toBe, because getMapItemFromMap hands back a new {} that is not the
    // fixture's own object.
    expect(UtilityMethods[fn](map, key)).toEqual(expected);
  });

  // A stored false wins over a default of true, so the default must not be applied by a truthiness
  // check. The text 'true' is not read as true: with no default it ends as false, like the number
  // 0.
  it.each([
    ['yes', undefined, true],
    ['no', true, false],
    ['trueText', undefined, false],
    ['one', true, true],
    ['missing', true, true],
    ['zero', undefined, false],
  ] as const)('getBooleanItemValueFromMap(%s, default %s) gives %s', (key, fallback, expected) => {
    expect(UtilityMethods.getBooleanItemValueFromMap(map, key, fallback)).toBe(expected);
  });

  it('hands back lists and maps themselves, but copies for getMapItemFromMap', () => {
    // toBe compares identity here: a caller that changes the returned list or map changes the
    // server data it came from. Only the copy below can be edited freely, at least at its top
    // level.
    expect(UtilityMethods.getListItemValueFromMap(map, 'list')).toBe(map.list);
    expect(UtilityMethods.getMapItemValueFromMap(map, 'obj')).toBe(map.obj);
    const copy = UtilityMethods.getMapItemFromMap(map, 'obj');
    expect(copy).toEqual({ a: 1 });
    expect(copy).not.toBe(map.obj);
  });

  it('listForKeyOrEmpty returns the stored list itself, wraps other values', () => {
    const m: Record<string, unknown> = { l: ['a'], n: 5, z: null };
    const got = UtilityMethods.listForKeyOrEmpty(m, 'l');
    // The push shows up in m['l'], so adding to the result edits the map itself. A null entry
    // gives [] like an absent key, and not [null].
    got.push('b');
    expect(m['l']).toEqual(['a', 'b']);
    expect(UtilityMethods.listForKeyOrEmpty(m, 'n')).toEqual([5]);
    expect(UtilityMethods.listForKeyOrEmpty(m, 'z')).toEqual([]);
    expect(UtilityMethods.listForKeyOrEmpty(m, 'missing')).toEqual([]);
  });

  // No key is passed, since the function looks up home_location_hierarchy_list by itself. One item
  // that is not text spoils the whole list: ['a', 2] gives null and not ['a'].
  it.each([
    [{ home_location_hierarchy_list: ['a', 'b'] }, ['a', 'b']],
    [{ home_location_hierarchy_list: [] }, null],
    [{ home_location_hierarchy_list: 'a' }, null],
    [{ home_location_hierarchy_list: ['a', 2] }, null],
    [{}, null],
  ])('getStringListItemValueFromMap(%j) gives %j', (m, expected) => {
    expect(UtilityMethods.getStringListItemValueFromMap(m)).toEqual(expected);
  });

  // A field counts under its own key or under any key that starts with 'custom_fields['. In the
  // third row the plain key holds null, so the bracketed one is tried, and ' 12 ' trims to '12',
  // which is enough. 'custom_fieldsX' lacks the bracket and does not match. The number 0 counts as
  // populated because its text form '0' is not blank.
  it.each([
    [{ custom_fields: 'x' }, true],
    [{ custom_fields: '   ' }, false],
    [{ custom_fields: null, 'custom_fields[size]': ' 12 ' }, true],
    [{ 'custom_fields[size]': '  ' }, false],
    [{ custom_fieldsX: 'y' }, false],
    [{ custom_fields: 0 }, true],
    [{}, false],
  ])('isMapItemPopulated(%j, custom_fields) is %s', (m, expected) => {
    expect(UtilityMethods.isMapItemPopulated(m, 'custom_fields')).toBe(expected);
  });

  // The status is read as a whole number before the label is looked up, so -1 and '-1' meet the
  // same entry. Pending sits under 0, which a truthiness check on the number would lose. Numbers
  // without a label, such as -2 and 3, give null just as unreadable text does.
  it.each([
    [1, 'Approved'],
    [2, 'Suspended'],
    [0, 'Pending'],
    [-1, 'Declined'],
    ['-1', 'Declined'],
    ['1', 'Approved'],
    [-2, null],
    [3, null],
    ['yes', null],
    [undefined, null],
  ])('getIntStatusFromMap(%j) gives %j', (status, expected) => {
    // An undefined status stands for an answer without the field, so the key is left out
    // altogether.
    const m = status === undefined ? {} : { kavrel_account_approved: status };
    expect(UtilityMethods.getIntStatusFromMap(m)).toBe(expected);
  });

  it('reads from a value that is not a map as from an empty one', () => {
    expect(UtilityMethods.getStringItemValueFromMap(null, 'a')).toBeNull();
    // JavaScript would find '0' on a list and 'length' on a text. Neither is a map, so nothing of
    // theirs may leak out as a value.
    expect(UtilityMethods.getItemValueFromMap(['a'], '0')).toBeNull();
    expect(UtilityMethods.valueForKeyOrEmpty('text', 'length')).toBe('');
    // A Date is an object but holds no entries to read, so it is refused. A Map is accepted, and
    // its number key 1 becomes the text '1'.
    expect(UtilityMethods.getMapItemFromMap({ d: new Date(0) }, 'd')).toBeNull();
    expect(UtilityMethods.getMapItemFromMap({ m: new Map([[1, 'a']]) }, 'm')).toEqual({ '1': 'a' });
  });
});

describe('value reads', () => {
  // Only the first item of a list is looked at, and only text is accepted: [1] gives '' and not
  // '1'. Nothing is converted, unlike valueForKeyOrEmpty, which turns 0 into '0'.
  it.each([
    [null, ''],
    [['x', 'y'], 'x'],
    [[1], ''],
    [[null], ''],
    [[], ''],
    ['t', 't'],
    [5, ''],
    [true, ''],
  ])('getStringValueFromDynamicItem(%j) gives %j', (value, expected) => {
    expect(UtilityMethods.getStringValueFromDynamicItem(value)).toBe(expected);
  });

  // Only the text '1' counts as true, bare or as the first item of a list. The boolean true gives
  // false here, the opposite of getBooleanItemValueFromMap, so the two cannot be swapped for one
  // another.
  it.each([
    [null, false],
    [['1'], true],
    [[], false],
    [[null], false],
    ['1', true],
    [true, false],
    [1, false],
    ['true', false],
  ])('getBooleanValueFromDynamicItem(%j) gives %s', (value, expected) => {
    expect(UtilityMethods.getBooleanValueFromDynamicItem(value)).toBe(expected);
  });

  // Length alone decides: '  ' has two characters and is valid. isMapItemPopulated trims first and
  // would call the same text blank.
  it.each([
    ['a', true],
    ['  ', true],
    ['', false],
    [null, false],
    [3, false],
  ])('isValidString(%j) is %s', (value, expected) => {
    expect(UtilityMethods.isValidString(value)).toBe(expected);
  });
});

describe('whole-map operations', () => {
  it('convertMap turns keys into text and leaves the input alone', () => {
    const source = new Map<unknown, unknown>([
      [1, 'a'],
      ['b', 2],
    ]);
    expect(UtilityMethods.convertMap(source)).toEqual({ '1': 'a', b: 2 });
    expect(UtilityMethods.convertMap({})).toEqual({});
  });

  it('mergeMapsWithPrecedence lets non-null overlay values win', () => {
    const base = { a: 1, b: 2 };
    // The null under b leaves the base value 2 in place, a is replaced and c is added. The merge
    // writes into a converted copy, which is why base still reads as before.
    const merged = UtilityMethods.mergeMapsWithPrecedence(base, { b: null, c: 3, a: 9 });
    expect(merged).toEqual({ a: 9, b: 2, c: 3 });
    expect(base).toEqual({ a: 1, b: 2 });
  });

  it('removeElementFromLists drops "All" only from two-item lists', () => {
    // Each entry fails or meets one condition: b has three items, c has one and d is text, so only
    // a loses its 'All'.
    const input = { a: ['All', 'villa'], b: ['All', 'villa', 'flat'], c: ['All'], d: 'All' };
    expect(UtilityMethods.removeElementFromLists(input)).toEqual({
      a: ['villa'],
      b: ['All', 'villa', 'flat'],
      c: ['All'],
      d: 'All',
    });
    expect(input.a).toEqual(['All', 'villa']);
  });

  // The key is cut at its first '[' and first ']', so 'custom[size]' and 'custom[rooms]' land in
  // one nested map. '[a]b' has nothing before the bracket and 'a]b[' closes before it opens, so
  // both stay as they are. Of 'a[b][c]' only the first pair is used. A plain value already under
  // the outer key stays: with a: 5 in place, 'a[b]' is dropped.
  it.each([
    [
      { 'custom[size]': 1, 'custom[rooms]': 2, x: 3 },
      { custom: { size: 1, rooms: 2 }, x: 3 },
    ],
    [{ '[a]b': 1 }, { '[a]b': 1 }],
    [{ 'a]b[': 1 }, { 'a]b[': 1 }],
    [{ 'a[b][c]': 1 }, { a: { b: 1 } }],
    [{ a: 5, 'a[b]': 1 }, { a: 5 }],
    [{ 'a[]': 1 }, { a: { '': 1 } }],
  ])('transformMapWithBracketKeys(%j) gives %j', (input, expected) => {
    expect(UtilityMethods.transformMapWithBracketKeys(input)).toEqual(expected);
  });
});

describe('list and text conversions', () => {
  // Empty text needs its own case, since a plain split would give [''] instead of []. An empty
  // piece between two commas stays as '', so later items keep their positions.
  it.each([
    [null, []],
    ['', []],
    ['a, b ,c', ['a', 'b', 'c']],
    ['a,,b', ['a', '', 'b']],
  ])('getListFromString(%j) gives %j', (text, expected) => {
    expect(UtilityMethods.getListFromString(text)).toEqual(expected);
  });

  it('getStringFromList joins with a bare comma', () => {
    // The number 3 is written in its text form. Commas inside items are not escaped, so an item
    // 'a,b' would come back as two from getListFromString.
    expect(UtilityMethods.getStringFromList(['a', 'b', 3])).toBe('a,b,3');
    expect(UtilityMethods.getStringFromList([])).toBe('');
  });

  const php =
    'a:3:{s:15:"currency_symbol";s:1:"$";s:13:"currency_code";s:9:"say \\"hi\\"";s:4:"x.y*";s:2:"ok";}';
  // The value runs to the first quote without a backslash before it, and the backslashes stay in
  // the result. The declared length is matched but not used. 'x.y*' is found only because the key
  // is escaped for the pattern: otherwise 'y*' would mean any number of y's and the literal star
  // would stop the match.
  it.each([
    ['currency_symbol', '$'],
    ['currency_code', 'say \\"hi\\"'],
    ['x.y*', 'ok'],
    ['x_y*', ''],
    ['missing', ''],
  ])('getValueFromSerializedPhp(…, %s) gives %j', (key, expected) => {
    expect(UtilityMethods.getValueFromSerializedPhp(php, key)).toBe(expected);
  });

  it('getValueFromSerializedPhp of an empty text is empty', () => {
    expect(UtilityMethods.getValueFromSerializedPhp('', 'currency_code')).toBe('');
  });
});

describe('text cleaning', () => {
  it('stripHtmlIfNeeded puts one blank for each tag and trims nothing', () => {
    expect(UtilityMethods.stripHtmlIfNeeded('<b>a</b> &amp; b')).toBe(' a  & b');
  });

  // WordPress renders titles, excerpts, names and comments with these.
  it.each([
    ['آپارتمان &amp; ویلا', 'آپارتمان & ویلا', 'آپارتمان & ویلا'],
    ['a &b; c', 'a &b; c', 'a &b; c'],
    ['خرید &#038; فروش', 'خرید & فروش', 'خرید & فروش'],
    ['&#8216;نو&#8217; &#8230; &#8212; &laquo;ویلا&raquo;', '‘نو’ … — «ویلا»', '‘نو’ … — «ویلا»'],
    ['R&amp;amp;D', 'R&amp;D', 'R&amp;D'],
    ['&lt;b&gt;', '<b>', '<b>'],
    ['a & b; c', 'a & b; c', 'a & b; c'],
    [
      '<p>سلام <a href="https://x.example/" rel="nofollow ugc">اینجا</a> و <b>مهم</b></p>',
      '<p>سلام <a href="https://x.example/" rel="nofollow ugc">اینجا</a> و <b>مهم</b></p>',
      ' سلام  اینجا  و  مهم  ',
    ],
  ])('%j decodes to %j and strips to %j', (text, decoded, plain) => {
    // References are decoded a single time, so 'R&amp;amp;D' ends as 'R&amp;D' and not 'R&D'.
    // Stripping takes tags out before it decodes; in the other order '&lt;b&gt;' would become a
    // tag and vanish instead of reading '<b>'.
    expect(UtilityMethods.decodeCharacterReferences(text)).toBe(decoded);
    expect(UtilityMethods.stripHtmlIfNeeded(text)).toBe(plain);
  });

  // '&lt;b&gt;' turns into markup at the first reading and disappears at the second. %3A and %2F
  // are restored even when the flag is false, %20 only when it is true. 'a%E0%A4b' is broken
  // UTF-8, so decodeURIComponent throws and the text comes back as it was given.
  it.each([
    ['<p>a &amp; b</p>', false, 'a & b'],
    ['&lt;b&gt;bold&lt;/b&gt;', false, 'bold'],
    ['a%3Ab%2Fc', false, 'a:b/c'],
    ['a%20b', true, 'a b'],
    ['a%E0%A4b', true, 'a%E0%A4b'],
  ])('parseHtmlString(%j, %s) gives %j', (text, decode, expected) => {
    expect(UtilityMethods.parseHtmlString(text, decode)).toBe(expected);
  });

  // References are decoded before tags are cut, so the escaped <i> goes too, and each '+' becomes
  // a blank. In the last row the trim also takes the no-break space, which JavaScript counts as
  // white space.
  it.each([
    ['<p>a+b &amp; c</p>', 'a b & c'],
    ['<p> line </p>', 'line'],
    ['x &lt;i&gt;y&lt;/i&gt; &#1587;&#1604;&#1575;&#1605;', 'x y سلام'],
    ['<div>plain</div>&nbsp;', 'plain'],
  ])('cleanContent(%j) gives %j', (text, expected) => {
    expect(UtilityMethods.cleanContent(text)).toBe(expected);
  });
});

describe('withoutShortcodes', () => {
  // Blanks after a removed shortcode go with it, otherwise two would be left between the words
  // around it. A line break is not taken, so paragraphs stay apart. Of a pair only the two tags
  // go.
  it.each([
    [
      'a plugin form left behind',
      'تماس با ما [contact-form-7 id="12" title="تماس"] در ساعات اداری',
      'تماس با ما در ساعات اداری',
    ],
    ['quotes the site curled', 'فرم [contact-form-7 id=”12″ title=”تماس”]', 'فرم '],
    ['a bare one', '[gallery]', ''],
    ['a self-closing one', 'الف [gallery ids="3,4" /] ب', 'الف ب'],
    ['a self-closing one without attributes', 'الف [divider/] ب', 'الف ب'],
    ['a paired one, its words kept', '[caption id="a1" align="alignright"]نمای برج[/caption]', 'نمای برج'],
    ['names with digits, dashes and underscores', '[vc_row][et_pb-2 x=1]متن[/et_pb-2][/vc_row]', 'متن'],
    ['a line break after one stays', '[gallery]\nمتن', '\nمتن'],
  ])('removes %s', (_case, text, shown) => {
    expect(UtilityMethods.withoutShortcodes(text)).toBe(shown);
  });

  // '[note: later]' and the link stay because the name is followed by a colon, where only a blank,
  // a slash or the closing bracket fits. '[gallery' stays for want of a closing bracket.
  it.each([
    ['a Persian footnote mark', 'طبق قانون [۱] و [۲]'],
    ['a Latin footnote mark', 'see [1] and [12]'],
    ["WordPress's cut mark", 'خلاصه [&hellip;] و [...] و […]'],
    ['Persian words in brackets', 'متن [ویرایش] و [نقل‌قول: علی]'],
    ['a word followed by a colon', '[note: later]'],
    ['an empty pair and a blank', 'a [] b [ ] c'],
    ['a shortcode written as text', 'بنویسید [[gallery]] تا گالری بیاید'],
    ['an unclosed bracket', 'قیمت [توافقی و [gallery'],
    ['a link written in brackets', '[https://morvaleh.example/]'],
  ])('keeps %s', (_case, text) => {
    expect(UtilityMethods.withoutShortcodes(text)).toBe(text);
  });
});

describe('extractJson', () => {
  // The last row lacks its outer brace. Counting ends at depth 1 and outside a string, so one '}'
  // is added before parsing; the '}' inside "b" is not counted.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['Warning: x in y\n{"ok":true,"n":2}', { ok: true, n: 2 }],
    ['{"a":{"b":{"c":1}},"d":2}', { a: { b: { c: 1 } }, d: 2 }],
    ['notice {"a":{"b":1},"c":[1,{"d":2}]} tail', { a: { b: 1 }, c: [1, { d: 2 }] }],
    ['{"msg":"a } brace","x":"{"}', { msg: 'a } brace', x: '{' }],
    ['{"q":"say \\"}\\" now"}', { q: 'say "}" now' }],
    ['{"a":1} trailing {x}', { a: 1 }],
    ['{\n  "a": 1\n}', { a: 1 }],
    ['Warning: x\n{"a":1,"b":"}"', { a: 1, b: '}' }],
  ])('pulls the object out of %j', (text, expected) => {
    expect(UtilityMethods.extractJson(text)).toEqual(expected);
  });

  // The rows fail at different steps. Without a '{' nothing is tried, and '{"a":"cut' ends inside
  // a string, so no end is found. '{not json}' and '{"a":[1,2}' have balanced braces, and it is
  // JSON.parse that refuses them.
  it.each([['no brace here'], ['{"a":"cut'], ['{not json}'], ['pre {"a":[1,2}'], ['']])(
    'gives null for %j',
    (text) => {
      expect(UtilityMethods.extractJson(text)).toBeNull();
    },
  );
});

describe('reading a text as HTML', () => {
  /** The text as two documents read it, one after the other. */
  const twiceRead = (text: string): string => {
    const read = (html: string) => new DOMParser().parseFromString(html, 'text/html');
    // The first reading takes the body's text, the second that of the whole document, head
    // included. A <title> that only appears once references are decoded therefore still gives its
    // text.
    return read(read(text).body.textContent).documentElement.textContent;
  };

  it('gives what two documents read, one after the other', () => {
    // Fragments rather than single characters, so that joining them often builds tags and
    // references: '&#' followed by 'x;' makes the hex reference without digits that needs a second
    // document. '%3A' or '%2F' must not become a piece, since parseHtmlString restores them and
    // two plain documents do not.
    const piece = fc.constantFrom(
      'a',
      'ب',
      ' ',
      '\t',
      '\n',
      '\r',
      '\f',
      '<',
      '>',
      '/',
      '&',
      ';',
      '#',
      'amp',
      'lt',
      '<b>',
      '</b>',
      '&amp;',
      '&lt;',
      '&gt;',
      '&#1587;',
      '&#x41;',
      'x',
      '1',
      '<p>',
      '<title>',
      '<!--',
      '-->',
      // What makes a document lay its text out otherwise: a doctype, the document's own tags, frames,
      // tables, raw text and foreign content.
      '<!doctype html>',
      '<html>',
      '<head>',
      '<body>',
      '<frameset>',
      '<table>',
      '<tr>',
      '<td>',
      '<select>',
      '<option>',
      '<template>',
      '<script>',
      '</script>',
      '<style>',
      '<textarea>',
      '<plaintext>',
      '<noscript>',
      '<svg>',
      '<math>',
      '&#x;',
      '&#',
      'x;',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join('');
        expect(UtilityMethods.parseHtmlString(text)).toBe(twiceRead(text));
      }),
      { numRuns: 1000 },
    );
  });

  // Hostile and odd texts: what a listing shows of each is text, never markup that runs or loads.
  it.each([
    ['<script>alert(1)</script>آپارتمان', 'alert(1)آپارتمان', 'آپارتمان'],
    ['<img src=x onerror=alert(1)>ویلا', 'ویلا', 'ویلا'],
    ['&lt;img src=x onerror=alert(1)&gt;', '', ''],
    ['&amp;lt;script&amp;gt;alert(1)&amp;lt;/script&amp;gt;', 'alert(1)', '<script>alert(1)</script>'],
    ['&amp;amp;lt;b&amp;amp;gt;x', '<b>x', '&lt;b&gt;x'],
    ['<svg><style><img src=x onerror=alert(1)></style></svg>', '', ''],
    ['<!--<img src=x onerror=1>-->نظر', '-->نظر', 'نظر'],
    ['<a href="javascript:alert(1)">پیوند</a>', 'پیوند', 'پیوند'],
    ['javascript%3Aalert(1)', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['<title>t</title><p>a</p>', 'ta', 'a'],
    ['<noscript><p title="</noscript><img src=x onerror=1>">', '">', ''],
    ['&lt;!doctype html&gt;&lt;table&gt;a&lt;tr&gt;b', 'ab', 'ab'],
    ['<plaintext><b>x', 'x', 'x'],
    ['a\u0000b\rc', 'ab\nc', 'ab\nc'],
    ['  &#x26;lt;i&#x26;gt; ', ' ', '<i> '],
    ['<iframe srcdoc="&lt;script&gt;1&lt;/script&gt;"></iframe>م', '1">م', 'م'],
    ['&lt;xmp&gt;&lt;b&gt;x&lt;/xmp&gt;', 'x', '<b>x'],
    ['&lt;frameset&gt;abc', 'abc', ''],
    ['&amp;lt;select&amp;gt;&amp;lt;option&amp;gt;a', 'a', '<select><option>a'],
  ])('cleans %j to %j and reads it as %j', (text, cleaned, read) => {
    // The two results differ because cleanContent decodes references and cuts tags before it calls
    // parseHtmlString. '&amp;lt;b' is thus unwrapped one level deeper by cleaning than by the two
    // readings alone.
    expect(UtilityMethods.cleanContent(text)).toBe(cleaned);
    expect(UtilityMethods.parseHtmlString(text)).toBe(read);
  });

  it.each([
    'آپارتمان ۲ خوابه در فاز ۳',
    '<p>خرید &amp; فروش</p>',
    '<p> ویلا&nbsp;با استخر </p>',
    'x &lt;i&gt;y&lt;/i&gt; &#1587;&#1604;&#1575;&#1605;',
    // Still markup or references after the first reading.
    '&amp;amp;lt;b&amp;amp;gt;x',
    'R&amp;amp;amp;D',
    '  &#x26;lt;i&#x26;gt; ',
  ])('cleans %j in one document', (text) => {
    // The first reference decoded makes the box every later one is decoded in.
    UtilityMethods.cleanContent('&amp;');
    // Set after the warm-up call, so that call's parsing is not counted. The spy still runs the
    // real parser.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      UtilityMethods.cleanContent(text);
      // Texts that still hold markup after the first reading are read again through the same
      // document's root, which needs no further parseFromString call.
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when the expectation fails; the spy sits on the shared prototype and would
      // otherwise stay in place for later tests.
      parse.mockRestore();
    }
  });
});
