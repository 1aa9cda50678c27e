// The blog's pages, loaded as one chunk when first opened.
import { lazy } from 'react';

const family = () => import('./blog_pages_family');
export const LazyAllBlogsPage = lazy(() => family().then((m) => ({ default: m.AllBlogsPage })));
export const LazyBlogDetailsLayout = lazy(() => family().then((m) => ({ default: m.BlogDetailsLayout })));
export const LazyAllCommentsPage = lazy(() => family().then((m) => ({ default: m.AllCommentsPage })));
