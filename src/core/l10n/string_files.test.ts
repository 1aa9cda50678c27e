/*
 * Checks the JSON string files against one another and against what looks strings up in them. Keys
 * are gathered by matching patterns over the source text under `src`, by walking the layouts of
 * the site and by reading seeded lead data, and are then sought in the English and Persian files.
 * English is the reference: each JSON file of the folder must hold the same keys and placeholders.
 * Paths are relative and much is read while the tests are still being collected, so a run has to
 * start in the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mobileAppConfig } from '../../../sites/agency/mobile_api/mobile_app_config';
import { buildHookTable } from '../../edition/main';
import type { LanguageEntry } from '../files/hooks_files/hook_types';
import { stringFilePath } from './lookup/custom_localisation_delegate';

const FOLDER = 'assets/localization/';

function read(file: string): Record<string, string> {
  return JSON.parse(readFileSync(`${FOLDER}${file}`, 'utf8')) as Record<string, string>;
}

/**
 * Sorted, so a translation may reorder its placeholders: "{b} of {a}" and "{a}: {b}" both give
 * {a}, {b}. Repeats are kept, which the check for doubled placeholders relies on.
 */
const placeholders = (text: string) => (text.match(/\{[^}]*\}/g) ?? []).sort();
const english = read('en_localization.json');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    // Test files are left out because their sample lookups, such as those in the strings below,
    // would count as keys the application needs.
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

const PERSIAN_LETTER = /[\u0600-\u06ff]/;
// A finished Persian text or a bare number is not a key.
const isKey = (text: string) => !PERSIAN_LETTER.test(text) && /[A-Za-z]/.test(text);

// A key written at a lookup call or as a kit text, literally or as a constant of the same file.
const LOOKUP =
  /\b(?:getLocalizedString|localisedString|stringBy|message|localized)\(\s*(?:'([^'\\]+)'|"([^"\\]+)"|([A-Z][A-Z0-9_]*)\b)/g;
/**
 * The groups play the same parts as in LOOKUP: two quoted forms first, a constant's name third.
 * `keysIn` reads the matches of both patterns with one expression, so a new group must keep that
 * order.
 */
const KIT_TEXT =
  /<(?:GenericTextWidget|AppBarWidget)\b[^>]*?\b(?:text|titleText)=(?:"([^"]+)"|\{'([^'\\]+)'\}|\{([A-Z][A-Z0-9_]*)\})/g;
const CONSTANT = /\bconst ([A-Z][A-Z0-9_]*)\s*=\s*'([^'\\]*)'/g;

/**
 * Collects the constants first, so that a lookup through a name can be resolved to its text. A
 * name not defined in the same source becomes '', which `isKey` then drops, so an imported
 * constant adds no key.
 */
function keysIn(source: string): string[] {
  const constants = new Map([...source.matchAll(CONSTANT)].map((m) => [m[1] ?? '', m[2] ?? '']));
  return [...source.matchAll(LOOKUP), ...source.matchAll(KIT_TEXT)]
    .map((m) => m[1] ?? m[2] ?? constants.get(m[3] ?? '') ?? '')
    .filter(isKey);
}

const keysInCode = [...new Set(sourceFiles('src').flatMap((f) => keysIn(readFileSync(f, 'utf8'))))];

/** The titles, labels and hints of the layouts the stand-in site sends: the client looks each one up. */
function layoutKeys(value: unknown, field = ''): string[] {
  // Items of a list inherit the name of the field that holds the list, so texts directly in a list
  // under a "label" field still count.
  if (Array.isArray(value)) return value.flatMap((item) => layoutKeys(item, field));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([name, item]) => layoutKeys(item, name));
  }
  // The name test is a case-sensitive substring match: "subtitle" counts, "Title" does not.
  return typeof value === 'string' && /title|label|hint/.test(field) && isKey(value) ? [value] : [];
}

describe('string files', () => {
  it('exist for every language the edition offers', () => {
    const offer = buildHookTable().get('languageNameAndCode') as () => LanguageEntry[];
    const files = new Set(readdirSync(FOLDER));
    for (const entry of offer()) {
      const path = stringFilePath({ languageCode: String(entry['languageCode']) });
      // The folder prefix is cut off because `readdirSync` gives bare names. The path is passed as
      // the message, so a failure names the absent file.
      expect(files.has(path.slice(FOLDER.length)), path).toBe(true);
    }
  });

  it('finds keys in code the way a lookup is written', () => {
    const source = `const TITLE = 'Bedrooms';
      getLocalizedString('back'); localized("Currency"); getLocalizedString(TITLE);
      <GenericTextWidget text="select_language" /> <AppBarWidget titleText={'about'} />
      <GenericTextWidget text="همه را ببین" /> getLocalizedString('12')`;
    // TITLE resolves to 'Bedrooms', while the Persian text and '12' are dropped as not being keys.
    // Capitals sort before small letters, hence the order.
    expect(keysIn(source).sort()).toEqual(['Bedrooms', 'Currency', 'about', 'back', 'select_language']);
  });

  it('hold every key the application and the site layouts look up, in English and Persian', () => {
    const layouts = layoutKeys(mobileAppConfig());
    // A floor against an empty pass: if the patterns stopped matching, nothing would be missing
    // and the test would succeed without checking anything.
    expect(keysInCode.length).toBeGreaterThan(100);
    expect(layouts).toContain('home');
    const persian = read('fa_localization.json');
    const missing = [...new Set([...keysInCode, ...layouts])].filter(
      (key) => !(key in english) || !(key in persian),
    );
    expect(missing).toEqual([]);
  });

  it('name the offered languages in Persian', () => {
    const offer = buildHookTable().get('languageNameAndCode') as () => LanguageEntry[];
    const persian = read('fa_localization.json');
    // The language name of an entry is itself a key. One without a translation gives undefined,
    // which fails the match in the loop below.
    const names = offer().map((entry) => persian[String(entry['languageName'])]);
    expect(names[0]).toBe('انگلیسی');
    expect(names.at(-1)).toBe('فارسی');
    for (const name of names) expect(name).toMatch(PERSIAN_LETTER);
  });

  it("say a saved search's unset count and unset price with one word that fits both", () => {
    // The card writes "any" under the rooms, the bedrooms, the bathrooms and the price alike.
    const any = read('fa_localization.json')['any'] ?? '';
    expect(any).toMatch(PERSIAN_LETTER);
    // These words speak of a number, a price or an amount, so each would suit only some of the
    // places where "any" appears.
    expect(any).not.toMatch(/تعداد|قیمت|مبلغ/);
  });

  it('name each placeholder of a text that takes several values', () => {
    // A value fills every copy of the first placeholder left, so two "{}" get the same value.
    const repeated = Object.entries(english).filter(
      ([, text]) => new Set(placeholders(text)).size < placeholders(text).length,
    );
    expect(repeated).toEqual([]);
  });

  // The folder is listed at collection, so a newly added language file gets its own test without
  // an edit here.
  it.each(readdirSync(FOLDER).filter((f) => f.endsWith('.json')))(
    '%s holds every English key, with the same placeholders',
    (file) => {
      const strings = read(file);
      // Equality works both ways: a key that English lacks fails just as a missing one does.
      expect(Object.keys(strings).sort()).toEqual(Object.keys(english).sort());
      for (const [key, text] of Object.entries(strings)) {
        expect(placeholders(text), key).toEqual(placeholders(english[key] ?? ''));
      }
    },
  );
});

describe('the words of the site data a screen shows through the lookup', () => {
  const persian = read('fa_localization.json');
  const seed = JSON.parse(readFileSync('sites/seed/crm_leads.json', 'utf8')) as unknown;
  /** Every value the seed gives under one of `fields`, anywhere in it. */
  const valuesOf = (value: unknown, fields: ReadonlySet<string>, field = ''): string[] => {
    // A list passes its field name on, so plain strings in a list under a wanted field are
    // gathered too.
    if (Array.isArray(value)) return value.flatMap((item) => valuesOf(item, fields, field));
    if (typeof value === 'object' && value !== null)
      return Object.entries(value).flatMap(([name, item]) => valuesOf(item, fields, name));
    return typeof value === 'string' && fields.has(field) ? [value] : [];
  };

  // A lead's kind heads its card; a tour's kind is a line of the activity card.
  it.each([
    ['leads', 'type'],
    ['activities', 'schedule_tour_type'],
  ])('give every seeded %s %s a Persian text', (records, field) => {
    const values = [...new Set(valuesOf((seed as Record<string, unknown>)[records], new Set([field])))];
    // Guards against a renamed record group or field, which would yield no values and leave
    // nothing to translate.
    expect(values.length).toBeGreaterThan(0);
    const untranslated = values.filter((value) => !PERSIAN_LETTER.test(persian[value] ?? ''));
    expect(untranslated).toEqual([]);
  });
});

describe('validators', () => {
  // A validator answers with a key, which the field's error line looks up.
  const VALIDATOR_KEY = /\?\s*'([a-z][a-z0-9]*(?:_[a-z0-9]+)+)'\s*:\s*null/g;
  // Only the shape `condition ? 'some_key' : null` is recognised, and the key needs at least one
  // underscore. A message in the other branch goes unseen.
  const keys = [
    ...new Set(
      sourceFiles('src').flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(VALIDATOR_KEY)].map((m) => m[1] ?? ''),
      ),
    ),
  ];

  it('answer only with keys the Persian and English files hold', () => {
    // One known key proves that the pattern still finds something, since an empty list would pass
    // the next check.
    expect(keys).toContain('this_field_cannot_be_empty');
    const persian = read('fa_localization.json');
    expect(keys.filter((key) => !(key in english) || !PERSIAN_LETTER.test(persian[key] ?? ''))).toEqual([]);
  });
});
