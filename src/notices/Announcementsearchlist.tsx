/*
 * Turns the route's params into search criteria once and gives NoticeBoard a loader bound to them.
 */
import { useState } from 'react';
import type { ScreenProps } from '../core/navigation/routes';
import { getAnnouncementSearchListAPP, RESULTS_ENDPOINTS, type NoticeSearch } from './api';
import { NoticeBoard } from './parts/NoticeBoard';

/** The notices the search found, with the board's row actions; a reload asks with the same criteria. */
export default function Announcementsearchlist({ navigation, route }: ScreenProps<'Announcementsearchlist'>) {
  // A missing param becomes the empty text. Params that change later, such as a new token, leave
  // the criteria as they were.
  const [criteria] = useState<NoticeSearch>(() => ({
    category: String(route.params?.category ?? ''),
    fromdate: String(route.params?.fromdate ?? ''),
    todate: String(route.params?.todate ?? ''),
  }));
  // React calls the outer function and stores the inner one, so `load` stays the same function on
  // every render.
  const [load] = useState(() => (userid: string) => getAnnouncementSearchListAPP(userid, criteria));
  return <NoticeBoard navigation={navigation} params={route.params as Record<string, unknown> | undefined} load={load} endpoints={RESULTS_ENDPOINTS} testID="notice-results" />;
}
