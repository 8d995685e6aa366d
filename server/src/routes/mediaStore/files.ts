/*
 * Serves the file list, the details of one file and the deletion of several, leaving access checks
 * and SQL to the repository. Listing and details heed the folder lock, while deletion checks
 * visibility and then ownership.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../lib/endpoint';
import { ReplyError } from '../../lib/replies';
import { caller, OWNER_ONLY } from '../itemSharing';
import { FOLDER_NOT_FOUND, type MediaFolder, type MediaKind } from './kind';
import type { MediaRepository } from './repository';

/** The files of a folder, one file's details, deleting files. */
export function fileRoutes<F extends MediaFolder>(app: FastifyInstance, kind: MediaKind<F>, repo: MediaRepository<F>): void {
  endpoint(app, kind.contract.listFiles, { member: 'userid' }, (body, ctx) => {
    // Fetched without an access check because the row query filters by member: someone with one
    // shared file in the folder still gets that file, though visibleFolder would refuse them.
    const folder = repo.folderById(body.folderid);
    if (folder && repo.locked(folder.id, ctx.token)) throw new ReplyError(404, FOLDER_NOT_FOUND);
    const rows = folder ? repo.fileRows(body.sortby, body.userid, folder.id) : [];
    if (!rows.length) {
      // An empty folder the member may not see answers like one that does not exist.
      repo.visibleFolder(body.userid, body.folderid);
      return '';
    }
    return rows.map(({ rating, ...row }) => ({ ...row, ...(kind.keyedRows ? { key: String(row.id) } : {}), ratings: rating }));
  });

  endpoint(app, kind.contract.fileDetails, {}, (body, ctx) => {
    const file = repo.openFile(caller(ctx), ctx.token, body.id[0]);
    return repo.fileDetails(file.id) ?? '';
  });

  endpoint(app, kind.contract.deleteFiles, {}, (body, ctx) => {
    const files = repo.visibleFiles(caller(ctx), body.itemid);
    if (files.some((f) => !f.own)) return OWNER_ONLY;
    // Rows go first, so a failed transaction throws before any stored file is removed.
    repo.deleteFiles(files);
    repo.removeStored(files.map((f) => f.filename));
    return `${files.length} ${kind.noun} deleted successfully.`;
  });
}
