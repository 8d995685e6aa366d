/*
 * Runs a search and hands its rows to the geocoding hook, whose state the map view draws.
 */
import { useState } from 'react';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import ResultsMap from '../kit/map/ResultsMap';
import { joinAddress, useGeocodedMarkers } from '../kit/map/useGeocodedMarkers';
import { logFailure } from '../service';
import { eventList, type DiningEvent } from './api';
import { getmealoraSearchItems } from './hostingApi';
import { searchFields } from './searchCriteria';

/** The search's results as markers, each placed by geocoding its address; loaded once per opening. */
export default function Mealorasearchgooglemap({ route }: ScreenProps<'Mealorasearchgooglemap'>) {
  // Fixed at the first render, so later parameter changes do not alter the search being shown.
  const [fields] = useState(() => searchFields(route.params));
  const map = useGeocodedMarkers();
  useLoad(async (keep) => {
    let rows: DiningEvent[] = [];
    try {
      // A reply that is no list counts as no rows; after a failure, too, place is still called,
      // with an empty array.
      rows = eventList(await keep(getmealoraSearchItems(fields)))?.rows ?? [];
    } catch (err) {
      logFailure(err);
    }
    await map.place(rows.map((r) => ({ address: joinAddress(r.address, r.city, r.state, r.country), title: r.recipe ?? '', description: r.description ?? '' })));
  }, []);
  return <ResultsMap map={map} />;
}
