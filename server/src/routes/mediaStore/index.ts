import type { FastifyInstance } from 'fastify';
import { fileRoutes } from './files';
import { folderRoutes } from './folders';
import type { MediaFolder, MediaKind } from './kind';
import { mediaRepository } from './repository';
import { sharingRoutes } from './sharing';
import { uploadRoutes } from './upload';

export * from './kind';

/**
 * Registers the endpoints both kinds share and returns the visibility checks the kind's own
 * endpoints build on. Deleting and sharing are the owner's alone.
 */
export function mediaStore<F extends MediaFolder>(app: FastifyInstance, kind: MediaKind<F>) {
  const repo = mediaRepository(app, kind);
  for (const routes of [folderRoutes, uploadRoutes, fileRoutes, sharingRoutes]) routes(app, kind, repo);
  const { visibleFolder, allFolders, visibleFile, visibleFiles, openFiles, uploadFolders } = repo;
  const notAllOwn = (member: number, folders: F[]) => folders.some((f) => f.owner_id !== member);
  return { visibleFolder, allFolders, notAllOwn, visibleFile, visibleFiles, openFiles, uploadFolders };
}
