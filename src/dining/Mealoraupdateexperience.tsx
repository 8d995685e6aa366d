import { useState } from 'react';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { ExperienceForm } from './parts/ExperienceForm';

/** The member's own report, loaded, changed and sent back; then the list. */
export default function Mealoraupdateexperience({ navigation, route }: ScreenProps<'Mealoraupdateexperience'>) {
  const [itemid] = useState(() => route.params.itemid);
  return <ExperienceForm itemid={itemid} onUpdated={() => openRoute(navigation, 'Mealoraexperience')} />;
}
