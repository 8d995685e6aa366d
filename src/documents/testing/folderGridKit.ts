import type { TestServer } from '../../../server/src/testing';
import { Probe } from '../../test/navigation';
import Documentsgridview from '../Documentsgridview';
import Documentssliderview from '../Documentssliderview';

/** The folder grid and the folder carousel, each with a probe for the folder they open. */
export const GRID = { Documentsgridview, Documentslistpage: Probe, Documentssliderview };
export const SLIDER = { Documentssliderview, Documentslistpage: Probe };

/** A document folder's row as the service holds it. */
export function documentFolderRow(standIn: { readonly server: TestServer }, id: number) {
  return standIn.server.db.prepare('SELECT * FROM document_folders WHERE id = ?').get(id) as Record<string, unknown>;
}
