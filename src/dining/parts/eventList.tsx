/*
 * Holds what the dining lists share: loading the rows, the host's action sheet with its delete
 * dialog, and the view that searches and draws them. A screen passes the result of `useEventList`
 * to `EventListView` as `list`, and can hand the `onSettings` of `useOwnerActions` to the same
 * view. The screen must also render the returned `deleteDialog`, for which `children` has room
 * below the list.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { LocalListFilter, useListFilter } from '../../kit/listFilter/LocalListFilter';
import { useDeleteDialog } from '../../kit/ownerList/useDeleteDialog';
import { useMemberList } from '../../kit/ownerList/useMemberList';
import { useChoiceSheet } from '../../ui/choiceSheet';
import { VirtualList } from '../../ui/lists/VirtualList';
import { colours } from '../../ui/theme';
import { deleteMealoraItems, eventList, type DiningEvent } from '../api';
import { DINING_FILTER, DINING_FILTER_PLACEHOLDER } from '../listFilter';
import type { Id } from '../../../contract/replies';
import { DiningEventRow, ROW_HEIGHT, type DiningEventRowProps } from './DiningEventRow';

/**
 * Used both as the header's style height and as `headerHeight`, so the list's reckoning matches
 * what is drawn.
 */
const FILTER_HEIGHT = 90;
/**
 * The names are both the labels shown and the keys compared in `onSettings`. The last entry is
 * taken as the cancel button, so a shorter list must end with it too.
 */
const ACTIONS = ['Update', 'Delete', 'Share', 'Cancel'];

/** A dining list's rows and count, from the kit's member list. */
export function useEventList(fetch: (userid: string) => Promise<unknown>, opened?: () => Promise<unknown> | undefined) {
  return useMemberList(fetch, eventList, 'events', opened);
}

/** The host's sheet on a row (Update, Delete, Share; a list may offer fewer) and the delete dialog; a confirmed delete reloads. */
export function useOwnerActions(navigation: NavigatorHandle, reload: () => void, actions: readonly string[] = ACTIONS) {
  const ask = useChoiceSheet();
  const { open, deleteDialog } = useDeleteDialog(deleteMealoraItems, reload, {
    title: 'Delete Mealora',
    text: 'Do you want to delete this item? You cannot undo this action.',
    testID: 'delete-event-dialog',
  });

  const onSettings = useCallback(
    async (id: Id) => {
      const choice = await ask('Choose an Action.', [...actions], { cancel: actions.length - 1, destructive: 1 });
      // The index is turned back into its name, so a list with fewer actions still reaches the
      // right branch: with ['Update', 'Cancel'], 0 gives 'Update' and 1 gives 'Cancel', which
      // matches no branch. A sheet closed without a choice does nothing either.
      const chosenAction = choice === undefined ? undefined : actions[choice];
      if (chosenAction === 'Update') openRoute(navigation, 'Mealoraupdate', { itemid: id });
      else if (chosenAction === 'Delete') open(id);
      else if (chosenAction === 'Share') openRoute(navigation, 'Mealorapagesharing', { itemid: id });
    },
    [actions, ask, navigation, open],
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
  // A text that changes when the list loads again, the search changes or the member becomes known,
  // such as '2:soup:17'. It goes to the list as `extraData` and to each row, so that rows whose
  // own data is unchanged are still drawn afresh.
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

/**
 * `filter` takes its height from `FILTER_HEIGHT`, with the padding counted inside it, so taller
 * header content needs that constant raised.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.paleFill },
  filter: { height: FILTER_HEIGHT, padding: 10 },
});
