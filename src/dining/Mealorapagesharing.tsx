/*
 * Configures one shared screen factory at module load and wraps the result in a typed route
 * component; the selection and sending logic comes from that factory, and this code supplies its
 * settings.
 */
import type { ScreenProps } from '../core/navigation/routes';
import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

const ShareEvent = createShareScreen({
  param: 'itemid',
  single: true,
  headLine: '',
  intro: 'Please select the users to share Mymealora',
  search: false,
  endpoint: 'mealora/shareMealora',
  idField: 'itemid',
  returnTo: 'MealoraMylistpage',
  plainReturn: true,
  testID: 'dining-share',
});

/** Shares one dining event with members picked from the matched contacts. */
export default function Mealorapagesharing(props: ScreenProps<'Mealorapagesharing'>) {
  return <ShareEvent {...props} />;
}
