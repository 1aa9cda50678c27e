// The blog's pages, loaded together on first use.
export { AllBlogsPage } from './all_blogs_page';
export { BlogDetailsLayout } from '../../../widgets/blogs_related/details_related/blog_details_layout';
export { AllCommentsPage } from '../../all_comments_page/all_comments_page';
