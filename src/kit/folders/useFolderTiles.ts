import { useEffect, useRef, useState } from 'react';
import { useMember } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { anyToken, useRouteReload } from '../useRouteReload';

/**
 * The folders of a tile grid screen. The member's id is read once on opening; then the folders
 * load, `onReady` runs, and they load again on each `token` and `load()`. `member` serves the
 * screen's own requests.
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
  const member = useMember();
  const fetchRef = useRef(fetch);
  const onReadyRef = useRef(onReady);
  const [folders, setFolders] = useState<T[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    fetchRef.current = fetch;
    onReadyRef.current = onReady;
  });

  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      setFolders(await keep(fetchRef.current(member.known)));
    } catch (err) {
      logFailure(err);
    }
    setRefreshing(false);
  });

  useLoad(async (keep) => {
    await keep(member.id());
    void load();
    onReadyRef.current?.();
  }, []);

  useRouteReload(navigation, params, 'token', anyToken, load);

  return { folders, refreshing, load, member };
}
