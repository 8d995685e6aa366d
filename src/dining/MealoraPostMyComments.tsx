import { createListingReviewScreen } from '../kit/listingReview/ListingReviewScreen';
import { reviews } from './api';

/** The member's first review of a dining event. */
export default createListingReviewScreen({ api: reviews, mode: 'post', detailsRoute: 'Mealoradetailsview' });
