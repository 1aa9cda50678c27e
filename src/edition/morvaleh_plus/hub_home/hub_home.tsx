// The township root screen: the hub (app bar, one of four views, bottom bar)
// and, in the same stack, the core application, built on the first estate
// visit and kept alive behind the hub afterwards.
import { useState, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useAttachedListenable, useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator, useRootBackHandler } from '../../../platform/navigation/route_context';
import { badgeLabel } from '../floor/slots/badge_snapshot';
import { EstateNavigation } from '../estate/estate_navigation';
import { HubHomeState, type HubView } from './hub_home_state';
import { hubPage, hubPageFrame } from '../floor/slots/hub_pages';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { openLoaded } from '../../../core/widgets/page_slots/chunk_boundary';
import { EmptyView } from '../floor/shared_views/empty_view';
import { hubRequestsView } from '../requests/request_pages';
import { accountView } from '../hub_account/account_pages';
import { HubHomeView } from './home_view/home_view';
import type { CreateListingKind } from '../classifieds/create_listing_chooser';
import styles from './hub_home.module.css';
import LOGO from '../../../../assets/morvaleh_plus/launch_logo.png';
import { TOAST_CLEARANCE } from '../../../core/widgets/toast_widgets/show_toast_widget';

/**
 * badgeLabel decides what a count looks like. When it gives null, the badge element is left out
 * altogether, so the icon stands alone and no empty bubble is drawn.
 */
function BadgeIcon({
  icon,
  count,
  size = 24,
}: {
  readonly icon: string;
  readonly count: number;
  readonly size?: number;
}) {
  const label = badgeLabel(count);
  return (
    <span className={styles.badged}>
      <KitIcon icon={materialIcon(icon)} size={size} />
      {label === null ? null : (
        <span className={styles.badge} data-testid="badge-count">
          {label}
        </span>
      )}
    </span>
  );
}

/**
 * A type-only import and re-export are erased when compiled, so the chooser's code stays out of
 * this module. chooseCreate fetches it with a dynamic import, and a plain value import here would
 * undo that split.
 */
export type { CreateListingKind };

// The requests view comes with the notices' chunk, asked for when the view is first chosen.
const RequestsOverview = lazyPage(() =>
  import('./notices_sheet').then((m) => ({ default: m.RequestsOverview })),
);

async function chooseCreate(state: HubHomeState): Promise<void> {
  // The chooser comes with its own chunk, asked for on the tap: the first screen never shows it.
  const { chooseListingKind } = await import('../classifieds/create_listing_chooser');
  const kind = await chooseListingKind(state.navigator);
  // Two awaits have passed since the tap, so the hub may have closed meanwhile. Nothing is opened
  // then, nor when the chooser ends without a kind.
  if (!state.mounted || kind === undefined) return;
  // Started, not awaited: the chooser is closed, so the button takes its next tap.
  if (kind === 'personalGoods') void state.open.createClassified();
  else if (kind === 'property') void state.open.createProperty();
  else void state.open.createStoreProduct();
}

/** The hub around the core's main screen (`child`). */
export function MorvalehPlusHome({
  child,
  state: given,
}: {
  readonly child: ReactNode;
  readonly state?: HubHomeState;
}) {
  const navigator = useNavigator();
  // The initializer runs on the first render alone, so one state object serves the screen for its
  // whole life. A different `state` prop or navigator on a later render is not picked up.
  const [state] = useState(() => given ?? new HubHomeState(navigator));
  useListenable(state.badges);
  useAttachedListenable(state);
  // handleBack returns true when it has moved to the hub home itself, and false when the hub home
  // is already in front, which lets back leave the screen.
  useRootBackHandler(() => state.handleBack());

  // Built once, so the object handed to EstateNavigation keeps its identity over every render of
  // the hub. The callbacks cannot go stale, because `state` is never replaced and they read its
  // fields when called.
  const [estateNavigation] = useState(() => ({
    request: state.estateRequest,
    // leaveEstate clears estateShown but not estateMounted, so the core application is hidden
    // rather than unmounted and keeps its own state for the next visit.
    leave: () => {
      state.leaveEstate();
    },
    openSupport: () => {
      state.open.openSupport();
    },
  }));

  // Both layers stay in the tree and estateShown picks the one that is reachable: the other is
  // `hidden` and also `inert`, so it takes neither focus nor taps. `child` is first built when
  // estateMounted turns true.
  return (
    <div className={styles.root} data-testid="hub-home" data-estate-shown={state.estateShown}>
      <div className={styles.layer} dir="rtl" hidden={state.estateShown} inert={state.estateShown}>
        <HubFrame state={state} />
      </div>
      <div
        className={styles.layer}
        hidden={!state.estateShown}
        inert={!state.estateShown}
        data-testid="estate-area"
      >
        {state.estateMounted ? <EstateNavigation value={estateNavigation}>{child}</EstateNavigation> : null}
      </div>
    </div>
  );
}

function AppBarAction(props: {
  readonly label: string;
  readonly icon: string;
  readonly count: number;
  readonly testId?: string;
  readonly onTap: () => void;
}) {
  // The button has no text of its own, so the label is given twice: `aria-label` names it for
  // screen readers and `title` shows it on hover.
  return (
    <button
      type="button"
      className={styles.action}
      title={props.label}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <BadgeIcon icon={props.icon} count={props.count} />
    </button>
  );
}

function HubFrame({ state }: { readonly state: HubHomeState }) {
  // Unread messages count in both app bar actions, since the bell adds them to the request
  // updates. With 2 messages and 3 updates the chat action gets 2 and the bell gets 5.
  const snapshot = state.badges.snapshot;
  return (
    <div className={styles.frame}>
      <header className={styles.appBar}>
        <img className={styles.logo} src={LOGO} alt="" width={38} height={38} />
        <div className={styles.titles}>
          {state.view === 3 ? (
            <h1 className={styles.accountTitle}>حساب من</h1>
          ) : (
            <>
              <h1 className={styles.title}>مروله پلاس</h1>
              <p className={styles.subtitle}>شهرک شهید مروله · تهران</p>
            </>
          )}
        </div>
        <AppBarAction
          label="گفتگو و پشتیبانی"
          icon="chat_bubble_outline"
          count={snapshot.messagesUnread}
          onTap={() => {
            state.open.openSupport();
          }}
        />
        <AppBarAction
          label="پیام‌ها و اعلان‌ها"
          icon="notifications_none"
          count={snapshot.messagesUnread + snapshot.requestUpdatesUnread}
          testId="hub-bell"
          onTap={() => {
            state.routing.openNotices();
          }}
        />
      </header>
      <main className={styles.body} data-testid="hub-view" data-view={state.view}>
        <HubViewBody state={state} />
      </main>
      <HubBottomBar state={state} />
    </div>
  );
}

function HubViewBody({ state }: { readonly state: HubHomeState }) {
  // The cases cover all of HubView, so there is no default, and a new view number needs its own
  // case here. Switching views unmounts the previous one, so whatever must outlast a switch has to
  // live in HubHomeState.
  switch (state.view) {
    case 0:
      return <HubHomeView state={state} />;
    case 1:
      // Signed out, the tab shows an invitation to sign in instead of the list. Signed in, the
      // list is keyed by accountRevision: a new value makes React discard it and build a fresh
      // one, so no rows held in it carry over. requestsRevision is passed as an ordinary prop and
      // leaves that key alone.
      return state.loggedIn ? (
        withLoading(RequestsOverview, {
          badges: state.badges,
          onCategory: (category) => {
            state.routing.openBadgeCategory(category);
          },
          list: (
            <div key={state.accountRevision} className={styles.placeholder}>
              {hubRequestsView(state, {
                embedded: false,
                revision: state.requestsRevision,
                onSignIn: () => void state.open.login('requests'),
                onSupport: () => {
                  state.open.openSupport();
                },
              })}
            </div>
          ),
        })
      ) : (
        <EmptyView
          icon="receipt_long"
          title="درخواست‌های شما، یکجا"
          message="برای پیگیری درخواست‌های خود وارد شوید."
          actionLabel="ورود با شماره موبایل"
          onAction={() => {
            void state.open.login('requests');
          }}
        />
      );
    case 2:
      // The key works as it does for the requests list: a new accountRevision remounts the whole
      // support tab instead of updating it in place.
      return <SupportPlaceholder key={`support-${String(state.accountRevision)}`} state={state} />;
    case 3:
      // The services sheet of the home view is not part of the hub yet: "all services" shows the home.
      return accountView(state, {
        allServices: () => {
          state.showView(0);
        },
      });
  }
}

/** The support tab: active only while selected and covered by neither the estate area nor the notices. */
function SupportPlaceholder({ state }: { readonly state: HubHomeState }) {
  // Opening the estate area only hides this tab without unmounting it, so the page has to be told
  // that it is covered. With view 2 and estateShown true, `active` is false although the page is
  // still in the tree.
  const active = !state.estateShown && state.view === 2 && !state.noticesOpen;
  return (
    <div className={styles.placeholder} data-testid="support-view">
      {state.support.withClient(
        (api) =>
          hubPage('SupportPage', {
            api,
            onLogin: () => {
              void state.open.login('support');
            },
            active,
            // The badge counts are read from the controller's snapshot, so a report from the page
            // leads to a refresh there and no count is written directly.
            onUnread: () => {
              void state.badges.refresh();
            },
            initialThreadId: state.supportThreadId,
            initialCallbacks: state.supportCalls,
            embedded: false,
            revision: state.requestsRevision,
          }),
        hubPageFrame('SupportPage', {}),
      )}
    </div>
  );
}

/** The bar entry selected for a view: the support view highlights the home. */
export function selectedEntry(view: HubView): number {
  // View numbers and bar positions differ: views 0, 1, 2 and 3 select entries 0, 3, 0 and 4.
  // Entries 1 (map) and 2 (create) open something above the hub and have no view, so they are
  // never highlighted.
  if (view === 3) return 4;
  if (view === 1) return 3;
  return 0;
}

function HubBottomBar({ state }: { readonly state: HubHomeState }) {
  const selected = selectedEntry(state.view);
  // Goes through state.update, so a tap after the screen has closed changes nothing. Unlike
  // showView it leaves estateShown alone, which is enough here because the bar is inert while the
  // estate area shows.
  const show = (view: HubView) => {
    state.update(() => {
      state.view = view;
    });
  };
  // `index` is the position in the bar, to be compared with selectedEntry's result and not with a
  // HubView. The highlight is also given as `aria-current`, so it does not rest on styling alone.
  const entry = (index: number, label: string, icon: ReactNode, onTap: () => void) => (
    <button
      type="button"
      className={index === selected ? styles.entryOn : styles.entry}
      aria-current={index === selected ? 'page' : undefined}
      onClick={onTap}
    >
      {icon}
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
  return (
    <nav {...TOAST_CLEARANCE} className={styles.bottomBar} data-testid="hub-bottom-bar">
      {entry(0, 'خانه', <KitIcon icon={materialIcon(selected === 0 ? 'home' : 'home_outlined')} />, () => {
        show(0);
        void state.badges.refresh();
      })}
      {entry(1, 'نقشه', <KitIcon icon={materialIcon('map')} />, () => {
        // The view is left as it is, so the tab chosen before is still selected once the map is
        // closed.
        state.open.openTownMap();
      })}
      {entry(
        2,
        'ثبت آگهی',
        <span className={styles.plus}>
          <KitIcon icon={materialIcon('add')} size={28} />
        </span>,
        () => {
          // The chooser's chunk that cannot come says so on a page of its own with a retry; a second
          // tap while it comes or while the chooser is open opens no other.
          openLoaded(state.navigator, () => chooseCreate(state), { once: { owner: state, name: 'create' } });
        },
      )}
      {entry(
        3,
        'پیگیری',
        <BadgeIcon icon="receipt" count={state.badges.snapshot.requestUpdatesUnread} />,
        () => {
          show(1);
          void state.badges.refresh();
        },
      )}
      {entry(4, 'حساب من', <BadgeIcon icon="person" count={state.updateAvailable ? 1 : 0} />, () => {
        // The dot on this entry is updateAvailable turned into a count of 1 or 0. Opening the
        // account view asks for the update check again, and a check already running makes that
        // call return at once.
        show(3);
        void state.refreshAppUpdateBadge();
        void state.badges.refresh();
      })}
    </nav>
  );
}
