import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withIsolatedNumbers } from './isolated_numbers';

function isolated(text: string): string[] {
  const { container } = render(<p>{withIsolatedNumbers(text)}</p>);
  expect(container.textContent).toBe(text);
  const runs = [...container.querySelectorAll('bdi')];
  // A signed number keeps its sign in front only when laid out left to right.
  expect(runs.every((b) => b.dir === 'ltr')).toBe(true);
  return runs.map((b) => b.textContent);
}

describe('withIsolatedNumbers', () => {
  it.each([
    ['قیمت 1,250,000 تومان، ۳ خواب', ['1,250,000', '۳']],
    ['ساعت 09:05 تا ۱۲:۳۰', ['09:05', '۱۲:۳۰']],
    ['تماس: +98 912', ['+98', '912']],
    ['+3.4٪ در ۱۲ ماه', ['+3.4', '۱۲']],
    ['2-3 خوابه', ['2-3']],
    ['12', ['12']],
    ['Tehran 2', []],
    ['no_internet_connection_error_message_02', []],
    ['خیابان Main 14', []],
    ['بدون عدد', []],
  ])('in "%s" isolates %o', (text, expected) => {
    expect(isolated(text)).toEqual(expected);
  });
});
