import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Keyboard } from 'react-native';
import { describeFailure, logFailure } from '../service';
import { openRoute } from '../core/navigation/openRoute';
import { getUserDetails } from '../kit/api/member';
import { readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import type { MemberProfile } from '../kit/api/member';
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

  const load = useLoad(async (keep) => {
    try {
      const r = await keep(getUserDetails(await readMemberId()));
      setRecord(r);
      loaded.current(r);
    } catch (err) {
      logFailure(err);
    }
    setBusy(false);
  }, []);

  const save = async (changes: Record<string, unknown>) => {
    Keyboard.dismiss();
    setError('');
    if (!record) return;
    setBusy(true);
    try {
      await updateProfileRecord(await readMemberId(), { ...record, ...changes });
      openRoute(navigation, 'Myreferalcode');
    } catch (err) {
      setError(describeFailure(err));
    } finally {
      setBusy(false);
    }
  };

  return { record, busy, setBusy, error, load, save };
}
