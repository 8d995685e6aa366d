import { keyedByRoute } from '../kit/keyedByRoute';
import { createListingReviewScreen } from '../kit/listingReview/ListingReviewScreen';
import { reviews } from './api';

/** A change to the member's review of a book. */
export default keyedByRoute(createListingReviewScreen({ api: reviews, mode: 'edit', detailsRoute: 'Booksdetailsview' }), 'itemid');
