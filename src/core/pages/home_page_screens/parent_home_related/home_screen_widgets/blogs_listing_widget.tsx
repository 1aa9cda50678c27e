// A home section's strip of articles: the blog's own strip over the section's items.
import type { BlogArticle } from '../../../../models/blog_records';
import {
  BlogsListingWidget as BlogsStrip,
  type BlogsStripProps,
} from '../../../../widgets/blogs_related/blogs_listing_widget';

function isBlogArticle(item: unknown): item is BlogArticle {
  return typeof item === 'object' && item !== null && 'postTitle' in item && 'guid' in item;
}

export function BlogsListingWidget({ design, listingView, articles }: BlogsStripProps<unknown>) {
  return <BlogsStrip design={design} listingView={listingView} articles={articles.filter(isBlogArticle)} />;
}
