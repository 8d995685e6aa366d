/*
 * Passes two read-only requests to the repository, whose queries limit the results to tunes the
 * member sees.
 */
import type { FastifyInstance } from 'fastify';
import { music } from '../../../../contract/music';
import { endpoint } from '../../lib/endpoint';
import { listReply } from '../../lib/replies';
import type { MusicRepository } from './repository';
import { listOrEmpty } from './tunes';

/** The tune search and the list of every tune the member sees. */
export function searchRoutes(app: FastifyInstance, repo: MusicRepository): void {
  // The body itself serves as the query object; searchTunes reads its title, artist, genres and
  // playlist.
  endpoint(app, music.search, { member: 'userid' }, (body) => listOrEmpty(repo.searchTunes(body.sortby, body.userid, body)));

  endpoint(app, music.allTunes, { member: 'userid' }, (body) => listReply(repo.allTunes(body.userid)));
}
