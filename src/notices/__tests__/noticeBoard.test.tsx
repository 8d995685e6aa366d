/*
 * Drives the notice board against a test service and checks what it draws, what it sends and what
 * the service stores. The outer setup puts ann on the device with a request recorder; the inner
 * one adds three notices, two of her own and one that bob shares with her. The tests press
 * elements by test id, then compare the recorded request bodies and the order of the rows on the
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { createMember, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import { keepFirstLoad } from '../../core/navigation/firstLoad';
import Announcementview from '../Announcementview';
import { ROW_HEIGHT } from '../parts/NoticeBoard';
import { noticeMember, noticeRow, press, renderScreens } from '../testing/noticeTestKit';
import { expectServiceFailure } from '../../test/expectConsole';

const standIn = withStandIn();
/**
 * The cast only adds the mock types; the module's functions have to be mocks already for the
 * checks on them to work.
 */
const print = Print as jest.Mocked<typeof Print>;
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  // The outer brackets are needed, since a statement that starts with a brace would be read as a
  // block.
  ({ id: ann, net } = await noticeMember(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('the board', () => {
  let bob: number;
  let mine: number;
  let theirs: number;
  let undated: number;
  // Runs after the outer setup, so ann's id is already known here.
  beforeEach(() => {
    bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1' });
    mine = noticeRow(standIn, ann, 'Street party', '2024-05-01', 'Events');
    theirs = noticeRow(standIn, bob, 'Lost keys', '2024-06-02', 'Lost and Found');
    // This share is what brings bob's notice onto ann's board, as a row she can see but does not
    // own.
    standIn.server.db.prepare('INSERT INTO notice_shares (notice_id, member_id, shared_by) VALUES (?, ?, ?)').run(theirs, ann, bob);
    // The empty day is for the row that is drawn without a date line.
    undated = noticeRow(standIn, ann, 'No day', '');
  });
  // Probe takes the place of the share screen, as the tests only need the route's name and params.
  const SCREENS = { Announcementview, Announcepagesharing: Probe };
  // Reads the ids from the test ids in the order the rows are drawn: `notice-row-12` gives 12.
  const shownOrder = () => screen.getAllByTestId(/^notice-row-/).map((el) => Number(String(el.props.testID).replace('notice-row-', '')));
  const tap = (id: number) => press(net, `notice-board-list-tile-${id}`);

  test('lists the service’s rows with the member; own rows offer delete and share, another’s none; no day shows two lines', async () => {
    await renderScreens(net, SCREENS);
    // One request for the whole opening, with the numeric id sent as text.
    expect(net.to('ios/announcement/getAnnouncementPagesIOS2').map((r) => r.body)).toEqual([{ userid: String(ann) }]);
    // The reverse of the order in which the setup inserted them: `undated` went in last and comes
    // first.
    expect(shownOrder()).toEqual([undated, theirs, mine]);
    expect(screen.getByTestId('notice-page-picture')).toBeOnTheScreen();
    const row = within(screen.getByTestId(`notice-row-${mine}`));
    expect(row.getByText('Events')).toBeOnTheScreen();
    expect(row.getByText('Street party')).toBeOnTheScreen();
    // The stored `2024-05-01` is shown with the month's name and no leading zero.
    expect(row.getByTestId(`notice-date-${mine}`)).toHaveTextContent('Date: May 1 2024');
    expect(screen.getByTestId(`notice-delete-${mine}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`notice-share-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`notice-delete-${theirs}`)).toBeNull();
    expect(screen.queryByTestId(`notice-share-${theirs}`)).toBeNull();
    expect(screen.queryByTestId(`notice-date-${undated}`)).toBeNull();
    // A missing day takes away only the date line; the row is still ann's own, so it keeps its
    // actions.
    expect(screen.getByTestId(`notice-share-${undated}`)).toBeOnTheScreen();

    await press(net, `notice-share-${mine}`);
    // `annid` is the param name that Announcepagesharing is configured with, so the two have to
    // change together.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Announcepagesharing', params: { annid: mine } });
  });

  test('taps select in tap order, print sends that order and keeps the selection; tapping twice leaves nothing; Cancel empties', async () => {
    await renderScreens(net, SCREENS);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    await tap(mine);
    await tap(theirs);
    expect(screen.getByTestId(`notice-row-${mine}`).props.accessibilityState).toEqual({ selected: true });
    await press(net, 'notice-print');
    // `mine` is drawn last but was tapped first, so this order can only come from the taps.
    expect(net.to('ios/announcement/getAnnouncementPrint').map((r) => r.body)).toEqual([{ selectedid: [mine, theirs], userid: String(ann) }]);
    expect(print.printToFileAsync).toHaveBeenCalledWith({ html: expect.stringContaining('Street party') });
    expect(print.printAsync).toHaveBeenCalledWith({ uri: expect.stringContaining('Tolvex Notices.pdf') });
    expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
    // With the menu still open after the print, a second tap on each row takes it out of the
    // selection, and the menu goes with the last one.
    await tap(mine);
    await tap(theirs);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    await tap(undated);
    await press(net, 'notice-cancel');
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('delete asks first, sends the one id, shows the reply and reloads; the id stays selected', async () => {
    // The print at the end asks for a notice that has been deleted by then, which the service
    // answers with 400, so that failure is announced up front.
    expectServiceFailure('ios/announcement/getAnnouncementPrint', 400);
    await renderScreens(net, SCREENS);
    // Selected before the delete, so that the last step can show that the selection outlives the
    // row.
    await tap(mine);
    await press(net, `notice-delete-${mine}`);
    expect(screen.getByText('Do you want to delete this event? You cannot undo this action.')).toBeOnTheScreen();
    await press(net, 'notice-delete-cancel');
    // Cancelling the question sends nothing.
    expect(net.to('ios/announcement/deleteAnnouncement')).toHaveLength(0);
    await press(net, `notice-delete-${mine}`);
    await press(net, 'notice-delete-ok');
    expect(net.to('ios/announcement/deleteAnnouncement').map((r) => r.body)).toEqual([{ itemid: mine }]);
    expect(screen.getByText('Notice deleted successfully.')).toBeOnTheScreen();
    // One request from the opening and one from the reload after the delete.
    expect(net.to('ios/announcement/getAnnouncementPagesIOS2')).toHaveLength(2);
    expect(shownOrder()).toEqual([undated, theirs]);
    await press(net, 'notice-print');
    // `mine` is no longer among the rows, yet its id still goes out with the print.
    expect(net.to('ios/announcement/getAnnouncementPrint').at(-1)?.body).toEqual({ selectedid: [mine], userid: String(ann) });
  });

  test('a drop keeps the new order and saves the whole rows and the member as a multipart form, without a reload; a drop in place still saves', async () => {
    await renderScreens(net, SCREENS);
    // No real layout happens under Jest, so the window's size and the header's height of 100 are
    // given by hand before the drag.
    await act(async () => {
      Dimensions.set({ window: { width: 400, height: 800, scale: 1, fontScale: 1 } });
      fireEvent(screen.getByTestId('notice-board-list-header'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100 } } });
    });
    const drag = getByGestureTestId('notice-board-list-drag');
    // The middle of row `i`, below the header of 100. From row 2 to row 0 the finger therefore
    // moves by minus two row heights.
    const rowY = (i: number) => 100 + i * ROW_HEIGHT + ROW_HEIGHT / 2;
    // The last row lifted and dropped on the first.
    await act(async () => {
      fireGestureHandler(drag, [
        { state: State.BEGAN, x: 200, y: rowY(2) },
        { state: State.ACTIVE, x: 200, y: rowY(2) },
        { x: 200, y: rowY(0), translationY: rowY(0) - rowY(2) },
        { state: State.END, x: 200, y: rowY(0), translationY: rowY(0) - rowY(2) },
      ]);
    });
    await net.idle();
    // The lifted row goes from last to first and the other two move down one place, keeping their
    // order.
    expect(shownOrder()).toEqual([mine, undated, theirs]);
    const [save] = net.uploads;
    expect(save.path).toBe('ios/announcement/updateAnnouncementOrder');
    expect(save.headers['Content-Type']).toBe('multipart/form-data; charset=UTF-8');
    expect(save.parts.map((p) => p.name)).toEqual(['newOrders', 'userid']);
    expect(save.body.userid).toBe(String(ann));
    // `newOrders` is one JSON text holding the complete rows, not just their ids, in the new
    // order.
    expect(JSON.parse(String(save.body.newOrders))).toEqual([
      { id: mine, icon: 'events.png', category_name: 'Events', message: 'Street party', dateorg: '2024-05-01', user_id: ann },
      { id: undated, icon: 'general.png', category_name: 'General', message: 'No day', dateorg: '', user_id: ann },
      { id: theirs, icon: 'lost.png', category_name: 'Lost and Found', message: 'Lost keys', dateorg: '2024-06-02', user_id: bob },
    ]);
    // Still the single request from the opening: the board keeps its own new order rather than
    // asking for the list.
    expect(net.to('ios/announcement/getAnnouncementPagesIOS2')).toHaveLength(1);

    // Lifted and let go at the same height, so the order is unchanged, yet a second upload is
    // expected.
    await act(async () => {
      fireGestureHandler(drag, [
        { state: State.BEGAN, x: 200, y: rowY(1) },
        { state: State.ACTIVE, x: 200, y: rowY(1) },
        { state: State.END, x: 200, y: rowY(1) },
      ]);
    });
    await net.idle();
    expect(net.uploads).toHaveLength(2);
    // The service kept the order for the next board.
    expect((standIn.server.db.prepare('SELECT notice_id FROM notice_orders WHERE member_id = ? ORDER BY position').pluck().all(ann) as number[])).toEqual([mine, undated, theirs]);
  });

  test('an empty board shows the picture and no rows; a reply that is an empty text counts as none', async () => {
    // The service's reply is replaced by an empty text where a list would normally come.
    net.answer('ios/announcement/getAnnouncementPagesIOS2', '');
    await renderScreens(net, SCREENS);
    expect(screen.getByTestId('notice-page-picture')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^notice-row-/)).toHaveLength(0);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test.each([
    ['in before the board mounts: its rows and own-row icons are drawn with the board', true],
    ['still on its way: the board takes it when it comes', false],
  ])('the list asked with the tap that opened the board, %s; nothing is asked twice', async (_, before) => {
    // Starts the request by hand, as the opening tap would, and stores its promise under the
    // route's name for the board to take. It is awaited only in the first case, so in the second
    // the board mounts without waiting for the reply.
    const first = Announcementview.firstLoad();
    keepFirstLoad('Announcementview', first);
    if (before) await first;
    await renderScreens(net, SCREENS);
    // This one request is firstLoad's own; a second entry would mean that the board had asked for
    // the list again.
    expect(net.to('ios/announcement/getAnnouncementPagesIOS2').map((r) => r.body)).toEqual([{ userid: String(ann) }]);
    expect(shownOrder()).toEqual([undated, theirs, mine]);
    // The own row's icon depends on the member's id, which firstLoad delivers together with the
    // rows.
    expect(screen.getByTestId(`notice-delete-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`notice-delete-${theirs}`)).toBeNull();
    // A reload asks again.
    await act(async () => navigationRef.setParams({ token: 'refreshpage' } as never));
    await net.idle();
    // The stored first reply serves the opening only, so the new token leads to a real second
    // request.
    expect(net.to('ios/announcement/getAnnouncementPagesIOS2')).toHaveLength(2);
  });

  test('a new token reloads', async () => {
    await renderScreens(net, SCREENS);
    // Only the params change and the board stays mounted, so the second request comes from the
    // token and not from a new mount.
    await act(async () => navigationRef.setParams({ token: 'refreshpage' } as never));
    await net.idle();
    expect(net.to('ios/announcement/getAnnouncementPagesIOS2')).toHaveLength(2);
  });
});
