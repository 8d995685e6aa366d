import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from './Dialog';
import { colours } from './theme';

/** "File Info": the selected item's details, closed by either button. */
export function InfoDialog({ visible, onClose, children }: { visible: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <Dialog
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
    </Dialog>
  );
}

/** A dialog whose CANCEL (and a touch outside) calls `onCancel` and whose OK calls `onOk`. */
export function CancelOkDialog({
  visible,
  title,
  testID,
  okTestID,
  onCancel,
  onOk,
  onBackKey,
  children,
}: {
  visible: boolean;
  title: string;
  testID: string;
  okTestID: string;
  onCancel: () => void;
  onOk: () => void;
  /** Where the back key goes while it is open; consumed unless given. */
  onBackKey?: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      visible={visible}
      title={title}
      onDismiss={onCancel}
      onBackKey={onBackKey}
      testID={testID}
      buttons={[
        { label: 'CANCEL', onPress: onCancel },
        { label: 'OK', onPress: onOk, testID: okTestID },
      ]}
    >
      {children}
    </Dialog>
  );
}

/** A rename dialog around its fields: CANCEL and a touch outside close it, OK saves. */
export function RenameDialog({ visible, title, onClose, onOk, children }: { visible: boolean; title: string; onClose: () => void; onOk: () => void; children: ReactNode }) {
  return (
    <CancelOkDialog visible={visible} title={title} testID="rename-dialog" okTestID="rename-ok" onCancel={onClose} onOk={onOk}>
      {children}
    </CancelOkDialog>
  );
}

/** The delete confirmation of the selected items. */
export function DeleteDialog({ visible, title, text, onCancel, onOk, onBackKey }: { visible: boolean; title: string; text: string; onCancel: () => void; onOk: () => void; onBackKey?: () => void }) {
  return (
    <CancelOkDialog visible={visible} title={title} testID="delete-dialog" okTestID="delete-ok" onCancel={onCancel} onOk={onOk} onBackKey={onBackKey}>
      <Text style={styles.text}>{text}</Text>
    </CancelOkDialog>
  );
}

/** The "label : value" lines of an info dialog, each label in bold. */
export function InfoLines({ lines, testID = 'info-lines' }: { lines: readonly (readonly [string, string])[]; testID?: string }) {
  return (
    <View testID={testID}>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.infoLine}>
          <Text style={styles.infoLabel}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colours.text },
  infoLine: { fontSize: 16, color: colours.ink, marginVertical: 3 },
  infoLabel: { fontWeight: 'bold' },
});
