import { useCallback } from 'react';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { getMyFavItems, type DiningEvent } from './api';
import { EventListView, useEventList } from './parts/eventList';

/** The events the member bookmarked, each with its heart; an emptied heart's row stays until the next load. */
export default function MealoraMyFavourites({ navigation }: ScreenProps<'MealoraMyFavourites'>) {
  const list = useEventList(getMyFavItems);
  const onOpen = useCallback((row: DiningEvent) => openRoute(navigation, 'Mealoradetailsview', { itemid: row.id }), [navigation]);
  return <EventListView list={list} icon="heart" onOpen={onOpen} testID="favourite-events" />;
}
