import type { FastifyInstance } from 'fastify';
import { ratingEndpoints, shareEndpoint, type VisibleItems } from '../itemSharing';
import type { MusicRepository } from './repository';

/** Ratings of tunes, and sharing tunes, genres and playlists. */
export function sharingRoutes(app: FastifyInstance, repo: MusicRepository): void {
  const seenTunes: VisibleItems = (m, ids) => repo.tunes(m, ids).map((t) => ({ id: t.id, own: t.owner_id === m }));
  const seenGenres: VisibleItems = (m, ids) => repo.genres(m, ids).map((g) => ({ id: g.id, own: g.owner_id === m }));
  const seenPlaylists: VisibleItems = (m, ids) => repo.playlists(m, ids).map((p) => ({ id: p.id, own: p.owner_id === m }));
  ratingEndpoints(app, { getPath: 'albums/getMusicComments', updatePath: 'albums/updateMusicComments', table: 'music_ratings', visible: seenTunes });
  shareEndpoint(app, { path: 'albums/shareMusic', idField: 'musicid', table: 'music_tune_shares', column: 'file_id', visible: seenTunes, noun: 'tune(s)' });
  shareEndpoint(app, { path: 'albums/shareMusicFolder', idField: 'folderid', table: 'music_genre_shares', column: 'folder_id', visible: seenGenres, noun: 'genre(s)' });
  shareEndpoint(app, { path: 'albums/shareMusicPlaylist', idField: 'folderid', table: 'music_playlist_shares', column: 'folder_id', visible: seenPlaylists, noun: 'playlist(s)' });
}
