/*
 * Takes a numbered set of files into one folder. The folder is opened first, so a missing, foreign
 * or locked one is refused before anything is stored. After the checks the files are written one
 * by one, then their rows go in as one transaction.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { documents } from '../../../../contract/documents';
import { endpoint } from '../../lib/endpoint';
import { shownFileName } from '../../lib/fileNames';
import { badRequest } from '../../lib/replies';
import { listedKind } from '../../lib/fileTypes';
import { checkUpload } from '../../plugins/files';
import { UPLOAD_FILE_LIMIT } from '../mediaStore';
import type { DocumentsRepository } from './repository';
import { UPLOAD_DONE } from './texts';

/** Documents uploaded into a folder the session may open. */
export function uploadRoutes(app: FastifyInstance, repo: DocumentsRepository): void {
  // Any size of file, streamed to disk, up to the configured cap.
  endpoint(app, documents.upload, { member: 'userid', files: UPLOAD_FILE_LIMIT, fileBytes: app.settings.maxStoreFileMb * 1024 * 1024 }, async (body, ctx) => {
    const folder = repo.openFolder(body.userid, ctx.token, body.filesfolderid);
    const n = body.totalFiles;
    if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
    const fields = body as Record<string, unknown>;
    // Every file is checked before the first is stored.
    const picked = ctx.files.map((file, i) => {
      // Numbering starts at 1 and follows arrival order: the second file must be uploadfile2,
      // since its shown name is looked up under uploadfileName2.
      if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
      checkUpload('documents', file, `${file.filename || `uploadfile${i + 1}`} is not a file this store takes`);
      return { file, name: shownFileName(fields[`uploadfileName${i + 1}`], file.filename, `document${i + 1}`) };
    });
    const stored: string[] = [];
    try {
      for (const { file } of picked) stored.push(await app.storeFile('documents', file));
      // With file.type set, the listed type is the stored name's extension without its dot:
      // "a1.pdf" gives "pdf".
      repo.insertFiles(
        folder.id,
        picked.map(({ file, name }, i) => ({ filename: stored[i], name, filetype: file.type ? path.extname(stored[i]).slice(1) : listedKind(null, name), filesize: file.size })),
      );
    } catch (err) {
      // Holds just the names whose write finished. insertFiles rolls back as a whole, so no row is
      // left naming them.
      app.removeStoredFiles('documents', stored);
      throw err;
    }
    return UPLOAD_DONE;
  });
}
