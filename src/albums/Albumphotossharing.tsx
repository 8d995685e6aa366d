import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

/** Shares the selected photos; returns to the folders, closing the photo list too. */
export default createShareScreen({
  param: 'photosid',
  headLine: 'file(s) are selected.',
  endpoint: 'albums/sharePhotos',
  idField: 'photosid',
  returnTo: 'Albumphotos',
});
