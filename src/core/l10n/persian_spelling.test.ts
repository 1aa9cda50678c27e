import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Persian joins a prefix or suffix to its word with a zero-width non-joiner (U+200C): «می‌شود»,
// «آگهی‌ها», «تازه‌ترین». Written without it the parts run together («میشود»), and with a space they
// break apart at the end of a line («آگهی ها»).
const ZWNJ = '\u200c';
const LETTERS = '\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc\u0622';
const WORD = new RegExp(`[${LETTERS}${ZWNJ}]+`, 'g');
// Letters that never join the next one: after them the non-joiner changes nothing.
const NON_JOINING = new Set('اآأإدذرزژوؤ');

// Verb stems that take «می» or «نمی» in front.
const VERB_AFTER_MI =
  /^ن?می(?:شو|کن|توان|خواه|ده|گیر|رس|آی|آور|بین|گرد|مان|رو|زن|گوی|گذار|سپار|فرست|پذیر|ساز|یاب|خور|نشین|کش|خوان|نویس|شناس|پرس|دار|بای|افت|افزای|پوش|ریز|بند|فروش|رسان|چرخ|گذر|کاه|شکن|پرداز|نما)/;
const NOT_A_VERB = /^(?:میدان|میراث|میزان|میانه)/;
const SUFFIX = /^(.+?)(ها|های|هایی|هایش|هایم|هایت|هایمان|هایتان|هایشان|ترین)$/;
// Words that only look like a stem and a suffix, and the comparatives written joined.
const WHOLE_WORDS = new Set([
  'تنها',
  'تنهایی',
  'نهایی',
  'نهایت',
  'انتها',
  'انتهای',
  'بها',
  'بهای',
  'رها',
  'رهایی',
  'اشتها',
  'ویترین',
  'بهترین',
  'بیشترین',
  'کمترین',
]);
const ONE_SPELLING: ReadonlyMap<string, string> = new Map([
  ['جستجو', 'جست‌وجو'],
  ['جستوجو', 'جست‌وجو'],
  ['کسبوکار', 'کسب‌وکار'],
  ['بهروزرسانی', 'به‌روزرسانی'],
  ['بهزودی', 'به‌زودی'],
  ['گفتوگو', 'گفت‌وگو'],
  ['پایانیافته', 'پایان‌یافته'],
  ['دستهبندی', 'دسته‌بندی'],
  ['خواندهشدن', 'خوانده‌شدن'],
]);
const SPACED = new RegExp(
  `(?<![${LETTERS}])(?:ن?می [${LETTERS}]+|[${LETTERS}]+ (?:ها|های|هایی|ترین)|جست و جو|علاقه مندی?)(?![${LETTERS}])`,
  'g',
);

/** The broken forms in a text, each with what is wrong. */
function brokenForms(text: string): string[] {
  const found: string[] = [];
  for (const [spaced] of text.matchAll(SPACED)) {
    const [first = '', second = ''] = spaced.split(' ');
    // «می» before a noun («دریافت می کنید» is a verb; «هزار می» is not Persian anyway)
    if ((first === 'می' || first === 'نمی') && !VERB_AFTER_MI.test(`${first}${second}`)) continue;
    found.push(`«${spaced}» written apart`);
  }
  for (const [word] of text.matchAll(WORD)) {
    for (const [broken, right] of ONE_SPELLING) {
      if (word.replaceAll(ZWNJ, '').startsWith(broken) && !word.startsWith(right)) {
        found.push(`«${word}» for «${right}»`);
      }
    }
    const first = word.split(ZWNJ)[0] ?? '';
    if (VERB_AFTER_MI.test(first) && !NOT_A_VERB.test(first))
      found.push(`«${word}» without a non-joiner after «می»`);
    const last = word.split(ZWNJ).at(-1) ?? '';
    const suffix = SUFFIX.exec(last);
    const stem = suffix?.[1] ?? '';
    if (
      suffix !== null &&
      stem.length >= 2 &&
      !WHOLE_WORDS.has(last) &&
      !WHOLE_WORDS.has(stem) &&
      !NON_JOINING.has(stem.at(-1) ?? '')
    ) {
      found.push(`«${word}» without a non-joiner before «${suffix[2] ?? ''}»`);
    }
    if (/ه(?:اید|اند)$/.test(last) && last.length > 5) found.push(`«${word}» without a non-joiner after «ه»`);
  }
  return found;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|html|json)$/.test(item.name) ? [path] : [];
  });
}

describe('Persian spelling', () => {
  it.each([
    ['این آگهی نمایش داده میشود', ['«میشود» without a non-joiner after «می»']],
    ['نمیتوانید', ['«نمیتوانید» without a non-joiner after «می»']],
    [
      'تازهترین آگهیها',
      ['«تازهترین» without a non-joiner before «ترین»', '«آگهیها» without a non-joiner before «ها»'],
    ],
    ['علاقه مندی ها', ['«علاقه مندی» written apart']],
    ['نتیجه ای نیافتیم؛ جستجو کنید', ['«جستجو» for «جست‌وجو»']],
    ['کسبوکارهای شهرک', ['«کسبوکارهای» for «کسب‌وکار»']],
    ['شما ثبت نکردهاید', ['«نکردهاید» without a non-joiner after «ه»']],
    ['می‌شود، آگهی‌های تازه‌ترین، جست‌وجو، کسب‌وکار، علاقه‌مندی‌ها، ثبت نکرده‌اید', []],
    ['میدان، میز، میلیون تومان، تنها، نهایی، بهترین، ویترین، فیلترها، کارگزارها، دفترها', []],
  ])('%s', (text, expected) => {
    expect(brokenForms(text)).toEqual(expected);
  });

  it('is kept by every Persian text of the application and the string files', () => {
    // This file's own table holds the broken forms on purpose.
    const files = [...sourceFiles('src'), 'assets/localization/fa_localization.json', 'index.html'].filter(
      (file) => !file.endsWith('persian_spelling.test.ts'),
    );
    const broken = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        // A line that names the non-joiner itself shows a text folded without it (site texts are compared so).
        .filter((line) => !/\\u200c|ZWNJ|non-joiner|half-space/i.test(line))
        .flatMap((line) => brokenForms(line).map((form) => `${file}: ${form}`)),
    );
    expect(broken).toEqual([]);
  });
});
