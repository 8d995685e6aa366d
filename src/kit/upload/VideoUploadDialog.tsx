import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { SharedStyles } from '../../core/styles';
import type { PickedFile } from './multipartUpload';
import { CancelOkDialog } from '../../ui/StandardDialogs';
import { colours } from '../../ui/theme';

/**
 * The upload dialog's state: whether it is open, and the line that follows each accepted pick.
 * Closing empties the line; the pick itself stays for the next OK.
 */
export function useUploadDialog(pick: readonly PickedFile[]) {
  const [open, setOpen] = useState(false);
  const [filesLine, setFilesLine] = useState('');
  const lastPick = useRef(pick);
  useEffect(() => {
    if (lastPick.current === pick) return;
    lastPick.current = pick;
    setFilesLine(pick.length > 0 ? `${pick.length} file(s) selected` : '');
  }, [pick]);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => {
    setOpen(false);
    setFilesLine('');
  }, []);
  return { open, show, close, filesLine };
}

/**
 * The video upload dialog: what the screen puts first (its `children`), then the files label, the
 * pick button, the pick line and the files' required message while nothing is picked.
 */
export function VideoUploadDialog({
  visible,
  title,
  upload,
  filesLabel,
  selectLabel,
  filesLine,
  filesMissing,
  onClose,
  onOk,
  children,
}: {
  visible: boolean;
  title: string;
  upload: { percent: number; pick: readonly PickedFile[]; pickFiles: () => Promise<void> };
  filesLabel: string;
  selectLabel: string;
  filesLine: string;
  filesMissing: boolean;
  onClose: () => void;
  onOk: () => void;
  children?: ReactNode;
}) {
  return (
    <CancelOkDialog
      // Once bytes are on their way the percentage circle takes the dialog's place.
      visible={visible && upload.percent === 0}
      title={title}
      testID="upload-dialog"
      okTestID="upload-ok"
      onCancel={onClose}
      onOk={onOk}
    >
      {children}
      <Text style={[SharedStyles.labelert, children ? styles.gap : null]}>{filesLabel}</Text>
      <HitTarget style={styles.selectPlace} look={styles.select} onPress={() => void upload.pickFiles()} accessibilityRole="button" testID="upload-select">
        <Text style={styles.selectText}>{selectLabel}</Text>
      </HitTarget>
      {filesLine ? <Text testID="upload-files-line">{filesLine}</Text> : null}
      {filesMissing && upload.pick.length === 0 ? <Text style={SharedStyles.errMsg}>The Files field is required.</Text> : null}
    </CancelOkDialog>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  selectPlace: { alignSelf: 'flex-start', marginVertical: 6 },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingVertical: 8, paddingHorizontal: 18 },
  selectText: { color: colours.white, fontWeight: 'bold' },
});
