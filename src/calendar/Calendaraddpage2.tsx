import type { ScreenProps } from '../core/navigation/routes';
import { EntryForm } from './parts/EntryForm';

/** The reminder form. */
export default function Calendaraddpage2({ navigation }: ScreenProps<'Calendaraddpage2'>) {
  return <EntryForm kind="reminder" navigation={navigation} />;
}
