import { getPhotosComments, updatePhotosComments } from './api';
import { createRatingCommentScreen } from '../kit/rating/RatingComment';

/** Stars and a comment on the selected photos; returns to the photo list. */
export default createRatingCommentScreen({ load: getPhotosComments, save: updatePhotosComments, returnTo: 'Albumphotoslist' });
