// The agent's deals in three tabs (active, won, lost), ten a page each. All
// three load when the page opens; a tab whose answer failed shows that
// failure's page, whose retry reloads only the failed tabs. A card opens the
// deal; the add action opens the form; both report back to reload a group or
// drop a card.
import { useState } from 'react';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { CRMBoardList } from '../crm_pages_widgets/crm_board_shell';
import { TapArea } from '../crm_inquiry/inquiry_card';
import styles from '../crm_inquiry/crm_inquiry.module.css';
import dealStyles from './crm_deals.module.css';
import { AddNewDeal } from './add_new_deal';
import { DealCardContent } from './deal_card';
import { DealDetailPage } from './deal_detail_page';
import { DEAL_TABS, dealValueMap, type DealTab } from './deal_rules';
import { DealsBoardState } from './deals_board_state';

/**
 * Draws one shared board state as three lists. All three bodies stay mounted and the unselected
 * ones are hidden, so changing tabs neither asks the site again nor loses rows. Both the form and
 * the deal page report back through callbacks into that state, which decides what to reload or
 * drop.
 */
export function DealsFromBoard({ api }: { readonly api?: ApiMangerCRM }) {
  const navigator = useNavigator();
  // Made once per mount: an api handed in by a later render is not taken up, so the board keeps
  // the client it was built with.
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const board = useOpenedState(() => new DealsBoardState(client));
  const [shown, setShown] = useState<DealTab>('active');
  // Each tab's list listens to its own rows: a row going in draws its tab, not the board.

  const openForm = (): void => {
    void navigator.push(
      <AddNewDeal
        isEditing={false}
        dealValues={{}}
        onDone={(done, group) => {
          // The form's group picks the tab to reload: "won" reloads won, and any text other than
          // "active" or "won" reloads lost. If that tab's first page is still on its way, the
          // reload waits for it. A form that reports false changes nothing here.
          if (done) board.reload(group);
        }}
      />,
    );
  };

  const addAction = (
    <button
      key="add"
      type="button"
      className={styles.barAction}
      aria-label={getLocalizedString('add_new_deal')}
      onClick={openForm}
    >
      <KitIcon icon={AppThemePreferences.addIcon} color="var(--app-bar-foreground, currentColor)" />
    </button>
  );

  return (
    <div className={styles.page} data-testid="deals-board">
      <AppBarWidget titleText="deals" actions={[addAction]} />
      <div className={dealStyles.tabBar} role="tablist">
        {DEAL_TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === shown}
            className={dealStyles.tab}
            data-testid={`deals-tab-${tab}`}
            onClick={() => {
              // Changes what is visible and nothing else; the tab's rows were already asked for
              // when the board opened.
              setShown(tab);
            }}
          >
            <GenericTextWidget text={tab} />
          </button>
        ))}
      </div>
      {DEAL_TABS.map((tab) => (
        <div key={tab} className={dealStyles.tabBody} hidden={tab !== shown} data-testid={`deals-${tab}`}>
          <CRMBoardList
            name={`deals-${tab}`}
            list={board.tabs[tab]}
            emptyText="oops_deals_not_exist"
            emptyGoBack
            onRetry={() => {
              // Covers each failed tab, not just the one tapped: with won and lost both failed,
              // one tap in won asks for both.
              board.retryFailed();
            }}
            rowKey={(deal) => deal.dealId}
            row={(deal, index, theme) => (
              <TapArea
                testId="deal-card"
                id={deal.dealId}
                onTap={() => {
                  // The two site texts are read at the tap, not when the card is drawn, so the
                  // page gets what the active tab last brought. A won or lost card tapped before
                  // active has answered hands over empty texts.
                  void navigator.push(
                    <DealDetailPage
                      deal={deal}
                      index={index}
                      onChanged={(change) => {
                        // A change with refresh reloads the group it names. Without it, the index
                        // is used: the card's place in this tab's rows, so index 0 drops the first
                        // card and sends no request.
                        board.onChanged(change);
                      }}
                      nextActionText={board.nextActionText}
                      statusText={board.statusText}
                      dealValues={dealValueMap(deal)}
                    />,
                  );
                }}
              >
                <DealCardContent deal={deal} theme={theme} />
              </TapArea>
            )}
          />
        </div>
      ))}
    </div>
  );
}
