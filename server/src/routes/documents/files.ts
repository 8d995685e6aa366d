/*
 * Serves the file side of the store through a repository: the path to a folder, its file list, one
 * file's details, renaming, deleting and sharing. Handlers first obtain the folder or files from
 * openFolder, openFile or openFiles with the session token, then act on what came back. A file's
 * own flag decides whether it may be renamed and whether its stored copy goes on deletion.
 */
import type { FastifyInstance } from 'fastify';
import { documents } from '../../../../contract/documents';
import { endpoint } from '../../lib/endpoint';
import { caller, shareEndpoint, type VisibleItems } from '../itemSharing';
import type { DocumentsRepository } from './repository';
import { DOC_OWNER_ONLY } from './texts';

const PICTURE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif']);

/** The folder page: its path, its files, one file's details, renaming, deleting and sharing files. */
export function fileRoutes(app: FastifyInstance, repo: DocumentsRepository): void {
  endpoint(app, documents.breadcrumbs, { member: 'userid' }, (body, ctx) => {
    if (body.level === 0) return [];
    const folder = repo.openFolder(body.userid, ctx.token, body.level);
    return repo
      .pathOf(folder)
      .reverse()
      .map((f) => ({ fid: f.id, fname: f.foldername }));
  });

  endpoint(app, documents.files, { member: 'userid' }, (body, ctx) => {
    if (body.level === 0) return '';
    const folder = repo.openFolder(body.userid, ctx.token, body.level);
    const rows = repo.filesIn(folder, body.userid);
    let pictures = 0;
    // The index follows row order and counts pictures alone, so gif, txt, png give 0, an empty
    // string and 1.
    const listed = rows.map((f) => ({
      id: f.id,
      filename: f.filename,
      fileorgname: f.fileorgname,
      filetype: f.filetype,
      // The place among the folder's pictures, which the zoom viewer opens at.
      zoomindex: PICTURE_TYPES.has(f.filetype) ? pictures++ : ('' as const),
      filesize: f.filesize,
      created: f.created,
    }));
    return listed.length ? listed : '';
  });

  endpoint(app, documents.fileDetails, {}, (body, ctx) => {
    const file = repo.openFile(caller(ctx), ctx.token, body.id[0]);
    return { id: file.id, fileorgname: file.fileorgname, filetype: file.filetype, filesize: file.filesize, created: file.created };
  });

  endpoint(app, documents.renameFile, {}, (body, ctx) => {
    const files = repo.openFiles(caller(ctx), ctx.token, body.fileid);
    // Tested before renameFiles, so a mixed list changes nothing.
    if (files.some((f) => !f.own)) return DOC_OWNER_ONLY;
    repo.renameFiles(files, body.filename);
    return 'Document renamed successfully.';
  });

  endpoint(app, documents.deleteFiles, {}, (body, ctx) => {
    const member = caller(ctx);
    const files = repo.openFiles(member, ctx.token, body.itemid);
    repo.deleteFiles(files, member);
    // Comes after the repository call: if that throws, no stored file has been removed.
    app.removeStoredFiles(
      'documents',
      files.filter((f) => f.own).map((f) => f.filename),
    );
    return `${files.length} file(s) deleted successfully.`;
  });

  // The callback receives the ids before the token, while openFiles takes the token first; keep
  // the swap when changing either.
  const ownedFiles: VisibleItems = (member, ids, token) => repo.openFiles(member, token, ids).map((f) => ({ id: f.id, own: f.own }));
  shareEndpoint(app, { contract: documents.shareFiles, idField: 'fileid', table: 'document_file_shares', column: 'file_id', visible: ownedFiles, noun: 'file(s)', sendKind: 'documentShare' });
}
