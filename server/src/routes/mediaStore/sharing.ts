/*
 * Registers the rating and sharing endpoints for one media kind. Contracts, tables and wording
 * come from the kind, while three small adapters turn repository rows into the id-and-own pairs
 * that the shared endpoint helpers take.
 */
import type { FastifyInstance } from 'fastify';
import { ratingEndpoints, shareEndpoint, type VisibleItems } from '../itemSharing';
import type { MediaFolder, MediaKind } from './kind';
import type { MediaRepository } from './repository';

/** Ratings of files; sharing folders and files, which is the owner's alone. */
export function sharingRoutes<F extends MediaFolder>(app: FastifyInstance, kind: MediaKind<F>, repo: MediaRepository<F>): void {
  const t = kind.tables;
  const c = kind.contract;
  const sendKind = kind.filesKind === 'photos' ? 'photoShare' : 'videoShare';
  const ownFolders: VisibleItems = (member, ids) => repo.allFolders(member, ids).map((f) => ({ id: f.id, own: f.owner_id === member }));
  const ownFiles: VisibleItems = (member, ids) => repo.visibleFiles(member, ids).map((f) => ({ id: f.id, own: f.own }));
  // Ratings pass the request's token on to the repository along with the member; the two share
  // endpoints look items up by member alone. Folders compare owner_id here, whereas file rows
  // already carry an own flag.
  const openedFiles: VisibleItems = (member, ids, token) => repo.openFiles(member, token, ids).map((f) => ({ id: f.id, own: f.own }));
  ratingEndpoints(app, { get: c.getRating, update: c.updateRating, table: t.ratings, visible: openedFiles });
  shareEndpoint(app, { contract: c.shareFolders, idField: 'folderid', table: t.folderShares, column: 'folder_id', visible: ownFolders, noun: 'album(s)', sendKind });
  shareEndpoint(app, { contract: c.shareFiles, idField: kind.shareField, table: t.fileShares, column: 'file_id', visible: ownFiles, noun: kind.noun, sendKind });
}
