import type { ScreenProps } from '../core/navigation/routes';
import { EntryForm } from './parts/EntryForm';

/** The event form. */
export default function Calendaraddpage3({ navigation }: ScreenProps<'Calendaraddpage3'>) {
  return <EntryForm kind="event" navigation={navigation} />;
}
