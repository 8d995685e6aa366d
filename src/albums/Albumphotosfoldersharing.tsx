import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

/** Shares the selected photo folders; returns to the folders. */
export default createShareScreen({
  param: 'photosfolderid',
  headLine: 'Albums(s) are selected.',
  endpoint: 'albums/sharePhotosFolder',
  idField: 'folderid',
  returnTo: 'Albumphotos',
});
