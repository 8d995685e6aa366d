import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

/** Shares the selected playlists; returns to the playlist list, which reloads. */
export default createShareScreen({
  param: 'musicplaylistid',
  headLine: 'Album Playlist(s) are selected.',
  endpoint: 'albums/shareMusicPlaylist',
  idField: 'folderid',
  returnTo: 'Musicplaylist',
  returnParams: { returnback: 'yes' },
});
