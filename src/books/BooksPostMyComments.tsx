import { keyedByRoute } from '../kit/keyedByRoute';
import { createListingReviewScreen } from '../kit/listingReview/ListingReviewScreen';
import { reviews } from './api';

/** The member's first review of a book. */
export default keyedByRoute(createListingReviewScreen({ api: reviews, mode: 'post', detailsRoute: 'Booksdetailsview' }), 'itemid');
