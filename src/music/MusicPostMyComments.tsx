import { createRatingCommentScreen } from '../kit/rating/RatingComment';
import { getMusicComments, updateMusicComments } from './api';

/** Stars and a comment on the selected tunes; returns to the lowest tune list, or else to its opener. */
export default createRatingCommentScreen({ load: getMusicComments, save: updateMusicComments, returnTo: 'Musiclist', returnOnlyWhenHeld: true });
