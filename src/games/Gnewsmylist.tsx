/*
 * Lists the signed-in member's posts and lets each be changed or removed. A gear press opens the
 * choice sheet; Update leads to the form, while Delete opens a dialog that has to be confirmed
 * before anything is sent.
 */
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { useDeleteDialog } from '../kit/ownerList/useDeleteDialog';
import { deleteMyGnews, getGamesMyList, type GameNewsPostRow } from './api';
import { PostListView } from './parts/PostListView';
import { usePostList } from './parts/usePostList';

export { Childitems } from './parts/PostRow';

/**
 * The order matters: onSettings tells the choices apart by their index here.
 */
const ACTIONS = ['Update', 'Delete', 'Cancel'];

/** The member's own posts; a row's gear offers update and delete. */
function Gnewsmylist({ navigation }: ScreenProps<'Gnewsmylist'>) {
  // The id is read inside the loader, so each reload asks for it again.
  const list = usePostList(async () => getGamesMyList(await readMemberId()), []);
  const ask = useChoiceSheet();
  const { open, deleteDialog } = useDeleteDialog(deleteMyGnews, () => void list.load(), {
    title: 'Delete News',
    text: 'Do you want to delete this news item? You cannot undo this action',
    testID: 'delete-post-dialog',
  });

  const onSettings = async (row: GameNewsPostRow) => {
    const choice = await ask('Choose an Action.', ACTIONS, { cancel: 2, destructive: 1 });
    // Any other answer, Cancel's 2 included, does nothing.
    if (choice === 0) openRoute(navigation, 'Gnewsupdatepage', { itemid: row.id });
    else if (choice === 1) open(row.id);
  };

  return (
    <PostListView navigation={navigation} list={list} onSettings={(row) => void onSettings(row)} testID="tgn-my-posts">
      {deleteDialog}
    </PostListView>
  );
}

export default withChoiceSheet(Gnewsmylist);
