/*
 * Registers the upload endpoint for one media kind. A request passes through the folder lookup,
 * the count check and the check of each file, then the files are stored, and last their rows are
 * inserted together. Stored names live in a list that the failure path uses to undo the storing.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../lib/endpoint';
import { shownFileName } from '../../lib/fileNames';
import { badRequest } from '../../lib/replies';
import { checkUpload } from '../../plugins/files';
import { UPLOAD_FILE_LIMIT, type MediaFolder, type MediaKind } from './kind';
import type { MediaRepository } from './repository';

/** Files uploaded into a folder the member may see. */
export function uploadRoutes<F extends MediaFolder>(app: FastifyInstance, kind: MediaKind<F>, repo: MediaRepository<F>): void {
  const up = kind.upload;
  endpoint(app, kind.contract.upload, { member: 'userid', files: UPLOAD_FILE_LIMIT }, async (body, ctx) => {
    const folder = repo.visibleFolder(body.userid, body.folderid);
    const n = body.totalFiles;
    if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
    const fields = body as Record<string, unknown>;
    // Every file is checked before the first is stored.
    const picked = ctx.files.map((file, i) => {
      if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
      checkUpload(kind.filesKind, file, up.mimeRefused);
      return { file, name: shownFileName(fields[`uploadfileName${i + 1}`], file.filename, `${up.unnamed}${i + 1}`) };
    });
    // Files are stored one after another, so stored[i] belongs to picked[i] when the rows are
    // built. If the third of five fails, the list holds the first two names, and the catch block
    // removes those before passing the error on.
    const stored: string[] = [];
    try {
      for (const { file } of picked) stored.push(await app.storeFile(kind.filesKind, file));
      repo.insertFiles(
        folder.id,
        picked.map(({ file, name }, i) => ({ filename: stored[i], name, filetype: file.type?.mime ?? '', filesize: file.size, ...up.texts(fields, name) })),
      );
    } catch (err) {
      repo.removeStored(stored);
      throw err;
    }
    return `${n} ${kind.noun} uploaded successfully.`;
  });
}
