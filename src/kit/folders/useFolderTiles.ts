import { useCallback, useEffect, useRef, useState } from 'react';
import { readStoredUserId } from '../../core/member';
import { logFailure } from '../../service';
import { anyToken, useRouteReload } from '../useRouteReload';

/**
 * The folders of a tile grid screen. The stored login id is read once on opening ('' if there is
 * none); then the folders load, `onReady` runs, and they load again on each `token` and `load()`.
 * `useridRef` and `mounted` serve the screen's own requests.
 */
export function useFolderTiles<T>({
  navigation,
  params,
  fetch,
  onReady,
}: {
  navigation: { setParams(params: object): void };
  params: Record<string, unknown> | undefined;
  fetch: (userid: string) => Promise<T[]>;
  onReady?: () => void;
}) {
  const useridRef = useRef('');
  const mounted = useRef(true);
  const fetchRef = useRef(fetch);
  const onReadyRef = useRef(onReady);
  const [folders, setFolders] = useState<T[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    fetchRef.current = fetch;
    onReadyRef.current = onReady;
  });

  const load = useCallback(async () => {
    setRefreshing(true);
    try {
      const rows = await fetchRef.current(useridRef.current);
      if (mounted.current) setFolders(rows);
    } catch (err) {
      logFailure(err);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    readStoredUserId()
      .then((id) => {
        useridRef.current = id ?? '';
      })
      .catch(() => undefined)
      .finally(() => {
        if (!mounted.current) return;
        void load();
        onReadyRef.current?.();
      });
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useRouteReload(navigation, params, 'token', anyToken, load);

  return { folders, refreshing, load, useridRef, mounted };
}
