// The pages widgets open, filled by each page's family when it is installed, so a widget does not
// import the page; until then the page opens as one that says it is not available yet.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { Article } from '../../models/article';
import type { BlogArticle } from '../../models/blog_records';
import type { ThreadItem } from '../../models/message_records';
import { UnavailablePage } from './unavailable_page';
import type { EmailFormInput } from '../realtor_contact_widgets/send_email_to_realtor_state';
import type { ScheduleTourArgs } from '../tour_enquiry_widgets/schedule_tour_state';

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
  readonly sendEmail: (args: { readonly informationMap: EmailFormInput }) => ReactNode;
  readonly scheduleTour: (args: ScheduleTourArgs) => ReactNode;
  readonly startNewThread: (args: {
    readonly propertyId: number;
    readonly realtorName: string;
    readonly realtorThumbnail: string;
  }) => ReactNode;
  readonly messageThread: (args: { readonly item: ThreadItem }) => ReactNode;
}

type WidgetPageName = keyof WidgetPageBuilders;

const TITLES: Readonly<Record<WidgetPageName, string>> = {
  addReview: 'write_a_review',
  blogDetails: 'blogs',
  allComments: 'comments',
  sendEmail: 'send_email',
  scheduleTour: 'schedule_a_tour',
  startNewThread: 'messages',
  messageThread: 'messages',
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

/** Sheets widgets open over the page they stand on. */
export interface WidgetSheetOpeners {
  /** Completes when the sheet has closed. */
  readonly askListing: (navigator: StackNavigator, listing: Article) => Promise<void>;
}

type WidgetSheetName = keyof WidgetSheetOpeners;

const SHEET_TITLES: Readonly<Record<WidgetSheetName, string>> = { askListing: 'ai_ask_about_property' };

const installedSheets: { -readonly [K in WidgetSheetName]?: WidgetSheetOpeners[K] } = {};

/** Installs (or replaces) sheet openers; each page family hands in its own. */
export function installWidgetSheets(openers: Partial<WidgetSheetOpeners>): void {
  Object.assign(installedSheets, openers);
}

/** Opens the installed sheet, or pushes the page that says it is not available yet. */
export async function showWidgetSheet(
  navigator: StackNavigator,
  name: WidgetSheetName,
  listing: Article,
): Promise<void> {
  const open = installedSheets[name];
  if (open === undefined)
    await navigator.push(<UnavailablePage name={name} titleText={SHEET_TITLES[name]} />);
  else await open(navigator, listing);
}
