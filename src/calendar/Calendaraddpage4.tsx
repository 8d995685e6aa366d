import type { ScreenProps } from '../core/navigation/routes';
import { EntryForm } from './parts/EntryForm';

/** The notes form. */
export default function Calendaraddpage4({ navigation }: ScreenProps<'Calendaraddpage4'>) {
  return <EntryForm kind="notes" navigation={navigation} />;
}
