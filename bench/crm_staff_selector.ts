// The head office's staff selector after 20 pages of 100 members: the merge
// of each page into those before, ms, and the members kept.
import type { StaffSelectorFigure } from './crm_staff_selector_work';
import { withViteModule } from './vite_module';

export const SELECTOR_PAGES = 20;
export const SELECTOR_PAGE_SIZE = 100;

export function measureStaffSelector(): Promise<StaffSelectorFigure> {
  return withViteModule('/bench/crm_staff_selector_work.ts', (work) =>
    Promise.resolve(
      (work as typeof import('./crm_staff_selector_work')).measureStaffSelector(
        SELECTOR_PAGES,
        SELECTOR_PAGE_SIZE,
      ),
    ),
  );
}
