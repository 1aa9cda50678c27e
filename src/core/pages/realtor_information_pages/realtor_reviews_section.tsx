// The reviews tab of the realtor page. The reviews family is not in the build
// yet, so the tab says so and keeps what it would hand over.
import { UnavailablePage } from '../../push_notif/notification_pages';

export function RealtorReviewsSection({
  realtorId,
  rating,
  title,
  link,
  type,
}: {
  readonly realtorId: number;
  readonly rating: string;
  readonly title: string;
  readonly link: string;
  readonly type: string;
}) {
  return (
    <div
      data-testid="realtor-reviews"
      data-realtor-id={realtorId}
      data-rating={rating}
      data-title={title}
      data-link={link}
      data-type={type}
    >
      <UnavailablePage name="reviewsWidget" titleText="reviews" />
    </div>
  );
}
