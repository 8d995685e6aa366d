/*
 * Renders the whole app and walks through the document area as a member would, comparing the full
 * path of nested navigators after the taps that navigate. The recorder is also the clock: a tap is
 * finished when the requests it started have come to rest, so the path is read from a settled
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { addContacts } from '../../../server/src/routes/contacts';
import { createMember } from '../../../server/src/testing';
import type { RouteName } from '../../core/navigation/routes';
import { renderApp, shownPath } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { loggedInMember, type Member } from '../../test/screenTestKit';
import { docFile, docFolder } from '../testing/docTestKit';

const standIn = withStandIn();
let net: RequestRecorder;
let ann: Member;
beforeEach(async () => {
  ann = await loggedInMember(standIn);
  net = recordRequests();
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const path = shownPath;
const tap = async (el: ReturnType<typeof screen.getByText>, long = false) => {
  await act(async () => {
    fireEvent(el, long ? 'longPress' : 'press');
  });
  await net.idle();
};
/**
 * Looks for the label inside the tab buttons, because the same word could also stand elsewhere on
 * the screen.
 */
const tab = (label: string) => screen.getAllByRole('tab').find((t) => within(t).queryAllByText(label).length > 0) as ReturnType<typeof screen.getByText>;
/**
 * Screens left behind in a stack or another tab can stay mounted, so one test id may match several
 * times; the last match is used.
 */
const last = (id: string) => screen.getAllByTestId(id).at(-1) as ReturnType<typeof screen.getByText>;

test('the area opens on the Slider; each tab opens folders in its own stack; a share from the Slider returns to the Grid', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password' });
  // Gives the sharing page a contact to pick. Its row is addressed by the phone_contacts id read
  // below, not by Bob's member id.
  addContacts(standIn.server.db, ann.id, [bob]);
  const work = docFolder(standIn, ann.id, 'Work');
  const file = docFile(standIn, work, 'a.pdf', 'pdf', 0);
  await renderApp('Documents' as RouteName);
  await net.idle();
  expect(path()).toEqual(['Documents', 'MyTabNavigator', 'Documentsslidertab', 'Documentssliderview']);
  expect(screen.getByTestId(`folder-card-${work}`)).toBeOnTheScreen();

  await tap(tab('Grid'));
  expect(path()).toEqual(['Documents', 'MyTabNavigator', 'Documentsgridtab', 'Documentsgridview']);
  await tap(last(`folder-tile-${work}`));
  expect(path()).toEqual(['Documents', 'MyTabNavigator', 'Documentsgridtab', 'Documentslistpage']);

  await tap(tab('Slider'));
  await tap(last(`folder-card-${work}`));
  expect(path()).toEqual(['Documents', 'MyTabNavigator', 'Documentsslidertab', 'Documentslistpage']);
  await tap(last(`file-grid-tile-${file}`), true);
  await tap(last('menu-share'));
  expect(path()).toEqual(['Documents', 'MyTabNavigator', 'Documentsslidertab', 'Documentfilessharing']);
  const row = Number(standIn.server.db.prepare('SELECT id FROM phone_contacts WHERE owner_id = ?').pluck().get(ann.id));
  await tap(last(`share-row-${row}`));
  await tap(last('share-send'));
  // The Grid tab was left on the folder's page, so this also shows that sending brings that tab
  // back to its first screen.
  expect(path()).toEqual(['Documents', 'MyTabNavigator', 'Documentsgridtab', 'Documentsgridview']);
});
