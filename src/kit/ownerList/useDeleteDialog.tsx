import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useWhileOpen } from '../../core/useLoad';
import { logFailure, replyText } from '../../service';
import { Dialog } from '../../ui/Dialog';
import { colours } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import type { Id } from '../../../contract/replies';

export interface DeleteDialogTexts {
  title: string;
  text: string;
  /** The dialog's id; its buttons are `<testID>-cancel` and `<testID>-ok`, after the `-dialog` is taken off. */
  testID: string;
}

/**
 * The delete dialog over an owner's list: `open(id)` shows it for that row; Delete sends
 * `send(id)`, shows the reply as a toast and calls `reload`. A failed delete leaves it open.
 */
export function useDeleteDialog(send: (id: Id) => Promise<unknown>, reload: () => void, { title, text, testID }: DeleteDialogTexts) {
  const whileOpen = useWhileOpen();
  const chosen = useRef<Id>('');
  const [visible, setVisible] = useState(false);
  const deleting = useRef(false);
  const open = useCallback((id: Id) => {
    chosen.current = id;
    setVisible(true);
  }, []);

  const onDelete = async () => {
    // One delete at a time: a second tap while one is on its way sends nothing more.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const reply = await whileOpen(send(chosen.current));
      setVisible(false);
      showToast(replyText(reply), 'long');
      reload();
    } catch (err) {
      logFailure(err);
    } finally {
      deleting.current = false;
    }
  };

  const ids = testID.replace(/-dialog$/, '');
  const deleteDialog = (
    <Dialog
      visible={visible}
      title={title}
      onDismiss={() => setVisible(false)}
      testID={testID}
      buttons={[
        { label: 'Cancel', onPress: () => setVisible(false), testID: `${ids}-cancel` },
        { label: 'Delete', onPress: () => void onDelete(), testID: `${ids}-ok` },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </Dialog>
  );
  return { open, deleteDialog };
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colours.ink },
});
