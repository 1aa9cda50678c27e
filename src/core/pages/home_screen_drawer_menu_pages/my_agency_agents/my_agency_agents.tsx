// An agency's own agents: the list with a pull-down reload, the add action,
// and each agent's sheet to edit it or, after a confirmation, delete it.
import { useState } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import { materialIcon } from '../../../files/readers/icon_data';
import type { Agent } from '../../../models/realtor_records';
import { RefreshIndicatorWidget } from '../../../widgets/custom_widgets/refresh_indicator_widget';
import { confirmAndDelete } from '../../../widgets/dialog_box_widgets/confirmed_removal';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { ShimmerEffectErrorWidget } from '../../../widgets/generic/shimmer_effect_error_widget';
import {
  genericBottomSheetWidget,
  GenericBottomSheetOptionWidget,
} from '../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { RealtorPicture } from '../../../widgets/realtor_contact_widgets/realtor_picture';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { buildShellPage } from '../../../widgets/page_slots/shell_pages';
import { AddNewAgentPage } from '../add_agent/add_new_agent_page';
import { PageLoadingWidget } from '../all_agents/realtor_directory_page';
import { MyAgencyAgentsState } from './my_agency_agents_state';
import styles from '../all_agents/agent_pages.module.css';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';

/**
 * `offset` adds the spacing class. It is set for a list that was read and came back empty, and
 * left out when no user id is stored.
 */
function EmptyAgents({ offset }: { readonly offset: boolean }) {
  return (
    <div className={offset ? styles.emptyOffset : undefined}>
      <NoResultErrorWidget headerErrorText="no_result_found" bodyErrorText="no_agents_found" />
    </div>
  );
}

/**
 * The page draws from one state holder and redraws when that holder notifies. A read failure takes
 * the place of the whole list; otherwise `list` picks between loading, empty and the entries.
 * Adding, editing and deleting all end in a reload or a change of the holder's list, so the
 * component keeps no copy of the agents.
 */
export function MyAgencyAgents() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  // The initializer runs once per mounted page. A holder built on each draw would lose the agents,
  // the load count and the delete token.
  const [state] = useState(() => new MyAgencyAgentsState());
  useAttachedListenable(state);

  // Opens the form for `agent`, or for a new agent when it is null.
  const openForm = (agent: Agent | null): void => {
    void navigator.push(
      <AddNewAgentPage
        agent={agent}
        onAgentSaved={(saved) => {
          // Only a reported save reloads the list; a report of false costs no request.
          if (saved) void state.onRefresh();
        }}
      />,
    );
  };

  // Opens the sheet for one agent. Edit closes the sheet before the form opens, while delete keeps
  // it open until the agent is gone, so a failed delete can be tried again from the same sheet.
  const actionBottomSheet = (agent: Agent): void => {
    void genericBottomSheetWidget(navigator, [
      <GenericBottomSheetOptionWidget
        key="edit"
        text="edit"
        showDivider
        onPressed={() => {
          // The sheet must go before the form is pushed: `pop` takes the top route, and leaving
          // the form should lead back to the list.
          navigator.pop();
          openForm(agent);
        }}
      />,
      <GenericBottomSheetOptionWidget
        key="delete"
        text="delete"
        showDivider
        style={theme.bottomSheetNegativeOptionsTextStyle}
        onPressed={() => {
          // The sheet is on top while its option is pressed.
          const sheetRoute = navigator.current;
          // Three callbacks split the work: `remove` sends the delete, `stillListed` reads the
          // list again when a retry has to learn whether a lost answer had taken effect, and
          // `removed` finishes up. With the answer lost but the agent gone, `removed` gets null
          // and no second delete is sent.
          void confirmAndDelete(navigator, {
            remove: () => state.deleteAgent(agent),
            removed: (answer) => {
              // Found gone by a fresh read, the list itself says so.
              if (answer !== null && answer.message !== '') ShowToastWidget(navigator, answer.message);
              // Removes the route remembered at the press instead of whatever is on top now, since
              // the confirmation or a toast may have changed the stack in the meantime.
              navigator.popRoute(sheetRoute);
            },
            // Gives true or false from a fresh read, or null when that read failed and nothing can
            // be concluded about the agent.
            stillListed: () => state.stillListed(agent),
          });
        }}
      />,
    ]);
  };

  // The order of the checks matters: before the first answer `agentList` is empty as well, so
  // testing its length first would show an agency without agents while the read is still running.
  const list = (() => {
    if (!state.loaded) return <PageLoadingWidget />;
    // Set only when no user id is stored, in which case no request was made. Failed requests are
    // drawn from `state.failure` further down.
    if (state.loadFailed) return <EmptyAgents offset={false} />;
    // A reload leaves the old entries in place until its answer arrives, so the loading view
    // appears here only if there were none before, for example after the first agent was added.
    if (state.agentList.length === 0)
      return state.isRefreshing ? <PageLoadingWidget /> : <EmptyAgents offset />;
    return (
      <div data-testid="own-agents">
        {state.agentList.map((agent) => {
          // An agent with id 601 gets `hero601`, one without an id just `hero`. The picture and
          // the opened page must receive the same string.
          const heroId = `hero${String(agent.id ?? '')}`;
          const error = <ShimmerEffectErrorWidget iconSize={50} />;
          return (
            <div key={agent.id ?? agent.userAgentId} className={styles.ownCard}>
              <CardWidget elevation={1} margin={0}>
                <div
                  className={styles.ownEntry}
                  role="button"
                  tabIndex={0}
                  data-card="own-agent"
                  onClick={(event) => {
                    // A click on the edit button bubbles up to this entry. `closest` also finds
                    // the button when the click landed on its icon; without this check the agent's
                    // page would open along with the sheet.
                    if ((event.target as Element).closest('[data-action]') !== null) return;
                    // The agent already read travels in `dataMap`, so `realtorId` stays null.
                    void navigator.push(
                      buildShellPage('realtorInformationDisplayPage', {
                        heroId,
                        kind: 'agent_info',
                        realtorId: null,
                        dataMap: { agent_data: agent },
                      }),
                    );
                  }}
                >
                  <span className={styles.ownPicture} data-hero={heroId}>
                    <RealtorPicture
                      url={agent.thumbnail}
                      size={110}
                      height={140}
                      radius={10}
                      missing={error}
                      failed={error}
                    />
                  </span>
                  <span className={styles.ownTexts}>
                    {[agent.title, agent.email, agent.agentMobileNumber].map((line, i) => (
                      <span key={i} className={styles.ownLine}>
                        <GenericTextWidget
                          text={line}
                          maxLines={1}
                          overflow="ellipsis"
                          style={
                            i === 0
                              ? theme.homeScreenRealtorTitleTextStyle
                              : theme.homeScreenRealtorInfoTextStyle
                          }
                        />
                      </span>
                    ))}
                    <span className={styles.ownActions}>
                      <button
                        type="button"
                        className={styles.editButton}
                        data-action="agent-actions"
                        aria-label={getLocalizedString('edit')}
                        onClick={() => {
                          actionBottomSheet(agent);
                        }}
                      >
                        <KitIcon icon={materialIcon('edit')} size={20} />
                      </button>
                    </span>
                  </span>
                </div>
              </CardWidget>
            </div>
          );
        })}
      </div>
    );
  })();

  // The app bar stands outside the failure check, so an agent can still be added when the list
  // could not be read. The refresh wrapper surrounds both branches, and the failure's retry runs
  // the same `onRefresh` as the pull.
  return (
    <div className={styles.page} data-testid="my-agency-agents">
      <AppBarWidget
        titleText="My Agents"
        actions={[
          <button
            key="add"
            type="button"
            className={styles.barAction}
            aria-label={getLocalizedString('add_new_agent')}
            onClick={() => {
              openForm(null);
            }}
          >
            <KitIcon icon={materialIcon('person_add')} />
          </button>,
        ]}
      />
      <div className={styles.body}>
        <RefreshIndicatorWidget onRefresh={() => state.onRefresh()} testId="own-agents-refresh">
          {state.failure === null ? (
            list
          ) : (
            <ReadFailureView
              failure={state.failure}
              onRetry={() => state.onRefresh()}
              testPrefix="own-agents"
              compact
            />
          )}
        </RefreshIndicatorWidget>
      </div>
    </div>
  );
}
