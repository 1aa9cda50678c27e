// The pages widgets open, filled by each page's family when it is installed, so a widget does not
// import the page; until then the page opens as one that says it is not available yet.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { BlogArticle } from '../../models/blog_records';
import { UnavailablePage } from '../../push_notif/notification_pages';

export interface AddReviewArgs {
  readonly reviewPostType: string;
  readonly itemId: number;
  readonly itemTitle: string;
  readonly itemLink: string;
}

export interface WidgetPageBuilders {
  readonly addReview: (args: AddReviewArgs) => ReactNode;
  readonly blogDetails: (args: { readonly article: BlogArticle }) => ReactNode;
  readonly allComments: (args: { readonly articleId: string }) => ReactNode;
}

type WidgetPageName = keyof WidgetPageBuilders;

const TITLES: Readonly<Record<WidgetPageName, string>> = {
  addReview: 'write_a_review',
  blogDetails: 'blogs',
  allComments: 'comments',
};

// The route name a page is pushed under, where its opener named one.
const ROUTE_NAMES: Readonly<Partial<Record<WidgetPageName, string>>> = { addReview: 'addReview' };

const installed: { -readonly [K in WidgetPageName]?: WidgetPageBuilders[K] } = {};

/** Installs (or replaces) page builders; each page family hands in its own. */
export function installWidgetPages(builders: Partial<WidgetPageBuilders>): void {
  Object.assign(installed, builders);
}

/** Pushes the installed page (under its route name, if it has one), or the page that says it is not available yet. */
export function pushWidgetPage<K extends WidgetPageName>(
  navigator: StackNavigator,
  name: K,
  args: Parameters<WidgetPageBuilders[K]>[0],
): Promise<unknown> {
  const builder = installed[name] as ((a: typeof args) => ReactNode) | undefined;
  const page =
    builder === undefined ? <UnavailablePage name={name} titleText={TITLES[name]} /> : builder(args);
  const route = ROUTE_NAMES[name];
  return route === undefined ? navigator.push(page) : navigator.push(page, { name: route });
}
