// The freight booking page's calendar answer read, checked and laid out as a
// month grid; run through Vite since the records reach styled modules.
import type { FreightCalendarFigure } from './freight_calendar_work';
import { withViteModule } from './vite_module';

export const FREIGHT_DAYS = 31;
export const FREIGHT_SLOTS = FREIGHT_DAYS * 48;

export function measureFreightCalendar(): Promise<FreightCalendarFigure> {
  return withViteModule('/bench/freight_calendar_work.ts', (work) =>
    Promise.resolve((work as typeof import('./freight_calendar_work')).measureFreightCalendar()),
  );
}
