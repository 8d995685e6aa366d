import { useCallback, useRef } from 'react';
import { readStoredUserId } from './member';

/** The stored login id, read once on first use; '' when none is stored or it cannot be read. */
export function useStoredUserId(): () => Promise<string> {
  const idRef = useRef<Promise<string> | null>(null);
  return useCallback(() => {
    idRef.current ??= readStoredUserId().then(
      (id) => id ?? '',
      () => '',
    );
    return idRef.current;
  }, []);
}
