export { AddReview } from './add_review';
export { AllReviews } from './all_reviews';
