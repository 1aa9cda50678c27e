// The realtor page's tab area: the tab bar, the realtor's first listings with
// a way to all of them, and the related realtors (an agent's agency, an
// agency's agents).
import { useNavigator } from '../../../platform/navigation/route_context';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getRandomNumber } from '../../files/generic_methods/colour_and_icon_utilities';
import { navigateToSearchResultScreen } from '../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import type { Article } from '../../models/article';
import { Agent, type Agency } from '../../models/realtor_records';
import { useItemDesignNotifier } from '../../providers/app_state_providers';
import { CustomTabBar } from '../../widgets/custom_segment_widget';
import { CardWidget } from '../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { ShimmerEffectErrorWidget } from '../../widgets/generic/shimmer_effect_error_widget';
import { openAddress, telAddress } from '../../widgets/realtor_contact_widgets/contact_actions';
import { RealtorPicture } from '../../widgets/realtor_contact_widgets/realtor_picture';
import {
  ListingCard,
  useArticleBoxDesign,
} from '../home_page_screens/parent_home_related/home_screen_widgets/listing_card';
import { openRealtorPage } from '../../widgets/realtor_contact_widgets/realtor_page_opener';
import styles from './realtor_information_page.module.css';
import { LtrValue } from '../../widgets/generic/isolated_numbers';

/**
 * The see-more button needs at least this many listings: with 2 it stays away, with 3 it shows.
 * The count compared is that of the listings handed to the button, not a total kept by the site.
 */
export const SEE_MORE_MIN_LISTINGS = 3;

/**
 * Keeps no selection of its own. The parent passes the chosen index in and gets taps back through
 * onTabChosen; the same index has to reach the widgets below, since each compares it with its own
 * tab index to decide whether to show.
 */
export function TabBarViewWidget({
  tabs,
  selectedIndex,
  onTabChosen,
}: {
  readonly tabs: readonly string[];
  readonly selectedIndex: number;
  readonly onTabChosen: (index: number) => void;
}) {
  return (
    <div className={styles.tabBar}>
      <CustomTabBar tabTitles={tabs} initialIndex={selectedIndex} onTabSelected={onTabChosen} />
    </div>
  );
}

/**
 * Draws one card per listing while the listings tab is chosen, and nothing on another tab or for
 * an empty list.
 */
export function ListingsWidget({
  selectedIndex,
  isLoggedIn,
  listings,
  listingsTabIndex,
}: {
  readonly selectedIndex: number;
  readonly isLoggedIn: boolean;
  readonly listings: readonly Article[];
  readonly listingsTabIndex: number;
}) {
  const design = useItemDesignNotifier().homeScreenItemDesign;
  const cards = useArticleBoxDesign();
  // Both hooks run before this return because React needs the same hooks in the same order on
  // every render; returning earlier would change their number when the visitor switches tabs.
  if (selectedIndex !== listingsTabIndex || listings.length === 0) return null;
  // The height depends on the design alone, so one value is worked out here and given to every
  // card's box.
  const height = cards.getArticleBoxDesignHeight(design);
  return (
    <div data-testid="realtor-listings">
      {listings.map((listing, index) => (
        <div
          key={`${String(listing.id)}-${String(index)}`}
          className={styles.listingCard}
          style={{ blockSize: height }}
        >
          <ListingCard
            item={listing}
            design={design}
            cards={cards}
            signedIn={isLoggedIn}
            suffix="-REALTOR_PROPS"
          />
        </div>
      ))}
    </div>
  );
}

/** A related realtor's page: an agent as an agent, an agency as an agency. */
export function openRelatedRealtor(
  navigator: StackNavigator,
  realtor: Agent | Agency,
  heroId: string,
): Promise<unknown> {
  // The runtime class decides, not the fields: a plain object shaped like an agent would fail
  // instanceof and open as an agency. The type name and the key of the record change together,
  // agent_info with agent_data and agency_info with agency_data, so keep each pair matched.
  return realtor instanceof Agent
    ? openRealtorPage(navigator, {
        heroId,
        realtorType: 'agent_info',
        realtorInformation: { agent_data: realtor },
      })
    : openRealtorPage(navigator, {
        heroId,
        realtorType: 'agency_info',
        realtorInformation: { agency_data: realtor },
      });
}

/**
 * One tappable line of a related realtor's card. A phone number is set left to right even on a
 * right-to-left page, while other text goes in a bdi element, which lets a name take its own
 * direction without disturbing what stands around it.
 */
function CardRow({
  icon,
  text,
  onTap,
  number = false,
}: {
  readonly icon: IconData;
  readonly text: string;
  readonly onTap: () => void;
  /** A phone number, which reads left to right. */
  readonly number?: boolean;
}) {
  return (
    <button type="button" className={styles.relatedRow} onClick={onTap}>
      <KitIcon icon={icon} size={20} />
      {number ? <LtrValue>{text}</LtrValue> : <bdi>{text}</bdi>}
    </button>
  );
}

/**
 * Built once when the module loads and shared by the cards, which works because React elements are
 * immutable and these two depend on no props.
 */
const PERSON_OUTLINE = <KitIcon icon={materialIcon('person_outline')} size={60} />;
const IMAGE_ERROR = <ShimmerEffectErrorWidget iconSize={40} />;

function RelatedRealtorCard({ realtor }: { readonly realtor: Agent | Agency }) {
  const navigator = useNavigator();
  // The random part is drawn on every render, so the id is not stable and must not be used as a
  // key or stored. Within one render the picture and the name row share it through open.
  const heroId = `${String(realtor.id)}-${String(getRandomNumber())}-REALTOR-INFO`;
  // Keeping the narrowed value in a constant leaves realtor itself typed as the union, hence the
  // casts below. They hold because a value of the union that is not an Agent is an Agency.
  const agent = realtor instanceof Agent ? realtor : null;
  // The two classes name their numbers differently, so both are brought to one pair of variables
  // here. An empty string means there is no number, and its row is then left out.
  const office = agent !== null ? agent.agentOfficeNumber : (realtor as Agency).agencyPhoneNumber;
  const mobile = agent !== null ? agent.agentMobileNumber : (realtor as Agency).agencyMobileNumber;
  const open = () => {
    void openRelatedRealtor(navigator, realtor, heroId);
  };
  return (
    <CardWidget>
      <div className={styles.relatedCard} data-testid="related-realtor">
        <button type="button" className={styles.plain} aria-label={realtor.title} onClick={open}>
          <RealtorPicture
            url={realtor.thumbnail}
            size={110}
            height={120}
            radius={10}
            missing={IMAGE_ERROR}
            failed={PERSON_OUTLINE}
          />
        </button>
        <div className={styles.relatedRows}>
          <CardRow icon={materialIcon('person')} text={realtor.title} onTap={open} />
          {office !== '' ? (
            <CardRow
              icon={materialIcon('call')}
              text={office}
              number
              onTap={() => {
                openAddress(telAddress(office, ''));
              }}
            />
          ) : null}
          {mobile !== '' ? (
            <CardRow
              icon={materialIcon('phone_android')}
              text={mobile}
              number
              onTap={() => {
                openAddress(telAddress(mobile, ''));
              }}
            />
          ) : null}
        </div>
      </div>
    </CardWidget>
  );
}

/**
 * Lists the related realtors, either under their tab or, with relatedOnly, whichever tab is
 * chosen.
 */
export function RealtorInformationDisplayWidget({
  realtors,
  selectedIndex,
  relatedTabIndex,
  relatedOnly,
}: {
  readonly realtors: readonly (Agent | Agency)[];
  readonly selectedIndex: number;
  readonly relatedTabIndex: number;
  readonly relatedOnly: boolean;
}) {
  // With selectedIndex 0 and relatedTabIndex 1 the list is hidden, unless relatedOnly is true,
  // which sets the tab check aside. An empty list draws nothing in either case.
  if ((selectedIndex !== relatedTabIndex && !relatedOnly) || realtors.length === 0) return null;
  return (
    <div className={styles.relatedList} data-testid="related-realtors">
      {realtors.map((realtor, index) => (
        <RelatedRealtorCard key={`${String(realtor.id)}-${String(index)}`} realtor={realtor} />
      ))}
    </div>
  );
}

/**
 * The way from the first listings to all of them; what a tap opens is left to the parent through
 * onTap.
 */
export function MoreElevatedButtonWidget({
  listings,
  selectedIndex,
  listingsTabIndex,
  onTap,
}: {
  readonly listings: readonly Article[];
  readonly selectedIndex: number;
  readonly listingsTabIndex: number;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  // Both conditions must hold: enough listings and the listings tab chosen. The theme hook stands
  // above this return so that it runs on every render.
  if (listings.length < SEE_MORE_MIN_LISTINGS || selectedIndex !== listingsTabIndex) return null;
  return (
    <div className={styles.seeMore}>
      <button type="button" className={styles.link} onClick={onTap}>
        <GenericTextWidget text={getLocalizedString('see_more')} style={theme.readMoreTextStyle} />
      </button>
    </div>
  );
}

/** All of the realtor's listings: an agent's or agency's by filter, an author's by the realtor map. */
export function onMoreButtonTap(
  navigator: StackNavigator,
  author: boolean,
  realtorDataMap: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  // The same map goes in as the fourth argument for an author and as the third for an agent or
  // agency, with an empty map in the other place. The position alone tells the two searches apart,
  // so the order matters.
  return author
    ? navigateToSearchResultScreen(navigator, undefined, {}, realtorDataMap)
    : navigateToSearchResultScreen(navigator, undefined, realtorDataMap, {});
}
