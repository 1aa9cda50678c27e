// The reviews block of the listing page and the realtor page: the average,
// the first three reviews, writing one and the way to all of them. A read that
// failed says so in the block's place: never the invitation to write the first.
import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AnsweredApi, answeredFailure } from '../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import { GeneralNotifier, PROPERTY_DETAILS_RELOADED } from '../../files/generic_methods/general_notifier';
import { navigateToLoginPage } from '../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { Article } from '../../models/article';
import { buildNotificationPage } from '../page_slots/notification_pages';
import { pushWidgetPage } from '../page_slots/widget_pages';
import { UserLoggedProvider } from '../../providers/user_logged_provider';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { PartReadFailure } from '../generic/part_read_failure';
import { TextButtonWidget } from '../generic/text_button_widget';
import type { Padding } from '../property_details_widgets/pd_heading_widget';
import { TextHeadingWidget } from '../property_details_widgets/pd_heading_widget';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { ReadOnlyStars, StarIcons, hasRatingText } from './review_stars';
import { SingleReviewRow } from './single_review_row';
import styles from './reviews.module.css';

/**
 * Sent as the page size for listings, and as text because the API call takes it so.
 */
export const BLOCK_FETCH_SIZE = '5';
/**
 * At most this many rows are drawn, so up to two of the five listing reviews asked for stay unseen
 * until the full page is opened.
 */
export const BLOCK_SHOWN = 3;
/** The notice of a failed read is `reviews-failed-…`, by its kind. */
export const REVIEWS_FAILURE_PREFIX = 'reviews-failed';

export interface ReviewsWidgetProps {
  readonly itemId: number;
  /** Empty or "null" when the item has none. */
  readonly averageRating: string;
  readonly isListing: boolean;
  readonly itemTitle: string;
  readonly itemLink: string;
  /** The listing's post type, or the realtor kind ("kavrel_agent", "kavrel_agency", "kavrel_author"). */
  readonly reviewPostType: string;
  readonly padding: Padding;
  readonly heading?: string;
}

/**
 * Exactly one of the three holds at a time. "loading" is just the starting state: a reload or
 * retry leaves the present reviews or notice in place until its answer arrives.
 */
type BlockState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: ReadFailure }
  | { readonly kind: 'ready'; readonly reviews: readonly Article[] };

/**
 * Reads the reviews in an effect, keeps the outcome in `state`, and draws nothing, a failure
 * notice, an invitation or the rows from it. The average comes from the props and not from this
 * read.
 */
export function ReviewsWidget({
  itemId,
  averageRating,
  isListing,
  itemTitle,
  itemLink,
  reviewPostType,
  padding,
  heading = '',
}: ReviewsWidgetProps) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  // Created once through the initializer. The effect depends on it, so a new object at each render
  // would start a new read each time.
  const [api] = useState(() => new AnsweredApi({ fresh: true }));
  const [signedIn] = useState(() => UserLoggedProvider().isLoggedIn);
  const [state, setState] = useState<BlockState>({ kind: 'loading' });
  // A counter with no meaning beyond changing: each retry raises it, which makes the effect run
  // again with the same item.
  const [asking, setAsking] = useState(0);
  const askAgain = useCallback(() => {
    setAsking((n) => n + 1);
  }, []);

  useEffect(() => {
    // `live` turns false when the effect is cleaned up, and `latest` numbers the reads within one
    // run of it. If a reload starts read 2 while read 1 is pending, the answer to read 1 finds 1
    // !== 2 and is dropped, so a slow old answer cannot overwrite a newer one.
    let live = true;
    let latest = 0;
    const fetch = (): void => {
      const asked = ++latest;
      // The two kinds of item have their own requests. The listing's takes a page and a size; the
      // realtor's takes the kind of realtor, and no size is passed.
      const request = isListing
        ? api.listingReviews(itemId, '1', BLOCK_FETCH_SIZE)
        : api.realtorReviews(itemId, reviewPostType);
      void request.then(
        (answer) => {
          if (!live || asked !== latest) return;
          // A request that resolves can still carry a failure, so this is checked before the
          // result is used. Skipping it could show a failed read as an empty list, which means the
          // invitation.
          const failure = answeredFailure(api, answer);
          if (failure !== null) {
            setState({ kind: 'failed', failure });
            return;
          }
          // Keeps the entries that are articles. If none are left, the block counts as having no
          // reviews.
          setState({ kind: 'ready', reviews: answer.result.filter((r) => r instanceof Article) });
        },
        () => {
          // A rejected request has no answer to inspect, so it is shown as a failure of the site,
          // under the same two guards.
          if (live && asked === latest) setState({ kind: 'failed', failure: SITE_FAILURE });
        },
      );
    };
    fetch();
    const notifier = GeneralNotifier();
    const listener = (): void => {
      // The notifier is shared and its listeners take no argument, so the event is read from it
      // and others are ignored.
      if (notifier.currentEvent === PROPERTY_DETAILS_RELOADED) fetch();
    };
    notifier.addListener(listener);
    return () => {
      // Runs on unmount and before the effect starts again, so answers still under way are ignored
      // and one listener stays registered.
      live = false;
      notifier.removeListener(listener);
    };
  }, [api, itemId, isListing, reviewPostType, asking]);

  const writeReview = (): void => {
    // The state of sign-in was read once, when the widget mounted. Signed in, the form opens;
    // otherwise a toast offers the login page.
    if (signedIn) {
      void pushWidgetPage(navigator, 'addReview', { reviewPostType, itemId, itemTitle, itemLink });
      return;
    }
    ShowToastWidget(
      navigator,
      getLocalizedString('you_must_login') + getLocalizedString('before_leaving_a_review'),
      {
        showButton: true,
        buttonText: 'login',
        toastDuration: 4,
        onButtonPressed: () => void navigateToLoginPage(navigator),
      },
    );
  };
  // The kind is a parameter because the caller passes the one found on the shown reviews, which
  // need not equal the `reviewPostType` prop.
  const viewAll = (reviewsPostType: string): void => {
    void navigator.push(
      buildNotificationPage('allReviews', {
        itemId,
        isListing,
        reviewPostType: reviewsPostType,
        itemLink,
        itemTitle,
        itemName: null,
      }),
    );
  };

  // Nothing is drawn before the first answer, so neither the invitation nor a notice flashes up
  // while it is unknown whether there are reviews.
  if (state.kind === 'loading') return null;
  const box = {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
  if (state.kind === 'failed')
    return (
      <div className={styles.block} style={box}>
        <PartReadFailure
          part={getLocalizedString(heading === '' ? 'reviews' : heading)}
          failure={state.failure}
          onRetry={askAgain}
          testPrefix={REVIEWS_FAILURE_PREFIX}
        />
      </div>
    );
  // Reached after a successful read alone, as the failed state has returned above. Both the stars
  // and the text button lead to `writeReview`; the stars are plain decoration and choose no
  // rating.
  if (state.reviews.length === 0) {
    return (
      <div className={`${styles.block} ${styles.invite}`} style={box} data-testid="reviews-invite">
        <GenericTextWidget text="give_a_review" style={theme.heading01TextStyle} />
        <GenericTextWidget text="tell_others_what_you_think" />
        <button
          type="button"
          className={styles.inviteStars}
          aria-label={getLocalizedString('write_a_review')}
          onClick={writeReview}
        >
          <StarIcons value={0} size={40} />
        </button>
        <TextButtonWidget onPressed={writeReview}>
          <GenericTextWidget text="write_a_review" />
        </TextButtonWidget>
      </div>
    );
  }
  // Never empty, as the case of no reviews has returned above. With five articles this keeps the
  // first three, and the kind is then taken from the third.
  const shown = state.reviews.slice(0, BLOCK_SHOWN);
  // The kind the shown reviews carry is what the reviews page lists.
  const shownPostType = shown.at(-1)?.reviewPostType ?? '';
  return (
    <div className={styles.block} style={box} data-testid="reviews-widget">
      <TextHeadingWidget
        text={heading === '' ? 'reviews' : heading}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      />
      {hasRatingText(averageRating) ? (
        <div className={styles.average} data-testid="reviews-average">
          <ReadOnlyStars rating={averageRating} />
          <GenericTextWidget text={getLocalizedString('reviews_rating_out_of', [averageRating])} />
        </div>
      ) : null}
      {shown.map((review, i) => (
        <SingleReviewRow
          key={review.id ?? `r${String(i)}`}
          review={review}
          showHeader={false}
          isListing={isListing}
        />
      ))}
      <div className={styles.actions}>
        <TextButtonWidget onPressed={writeReview}>
          <GenericTextWidget text="write_a_review" />
        </TextButtonWidget>
        <TextButtonWidget
          onPressed={() => {
            viewAll(shownPostType);
          }}
        >
          <GenericTextWidget text="view_all" />
        </TextButtonWidget>
      </div>
    </div>
  );
}
