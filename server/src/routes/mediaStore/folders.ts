/*
 * Turns the folder requests into repository calls and shapes their replies. Access is settled in
 * the repository before a handler changes a folder: details also need the folder unlocked for the
 * session, renaming needs visibility alone, and deletion needs ownership of each folder named.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../lib/endpoint';
import { caller, OWNER_ONLY } from '../itemSharing';
import { type MediaFolder, type MediaKind } from './kind';
import type { MediaRepository } from './repository';

/** Folders: the list, adding, details, renaming, deleting with their files. */
export function folderRoutes<F extends MediaFolder>(app: FastifyInstance, kind: MediaKind<F>, repo: MediaRepository<F>): void {
  const c = kind.contract;

  endpoint(app, c.listFolders, { member: 'userid' }, (body) => {
    // A folder without a visible file has a null filename, sent as empty text. A kind without
    // listedFolder adds no columns, since spreading undefined yields nothing.
    const rows = repo.listFolders(body.userid).map((d) => ({
      id: d.id,
      foldername: d.foldername,
      filename: d.filename ?? '',
      ...kind.listedFolder?.(d),
      description: d.description,
      created: d.created,
      owner: d.owner_id === body.userid ? ('me' as const) : ('shared' as const),
    }));
    return rows.length ? rows : '';
  });

  endpoint(app, c.addFolder, { member: 'userid' }, (body) => repo.insertFolder(body.userid, body.title, body.description));

  endpoint(app, c.folderDetails, {}, (body, ctx) => {
    const folder = repo.openFolder(caller(ctx), ctx.token, body.id[0]);
    // SUM over no rows is null, so an empty folder gets its size of 0 from the fallback below.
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

  endpoint(app, c.renameFolder, {}, (body, ctx) => {
    const folder = repo.visibleFolder(caller(ctx), body.fileid[0]);
    repo.renameFolder(folder.id, body.filename, body.description);
    return 'Album renamed successfully.';
  });

  endpoint(app, c.deleteFolder, {}, (body, ctx) => {
    const member = caller(ctx);
    const folders = repo.allFolders(member, body.itemid);
    // Owner-only commands answer a member an item is shared with in words, which the app shows.
    if (folders.some((f) => f.owner_id !== member)) return OWNER_ONLY;
    // The inner call commits and returns the file names before removal starts; if it throws, the
    // stored files stay.
    repo.removeStored(repo.deleteFolders(folders));
    return `${folders.length} album(s) deleted successfully.`;
  });
}
