import type { TestServer } from '../../../server/src/testing';
import { Probe } from '../../test/navigation';
import Albumphotos from '../Albumphotos';

/** The photo folder page with probes for the screens it opens. */
export const PHOTO_FOLDERS = { Albumphotos, Albumphotoslist: Probe, Albumphotosfolderadd: Probe, Albumphotosfoldersharing: Probe };

/** A photo folder's row as the service holds it, if it is still there. */
export function photoFolderRow(standIn: { readonly server: TestServer }, id: number) {
  return standIn.server.db.prepare('SELECT * FROM photo_folders WHERE id = ?').get(id) as Record<string, unknown> | undefined;
}
