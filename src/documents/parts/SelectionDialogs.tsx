/*
 * Draws the dialogs for renaming, viewing and deleting what is selected, each one serving both
 * files and folders. The one `dialog` string in the changes object decides which is visible and
 * which wording and request it uses. Cancelling or closing sets it back to the empty string, while
 * OK on a rename or delete only starts the request and leaves closing to the changes object.
 */
import { Keyboard, StyleSheet } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { SharedStyles } from '../../core/styles';
import { bytesToSize } from '../../kit/format/bytesToSize';
import { getDateFormat } from '../../kit/format/getDateFormat';
import { Dialog } from '../../ui/Dialog';
import { CancelOkDialog, DeleteDialog, InfoLines } from '../../ui/StandardDialogs';
import { DocumentFolderInfoLines } from './DocumentFolderInfoLines';
import type { SelectionChanges } from './useSelectionChanges';

/** The rename, info and delete dialogs of a folder page's selection, for files and for folders. */
export function SelectionDialogs({ changes: c }: { changes: SelectionChanges }) {
  // One string names the open dialog, so two of them can't be visible together. With the empty
  // string all three are hidden and their titles fall to the file wording.
  const { dialog, setDialog } = c;
  // Details may not be there when the info dialog is visible; its body is then empty, though the
  // title and buttons still show.
  const fd = c.fileSel.details;
  const dd = c.folderSel.details;
  return (
    <>
      <CancelOkDialog
        visible={dialog === 'renameFile' || dialog === 'renameFolder'}
        title={dialog === 'renameFolder' ? 'Rename Folder' : 'Rename File'}
        testID="rename-dialog"
        okTestID="rename-ok"
        onCancel={() => setDialog('')}
        onOk={() => {
          Keyboard.dismiss();
          // The promise is not awaited here. The dialog goes away once the rename succeeds; after
          // a failure it stays with the typed name, ready for another OK.
          void (dialog === 'renameFolder' ? c.renameFolder() : c.renameFile());
        }}
      >
        <TextInput style={[SharedStyles.inputBox, styles.input]} value={c.renameText} onChangeText={c.setRenameText} autoFocus testID="rename-name" />
      </CancelOkDialog>

      <Dialog
        visible={dialog === 'fileInfo' || dialog === 'folderInfo'}
        title={dialog === 'folderInfo' ? 'Folder Info' : 'File Info'}
        onDismiss={() => setDialog('')}
        testID="info-dialog"
        buttons={[
          { label: 'CLOSE', onPress: () => setDialog('') },
          { label: 'OK', onPress: () => setDialog('') },
        ]}
      >
        {dialog === 'folderInfo' && dd ? <DocumentFolderInfoLines details={dd} /> : null}
        {dialog === 'fileInfo' && fd ? (
          <InfoLines
            lines={[
              ['File Name : ', String(fd.fileorgname ?? '')],
              ['File Type : ', String(fd.filetype ?? '').toUpperCase()],
              ['File Size : ', bytesToSize(fd.filesize)],
              ['Created On : ', getDateFormat(fd.created)],
            ]}
          />
        ) : null}
      </Dialog>

      <DeleteDialog
        visible={dialog === 'deleteFile' || dialog === 'deleteFolder'}
        title={dialog === 'deleteFolder' ? 'Delete Folder' : 'Delete File'}
        text={dialog === 'deleteFolder' ? 'Do you want to delete this folder(s)? You cannot undo this action.' : 'Do you want to delete this file(s)? You cannot undo this action.'}
        onCancel={() => setDialog('')}
        onOk={() => void (dialog === 'deleteFolder' ? c.deleteFolders() : c.deleteFiles())}
      />
    </>
  );
}

/**
 * Listed after the shared input box style, so these values win where both set the same property.
 */
const styles = StyleSheet.create({
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
});
