import { useState } from 'react';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { PickedMembersPage, usePickedMembers } from '../kit/share/PickedMembersPage';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { shareThisCalendar } from './api';

/** Shares one entry with members picked from the matched contacts. */
export default function Calendarsharing({ navigation, route }: ScreenProps<'Calendarsharing'>) {
  const [itemid] = useState(() => route.params.itemid);
  const pick = usePickedMembers();

  const sendFiles = async () => {
    try {
      const reply = await shareThisCalendar(itemid, pick.pickedIds(), await pick.member.id());
      showAlert(reply);
      openRoute(navigation, 'Calendarview', { token: 'refreshpage' });
    } catch (err) {
      // Nothing is shown; the picks stay for another try.
      logFailure(err);
    }
  };

  return <PickedMembersPage pick={pick} heading="Please select the users to share the details" sendLabel="Send" onSend={() => void sendFiles()} testPrefix="calendar-share" />;
}
