import { useState } from 'react';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import ResultsMap from '../kit/map/ResultsMap';
import { joinAddress, useGeocodedMarkers } from '../kit/map/useGeocodedMarkers';
import { logFailure } from '../service';
import { getFleaSearchItemsForMap, listingList, type MarketListing } from './api';
import { searchBody } from './searchForm';

/** Where a listing is looked up: its address, city, state and country name. */
export function listingPlace(l: MarketListing) {
  return { address: joinAddress(l.address, l.city, l.state, l.country), title: String(l.title ?? ''), description: String(l.description ?? '') };
}

/** The listings the search form's conditions find, one marker for each listing whose address is found. */
export default function Fleamarketsearchgooglemap({ route }: ScreenProps<'Fleamarketsearchgooglemap'>) {
  const [body] = useState(() => searchBody(route.params, ['minprice', 'maxprice']));
  const map = useGeocodedMarkers();

  useLoad(async (keep) => {
    let rows: MarketListing[] = [];
    try {
      const reply = listingList(await keep(getFleaSearchItemsForMap(body)));
      if (!reply) throw new Error('the search reply is no list');
      rows = reply.rows;
    } catch (err) {
      // Nothing to place: the spinner still goes.
      logFailure(err);
    }
    await map.place(rows.map(listingPlace));
  }, []);

  return <ResultsMap map={map} />;
}
