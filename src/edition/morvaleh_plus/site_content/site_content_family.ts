// The pages of the site content chunk.
export { HubSiteArticlePage, SiteContentsPage } from './site_pages';
export { NeighborhoodServicesPage } from './neighborhood_services_page';
export { NeighborhoodArticlePage } from '../neighborhood_news/neighborhood_article_page';
