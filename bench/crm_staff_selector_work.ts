// Loaded by crm_staff_selector.ts through Vite.
import type { JsonObject } from '../src/core/api_management/api_utilities/public_json_cache';
import { mergeById } from '../src/edition/telmar_crm/crm_client/ozcrm_people_values';
import { median } from './startup';

const RUNS = 20;

export interface StaffSelectorFigure {
  /** The merge of the last page into all before it. */
  readonly lastPageMs: number;
  /** All pages merged one after another, as the selector loads them. */
  readonly allPagesMs: number;
  readonly members: number;
}

function page(n: number, size: number): JsonObject[] {
  // Each page repeats one member of the page before, as a list that moved between reads does.
  return Array.from({ length: size }, (_, i) => {
    const id = n * size + i - (i === 0 && n > 0 ? 1 : 0);
    return { id, display_name: `کارشناس ${String(id)}`, office_id: 1 + (id % 12) };
  });
}

export function measureStaffSelector(pages: number, size: number): StaffSelectorFigure {
  const all = Array.from({ length: pages }, (_, n) => page(n, size));
  const lastPage: number[] = [];
  const allPages: number[] = [];
  let members: JsonObject[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    members = [];
    const start = performance.now();
    for (const [n, items] of all.entries()) {
      const before = performance.now();
      members = mergeById(members, items);
      if (n === pages - 1) lastPage.push(performance.now() - before);
    }
    allPages.push(performance.now() - start);
  }
  return { lastPageMs: median(lastPage), allPagesMs: median(allPages), members: members.length };
}
