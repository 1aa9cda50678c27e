// The pages of the site content chunk, as the hub's slots open them.
export { ArticleSlot, ServicesSlot, SiteArticleSlot, SiteContentsSlot } from './site_page_inputs';
