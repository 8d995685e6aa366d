import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { createMember, withStandIn } from '../../../jest/service';
import { addContacts } from '../../../server/src/routes/contacts';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe } from '../../test/navigation';
import { recordRequests } from '../../test/recordRequests';
import { loggedInMember, renderScreens, settle } from '../../test/screenTestKit';
import Documentfilessharing from '../Documentfilessharing';
import { docFile, docFolder } from '../testing/docTestKit';

const standIn = withStandIn();
// Undoes the spy on `Alert`, so that a later test doesn't inherit it.
afterEach(() => jest.restoreAllMocks());

test('the selected files go to the picked members; the alert shows the reply and the Grid’s folders open without parameters', async () => {
  // The empty replacement keeps a real alert from opening and records the call for the check
  // below.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const ann = await loggedInMember(standIn);
  const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password', firstname: 'bob', lastname: 'stone', phonenumber: '5550123' });
  addContacts(standIn.server.db, ann.id, [bob]);
  // The screen's rows are keyed by the id of the contact row, not by bob's member id, so that id
  // is read back. `pluck` returns the bare column value.
  const row = Number(standIn.server.db.prepare('SELECT id FROM phone_contacts WHERE owner_id = ?').pluck().get(ann.id));
  const folder = docFolder(standIn, ann.id, 'Work');
  const files = [docFile(standIn, folder, 'a.pdf', 'pdf', 0), docFile(standIn, folder, 'b.pdf', 'pdf', 1), docFile(standIn, folder, 'c.pdf', 'pdf', 2)];
  // Started after the set-up and restored in `finally`, so a failed check doesn't leave the
  // recorder in place.
  const rec = recordRequests();
  try {
    await renderScreens({ Documentfilessharing, Documentsgridview: Probe }, { fileid: files.map(String) });
    expect(screen.getByTestId('share-headline')).toHaveTextContent('3 file(s) are selected.');
    await act(async () => {
      fireEvent.press(screen.getByTestId(`share-row-${row}`));
    });
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-send'));
    });
    await settle();
    // The contact goes out as the row id; the server has to resolve it to bob, which the last
    // check confirms by his member id.
    expect(rec.to('documents/shareFiles')[0].body).toEqual({ fileid: files.map(String), addUsers: [row], userid: String(ann.id) });
    expect(alert).toHaveBeenCalledWith('3 file(s) shared with 1 member(s).', undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Documentsgridview');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // Three files shared with one member make three rows.
    expect(standIn.server.db.prepare('SELECT COUNT(*) FROM document_file_shares WHERE member_id = ?').pluck().get(bob)).toBe(3);
  } finally {
    rec.restore();
  }
});
