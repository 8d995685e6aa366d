import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId, zRawText, zText } from '../../lib/fields';
import { badRequest, ReplyError } from '../../lib/replies';
import { caller } from '../itemSharing';
import { zIds, zPlaylistChoice } from './fields';
import type { MusicRepository } from './repository';
import { MUSIC_OWNER_ONLY } from './texts';
import { listOrEmpty } from './tunes';

/** Playlists: the lists, details, renaming, deleting, their tunes, creating and adding to them. */
export function playlistRoutes(app: FastifyInstance, repo: MusicRepository): void {
  const notOwn = (m: number, rows: { owner_id: number }[]) => rows.some((r) => r.owner_id !== m);

  endpoint(app, 'albums/getMusicPlaylist', { body: z.object({ userid: zId }), member: 'userid' }, (body) =>
    listOrEmpty(
      repo.playlistList(body.userid).map((p) => ({
        id: p.id,
        foldername: p.title,
        description: p.description,
        noofsongs: p.noofsongs,
        poster: p.poster ?? '',
        owner: p.owner_id === body.userid ? 'me' : 'shared',
      })),
    ),
  );

  endpoint(app, 'albums/getMyMusicPlaylistIOS', { body: z.object({ userid: zId }), member: 'userid' }, (body) => listOrEmpty(repo.ownPlaylists(body.userid)));

  endpoint(app, 'albums/getSingleMusicPlaylist', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const [p] = repo.playlists(caller(ctx), body.id);
    return { id: p.id, foldername: p.title, description: p.description, musiclist: repo.playlistTuneIds(p.id).join(','), created: p.created };
  });

  endpoint(
    app,
    'albums/musicPlaylistRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const m = caller(ctx);
      const [p] = repo.playlists(m, body.fileid);
      if (notOwn(m, [p])) return MUSIC_OWNER_ONLY;
      repo.renamePlaylist(p.id, body.filename, body.description);
      return 'Playlist renamed successfully.';
    },
  );

  endpoint(app, 'albums/musicPlaylistDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const m = caller(ctx);
    const rows = repo.playlists(m, body.itemid);
    if (notOwn(m, rows)) return MUSIC_OWNER_ONLY;
    repo.deletePlaylists(rows);
    return `${rows.length} playlist(s) deleted successfully.`;
  });

  endpoint(app, 'albums/getPlaylistMusicFiles', { body: z.object({ userid: zId, playlistid: zId }), member: 'userid' }, (body) => {
    const [p] = repo.playlists(body.userid, [body.playlistid]);
    return listOrEmpty(repo.playlistTunes(p.id));
  });

  endpoint(app, 'albums/removefromplaylist', { body: z.object({ itemid: zId, playlistid: zId }) }, (body, ctx) => {
    const m = caller(ctx);
    const [p] = repo.playlists(m, [body.playlistid]);
    if (notOwn(m, [p])) return MUSIC_OWNER_ONLY;
    const removed = repo.removeFromPlaylist(p.id, body.itemid);
    return removed ? 'Tune removed from the playlist.' : 'The tune is not in this playlist.';
  });

  endpoint(
    app,
    'albums/musicplaylistcreate',
    { body: z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId, files: zIds }), member: 'userid' },
    (body) => {
      const rows = repo.tunes(body.userid, body.files);
      return repo.transaction(() => {
        const pid = repo.insertPlaylist(body.userid, body.title, body.description);
        repo.addTunes(
          pid,
          rows.map((t) => t.id),
        );
        return pid;
      });
    },
  );

  // Two bodies: the short one adds to an existing playlist; the full one may name "0" to create.
  endpoint(
    app,
    'albums/musicplaylistcreatenew',
    {
      body: z.object({
        itemid: zIds,
        playlistid: zPlaylistChoice,
        title: zRawText(100).optional(),
        description: zRawText(300).optional(),
        userid: zId.optional(),
      }),
    },
    (body, ctx) => {
      const m = caller(ctx);
      if (body.userid !== undefined && body.userid !== m) throw new ReplyError(401, 'userid must be the member of this session');
      const rows = repo.tunes(m, body.itemid);
      if (body.playlistid === 0) {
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
      const added = repo.transaction(() =>
        repo.addTunes(
          p.id,
          rows.map((t) => t.id),
        ),
      );
      return `${added} tune(s) added to the playlist.`;
    },
  );
}
