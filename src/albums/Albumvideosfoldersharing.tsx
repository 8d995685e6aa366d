import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

/** Shares the selected video folders; returns to the folders. */
export default createShareScreen({
  param: 'folderid',
  headLine: 'Albums(s) are selected.',
  endpoint: 'albums/shareVideosFolder',
  idField: 'folderid',
  returnTo: 'Albumvideos',
});
