// `SavedItems.contains` and `toggle` over a full list of 500 saved items.
import type { SavedItemsFigure } from './saved_items_work';
import { withViteModule } from './vite_module';

export const SAVED_ITEMS = 500;

export function measureSavedItems(): Promise<SavedItemsFigure> {
  return withViteModule('/bench/saved_items_work.ts', (work) =>
    (work as typeof import('./saved_items_work')).measureSavedItems(),
  );
}
