import { act, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { createMember, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import Calendarsharing from '../Calendarsharing';
import Calendarview2 from '../Calendarview2';
import { entryRow, press, renderScreens } from '../testing/calendarTestKit';
import { recordedMember } from '../../test/screenTestKit';
import { chooseInSheet } from '../../test/choiceSheet';
import { expectServiceFailure } from '../../test/expectConsole';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
});
// Also undoes the spies on Toast and Alert, so calls counted in one test do not reach the next.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const DETAIL = { Calendarview: Probe, Calendarview2, Calendarsharing: Probe };
/**
 * Reaches the detail by navigating with the item id as parameter, then waits for the entry's
 * request to be answered so that the texts are final.
 */
const openDetail = async (itemid: number) => {
  await renderScreens(net, DETAIL);
  await act(async () => {
    (navigationRef.navigate as (n: string, p: object) => void)('Calendarview2', { itemid });
  });
  await net.idle();
};
/**
 * Gives undefined when the element is not rendered, and an empty string when it is rendered
 * without text. The cases below rely on that difference.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children;
/**
 * Waits for the network after the choice, because an action may send a request at once.
 */
const chooseAction = async (label: string) => {
  await press(net, 'detail-actions');
  await chooseInSheet('Choose an Action.', label);
  await net.idle();
};

describe('the detail', () => {
  // An undefined value means the row must be absent. The notes case sets no start time, so its 9.5
  // AM comes from what entryRow fills in.
  test.each<[string, Record<string, string | null>, Record<string, string | undefined>]>([
    ['a timed task over two days', { title: 'buy milk', start_day: '2024-03-05', end_day: '2024-03-06', time_from: '13:05', time_to: '14:30' }, { heading: 'Calendar Task', title: 'Buy Milk', dates: 'Mar 5 2024 - Mar 6 2024', from: '1.05 PM', to: '- 2.30 PM' }],
    ['an all-day entry', { allday: 'yes', time_from: '9:0' }, { dates: 'Mar 5 2024 - Mar 5 2024', from: undefined, to: undefined }],
    ['notes without an end', { type: 'notes', end_day: null, time_to: '' }, { heading: 'Calendar Notes', dates: 'Mar 5 2024', from: '9.5 AM', to: undefined }],
  ])('%s', async (_label, fields, shown) => {
    // The case's fields are spread last, so they replace the default days; an end_day of null
    // therefore leaves the entry without an end.
    const id = entryRow(standIn, ann, { start_day: '2024-03-05', end_day: '2024-03-05', ...fields });
    await openDetail(id);
    for (const [part, value] of Object.entries(shown)) expect(text(`detail-${part}`)).toBe(value);
    // The member id travels as text but the item id as the number it was given.
    expect(net.to('users/getThisCalendar')[0].body).toEqual({ userid: String(ann), itemid: id });
  });

  // Goes through the dialog twice: Cancel must send nothing, and the second time the request must
  // carry the item id without a member id. The toast shows the service's reply, and the token in
  // the route asks the agenda to reload.
  test('Delete asks first, sends the entry alone, shows the reply and returns to the agenda', async () => {
    jest.spyOn(Toast, 'show');
    const id = entryRow(standIn, ann);
    await openDetail(id);
    await chooseAction('Delete');
    expect(await screen.findByText('Delete Calendar')).toBeOnTheScreen();
    await press(net, 'calendar-delete-cancel');
    expect(net.to('users/deleteThisCalendar')).toHaveLength(0);

    await chooseAction('Delete');
    await press(net, 'calendar-delete-ok');
    expect(net.to('users/deleteThisCalendar')[0].body).toEqual({ itemid: id });
    expect((Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1)).toEqual(['Calendar entry deleted.']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Calendarview', params: { token: 'refreshpage' } });
    expect(standIn.server.db.prepare('SELECT COUNT(*) FROM calendar_entries').pluck().get()).toBe(0);
  });

  // The entry belongs to bob and reaches ann through a row in calendar_shares. Her delete takes
  // away that row, leaving 0 shares, while bob's entry stays, leaving 1.
  test('a shared entry shows the same actions; its recipient’s delete removes it for the recipient only', async () => {
    const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1' });
    const id = entryRow(standIn, bob, { title: 'bob’s party' });
    standIn.server.db.prepare('INSERT INTO calendar_shares (entry_id, member_id, shared_by) VALUES (?, ?, ?)').run(id, ann, bob);
    await openDetail(id);
    expect(text('detail-title')).toBe('Bob’s Party');
    await chooseAction('Delete');
    await press(net, 'calendar-delete-ok');
    expect(standIn.server.db.prepare('SELECT COUNT(*) FROM calendar_shares').pluck().get()).toBe(0);
    expect(standIn.server.db.prepare('SELECT COUNT(*) FROM calendar_entries').pluck().get()).toBe(1);
  });

  test('Print hands the service’s page to the printer as "Calendar"; Share opens the share screen with the id', async () => {
    const id = entryRow(standIn, ann, { title: 'Printed' });
    await openDetail(id);
    await chooseAction('Print');
    // The page starts printing without awaiting it, so the printer call may come after the press
    // has settled.
    await waitFor(() => expect(Print.printToFileAsync).toHaveBeenCalled());
    expect((Print.printToFileAsync as jest.Mock).mock.calls[0][0].html).toContain('<h2>Printed</h2>');
    expect(net.to('users/getCalendarPrint')[0].body).toEqual({ itemid: id, userid: String(ann) });
    // Printing has not left the page, so the same sheet can be opened again for Share.
    await chooseAction('Share');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Calendarsharing', params: { itemid: id } });
  });

  test('a failed load leaves "Calendar " and empty fields', async () => {
    // Announced before the page opens, because the page logs the failure while loading.
    expectServiceFailure('users/getThisCalendar', 404);
    await openDetail(999);
    // The trailing space belongs to the heading: the type that would follow it is missing.
    expect(text('detail-heading')).toBe('Calendar ');
    expect(text('detail-title')).toBe('');
  });
});

// Shares one entry with contacts picked from a list. Each test starts with three contacts of ann
// and an entry of her own.
describe('sharing', () => {
  let rows: number[];
  let entry: number;
  beforeEach(() => {
    // Holds the ids of the phone_contacts rows, not the member ids, in the order bea, carl, dana.
    // The test ids of the list and the addUsers field of the request both use these.
    rows = [
      ['bea', 'bea', 'stone', '4477001'],
      ['carl', 'carl', 'beam', '5550177'],
      ['dana', 'dana', 'lee', '3312345'],
    ].map(([username, firstname, lastname, phonenumber]) => {
      const id = createMember(standIn.server.db, { username, password: 'pw-pw-pw-pw', firstname, lastname, phone_cc: '1', phonenumber });
      return Number(standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, id).lastInsertRowid);
    });
    entry = entryRow(standIn, ann);
  });
  const SHARE = { Calendarsharing, Calendarview: Probe };

  test('the whole list with no search; three picked, the second removed, sends the first and the third and returns to the agenda', async () => {
    // Replaced by an empty function so that no native alert opens and the call can be checked.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens(net, SHARE, { itemid: entry });
    expect(screen.getByText('Please select the users to share the details')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search Users')).toBeNull();
    expect(screen.getByText('Bea Stone')).toBeOnTheScreen();
    // The country code and the number are joined: 1 and 5550177 give +15550177.
    expect(screen.getByText('+15550177')).toBeOnTheScreen();
    // The pane is 100 high before the first pick and 400 after it, and Send appears only while
    // something is picked.
    expect(screen.getByTestId('calendar-share-pane').props.style).toMatchObject({ maxHeight: 100 });
    expect(screen.queryByTestId('calendar-share-send')).toBeNull();

    for (const r of rows) await press(net, `calendar-share-row-${r}`);
    expect(screen.getByTestId('calendar-share-pane').props.style).toMatchObject({ maxHeight: 400 });
    // Pressing a chip takes that pick back, here carl's. The request must then hold the first and
    // third ids in the order they were picked.
    await press(net, `share-chip-${rows[1]}`);
    await press(net, 'calendar-share-send');
    expect(net.to('users/shareThisCalendar')[0].body).toEqual({ itemid: entry, addUsers: [rows[0], rows[2]], userid: String(ann) });
    expect(alert).toHaveBeenCalledWith('Calendar entry shared with 2 member(s).', undefined);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Calendarview', params: { token: 'refreshpage' } });
  });

  // A second press on the same row withdraws the pick. With nothing picked Send disappears, but
  // the pane does not shrink back to 100.
  test('the same member twice is no pick, and Send goes away; the area stays tall', async () => {
    await renderScreens(net, SHARE, { itemid: entry });
    await press(net, `calendar-share-row-${rows[0]}`);
    expect(screen.getByTestId(`calendar-share-check-${rows[0]}`)).toBeOnTheScreen();
    await press(net, `calendar-share-row-${rows[0]}`);
    expect(screen.queryByTestId('calendar-share-send')).toBeNull();
    expect(screen.getByTestId('calendar-share-pane').props.style).toMatchObject({ maxHeight: 400 });
  });

  test('a failed share shows nothing and keeps the picks', async () => {
    // Overrides the service's answer for this one address, so the contacts still load normally and
    // only the sharing fails.
    net.answer('users/shareThisCalendar', () => ({ status: 500, text: '"down"' }));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens(net, SHARE, { itemid: entry });
    await press(net, `calendar-share-row-${rows[0]}`);
    await press(net, 'calendar-share-send');
    expect(alert).not.toHaveBeenCalled();
    // Send still being there shows that the pick survived, so the member can try again without
    // choosing anew.
    expect(screen.getByTestId('calendar-share-send')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Calendarsharing');
  });
});
