/*
 * Tests the freight month from its date rules up to the rendered grid. The first group feeds day
 * texts through freightMonths, shownMonthKey and freightCalendarMonth and checks the resulting
 * cells; the second renders FreightCalendar, clicks its buttons and rerenders it with changed
 * props. Days are given as Gregorian yyyy-mm-dd texts, while the expected titles and day numbers
 * are Jalali.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildingDayLabel } from './building_reading';
import { FREIGHT_CALENDAR_TEXT, FreightCalendar } from './freight_calendar';
import { civilDate, freightCalendarMonth, freightMonths, shownMonthKey } from './freight_calendar_rules';
import { FreightSlotState, type FreightDay, type FreightSlot } from './freight_models';

const day = (text: string): FreightDay => ({ day: text, label: buildingDayLabel(text) });
const slot = (id: number, text: string, state: FreightSlotState): FreightSlot => ({
  id,
  day: text,
  timeLabel: '09:00 تا 09:30',
  state,
});

/**
 * Chains the rules in the order the component does, with no month shown yet, so the selected day
 * or else the first month decides the key.
 */
const monthOf = (texts: string[], slots: FreightSlot[] = [], selected: string | null = null) => {
  const groups = freightMonths(texts.map(day));
  const key = shownMonthKey([...groups.keys()], null, selected);
  return key === null ? null : freightCalendarMonth(groups, key, slots, selected);
};

describe('the freight month', () => {
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2024-13-01', false],
    ['2024/03/24', false],
    ['2024-3-24', false],
  ])('reads %s as a real day: %s', (text, real) => {
    // The slashed text and the one-digit month fail the pattern. 2025-02-30 passes it but Date.UTC
    // rolls it over to 2 March, so comparing the parts back rejects it.
    expect(civilDate(text) !== null).toBe(real);
  });

  it.each([
    ['the first of Dey 1403, a Saturday', '2024-12-21', 'دی ۱۴۰۳', 0, 30],
    ['the first of Farvardin 1404, a Friday', '2025-03-21', 'فروردین ۱۴۰۴', 6, 31],
    ['Esfand 1403, of a leap year, from a Wednesday', '2025-03-01', 'اسفند ۱۴۰۳', 4, 30],
    ['Esfand 1402, from a Tuesday', '2024-03-01', 'اسفند ۱۴۰۲', 3, 29],
  ])('lays out %s', (_, text, title, lead, length) => {
    // One day is enough, since both ends of the month are found by walking from it. For
    // 2025-03-21, a Friday, getUTCDay is 5, weekday becomes 5 and lead 6; with 31 days the grid
    // has floor((6 + 31 + 6) / 7) * 7 = 42 cells.
    const month = monthOf([text]);
    expect(month).toMatchObject({ title, lead, length });
    expect(month?.cells.slice(0, lead).every((c) => c === null)).toBe(true);
    expect(month?.cells[lead]?.dayOfMonth).toBe(1);
    expect((month?.cells.length ?? 0) % 7).toBe(0);
    expect(month?.cells.filter((c) => c !== null)).toHaveLength(length);
  });

  it('marks free, full and not bookable days and the selected one', () => {
    const month = monthOf(
      ['2025-03-22', '2025-03-23'],
      [
        slot(1, '2025-03-22', FreightSlotState.held),
        slot(2, '2025-03-22', FreightSlotState.reserved),
        slot(3, '2025-03-23', FreightSlotState.closed),
        slot(4, '2025-03-23', FreightSlotState.available),
      ],
      '2025-03-22',
    );
    const cells = month?.cells.filter((c) => c !== null) ?? [];
    // Held and reserved slots do not make 22 March free, while one available slot is enough for
    // the 23rd despite the closed one beside it. Days 1 and 4 were not offered, so their day is
    // null.
    expect(cells.slice(0, 4).map((c) => [c.dayOfMonth, c.day?.day ?? null, c.free, c.selected])).toEqual([
      [1, null, false, false],
      [2, '2025-03-22', false, true],
      [3, '2025-03-23', true, false],
      [4, null, false, false],
    ]);
  });

  it('opens on the selected day of two months, else the first, and knows its neighbours', () => {
    // The days come in reverse order and 'soon' is no date: the unreadable one is dropped and the
    // keys are sorted. Zero-padded months let plain text order match calendar order.
    const groups = freightMonths(['2025-03-22', '2025-03-19', 'soon'].map(day));
    expect([...groups.keys()]).toEqual(['1403-12', '1404-01']);
    expect(shownMonthKey([...groups.keys()], null, '2025-03-22')).toBe('1404-01');
    expect(shownMonthKey([...groups.keys()], null, null)).toBe('1403-12');
    // Both choices fail here: 1403-11 holds no days and 2025-02-30 is not real, so the first key
    // wins.
    expect(shownMonthKey([...groups.keys()], '1403-11', '2025-02-30')).toBe('1403-12');
    expect(freightCalendarMonth(groups, '1403-12', [], null)).toMatchObject({
      hasPrevious: false,
      hasNext: true,
      nextKey: '1404-01',
    });
    expect(freightCalendarMonth(groups, '1404-01', [], null)).toMatchObject({
      hasPrevious: true,
      hasNext: false,
      previousKey: '1403-12',
    });
  });
});

describe('FreightCalendar', () => {
  // Hands back the full props as well, so a test can rerender with a single one changed.
  const draw = (props: Partial<Parameters<typeof FreightCalendar>[0]> = {}) => {
    const onSelect = vi.fn();
    const all = {
      days: ['2025-03-19', '2025-03-22'].map(day),
      slots: [
        slot(1, '2025-03-22', FreightSlotState.available),
        slot(2, '2025-03-19', FreightSlotState.held),
      ],
      selectedDay: '2025-03-22',
      onSelect,
      enabled: true,
      ...props,
    };
    return { onSelect, all, view: render(<FreightCalendar {...all} />) };
  };
  const button = (name: string) => screen.getByRole('button', { name });

  it.each([[[]], [['2024/03/24', '2024-13-01', '2025-02-30']]])(
    'says there is no calendar for %j',
    (texts) => {
      draw({ days: texts.map(day) });
      // Without a real date there are no groups, so the key is null and the message replaces the
      // whole grid, month buttons included.
      expect(screen.getByText(FREIGHT_CALENDAR_TEXT.none)).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it("opens on the selected day's month, steps between months and reports a tapped day", () => {
    const { onSelect } = draw();
    expect(screen.getByText('فروردین ۱۴۰۴')).toBeTruthy();
    // 1404-01 is the last month holding days, so there is no next key.
    expect((button(FREIGHT_CALENDAR_TEXT.next) as HTMLButtonElement).disabled).toBe(true);
    const chosen = button('1404/01/02، سانس آزاد دارد');
    expect(chosen.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button(FREIGHT_CALENDAR_TEXT.previous));
    expect(screen.getByText('اسفند ۱۴۰۳')).toBeTruthy();
    expect((button(FREIGHT_CALENDAR_TEXT.previous) as HTMLButtonElement).disabled).toBe(true);
    // A day of held slots only is grey and can still be chosen.
    fireEvent.click(button('1403/12/29، سانس آزاد ندارد'));
    // The callback gets the day's own Gregorian text, not the Jalali label on the button.
    expect(onSelect).toHaveBeenCalledWith('2025-03-19');
  });

  it('tells assistive technology that a day without slots cannot be chosen', () => {
    draw();
    // 1 Farvardin is 2025-03-21, which is not among the days. The text must match in full, so ۱۰
    // or ۱۱ is not found by mistake.
    const off = screen.getByText('۱');
    expect(off.getAttribute('aria-disabled')).toBe('true');
    expect(off.closest('button')).toBeNull();
    expect(screen.getByText('۲').closest('button')?.getAttribute('aria-disabled')).toBeNull();
  });

  it('follows a newly selected day to its month, and keeps its month through other rebuilds', () => {
    const { all, view } = draw();
    fireEvent.click(button(FREIGHT_CALENDAR_TEXT.previous));
    view.rerender(<FreightCalendar {...all} slots={[]} />);
    expect(screen.getByText('اسفند ۱۴۰۳')).toBeTruthy();
    // The selection has to leave 22 March and return to it: an unchanged selectedDay would not
    // move the month.
    view.rerender(<FreightCalendar {...all} selectedDay="2025-03-19" />);
    view.rerender(<FreightCalendar {...all} selectedDay="2025-03-22" />);
    expect(screen.getByText('فروردین ۱۴۰۴')).toBeTruthy();
  });

  it('reacts to nothing while disabled', () => {
    const { onSelect } = draw({ enabled: false });
    const buttons = screen.getAllByRole<HTMLButtonElement>('button');
    // Two month buttons and 22 March; 19 March lies in the other month.
    expect(buttons.length).toBe(3);
    expect(buttons.every((b) => b.disabled)).toBe(true);
    fireEvent.click(button('1404/01/02، سانس آزاد دارد'));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
