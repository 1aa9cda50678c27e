import { describe, expect, it } from 'vitest';
import { breakLines, ELLIPSIS } from './share_paragraph';

/** Every character is 10 wide. */
const measure = (text: string) =>
  Array.from(new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(text)).length * 10;

describe('the share card line breaking', () => {
  it.each<[string, string, number, number, string[]]>([
    ['keeps a short text on one line', 'ویلای باغ', 100, 3, ['ویلای باغ']],
    ['breaks between words', 'آپارتمان سه خوابه فاز چهار', 100, 3, ['آپارتمان', 'سه خوابه', 'فاز چهار']],
    ['keeps the words whole that fit exactly', 'abcd efghi', 100, 3, ['abcd efghi']],
    ['keeps the spaces between words as written', 'مروله  ·  پلاس', 200, 1, ['مروله  ·  پلاس']],
    ['drops the spaces where a line breaks', 'abcd   efgh', 60, 3, ['abcd', 'efgh']],
    [
      'cuts the last line with an ellipsis',
      'یک دو سه چهار پنج شش هفت',
      80,
      2,
      ['یک دو سه', 'چهار پن' + ELLIPSIS],
    ],
    [
      'makes room for the ellipsis on a full last line',
      'aaaa bbbb cccc dddd',
      90,
      1,
      ['aaaa bbb' + ELLIPSIS],
    ],
    ['cuts a word too wide for a line', 'abcdefghijkl', 50, 3, ['abcde', 'fghij', 'kl']],
    ['keeps the text own line breaks', 'ودیعه: ۵۰۰\nاجاره: ۲۰', 200, 3, ['ودیعه: ۵۰۰', 'اجاره: ۲۰']],
    ['gives no lines for a limit of none', 'متن', 100, 0, []],
    ['cuts nothing for a line break at the very end', 'یک\nدو\n', 100, 2, ['یک', 'دو']],
    ['keeps a combining mark with its letter', 'خلاصهٔخلاصهٔ', 50, 3, ['خلاصهٔ', 'خلاصهٔ']],
  ])('%s', (_, text, width, maxLines, lines) => {
    expect(breakLines(text, width, maxLines, measure)).toEqual(lines);
  });

  it('never gives a line wider than the column', () => {
    const text = 'فروش آپارتمان ۳ خوابه ۱۳۵ متری فاز چهار شهرک مروله با آسانسور بالکن و نگهبانی شبانه روزی';
    for (const width of [40, 70, 130, 888]) {
      for (const line of breakLines(text, width, 20, measure))
        expect(measure(line)).toBeLessThanOrEqual(width);
    }
  });
});
