/*
 * Joins the message ids from the route with the ids picked on PickedMembersPage, posts both under
 * the member's own id, then alerts the reply and opens Mychat with a token.
 */
import { useState } from 'react';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useWhileOpen } from '../core/useLoad';
import BottomWave from '../kit/BottomWave';
import { PickedMembersPage, usePickedMembers } from '../kit/share/PickedMembersPage';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { shareThisChatMessage } from './api';

/** Forwards the selected messages to members picked from the matched contacts. */
export default function Chatsharing({ navigation, route }: ScreenProps<'Chatsharing'>) {
  // Read once on the first render, so later changes to the parameters leave the ids alone.
  // Anything but an array becomes an empty list.
  const [itemid] = useState(() => (Array.isArray(route.params?.itemid) ? route.params.itemid : []));
  const whileOpen = useWhileOpen();
  const pick = usePickedMembers();

  const send = async () => {
    try {
      // The alert and the move to Mychat come after this wait, so a failed request skips both.
      const reply = await whileOpen(shareThisChatMessage(itemid, pick.pickedIds(), await pick.member.id()));
      showAlert(reply);
      openRoute(navigation, 'Mychat', { token: 'refreshpage' });
    } catch (err) {
      // The picks stay for another press.
      logFailure(err);
    }
  };

  return (
    <PickedMembersPage
      pick={pick}
      heading="Please select the users to share the message"
      sendLabel=" Send "
      onSend={() => void send()}
      testPrefix="chat-share"
      footer={<BottomWave over />}
    />
  );
}
