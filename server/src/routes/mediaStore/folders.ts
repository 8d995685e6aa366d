import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId, zRawText, zText } from '../../lib/fields';
import { caller, OWNER_ONLY } from '../itemSharing';
import { zIds, type MediaFolder, type MediaKind } from './kind';
import type { MediaRepository } from './repository';

/** Folders: the list, adding, details, renaming, deleting with their files. */
export function folderRoutes<F extends MediaFolder>(app: FastifyInstance, kind: MediaKind<F>, repo: MediaRepository<F>): void {
  const paths = kind.paths;

  endpoint(app, paths.listFolders, { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const rows = repo.listFolders(body.userid).map((d) => ({
      id: d.id,
      foldername: d.foldername,
      filename: d.filename ?? '',
      ...kind.listedFolder?.(d),
      description: d.description,
      created: d.created,
      owner: d.owner_id === body.userid ? 'me' : 'shared',
    }));
    return rows.length ? rows : '';
  });

  endpoint(
    app,
    paths.addFolder,
    { body: z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId }), member: 'userid' },
    (body) => repo.insertFolder(body.userid, body.title, body.description),
  );

  endpoint(app, paths.folderDetails, { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const folder = repo.openFolder(caller(ctx), ctx.token, body.id[0]);
    const totals = repo.folderTotals(folder.id);
    return {
      id: folder.id,
      foldername: folder.foldername,
      totalcount: totals?.totalcount ?? 0,
      totalsize: totals?.totalsize ?? 0,
      created: folder.created,
      description: folder.description,
    };
  });

  endpoint(
    app,
    paths.renameFolder,
    { body: z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const folder = repo.visibleFolder(caller(ctx), body.fileid[0]);
      repo.renameFolder(folder.id, body.filename, body.description);
      return 'Album renamed successfully.';
    },
  );

  endpoint(app, paths.deleteFolder, { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const member = caller(ctx);
    const folders = repo.allFolders(member, body.itemid);
    // Owner-only commands answer a member an item is shared with in words, which the app shows.
    if (folders.some((f) => f.owner_id !== member)) return OWNER_ONLY;
    repo.removeStored(repo.deleteFolders(folders));
    return `${folders.length} album(s) deleted successfully.`;
  });
}
