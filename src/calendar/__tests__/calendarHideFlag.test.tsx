/*
 * Tests how the polled hide flag decides between the agenda, the hidden text and nothing at all.
 * The clock is fake, so a test moves from poll to poll exactly, and the service's flag or its raw
 * answer is changed in between. The entries are loaded separately from the flag, which is why the
 * request counts of both are checked.
 */
import { act, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import { POLL_MS } from '../Calendarview';
import { entryRow, localDay, renderScreens, tick } from '../testing/calendarTestKit';
import { FAKE_CLOCK, recordedMember } from '../../test/screenTestKit';
import { CALENDAR_VIEW as SCREENS, setCalendarHidden } from '../testing/calendarViewKit';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

const setHidden = (hidden: boolean) => setCalendarHidden(standIn, ann, hidden);
const agendaShown = () => screen.queryByTestId('calendar-agenda') !== null;
const hiddenShown = () => screen.queryByText('Calendar is hidden') !== null;

describe('the hide flag', () => {
  // Runs before any screen is rendered, so the poll timer belongs to the fake clock.
  beforeEach(() => jest.useFakeTimers(FAKE_CLOCK));

  test('nothing shows before the first reply; "No" shows the entries, "Yes" hides them, and they come back without a reload', async () => {
    entryRow(standIn, ann, { title: 'Water the plants', start_day: localDay(), end_day: localDay() });
    await renderScreens(net, SCREENS);
    // The entries are requested on opening, without waiting for the flag.
    expect(net.to('users/getCalendars')).toHaveLength(1);
    // Stopping one millisecond short and then adding one pins the first poll to exactly one
    // period: no request at POLL_MS - 1, one at POLL_MS.
    await tick(net, POLL_MS - 1);
    expect(net.to('users/calendargetPassword')).toHaveLength(0);
    expect(agendaShown() || hiddenShown()).toBe(false);

    await tick(net, 1);
    expect(net.to('users/calendargetPassword')).toHaveLength(1);
    expect(agendaShown()).toBe(true);
    expect(screen.getByText('Water the plants')).toBeOnTheScreen();

    setHidden(true);
    await tick(net, POLL_MS);
    expect(hiddenShown()).toBe(true);
    expect(agendaShown()).toBe(false);

    setHidden(false);
    await tick(net, POLL_MS);
    expect(screen.getByText('Water the plants')).toBeOnTheScreen();
    // Still the opening load alone: the entries were kept while hidden and shown again from
    // memory.
    expect(net.to('users/getCalendars')).toHaveLength(1);
  });

  // Only the exact words "Yes" and "No" count, so a change of case already shows nothing. The
  // reply is sent as JSON text, so the empty case is a quoted empty string.
  test.each(['yes', 'no', '', 'Hidden'])('a reply of %p shows neither the agenda nor the hidden text', async (reply) => {
    net.answer('users/calendargetPassword', () => ({ status: 200, text: JSON.stringify(reply) }));
    await renderScreens(net, SCREENS);
    await tick(net, POLL_MS);
    expect(agendaShown() || hiddenShown()).toBe(false);
  });

  test('a late reply of an older poll never brings back an older state', async () => {
    const held: ((text: string) => void)[] = [];
    // Each poll's answer is held as a function in order of asking, so the test can release them in
    // another order.
    net.answer('users/calendargetPassword', () => new Promise((resolve) => held.push((text) => resolve({ status: 200, text }))));
    await renderScreens(net, SCREENS);
    // The two polls stay unanswered until released.
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 2));
    expect(held).toHaveLength(2);
    // The newer poll is answered first with "Yes". The older "No" arriving afterwards must be
    // dropped, or the agenda would reappear.
    await act(async () => held[1]('"Yes"'));
    await net.idle();
    expect(hiddenShown()).toBe(true);
    await act(async () => held[0]('"No"'));
    await net.idle();
    expect(hiddenShown()).toBe(true);
  });

  test('a failed poll keeps the flag, and the next tick asks again', async () => {
    await renderScreens(net, SCREENS);
    await tick(net, POLL_MS);
    expect(agendaShown()).toBe(true);
    net.answer('users/calendargetPassword', () => ({ status: 500, text: '"down"' }));
    await tick(net, POLL_MS);
    expect(agendaShown()).toBe(true);
    // One successful poll and one failed one: the failure changed neither the shown agenda nor the
    // number of requests for that period.
    expect(net.to('users/calendargetPassword')).toHaveLength(2);
  });
});
