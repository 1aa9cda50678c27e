// The hub's account tab: who is signed in, the shop and office applications
// read in parallel, and an entry for each of the hub's openers. The hub
// decides what each entry opens; the tab only reads the two statuses.
import { useCallback, useEffect, useRef, useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useElementSize } from '../../../core/widgets/generic/use_element_size';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { InstalledAppVersion } from '../../../core/widgets/user_profile_related/installed_app_version';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { SITE_FAILURE, thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { HubFailure } from '../floor/api/hub_api';
import { ZavikPlusEntry } from '../floor/shared_views/zavik_plus';
import { NeighborhoodCover } from '../floor/shared_views/neighborhood_cover';
import {
  AccountGroup,
  AccountHeading,
  AccountMenu,
  AccountRow,
  AccountShortcuts,
  ProfileCard,
  StoreAccountCard,
  useTextScale,
  type AccountShortcutEntry,
} from './account_blocks';
import {
  accountActions,
  accountValues,
  editionSiteAddress,
  type AccountActions,
  type AccountValues,
} from './account_actions';
import { agencySubtitle, type StatusAnswer } from './account_texts';
import { NotificationPermissionTile } from './notification_permission_tile';
import type { HubAccountHost } from '../floor/slots/hub_home_host';
import styles from './hub_account.module.css';

/**
 * Shown when the site's orders page could not be opened, whether the opener answered false or
 * threw.
 */
const ORDERS_FAILED = 'پیگیری سفارش باز نشد.';
const ORDERS_FAILED_SECONDS = 4;
/**
 * Names the agency status in its failure block, so the user can tell which part failed while the
 * rest of the page is still drawn.
 */
const AGENCY_STATUS_PART = 'وضعیت دفتر املاک';

/** What one merchant read met. */
export interface StatusRead {
  /**
   * The merchant's answer as it came. Null means that nothing is known yet: the read is still
   * running, it failed, or the site lacks the feature. Only the failure field beside it tells a
   * failed read from the other two, so a caller that wants to report an error must look there and
   * not at a null answer.
   */
  readonly answer: StatusAnswer;
  /** The read failed by this kind; null while it runs, when it answered, and where the site lacks the feature. */
  readonly failure: ReadFailure | null;
}

/**
 * The state before a read and again at the start of each one. A read that met a missing feature
 * ends with the same two nulls, so the page draws both cases alike.
 */
const UNREAD: StatusRead = { answer: null, failure: null };

/**
 * One merchant read, with its failure by kind: a site without the feature (404) is no answer, not a
 * failure, so its neutral line stays; anything but a hub failure passes through.
 */
export async function readStatusOrFailure(call: () => Promise<Record<string, unknown>>): Promise<StatusRead> {
  // The await has to stay inside the try: returning the bare promise would let its rejection pass
  // the catch below, and a hub failure would never be sorted by kind.
  try {
    return { answer: await call(), failure: null };
  } catch (error) {
    // Errors that do not come from the hub are rethrown here; useStatusRead catches them and shows
    // them as a general site failure.
    if (!(error instanceof HubFailure)) throw error;
    const failure = thrownFailure(error);
    // A failure of kind 'gone' gives two nulls, the same as an unread status, so no error block
    // and no retry appear for it. Any other kind is kept, and the page offers a retry.
    return { answer: null, failure: failure.kind === 'gone' ? null : failure };
  }
}

/** The answer of the read now in place; a read that was replaced is no longer heard. */
function useStatusRead(call: () => Promise<Record<string, unknown>>, shown: { current: boolean }) {
  // Holds one read's state and hands back a starter for it. The page uses it twice, so the store
  // and the agency load, fail and retry independently of each other.
  const [read, setRead] = useState<StatusRead>(UNREAD);
  // Number of the latest read started. It is a ref because raising it must not cause a render, and
  // because a read that ends later has to see the newest number, not the one from its own render.
  const current = useRef(0);
  const start = useCallback((): Promise<void> => {
    // Each start takes the next number. If read 1 is still running when a retry starts read 2, the
    // late answer of read 1 finds 2 in the ref and is dropped.
    const mine = ++current.current;
    // Clears the previous answer or failure at once, so an old error block does not stand beside a
    // read that is running again.
    setRead(UNREAD);
    // The promise handed back resolves even when the read fails, because the catch turns a
    // rethrown error into SITE_FAILURE. The callers rely on this when they drop the promise or
    // wait for two of them together.
    return readStatusOrFailure(call)
      .catch(() => ({ answer: null, failure: SITE_FAILURE }))
      .then((value) => {
        // Both checks are needed: shown stops an update after the page has gone, and the number
        // stops an older read from overwriting a newer one.
        if (shown.current && current.current === mine) setRead(value);
      });
  }, [call, shown]);
  return [read, start] as const;
}

/** The account page of the hub's state, its values and actions read from the state at each render. */
export function HubAccountView({
  state,
  allServices,
}: {
  readonly state: HubAccountHost;
  /**
   * Handed to accountActions along with the state, since opening the full list of services is
   * supplied by whoever renders this view.
   */
  readonly allServices: () => void;
}) {
  return (
    <MorvalehAccountPage values={accountValues(state)} actions={accountActions(state, { allServices })} />
  );
}

/**
 * The page itself, drawn from plain values and actions, so it can be rendered without the hub's
 * state. Of its own it keeps only the two status reads.
 */
export function MorvalehAccountPage({
  values,
  actions,
}: {
  readonly values: AccountValues;
  readonly actions: AccountActions;
}) {
  const { signedIn, signingOut, updateAvailable, merchant } = values;
  const navigator = useNavigator();
  // True while the page is mounted. Both status reads and the openers below share this one ref and
  // check it after each wait, before they touch state or show a toast.
  const shown = useRef(true);
  const body = useRef<HTMLDivElement>(null);
  // One width and one text scale for the profile card, the store card and the shortcuts, so these
  // blocks choose their layouts from the same numbers. The width comes from the empty measuring
  // element at the top of the page.
  const metrics = { width: useElementSize(body).width, scale: useTextScale() };
  // Kept stable by useCallback because the chain runs from here to the starter and on to the
  // effect below. An inline arrow would be new on each render, the effect would run again, its
  // read would set state, and the page would keep reading in a loop. A new merchant object does
  // restart both reads.
  const mine = useCallback(() => merchant.mine(), [merchant]);
  const registration = useCallback(() => merchant.agencyRegistration(), [merchant]);
  const [{ answer: store, failure: storeFailure }, readStore] = useStatusRead(mine, shown);
  const [{ answer: agency, failure: agencyFailure }, readAgency] = useStatusRead(registration, shown);

  // Reads both statuses on mount and again when the user signs in; signed out, nothing is asked.
  // The two reads are started without waiting for each other, so a slow store does not hold back
  // the agency line.
  useEffect(() => {
    // Set again on each run, because the cleanup also runs before a rerun, not just at unmount.
    // Without this line a change of signedIn would leave the ref false and the new answers would
    // be dropped.
    shown.current = true;
    if (signedIn) {
      void readStore();
      void readAgency();
    }
    return () => {
      shown.current = false;
    };
  }, [signedIn, readStore, readAgency]);

  // Pull to refresh. The promise ends when both reads have ended, failed ones included; signed
  // out, it ends at once with no request.
  const refresh = async (): Promise<void> => {
    if (!signedIn) return;
    await Promise.all([readStore(), readAgency()]);
  };

  // Waits for the store action to finish and then reads the store status again, since the user may
  // have changed it there. Only the store is read; the agency line keeps its answer.
  const openStore = async (): Promise<void> => {
    await actions.store();
    if (shown.current && signedIn) void readStore();
  };

  // As openStore, but the action also gets the answer the row was drawn with, which is null while
  // the read runs or after it failed.
  const openAgency = async (answer: StatusAnswer): Promise<void> => {
    await actions.agency(answer);
    if (shown.current && signedIn) void readAgency();
  };

  // Goes through the link service directly, unlike the wishlist entry, because it needs to know
  // whether the page opened.
  const openPurchaseOrders = async (): Promise<void> => {
    let opened: boolean;
    try {
      // The address is built inside the try, so an error from building it ends in the same toast
      // as a failed opening.
      opened = await externalLinksService().open(editionSiteAddress('/my-account/orders/'));
    } catch {
      opened = false;
    }
    // A user who has already left the page gets no toast.
    if (!opened && shown.current) {
      ShowToastWidget(navigator, ORDERS_FAILED, { toastDuration: ORDERS_FAILED_SECONDS });
    }
  };

  const shortcuts: readonly AccountShortcutEntry[] = [
    { label: 'آگهی‌های من', iconName: 'sell', colour: '#087E73', action: actions.myAds },
    { label: 'درخواست‌ها', iconName: 'receipt', colour: '#1464AA', action: actions.requests },
    {
      label: 'علاقه‌مندی‌ها',
      iconName: 'favorite_border',
      colour: '#AD356A',
      action: () => {
        actions.sitePath('/wishlist/');
      },
    },
    {
      label: 'سفارش‌های من',
      iconName: 'shopping_bag',
      colour: '#5A4CAF',
      action: () => void openPurchaseOrders(),
    },
  ];
  // Returns a handler instead of opening the path, so it can be called while rendering:
  // site('/blog/') in a row only prepares the tap.
  const site = (path: string) => () => {
    actions.sitePath(path);
  };

  // Three parts depend on the sign-in: both status failures and the logout group are left out for
  // a signed-out user. The agency row itself stays, with the subtitle for whatever answer it has.
  // While signing out, the profile card has no action and the logout row is disabled with a
  // spinner, so neither can be tapped midway. An available update shows twice, as a highlighted
  // row near the top and as a highlight on the last menu.
  return (
    <RefreshIndicatorWidget onRefresh={refresh} testId="account_scroll">
      <div className={styles.page} dir="rtl" data-testid="account-view">
        {/* The width the blocks are laid out in: the page's, less its paddings. */}
        <div className={styles.measure} ref={body} />
        <NeighborhoodCover asset="craft" height={104} />
        <ProfileCard
          signedIn={signedIn}
          maskedPhone={values.maskedPhone}
          displayName={values.displayName}
          action={signingOut ? null : actions.profile}
          metrics={metrics}
        />
        {updateAvailable ? (
          <AccountGroup>
            <AccountRow
              highlighted
              title="به‌روزرسانی برنامه"
              subtitle="نسخه جدید آماده دریافت است"
              iconName="system_update"
              testId="account_update_shortcut"
              action={actions.updates}
            />
          </AccountGroup>
        ) : null}
        <StoreAccountCard
          answer={store}
          signedIn={signedIn}
          action={() => void openStore()}
          metrics={metrics}
          failure={signedIn ? storeFailure : null}
          onRetry={readStore}
        />
        <AccountHeading text="دسترسی سریع" />
        <AccountShortcuts shortcuts={shortcuts} metrics={metrics} />
        <AccountGroup>
          <AccountRow
            title="سفارش‌های طراحی من"
            subtitle="نمونه‌کارها و سفارش طراحی فروشگاه"
            iconName="palette"
            action={actions.designOrders}
          />
        </AccountGroup>
        <ZavikPlusEntry origin="account" />
        <AccountHeading text="املاک و خدمات محله" />
        <AccountGroup>
          <AccountRow
            title="ساختمان من"
            subtitle="پیش‌نمایش پنل مدیر ساختمان"
            iconName="apartment"
            testId="account_building_menu"
            action={actions.building}
          />
          <AccountRow
            title="سامانه املاک مروله"
            subtitle={agencySubtitle(agency)}
            iconName="apartment_outlined"
            testId="account-agency"
            action={() => void openAgency(agency)}
          />
          {signedIn && agencyFailure !== null ? (
            <PartReadFailure
              part={AGENCY_STATUS_PART}
              failure={agencyFailure}
              onRetry={readAgency}
              testPrefix="account-agency-status"
            />
          ) : null}
          <AccountRow
            title="ورود به حساب ویزیتور"
            subtitle="درخواست دسترسی و ثبت به نمایندگی"
            iconName="badge"
            action={actions.visitor}
          />
          <AccountMenu
            title="مشاغل و خدمات محله"
            subtitle="راهنمای مشاغل و درخواست افزودن خدمات"
            iconName="grid_view"
          >
            <AccountRow title="همه خدمات محله" iconName="apps" action={actions.allServices} />
            <AccountRow
              title="راهنمای مشاغل محله"
              iconName="travel_explore"
              action={site('/morvalehgardi-services/')}
            />
            <AccountRow
              title="درخواست افزودن خدمات"
              iconName="add_business"
              action={actions.newServiceRequest}
            />
          </AccountMenu>
          <AccountRow
            title="پیگیری خدمات سلامت"
            subtitle="در سامانهٔ مرولهیار"
            iconName="health_and_safety"
            action={actions.health}
          />
        </AccountGroup>
        <AccountHeading text="فروشگاه‌ها و مطالب محله" />
        <AccountGroup>
          <AccountMenu title="محصولات فروشگاه‌ها" subtitle="مشاهده و مقایسه محصولات" iconName="shopping_bag">
            <AccountRow title="مشاهدهٔ محصولات" iconName="storefront" action={actions.products} />
            <AccountRow title="مقایسهٔ محصولات" iconName="compare_arrows" action={site('/compare/')} />
          </AccountMenu>
          <AccountRow title="مطالب محله" iconName="menu_book" action={site('/blog/')} />
        </AccountGroup>
        <AccountHeading text="تنظیمات و پشتیبانی" />
        <AccountGroup>
          <AccountRow
            title="ارتباط با پشتیبانی"
            subtitle="گفتگو و پیگیری مشکل"
            iconName="support_agent"
            testId="account_support_direct"
            action={actions.support}
          />
          <NotificationPermissionTile />
          <AccountMenu
            title="راهنما و پشتیبانی"
            subtitle="راهنمای مروله پلاس و مدیریت فروشگاه"
            iconName="help"
          >
            <AccountRow title="راهنمای مروله پلاس" iconName="menu_book" action={actions.guide} />
            <AccountRow
              title="راهنمای مدیریت فروشگاه"
              iconName="storefront"
              action={site('/vendor-onboarding/')}
            />
            <AccountRow title="ارتباط با مروله پلاس" iconName="support_agent" action={actions.support} />
          </AccountMenu>
          <AccountMenu
            title="صفحهٔ شروع برنامه"
            subtitle={values.directEstate ? 'املاک' : 'صفحهٔ اصلی مروله پلاس'}
            iconName="tune"
          >
            <label className={styles.switchRow}>
              <span className={styles.switchText}>
                ورود مستقیم به املاک
                <small>از اجرای بعدی، بخش املاک اول باز شود.</small>
              </span>
              <input
                type="checkbox"
                role="switch"
                aria-label="ورود مستقیم به املاک"
                checked={values.directEstate}
                onChange={(event) => {
                  // The switch is controlled by values.directEstate, so a tap only reports the
                  // wish. It moves when the hub renders the page with the new value.
                  actions.startPage(event.target.checked);
                }}
              />
            </label>
          </AccountMenu>
          <AccountMenu
            title="درباره و به‌روزرسانی"
            subtitle="حریم خصوصی فروشگاه‌ها و اطلاعات نسخه"
            iconName="system_update"
            highlighted={updateAvailable}
          >
            <AccountRow
              title="نسخه و راهنمای به‌روزرسانی"
              iconName="system_update"
              highlighted={updateAvailable}
              action={actions.updates}
            />
            <AccountRow
              title="حریم خصوصی فروشگاه‌ها"
              iconName="privacy_tip"
              action={site('/privacy-policy/')}
            />
            <AccountRow title="دربارهٔ مروله پلاس" iconName="info" action={site('/about-us-3/')} />
          </AccountMenu>
        </AccountGroup>
        {signedIn ? (
          <AccountGroup
            borderColor="color-mix(in srgb, #b3261e 20%, transparent)"
            background="color-mix(in srgb, #b3261e 5.5%, var(--card-color, #fff))"
          >
            <AccountRow
              title="خروج از حساب کاربری"
              iconName="logout"
              className={styles.logout}
              testId="account_logout"
              disabled={signingOut}
              action={actions.signOut}
              leading={
                <span className={styles.logoutIcon}>
                  {signingOut ? (
                    <span className={styles.ring} role="progressbar" />
                  ) : (
                    <KitIcon icon={materialIcon('logout')} size={22} />
                  )}
                </span>
              }
            />
          </AccountGroup>
        ) : null}
        <div className={styles.version}>
          <InstalledAppVersion />
        </div>
      </div>
    </RefreshIndicatorWidget>
  );
}
