import type { ScreenProps } from '../core/navigation/routes';
import GroupForm from './parts/GroupForm';

/** A new chat group from the matched contacts; the screen stays open after each creation. */
export default function Contactcreategroup({ navigation }: ScreenProps<'Contactcreategroup'>) {
  return <GroupForm navigation={navigation} />;
}
