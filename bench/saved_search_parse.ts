// The saved-search parser over 200 seeded queries with full term lists: µs a query.
import { withViteModule } from './vite_module';

export const QUERIES = 200;

export function measureSavedSearchParse(): Promise<number> {
  return withViteModule('/bench/saved_search_parse_work.ts', (work) =>
    Promise.resolve((work as typeof import('./saved_search_parse_work')).measureSavedSearchParse(QUERIES)),
  );
}
