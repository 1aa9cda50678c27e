// Puts the page of all articles into the slot the main screen, its drawer and
// the home's blog sections open.
import { installShellPages } from '../page_slots/shell_pages';
import { withLoading } from '../page_slots/loading_frame';
import { LazyAllBlogsPage } from './lazy_blog_pages';

export function installBlogPages(): void {
  installShellPages({ allBlogsPage: (args) => withLoading(LazyAllBlogsPage, args) });
}
