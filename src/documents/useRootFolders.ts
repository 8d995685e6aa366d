import { useEffect, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import { logFailure } from '../service';
import * as api from './api';

interface RootNavigation {
  setParams(params: object): void;
}

/**
 * The member's root folders for a root screen: the member's id is read again before each load;
 * they load on opening, on each regained focus, on a `token` and on `load()`. `folders` is null
 * until the first reply; a failed load keeps what was shown.
 */
export function useRootFolders(navigation: RootNavigation, params: Record<string, unknown> | undefined) {
  const [folders, setFolders] = useState<api.DocumentFolder[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const userid = await keep(readMemberId());
      setFolders(await keep(api.getMainFolder(userid, '0')));
    } catch (err) {
      logFailure(err);
    }
    setRefreshing(false);
  });

  // On opening, and each time the screen is shown again (its tab, or a return to it).
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) void load();
  }, [focused, load]);

  useRouteReload(navigation, params, 'token', anyToken, load);

  return { folders, refreshing, load };
}
