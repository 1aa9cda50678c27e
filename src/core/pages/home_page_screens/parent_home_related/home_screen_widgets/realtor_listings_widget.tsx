// The agents or agencies strip: at most ten realtors, each the host's card when
// it gives one, else a card that opens the realtor's page on this record.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import * as HookSlots from '../../../../files/hooks_files/hook_slots';
import { Agency, Agent } from '../../../../models/realtor_records';
import { letterlessDigits } from '../../../../files/generic_methods/locale_digits';
import { CardWidget } from '../../../../widgets/generic/card_widget';
import {
  AGENTS_TAG,
  RealtorDescriptionWidget,
  RealtorImageWidget,
  RealtorNameWidget,
  RealtorPositionWidget,
} from '../../../../widgets/realtor_card_widgets/realtor_card_elements';
import { buildShellPage } from '../../../../widgets/page_slots/shell_pages';
import styles from './realtor_listings_widget.module.css';

export { AGENCIES_TAG, AGENTS_TAG } from '../../../../widgets/realtor_card_widgets/realtor_card_elements';
/**
 * Applied by position before the kind of record is checked, so a record that draws nothing still
 * uses up one of the ten places.
 */
export const REALTOR_STRIP_MAX = 10;

/**
 * Height in pixels of one item: 155 for the agents tag and 120 for any other tag. The strip itself
 * takes the same height when it is not a list.
 */
export function realtorItemHeight(tag: string): number {
  return tag === AGENTS_TAG ? 155 : 120;
}

/**
 * The whole record travels in `dataMap`, under `agent_data` or `agency_data`, which is why
 * `realtorId` is null. The returned promise is the navigator's own; the cards here ignore it.
 */
export function navigateToRealtorInformationDisplayPage(
  navigator: StackNavigator,
  heroId: string,
  dataMap: Readonly<Record<string, unknown>>,
  kind: 'agent_info' | 'agency_info',
): Promise<unknown> {
  return navigator.push(
    buildShellPage('realtorInformationDisplayPage', { heroId, kind, realtorId: null, dataMap }),
  );
}

function RealtorCard({ realtor, tag }: { readonly realtor: Agent | Agency; readonly tag: string }) {
  const navigator = useNavigator();
  // Built from the id alone, so it stays the same across redraws, and the image and the opened
  // page get the same tag. An id of 12 gives "hero12"; two cards for one realtor would share a
  // tag.
  const hero = `hero${String(realtor.id)}`;
  const agent = realtor instanceof Agent ? realtor : null;
  // The cast holds because the prop admits just the two classes: whatever is not an `Agent` here
  // is an `Agency`.
  const verified = agent !== null ? agent.agentVerification : (realtor as Agency).agencyVerification;
  return (
    <CardWidget elevation={1}>
      <button
        type="button"
        className={styles.card}
        onClick={() => {
          // The tag, not the record's class, picks the data key and the page kind. `RealtorItem`
          // has already matched the two, so a new caller must keep them in agreement.
          if (tag === AGENTS_TAG)
            void navigateToRealtorInformationDisplayPage(
              navigator,
              hero,
              { agent_data: realtor },
              'agent_info',
            );
          else
            void navigateToRealtorInformationDisplayPage(
              navigator,
              hero,
              { agency_data: realtor },
              'agency_info',
            );
        }}
      >
        <RealtorImageWidget heroId={hero} url={realtor.thumbnail} tag={tag} />
        <span className={styles.lines}>
          <RealtorNameWidget name={realtor.title} tag={tag} verified={verified} />
          {agent !== null ? <RealtorPositionWidget text={agent.agentPosition} /> : null}
          {agent !== null ? <RealtorNameWidget name={agent.agentCompany} tag={tag} verified={false} /> : null}
          <RealtorDescriptionWidget text={realtor.getDescription(letterlessDigits)} />
        </span>
      </button>
    </CardWidget>
  );
}

/**
 * Draws a record only when its class fits the tag; an agency under the agents tag gives null. The
 * `??` covers two cases at once: no hook is set, or the hook returns null for this realtor. Both
 * end in `RealtorCard`.
 */
function RealtorItem({ realtor, tag }: { readonly realtor: unknown; readonly tag: string }): ReactNode {
  const navigator = useNavigator();
  if (tag === AGENTS_TAG && realtor instanceof Agent) {
    return HookSlots.agentItem()?.({ navigator }, realtor) ?? <RealtorCard realtor={realtor} tag={tag} />;
  }
  if (tag !== AGENTS_TAG && realtor instanceof Agency) {
    return HookSlots.agencyItem()?.({ navigator }, realtor) ?? <RealtorCard realtor={realtor} tag={tag} />;
  }
  return null;
}

export function RealtorListingsWidget({
  realtors,
  tag,
  listingView,
}: {
  readonly realtors: readonly unknown[];
  readonly tag: string;
  readonly listingView: string;
}) {
  const height = realtorItemHeight(tag);
  // As a list the container has no height of its own and grows with its items; as a strip it is
  // held to one item's height.
  const list = listingView === 'list';
  return (
    <div
      className={list ? styles.list : styles.strip}
      style={list ? undefined : { height }}
      data-testid="realtor-strip"
    >
      {realtors.slice(0, REALTOR_STRIP_MAX).map((realtor, index) => (
        <div key={index} className={styles.item} style={{ height }}>
          <RealtorItem realtor={realtor} tag={tag} />
        </div>
      ))}
    </div>
  );
}
