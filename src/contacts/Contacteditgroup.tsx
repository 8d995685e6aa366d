import { useState } from 'react';
import type { ScreenProps } from '../core/navigation/routes';
import GroupForm from './parts/GroupForm';

/** Renames a group and changes its members; returns to the contact list after the update. */
export default function Contacteditgroup({ navigation, route }: ScreenProps<'Contacteditgroup'>) {
  const [groupid] = useState(() => route.params?.groupid ?? '');
  return <GroupForm key={String(groupid)} navigation={navigation} groupid={groupid} />;
}
