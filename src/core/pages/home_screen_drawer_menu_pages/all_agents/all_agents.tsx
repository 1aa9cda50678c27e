// The site's agents, ten a page, searchable by keyword, agent city and category.
import type { Agent } from '../../../models/realtor_records';
import { letterlessDigits } from '../../../files/generic_methods/locale_digits';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import {
  AGENTS_TAG,
  RealtorDescriptionWidget,
  RealtorImageWidget,
  RealtorNameWidget,
  RealtorPositionWidget,
} from '../../../widgets/realtor_card_widgets/realtor_card_elements';
import { RealtorDirectoryPage, type DirectoryDesign } from './realtor_directory_page';
import { AGENT_SOURCE } from './realtor_directory_state';
import styles from './agent_pages.module.css';

/**
 * The counterpart of the agencies' design, with `forAgents` true and its own source, for the same
 * `RealtorDirectoryPage`.
 */
const AGENTS_DESIGN: DirectoryDesign<Agent> = {
  testId: 'all-agents',
  title: 'agents',
  emptyBody: 'no_agents_found',
  forAgents: true,
  kind: 'agent_info',
  source: AGENT_SOURCE,
  idOf: (agent) => agent.id,
  // Wraps the record itself, not a copy, under `agent_data`; the agencies' design uses
  // `agency_data`, so the two keys are not interchangeable.
  dataMapOf: (agent) => ({ agent_data: agent }),
  // Position and company stand between name and description, which an agency's row lacks.
  // `letterlessDigits` is handed over uncalled, leaving `getDescription` to apply it while
  // building the text.
  row: (agent, heroId) => (
    <>
      <span className={styles.agentPicture}>
        <RealtorImageWidget heroId={heroId} url={agent.thumbnail} tag={AGENTS_TAG} />
      </span>
      <span className={styles.texts}>
        <RealtorNameWidget name={agent.title} tag={AGENTS_TAG} verified={agent.agentVerification} />
        <RealtorPositionWidget text={agent.agentPosition} />
        <span className={styles.company}>
          <GenericTextWidget text={agent.agentCompany} textAlign="left" />
        </span>
        <RealtorDescriptionWidget text={agent.getDescription(letterlessDigits)} />
      </span>
    </>
  ),
};

/**
 * Takes no props: whatever is particular to agents has to be changed in the design above.
 */
export function AllAgents() {
  return <RealtorDirectoryPage design={AGENTS_DESIGN} />;
}
