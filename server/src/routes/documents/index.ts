/*
 * Builds one documentsRepository for the app and hands it to the folder, lock, file and upload
 * routes in turn, so all four groups work on the same object; the reply texts are re-exported
 * alongside.
 */
import type { FastifyInstance } from 'fastify';
import { fileRoutes } from './files';
import { folderRoutes } from './folders';
import { lockRoutes } from './lock';
import { documentsRepository } from './repository';
import { uploadRoutes } from './upload';

export { DOC_BIO_REFUSED, DOC_FILE_NOT_FOUND, DOC_FOLDER_NOT_FOUND, DOC_OWNER_ONLY, INBOX_NAME, MIN_DOC_FOLDER_PASSWORD, NAME_TAKEN, UPLOAD_DONE } from './texts';

/** The document store: a member's folder tree, its files, shares, colours and locks. */
export default async function documentsRoutes(app: FastifyInstance): Promise<void> {
  const repo = documentsRepository(app);
  for (const routes of [folderRoutes, lockRoutes, fileRoutes, uploadRoutes]) routes(app, repo);
}
