import type { Article } from '../../models/article';

/** The map page's card shows the listing's main image: the one the page shows first. */
export function setListingImage(article: Article, image: string): void {
  article.image = image;
}
