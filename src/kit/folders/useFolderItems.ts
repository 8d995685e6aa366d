import { useCallback, useEffect, useRef, useState } from 'react';
import { logFailure } from '../../service';
import { anyToken, isYes, useRouteReload } from '../useRouteReload';
import { useStoredUserId } from '../../core/useStoredUserId';

interface ListNavigation {
  setParams(params: object): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

/**
 * The items of one folder for its list screen, fetched with the member's id and the chosen sort:
 * on opening, on a `token`, and on a `returnback` "yes" while the screen is shown; `sort(sortby)`
 * fetches them again in that order. Each time the screen regains focus `onFocus` runs.
 * `mounted` tells the screen's own requests whether it is still there when they return.
 */
export function useFolderItems<T>({
  navigation,
  params,
  focused,
  fetch,
  onFocus,
}: {
  navigation: ListNavigation;
  params: Record<string, unknown> | undefined;
  focused: boolean;
  fetch: (userid: string, sortby: string) => Promise<T[]>;
  onFocus: () => void;
}) {
  const userid = useStoredUserId();
  const sortRef = useRef('');
  const mounted = useRef(true);
  const fetchRef = useRef(fetch);
  const [rows, setRows] = useState<T[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const load = useCallback(async () => {
    const id = await userid();
    if (!mounted.current) return;
    setRefreshing(true);
    try {
      const reply = await fetchRef.current(id, sortRef.current);
      if (mounted.current) setRows(reply);
    } catch (err) {
      logFailure(err);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [userid]);

  useEffect(() => {
    mounted.current = true;
    void load();
    const off = navigation.addListener('focus', () => onFocus());
    return () => {
      mounted.current = false;
      off();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteReload(navigation, params, 'token', anyToken, load);
  useRouteReload(navigation, params, 'returnback', isYes, load, focused);

  const sort = useCallback(
    (sortby: string) => {
      sortRef.current = sortby;
      void load();
    },
    [load],
  );

  return { rows, setRows, refreshing, load, sort, userid, mounted };
}
