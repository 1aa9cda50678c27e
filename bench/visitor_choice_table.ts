// The visitor form's goods category list: 2,000 taxonomy items cleaned into the
// table the field offers, as a redraw of the field (a keystroke) would, and the
// saved text's id looked up in it.
import {
  visitorChoiceIdOf,
  visitorChoiceTable,
} from '../src/edition/morvaleh_plus/visitor_portal/visitor_form_rules';
import { median } from './startup';

export const VISITOR_TAXONOMY_ITEMS = 2_000;
const RUNS = 50;

export function measureVisitorChoiceTable(): { cleanMs: number } {
  const choices = Array.from({ length: VISITOR_TAXONOMY_ITEMS }, (_, i) => ({
    id: ` bulk-item-${String(i)} `,
    path: `گروه ${String(Math.ceil((i + 1) / 200))} › کالای ${String(i)}`,
  }));
  const saved = `گروه ۵ › کالای ۹۹۹ [bulk-item-999]`;
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const table = visitorChoiceTable(choices);
    if (!table.has(visitorChoiceIdOf(saved))) throw new Error('the saved choice went missing');
    times.push(performance.now() - start);
  }
  return { cleanMs: median(times) };
}
