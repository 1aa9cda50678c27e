// One build of the owner-consent date picker: up to 55 binary searches over
// jalaliDate (day 1 and 29 of each month, then every day of the chosen month),
// run again on every choice in the dialog.
import { consentPickerView } from '../src/edition/morvaleh_plus/visitor_portal/visitor_consent_date';
import { median } from './startup';

const RUNS = 200;

export function measureConsentDatePicker(): { buildMs: number } {
  const now = new Date(2026, 11, 29, 10, 0);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const view = consentPickerView({ year: 1400 - (run % 100), month: 6, day: 31 }, now);
    if (view.days.length === 0) throw new Error('the picker offered no day');
    times.push(performance.now() - start);
  }
  return { buildMs: median(times) };
}
