// Tells a listing apart without importing its class, so a module that only checks what it was
// handed does not bring the model and its parsers into the first route.
import type { Article } from './article';

export const ARTICLE_TAG: unique symbol = Symbol('Article');

export function isArticle(value: unknown): value is Article {
  return typeof value === 'object' && value !== null && (value as { [ARTICLE_TAG]?: unknown })[ARTICLE_TAG] === true;
}
