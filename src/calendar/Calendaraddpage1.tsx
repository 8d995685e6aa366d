import type { ScreenProps } from '../core/navigation/routes';
import { EntryForm } from './parts/EntryForm';

/** The task form. */
export default function Calendaraddpage1({ navigation }: ScreenProps<'Calendaraddpage1'>) {
  return <EntryForm kind="task" navigation={navigation} />;
}
