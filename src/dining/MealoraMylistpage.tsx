import { useCallback } from 'react';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useOnReturn } from '../kit/useOnReturn';
import { withChoiceSheet } from '../ui/choiceSheet';
import { getMyMealoraItems, type DiningEvent } from './api';
import { EventListView, useEventList, useOwnerActions } from './parts/eventList';

/** The events the member hosts, with Update, Delete and Share; a row opens the host's view of the details. */
function MealoraMylistpage({ navigation }: ScreenProps<'MealoraMylistpage'>) {
  const list = useEventList(getMyMealoraItems);
  const owner = useOwnerActions(navigation, () => void list.load());
  // Posting, updating and sharing come back here by name: the list shows what they changed.
  useOnReturn(navigation, () => void list.load());
  const onOpen = useCallback(
    (row: DiningEvent) =>
      openRoute(navigation, 'Mealoradetailsview', { itemid: row.id, detailpage: 'mymealora', ...(row.bookingid !== undefined && row.bookingid !== null ? { bookingid: row.bookingid } : {}) }),
    [navigation],
  );
  return (
    <EventListView list={list} icon="owner" onOpen={onOpen} onSettings={owner.onSettings} testID="my-events">
      {owner.deleteDialog}
    </EventListView>
  );
}

export default withChoiceSheet(MealoraMylistpage);
