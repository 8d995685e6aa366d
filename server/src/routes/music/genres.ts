import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId, zRawText, zText } from '../../lib/fields';
import { caller } from '../itemSharing';
import { zIds } from './fields';
import type { MusicRepository } from './repository';
import { MUSIC_OWNER_ONLY } from './texts';

/** Genres: the lists, adding, details, renaming and deleting with their tunes. */
export function genreRoutes(app: FastifyInstance, repo: MusicRepository): void {
  const notOwn = (m: number, rows: { owner_id: number }[]) => rows.some((r) => r.owner_id !== m);

  const listGenres = (body: { userid: number }) => {
    const rows = repo.genreList(body.userid).map((g) => ({
      id: g.id,
      foldername: g.foldername,
      poster: g.poster ?? '',
      rowcount: g.rowcount,
      description: g.description,
      owner: g.owner_id === body.userid ? 'me' : 'shared',
    }));
    return rows.length ? rows : '';
  };
  endpoint(app, 'albums/getMyMusicFoldersAndIcon2', { body: z.object({ userid: zId }), member: 'userid' }, listGenres);
  endpoint(app, 'albums/getMyMusicFoldersAndIcon', { body: z.object({ userid: zId }), member: 'userid' }, listGenres);

  endpoint(app, 'albums/getMyMusicFolders', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const rows = repo.ownGenres(body.userid);
    return rows.length ? rows : '';
  });

  endpoint(
    app,
    'albums/musicfolderadd',
    { body: z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId }), member: 'userid' },
    (body) => repo.insertGenre(body.userid, body.title, body.description),
  );

  endpoint(app, 'albums/getSingleMusicFolder', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const [g] = repo.genres(caller(ctx), body.id);
    const totals = repo.genreTotals(g.id);
    return { id: g.id, foldername: g.foldername, totalcount: totals?.totalcount ?? 0, totalsize: totals?.totalsize ?? 0, created: g.created, description: g.description };
  });

  endpoint(
    app,
    'albums/musicFolderRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const m = caller(ctx);
      const [g] = repo.genres(m, body.fileid);
      if (notOwn(m, [g])) return MUSIC_OWNER_ONLY;
      repo.renameGenre(g.id, body.filename, body.description);
      return 'Genre renamed successfully.';
    },
  );

  endpoint(app, 'albums/musicFolderDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const m = caller(ctx);
    const rows = repo.genres(m, body.itemid);
    if (notOwn(m, rows)) return MUSIC_OWNER_ONLY;
    repo.removeTuneFiles(repo.deleteGenres(rows));
    return `${rows.length} genre(s) deleted successfully.`;
  });
}
