/*
 * Wraps AlbumDialog in two ready-made dialogs: one shows the details passed as children, the other
 * asks before a delete. Neither holds state, so the caller owns `visible` and has to change it in
 * the callbacks it passes for a dialog to go away.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AlbumDialog } from './AlbumDialog';

/** "File Info": the selected item's details, closed by either button. */
export function InfoDialog({ visible, onClose, children }: { visible: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <AlbumDialog
      visible={visible}
      title="File Info"
      onDismiss={onClose}
      testID="info-dialog"
      buttons={[
        { label: 'CLOSE', onPress: onClose },
        { label: 'OK', onPress: onClose },
      ]}
    >
      {children}
    </AlbumDialog>
  );
}

/** The delete confirmation of the selected items. */
export function DeleteDialog({ visible, title, text, onCancel, onOk }: { visible: boolean; title: string; text: string; onCancel: () => void; onOk: () => void }) {
  // Dismissing the dialog counts as CANCEL; `onOk` is handed to the OK button alone.
  return (
    <AlbumDialog
      visible={visible}
      title={title}
      onDismiss={onCancel}
      testID="delete-dialog"
      buttons={[
        { label: 'CANCEL', onPress: onCancel },
        { label: 'OK', onPress: onOk, testID: 'delete-ok' },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </AlbumDialog>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16, color: '#333' } });
