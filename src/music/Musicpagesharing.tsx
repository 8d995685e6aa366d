import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

/** Shares the selected tunes; returns to the genre grid, closing the screens above it. */
export default createShareScreen({ param: 'musicid', headLine: 'file(s) are selected.', endpoint: 'albums/shareMusic', idField: 'musicid', returnTo: 'Musicpage' });
