import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Keyboard } from 'react-native';
import { describeFailure, logFailure } from '../service';
import { openRoute } from '../core/navigation/openRoute';
import { getUserDetails } from '../kit/memberApi';
import { readStoredUserId } from '../core/member';
import type { MemberProfile } from '../kit/memberApi';
import { updateProfileRecord } from './api';

/**
 * The member record as the affiliate profile screens edit it: loads on mount, and saves the
 * whole loaded record back with the changes, then returns to the dashboard. Nothing is sent
 * before the record has loaded.
 */
export function useProfileRecord(onLoaded: (record: MemberProfile) => void) {
  const navigation = useNavigation();
  const [record, setRecord] = useState<MemberProfile | null>(null);
  // The load starts as the screen mounts.
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState('');
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  const load = useCallback(async () => {
    try {
      const id = (await readStoredUserId()) ?? '';
      const r = await getUserDetails(id);
      setRecord(r);
      loaded.current(r);
    } catch (err) {
      logFailure(err);
    } finally {
      setBusy(false);
    }
  }, []);

  useEffect(() => {
    // Its state changes all come after the request's reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  const save = async (changes: Record<string, unknown>) => {
    Keyboard.dismiss();
    setError('');
    if (!record) return;
    setBusy(true);
    try {
      await updateProfileRecord((await readStoredUserId()) ?? '', { ...record, ...changes });
      openRoute(navigation, 'Myreferalcode');
    } catch (err) {
      setError(describeFailure(err));
    } finally {
      setBusy(false);
    }
  };

  return { record, busy, setBusy, error, load, save };
}
