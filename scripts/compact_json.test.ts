// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compactJson } from './compact_json';

describe('compactJson', () => {
  // The third case needs escapes read in pairs: `"c \\"` ends in an escaped backslash, so its last
  // quote closes the string and the space after it is dropped.
  it.each([
    ['indentation and line ends', '{\n  "a": [1, 2],\r\n\t"b": {}\n}\n', '{"a":[1,2],"b":{}}'],
    ['spaces inside a text', '{ "title": "مروله  پلاس \\n" }', '{"title":"مروله  پلاس \\n"}'],
    ['an escaped quote, then spaces still inside', '[ "a\\" b", "c \\\\" , 1 ]', '["a\\" b","c \\\\",1]'],
    ['a zero-width non-joiner', '{ "x": "می‌شود" }', '{"x":"می‌شود"}'],
    ['a bare value', ' 12 ', '12'],
  ])('drops %s', (_, text, expected) => {
    expect(compactJson(text)).toBe(expected);
    // The exact text above pins the spacing; this shows that the value read from it has not
    // changed.
    expect(JSON.parse(compactJson(text))).toEqual(JSON.parse(text));
  });

  it.each([
    ['a comment', '{\n  // why\n  "a": 1\n}'],
    ['a trailing comma', '{ "a": 1, }'],
    ['nothing', ''],
  ])('leaves a file that is not JSON as it is: %s', (_, text) => {
    // The scan would strip spaces here too, so this holds only because the text is parsed before
    // it is scanned.
    expect(compactJson(text)).toBe(text);
  });

  it('reads every bundled asset as the original does', () => {
    const files = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const path = join(folder, entry.name);
        return entry.isDirectory() ? files(path) : entry.name.endsWith('.json') ? [path] : [];
      });
    for (const file of files('assets')) {
      const text = readFileSync(file, 'utf8');
      // Passing the file as the message makes a failure name the asset, since one test covers them
      // all.
      expect(JSON.parse(compactJson(text)), file).toEqual(JSON.parse(text));
    }
  });
});
