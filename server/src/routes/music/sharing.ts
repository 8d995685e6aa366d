/*
 * Connects the shared rating and sharing endpoints to the music tables. Each gets a lookup that
 * turns ids into visible items with an ownership flag, and the repository's 404 for an unseen id
 * passes through it.
 */
import type { FastifyInstance } from 'fastify';
import { music } from '../../../../contract/music';
import { ratingEndpoints, shareEndpoint, type VisibleItems } from '../itemSharing';
import type { MusicRepository } from './repository';

/** Ratings of tunes, and sharing tunes, genres and playlists. */
export function sharingRoutes(app: FastifyInstance, repo: MusicRepository): void {
  // A tune counts as the member's own when its genre is, as owner_id comes from there.
  const seenTunes: VisibleItems = (m, ids) => repo.tunes(m, ids).map((t) => ({ id: t.id, own: t.owner_id === m }));
  const seenGenres: VisibleItems = (m, ids) => repo.genres(m, ids).map((g) => ({ id: g.id, own: g.owner_id === m }));
  const seenPlaylists: VisibleItems = (m, ids) => repo.playlists(m, ids).map((p) => ({ id: p.id, own: p.owner_id === m }));
  ratingEndpoints(app, { get: music.getRating, update: music.updateRating, table: 'music_ratings', visible: seenTunes });
  // Table and column must match those in the repository's visibility conditions, or a share would
  // not open the item.
  shareEndpoint(app, { contract: music.shareTunes, idField: 'musicid', table: 'music_tune_shares', column: 'file_id', visible: seenTunes, noun: 'tune(s)', sendKind: 'musicShare' });
  shareEndpoint(app, { contract: music.shareGenres, idField: 'folderid', table: 'music_genre_shares', column: 'folder_id', visible: seenGenres, noun: 'genre(s)', sendKind: 'musicShare' });
  shareEndpoint(app, { contract: music.sharePlaylists, idField: 'folderid', table: 'music_playlist_shares', column: 'folder_id', visible: seenPlaylists, noun: 'playlist(s)', sendKind: 'musicShare' });
}
