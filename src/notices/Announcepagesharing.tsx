/*
 * Configures the shared user-picking screen for notices and wraps it as a typed route screen.
 */
import type { ScreenProps } from '../core/navigation/routes';
import { createShareScreen } from '../kit/share/ShareWithUsersScreen';
import { colours } from '../ui/theme';

/**
 * Created once, outside the component: made during a render, it would be a new component type each
 * time and lose its state.
 */
const ShareNotice = createShareScreen({
  param: 'annid',
  single: true,
  headLine: '',
  intro: 'Please select the users to share notices',
  endpoint: 'announcement/shareNotices',
  idField: 'annid',
  returnTo: 'Announcementview',
  plainReturn: true,
  paneHeight: 250,
  testID: 'notice-share',
  tickColour: colours.pickedGreen,
  wave: true,
});

/** Shares one own notice with members picked from the matched contacts. */
export default function Announcepagesharing(props: ScreenProps<'Announcepagesharing'>) {
  return <ShareNotice {...props} />;
}
