/*
 * Shows the action menus for the current selections and turns each press into a dialog name, a
 * rename start or a call to the parent. Each menu appears while its own selection holds at least
 * one id, so both can be up together. Sharing and downloading are handed in as callbacks, while
 * the rest goes through the changes object.
 */
import { StyleSheet, View } from 'react-native';
import { MultiSelectMenu } from '../../kit/MultiSelectMenu';
import type { SelectionChanges } from './useSelectionChanges';
import { colours } from '../../ui/theme';

/** The files' menu (Share, Delete, Rename, Info, Download) and, over it, the folders' menu (Delete, Rename, Info). */
export function SelectionMenus({ changes: c, onShare, onDownload }: { changes: SelectionChanges; onShare: () => void; onDownload: () => void }) {
  // Delete opens its dialog for any number of selected items. Info passes its opening step to
  // `requireOne`, so that dialog appears only when `requireOne` runs the callback, and Rename
  // takes the same way inside `c`.
  const { fileSel, folderSel, setDialog } = c;
  return (
    <>
      <MultiSelectMenu
        visible={fileSel.selected.length > 0}
        rows={[
          [
            { label: 'Share', icon: 'share-social', onPress: onShare, testID: 'menu-share' },
            { label: 'Delete', icon: 'trash', onPress: () => setDialog('deleteFile'), testID: 'menu-delete' },
            { label: 'Rename', icon: 'create', onPress: c.openFileRename, testID: 'menu-rename' },
            { label: 'Info', icon: 'information-circle', onPress: () => fileSel.requireOne('view Info', () => setDialog('fileInfo')), testID: 'menu-info' },
            { label: 'Download', icon: 'download', onPress: onDownload, testID: 'menu-download' },
          ],
        ]}
      />
      {folderSel.selected.length > 0 ? (
        <View style={styles.folderMenu} testID="folder-menu">
          <MultiSelectMenu
            visible
            rows={[
              [
                { label: 'Delete', icon: 'trash', onPress: () => setDialog('deleteFolder'), testID: 'folder-menu-delete' },
                { label: 'Rename', icon: 'create', onPress: c.openFolderRename, testID: 'folder-menu-rename' },
                { label: 'Info', icon: 'information-circle', onPress: () => folderSel.requireOne('view Info', () => setDialog('folderInfo')), testID: 'folder-menu-info' },
              ],
            ]}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * Pinned to the bottom edge and drawn after the files' menu, so it lies over that one when both
 * selections hold something.
 */
const styles = StyleSheet.create({
  folderMenu: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colours.peachMenu },
});
