import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { SignedInMember } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { getUserDetails } from '../../kit/api/member';
import { getGlobalFileUploadCount } from '../../kit/api/upload';
import type { ChatPartnerId } from './useConversationPoll';

/**
 * The two pictures of the bubbles (read once for the member, on each showing for the partner)
 * and the attachment limit (on each showing).
 */
export function useChatPictures(chatuser: ChatPartnerId, group: boolean, member: SignedInMember) {
  const [ownPicture, setOwnPicture] = useState('');
  const [otherPicture, setOtherPicture] = useState('');
  const [limit, setLimit] = useState(0);

  useLoad(async (keep) => {
    try {
      const me = await keep(member.id());
      setOwnPicture(String((await keep(getUserDetails(me))).photo ?? ''));
    } catch {
      // The default picture shows.
    }
  }, []);

  // A group's id names no member: the others' bubbles keep the default picture.
  const loadOther = useLoad(async (keep) => {
    if (group) return;
    try {
      setOtherPicture(String((await keep(getUserDetails(String(chatuser)))).photo ?? ''));
    } catch {
      // The default picture shows.
    }
  });
  const loadLimit = useLoad(async (keep) => {
    try {
      const n = await keep(getGlobalFileUploadCount());
      if (Number.isFinite(n)) setLimit(n);
    } catch {
      // The last limit stays.
    }
  });
  useFocusEffect(
    useCallback(() => {
      void loadOther();
      void loadLimit();
    }, [loadOther, loadLimit]),
  );

  return { ownPicture, otherPicture, limit };
}
