import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildHookTable } from '../../edition/main';
import type { LanguageEntry } from '../files/hooks_files/hook_types';
import { stringFilePath } from './custom_localisation_delegate';

const FOLDER = 'assets/localization/';

function read(file: string): Record<string, string> {
  return JSON.parse(readFileSync(`${FOLDER}${file}`, 'utf8')) as Record<string, string>;
}

const placeholders = (text: string) => (text.match(/\{[^}]*\}/g) ?? []).sort();
const english = read('en_localization.json');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

// Keys written literally at a lookup call of the core.
const LOOKUP = /\b(?:getLocalizedString|localisedString|stringBy|message)\(\s*'([a-z0-9_]+)'/g;
const keysInCode = [
  ...new Set(
    sourceFiles('src/core').flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(LOOKUP)].map((m) => m[1] ?? ''),
    ),
  ),
];

describe('string files', () => {
  it('exist for every language the edition offers', () => {
    const offer = buildHookTable().get('languageNameAndCode') as () => LanguageEntry[];
    const files = new Set(readdirSync(FOLDER));
    for (const entry of offer()) {
      const path = stringFilePath({ languageCode: String(entry['languageCode']) });
      expect(files.has(path.slice(FOLDER.length)), path).toBe(true);
    }
  });

  it('hold every key the core looks up, in English and Persian', () => {
    expect(keysInCode.length).toBeGreaterThan(10);
    const persian = read('fa_localization.json');
    for (const key of keysInCode) {
      expect(english, key).toHaveProperty([key]);
      expect(persian, key).toHaveProperty([key]);
    }
  });

  it('name each placeholder of a text that takes several values', () => {
    // A value fills every copy of the first placeholder left, so two "{}" get the same value.
    const repeated = Object.entries(english).filter(([, text]) => new Set(placeholders(text)).size < placeholders(text).length);
    expect(repeated).toEqual([]);
  });

  it.each(readdirSync(FOLDER).filter((f) => f.endsWith('.json')))(
    '%s holds every English key, with the same placeholders and no zero-width non-joiner',
    (file) => {
      const strings = read(file);
      expect(Object.keys(strings).sort()).toEqual(Object.keys(english).sort());
      for (const [key, text] of Object.entries(strings)) {
        expect(placeholders(text), key).toEqual(placeholders(english[key] ?? ''));
        expect(text.includes('\u200c'), key).toBe(false);
      }
    },
  );
});
