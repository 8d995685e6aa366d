import { useCallback, useState } from 'react';
import { describeFailure, logFailure } from '../../service';
import { useLoad } from '../../core/useLoad';
import { checkUserNameExist } from '../api';

export const NAME_TAKEN_TEXT = 'Member name already exist. Please try another one.';

/** The member-name check when the field is left: "exist" means taken; a failure also blocks. */
export function useMemberNameCheck() {
  const [taken, setTaken] = useState('');
  // Only the latest check answers; clearing drops the one on its way.
  const run = useLoad(async (keep, username: string | null) => {
    setTaken('');
    if (username === null) return;
    try {
      const word = await keep(checkUserNameExist(username));
      setTaken(word === 'exist' ? NAME_TAKEN_TEXT : '');
    } catch (err) {
      logFailure(err);
      setTaken(describeFailure(err));
    }
  });
  const check = useCallback((username: string) => run(username), [run]);
  const clear = useCallback(() => void run(null), [run]);
  return { taken, check, clear };
}

