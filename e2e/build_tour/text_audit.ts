// The text audit the tour runs on every Persian screen it reaches: no Latin word outside the few a Persian
// writer keeps (file kinds, GPS …) and the names the site sends, no Latin digit in what the app writes, no
// text that is a raw string key, no native date field. What the site sends is told from the app's own text
// by shape (e-mail, web address, file name, the site's reference codes such as MS-301), by the names the
// stand-in seeds (browsers, platforms, countries, logins) and by the site's own Persian texts that the road
// received (a title «فروش 65 متری برج آسمان 3», an address): the app writes none of these itself.
import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Response, TestInfo } from '@playwright/test';
import { expect } from '../stand_in';

export type TextCheck = 'latin' | 'digits' | 'key' | 'native-date';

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
  /** The site's own Persian texts the page received: shown as sent, their digits and words are the site's. */
  readonly siteTexts?: readonly string[];
  /** Whole texts let be as the app's own hints are written («09123456789»). */
  readonly keptTexts?: readonly string[];
}

/** Runs in the page: every shown text, placeholder, field value and list option. Self-contained. */
export function pageText({ allowed, siteTexts = [], keptTexts = [] }: PageTextArgs): TextFault[] | null {
  if (!document.documentElement.lang.startsWith('fa')) return null;
  const kept = new Set(allowed.map((w) => w.toLowerCase()));
  const keptWhole = new Set(keptTexts);
  // Longest first, so a title is taken out before a name inside it.
  const site = [...siteTexts].sort((a, b) => b.length - a.length);
  /** The text without the site's texts in it; empty when the text is itself a part of one. */
  const withoutSiteTexts = (text: string): string => {
    if (text.length >= 8 && /[\u0600-\u06FF]/.test(text) && site.some((t) => t.includes(text))) return '';
    let out = text;
    for (const t of site) if (out.includes(t)) out = out.split(t).join(' ');
    return out;
  };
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

  // What the site sends in Latin, by its shape: taken out before the words are looked at.
  const SITE_SHAPES = [
    /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, // e-mail
    /\bhttps?:\/\/[^\s«»]+/g, // web address
    /\b(?:[\w-]+\.)+(?:example|localhost|com|ir|net|org|io|gl)\b(?::\d+)?(?:\/[^\s«»]*)?/g, // host
    /[\w-]+\.(?:jpe?g|png|webp|gif|heic|mp4|mov|webm|pdf|csv|xlsx?|apk)\b/gi, // file name
    // The site's reference codes, their digits as sent or made Persian: MS-301, VIS-1402-0004, AP-۱۰۰۱.
    /\b[A-Z]{1,4}-[0-9A-F۰-۹]+(?:-[0-9A-Z۰-۹]+)*(?![A-Za-z0-9۰-۹])/g,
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

  const judge = (el: Element, where: TextFault['where'], raw: string): void => {
    const text = raw.replace(/\s+/g, ' ').trim();
    if (text === '' || keptWhole.has(text)) return;
    const add = (check: TextCheck, tokens: string[]) =>
      faults.push({ check, path: pathOf(el), where, text: cut(text), tokens: [...new Set(tokens)] });
    let rest = withoutSiteTexts(text);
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
    const digits = rest.match(/[-+]?[0-9٠-٩][0-9٠-٩,.:/٬٫-]*%?/g) ?? [];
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
    judge(el, 'text', own);
  }
  return faults;
}

/** Every Latin word the audit lets be. */
export const TEXT_ALLOWED = [...LATIN_KEPT, ...seededNames()];

/**
 * Hints the app writes as its design gives them, Latin digits and all: the shape of a mobile number to type
 * (typed left to right, as the field reads it), and the shop's opening hours as the site reads them typed.
 */
export const TEXTS_KEPT = [
  '09123456789',
  '09xxxxxxxxx',
  'برای دو شیفت: 09:00-13:00,16:00-21:00؛ برای روز تعطیل: closed',
];

const PERSIAN_LETTER = /[\u0600-\u06FF]/;
const LATIN_DIGIT_OR_LETTER = /[0-9A-Za-z]/;

/** The site's texts a screen may show as sent: Persian texts that carry Latin digits or words. */
export function siteTextsIn(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) for (const v of value) siteTextsIn(v, into);
  else if (value !== null && typeof value === 'object')
    for (const v of Object.values(value)) siteTextsIn(v, into);
  else if (typeof value === 'string') {
    // Markup is shown as its text: the whole of it, or its pieces between tags and lines, is what a screen holds.
    const whole = value.replace(/<[^>]*>|&[a-z#0-9]+;/gi, ' ');
    for (const piece of [whole, ...value.split(/<[^>]*>|&[a-z#0-9]+;|\n/i)]) {
      const text = piece.replace(/\s+/g, ' ').trim();
      if (text.length >= 3 && PERSIAN_LETTER.test(text) && LATIN_DIGIT_OR_LETTER.test(text)) into.add(text);
    }
  }
}

const received = new WeakMap<Page, { texts: Set<string>; reading: Promise<unknown>[] }>();

/** From now on, notes the site's texts in every JSON answer the page receives. */
export function recordSiteTexts(page: Page): void {
  const record = { texts: new Set<string>(), reading: [] as Promise<unknown>[] };
  received.set(page, record);
  page.on('response', (response: Response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    record.reading.push(
      response
        .json()
        .then((body: unknown) => {
          siteTextsIn(body, record.texts);
        })
        // An answer without a body (a redirect, a page gone) has nothing to show.
        .catch(() => undefined),
    );
  });
}

async function siteTextsOf(page: Page): Promise<string[]> {
  const record = received.get(page);
  if (record === undefined) return [];
  await Promise.all(record.reading);
  return [...record.texts];
}

/**
 * Audits the texts of the screen now shown, once per screen (the light roads: the dark ones show the same
 * words). A screen in another language is let be.
 */
export async function auditText(page: Page, testInfo: TestInfo, name: string): Promise<TextFault[]> {
  const faults = await page.evaluate(pageText, {
    allowed: TEXT_ALLOWED,
    siteTexts: await siteTextsOf(page),
    keptTexts: TEXTS_KEPT,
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
