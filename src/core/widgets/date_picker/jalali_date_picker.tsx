// The kit's date picker: a month of the Jalali calendar with weeks from
// Saturday, days outside the allowed range disabled. It settles with the chosen
// local day, or with nothing when dismissed.
import { useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import {
  dayStart,
  JALALI_MONTHS,
  jalaliDayText,
  jalaliMonthDays,
  jalaliOf,
  sameDay,
  shiftMonth,
  weekColumn,
  WEEKDAY_LETTERS,
} from './jalali_calendar';
import { materialIcon } from '../../files/readers/icon_data';
import { persianNumerals } from '../../files/generic_methods/locale_digits';
import { KitIcon } from '../generic/kit_icon';
import { PickerButtons } from './picker_buttons';
import styles from './jalali_date_picker.module.css';

/**
 * String() gives plain digits with no grouping, so a year such as 1405 is written without a
 * separator, as jalaliDayText writes it in the chosen line.
 */
const fa = (n: number): string => persianNumerals(String(n));

/**
 * The step buttons show only an icon, so previous and next serve as their spoken names; cancel and
 * confirm are printed on the button row.
 */
export const DATE_PICKER_TEXT = {
  previous: 'ماه قبل',
  next: 'ماه بعد',
  cancel: 'انصراف',
  confirm: 'تأیید',
} as const;

export interface JalaliDatePickerProps {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly title?: string;
}

export function JalaliDatePicker({ initial, first, last, title }: JalaliDatePickerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The grid's days are local midnights, so both bounds are cut to midnight too and stay
  // selectable. With first at 15:30, an uncut bound would lie after that day's own 00:00 and
  // disable it.
  const low = dayStart(first);
  const high = dayStart(last);
  // The chosen day and the month on view are separate states: stepping through months leaves the
  // choice alone, and tapping a day leaves the month alone. The initializers run on the first
  // render only, so a later change of initial resets neither.
  const [chosen, setChosen] = useState(() => dayStart(initial));
  const [shown, setShown] = useState(() => dayStart(initial));
  const days = jalaliMonthDays(shown);
  const head = jalaliOf(shown);
  // Empty cells push day 1 under its weekday. A month that begins on a Monday has getDay() 1, so
  // weekColumn gives (1 + 1) % 7 = 2 and two gaps come first.
  const before = days[0] === undefined ? 0 : weekColumn(days[0]);
  // The month's ends decide whether stepping is possible: once the first day is at or before low,
  // the whole month before lies out of range, and likewise after high.
  const firstOfMonth = days[0] ?? shown;
  const lastOfMonth = days[days.length - 1] ?? shown;
  return (
    <div className={styles.picker} dir="rtl" data-testid="jalali-date-picker">
      {title === undefined ? null : <h2 className={styles.title}>{title}</h2>}
      <p className={styles.chosen}>{jalaliDayText(chosen)}</p>
      <div className={styles.monthRow}>
        <button
          type="button"
          className={styles.step}
          aria-label={DATE_PICKER_TEXT.previous}
          disabled={firstOfMonth <= low}
          onClick={() => {
            // Lands on the last day of the month before; which day it is doesn't matter, since
            // shown only selects a month.
            setShown(shiftMonth(shown, -1));
          }}
        >
          <KitIcon icon={materialIcon('chevron_left')} />
        </button>
        <strong data-testid="jalali-month">{`${JALALI_MONTHS[head.month - 1] ?? ''} ${fa(head.year)}`}</strong>
        <button
          type="button"
          className={styles.step}
          aria-label={DATE_PICKER_TEXT.next}
          disabled={lastOfMonth >= high}
          onClick={() => {
            setShown(shiftMonth(shown, 1));
          }}
        >
          <KitIcon icon={materialIcon('chevron_right')} />
        </button>
      </div>
      <div className={styles.grid} role="grid">
        {WEEKDAY_LETTERS.map((letter) => (
          <span key={letter} className={styles.weekday}>
            {letter}
          </span>
        ))}
        {Array.from({ length: before }, (_, i) => (
          <span key={`gap-${String(i)}`} />
        ))}
        {days.map((day) => {
          const number = jalaliOf(day).day;
          return (
            <button
              key={day.getTime()}
              type="button"
              className={sameDay(day, chosen) ? styles.selected : styles.day}
              disabled={day < low || day > high}
              aria-pressed={sameDay(day, chosen)}
              onClick={() => {
                // Days from jalaliMonthDays are local midnights, so the picker hands back a date
                // without a time of day.
                setChosen(day);
              }}
            >
              {fa(number)}
            </button>
          );
        })}
      </div>
      <PickerButtons
        cancel={DATE_PICKER_TEXT.cancel}
        confirm={DATE_PICKER_TEXT.confirm}
        onCancel={() => {
          navigator.popRoute(route);
        }}
        onConfirm={() => {
          // The chosen day becomes the route's result even when another month is on view;
          // cancelling pops without one, which the caller receives as undefined.
          navigator.popRoute(route, chosen);
        }}
      />
    </div>
  );
}

/** Opens the picker as a dialog; the chosen local day, or undefined when dismissed. */
export function showJalaliDatePicker(
  navigator: StackNavigator,
  props: JalaliDatePickerProps,
): Promise<Date | undefined> {
  // Seven days of a finger's width each need more of the screen than a dialog's usual margins leave.
  return navigator.push<Date>(<JalaliDatePicker {...props} />, {
    kind: 'dialog',
    barrierDismissible: true,
    dialogInset: 16,
  });
}
