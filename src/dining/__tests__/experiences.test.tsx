import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { createMember, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { chooseInSheet } from '../../test/choiceSheet';
import type { RequestRecorder } from '../../test/recordRequests';
import { loggedInMember, renderRecorded, pressRecorded as press } from '../../test/screenTestKit';
import { recordRequests } from '../../test/recordRequests';
import { EXPERIENCE_ADDED, EXPERIENCE_DELETED, EXPERIENCE_UPDATED } from '../../../server/src/routes/dining/hosting';
import { dmy, experienceDay } from '../hostingDates';
import Mealoraaddexperience from '../Mealoraaddexperience';
import Mealoraexperience, { DELETE_TEXT } from '../Mealoraexperience';
import Mealoraupdateexperience from '../Mealoraupdateexperience';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
let alert: jest.SpyInstance;
beforeEach(async () => {
  // The login has to finish before the recorder starts, so that the lists of recorded requests
  // begin with what the screens send.
  ({ id: ann } = await loggedInMember(standIn, 'ann', { firstname: 'ann', lastname: 'lee' }));
  net = recordRequests();
  // The add form reports success through a native alert; the spy swallows it and lets tests check
  // its text or its absence.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Gives Unix seconds for noon UTC. The month counts from 1 here, unlike in the Date constructor,
 * so noon(2021, 3, 5) is 5 March 2021. Noon leaves room on both sides, so most time zones still
 * show the same calendar day.
 */
const noon = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 12) / 1000;
/**
 * Inserts one report and returns its row id. Given fields override the defaults, and created is 0
 * for every row, so it cannot tell two rows apart.
 */
function experience(owner: number, fields: Partial<{ eventhost: string; eventtype: string; eventdate: number; ratings: number; message: string }> = {}) {
  const f = { eventhost: 'Maria', eventtype: 'Brunch', eventdate: noon(2021, 3, 5), ratings: 4, message: 'Lovely pancakes', ...fields };
  return Number(
    standIn.server.db
      .prepare('INSERT INTO dining_experiences (member_id, eventhost, eventtype, eventdate, ratings, message, created) VALUES (?, ?, ?, ?, ?, ?, 0)')
      .run(owner, f.eventhost, f.eventtype, f.eventdate, f.ratings, f.message).lastInsertRowid,
  );
}
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * Opens the picker and answers it the way the native one does: a 'set' event with a date for a
 * choice, or a 'dismissed' event without one when day is null.
 */
async function pickDay(day: Date | null) {
  await press(net, 'experience-edate-select');
  const picker = screen.getByTestId('experience-date-picker');
  await act(async () => (day ? fireEvent(picker, 'change', { type: 'set' }, day) : fireEvent(picker, 'change', { type: 'dismissed' })));
}
const shownDate = () => screen.getByTestId('experience-edate');
/**
 * The names match the suffixes of the error test ids, and their order is the order in which
 * errorsShown reports them.
 */
const REQUIRED = ['eventhost', 'eventtype', 'edate', 'ratings', 'description'];
/**
 * Lists the fields whose error is on screen. Because it filters REQUIRED, the result keeps that
 * order wherever the messages are drawn.
 */
const errorsShown = () => REQUIRED.filter((f) => screen.queryByTestId(`experience-error-${f}`));

describe('dates', () => {
  // The Date constructor counts months from 0 while the text counts from 1 and has no padding: new
  // Date(2022, 1, 1) becomes '1-2-2022'.
  test.each<[Date, string]>([
    [new Date(2022, 1, 1), '1-2-2022'],
    [new Date(2021, 11, 25), '25-12-2021'],
  ])('%s is sent as %s', (d, text) => expect(dmy(d)).toBe(text));
  // An empty value and one that is not a number must both give an empty string, not a text such as
  // Invalid Date.
  test.each([
    [noon(2021, 3, 5), 'Mar 5 2021, Friday'],
    [noon(2024, 12, 1), 'Dec 1 2024, Sunday'],
    ['', ''],
    ['x', ''],
  ])('%p shows as %p', (s, text) => expect(experienceDay(s)).toBe(text));
});

describe('the list', () => {
  test('rows in reply order with initials, type, host, day and stars; only own rows have the gear', async () => {
    const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password', firstname: 'bob', lastname: 'brown' });
    const mine = experience(ann);
    const theirs = experience(bob, { eventhost: 'Otto', eventtype: 'Supper', ratings: 2, message: 'Too salty' });
    await renderRecorded(net, { Mealoraexperience });
    expect(net.to('mealora/getAllExperience').map((r) => r.body)).toEqual([{}]);
    const ids = screen.getAllByTestId(/^experience-\d+$/).map((n) => n.props.testID);
    // The report inserted last comes first.
    expect(ids).toEqual([`experience-${theirs}`, `experience-${mine}`]);
    for (const t of ['BB', 'Supper', 'Otto', 'Too salty', 'AL', 'Brunch', 'Maria', 'Lovely pancakes']) expect(screen.getByText(t)).toBeOnTheScreen();
    // Both rows use the default date, so the same day text is expected twice.
    expect(screen.getAllByText('Mar 5 2021, Friday')).toHaveLength(2);
    expect(screen.getByTestId(`experience-stars-${mine}`).props.accessibilityLabel).toBe('4 of 5 stars');
    expect(screen.getByTestId(`experience-actions-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`experience-actions-${theirs}`)).toBeNull();
  });

  test('Delete asks first; Cancel keeps the row; Delete sends the id, shows the reply and reloads', async () => {
    const id = experience(ann);
    await renderRecorded(net, { Mealoraexperience });
    // Opens the sheet again from the start, because cancelling closed the dialog without deleting
    // anything.
    await press(net, `experience-actions-${id}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    expect(screen.getByText('Delete Experience')).toBeOnTheScreen();
    expect(screen.getByText(DELETE_TEXT)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(net.to('mealora/deleteMyExperience')).toHaveLength(0);

    await press(net, `experience-actions-${id}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await press(net, 'delete-ok');
    expect(net.to('mealora/deleteMyExperience').map((r) => r.body)).toEqual([{ itemid: id }]);
    expect(screen.getByText(EXPERIENCE_DELETED)).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // The second list request is the reload after the delete, and it is what makes the row
    // disappear.
    expect(net.to('mealora/getAllExperience')).toHaveLength(2);
    expect(screen.queryByTestId(`experience-${id}`)).toBeNull();
  });

  test('a failed delete keeps the dialog open and the row', async () => {
    const id = experience(ann);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderRecorded(net, { Mealoraexperience });
    // The list has already loaded by now, so the error status applies to the delete alone and the
    // row is there to be kept.
    net.answer('mealora/deleteMyExperience', { status: 500 });
    await press(net, `experience-actions-${id}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await press(net, 'delete-ok');
    expect(screen.getByTestId('delete-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId(`experience-${id}`)).toBeOnTheScreen();
  });

  test('Update opens the form with the id; its save returns to the list, which shows the change', async () => {
    const id = experience(ann);
    // Both screens are the real ones, since the test follows the edit from the list to the form
    // and back.
    await renderRecorded(net, { Mealoraexperience, Mealoraupdateexperience });
    await press(net, `experience-actions-${id}`);
    await chooseInSheet('Choose an Action.', 'Update');
    await net.idle();
    expect(net.to('mealora/getSingleExperience').map((r) => r.body)).toEqual([{ itemid: id }]);
    expect(screen.getByTestId('experience-eventhost').props.value).toBe('Maria');
    expect(screen.getByTestId('experience-description').props.value).toBe('Lovely pancakes');
    expect(screen.getAllByTestId(/^star-on-/)).toHaveLength(4);
    expect(shownDate()).toHaveTextContent('5-3-2021');
    // The picker opens on the loaded day.
    await press(net, 'experience-edate-select');
    // The picker must receive a real Date for the stored day. If it opened on today, confirming it
    // would silently change the report's date.
    const at = screen.getByTestId('experience-date-picker').props.value as Date;
    expect(dmy(at)).toBe('5-3-2021');
    await act(async () => fireEvent(screen.getByTestId('experience-date-picker'), 'change', { type: 'set' }, new Date(2022, 1, 1)));

    await type('experience-eventhost', 'Maria B');
    // The report was loaded with four stars; pressing the second star lowers the rating to 2.
    await act(async () => fireEvent.press(screen.getByTestId('star-2')));
    await press(net, 'experience-submit');
    // The update sends its date as eventdate and adds the itemid, whereas the add form sends the
    // date as edate. The untouched type and description go along unchanged.
    expect(net.to('mealora/updateExperience').map((r) => r.body)).toEqual([
      { userid: String(ann), eventhost: 'Maria B', eventtype: 'Brunch', eventdate: '1-2-2022', ratings: 2, description: 'Lovely pancakes', itemid: id },
    ]);
    expect(screen.getByText(EXPERIENCE_UPDATED)).toBeOnTheScreen();
    // The return does not have to happen at once after the reply, so the route is polled; the idle
    // wait after it lets the list finish loading before its rows are read.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Mealoraexperience'));
    await net.idle();
    expect(screen.getByText('Maria B')).toBeOnTheScreen();
    expect(screen.getByText('Feb 1 2022, Tuesday')).toBeOnTheScreen();
  });
});

describe('the add form', () => {
  test('submitting empty shows the four missing fields (the date starts as today); nothing is sent', async () => {
    await renderRecorded(net, { Mealoraaddexperience });
    // The form starts with today's date, which is why edate is missing from the errors expected
    // below.
    expect(shownDate()).toHaveTextContent(dmy(new Date()));
    await press(net, 'experience-submit');
    expect(errorsShown()).toEqual(['eventhost', 'eventtype', 'ratings', 'description']);
    expect(screen.getByText('The host of event field is required.')).toBeOnTheScreen();
    expect(net.to('mealora/addExperience')).toHaveLength(0);
    // The messages follow the input from then on.
    await type('experience-eventhost', 'Maria');
    // Typing a host removes that message without another submit, while the other three stay.
    expect(errorsShown()).toEqual(['eventtype', 'ratings', 'description']);
  });

  test('a valid report goes with the words masked and the date as edate; the reply shows in an alert and every field empties', async () => {
    await renderRecorded(net, { Mealoraaddexperience });
    await type('experience-eventhost', 'Maria');
    await type('experience-eventtype', 'Brunch');
    await pickDay(new Date(2022, 1, 1));
    await act(async () => fireEvent.press(screen.getByTestId('star-5')));
    await type('experience-description', 'The shit was great');
    await press(net, 'experience-submit');
    // The masked word keeps its length, four letters becoming four asterisks, and the masking is
    // done before sending, as the recorded body shows.
    expect(net.to('mealora/addExperience').map((r) => r.body)).toEqual([
      { userid: String(ann), eventhost: 'Maria', eventtype: 'Brunch', edate: '1-2-2022', ratings: 5, description: 'The **** was great' },
    ]);
    expect(alert).toHaveBeenCalledWith(EXPERIENCE_ADDED, undefined);
    // The server turned '1-2-2022' into noon UTC on 1 February 2022, which is 1643716800 in Unix
    // seconds, so day and month were not swapped on the way.
    expect(standIn.server.db.prepare('SELECT eventdate FROM dining_experiences').pluck().all()).toEqual([noon(2022, 2, 1)]);
    for (const f of ['experience-eventhost', 'experience-eventtype', 'experience-description']) expect(screen.getByTestId(f).props.value).toBe('');
    expect(screen.queryAllByTestId(/^star-on-/)).toHaveLength(0);
    // After a save the date is truly empty, not set back to today as on the first opening.
    expect(shownDate()).toHaveTextContent('Select Date');
    // Dismissing the picker leaves the cleared date box as it is; it opens on the last day.
    await press(net, 'experience-edate-select');
    expect(dmy(screen.getByTestId('experience-date-picker').props.value)).toBe('1-2-2022');
    await act(async () => fireEvent(screen.getByTestId('experience-date-picker'), 'change', { type: 'dismissed' }));
    expect(shownDate()).toHaveTextContent('Select Date');
    await press(net, 'experience-submit');
    // With the date cleared as well, all five fields are now missing, where the fresh form
    // reported four.
    expect(errorsShown()).toEqual(REQUIRED);
  });

  // Two ways to fail: the server refuses with status 500, or it answers 200 with text that cannot
  // be parsed. The form must treat both as not saved.
  test.each([
    ['an error status', { status: 500 }],
    ['a reply that is not JSON', () => ({ status: 200, text: '<html>' })],
  ])('after %s the form keeps every input and can be sent again', async (_case, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderRecorded(net, { Mealoraaddexperience });
    net.answer('mealora/addExperience', reply as never);
    await type('experience-eventhost', 'Maria');
    await type('experience-eventtype', 'Brunch');
    await act(async () => fireEvent.press(screen.getByTestId('star-3')));
    await type('experience-description', 'Fine');
    await press(net, 'experience-submit');
    // No alert means the failure was not announced as a success, and the typed host must still be
    // in its field.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('experience-eventhost').props.value).toBe('Maria');
    net.restore();
    net = recordRequests();
    // Nothing is typed again before this submit; it succeeds only if the form kept every field,
    // the stars included.
    await press(net, 'experience-submit');
    expect(net.to('mealora/addExperience')).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith(EXPERIENCE_ADDED, undefined);
  });
});
