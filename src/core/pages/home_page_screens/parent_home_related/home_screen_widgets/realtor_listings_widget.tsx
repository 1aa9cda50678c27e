// The agents or agencies strip: at most ten realtors, each the host's card when
// it gives one, else a card that opens the realtor's page on this record.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import * as HookSlots from '../../../../files/hooks_files/hook_slots';
import { Agency, Agent } from '../../../../models/realtor_records';
import { AppThemePreferences } from '../../../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../../../files/theme_service_files/use_app_theme';
import { CardWidget } from '../../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import { buildShellPage } from '../../../main_screen_pages/shell_pages';
import styles from './realtor_listings_widget.module.css';

export const AGENTS_TAG = 'Agents Tag';
export const AGENCIES_TAG = 'Agencies Tag';
export const REALTOR_STRIP_MAX = 10;

export function realtorItemHeight(tag: string): number {
  return tag === AGENTS_TAG ? 155 : 120;
}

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
  const theme = useAppTheme();
  const hero = `hero${String(realtor.id)}`;
  const agent = realtor instanceof Agent ? realtor : null;
  const verified = agent !== null ? agent.agentVerification : (realtor as Agency).agencyVerification;
  return (
    <CardWidget elevation={1}>
      <button
        type="button"
        className={styles.card}
        onClick={() => {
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
        {realtor.thumbnail !== '' ? (
          <img
            className={tag === AGENTS_TAG ? styles.agentPicture : styles.agencyPicture}
            src={realtor.thumbnail}
            alt=""
            loading="lazy"
          />
        ) : (
          <span className={tag === AGENTS_TAG ? styles.agentPicture : styles.agencyPicture} />
        )}
        <span className={styles.lines}>
          <span className={styles.name}>
            <GenericTextWidget
              text={realtor.title}
              maxLines={1}
              overflow="ellipsis"
              style={theme.homeScreenRealtorTitleTextStyle}
            />
            {verified ? <KitIcon icon={AppThemePreferences.realtorVerificationIcon} size={14} /> : null}
          </span>
          {agent !== null && agent.agentPosition !== '' ? (
            <GenericTextWidget
              text={agent.agentPosition}
              maxLines={1}
              overflow="ellipsis"
              style={theme.homeScreenRealtorInfoTextStyle}
            />
          ) : null}
          {agent !== null && agent.agentCompany !== '' ? (
            <GenericTextWidget
              text={agent.agentCompany}
              maxLines={1}
              overflow="ellipsis"
              style={theme.homeScreenRealtorInfoTextStyle}
            />
          ) : null}
          {realtor.getDescription() !== '' ? (
            <GenericTextWidget
              text={realtor.getDescription()}
              maxLines={2}
              overflow="ellipsis"
              style={theme.homeScreenRealtorInfoTextStyle}
            />
          ) : null}
        </span>
      </button>
    </CardWidget>
  );
}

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
