// Picking a day on the kit's Jalali calendar, as a person taps it.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const fa = (n: number): string => String(n).replace(/[0-9]/g, (d) => PERSIAN[Number(d)] ?? d);

const JALALI = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  timeZone: 'UTC',
});

/** The Jalali year, month and day of a "yyyy-MM-dd" day. */
export function jalaliOfDay(iso: string): { year: number; month: number; day: number } {
  const out = { year: 0, month: 0, day: 0 };
  for (const part of JALALI.formatToParts(new Date(`${iso}T00:00:00Z`))) {
    if (part.type === 'year' || part.type === 'month' || part.type === 'day')
      out[part.type] = Number.parseInt(part.value, 10);
  }
  return out;
}

/** The day as the deal and picker write it: «۱۵ دی ۱۴۰۵». */
export function jalaliDayWords(iso: string): string {
  const { year, month, day } = jalaliOfDay(iso);
  return `${fa(day)} ${MONTHS[month - 1] ?? ''} ${fa(year)}`;
}

/** In the open picker, steps forward to the day's month, taps the day and confirms. */
export async function pickJalaliDay(page: Page, iso: string): Promise<void> {
  const picker = page.getByTestId('jalali-date-picker');
  await expect(picker).toBeVisible();
  const { year, month, day } = jalaliOfDay(iso);
  const wanted = `${MONTHS[month - 1] ?? ''} ${fa(year)}`;
  const head = picker.getByTestId('jalali-month');
  for (let step = 0; step < 1300 && (await head.textContent()) !== wanted; step++) {
    const before = (await head.textContent()) ?? '';
    await picker.getByRole('button', { name: 'ماه بعد' }).click();
    await expect(head).not.toHaveText(before);
  }
  await expect(head).toHaveText(wanted);
  await picker.getByRole('button', { name: fa(day), exact: true }).click();
  await expect(picker.getByRole('button', { name: fa(day), exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await picker.getByRole('button', { name: 'تأیید' }).click();
  await expect(picker).toBeHidden();
}
