// The blog's pages, loaded together on first use.
export { AllBlogsPage } from '../../pages/home_screen_drawer_menu_pages/all_blogs/all_blogs_page';
export { BlogDetailsLayout } from './details_related/blog_details_layout';
export { AllCommentsPage } from '../../pages/all_comments_page/all_comments_page';
