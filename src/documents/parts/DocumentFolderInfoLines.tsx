/*
 * Shows a folder's details as label and value lines, with an empty text for a missing name; it
 * needs details.res to be present, which getSingleFolder makes sure of by returning null
 * otherwise.
 */
import { bytesToSize } from '../../kit/format/bytesToSize';
import { getDateFormat } from '../../kit/format/getDateFormat';
import { InfoLines } from '../../ui/StandardDialogs';
import type * as api from '../api';

/** The lines of the folder information dialog. */
export function DocumentFolderInfoLines({ details }: { details: api.DocumentFolderDetails }) {
  return (
    <InfoLines
      lines={[
        ['Folder Name : ', String(details.res.foldername ?? '')],
        ['Folder Contains : ', `${details.folderscnt} Folders ${details.filescnt} Files`],
        ['Folder Size : ', bytesToSize(details.filesize)],
        ['Created On : ', getDateFormat(details.res.created)],
      ]}
    />
  );
}
