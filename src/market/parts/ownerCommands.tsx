import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { useWhileOpen } from '../../core/useLoad';
import { succeeded } from '../../service';
import { useDeleteDialog } from '../../kit/ownerList/useDeleteDialog';
import { useChoiceSheet } from '../../ui/choiceSheet';
import { showToast } from '../../ui/toast';
import { deleteFleaItems, repost, type MarketListing } from '../api';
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
  const { open, deleteDialog } = useDeleteDialog(deleteFleaItems, reload, {
    title: t('Delete_fleamarket'),
    text: t('Delete_fleamarket_warning_msg'),
    testID: 'delete-listing-dialog',
  });

  const onSettings = async (id: Id) => {
    setChosen(id);
    const choice = await ask('Choose an Action.', ACTIONS, { cancel: 2, destructive: 1 });
    if (choice === 0) openRoute(navigation, 'Fleamarketupdatepage', { itemid: id });
    else if (choice === 1) open(id);
  };

  const onRepost = async (row: MarketListing) => {
    // The reply is not read: an answer by the success rule is the repost.
    if (!(await whileOpen(succeeded(repost(row.id))))) return;
    showToast(REPOSTED, 'long');
    reload();
  };

  return { chosen, onSettings: (id: Id) => void onSettings(id), onRepost: (row: MarketListing) => void onRepost(row), deleteDialog };
}
