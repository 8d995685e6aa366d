/*
 * Serves a genre's tune list and the requests on single tunes. Requests by tune id look the tunes
 * up for the member first, and changes go on only if that member owns them.
 */
import type { FastifyInstance } from 'fastify';
import { music } from '../../../../contract/music';
import { endpoint } from '../../lib/endpoint';
import { caller } from '../itemSharing';
import type { MusicRepository } from './repository';
import { MUSIC_OWNER_ONLY } from './texts';

/**
 * Shared by the other music routes that answer an empty list with an empty string.
 */
export const listOrEmpty = <T>(rows: T[]): T[] | '' => (rows.length ? rows : '');

/** The tunes of a genre, one tune's details, renaming and deleting. */
export function tuneRoutes(app: FastifyInstance, repo: MusicRepository): void {
  // The genre is not looked up, so an unknown or unseen one gives the empty answer.
  endpoint(app, music.genreTunes, { member: 'userid' }, (body) =>
    listOrEmpty(repo.genreTunes(body.sortby, body.userid, body.folderid)),
  );

  endpoint(app, music.tuneDetails, {}, (body, ctx) => {
    const [t] = repo.tunes(caller(ctx), body.id);
    return repo.tuneDetails(t.id) ?? '';
  });

  endpoint(app, music.renameTune, {}, (body, ctx) => {
    const m = caller(ctx);
    const [t] = repo.tunes(m, body.fileid);
    if (t.owner_id !== m) return MUSIC_OWNER_ONLY;
    repo.renameTune(t.id, body.filename, body.description);
    return 'Tune renamed successfully.';
  });

  endpoint(app, music.deleteTunes, {}, (body, ctx) => {
    const m = caller(ctx);
    const rows = repo.tunes(m, body.itemid);
    if (rows.some((r) => r.owner_id !== m)) return MUSIC_OWNER_ONLY;
    // Rows go before files, because a poster is kept while a tune still names it. The names
    // survive in rows, read earlier.
    repo.deleteTunes(rows);
    repo.removeTuneFiles(rows);
    return `${rows.length} tune(s) deleted successfully.`;
  });
}
