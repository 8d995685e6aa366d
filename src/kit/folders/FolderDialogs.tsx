/*
 * Puts a folder grid's three dialogs in one place, with no state of its own. The screen passes the
 * name of the open dialog, the rename form and the loaded details, and gets each button press back
 * through a callback. Changing `dialog` is what opens or closes them.
 */
import type { UseFormReturn } from 'react-hook-form';
import { bytesToSize } from '../format/bytesToSize';
import { getDateFormat } from '../format/getDateFormat';
import RenameFields, { type RenameValues } from '../RenameFields';
import { DeleteDialog, InfoDialog, InfoLines, RenameDialog } from '../../ui/StandardDialogs';
import type { FolderDetails } from './types';

/** The lines of the folder information dialog. */
export function FolderInfoLines({ details }: { details: FolderDetails }) {
  // Missing values become empty text instead of "undefined" or "null", while a missing size reads
  // "0 Byte". The folder name fills both the album name and the title line.
  return (
    <InfoLines
      lines={[
        ['Album Name : ', String(details.foldername ?? '')],
        ['No. of files : ', String(details.totalcount ?? '')],
        ['Folder Size : ', bytesToSize(details.totalsize)],
        ['Title : ', String(details.foldername ?? '')],
        ['Description : ', String(details.description ?? '')],
        ['Created On : ', getDateFormat(details.created)],
      ]}
    />
  );
}

/**
 * The rename, info and delete dialogs of a folder grid, `dialog` naming the open one. The screen
 * keeps what each button does: closing the rename, saving it, and the delete.
 */
export function FolderDialogs({
  dialog,
  renameTitle,
  renameForm,
  details,
  onRenameClose,
  onRenameOk,
  onClose,
  onDeleteOk,
}: {
  /**
   * Compared with 'rename', 'info' and 'delete'; any other value, such as an empty text, hides all
   * three.
   */
  dialog: string;
  renameTitle: string;
  renameForm: UseFormReturn<RenameValues>;
  /**
   * While null, the info dialog can be open but has no lines.
   */
  details: FolderDetails | null;
  onRenameClose: () => void;
  onRenameOk: () => void;
  /**
   * Shared by the info and delete dialogs; the rename has its own close callback.
   */
  onClose: () => void;
  /**
   * Receives no folder, so the screen must know itself what to delete.
   */
  onDeleteOk: () => void;
}) {
  return (
    <>
      <RenameDialog visible={dialog === 'rename'} title={renameTitle} onClose={onRenameClose} onOk={onRenameOk}>
        <RenameFields form={renameForm} label="Album Name" messageName="Album name" nameTestID="rename-name" />
      </RenameDialog>

      <InfoDialog visible={dialog === 'info'} onClose={onClose}>
        {details ? <FolderInfoLines details={details} /> : null}
      </InfoDialog>

      <DeleteDialog
        visible={dialog === 'delete'}
        title="Delete Folder"
        text="Do you want to delete this folder(s)? You cannot undo this action."
        onCancel={onClose}
        onOk={onDeleteOk}
      />
    </>
  );
}
