// Puts the page of all articles into the slot the main screen, its drawer and
// the home's blog sections open, and an article's page and its comments into
// the slots the blog widgets open.
import { installShellPages } from '../../../widgets/page_slots/shell_pages';
import { withLoading } from '../../../widgets/page_slots/loading_frame';
import { installWidgetPages } from '../../../widgets/page_slots/widget_pages';
import { LazyAllBlogsPage, LazyAllCommentsPage, LazyBlogDetailsLayout } from './lazy_blog_pages';

export function installBlogPages(): void {
  installShellPages({ allBlogsPage: (args) => withLoading(LazyAllBlogsPage, args) });
  installWidgetPages({
    blogDetails: (args) => withLoading(LazyBlogDetailsLayout, args),
    allComments: (args) => withLoading(LazyAllCommentsPage, args),
  });
}
