import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Agenda } from 'react-native-calendars';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import type { RequestRecorder } from '../../test/recordRequests';
import { probeHandles } from '../../test/navigation';
import { POLL_MS } from '../Calendarview';
import { entryRow, localDay, press, renderScreens, tick } from '../testing/calendarTestKit';
import { FAKE_CLOCK, recordedMember } from '../../test/screenTestKit';
import { CALENDAR_VIEW as SCREENS, setCalendarHidden } from '../testing/calendarViewKit';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
// Each test gets its own recorder and member; ann is that member's id and owns the entries the
// tests add.
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
});
// Puts back the real timers as well, because open switches to fake ones inside the test.
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

const setHidden = (hidden: boolean) => setCalendarHidden(standIn, ann, hidden);

describe('the entries', () => {
  // The agenda shows only once a poll has answered that it is not hidden, so the flag is set
  // before the screen opens.
  beforeEach(() => setHidden(false));
  // The fake clock must be in place before rendering, or the screen would start its poll on the
  // real one. The tick of one full period lets the first poll go out.
  const open = async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    await renderScreens(net, SCREENS);
    await tick(net, POLL_MS);
  };

  test('the opening load sends only the member; rows show the time or "All Day"', async () => {
    // 13:05 becomes 13 - 12 = 1, shown as "1.05 PM". The second entry has a start time too, but
    // its all-day mark wins.
    entryRow(standIn, ann, { title: 'Morning run', start_day: localDay(), time_from: '13:05' });
    entryRow(standIn, ann, { title: 'Holiday', start_day: localDay(), allday: 'yes', time_from: '9:0' });
    await open();
    expect(net.to('users/getCalendars')[0].body).toEqual({ userid: String(ann) });
    expect(screen.getByText('1.05 PM')).toBeOnTheScreen();
    expect(screen.getByText('All Day')).toBeOnTheScreen();
    expect(screen.getAllByText('This date is empty !').length).toBeGreaterThan(0);
  });

  test('a row opens the detail; an event’s map link opens the map only', async () => {
    // Neither condition for a map link is enough alone: the task has a location but is no event,
    // and the last entry is an event without a location.
    const task = entryRow(standIn, ann, { title: 'Plain task', start_day: localDay(), location: 'Somewhere' });
    const event = entryRow(standIn, ann, { type: 'event', title: 'Choir', description: 'Songs', location: 'Town Hall', start_day: localDay() });
    const bare = entryRow(standIn, ann, { type: 'event', title: 'Nowhere', start_day: localDay() });
    await open();
    expect(screen.queryByTestId(`agenda-map-${task}`)).toBeNull();
    expect(screen.queryByTestId(`agenda-map-${bare}`)).toBeNull();
    // The link is a target of its own, not a control inside the row's.
    expect(within(screen.getByTestId(`agenda-row-${event}`)).queryByTestId(`agenda-map-${event}`)).toBeNull();
    await press(net, `agenda-map-${event}`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Googlemaps', params: { pagetitle: 'Tolvex Event', title: 'Tolvex Event', description: 'Songs', address: 'Town Hall' } });
    // Back to the agenda first, since the map press has left it and the row is pressed from there.
    await act(async () => navigationRef.goBack());
    await press(net, `agenda-row-${task}`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Calendarview2', params: { itemid: task } });
  });

  test('a return with "refreshpage" loads the entries again; the poll is not started twice', async () => {
    await open();
    // Added after the opening load, so its row can appear only through a second request.
    const later = entryRow(standIn, ann, { title: 'Added later', start_day: localDay() });
    await act(async () => {
      (navigationRef.navigate as (n: string, p: object) => void)('Calendarview2', { itemid: 1 });
    });
    await act(async () => {
      // Navigates through the detail screen's own handle, the way that page returns after a
      // delete.
      openRoute(probeHandles.get('Calendarview2') as NavigatorHandle, 'Calendarview', { token: 'refreshpage' });
    });
    // The reload reads the member first; wait until its request has gone and been answered.
    await waitFor(() => expect(net.to('users/getCalendars')).toHaveLength(2));
    await net.idle();
    expect(await screen.findByTestId(`agenda-row-${later}`)).toBeOnTheScreen();
    expect(net.to('users/getCalendars')).toHaveLength(2);
    // Counted just before one more period passes. A second timer started by the return would add
    // two polls instead of one.
    const polls = net.to('users/calendargetPassword').length;
    await tick(net, POLL_MS);
    expect(net.to('users/calendargetPassword')).toHaveLength(polls + 1);
  });

  test('an entry months away is in the opening load, and moving the calendar asks for nothing more', async () => {
    const now = new Date();
    // The Date constructor carries a month past December into the next year: October is month 9,
    // and 9 + 5 = 14 gives March. Day 10 exists in every month, so the date cannot spill over.
    const far = new Date(now.getFullYear(), now.getMonth() + 5, 10);
    const farDay = `${far.getFullYear()}-${String(far.getMonth() + 1).padStart(2, '0')}-10`;
    entryRow(standIn, ann, { title: 'Far ahead', start_day: farDay, end_day: farDay });
    await open();
    await act(async () => {
      // Calls the Agenda's month handler directly, as moving the calendar would. The optional call
      // also allows the screen to pass no handler.
      screen.UNSAFE_getByType(Agenda).props.loadItemsForMonth?.({ year: far.getFullYear(), month: far.getMonth() + 1, dateString: '' });
    });
    await net.idle();
    expect(net.to('users/getCalendars')).toHaveLength(1);
    expect(Object.keys(screen.UNSAFE_getByType(Agenda).props.items)).toContain(farDay);
  });

  test('leaving the agenda stops the poll', async () => {
    await open();
    screen.unmount();
    // The count is taken after unmounting, and three further periods must leave it unchanged.
    const polls = net.to('users/calendargetPassword').length;
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 3));
    expect(net.to('users/calendargetPassword')).toHaveLength(polls);
  });
});
