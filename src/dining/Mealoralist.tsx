import { useCallback } from 'react';
import { openRoute } from '../core/navigation/openRoute';
import { takeFirstLoad } from '../core/navigation/firstLoad';
import type { RouteId, ScreenProps } from '../core/navigation/routes';
import { withChoiceSheet } from '../ui/choiceSheet';
import { getMealoraItems, type DiningEvent } from './api';
import { EventListView, useEventList, useOwnerActions } from './parts/eventList';

/** The events of one category: the host's own rows carry the settings icon, the others the heart. */
function Mealoralist(props: ScreenProps<'Mealoralist'>) {
  // A tile that returns here with another category lists that one afresh.
  return <CategoryEvents key={String(props.route.params.catid)} {...props} />;
}

function CategoryEvents({ navigation, route }: ScreenProps<'Mealoralist'>) {
  const catid = route.params.catid;
  const list = useEventList(
    () => getMealoraItems(catid),
    () => takeFirstLoad<Promise<unknown>>('Mealoralist'),
  );
  const owner = useOwnerActions(navigation, () => void list.load());
  const onOpen = useCallback((row: DiningEvent) => openRoute(navigation, 'Mealoradetailsview', { itemid: row.id }), [navigation]);
  return (
    <EventListView list={list} icon="ownerOrHeart" onOpen={onOpen} onSettings={owner.onSettings} testID="category-events">
      {owner.deleteDialog}
    </EventListView>
  );
}

// The category's list goes out as it opens.
export default Object.assign(withChoiceSheet(Mealoralist), {
  firstLoad: (params: object | undefined) => getMealoraItems((params as { catid: RouteId }).catid),
});
