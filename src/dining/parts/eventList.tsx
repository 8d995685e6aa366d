import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readMemberId, useMember } from '../../core/member';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { LocalListFilter, useListFilter } from '../../kit/listFilter/LocalListFilter';
import { logFailure, replyText } from '../../service';
import { useChoiceSheet } from '../../ui/choiceSheet';
import { Dialog } from '../../ui/Dialog';
import { VirtualList } from '../../ui/lists/VirtualList';
import { colours } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { deleteMealoraItems, eventList, type DiningEvent } from '../api';
import { DINING_FILTER, DINING_FILTER_PLACEHOLDER } from '../listFilter';
import type { Id } from '../../../contract/replies';
import { DiningEventRow, ROW_HEIGHT, type DiningEventRowProps } from './DiningEventRow';

const FILTER_HEIGHT = 90;
const ACTIONS = ['Update', 'Delete', 'Share', 'Cancel'];

/**
 * A dining list's rows and count: the member id read on opening, a load (also on a pull-down)
 * whose latest reply fills them. A failed load, or a reply that is no list, keeps what was shown.
 */
export function useEventList(fetch: (userid: string) => Promise<unknown>) {
  const member = useMember();
  const [rows, setRows] = useState<DiningEvent[]>([]);
  const [cnt, setCnt] = useState<unknown>('');
  const [refreshing, setRefreshing] = useState(false);
  const [loads, setLoads] = useState(0);
  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const reply = eventList(await keep(fetch(await readMemberId())));
      if (!reply) throw new Error('the events reply is no list');
      setRows(reply.rows);
      setCnt(reply.cnt);
      setLoads((n) => n + 1);
    } catch (err) {
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });
  useLoad(async (keep) => {
    void load();
    await keep(member.id());
    // The rows ask again for their hearts with the id.
    setLoads((n) => n + 1);
  }, []);
  return { member, rows, cnt, refreshing, load, loads };
}

/** The host's sheet on a row (Update, Delete, Share; a list may offer fewer) and the delete dialog; a confirmed delete reloads. */
export function useOwnerActions(navigation: NavigatorHandle, reload: () => void, actions: readonly string[] = ACTIONS) {
  const ask = useChoiceSheet();
  const whileOpen = useWhileOpen();
  const chosen = useRef<Id>('');
  const [dialog, setDialog] = useState(false);
  const deleting = useRef(false);

  const onSettings = useCallback(
    async (id: Id) => {
      chosen.current = id;
      const choice = await ask('Choose an Action.', [...actions], { cancel: actions.length - 1, destructive: 1 });
      const chosenAction = choice === undefined ? undefined : actions[choice];
      if (chosenAction === 'Update') openRoute(navigation, 'Mealoraupdate', { itemid: id });
      else if (chosenAction === 'Delete') setDialog(true);
      else if (chosenAction === 'Share') openRoute(navigation, 'Mealorapagesharing', { itemid: id });
    },
    [actions, ask, navigation],
  );

  const onDelete = async () => {
    // One delete at a time.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const reply = await whileOpen(deleteMealoraItems(chosen.current));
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

  const deleteDialog = (
    <Dialog
      visible={dialog}
      title="Delete Mealora"
      onDismiss={() => setDialog(false)}
      testID="delete-event-dialog"
      buttons={[
        { label: 'Cancel', onPress: () => setDialog(false), testID: 'delete-event-cancel' },
        { label: 'Delete', onPress: () => void onDelete(), testID: 'delete-event-ok' },
      ]}
    >
      <Text style={styles.dialogText}>Do you want to delete this item? You cannot undo this action.</Text>
    </Dialog>
  );
  return { onSettings: (id: Id) => void onSettings(id), deleteDialog };
}

export interface EventListViewProps {
  list: ReturnType<typeof useEventList>;
  icon: DiningEventRowProps['icon'];
  onOpen(row: DiningEvent): void;
  onSettings?(id: Id): void;
  children?: ReactNode;
  testID?: string;
}

/** The search box with its count line over the rows, with the pull-down. */
export function EventListView({ list, icon, onOpen, onSettings, children, testID = 'dining-events' }: EventListViewProps) {
  const filter = useListFilter(list.rows, list.cnt, DINING_FILTER);
  const userid = list.member.known;
  const drawn = `${list.loads}:${filter.query}:${userid}`;
  return (
    <View style={styles.fill}>
      <VirtualList
        data={filter.rows}
        keyOf={(r) => String(r.id)}
        itemHeight={ROW_HEIGHT}
        renderItem={(row) => <DiningEventRow row={row} userid={userid} drawn={drawn} icon={icon} onOpen={onOpen} onSettings={onSettings} />}
        extraData={drawn}
        header={<LocalListFilter filter={filter} placeholder={DINING_FILTER_PLACEHOLDER} style={styles.filter} inputTestID="dining-filter" countTestID="dining-filter-count" />}
        headerHeight={FILTER_HEIGHT}
        refreshing={list.refreshing}
        onRefresh={() => void list.load()}
        testID={testID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.paleFill },
  filter: { height: FILTER_HEIGHT, padding: 10 },
  dialogText: { fontSize: 16, color: colours.ink },
});
