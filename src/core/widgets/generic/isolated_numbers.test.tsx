import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withIsolatedNumbers } from './isolated_numbers';

function isolated(text: string): string[] {
  const { container } = render(<p>{withIsolatedNumbers(text)}</p>);
  expect(container.textContent).toBe(text);
  return [...container.querySelectorAll('bdi')].map((b) => b.textContent);
}

describe('withIsolatedNumbers', () => {
  it.each([
    ['قیمت 1,250,000 تومان، ۳ خواب', ['1,250,000', '۳']],
    ['ساعت 09:05 تا ۱۲:۳۰', ['09:05', '۱۲:۳۰']],
    ['تماس: +98 912', ['+98', '912']],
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
