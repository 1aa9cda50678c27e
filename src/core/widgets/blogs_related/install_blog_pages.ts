// Puts the page of all articles into the slot the main screen, its drawer and
// the home's blog sections open.
import { installShellPages } from '../../pages/main_screen_pages/shell_pages';
import { withLoading } from '../../pages/main_screen_pages/lazy_pages';
import { LazyAllBlogsPage } from './lazy_blog_pages';

export function installBlogPages(): void {
  installShellPages({ allBlogsPage: (args) => withLoading(LazyAllBlogsPage, args) });
}
