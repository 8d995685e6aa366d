import { useEffect, useState } from 'react';
import { readMemberId } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import type { Id } from '../../../contract/replies';
import type { reviewApi, ReviewRow } from '../api/reviews';
import { useOnReturn, type ReturnNavigation } from '../useOnReturn';

/**
 * A listing's reviews on its details page: all of them, read once on opening, and the member's
 * own, read on opening and again each time the page comes back into view (after a review is
 * posted or edited). A failed read keeps what was shown.
 */
export function useListingReviews(api: ReturnType<typeof reviewApi>, itemid: Id, navigation: ReturnNavigation) {
  const [all, setAll] = useState<{ rows: ReviewRow[]; cnt: number }>({ rows: [], cnt: 0 });
  const [mine, setMine] = useState<{ has: boolean; ratings: unknown; comments: string }>({ has: false, ratings: 0, comments: '' });
  useLoad(async (keep) => {
    try {
      setAll(await keep(api.getAllComments(itemid)));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  const getRefreshedData = useLoad(async (keep) => {
    try {
      const r = await keep(api.getMyComments(itemid, await readMemberId()));
      if (r.cnt > 0) setMine({ has: true, ratings: r.ratings, comments: r.comments });
    } catch (err) {
      logFailure(err);
    }
  });
  useEffect(() => {
    void getRefreshedData();
  }, [getRefreshedData]);
  useOnReturn(navigation, () => void getRefreshedData());
  return { all, mine };
}
