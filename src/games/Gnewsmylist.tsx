import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useWhileOpen } from '../core/useLoad';
import { logFailure, replyText } from '../service';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { Dialog } from '../ui/Dialog';
import { showToast } from '../ui/toast';
import { colours } from '../ui/theme';
import type { Id } from '../../contract/replies';
import { deleteMyGnews, getGamesMyList, type GameNewsPostRow } from './api';
import { PostListView } from './parts/PostListView';
import { usePostList } from './parts/usePostList';

export { Childitems } from './parts/PostRow';

const ACTIONS = ['Update', 'Delete', 'Cancel'];

/** The member's own posts; a row's gear offers update and delete. */
function Gnewsmylist({ navigation }: ScreenProps<'Gnewsmylist'>) {
  const list = usePostList(async () => getGamesMyList(await readMemberId()), []);
  const ask = useChoiceSheet();
  const whileOpen = useWhileOpen();
  const [chosen, setChosen] = useState<Id>('');
  const [dialog, setDialog] = useState(false);
  const deleting = useRef(false);

  const onSettings = async (row: GameNewsPostRow) => {
    setChosen(row.id);
    const choice = await ask('Choose an Action.', ACTIONS, { cancel: 2, destructive: 1 });
    if (choice === 0) openRoute(navigation, 'Gnewsupdatepage', { itemid: row.id });
    else if (choice === 1) setDialog(true);
  };

  const onDelete = async () => {
    // One delete at a time: a second tap while one is on its way sends nothing more.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const reply = await whileOpen(deleteMyGnews(chosen));
      setDialog(false);
      showToast(replyText(reply), 'long');
      void list.load();
    } catch (err) {
      // A failed delete leaves the dialog open and the list as it is.
      logFailure(err);
    } finally {
      deleting.current = false;
    }
  };

  return (
    <PostListView navigation={navigation} list={list} onSettings={(row) => void onSettings(row)} testID="tgn-my-posts">
      <Dialog
        visible={dialog}
        title="Delete News"
        onDismiss={() => setDialog(false)}
        testID="delete-post-dialog"
        buttons={[
          { label: 'Cancel', onPress: () => setDialog(false), testID: 'delete-post-cancel' },
          { label: 'Delete', onPress: () => void onDelete(), testID: 'delete-post-ok' },
        ]}
      >
        <Text style={styles.text}>Do you want to delete this news item? You cannot undo this action</Text>
      </Dialog>
    </PostListView>
  );
}

export default withChoiceSheet(Gnewsmylist);

const styles = StyleSheet.create({ text: { fontSize: 16, color: colours.ink } });
