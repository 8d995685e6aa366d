/*
 * Draws the upload dialog from the state and actions of the upload hook, and holds no state of its
 * own. The select button fills the pick, the count line reports it, and OK sends it. On iOS the
 * button first asks for a source; elsewhere it goes straight to the document picker.
 */
import { Platform, StyleSheet, Text } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { SharedStyles } from '../../core/styles';
import { CancelOkDialog } from '../../ui/StandardDialogs';
import type { DocumentUpload } from './useDocumentUpload';
import { colours } from '../../ui/theme';

/** "Upload File": the pick (iOS asks gallery or documents) and the count of the files held. */
export function UploadDialog({ upload: u }: { upload: DocumentUpload }) {
  // The dialog needs a percent of exactly 0, so it gives way as soon as progress is counted. OK
  // with nothing picked raises an alert and leaves it open. The count line is drawn only for a
  // non-empty text, such as "3 file(s) selected".
  return (
    <CancelOkDialog visible={u.open && u.upload.percent === 0} title="Upload File" testID="upload-dialog" okTestID="upload-ok" onCancel={u.close} onOk={u.send}>
      <Text style={SharedStyles.labelert}>Select Files</Text>
      {Platform.OS === 'ios' ? (
        <HitTarget style={styles.selectPlace} look={[styles.select, { backgroundColor: u.upload.pick.length ? colours.white : colours.pink }]} onPress={u.selectMultiple} accessibilityRole="button" testID="upload-select">
          <Text style={styles.selectTextDark}>Select Multiple</Text>
        </HitTarget>
      ) : (
        <HitTarget style={styles.selectPlace} look={styles.select} onPress={u.pickDocuments} accessibilityRole="button" testID="upload-select">
          <Text style={styles.selectText}>Select Files</Text>
        </HitTarget>
      )}
      {u.countLine ? <Text testID="upload-files-line">{u.countLine}</Text> : null}
    </CancelOkDialog>
  );
}

/**
 * On iOS a white or pink background is laid over the orange of `select`, so that button takes the
 * dark label style.
 */
const styles = StyleSheet.create({
  selectPlace: { alignSelf: 'flex-start', marginVertical: 6 },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingVertical: 8, paddingHorizontal: 18 },
  selectText: { color: colours.white, fontWeight: 'bold' },
  selectTextDark: { color: colours.text, fontWeight: 'bold' },
});
