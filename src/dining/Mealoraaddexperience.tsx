import type { ScreenProps } from '../core/navigation/routes';
import { ExperienceForm } from './parts/ExperienceForm';

/** A new report of a dining event attended; the form empties after each one. */
export default function Mealoraaddexperience(_: ScreenProps<'Mealoraaddexperience'>) {
  return <ExperienceForm />;
}
