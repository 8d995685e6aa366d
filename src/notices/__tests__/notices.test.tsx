/*
 * Drives the add form, the search, its results and the sharing screen through their test ids, and
 * checks both what they show and what they post. Before each test, `noticeMember` gives the
 * member's id and a request recorder, kept in `ann` and `net`. A test then sets up rows or failing
 * answers, renders its screens, presses and types, and reads the recorded bodies back with
 * `net.to`. Screens that are only a destination are registered as `Probe`, so arriving there is
 * checked through `navigationRef`. The date helpers are tested first and on their own, because the
 * later expectations are built with them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { createMember, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import Announcementaddpage from '../Announcementaddpage';
import Announcementsearch from '../Announcementsearch';
import Announcementsearchlist from '../Announcementsearchlist';
import Announcepagesharing from '../Announcepagesharing';
import { getDateFormat2, monthBounds, pickerText, sentDay, swapDayMonth } from '../noticeDates';
import { noticeMember, noticeRow, press, renderScreens } from '../testing/noticeTestKit';

const standIn = withStandIn();
/**
 * The member's id as a number; request bodies carry it as text, which is why the expectations use
 * `String(ann)`.
 */
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the two outer variables.
  ({ id: ann, net } = await noticeMember(standIn));
});
afterEach(() => {
  // The recorder is put back after each test, and the restored mocks include the `Alert.alert` spy
  // of the sharing test, so neither reaches the next test.
  net.restore();
  jest.restoreAllMocks();
});

describe('date texts', () => {
  // Read while the tests are being collected, before one of them sets its own zone.
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The zones lie on both sides of UTC. Midnight UTC on 2024-05-01 is still 17:00 on April 30 in
  // Los Angeles, so a day read as UTC would show there as "Apr 30 2024".
  test.each(['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati', 'Asia/Kolkata'])('in %s a notice day shows as that day, without a comma', (tz) => {
    process.env.TZ = tz;
    // The last two inputs reach '' by different ways: the empty text returns at once, while 'not a
    // day' misses the day pattern, goes through `new Date(text)` and is caught by the NaN check.
    expect([getDateFormat2('2024-05-01'), getDateFormat2('2024-12-31'), getDateFormat2('2024-01-01'), getDateFormat2(''), getDateFormat2('not a day')]).toEqual([
      'May 1 2024',
      'Dec 31 2024',
      'Jan 1 2024',
      '',
      '',
    ]);
  });

  // Months count from 0 in the `Date` constructor, so `new Date(2024, 4, 1)` is the first of May.
  // Days up to 12 would still look like valid dates with day and month mixed up, so the exact
  // texts matter.
  test.each<[Date, string, string]>([
    [new Date(2024, 4, 1), '01-05-2024', '05-01-2024'],
    [new Date(2024, 11, 9), '09-12-2024', '12-09-2024'],
    [new Date(2025, 0, 31), '31-01-2025', '01-31-2025'],
  ])('%s goes as %s and the picker shows %s; swapping the shown text gives the sent one', (d, sent, shown) => {
    expect(sentDay(d)).toBe(sent);
    expect(pickerText(d)).toBe(shown);
    // '05-01-2024' splits into 05, 01 and 2024, and joining them with the first two exchanged
    // gives '01-05-2024'.
    expect(swapDayMonth(shown)).toBe(sent);
  });

  // Day 0 of a month is the last day of the one before, which gives 29 February in 2024 and 28 in
  // 2023. For December the month index becomes 12, which rolls over to January 2025, and its day 0
  // is 31 December 2024.
  test.each<[Date, string, string]>([
    [new Date(2024, 4, 14), '01-05-2024', '31-05-2024'],
    [new Date(2024, 1, 10), '01-02-2024', '29-02-2024'],
    [new Date(2023, 1, 10), '01-02-2023', '28-02-2023'],
    [new Date(2024, 11, 31), '01-12-2024', '31-12-2024'],
  ])('the month of %s runs from %s to %s', (d, first, last) => {
    expect(monthBounds(d).map(sentDay)).toEqual([first, last]);
  });
});

describe('the add form', () => {
  const SCREENS = { Announcementaddpage, Announcementview: Probe };

  test('an untouched SUBMIT shows the category and message messages only and sends nothing', async () => {
    await renderScreens(net, SCREENS);
    await press(net, 'notice-submit');
    expect(screen.getByTestId('notice-error-category')).toHaveTextContent('The category field is required.');
    expect(screen.getByTestId('notice-error-message')).toHaveTextContent('The message field is required.');
    // The date can't be missing here: an untouched form already holds today, as the body posted in
    // the next test shows.
    expect(screen.queryByTestId('notice-error-date')).toBeNull();
    expect(net.to('announcement/announcement_insert')).toHaveLength(0);
    expect(screen.getByTestId('notice-message').props.maxLength).toBe(300);
  });

  test('posts the category id, the message as typed, today as DD-MM-YYYY and the member, then opens the board to reload; the form is empty again', async () => {
    await renderScreens(net, SCREENS);
    const items = screen.getByTestId('notice-category').props.items as { label: string; value: string }[];
    expect(items.map((i) => i.label)).toEqual(['Select', 'General', 'Events', 'For Sale', 'Lost and Found', 'Community']);
    // Looked up by label because the form sends the option's value, the category id, and the test
    // should not depend on which id that is.
    const events = items.find((i) => i.label === 'Events')!.value;
    await act(async () => {
      fireEvent(screen.getByTestId('notice-category'), 'valueChange', events);
      fireEvent.changeText(screen.getByTestId('notice-message'), 'Street party, damn fine food');
    });
    await press(net, 'notice-submit');
    expect(net.to('announcement/announcement_insert').map((r) => r.body)).toEqual([{ category_id: events, message: 'Street party, damn fine food', date: sentDay(new Date()), userid: String(ann) }]);
    // `toEqual` ignores the order of an object's keys, so the order of the posted fields is
    // compared separately as an array.
    expect(Object.keys(net.to('announcement/announcement_insert')[0].body)).toEqual(['category_id', 'message', 'date', 'userid']);
    expect(screen.getByText('Notice posted successfully.')).toBeOnTheScreen();
    // `NoticeBoard` passes `token` to `useRouteReload` with its list request as the action, so
    // this parameter is what asks the board for fresh rows.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Announcementview', params: { token: 'refreshpage' } });
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('notice-message').props.value).toBe('');
    // Index 0 is the 'Select' entry, so a second notice needs its category chosen again.
    expect(screen.getByTestId('notice-category').props.selectedIndex).toBe(0);
  });

  test('a picked day is shown MM-DD-YYYY and sent DD-MM-YYYY; no day before today can be picked', async () => {
    await renderScreens(net, SCREENS);
    await press(net, 'notice-date');
    const picker = screen.getByTestId('notice-date-picker');
    const min = picker.props.minimumDate as Date;
    const now = new Date();
    // Only year, month and day are compared, since the picker's minimum and `now` are taken at
    // different moments.
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([now.getFullYear(), now.getMonth(), now.getDate()]);
    // The first of May next year is later than today on whatever day the test runs, and its day
    // and month differ, so 05-01 and 01-05 can be told apart.
    const day = new Date(now.getFullYear() + 1, 4, 1);
    await act(async () => {
      fireEvent(picker, 'change', { type: 'set' }, day);
    });
    expect(screen.getByTestId('notice-date')).toHaveTextContent(`05-01-${day.getFullYear()}`);
    // `slice(1)` passes over the 'Select' placeholder, leaving the first real category.
    const [category] = (screen.getByTestId('notice-category').props.items as { value: string }[]).slice(1);
    await act(async () => {
      fireEvent(screen.getByTestId('notice-category'), 'valueChange', category.value);
      fireEvent.changeText(screen.getByTestId('notice-message'), 'Hello');
    });
    await press(net, 'notice-submit');
    expect(net.to('announcement/announcement_insert')[0].body.date).toBe(`01-05-${day.getFullYear()}`);
  });

  test('a failed post takes the overlay away and keeps the input for another try', async () => {
    net.answer('announcement/announcement_insert', { status: 500 });
    await renderScreens(net, SCREENS);
    const [category] = (screen.getByTestId('notice-category').props.items as { value: string }[]).slice(1);
    await act(async () => {
      fireEvent(screen.getByTestId('notice-category'), 'valueChange', category.value);
      fireEvent.changeText(screen.getByTestId('notice-message'), 'Keep me');
    });
    await press(net, 'notice-submit');
    // One recorded request shows that the form passed its own checks and that the failure came
    // from the reply.
    expect(net.to('announcement/announcement_insert')).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('notice-message').props.value).toBe('Keep me');
    expect(screen.getByTestId('notice-submit-error').props.children).not.toBe('');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Announcementaddpage');
  });

  test('a failed category list leaves the placeholder alone and says why under SUBMIT; the next SUBMIT clears it', async () => {
    // Set before rendering, because the form asks for its categories as it opens, without a press.
    net.answer('announcement/getcategoryIOS', { status: 500 });
    await renderScreens(net, SCREENS);
    expect((screen.getByTestId('notice-category').props.items as unknown[]).length).toBe(1);
    expect(screen.getByTestId('notice-submit-error').props.children).not.toBe('');
    // Nothing has been filled in, so this SUBMIT stops at the required fields; the old failure
    // text must go even when no request is sent. The element itself stays mounted with an empty
    // text.
    await press(net, 'notice-submit');
    expect(screen.getByTestId('notice-submit-error').props.children).toBe('');
  });
});

describe('search and results', () => {
  const SCREENS = { Announcementsearch, Announcementsearchlist: Probe };

  test('untouched, it sends "select" as an empty category and the current month’s first and last day', async () => {
    await renderScreens(net, SCREENS);
    await press(net, 'notice-search-submit');
    // In a May this gives the 1st and the 31st, both already in the DD-MM-YYYY form the service
    // takes.
    const [first, last] = monthBounds(new Date()).map(sentDay);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Announcementsearchlist', params: { category: '', fromdate: first, todate: last } });
  });

  test('the category goes by its name; picked days swap from the picker’s form; an inverted range goes as it is', async () => {
    await renderScreens(net, SCREENS);
    // Here an option's value is its name, unlike the add form, where it is the category id.
    const items = screen.getByTestId('notice-search-category').props.items as { label: string; value: string }[];
    expect(items[0]).toMatchObject({ label: 'select', value: '' });
    expect(items.slice(1).every((i) => i.label === i.value)).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('notice-search-category'), 'valueChange', 'Lost and Found');
    });
    // Both date fields share one picker, so the field pressed last decides which one gets the day.
    // The from day, 20 June, is later than the to day, 3 May, and both must arrive unchanged.
    for (const [field, day] of [
      ['notice-search-date1', new Date(2024, 5, 20)],
      ['notice-search-date2', new Date(2024, 4, 3)],
    ] as const) {
      await press(net, field);
      await act(async () => {
        fireEvent(screen.getByTestId('notice-search-picker'), 'change', { type: 'set' }, day);
      });
    }
    expect(screen.getByTestId('notice-search-date1')).toHaveTextContent('06-20-2024');
    await press(net, 'notice-search-submit');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ category: 'Lost and Found', fromdate: '20-06-2024', todate: '03-05-2024' });
  });

  test('the results ask with the member and the criteria in order, on the paths without "ios/"; a delete reloads with the same criteria', async () => {
    // Both rows have the category 'Events' and differ in their day: 1 May lies inside the searched
    // range and 1 July outside it, so the date criteria alone separate them.
    const found = noticeRow(standIn, ann, 'Street party', '2024-05-01', 'Events');
    noticeRow(standIn, ann, 'Elsewhere', '2024-07-01', 'Events');
    const criteria = { category: 'Events', fromdate: '01-05-2024', todate: '31-05-2024' };
    await renderScreens(net, { Announcementsearchlist, Announcepagesharing: Probe }, criteria);
    const [load] = net.to('announcement/getAnnouncementSearchListAPP');
    // Compared as entries so that the order of the fields counts as well as their values.
    expect(Object.entries(load.body)).toEqual([['userid', String(ann)], ['category', 'Events'], ['fromdate', '01-05-2024'], ['todate', '31-05-2024']]);
    expect(screen.getAllByTestId(/^notice-row-/).map((el) => el.props.testID)).toEqual([`notice-row-${found}`]);
    expect(screen.queryByTestId('notice-page-picture')).toBeNull();
    // A tap on the tile selects the notice, and the menu with Print shows only while something is
    // selected.
    await press(net, `notice-results-list-tile-${found}`);
    await press(net, 'notice-print');
    expect(net.to('announcement/getAnnouncementPrint')).toHaveLength(1);
    // The row's icon only opens the dialog; the delete request goes out with the dialog's own
    // button.
    await press(net, `notice-delete-${found}`);
    await press(net, 'notice-delete-ok');
    expect(net.to('announcement/deleteAnnouncement').map((r) => r.body)).toEqual([{ itemid: found }]);
    // A successful delete calls `getData` again, so there are two list requests with equal bodies.
    expect(net.to('announcement/getAnnouncementSearchListAPP').map((r) => r.body)).toEqual([load.body, load.body]);
    expect(net.requests.some((r) => r.path.startsWith('ios/'))).toBe(false);
  });
});

describe('sharing', () => {
  test('sends the one notice id, the picked members in order and the member; shows the reply and opens the board without parameters', async () => {
    const db = standIn.server.db;
    const notice = noticeRow(standIn, ann, 'Street party');
    // Creates a member and the `phone_contacts` row linking them to the test's member. The id
    // returned is that of the contact row, not of the new member, and it is the one used in the
    // row test ids and in `addUsers`.
    const contact = (username: string, firstname: string, phonenumber: string) => {
      const id = createMember(db, { username, password: `${username}-password-1`, firstname, lastname: 'Smith', phone_cc: '1', phonenumber });
      return Number(db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, id).lastInsertRowid);
    };
    const robin = contact('robin', 'robin', '5550101');
    // Only this number contains a parenthesis, so the search for '(555' finds one contact. It also
    // shows that the typed text is matched literally: as a regular expression, the open
    // parenthesis would be an error.
    const sam = contact('sam', 'sam', '(555) 0102');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens(net, { Announcepagesharing, Announcementview: Probe }, { annid: notice });
    expect(screen.getByText('Please select the users to share notices')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-share-count')).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('notice-share-search'), '(555');
    });
    expect(screen.getByTestId('notice-share-count')).toHaveTextContent('1 Member found');
    await act(async () => {
      // The search is cleared so that both contacts are listed again for the presses below.
      fireEvent.changeText(screen.getByTestId('notice-share-search'), '');
    });
    expect(screen.queryByTestId('notice-share-send')).toBeNull();
    // The picks run sam; sam, robin; robin; robin, sam. A contact picked again goes to the end,
    // which is why robin comes first in the request.
    await press(net, `notice-share-row-${sam}`);
    await press(net, `notice-share-row-${robin}`);
    await press(net, `notice-share-row-${sam}`);
    await press(net, `notice-share-row-${sam}`);
    await press(net, 'notice-share-send');
    expect(net.to('announcement/shareNotices').map((r) => r.body)).toEqual([{ annid: notice, addUsers: [robin, sam], userid: String(ann) }]);
    expect(alert).toHaveBeenCalledWith('Notice shared with 2 member(s).', undefined);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Announcementview' });
    // Unlike after a post, no `token` goes along, so the board is not asked to reload.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
