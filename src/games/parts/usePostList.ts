import { useState } from 'react';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import type { GameNewsPostRow, PostList } from '../api';

/**
 * A post list's rows and count, loaded on opening (and again when `key` changes: another
 * category) and on each `load()`; a failed load keeps what was shown.
 */
export function usePostList(fetch: () => Promise<PostList>, key: readonly unknown[]) {
  const [gnewslist, setRows] = useState<GameNewsPostRow[]>([]);
  const [gnewslistcount, setCount] = useState<unknown>('');
  const [refreshing, setRefreshing] = useState(false);
  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const reply = await keep(fetch());
      setRows(reply.rows);
      setCount(reply.cnt);
    } catch (err) {
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });
  useLoad(async () => {
    // Another category's list starts empty rather than showing the last one's rows.
    setRows([]);
    setCount('');
    void load();
  }, key);
  return { gnewslist, gnewslistcount, refreshing, load };
}
