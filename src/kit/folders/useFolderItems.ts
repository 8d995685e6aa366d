import { useCallback, useEffect, useRef, useState } from 'react';
import { useMember } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { anyToken, isYes, useRouteReload } from '../useRouteReload';

interface ListNavigation {
  setParams(params: object): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

/**
 * The items of one folder for its list screen, fetched with the member's id and the chosen sort:
 * on opening, on a `token`, and on a `returnback` "yes" while the screen is shown; `sort(sortby)`
 * fetches them again in that order. Each time the screen regains focus `onFocus` runs. `member`
 * serves the screen's own requests.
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
  const member = useMember();
  const sortRef = useRef('');
  const fetchRef = useRef(fetch);
  const [rows, setRows] = useState<T[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const load = useLoad(async (keep) => {
    const id = await keep.open(member.id());
    setRefreshing(true);
    try {
      setRows(await keep(fetchRef.current(id, sortRef.current)));
    } catch (err) {
      logFailure(err);
    }
    setRefreshing(false);
  });

  useEffect(() => {
    void load();
    const off = navigation.addListener('focus', () => onFocus());
    return off;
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

  return { rows, setRows, refreshing, load, sort, member };
}
