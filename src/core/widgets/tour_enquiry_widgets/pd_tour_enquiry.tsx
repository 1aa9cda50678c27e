// The listing page's "schedule a tour" and "enquire" rows: each stands only
// while the realtor has an e-mail address, and opens its form.
import { useNavigator } from '../../../platform/navigation/route_context';
import { isValidString, stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import type { Article } from '../../models/article';
import type { RealtorContactMap } from '../realtor_contact_widgets/realtor_contact_map';
import { pushWidgetPage } from '../page_slots/widget_pages';
import type { ScheduleTourArgs } from './schedule_tour_state';
import { getRowWidget } from '../property_details_widgets/pd_heading_widget';
import { authorRow, rowEmailMap } from '../realtor_contact_widgets/pd_contact_information';

/**
 * The one map both decides whether the row stands and supplies the address its form is given.
 */
interface SectionProps {
  readonly article: Article;
  readonly title: string;
  readonly realtorInfo: RealtorContactMap;
}

/**
 * A missing or non-string value becomes an empty string, so callers need no type check of their
 * own.
 */
function realtorEmail(map: RealtorContactMap): string {
  const email = map['tempRealtorEmail'];
  return typeof email === 'string' ? email : '';
}

/** A map with an e-mail but no id gives the realtor id 0. */
export function tourArgs(article: Article, map: RealtorContactMap): ScheduleTourArgs {
  // Only a number counts as an id: 601 is passed on, while the text "601" would give 0.
  const id = map['tempRealtorId'];
  return {
    listingId: article.id ?? 0,
    propertyTitle: stripHtmlIfNeeded(article.title),
    permaLink: article.link,
    targetEmail: realtorEmail(map),
    realtorId: typeof id === 'number' ? id : 0,
  };
}

/**
 * Joins the realtor's row with the listing it is about; the display option, such as 'agent_info',
 * ends up as the realtor's type in the result.
 */
export function enquiryEmailMap(article: Article, map: RealtorContactMap) {
  return rowEmailMap(authorRow(map), article, article.propertyInfo.agentDisplayOption);
}

export function PropertyDetailPageSetupTour({ article, title, realtorInfo }: SectionProps) {
  // Called before the early return, since hooks must run in the same order on every render, even
  // when the address comes or goes.
  const navigator = useNavigator();
  if (!isValidString(realtorEmail(realtorInfo))) return null;
  return (
    <div data-section="setup_tour">
      {getRowWidget(
        () => {
          // The arguments are built on the press, and the row does not wait for the form's result.
          void pushWidgetPage(navigator, 'scheduleTour', tourArgs(article, realtorInfo));
        },
        isValidString(title) ? title : 'setup_tour',
      )}
    </div>
  );
}

export function PropertyDetailPageEnquireInfo({ article, title, realtorInfo }: SectionProps) {
  const navigator = useNavigator();
  if (!isValidString(realtorEmail(realtorInfo))) return null;
  return (
    <div data-section="enquire_info">
      {getRowWidget(
        () => {
          // This form takes its map under a key of its own, where the tour form takes its fields
          // directly.
          void pushWidgetPage(navigator, 'sendEmail', {
            informationMap: enquiryEmailMap(article, realtorInfo),
          });
        },
        isValidString(title) ? title : 'enquire_info',
      )}
    </div>
  );
}
