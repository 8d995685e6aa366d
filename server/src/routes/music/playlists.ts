/*
 * Serves playlists from the shared repository. Requests that name a playlist look it up for the
 * member first, so an unseen id gives a 404, and changes then require that member to be its owner.
 * Tunes to be added pass the same kind of lookup before anything is written. Creating a playlist
 * and filling it share one transaction, so a failure leaves no half-filled playlist.
 */
import type { FastifyInstance } from 'fastify';
import { music } from '../../../../contract/music';
import { endpoint } from '../../lib/endpoint';
import { badRequest, ReplyError } from '../../lib/replies';
import { caller } from '../itemSharing';
import type { MusicRepository } from './repository';
import { MUSIC_OWNER_ONLY } from './texts';
import { listOrEmpty } from './tunes';

/** Playlists: the lists, details, renaming, deleting, their tunes, creating and adding to them. */
export function playlistRoutes(app: FastifyInstance, repo: MusicRepository): void {
  const notOwn = (m: number, rows: { owner_id: number }[]) => rows.some((r) => r.owner_id !== m);

  endpoint(app, music.playlists, { member: 'userid' }, (body) =>
    listOrEmpty(
      repo.playlistList(body.userid).map((p) => ({
        id: p.id,
        foldername: p.title,
        description: p.description,
        noofsongs: p.noofsongs,
        poster: p.poster ?? '',
        owner: p.owner_id === body.userid ? ('me' as const) : ('shared' as const),
      })),
    ),
  );

  endpoint(app, music.ownPlaylists, { member: 'userid' }, (body) => listOrEmpty(repo.ownPlaylists(body.userid)));

  endpoint(app, music.playlistDetails, {}, (body, ctx) => {
    const [p] = repo.playlists(caller(ctx), body.id);
    // musiclist holds the tune ids in playlist order, such as "3,8,5"; a playlist without tunes
    // gives an empty string.
    return { id: p.id, foldername: p.title, description: p.description, musiclist: repo.playlistTuneIds(p.id).join(','), created: p.created };
  });

  endpoint(app, music.renamePlaylist, {}, (body, ctx) => {
    const m = caller(ctx);
    const [p] = repo.playlists(m, body.fileid);
    if (notOwn(m, [p])) return MUSIC_OWNER_ONLY;
    repo.renamePlaylist(p.id, body.filename, body.description);
    return 'Playlist renamed successfully.';
  });

  endpoint(app, music.deletePlaylists, {}, (body, ctx) => {
    const m = caller(ctx);
    const rows = repo.playlists(m, body.itemid);
    if (notOwn(m, rows)) return MUSIC_OWNER_ONLY;
    repo.deletePlaylists(rows);
    return `${rows.length} playlist(s) deleted successfully.`;
  });

  endpoint(app, music.playlistTunes, { member: 'userid' }, (body) => {
    // playlistTunes takes no member id, so access to the list rests on this lookup.
    const [p] = repo.playlists(body.userid, [body.playlistid]);
    return listOrEmpty(repo.playlistTunes(p.id));
  });

  endpoint(app, music.removeFromPlaylist, {}, (body, ctx) => {
    const m = caller(ctx);
    const [p] = repo.playlists(m, [body.playlistid]);
    if (notOwn(m, [p])) return MUSIC_OWNER_ONLY;
    // The count of deleted rows picks the reply: 0 means the tune was not there, which is not an
    // error.
    const removed = repo.removeFromPlaylist(p.id, body.itemid);
    return removed ? 'Tune removed from the playlist.' : 'The tune is not in this playlist.';
  });

  endpoint(app, music.createPlaylist, { member: 'userid' }, (body) => {
    // Looked up before the transaction: one unseen tune refuses the whole request and no playlist
    // is made.
    const rows = repo.tunes(body.userid, body.files);
    return repo.transaction(() => {
      const pid = repo.insertPlaylist(body.userid, body.title, body.description);
      repo.addTunes(
        pid,
        rows.map((t) => t.id),
      );
      return pid;
    });
  });

  // Two bodies: the short one adds to an existing playlist; the full one may name "0" to create.
  endpoint(app, music.addToPlaylist, {}, (body, ctx) => {
    const m = caller(ctx);
    // The userid may be left out, but one that is given must match the session's member.
    if (body.userid !== undefined && body.userid !== m) throw new ReplyError(401, 'userid must be the member of this session');
    const rows = repo.tunes(m, body.itemid);
    if (body.playlistid === 0) {
      // A title of spaces trims to nothing and is refused like a missing one.
      const title = (body.title ?? '').trim();
      if (!title) throw badRequest('title is required');
      repo.transaction(() => {
        const pid = repo.insertPlaylist(m, title, body.description ?? '');
        repo.addTunes(
          pid,
          rows.map((t) => t.id),
        );
      });
      return 'Playlist created successfully.';
    }
    const [p] = repo.playlists(m, [body.playlistid]);
    if (notOwn(m, [p])) return MUSIC_OWNER_ONLY;
    // The number counts rows really inserted. Adding tunes 4 and 9 to a playlist that already
    // holds 9 reports 1.
    const added = repo.transaction(() =>
      repo.addTunes(
        p.id,
        rows.map((t) => t.id),
      ),
    );
    return `${added} tune(s) added to the playlist.`;
  });
}
