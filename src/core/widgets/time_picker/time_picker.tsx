// The kit's time picker: an hour and a minute in one dialog. It settles with
// the picked time, or with nothing when dismissed.
import { useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { TextButtonWidget } from '../generic/text_button_widget';
import styles from '../date_picker/jalali_date_picker.module.css';
import own from './time_picker.module.css';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const TIME_PICKER_TEXT = {
  hour: 'ساعت',
  minute: 'دقیقه',
  cancel: 'انصراف',
  confirm: 'تأیید',
} as const;

const clock = new Intl.DateTimeFormat('fa-IR', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'UTC',
});

/** The time of day as the locale writes it ("۰۹:۳۰" in Persian). */
export function timeOfDayText({ hour, minute }: TimeOfDay): string {
  return clock.format(Date.UTC(2000, 0, 1, hour, minute));
}

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

function TimePicker({ initial }: { readonly initial: TimeOfDay }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const part = (
    label: string,
    value: number,
    count: number,
    set: (n: number) => void,
    at: (n: number) => string,
  ) => (
    <label className={own.part}>
      <span className={own.name}>{label}</span>
      <select
        aria-label={label}
        value={value}
        onChange={(event) => {
          set(Number(event.target.value));
        }}
      >
        {range(count).map((n) => (
          <option key={n} value={n}>
            {at(n)}
          </option>
        ))}
      </select>
    </label>
  );
  return (
    <div className={styles.picker} dir="rtl" data-testid="time-picker">
      <p className={styles.chosen}>{timeOfDayText({ hour, minute })}</p>
      <div className={own.parts}>
        {part(TIME_PICKER_TEXT.hour, hour, 24, setHour, (n) =>
          timeOfDayText({ hour: n, minute: 0 }).slice(0, 2),
        )}
        {part(TIME_PICKER_TEXT.minute, minute, 60, setMinute, (n) =>
          timeOfDayText({ hour: 0, minute: n }).slice(-2),
        )}
      </div>
      {/* The kit's dialog buttons, as every other dialog of the app draws its answers. */}
      <div className={styles.buttons}>
        <TextButtonWidget
          onPressed={() => {
            navigator.popRoute(route);
          }}
        >
          {TIME_PICKER_TEXT.cancel}
        </TextButtonWidget>
        <TextButtonWidget
          onPressed={() => {
            navigator.popRoute(route, { hour, minute });
          }}
        >
          {TIME_PICKER_TEXT.confirm}
        </TextButtonWidget>
      </div>
    </div>
  );
}

/** Opens the picker as a dialog; the picked time, or undefined when dismissed. */
export function showTimePicker(
  navigator: StackNavigator,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  return navigator.push<TimeOfDay>(<TimePicker initial={initial} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
}
