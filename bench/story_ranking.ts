// The strip's ranking of 60 stores with 20 clips each (it ranks on every paint): µs a ranking.
import { withViteModule } from './vite_module';

export const RANKED_STORES = 60;
export const CLIPS_PER_STORE = 20;

export function measureStoryRanking(): Promise<number> {
  return withViteModule('/bench/story_ranking_work.ts', (work) =>
    Promise.resolve(
      (work as typeof import('./story_ranking_work')).measureStoryRanking(RANKED_STORES, CLIPS_PER_STORE),
    ),
  );
}
