import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import Calendaraddpage2 from '../Calendaraddpage2';
import Calendaraddpage3 from '../Calendaraddpage3';
import Calendaraddpage4 from '../Calendaraddpage4';
import { endAfterStartMoves } from '../parts/EntryForm';
import { press, renderScreens } from '../testing/calendarTestKit';
import { recordedMember } from '../../test/screenTestKit';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  // The outer parentheses are needed: a statement that began with the brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ id: ann, net } = await recordedMember(standIn));
  // The spy records the calls that toasts() reads. It is set again for each test because the
  // cleanup restores all mocks.
  jest.spyOn(Toast, 'show');
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * The change runs inside an awaited act so that state updates are applied before the next step
 * looks at the screen.
 */
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
/** Opens the pair's picker in a mode and confirms a value. */
const pick = async (box: string, value: Date) => {
  // The box has to be pressed first, since the picker is looked up by one test ID whichever box
  // opened it. A date box takes only the day of the value and a time box only the clock time, so
  // the year 2000 in the time picks never shows up in a date.
  await press(net, box);
  await act(async () => {
    fireEvent(screen.getByTestId('entry-picker'), 'change', { type: 'set' }, value);
  });
};
/**
 * Labels are read from the picker's items prop, so the options can be compared without opening the
 * picker.
 */
const repeatLabels = () => (screen.getByTestId('repeat-picker').props.items as { label: string }[]).map((i) => i.label);
const chooseRepeat = async (code: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId('repeat-picker'), 'valueChange', code);
  });
};
/**
 * Lists the headline of each toast in call order, so an empty list means that none was shown.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
/**
 * Reads the table directly and without a filter, so expecting a list of one row also proves that
 * nothing else was stored.
 */
const stored = () => standIn.server.db.prepare('SELECT type, title, start_day, end_day, time_from, time_to, allday, repeats, repeatson, location FROM calendar_entries').all();

describe('the event form', () => {
  // Calendarview has to be registered for the form to navigate to it. A Probe is enough, because
  // the tests look only at the route's name and parameters.
  const SCREENS = { Calendaraddpage3, Calendarview: Probe };

  test('sends the picked days and times without leading zeros, the weekly rule of the start day, and returns on "success"', async () => {
    await renderScreens(net, SCREENS);
    // Months count from 0, so 2 is March. 5 March 2024 is a Tuesday and falls in the month's first
    // seven days, hence "1st Tuesday" in the labels below.
    await pick('start-date', new Date(2024, 2, 5));
    await pick('start-time', new Date(2000, 0, 1, 9, 5));
    expect(screen.getByTestId('start-date')).toHaveTextContent('Mar 5, 2024');
    expect(screen.getByTestId('start-time')).toHaveTextContent('9:05 am');
    await chooseRepeat('2');
    expect(repeatLabels()).toEqual(['Does not repeat', 'Daily', 'Weekly on Tuesday', 'Monthly on 1st Tuesday', 'Monthly on Day 5', 'Anually on March 5']);

    // A later start on another weekday moves the rule with it; the end pair leaves it alone.
    await pick('start-date', new Date(2024, 2, 29));
    // The chosen code stays '2' while its value follows the start from Tuesday to Friday. Day 29
    // comes after four full weeks, which makes it the 5th Friday.
    expect(repeatLabels().slice(2)).toEqual(['Weekly on Friday', 'Monthly on 5th Friday', 'Monthly on Day 29', 'Anually on March 29']);
    // 31 March is a Sunday, so a rule wrongly taken from the end date would change the labels.
    await pick('end-date', new Date(2024, 2, 31));
    await pick('end-time', new Date(2000, 0, 1, 0, 0));
    expect(repeatLabels().slice(2)).toEqual(['Weekly on Friday', 'Monthly on 5th Friday', 'Monthly on Day 29', 'Anually on March 29']);
    expect(screen.getByTestId('end-time')).toHaveTextContent('12:00 am');

    // The same word goes into the title and the description to show that only the title is masked,
    // and that this happens before the request is sent.
    await type('entry-title', 'Choir boob night');
    await type('entry-description', 'Bring the boob songbook');
    await type('entry-location', 'Town Hall');
    await press(net, 'entry-save');

    const sent = net.to('users/insertEventCalendar')[0].body;
    // toEqual ignores the order of keys, so the field order needs its own check on the key list.
    expect(Object.keys(sent)).toEqual(['type', 'date', 'time', 'date2', 'time2', 'allday', 'title', 'description', 'location', 'repeats', 'repeatson', 'userid']);
    expect(sent).toEqual({
      type: 'event',
      date: '29-3-2024',
      time: '9:5',
      date2: '31-3-2024',
      time2: '0:0',
      allday: 'no',
      title: 'Choir **** night',
      description: 'Bring the boob songbook',
      location: 'Town Hall',
      repeats: '2',
      repeatson: 'Friday',
      userid: String(ann),
    });
    // The service stores the days as padded year-month-day, 29-3-2024 becoming 2024-03-29, but
    // keeps the times exactly as sent.
    expect(stored()).toEqual([
      { type: 'event', title: 'Choir **** night', start_day: '2024-03-29', end_day: '2024-03-31', time_from: '9:5', time_to: '0:0', allday: 'no', repeats: '2', repeatson: 'Friday', location: 'Town Hall' },
    ]);
    expect(toasts()).toEqual(['Saved']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Calendarview', params: { token: 'refreshpage' } });

    // The form under the agenda starts over.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('entry-title').props.value).toBe('');
    expect(screen.getByTestId('entry-location').props.value).toBe('');
    expect(screen.getByTestId('repeat-picker').props.selectedIndex).toBe(0);
    // Only the old value is ruled out, because the reset date depends on the clock at the time of
    // the run.
    expect(screen.getByTestId('start-date')).not.toHaveTextContent('Mar 29, 2024');
  });

  test('the day of the month goes as a number; all day hides the times but still sends them', async () => {
    await renderScreens(net, SCREENS);
    await pick('start-date', new Date(2024, 4, 14));
    // The time must be picked before the all-day box is pressed, as that removes both time boxes.
    // Noon is sent as 12:0, since the minute is not padded.
    await pick('start-time', new Date(2000, 0, 1, 12, 0));
    await chooseRepeat('4');
    await press(net, 'allday-box');
    expect(screen.queryByTestId('start-time')).toBeNull();
    expect(screen.queryByTestId('end-time')).toBeNull();
    await type('entry-title', 'Rent');
    await press(net, 'entry-save');
    // Code '4' repeats on the day of the month, and its value must be the number 14; the text '14'
    // would fail this match.
    expect(net.to('users/insertEventCalendar')[0].body).toMatchObject({ date: '14-5-2024', time: '12:0', allday: 'yes', repeats: '4', repeatson: 14 });
  });

  test('an empty title shows the required message and sends nothing; a valid save clears it', async () => {
    await renderScreens(net, SCREENS);
    await press(net, 'entry-save');
    expect(screen.getByTestId('entry-title-error')).toHaveTextContent('The title field is required.');
    expect(net.to('users/insertEventCalendar')).toHaveLength(0);
    await type('entry-title', 'Now named');
    await press(net, 'entry-save');
    expect(screen.queryByTestId('entry-title-error')).toBeNull();
    // One request after two presses confirms that the first press was stopped by the missing
    // title.
    expect(net.to('users/insertEventCalendar')).toHaveLength(1);
  });

  // The reply is not read: any JSON answer with a 2xx status is the save.
  test.each<[string, { status: number; text: string }]>([
    ['another confirmation text', { status: 200, text: '"Calendar entry stored"' }],
    ['an object', { status: 200, text: '{"id":12}' }],
    ['an empty text', { status: 201, text: '""' }],
  ])('%s counts as saved: the form clears and the agenda opens', async (_label, reply) => {
    // The canned reply has to be in place before the save is pressed.
    net.answer('users/insertEventCalendar', () => reply);
    await renderScreens(net, SCREENS);
    await type('entry-title', 'Gone after the save');
    await press(net, 'entry-save');
    expect(toasts()).toEqual(['Saved']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Calendarview', params: { token: 'refreshpage' } });
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('entry-title').props.value).toBe('');
  });

  // The second case has status 200 but a body that cannot be parsed, so it counts as a failed
  // save. With no reason to show, the toast list stays empty, without "Saved" either.
  test.each<[string, { status: number; text: string }, string[]]>([
    ['a refusal with its reason', { status: 400, text: '"title must be at most 200 characters"' }, ['title must be at most 200 characters']],
    ['a reply that is no JSON', { status: 200, text: '<html>' }, []],
  ])('%s is shown (if it says anything), and the form keeps the input', async (_label, reply, shown) => {
    net.answer('users/insertEventCalendar', () => reply);
    await renderScreens(net, SCREENS);
    await type('entry-title', 'Kept');
    await press(net, 'entry-save');
    expect(toasts()).toEqual(shown);
    expect(screen.getByTestId('entry-title').props.value).toBe('Kept');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Calendaraddpage3');
    // The overlay must also go away after a failure, or the kept input could not be corrected and
    // sent again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a dismissed picker keeps the value', async () => {
    await renderScreens(net, SCREENS);
    // A known value is set first, so that the later check can tell "kept" from "reset to today".
    await pick('start-date', new Date(2024, 2, 5));
    await press(net, 'start-date');
    await act(async () => {
      // A dismissal carries no date, so the handler has to go by the event type and must not use
      // the value.
      fireEvent(screen.getByTestId('entry-picker'), 'change', { type: 'dismissed' }, undefined);
    });
    expect(screen.queryByTestId('entry-picker')).toBeNull();
    expect(screen.getByTestId('start-date')).toHaveTextContent('Mar 5, 2024');
  });
});

describe('the end follows a start moved past it', () => {
  // Month 11 is December, and a call with only a day means 9:00.
  const at = (day: number, hour = 9, minute = 0) => new Date(2026, 11, day, hour, minute);
  // Columns are start, end, new start and expected end. In the third case the entry runs from 9:00
  // to 11:00 on the 27th; a start on the 28th at 9:00 keeps the two hours and ends at 11:00 that
  // day. In the last case the length is negative, so it is dropped and the end equals the new
  // start.
  test.each([
    ['a start moved earlier leaves the end', at(27), at(27, 11), at(26), at(27, 11)],
    ['a start moved up to the end leaves it', at(27), at(27, 11), at(27, 11), at(27, 11)],
    ['a start moved past the end takes it along by as much', at(27), at(27, 11), at(28), at(28, 11)],
    ['an entry of no length ends as it starts', at(27), at(27), at(29, 18, 30), at(29, 18, 30)],
    ['an end already before the start ends at the new start', at(27), at(26), at(28), at(28)],
  ])('%s', (_name, start, end, next, expected) => {
    expect(endAfterStartMoves(start, end, next)).toEqual(expected);
  });

  test('on the form: the end boxes move with a later start, and the request never ends before it starts', async () => {
    await renderScreens(net, { Calendaraddpage3, Calendarview: Probe });
    await pick('start-date', new Date(2030, 0, 10));
    // The form opens at the present time; an end before the start makes the next step the same at any hour.
    await pick('end-time', new Date(2000, 0, 1, 0, 0));
    // The end stands at midnight on the 10th, not after the start, so there is no length to keep
    // and it lands on 18:00 with the start.
    await pick('start-time', new Date(2000, 0, 1, 18, 0));
    expect(screen.getByTestId('end-date')).toHaveTextContent('Jan 10, 2030');
    expect(screen.getByTestId('end-time')).toHaveTextContent('6:00 pm');
    // An hour long, then the start moves on two days: the end keeps the hour.
    await pick('end-time', new Date(2000, 0, 1, 19, 0));
    await pick('start-date', new Date(2030, 0, 12));
    expect(screen.getByTestId('end-date')).toHaveTextContent('Jan 12, 2030');
    expect(screen.getByTestId('end-time')).toHaveTextContent('7:00 pm');
    // An earlier start leaves the end where it is.
    await pick('start-date', new Date(2030, 0, 11));
    expect(screen.getByTestId('end-date')).toHaveTextContent('Jan 12, 2030');
    await type('entry-title', 'Concert');
    await press(net, 'entry-save');
    // The start went back to the 11th while the end stayed on the 12th, so the entry sent now
    // lasts 25 hours.
    expect(net.to('users/insertEventCalendar')[0].body).toMatchObject({ date: '11-1-2030', time: '18:0', date2: '12-1-2030', time2: '19:0' });
  });
});

describe('the other forms', () => {
  test('the reminder form sends its repeat rule; a form that never touched it sends "0" and an empty value', async () => {
    await renderScreens(net, { Calendaraddpage2, Calendarview: Probe });
    await type('entry-title', 'Call mum');
    await press(net, 'entry-save');
    // The repeat picker is left alone here, so these are the form's initial values.
    expect(net.to('users/insertReminderCalendar')[0].body).toMatchObject({ type: 'reminder', repeats: '0', repeatson: '' });
    expect(net.to('users/insertReminderCalendar')[0].body).not.toHaveProperty('location');
  });

  test('the notes form has no end pair, all-day box or repeat rule', async () => {
    await renderScreens(net, { Calendaraddpage4, Calendarview: Probe });
    expect(screen.queryByTestId('end-date')).toBeNull();
    expect(screen.queryByTestId('allday-box')).toBeNull();
    expect(screen.queryByTestId('repeat-picker')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Notes')).toBeOnTheScreen();
    await pick('start-date', new Date(2025, 0, 1));
    await type('entry-title', 'Ideas');
    await press(net, 'entry-save');
    const sent = net.to('users/insertNotesCalendar')[0].body;
    // The exact key list proves that the end pair, the all-day flag and the repeat fields are left
    // out altogether, not sent empty.
    expect(Object.keys(sent)).toEqual(['type', 'date', 'time', 'title', 'description', 'userid']);
    expect(sent).toMatchObject({ type: 'notes', date: '1-1-2025' });
    // With no end date in the request, the stored end day is null. The partial match leaves the
    // other selected columns open.
    expect(stored()).toEqual([expect.objectContaining({ type: 'notes', start_day: '2025-01-01', end_day: null })]);
  });
});
