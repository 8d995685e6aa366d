import type { FastifyInstance } from 'fastify';
import { genreRoutes } from './genres';
import { heartRoutes } from './hearts';
import { playlistRoutes } from './playlists';
import { musicRepository } from './repository';
import { searchRoutes } from './search';
import { sharingRoutes } from './sharing';
import { tuneRoutes } from './tunes';
import { uploadRoutes } from './upload';

export { GENRE_NOT_FOUND, MUSIC_OWNER_ONLY, PLAYLIST_NOT_FOUND, TUNE_NOT_FOUND } from './texts';

// The music library: genres of tunes, the member's hearts, ratings and shares, and playlists.
// Only an item's owner changes it.
export default async function musicRoutes(app: FastifyInstance): Promise<void> {
  const repo = musicRepository(app);
  for (const routes of [genreRoutes, uploadRoutes, tuneRoutes, heartRoutes, searchRoutes, sharingRoutes, playlistRoutes]) routes(app, repo);
}
