// The blog's pages, loaded as one chunk when first opened.
import { lazyPage } from '../../../widgets/page_slots/lazy_page';

const family = () => import('./blog_pages_family');
export const LazyAllBlogsPage = lazyPage(() => family().then((m) => ({ default: m.AllBlogsPage })));
export const LazyBlogDetailsLayout = lazyPage(() => family().then((m) => ({ default: m.BlogDetailsLayout })));
export const LazyAllCommentsPage = lazyPage(() => family().then((m) => ({ default: m.AllCommentsPage })));
