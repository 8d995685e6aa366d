import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

/** Shares the selected genres (no member search here); returns to the genre grid. */
export default createShareScreen({
  param: 'musicfolderid',
  headLine: 'Albums(s) are selected.',
  endpoint: 'albums/shareMusicFolder',
  idField: 'folderid',
  returnTo: 'Musicpage',
  search: false,
  paneHeight: 100,
});
