// The site's membership packages as plan cards, or the package the user holds.
import { useEffect, useRef, useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import { resultUnanswered } from '../../common/write_failure';
import { signInEndedSince } from '../../files/generic_methods/sign_in_renewal';
import { getUserToken } from '../../files/hive_storage_files/hive_storage_manager';
import { navigateToRouteByPushAndRemoveUntil } from '../../files/generic_methods/navigation_utilities';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { membershipPayWallDesignHook, membershipPlanHook } from '../../files/hooks_files/hook_slots';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { Article } from '../../models/article';
import type { UserMembershipPackage } from '../../models/base/payment_records';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { ReadFailureView } from '../../widgets/generic/read_failure_view';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { showWriteTapFailure } from '../../widgets/toast_widgets/tap_failure_toast';
import { useSignInAgain } from '../../widgets/page_slots/sign_in_again';
import { freshMainScreen } from '../../widgets/page_slots/main_screen_slot';
import {
  PACKAGES_PAGE,
  PACKAGES_PER_PAGE,
  planDetailRows,
  planPriceOf,
  visiblePackages,
} from './membership_plan_logic';
import { UserMembershipPackageWidget } from './membership_rings';
import { PaymentPage } from './payment_page';
import styles from './in_app_purchase.module.css';

/**
 * Text key for the message shown when a plan's price is neither paid nor free.
 */
export const PRICE_UNREADABLE = 'membership_price_unreadable';

/** A failed read is `membership-plans-site-failed`, `-refused`, `-timed-out`, `-offline`… */
export const MEMBERSHIP_FAILURE_PREFIX = 'membership-plans';

/**
 * What the page body shows, one kind at a time. 'none' and 'failed' are kept apart so that a lost
 * connection is never told to the user as having no membership.
 */
type Loaded =
  | { readonly kind: 'loading' }
  /** The site answered with nothing to show: no plan on offer, or no package held. */
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly failure: ReadFailure }
  | { readonly kind: 'packages'; readonly packages: readonly Article[] }
  | { readonly kind: 'current'; readonly userPackage: UserMembershipPackage };

/**
 * Makes exactly one read, chosen by the flag, and turns its answer into a state. The failure check
 * comes before the result is looked at, because an empty result after a failed read says nothing
 * about the account.
 */
async function loadPlans(showCurrentPackage: boolean): Promise<Loaded> {
  const api = new AnsweredApi({ fresh: true });
  if (showCurrentPackage) {
    const answer = await api.fetchUserMembershipPackage();
    const failure = answeredFailure(api, answer);
    if (failure !== null) return { kind: 'failed', failure };
    // The read can succeed while the body says there is no package, so the body's own flag decides
    // between 'current' and 'none'.
    return answer.result?.success === true
      ? { kind: 'current', userPackage: answer.result }
      : { kind: 'none' };
  }
  const answer = await api.fetchMembershipPackages(PACKAGES_PAGE, PACKAGES_PER_PAGE);
  const failure = answeredFailure(api, answer);
  if (failure !== null) return { kind: 'failed', failure };
  // Entries that are not articles are dropped, so a list made only of those counts as no plans at
  // all.
  const packages = answer.result.filter((p): p is Article => p instanceof Article);
  return packages.length === 0 ? { kind: 'none' } : { kind: 'packages', packages };
}

/** "Get Started": a paid plan goes to the store; a free one is reported here. */
async function getStarted(pack: Article, navigator: StackNavigator, free: FreePlanReport): Promise<void> {
  const details = pack.membershipPlanDetails;
  // Missing details give '' and so an unreadable price. '0' is free and '49.90' is paid, while
  // '-5', '1,000' and digits other than 0 to 9 are unreadable. Unreadable is handled first, so
  // that no such plan slips through to the free report at the end.
  const price = planPriceOf(details?.favePackagePrice ?? '');
  if (price.kind === 'unreadable') {
    ShowToastWidget(navigator, PRICE_UNREADABLE);
    return;
  }
  if (price.kind === 'paid') {
    // Not awaited, so the tap is over once the payment page is pushed and does not last until that
    // page closes.
    void navigator.push(
      <PaymentPage
        productIds={[details?.androidIapProductId ?? '']}
        packageId={String(pack.id ?? '')}
        propertyId={null}
        isMembership
        isFeatured={false}
      />,
    );
    return;
  }
  // False because nothing has been sent for this tap yet, so there is no earlier report to look
  // for.
  await reportFreePlan(String(pack.id ?? ''), navigator, free, false);
}

/**
 * What a report needs from the page while it waits. `mounted` is a function because the answer can
 * change during each request; a plain boolean would be stale by the time it is read.
 */
interface FreePlanReport {
  readonly mounted: () => boolean;
  readonly signInAgain: () => Promise<boolean>;
}

/**
 * A free plan is reported at once. A report whose answer was lost may have been taken: its retry reads
 * the package held first, since the site refuses a free plan a second time.
 */
async function reportFreePlan(
  packId: string,
  navigator: StackNavigator,
  free: FreePlanReport,
  mayHaveGone: boolean,
): Promise<void> {
  // Builds the retry handed to the failure message. The flag only ever goes from false to true:
  // once one report may have reached the site, each later retry keeps checking first, even if a
  // later attempt fails for another reason.
  const again = (unanswered: boolean) => () => {
    void reportFreePlan(packId, navigator, free, mayHaveGone || unanswered);
  };
  if (mayHaveGone) {
    // Read before the request goes out, so that the failure handling can tell whether the sign-in
    // ended since this token was sent.
    const tokenSent = getUserToken();
    const held = await new ApiManager().fetchUserMembershipPackage();
    if (!free.mounted()) return;
    if (!held.success) {
      // Sending again unread could be refused for the very plan the lost answer took.
      await showWriteTapFailure(navigator, held, tokenSent, free.signInAgain, again(true));
      return;
    }
    // Only this very plan counts as taken. For plan '401', a held '401' ends the flow, while no
    // package or a held '402' falls through and the report is sent again.
    if (held.result?.success === true && held.result.packageId === packId) {
      ShowToastWidget(navigator, 'membership_plan_taken');
      void navigateToRouteByPushAndRemoveUntil(freshMainScreen, navigator);
      return;
    }
  }
  // Read afresh for this request, since the user may have signed in again since an earlier
  // attempt.
  const tokenSent = getUserToken();
  const answer = await new ApiManager().proceedWithPayments({
    iap: 'GooglePlay',
    iap_response: '',
    pack_id: packId,
    prop_id: '',
    is_prop_featured: 0,
  });
  // Once the page is gone there is no message and no navigation, though the site may well have
  // taken the plan.
  if (!free.mounted()) return;
  if (answer.success) {
    ShowToastWidget(navigator, answer.message);
    void navigateToRouteByPushAndRemoveUntil(freshMainScreen, navigator);
    return;
  }
  const unanswered = resultUnanswered(answer);
  // A real answer under a sign-in that still holds is the site's decision, so its reason is shown
  // and no retry is offered. A lost answer or an ended sign-in goes on to the call below.
  if (!unanswered && !signInEndedSince(tokenSent)) {
    ShowToastWidget(navigator, answer.message);
    return;
  }
  // After an ended sign-in `unanswered` is false, so the retry sends straight away unless an
  // earlier report was lost. After a lost answer it is true, and the retry reads the held package
  // first.
  await showWriteTapFailure(navigator, answer, tokenSent, free.signInAgain, again(unanswered));
}

/**
 * Loads once per mount, per change of the flag and per retry, and passes the outcome to the body.
 * The design is asked of the host a single time; with no hook, or a hook that returns nothing, it
 * is 'PageView'.
 */
export function MembershipPlanPage({ showCurrentPackage }: { readonly showCurrentPackage: boolean }) {
  const navigator = useNavigator();
  const mounted = useRef(true);
  const signInAgain = useSignInAgain();
  const [payWallDesign] = useState(() => membershipPayWallDesignHook()?.({ navigator }) ?? 'PageView');
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // The number itself means nothing; raising it makes the effect run again.
  const [asking, setAsking] = useState(0);

  useEffect(() => {
    // The cleanup also runs before each retry and lowers this flag. Without raising it here, free
    // plan reports made after a retry would end in silence.
    mounted.current = true;
    // Belongs to this run of the effect alone, so a late answer from an earlier read cannot
    // overwrite the state of a newer one.
    let live = true;
    void loadPlans(showCurrentPackage).then(
      (result) => {
        if (live) setLoaded(result);
      },
      () => {
        // A load that throws becomes a failure with a retry; otherwise the page would stay on the
        // loader.
        if (live) setLoaded({ kind: 'failed', failure: SITE_FAILURE });
      },
    );
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [showCurrentPackage, asking]);

  return (
    <div className={styles.page} data-testid="membership-plan-page">
      <AppBarWidget titleText="membership_plan" />
      <PlansBody
        loaded={loaded}
        design={payWallDesign}
        navigator={navigator}
        free={{ mounted: () => mounted.current, signInAgain }}
        onRetry={() => {
          // Takes the failure view away at once, so it cannot be tapped again while the new read
          // runs.
          setLoaded({ kind: 'loading' });
          setAsking((n) => n + 1);
        }}
      />
    </div>
  );
}

function PlansBody({
  loaded,
  design,
  navigator,
  free,
  onRetry,
}: {
  readonly loaded: Loaded;
  readonly design: string;
  readonly navigator: StackNavigator;
  readonly free: FreePlanReport;
  readonly onRetry: () => void;
}) {
  switch (loaded.kind) {
    case 'loading':
      return (
        <div className={styles.loading}>
          <BallBeatLoadingWidget />
        </div>
      );
    case 'failed':
      return (
        <ReadFailureView failure={loaded.failure} onRetry={onRetry} testPrefix={MEMBERSHIP_FAILURE_PREFIX} />
      );
    case 'none':
      return (
        <NoResultErrorWidget
          headerErrorText="no_result_found"
          bodyErrorText="oops_membership_not_exist"
          hideSecondButton
        />
      );
    case 'current':
      return (
        <>
          <div className={styles.scroll}>
            <UserMembershipPackageWidget userPackage={loaded.userPackage} />
          </div>
          <div className={styles.bottom}>
            <ButtonWidget
              text="change_membership_plan"
              buttonHeight={50}
              onPressed={() => navigator.push(<MembershipPlanPage showCurrentPackage={false} />)}
            />
          </div>
        </>
      );
    case 'packages': {
      // Filtered before the host's hook sees the list, so the host gets no hidden plans either.
      // Only the value 'no' hides a plan; one with missing details or no such field stays.
      const packages = visiblePackages(loaded.packages);
      const hooked = membershipPlanHook()?.({ navigator }, packages);
      // A hook that returns null or undefined declines, and the page draws its own cards.
      if (hooked !== null && hooked !== undefined) return <>{hooked}</>;
      // Shared by both layouts. The promise of the tap is returned, so the button can know when
      // the work is done.
      const card = (pack: Article) => (
        <MembershipPlanWidget
          key={pack.id}
          package={pack}
          design={design}
          onGetStarted={() => getStarted(pack, navigator, free)}
        />
      );
      // Only the exact text 'ListView' gives the list; any other value gives the sideways pager.
      return design === 'ListView' ? (
        <div className={`${styles.scroll} ${styles.plans}`} data-testid="plans-list">
          {packages.map(card)}
        </div>
      ) : (
        <div className={styles.pager} data-testid="plans-pager">
          {packages.map((pack) => (
            <div key={pack.id} className={styles.pagerPage}>
              {card(pack)}
            </div>
          ))}
        </div>
      );
    }
  }
}

/**
 * Shows the price text just as the site gave it, even one that does not parse; it is judged only
 * on the tap. With no details there are still three rows, with blank values, and a listings flag
 * of '1' shows "unlimited" in place of the count.
 */
export function MembershipPlanWidget({
  package: pack,
  design,
  onGetStarted,
}: {
  readonly package: Article;
  readonly design: string;
  readonly onGetStarted: () => unknown;
}) {
  const theme = useAppTheme();
  const details = pack.membershipPlanDetails;
  return (
    <div
      className={`${styles.planCard} ${design === 'PageView' ? styles.cardPaged : styles.cardList}`}
      data-testid="plan-card"
    >
      <GenericTextWidget text={pack.title} style={theme.membershipTitleTextStyle} textAlign="center" />
      <div className={styles.price}>
        <GenericTextWidget
          text={HiveStorageManager.readDefaultCurrencyInfoData() ?? ''}
          style={theme.membershipTitleTextStyle}
        />
        <span className={styles.priceAmount}>
          <GenericTextWidget text={details?.favePackagePrice ?? ''} style={theme.membershipPriceTextStyle} />
        </span>
      </div>
      <div className={styles.details}>
        {planDetailRows(details).map((row) => (
          <div key={row.label} className={styles.detailRow}>
            <GenericTextWidget text={row.label} />
            <span className={styles.detailValue}>
              <GenericTextWidget text={row.value} />
            </span>
          </div>
        ))}
      </div>
      <ButtonWidget text="get_started" buttonHeight={50} onPressed={onGetStarted} />
    </div>
  );
}
