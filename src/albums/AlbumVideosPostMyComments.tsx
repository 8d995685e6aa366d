import { createRatingCommentScreen } from '../kit/rating/RatingComment';
import { getVideosComments, updateVideosComments } from './videoApi';

/** Stars and a comment on the selected videos; returns to the video list. */
export default createRatingCommentScreen({ load: getVideosComments, save: updateVideosComments, returnTo: 'Albumvideoslist' });
