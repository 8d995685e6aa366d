import type { ScreenProps } from '../core/navigation/routes';
import { createShareScreen } from '../kit/share/ShareWithUsersScreen';

const word = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const InviteToEvent = createShareScreen({
  param: 'itemid',
  single: true,
  headLine: '',
  // The channel word goes in as the opener gave it.
  intro: (params) => `Please select the users to Invite ${word(params.invitetype)} Mymealora`,
  extraFields: (params) => ({ invitetype: params.invitetype }),
  search: false,
  endpoint: 'mealora/inviteMealora',
  idField: 'itemid',
  returnTo: 'MealoraMyBooking',
  plainReturn: true,
  testID: 'dining-invite',
});

/** Invites members picked from the matched contacts to one dining event. */
export default function Mealorapageinvite(props: ScreenProps<'Mealorapageinvite'>) {
  return <InviteToEvent {...props} />;
}
