// The design studio home: three tabs over one state, inside the seller look
// and the boundary that ends the page when the account changes.
import { type ReactNode } from 'react';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { SellerTheme } from '../floor/shared_views/seller_design';
import { DesignLabState, type DesignFormArgs, type StudioApi } from './design_lab_state';
import { DesignLabForm } from './design_studio_form';
import { DesignLabOrder } from './design_studio_order';
import { OrdersTab, ServicesTab, ServiceSheet, showGuide } from './design_studio_home';
import { PortfolioSheet, PortfolioTab } from './design_studio_portfolio';
import type { StudioMap } from './design_studio_format';
import { DesignSessionBoundary, StudioAppBar, StudioBarAction, StudioTabs } from './design_studio_widgets';
import styles from './design_studio_home.module.css';

/**
 * Passed to the toast as its duration.
 */
const SNACK_SECONDS = 4;

/**
 * initialTab counts from 0 in the order services, portfolio, orders. Left out, the page opens on
 * services with no kind chosen beforehand.
 */
export interface DesignLabPageProps {
  readonly api: StudioApi;
  readonly signedIn: boolean;
  readonly onSignIn: (what: string) => void;
  readonly initialKind?: string | null;
  readonly initialTab?: number;
}

/**
 * Gives the state its way to navigate, so it needs no navigator or React of its own. The state
 * arrives as a getter because the host is an argument of the state's constructor and so exists
 * first; each method calls the getter only when it runs.
 */
function studioHost(navigator: StackNavigator, isSelf: () => boolean, state: () => DesignLabState) {
  // A sheet is a route of its own, outside the page's tree, so the seller look has to be wrapped
  // around it again.
  const sheet = (page: ReactNode) => navigator.push(<SellerTheme>{page}</SellerTheme>, { kind: 'sheet' });
  return {
    openForm: (args: DesignFormArgs) => navigator.push(<DesignLabForm api={state().api} {...args} />),
    openOrder: (orderId: number) => navigator.push(<DesignLabOrder api={state().api} orderId={orderId} />),
    // Both canOrder and ordering are read when the sheet is pushed and handed over as plain props.
    showServiceSheet: (service: StudioMap, canOrder: boolean) =>
      sheet(
        <ServiceSheet state={state()} service={service} canOrder={canOrder} ordering={state().ordering} />,
      ),
    showPortfolioSheet: (item: StudioMap, video: string | null) =>
      sheet(<PortfolioSheet state={state()} item={item} video={video} />),
    snack: (text: string) => {
      ShowToastWidget(navigator, text, { toastDuration: SNACK_SECONDS });
    },
    // Pops only while the studio is the top route. With a sheet or an order page above it, the pop
    // would close that one instead, and with nothing beneath it there is no page to go back to.
    closeSelf: () => {
      if (navigator.canPop() && isSelf()) navigator.pop();
    },
    // A zero timeout runs the work in a later task, after the current handler has returned, not in
    // the middle of it.
    afterFrame: (run: () => void) => {
      window.setTimeout(run, 0);
    },
  };
}

/**
 * Makes the state once for the opened page and draws everything from it. The app bar, the tabs and
 * the pull to refresh all call methods on that one state, so a load started in one place shows in
 * all of them.
 */
export function DesignLabPage({
  api,
  signedIn,
  onSignIn,
  initialKind = null,
  initialTab = 0,
}: DesignLabPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOpenedState(
    () => {
      // Breaks the circle between state and host: the host gets this getter before the state
      // exists, and the variable is filled as soon as the constructor returns.
      let made: DesignLabState | null = null;
      const get = (): DesignLabState => {
        // Reached only if the host asks for the state while its constructor is still running.
        // Failing here names the cause, where a null would surface later at some unrelated call.
        if (made === null) throw new Error('the studio state is not made yet');
        return made;
      };
      // The props are read once, at this point. A later render with another initialTab or onSignIn
      // does not reach the state already made.
      made = new DesignLabState({
        api,
        signedIn,
        onSignIn,
        initialKind,
        initialTab,
        host: studioHost(navigator, () => route.isCurrent, get),
      });
      return made;
    },
    (lab) => {
      // Attaching comes before the load, so the state is already connected when the first answer
      // arrives.
      lab.attach();
      void lab.load();
    },
  );

  // Returns the load's promise so that the pull indicator can wait for it; the app bar's button
  // discards it. One load covers all three tabs, whichever was pulled.
  const refresh = () => state.load();
  // Positions must match state.tab: 0 is services, 1 portfolio and 2 orders. The list below shows
  // the body whose index equals it and hides the others, and during a load it hides all three.
  const tabs: readonly ReactNode[] = [
    <ServicesTab key="services" state={state} />,
    <PortfolioTab key="portfolio" state={state} />,
    <OrdersTab key="orders" state={state} />,
  ];
  // The boundary gets the identity held by the state, not the api's present token, so that a
  // change of account can be noticed against it.
  return (
    <DesignSessionBoundary api={api} identity={state.identity} signedIn={signedIn}>
      <SellerTheme>
        <div className={styles.page} data-testid="design-lab-page" data-tab={state.tab}>
          <StudioAppBar
            title="zadezoz idur"
            actions={
              <>
                <StudioBarAction
                  icon="help_outline"
                  label="راهنمای سفارش طراحی"
                  onClick={() => void showGuide(navigator)}
                />
                <StudioBarAction
                  icon="refresh"
                  label="تازه‌سازی طراحی"
                  disabled={state.loading}
                  onClick={() => void refresh()}
                />
              </>
            }
          />
          <div className={styles.head}>
            <p className={styles.forShop}>برای فروشگاه شما</p>
            <StudioTabs
              index={state.tab}
              onChanged={(index) => {
                // Changes the state alone; the tab bar's index and the visible body both follow
                // from state.tab on the next render.
                state.setTab(index);
              }}
            />
          </div>
          {state.ordering ? (
            <div className={styles.thinBar} role="progressbar" aria-label="در حال بررسی فروشگاه" />
          ) : null}
          {state.loading ? (
            <div className={styles.spinnerBox}>
              <span className={styles.spinner} role="progressbar" aria-label="در حال دریافت" />
            </div>
          ) : null}
          {/* Every tab stays mounted, so each keeps its own scroll position. */}
          {tabs.map((tab, index) => (
            <div key={index} className={styles.tabBody} hidden={state.loading || index !== state.tab}>
              <RefreshIndicatorWidget onRefresh={refresh} testId={`design-refresh-${String(index)}`}>
                {tab}
              </RefreshIndicatorWidget>
            </div>
          ))}
        </div>
      </SellerTheme>
    </DesignSessionBoundary>
  );
}
