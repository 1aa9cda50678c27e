// The text audit the tour runs on every Persian screen it reaches, reading what a person reads there, whatever
// its source (the app's own words or a site's title, address or message once drawn): no Latin word outside the
// few a Persian writer keeps (file kinds, GPS …), the names the site sends, codes and addresses in Latin; no Latin
// digit outside a code, and no code whose digits were made Persian; no Gregorian date; no word the app writes
// with a half-space written without it; no «·» beside a digit, where it reads as a Persian zero; no text that is a
// raw string key; no native date field; no shortcode a site left in its text; no raw id where a name or a
// date belongs (a unit by its record id, a code ending in a clock reading); no Arabic yeh or kaf in a Persian word.
import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, TestInfo } from '@playwright/test';
import { expect } from '../stand_in';

export type TextCheck =
  | 'latin'
  | 'digits'
  | 'date'
  | 'half-space'
  | 'separator'
  | 'key'
  | 'native-date'
  | 'shortcode'
  | 'raw-id'
  | 'arabic-letter';

export interface TextFault {
  readonly check: TextCheck;
  /** The nearest test id above the element, then the element: tag and classes without their build hash. */
  readonly path: string;
  /** Where on the element: its text, its placeholder, the value in its field, an option of its list. */
  readonly where: 'text' | 'placeholder' | 'value' | 'option' | 'field';
  /** The element's text, cut short. */
  readonly text: string;
  /** The words, digits or key that fault it. */
  readonly tokens: readonly string[];
}

/** Words the Persian texts of the app keep in Latin: kinds of file and picture, and a few names. */
export const LATIN_KEPT = [
  'JPEG',
  'JPG',
  'PNG',
  'WebP',
  'GIF',
  'HEIC',
  'GPS',
  'MP4',
  'MOV',
  'WebM',
  'PDF',
  'CSV',
  'Excel',
  'MDF',
  'Google',
  'Maps',
  // The design studio's own name, which its pages write in Latin.
  'zadezoz',
  'idur',
  // The head office's report, named so in its own line of the dashboard.
  'Market',
  'Intelligence',
  // The map data's credits, which its licence has written as its makers name it.
  'OpenStreetMap',
  'contributors',
  'Overture',
  'ODbL',
];

/** Keys of the stand-in's seeded records whose values are names a site sends and the app shows as sent. */
const NAME_KEYS = new Set(['name', 'brand', 'login', 'username', 'browser', 'platform', 'country']);

/** The Latin words in the stand-in's seeded names, read from its data set. */
export function seededNames(dir = fileURLToPath(new URL('../../sites/seed/', import.meta.url))): string[] {
  const names = new Set<string>();
  const walk = (value: unknown, key: string | null): void => {
    if (Array.isArray(value)) for (const v of value) walk(v, key);
    else if (value !== null && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) walk(v, k);
    else if (typeof value === 'string' && key !== null && NAME_KEYS.has(key))
      for (const word of value.match(/[A-Za-z][A-Za-z0-9]*/g) ?? []) names.add(word);
  };
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')))
    walk(JSON.parse(readFileSync(join(dir, file), 'utf8')), null);
  return [...names].sort();
}

/**
 * The stand-in's unit record ids that are not also a unit's number: «واحد ۱۰۴» naming unit 104 shows its id, where
 * the unit is called «واحد ۱۱».
 */
export function seededUnitIds(
  file = fileURLToPath(new URL('../../sites/seed/building.json', import.meta.url)),
): string[] {
  const units = (JSON.parse(readFileSync(file, 'utf8')) as { units: { id: number; label: string }[] }).units;
  const numbers = new Set(
    units.map((u) =>
      u.label.replace(/[^0-9۰-۹]/g, '').replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)),
    ),
  );
  return units.map((u) => String(u.id)).filter((id) => !numbers.has(id));
}

const PERSIAN_RUN = /[\u0600-\u06FF]+(?:\u200C[\u0600-\u06FF]+)+/g;

function* textFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (/\.(?:tsx?|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Words that are written with a half-space wherever the app writes them, whether or not it does yet. */
const HALF_SPACED = ['گفت‌وگو', 'جست‌وجو', 'پایان‌یافته', 'دسته‌بندی', 'می‌شود', 'نمی‌شود', 'آگهی‌های'];

/**
 * The words the app writes with a half-space (U+200C), as they read when it is lost: «گفتوگو» for «گفت‌وگو».
 * Read from the app's own texts, so a word written right on one screen is caught where another lost it.
 */
export function halfSpaceWords(
  dirs = ['../../src/', '../../assets/localization/'].map((d) => fileURLToPath(new URL(d, import.meta.url))),
): string[] {
  const joined = new Set(HALF_SPACED.map((word) => word.replaceAll('\u200C', '')));
  for (const dir of dirs)
    for (const file of textFiles(dir))
      for (const word of readFileSync(file, 'utf8').match(PERSIAN_RUN) ?? [])
        joined.add(word.replaceAll('\u200C', ''));
  return [...joined].sort();
}

/**
 * A failing screen asserts once the app's texts are Persian throughout; till then every run reports.
 * `SCREEN_AUDIT=report` or `=assert` chooses either way.
 */
const TEXT_AUDIT_DEFAULT: 'assert' | 'report' = 'assert';
export const TEXT_AUDIT_MODE: 'assert' | 'report' =
  process.env['SCREEN_AUDIT'] === 'report'
    ? 'report'
    : process.env['SCREEN_AUDIT'] === 'assert'
      ? 'assert'
      : TEXT_AUDIT_DEFAULT;

interface PageTextArgs {
  /** Latin words let be, as written (compared without case). */
  readonly allowed: readonly string[];
  /** Whole texts let be as the app's own hints are written (a line the design gives in Latin). */
  readonly keptTexts?: readonly string[];
  /** Words that lack their half-space when written so (`halfSpaceWords`). */
  readonly joinedWords?: readonly string[];
  /** Record ids of units that are no unit's number (`seededUnitIds`). */
  readonly unitIds?: readonly string[];
}

/** Runs in the page: every shown text, placeholder, field value and list option. Self-contained. */
export function pageText({
  allowed,
  keptTexts = [],
  joinedWords = [],
  unitIds = [],
}: PageTextArgs): TextFault[] | null {
  if (!document.documentElement.lang.startsWith('fa')) return null;
  const kept = new Set(allowed.map((w) => w.toLowerCase()));
  const keptWhole = new Set(keptTexts);
  const joined = new Set(joinedWords);
  const units = new Set(unitIds);
  const faults: TextFault[] = [];

  // The build names a module's class `local_hash_line`.
  const unhashed = (cls: string): string => cls.replace(/^_?(.+?)_[a-z0-9]{4,6}_\d+$/i, '$1');
  const step = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    if (id !== null) return `[data-testid="${id}"]`;
    const classes = [...el.classList].slice(0, 2).map(unhashed);
    return el.tagName.toLowerCase() + (classes.length > 0 ? `.${classes.join('.')}` : '');
  };
  const pathOf = (el: Element): string => {
    const own = step(el);
    if (el.hasAttribute('data-testid')) return own;
    const parent = el.parentElement;
    const anchor = parent?.closest('[data-testid]');
    const between =
      parent !== null && parent !== anchor && parent !== document.body ? `${step(parent)} > ` : '';
    return `${anchor != null ? `${step(anchor)} … ` : ''}${between}${own}`;
  };
  const cut = (t: string) => (t.length > 60 ? `${t.slice(0, 60)}…` : t);

  const CODE = /\b[A-Z]{1,4}-[0-9A-F]+(?:-[0-9A-Z]+)*(?![A-Za-z0-9۰-۹])/g;
  // A code whose digits were made Persian: MV-۱۰۰۵ beside MV-1005 elsewhere.
  const PERSIAN_DIGIT_CODE = /\b[A-Z]{1,4}-[0-9A-F۰-۹]*[۰-۹][0-9A-Z۰-۹-]*(?![A-Za-z0-9۰-۹])/g;
  // What the site sends in Latin, by its shape: taken out before the words are looked at.
  const SITE_SHAPES = [
    /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, // e-mail
    /\bhttps?:\/\/[^\s«»]+/g, // web address
    /\b(?:[\w-]+\.)+(?:example|localhost|com|ir|net|org|io|gl)\b(?::\d+)?(?:\/[^\s«»]*)?/g, // host
    /[\w-]+\.(?:jpe?g|png|webp|gif|heic|mp4|mov|webm|pdf|csv|xlsx?|apk)\b/gi, // file name
    // The site's reference codes, with their Latin digits: MS-301, VIS-1402-0004, CLR-1001.
    CODE,
    // An address written in Latin: a number, then the street's name and kind.
    /\b\d+[A-Za-z]?\s+(?:[A-Z][a-z]+\s+)+(?:St|Street|Ave|Avenue|Rd|Road|Blvd|Boulevard|Lane|Way)\b\.?/g,
    // A code of capitals that is the whole value after a label («منطقه: B»).
    /(?<=:\s?)[A-Z]{1,4}$/g,
  ];
  // Where the screen shows the site's word as sent: a studio order's state outside the states it knows.
  const AS_SENT = '[data-testid="studio-status"]';
  const KEY_SHAPES = [
    /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/, // snake_case
    /^[a-z][a-zA-Z0-9_]*(?:\.[a-zA-Z_][a-zA-Z0-9_]*)+$/, // dotted.key (not a version number)
    /^\[[a-z0-9_.-]+\]$/, // a slug in brackets
    /^[a-z][a-z0-9]*(?:-[a-z0-9]+)+$/, // kebab-slug
  ];
  const isKey = (t: string) => KEY_SHAPES.some((re) => re.test(t));
  // A site's shortcode left in its text: «[contact-form-7 id="12" title="تماس"]», «[/caption]», «[gallery]».
  const SHORTCODE = /\[\/?[a-z][a-z0-9_-]*(?:\s[^[\]]*)?\/?\]/g;
  // A code whose last part is a clock reading in seconds or milliseconds (ten digits or more), not a number
  // a person reads back: CLR-104-1798822613689.
  const CLOCK_CODE = /\b[A-Z]{1,4}-[0-9A-Z-]*?\d{10,}(?![A-Za-z0-9۰-۹])/g;
  const UNIT_BY_NUMBER = /واحد\s*([0-9۰-۹٠-٩]+)/g;
  // An Arabic yeh or kaf (or a dotless yeh) in a word, where Persian writes ی and ک.
  const ARABIC_FORM_WORD = /[\u0600-\u06FF\u200C]*[يكى][\u0600-\u06FF\u200C]*/g;

  const DIGIT = '[0-9۰-۹٠-٩]';
  const fold = (t: string) =>
    t.replace(/[۰-۹٠-٩]/g, (d) => String((d.charCodeAt(0) - 0x0660) % (0x06f0 - 0x0660)));
  // Gregorian dates: a year of 19xx or 20xx in a date's shape, or a Gregorian month beside a day.
  const GREGORIAN = [
    /(?<!\d)(?:19|20)\d{2}[-/.](?:0?[1-9]|1[0-2])[-/.](?:0?[1-9]|[12]\d|3[01])(?!\d)/g,
    /(?<!\d)(?:0?[1-9]|[12]\d|3[01])[-/.](?:0?[1-9]|1[0-2])[-/.](?:19|20)\d{2}(?!\d)/g,
    /(?<!\d)\d{1,2}\s*(?:ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|ژوییه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر)(?![\u0600-\u06FF])/g,
  ];
  const SEPARATOR_BY_DIGIT = new RegExp(`${DIGIT}\\s*·|·\\s*${DIGIT}`);

  const judge = (el: Element, where: TextFault['where'], raw: string, whole = raw): void => {
    const text = raw.replace(/\s+/g, ' ').trim();
    if (text === '' || keptWhole.has(text)) return;
    const add = (check: TextCheck, tokens: string[]) =>
      faults.push({ check, path: pathOf(el), where, text: cut(text), tokens: [...new Set(tokens)] });
    const dates = GREGORIAN.flatMap((re) => fold(text).match(re) ?? []);
    if (dates.length > 0) add('date', dates);
    const lost = (text.match(/[\u0600-\u06FF]+(?:\u200C[\u0600-\u06FF]+)*/g) ?? []).filter((w) =>
      joined.has(w),
    );
    if (lost.length > 0) add('half-space', lost);
    const arabic = text.match(ARABIC_FORM_WORD) ?? [];
    if (arabic.length > 0) add('arabic-letter', arabic);
    const rawIds = [
      ...(text.match(CLOCK_CODE) ?? []),
      ...[...text.matchAll(UNIT_BY_NUMBER)].filter((m) => units.has(fold(m[1] ?? ''))).map((m) => m[0]),
    ];
    if (rawIds.length > 0) add('raw-id', rawIds);
    // A «·» in this text, beside a digit of the text around it (a number in a child of its own).
    const around = whole.replace(/\s+/g, ' ');
    if (text.includes('·') && SEPARATOR_BY_DIGIT.test(around))
      add(
        'separator',
        (around.match(new RegExp(`(?:${DIGIT}+\\s*)?·(?:\\s*${DIGIT}+)?`, 'g')) ?? []).filter(
          (t) => t !== '·',
        ),
      );
    const wholeSlug = /^\[[a-z0-9_.-]+\]$/.test(text);
    const shortcodes = wholeSlug ? [] : (text.match(SHORTCODE) ?? []);
    if (shortcodes.length > 0) add('shortcode', shortcodes);
    const persianCodes = text.match(PERSIAN_DIGIT_CODE) ?? [];
    let rest = (wholeSlug ? text : text.replace(SHORTCODE, ' ')).replace(PERSIAN_DIGIT_CODE, ' ');
    for (const re of SITE_SHAPES) rest = rest.replace(re, ' ');
    if (rest.trim() === text && isKey(text)) {
      if (el.closest(AS_SENT) !== null) return;
      add('key', [text]);
      return;
    }
    const words = rest.match(/[A-Za-z][A-Za-z0-9_]*/g) ?? [];
    const keys = words.filter((w) => w.includes('_') && isKey(w));
    if (keys.length > 0) add('key', keys);
    const latin = words.filter((w) => !keys.includes(w) && !kept.has(w.toLowerCase()));
    // A Latin comma, semicolon or question mark after a Persian word (the Persian ones are ، ؛ ؟).
    latin.push(...(rest.match(/(?<=[\u0600-\u06FF\u200C]\s*)[,;?]/g) ?? []));
    if (latin.length > 0) add('latin', latin);
    // Digits inside the words let be (MP4) are part of them.
    rest = rest.replace(/[A-Za-z][A-Za-z0-9_]*/g, ' ');
    const digits = [...persianCodes, ...(rest.match(/[-+]?[0-9٠-٩][0-9٠-٩,.:/٬٫-]*%?/g) ?? [])];
    if (digits.length > 0) add('digits', digits);
  };

  const iconFont = (el: Element) => /material|icons/i.test(getComputedStyle(el).fontFamily);
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      el.closest('[inert]') === null &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  };
  const NATIVE_DATES = new Set(['date', 'datetime-local', 'month', 'week', 'time']);
  const VALUE_TYPES = new Set(['text', 'search', 'tel', 'email', 'url', 'number', '']);

  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('script, style, noscript, template, select, .leaflet-control-attribution') !== null) {
      if (el instanceof HTMLSelectElement && shown(el))
        for (const option of el.options) judge(el, 'option', option.text);
      continue;
    }
    // Text marked as another language (a language picker's «English») is not a Persian text.
    const lang = el.closest('[lang]')?.getAttribute('lang') ?? 'fa';
    if (!lang.startsWith('fa') || !shown(el)) continue;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const type = el instanceof HTMLInputElement ? el.type : '';
      if (NATIVE_DATES.has(type)) {
        faults.push({
          check: 'native-date',
          path: pathOf(el),
          where: 'field',
          text: el.value,
          tokens: [type],
        });
        continue;
      }
      judge(el, 'placeholder', el.placeholder);
      if (el instanceof HTMLTextAreaElement || VALUE_TYPES.has(type)) judge(el, 'value', el.value);
      continue;
    }
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('');
    if (own.trim() === '' || iconFont(el)) continue;
    judge(el, 'text', own, el.textContent);
  }
  return faults;
}

/** Every Latin word the audit lets be. */
export const TEXT_ALLOWED = [...LATIN_KEPT, ...seededNames()];

/** Lines the design gives in Latin, shown as it writes them: the shop's opening hours as the site reads them typed. */
export const TEXTS_KEPT = ['برای دو شیفت: 09:00-13:00,16:00-21:00؛ برای روز تعطیل: closed'];

/** The words that lack their half-space when written so. */
export const HALF_SPACE_WORDS = halfSpaceWords();

/** The unit ids a screen must not show as a unit's name. */
export const UNIT_IDS = seededUnitIds();

/**
 * Audits the texts of the screen now shown, once per screen (the light roads: the dark ones show the same
 * words). A screen in another language is let be.
 */
export async function auditText(page: Page, testInfo: TestInfo, name: string): Promise<TextFault[]> {
  const faults = await page.evaluate(pageText, {
    allowed: TEXT_ALLOWED,
    keptTexts: TEXTS_KEPT,
    joinedWords: HALF_SPACE_WORDS,
    unitIds: UNIT_IDS,
  });
  if (faults === null) return [];
  if (TEXT_AUDIT_MODE === 'report') {
    const line = JSON.stringify({ screen: name, test: testInfo.titlePath.join(' › '), faults });
    appendFileSync(testInfo.outputPath('text-audit.jsonl'), `${line}\n`);
  } else {
    expect
      .soft(
        faults.map((f) => `${f.check}: ${f.path} (${f.where}) «${f.text}» ${f.tokens.join(' ')}`),
        `${name}: text audit`,
      )
      .toEqual([]);
  }
  return faults;
}
