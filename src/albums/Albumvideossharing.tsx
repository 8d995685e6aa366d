import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

/** Shares the selected videos; returns to the folders, closing the video list too. */
export default createShareScreen({
  param: 'videosid',
  headLine: 'file(s) are selected.',
  endpoint: 'albums/shareVideos',
  idField: 'videosid',
  returnTo: 'Albumvideos',
});
