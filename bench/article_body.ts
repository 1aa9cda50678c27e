// The cleaning and the reading time of a 50,000-word article body: ms each.
import type { ArticleBodyFigure } from './article_body_work';
import { withViteModule } from './vite_module';

export const ARTICLE_WORDS = 50_000;

export function measureArticleBody(): Promise<ArticleBodyFigure> {
  return withViteModule('/bench/article_body_work.ts', (work) =>
    Promise.resolve((work as typeof import('./article_body_work')).measureArticleBody(ARTICLE_WORDS)),
  );
}
