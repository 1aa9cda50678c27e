// The agency CRM's single entry page: the dashboard for an agency member, the
// landing for everybody else (a personal ad for the head office's review,
// one's own ads and phonebook, sign-in, and the agency-panel request).
import { Fragment } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { pushSignInPage } from '../../../core/widgets/page_slots/shell_pages';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { HubApi } from '../../morvaleh_plus/floor/api/hub_api';
import { hubPage } from '../../morvaleh_plus/floor/slots/hub_pages';
import { AFTER_LOGIN_KEY } from '../../morvaleh_plus/floor/routing/hub_intents';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { PremiumServiceIcon } from './premium_service_icon';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import { OzcrmAgencyDashboard } from './ozcrm_agency_dashboard';
import { ozcrmPage } from '../ozcrm_pages';
import { isSignedIn, useWorkspace } from './ozcrm_workspace_state';
import { WORKSPACE_TITLE } from '../workspace_entry';
import { NAVY, OZCRM_RETRY } from '../crm_client/ozcrm_readers';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import common from '../ozcrm_common.module.css';
import styles from './ozcrm_workspace.module.css';

export { installDashboardPages } from './ozcrm_agency_dashboard';

/**
 * `retry` takes its wording from the CRM client, so changing it there changes it here too.
 */
export const WORKSPACE_TEXT = {
  personalAds: 'آگهی‌های شخصی من',
  heading: 'ثبت آگهی توسط کاربر معمولی',
  intro:
    'آگهی شما مستقیماً برای بررسی و انتشار به مدیریت املاک مروله ارسال می‌شود و به آژانس دیگری فرستاده نخواهد شد.',
  myRequests: 'درخواست‌ها و آگهی‌های من',
  myPhonebook: 'دفترچه تلفن من',
  saleAd: 'ثبت آگهی فروش',
  rentAd: 'ثبت آگهی اجاره',
  signIn: 'ورود با شماره موبایل',
  panelNote:
    'اگر کارشناس یک آژانس هستید با شماره موبایلی که مدیر آژانس برای شما ثبت کرده وارد شوید و در صورت اینکه مدیر آژانس هستید درخواست پنل آژانس بدهید.',
  requestPanel: 'درخواست پنل آژانس',
  retry: OZCRM_RETRY,
} as const;

/**
 * Draws one of four bodies under an app bar that stays in place, tested in a fixed order: loading,
 * failure, ordinary user, dashboard. `identity` and `office` are read only in the last branch,
 * once the other three cases are ruled out, so a new state has to be tested before that `else`.
 */
export function TelmarMorvalehWorkspacePage({ agencyPanel }: { readonly agencyPanel: boolean }) {
  const navigator = useNavigator();
  const { view, reload } = useWorkspace();
  // True exactly when the chain below falls through to its last `else`. Keep the two in step: a
  // branch added below but not here would leave the personal-ads button above a body that is not
  // the dashboard.
  const dashboard = !view.loading && view.failure === null && !view.ordinaryUser;
  let body;
  if (view.loading) {
    body = (
      <div className={common.centre}>
        <BusySpinner />
      </div>
    );
  } else if (view.failure !== null) {
    // The retry runs the same `reload` that the landing and the dashboard receive, so whichever
    // body is showing, a reload goes back through the workspace state and this choice is made
    // again.
    body = <ReadFailureView failure={view.failure} onRetry={reload} testPrefix="ozcrm-workspace" compact />;
  } else if (view.ordinaryUser) {
    // The agency-panel flag matters only on this branch; the dashboard is not given it.
    body = <OrdinaryUserLanding onReload={reload} agencyPanel={agencyPanel} notMember={view.notMember} />;
  } else {
    body = <OzcrmAgencyDashboard identity={view.identity} office={view.office} onReload={reload} />;
  }
  return (
    <div className={styles.page} dir="rtl" data-testid="telmar-workspace">
      <AppBarWidget
        titleText={WORKSPACE_TITLE}
        centerTitle
        backgroundColor={NAVY}
        actions={
          dashboard
            ? [
                <button
                  key="personal"
                  type="button"
                  className={styles.barAction}
                  title={WORKSPACE_TEXT.personalAds}
                  aria-label={WORKSPACE_TEXT.personalAds}
                  onClick={() => void navigator.push(ozcrmPage('OzcrmPersonalPage', {}))}
                >
                  <KitIcon icon={materialIcon('folder_shared')} color="#ffffff" />
                </button>,
              ]
            : []
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * One full-width choice of the landing; `filled` changes only the style class, not what the button
 * does.
 */
function LandingButton({
  icon,
  text,
  filled,
  onTap,
}: {
  /**
   * A Material icon name such as "sell", looked up through `materialIcon` when the button is
   * drawn.
   */
  readonly icon: string;
  readonly text: string;
  readonly filled: boolean;
  /**
   * Returns nothing to wait for, so callers that start a navigation drop its promise with `void`.
   */
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={filled ? common.filled : common.outlined} onClick={onTap}>
      <KitIcon icon={materialIcon(icon)} size={20} />
      {text}
    </button>
  );
}

/**
 * The sign-in page, with what to open once signed in kept for the hub: a sign-in starts a fresh
 * main screen, and the hub opens it there. Left without signing in, nothing is kept.
 */
async function signInThen(navigator: StackNavigator, intent: 'property_create' | 'agency'): Promise<void> {
  // Stored before the sign-in page opens, because the main screen that a sign-in starts must
  // already find it; writing it after the `await` could be too late.
  HiveStorageManager.saveData(intent, AFTER_LOGIN_KEY);
  await pushSignInPage(navigator);
  // Both conditions are needed. After a successful sign-in the value is left for the hub to use,
  // and a value that differs from this call's intent was stored by something else. For example, if
  // 'agency' was saved here and 'property_create' is found now, it stays.
  if (!isSignedIn() && HiveStorageManager.readData(AFTER_LOGIN_KEY) === intent)
    HiveStorageManager.deleteData(AFTER_LOGIN_KEY);
}

/** Opens the office registration, signing in first when nobody is; the workspace is not reloaded. */
async function requestAgencyPanel(navigator: StackNavigator, stillShown: () => boolean): Promise<void> {
  // A signed-in user skips this block and goes straight to the registration page.
  if (!isSignedIn()) {
    await signInThen(navigator, 'agency');
    // Checked after the wait because either fact may have changed meanwhile. When a sign-in has
    // replaced this landing with a fresh main screen, the stored intent opens the registration
    // there, and pushing here as well would open it a second time. When the user came back without
    // signing in, there is no account to register for.
    if (!stillShown() || !isSignedIn()) return;
  }
  // Through the hub's slot: the registration is the hub's page, not the CRM's.
  await navigator.push(hubPage('AgencyRegistrationPage', { api: new HubApi(), entryButton: false }));
}

/**
 * The sign-in state chooses between the four personal buttons and the single sign-in button, while
 * `agencyPanel` adds the panel request below either set. The sale and rent buttons open the same
 * page and differ only in `dealType`; both pass `isPublic: true`.
 */
export function OrdinaryUserLanding({
  onReload,
  agencyPanel,
  notMember = null,
}: {
  /**
   * Run by the sign-in button after `signInThen` settles, whether or not the user signed in. That
   * lets an agency member move from this landing to the dashboard. The panel request does not call
   * it.
   */
  readonly onReload: () => Promise<void>;
  /**
   * Independent of the sign-in state: a signed-out visitor sees the request button too, and is
   * asked to sign in on tapping it.
   */
  readonly agencyPanel: boolean;
  /** The site's word that this signed-in account is in no agency, shown above what it may do. */
  readonly notMember?: string | null;
}) {
  const navigator = useNavigator();
  // Read while drawing, so it decides only what is shown. `requestAgencyPanel` asks `isSignedIn`
  // again when tapped instead of relying on this value, which may be old by then.
  const signedIn = isSignedIn();
  // Handed on as a function rather than a boolean, so that `requestAgencyPanel` gets the answer as
  // it is after the sign-in page closes, not as it was at the tap.
  const stillShown = useIsShown();
  return (
    <div className={styles.list} data-testid="ozcrm-landing">
      <div className={styles.landingHeader}>
        <PremiumServiceIcon icon={materialIcon('maps_home_work')} color="#19586B" size={64} />
        <h2 className={styles.landingHeading}>{WORKSPACE_TEXT.heading}</h2>
        <p className={styles.landingIntro}>{WORKSPACE_TEXT.intro}</p>
      </div>
      {signedIn && notMember !== null ? (
        <p className={styles.notMember} role="status" data-testid="ozcrm-not-member">
          {notMember}
        </p>
      ) : null}
      {signedIn ? (
        <Fragment key="signed-in">
          <LandingButton
            icon="folder"
            text={WORKSPACE_TEXT.myRequests}
            filled={false}
            onTap={() => void navigator.push(ozcrmPage('OzcrmPersonalPage', {}))}
          />
          <LandingButton
            icon="contacts"
            text={WORKSPACE_TEXT.myPhonebook}
            filled={false}
            onTap={() => void navigator.push(ozcrmPage('OzcrmPhonebookPage', {}))}
          />
          <LandingButton
            icon="sell"
            text={WORKSPACE_TEXT.saleAd}
            filled
            onTap={() =>
              void navigator.push(ozcrmPage('OzcrmCreateFilePage', { dealType: 'sale', isPublic: true }))
            }
          />
          <LandingButton
            icon="key"
            text={WORKSPACE_TEXT.rentAd}
            filled
            onTap={() =>
              void navigator.push(ozcrmPage('OzcrmCreateFilePage', { dealType: 'rent', isPublic: true }))
            }
          />
        </Fragment>
      ) : (
        <LandingButton
          icon="phone_iphone"
          text={WORKSPACE_TEXT.signIn}
          filled
          onTap={() => void signInThen(navigator, 'property_create').then(onReload)}
        />
      )}
      {agencyPanel ? (
        <>
          <div className={styles.panelCard}>
            <KitIcon icon={materialIcon('verified_user')} color="var(--ozcrm-teal-ink)" />
            <p>{WORKSPACE_TEXT.panelNote}</p>
          </div>
          <LandingButton
            icon="storefront"
            text={WORKSPACE_TEXT.requestPanel}
            filled={false}
            onTap={() => void requestAgencyPanel(navigator, stillShown)}
          />
        </>
      ) : null}
    </div>
  );
}
