// One review as a card: in the reviews block without a header, on the reviews
// page with the reviewer's picture, name and the options menu.
import { useState } from 'react';
import { cleanContent } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { hasPersianLetters } from '../../l10n/failure_text';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { Article } from '../../models/article';
import type { HeldToken } from '../realtor_contact_widgets/send_email_to_realtor_state';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { RealtorPicture } from '../realtor_contact_widgets/realtor_picture';
import { ADMINISTRATOR_ROLE, ReviewOptionsWidget, type ReviewActionCallback } from './review_options_widget';
import { ReadOnlyStars, hasRatingText, ratingValue } from './review_stars';
import styles from './reviews.module.css';

// The site words a review's state in English; a Persian screen says the states it knows in its own words.
const APPROVAL_WORDS: Readonly<Record<string, string>> = {
  approved: 'approved',
  pending: 'pending',
  declined: 'rejected',
  rejected: 'rejected',
};

/** The state in the reader's words where it is one the app knows, else the site's label capitalised. */
export function approvalLabel(label: string): string {
  // Only the first letter is raised and the rest lowered: 'PENDING' gives 'Pending', and an empty
  // label gives an empty text without failing.
  const shown = label.slice(0, 1).toUpperCase() + label.slice(1).toLowerCase();
  // The lookup ignores case and outer spaces, so ' Declined ' finds 'rejected'. A state missing
  // from the table gives undefined and keeps the site's wording.
  const key = APPROVAL_WORDS[label.trim().toLowerCase()];
  if (key === undefined) return shown;
  const localised = getLocalizedString(key);
  // The localised word is used just when it contains Persian letters. On a screen in another
  // language the capitalised site label stands, so 'declined' reads 'Declined' there and not
  // 'rejected'.
  return hasPersianLetters(localised) ? localised : shown;
}

/** Whether a row shows its approval line, from what the row read at creation. */
export function showsApprovalLine(label: string, moderation: boolean, role: string): boolean {
  // All three conditions must hold. The role is compared exactly, and an empty label hides the
  // line because there is no state to name.
  return label !== '' && moderation && role === ADMINISTRATOR_ROLE;
}

/**
 * Draws the stars, or an empty span in their place when there is no rating text or it does not
 * parse. An unreadable rating is also logged, while a missing one is treated as ordinary and stays
 * silent.
 */
function RowStars({ rating }: { readonly rating: string }) {
  if (!hasRatingText(rating)) return <span />;
  if (ratingValue(rating) === null) {
    console.debug(`Invalid rating value: '${rating}'`);
    return <span />;
  }
  return <ReadOnlyStars rating={rating} />;
}

/**
 * The callbacks are optional: a row without them still offers its menu, and the choice then has no
 * effect on the page. The moderation prop steers the menu, while the approval line goes by the
 * stored flag.
 */
export interface SingleReviewRowProps {
  readonly review: Article;
  readonly showHeader: boolean;
  readonly reportToken?: HeldToken;
  readonly moderation?: boolean;
  readonly onApproval?: (reviewId: number, approve: boolean) => void;
  readonly onTrash?: (reviewId: number, trash: boolean) => void;
  readonly isListing: boolean;
}

/**
 * Stands in for a missing reportToken prop. Its empty token means a report cannot be sent from
 * such a row. Being one constant, it is the same object at each render.
 */
const NO_TOKEN: HeldToken = { get: () => Promise.resolve(''), drop: () => undefined };

export function SingleReviewRow({
  review,
  showHeader,
  reportToken = NO_TOKEN,
  moderation = false,
  onApproval,
  onTrash,
  isListing,
}: SingleReviewRowProps) {
  // The initialiser runs once per mount, so a role or flag stored later does not change a row
  // already on screen; it shows after the row is mounted again. A flag that was never stored
  // counts as off.
  const [read] = useState(() => ({
    moderation: HiveStorageManager.readNewRatingsApprovedByAdminData() ?? false,
    role: HiveStorageManager.getUserRole(),
  }));
  // Both checks are against undefined and not for truth, because false is a real answer: a reject
  // arrives as isApprove false and must still reach onApproval.
  const onAction: ReviewActionCallback = ({ contentItemID, isApprove, isTrash }) => {
    if (isApprove !== undefined) onApproval?.(contentItemID, isApprove);
    if (isTrash !== undefined) onTrash?.(contentItemID, isTrash);
  };
  // Kept raw: the colour below compares this exact text with 'Approved', while approvalLabel words
  // it for the reader.
  const label = review.reviewActionLabel;
  return (
    <article className={styles.row} data-testid="review-row" data-review-id={review.id}>
      {showHeader ? (
        <div className={styles.rowHeader}>
          <RealtorPicture url={review.image} size={50} radius={25} />
          <GenericTextWidget text={review.userDisplayName} userWritten />
          <ReviewOptionsWidget
            reviewId={review.id ?? 0}
            reportToken={reportToken}
            onAction={onAction}
            moderation={moderation}
            isListing={isListing}
          />
        </div>
      ) : null}
      <div className={styles.titleLine}>
        <GenericTextWidget text={review.title} userWritten />
        <GenericTextWidget text={review.modifiedGmt} />
      </div>
      <div className={styles.starsLine}>
        <RowStars rating={review.reviewStars} />
        {showHeader ? null : <GenericTextWidget text={review.userDisplayName} userWritten />}
      </div>
      <GenericTextWidget text={cleanContent(review.content)} userWritten />
      {showsApprovalLine(label, read.moderation, read.role) ? (
        <div data-testid="approval-line">
          {`${getLocalizedString('approval_status')}: `}
          <span className={label === 'Approved' ? styles.approved : styles.unapproved}>
            {approvalLabel(label)}
          </span>
        </div>
      ) : null}
    </article>
  );
}
