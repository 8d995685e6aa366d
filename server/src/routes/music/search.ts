import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId } from '../../lib/fields';
import { listReply } from '../../lib/replies';
import { zSearch, zSort } from './fields';
import type { MusicRepository } from './repository';
import { listOrEmpty } from './tunes';

/** The tune search and the list of every tune the member sees. */
export function searchRoutes(app: FastifyInstance, repo: MusicRepository): void {
  endpoint(
    app,
    'albums/getMusicSearchFiles',
    { body: z.object({ userid: zId, title: zSearch, artist: zSearch, genres: zSearch, playlist: zSearch, sortby: zSort }), member: 'userid' },
    (body) => listOrEmpty(repo.searchTunes(body.sortby, body.userid, body)),
  );

  endpoint(app, 'albums/getAllMusicFiles', { body: z.object({ userid: zId }), member: 'userid' }, (body) => listReply(repo.allTunes(body.userid)));
}
