import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { useWhileOpen } from '../../core/useLoad';
import { logFailure, replyText, succeeded } from '../../service';
import { Dialog } from '../../ui/Dialog';
import { useChoiceSheet } from '../../ui/choiceSheet';
import { showToast } from '../../ui/toast';
import { deleteFleaItems, repost, type MarketListing } from '../api';
import { colours } from '../../ui/theme';
import type { Id } from '../../../contract/replies';

export const REPOSTED = 'Item has been Reposted Successfully';
const ACTIONS = ['Update', 'Delete', 'Cancel'];

/**
 * The owner's commands on a listing card: the settings sheet (Update, Delete, Cancel), the delete
 * dialog and the repost, each followed by a reload. The service lets only the owner act.
 */
export function useOwnerCommands(navigation: NavigatorHandle, reload: () => void) {
  const { t } = useTranslation();
  const ask = useChoiceSheet();
  const whileOpen = useWhileOpen();
  const [chosen, setChosen] = useState<Id>('');
  const [dialog, setDialog] = useState(false);
  const deleting = useRef(false);

  const onSettings = async (id: Id) => {
    setChosen(id);
    const choice = await ask('Choose an Action.', ACTIONS, { cancel: 2, destructive: 1 });
    if (choice === 0) openRoute(navigation, 'Fleamarketupdatepage', { itemid: id });
    else if (choice === 1) setDialog(true);
  };

  const onDelete = async () => {
    // One delete at a time: a second tap while one is on its way sends nothing more.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const reply = await whileOpen(deleteFleaItems(chosen));
      setDialog(false);
      showToast(replyText(reply), 'long');
      reload();
    } catch (err) {
      // A failed delete leaves the dialog open.
      logFailure(err);
    } finally {
      deleting.current = false;
    }
  };

  const onRepost = async (row: MarketListing) => {
    // The reply is not read: an answer by the success rule is the repost.
    if (!(await whileOpen(succeeded(repost(row.id))))) return;
    showToast(REPOSTED, 'long');
    reload();
  };

  const deleteDialog = (
    <Dialog
      visible={dialog}
      title={t('Delete_fleamarket')}
      onDismiss={() => setDialog(false)}
      testID="delete-listing-dialog"
      buttons={[
        { label: 'Cancel', onPress: () => setDialog(false), testID: 'delete-listing-cancel' },
        { label: 'Delete', onPress: () => void onDelete(), testID: 'delete-listing-ok' },
      ]}
    >
      <Text style={styles.text}>{t('Delete_fleamarket_warning_msg')}</Text>
    </Dialog>
  );

  return { chosen, onSettings: (id: Id) => void onSettings(id), onRepost: (row: MarketListing) => void onRepost(row), deleteDialog };
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colours.ink },
});
