// The month grid of the freight booking page: the bookable days laid out on
// their Jalali month, weeks from Saturday, green where a slot is still free.
// It asks nothing of the site and keeps only the month it shows.
import { useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { WEEKDAY_LETTERS } from '../../../core/widgets/date_picker/jalali_calendar';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { fa } from '../floor/account/account_rules';
import {
  civilDate,
  freightCalendarMonth,
  freightMonths,
  keyOfText,
  shownMonthKey,
} from './freight_calendar_rules';
import type { FreightDay, FreightSlot } from './freight_models';
import styles from './freight_calendar.module.css';

export const FREIGHT_CALENDAR_TEXT = {
  none: 'تقویم برای این ساختمان در دسترس نیست.',
  previous: 'ماه قبل',
  next: 'ماه بعد',
  legend: 'سبز: سانس آزاد  ·  خاکستری: بدون سانس آزاد',
  free: 'سانس آزاد دارد',
  full: 'سانس آزاد ندارد',
} as const;

/** A month button; without a month to go to it is disabled. */
function MonthStep({
  text,
  glyph,
  to,
  go,
}: {
  text: string;
  /** Named as in left-to-right text; the kit icon turns it round in right-to-left text. */
  glyph: 'chevron_left' | 'chevron_right';
  /**
   * Key of the month to open, as yyyy-mm.
   */
  to: string | null;
  go: (to: string) => void;
}) {
  return (
    <button
      type="button"
      className={styles.step}
      title={text}
      aria-label={text}
      disabled={to === null}
      onClick={() => {
        // Narrows the type for go; the button is already disabled when there is no month.
        if (to !== null) go(to);
      }}
    >
      <KitIcon icon={materialIcon(glyph)} />
    </button>
  );
}

export interface FreightCalendarProps {
  readonly days: readonly FreightDay[];
  /**
   * Matched to days by equal day text; a day counts as free when at least one of its slots is
   * available.
   */
  readonly slots: readonly FreightSlot[];
  /**
   * Compared as text with each day, so it must be in the same yyyy-mm-dd form to be marked.
   */
  readonly selectedDay: string | null;
  readonly onSelect: (day: string) => void;
  readonly enabled: boolean;
}

export function FreightCalendar({ days, slots, selectedDay, onSelect, enabled }: FreightCalendarProps) {
  const [shown, setShown] = useState<string | null>(null);
  // Starts equal to the prop, so the first render skips the branch below and shownMonthKey picks
  // the month of the selected day.
  const [lastSelected, setLastSelected] = useState(selectedDay);
  let current = shown;
  // A newly selected day brings its month forward.
  if (selectedDay !== lastSelected) {
    // Set during render, which makes React render again at once; the comparison above ends that
    // after one pass.
    setLastSelected(selectedDay);
    // A cleared or unreal selection leaves the shown month alone.
    if (civilDate(selectedDay ?? '') !== null) current = keyOfText(selectedDay);
  }
  const groups = freightMonths(days);
  const key = shownMonthKey([...groups.keys()], current, selectedDay);
  // Stores the settled key. It settles because shownMonthKey returns a shown key that still holds
  // days unchanged, and an empty calendar stays at null. If the shown month loses its days, the
  // replacement is remembered too.
  if (key !== shown) setShown(key);
  const month = key === null ? null : freightCalendarMonth(groups, key, slots, selectedDay);
  // Must stay below the useState calls, as hooks have to run in the same order on every render.
  if (month === null) return <p className={styles.none}>{FREIGHT_CALENDAR_TEXT.none}</p>;
  const go = (to: string) => {
    // The key comes from the neighbours of the shown month, so it holds days and the next render
    // keeps it.
    setShown(to);
  };
  return (
    <div className={styles.calendar} data-testid="freight-calendar">
      <div className={styles.monthRow}>
        <MonthStep
          text={FREIGHT_CALENDAR_TEXT.previous}
          glyph="chevron_left"
          to={enabled ? month.previousKey : null}
          go={go}
        />
        <strong className={styles.title}>{month.title}</strong>
        <MonthStep
          text={FREIGHT_CALENDAR_TEXT.next}
          glyph="chevron_right"
          to={enabled ? month.nextKey : null}
          go={go}
        />
      </div>
      <div className={styles.weekdays}>
        {WEEKDAY_LETTERS.map((letter) => (
          <span key={letter}>{letter}</span>
        ))}
      </div>
      <div className={styles.grid}>
        {month.cells.map((cell, i) => {
          // Blank cells before the first and after the last day keep the weekday columns aligned.
          if (cell === null) return <span key={`gap-${String(i)}`} className={styles.cell} />;
          const { day } = cell;
          // A date of this month that is not offered is a plain span, so it cannot be focused or
          // clicked like a button.
          if (day === null)
            return (
              <span key={`day-${String(i)}`} className={`${styles.cell} ${styles.off}`} aria-disabled="true">
                {fa(cell.dayOfMonth)}
              </span>
            );
          // Selected wins over free and free over full, so a chosen day loses its green; its
          // aria-label still tells whether a slot is free.
          const tone = cell.selected ? styles.selected : cell.free ? styles.free : styles.full;
          return (
            <button
              key={day.day}
              type="button"
              className={`${styles.cell} ${styles.day} ${tone}`}
              aria-label={`${day.label}، ${cell.free ? FREIGHT_CALENDAR_TEXT.free : FREIGHT_CALENDAR_TEXT.full}`}
              aria-pressed={cell.selected}
              disabled={!enabled}
              onClick={() => {
                // Only reports the choice: the day looks selected once the parent passes it back
                // as selectedDay.
                onSelect(day.day);
              }}
            >
              <span>{fa(cell.dayOfMonth)}</span>
              <span className={styles.dot} />
            </button>
          );
        })}
      </div>
      <p className={styles.legend}>{FREIGHT_CALENDAR_TEXT.legend}</p>
    </div>
  );
}
