import { createListingReviewScreen } from '../kit/listingReview/ListingReviewScreen';
import { reviews } from './api';

/** The member's review of a dining event, loaded to be changed. */
export default createListingReviewScreen({ api: reviews, mode: 'edit', detailsRoute: 'Mealoradetailsview' });
