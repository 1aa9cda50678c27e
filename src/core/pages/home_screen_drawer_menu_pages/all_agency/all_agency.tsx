// The site's agencies, ten a page, searchable by keyword.
import type { Agency } from '../../../models/realtor_records';
import {
  AGENCIES_TAG,
  RealtorDescriptionLinesWidget,
  RealtorImageWidget,
  RealtorNameWidget,
} from '../../../widgets/realtor_card_widgets/realtor_card_elements';
import { RealtorDirectoryPage, type DirectoryDesign } from '../all_agents/realtor_directory_page';
import { AGENCY_SOURCE } from '../all_agents/realtor_directory_state';
import styles from '../all_agents/agent_pages.module.css';

/**
 * Holds what sets this list apart from the agents' one; both go through `RealtorDirectoryPage`,
 * which gets its records from `source`.
 */
const AGENCY_DESIGN: DirectoryDesign<Agency> = {
  testId: 'all-agency',
  title: 'agencies',
  emptyBody: 'no_agencies_found',
  forAgents: false,
  kind: 'agency_info',
  source: AGENCY_SOURCE,
  idOf: (agency) => agency.id,
  dataMapOf: (agency) => ({ agency_data: agency }),
  // Returns a fragment, so picture and texts have no common wrapper here. The page supplies
  // `heroId`, which goes to the picture alone. The description comes as several lines, where an
  // agent's row has a single text.
  row: (agency, heroId) => (
    <>
      <span className={styles.agencyPicture}>
        <RealtorImageWidget heroId={heroId} url={agency.thumbnail} tag={AGENCIES_TAG} />
      </span>
      <span className={styles.texts}>
        <RealtorNameWidget name={agency.title} tag={AGENCIES_TAG} verified={agency.agencyVerification} />
        <RealtorDescriptionLinesWidget lines={agency.getDescriptionLines()} />
      </span>
    </>
  ),
};

/**
 * The design is a module constant, so every render passes the same object.
 */
export function AllAgency() {
  return <RealtorDirectoryPage design={AGENCY_DESIGN} />;
}
