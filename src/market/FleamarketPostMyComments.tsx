import { createListingReviewScreen } from '../kit/listingReview/ListingReviewScreen';
import { reviews } from './api';

/** The member's first review of a listing. */
export default createListingReviewScreen({ api: reviews, mode: 'post', detailsRoute: 'Fleamarketdetailsview' });
