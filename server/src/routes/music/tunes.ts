import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId, zRawText, zText } from '../../lib/fields';
import { caller } from '../itemSharing';
import { zIds, zSort } from './fields';
import type { MusicRepository } from './repository';
import { MUSIC_OWNER_ONLY } from './texts';

export const listOrEmpty = (rows: unknown[]) => (rows.length ? rows : '');

/** The tunes of a genre, one tune's details, renaming and deleting. */
export function tuneRoutes(app: FastifyInstance, repo: MusicRepository): void {
  endpoint(app, 'albums/getMusicFiles', { body: z.object({ userid: zId, folderid: zId, sortby: zSort }), member: 'userid' }, (body) =>
    listOrEmpty(repo.genreTunes(body.sortby, body.userid, body.folderid)),
  );

  endpoint(app, 'albums/getSingleMusicFiles', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const [t] = repo.tunes(caller(ctx), body.id);
    return repo.tuneDetails(t.id);
  });

  endpoint(
    app,
    'albums/musicFileRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(200), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const m = caller(ctx);
      const [t] = repo.tunes(m, body.fileid);
      if (t.owner_id !== m) return MUSIC_OWNER_ONLY;
      repo.renameTune(t.id, body.filename, body.description);
      return 'Tune renamed successfully.';
    },
  );

  endpoint(app, 'albums/musicFileDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const m = caller(ctx);
    const rows = repo.tunes(m, body.itemid);
    if (rows.some((r) => r.owner_id !== m)) return MUSIC_OWNER_ONLY;
    repo.deleteTunes(rows);
    repo.removeTuneFiles(rows);
    return `${rows.length} tune(s) deleted successfully.`;
  });
}
