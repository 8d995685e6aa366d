/*
 * Answers the genre requests from the shared repository. Handlers that name genres by id first
 * look them up for the member, which ends in a 404 for an id that member can't see. Changes then
 * compare owner_id, so a member who merely has a share gets the refusal text and nothing is
 * written.
 */
import type { FastifyInstance } from 'fastify';
import { music } from '../../../../contract/music';
import { endpoint } from '../../lib/endpoint';
import { caller } from '../itemSharing';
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
      owner: g.owner_id === body.userid ? ('me' as const) : ('shared' as const),
    }));
    // A member with no genres gets an empty string here, not an empty array.
    return rows.length ? rows : '';
  };
  endpoint(app, music.genresWithPoster2, { member: 'userid' }, listGenres);
  endpoint(app, music.genresWithPoster, { member: 'userid' }, listGenres);

  endpoint(app, music.ownGenres, { member: 'userid' }, (body) => {
    const rows = repo.ownGenres(body.userid);
    return rows.length ? rows : '';
  });

  endpoint(app, music.addGenre, { member: 'userid' }, (body) => repo.insertGenre(body.userid, body.title, body.description));

  endpoint(app, music.genreDetails, {}, (body, ctx) => {
    const [g] = repo.genres(caller(ctx), body.id);
    const totals = repo.genreTotals(g.id);
    // SUM over a genre without tunes is null, so totalsize falls back to 0.
    return { id: g.id, foldername: g.foldername, totalcount: totals?.totalcount ?? 0, totalsize: totals?.totalsize ?? 0, created: g.created, description: g.description };
  });

  endpoint(app, music.renameGenre, {}, (body, ctx) => {
    const m = caller(ctx);
    const [g] = repo.genres(m, body.fileid);
    if (notOwn(m, [g])) return MUSIC_OWNER_ONLY;
    repo.renameGenre(g.id, body.filename, body.description);
    return 'Genre renamed successfully.';
  });

  endpoint(app, music.deleteGenres, {}, (body, ctx) => {
    const m = caller(ctx);
    const rows = repo.genres(m, body.itemid);
    if (notOwn(m, rows)) return MUSIC_OWNER_ONLY;
    // The inner call runs first: it commits the row deletions and hands back the file names. The
    // poster check then sees just the tunes that remain.
    repo.removeTuneFiles(repo.deleteGenres(rows));
    return `${rows.length} genre(s) deleted successfully.`;
  });
}
