import { act, fireEvent, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { addDiningCategory, addDiningEvent, diningDay } from '../../../server/src/demoDining';
import { FAKE_CLOCK, renderRecorded as renderScreens } from '../../test/screenTestKit';
import { navigationRef } from '../../core/navigation/navigationRef';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import Mealoralist from '../Mealoralist';
import MealoraMyFavourites from '../MealoraMyFavourites';
import MealoraMylistpage from '../MealoraMylistpage';
import Mymealorahome, { BANNER_MS } from '../Mymealorahome';
import { expectConsole } from '../../test/expectConsole';
import { current, diningPress, guestCast, toasts } from '../testing/diningTestKit';

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
let cat: number;
beforeEach(async () => {
  // These variables are filled afresh for each test. They are still undefined while the file
  // loads, so code outside hooks and tests may only read them later, through a function.
  ({ ann, bob, cat, net } = await guestCast(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
  // The banner test switches to fake timers; without this the tests after it would wait on a clock
  // that nobody advances.
  jest.useRealTimers();
});

/**
 * Takes a getter and not net itself, because net has no value yet when this line runs and is
 * replaced before each test.
 */
const press = diningPress(() => net);
/**
 * Changes the filter text inside act, then waits for the recorder to go idle, since redrawn rows
 * send requests of their own and an assertion made earlier could miss them.
 */
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('dining-filter'), text);
  });
  await net.idle();
};
/**
 * Reads the event ids in drawn order. The pattern ends right after the digits, so inner parts such
 * as dining-event-when-7 are left out, while dining-event-7 gives 7. With no rows the result is an
 * empty array, not an error.
 */
const rowIds = () => screen.queryAllByTestId(/^dining-event-\d+$/).map((r) => Number(String(r.props.testID).split('-').pop()));

/**
 * The screens a list row or the owner's sheet can open. They are registered as Probe so the
 * navigation succeeds without loading the real screens.
 */
const LISTS = { Mealoradetailsview: Probe, Mealoraupdate: Probe, Mealorapagesharing: Probe };

describe('the home and the category grid', () => {
  test('the banners turn every 3000 ms from 1 to 3 and back; a swipe moves the position but not the pace', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    await renderScreens(net, { Mymealorahome, Mealoracategories: Probe, Mealoralist: Probe, Mealorasearch: Probe, Mealoraadd: Probe });
    const shown = () => screen.getByTestId(/^dining-banner-\d$/).props.testID;
    // Advances the fake clock inside act, so state changes made by timers are rendered before the
    // next assertion. The async form also lets pending promises run between timers.
    const tick = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
    };
    expect(shown()).toBe('dining-banner-0');
    expect(screen.getByText('Spice Up Your Life')).toBeOnTheScreen();
    // One millisecond short of the interval must still show the first banner, and the one extra
    // millisecond below must turn it. Together they pin the interval to exactly BANNER_MS.
    await tick(BANNER_MS - 1);
    expect(shown()).toBe('dining-banner-0');
    await tick(1);
    expect(shown()).toBe('dining-banner-1');
    expect(screen.getByText('Meet People')).toBeOnTheScreen();
    await tick(BANNER_MS);
    expect(shown()).toBe('dining-banner-2');
    await tick(BANNER_MS);
    expect(shown()).toBe('dining-banner-0');
    // A swipe to banner 3 half-way through: the next tick, on time, shows banner 1.
    await tick(BANNER_MS / 2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dining-banner-dot-2'));
    });
    expect(shown()).toBe('dining-banner-2');
    // Only half an interval has passed since the swipe. Had the swipe restarted the timer, banner
    // 2 would still be showing here; the running timer fires on time and wraps from index 2 to 0.
    await tick(BANNER_MS / 2);
    expect(shown()).toBe('dining-banner-0');
    // A single entry shows that the categories were requested once, and that turning the banners
    // did not ask for them again.
    expect(net.to('mealora/getMealoraCategories').map((r) => r.body)).toEqual([{}]);
  });

  test('tiles in the reply’s order and colour open the category’s list; a long press on the banner opens the grid, the pill a search', async () => {
    const second = addDiningCategory(standIn.server.db, 'Desserts', '', '#f8bbd0');
    // Moves the newer category to the front. Position -1 is meant to sort ahead of the first
    // category, so the expected tile order differs from the order in which the two were created.
    standIn.server.db.prepare('UPDATE dining_categories SET position = -1 WHERE id = ?').run(second);
    await renderScreens(net, { Mymealorahome, Mealoracategories: Probe, Mealoralist: Probe, Mealorasearch: Probe, Mealoraadd: Probe });
    const tiles = screen.getAllByTestId(/^dining-category-\d+$/);
    expect(tiles.map((t) => t.props.testID)).toEqual([`dining-category-${second}`, `dining-category-${cat}`]);
    expect(screen.getByTestId(`dining-category-${cat}`)).toHaveStyle({ backgroundColor: '#ffd9b3' });
    await press(`dining-category-${cat}`);
    expect(current()).toMatchObject({ name: 'Mealoralist', params: { catid: cat, catname: 'Home Dining' } });
    // Each target screen covers the home, so the test goes back before using the next control.
    await act(async () => navigationRef.goBack());
    await act(async () => {
      fireEvent(screen.getByTestId('dining-banner-0'), 'longPress');
    });
    expect(current()?.name).toBe('Mealoracategories');
    await act(async () => navigationRef.goBack());
    await press('dining-search-pill');
    expect(current()?.name).toBe('Mealorasearch');
    await act(async () => navigationRef.goBack());
    await press('dining-post-event');
    expect(current()?.name).toBe('Mealoraadd');
  });
});

describe('the event lists', () => {
  test('a category’s rows: the day, time, price and stars; the own row the settings icon, the others the heart; the filter and its count', async () => {
    const day = diningDay(3);
    // The stored time has no zero padding: '18:5' means five past six in the evening and must
    // appear as 6:05 pm further down.
    const own = addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Lasagne', theme: 'Sunday lunch', eventdate: day, eventtime: '18:5', cost: '12.5', city: 'Boston' });
    const other = addDiningEvent(standIn.server.db, bob, cat, { recipe: 'Tacos (x.y)', eventtime: '0:0', cost: '9', city: 'Queens', phonenumber: '5550199' });
    // Two reviews of 4 and 2 give the other event a count of 2 and an average of (4 + 2) / 2 = 3
    // stars.
    standIn.server.db.prepare('INSERT INTO dining_reviews (event_id, member_id, ratings, comments) VALUES (?, ?, 4, ?), (?, ?, 2, ?)').run(other, ann, 'Good', other, bob, 'Cold');
    await renderScreens(net, { Mealoralist, ...LISTS }, { catid: cat, catname: 'Home Dining' });
    expect(net.to('mealora/getMealoraItems').map((r) => r.body)).toEqual([{ catid: cat }]);
    expect(screen.getByTestId('dining-filter-count')).toHaveTextContent('2 Results found');
    expect(screen.getByTestId(`dining-event-${own}`)).toHaveTextContent(/Lasagne/);
    // The day depends on when the test runs, so only its shape is checked: a three-letter month,
    // day and year. The time is fixed by the fixture and is matched exactly.
    expect(screen.getByTestId(`dining-event-when-${own}`)).toHaveTextContent(/^[A-Z][a-z]{2} \d{1,2} \d{4} 6:05 pm$/);
    expect(screen.getByTestId(`dining-event-${own}`)).toHaveTextContent(/\$12\.5/);
    expect(screen.getByTestId(`dining-event-reviews-${other}`)).toHaveTextContent('2 Review(s)');
    expect(screen.getByTestId(`dining-event-stars-${other}`).props.accessibilityLabel).toBe('3 of 5 stars');
    // Each pair reads settings icon, then heart. Mapping to Boolean keeps a failure message down
    // to two flags instead of a printed element tree.
    expect([screen.queryByTestId(`dining-settings-${own}`), screen.queryByTestId(`dining-bookmark-${own}`)].map(Boolean)).toEqual([true, false]);
    expect([screen.queryByTestId(`dining-settings-${other}`), screen.queryByTestId(`dining-bookmark-${other}`)].map(Boolean)).toEqual([false, true]);
    // Only the other member's row asks for a bookmark, since the own row has no heart. The item id
    // is sent as a number, the user id as a string.
    expect(net.to('mealora/findBookmark').map((r) => r.body)).toEqual([{ itemid: other, userid: String(ann) }]);

    // Each case holds the typed text, the ids that should remain and the count line. '(x.' and
    // 'x*y' show that the filter takes text literally: as a pattern the first would be a syntax
    // error. Blanks alone filter nothing out, upper case finds 'Queens', and theme and phone
    // number are searched too.
    const cases: [string, number[], string][] = [
      ['QUEENS', [other], '1 Result found'],
      ['(x.', [other], '1 Result found'],
      ['x*y', [], 'Results not found'],
      ['   ', [own, other].sort((a, b) => b - a), '2 Results found'],
      ['sunday', [own], '1 Result found'],
      ['5550199', [other], '1 Result found'],
    ];
    for (const [text, ids, line] of cases) {
      await type(text);
      // The typed text stands on both sides so that a failure names its case. Both id lists are
      // sorted the same way, which leaves row order out of the check; ids is copied first because
      // sort changes an array in place.
      expect([text, rowIds().sort((a, b) => b - a), screen.getByTestId('dining-filter-count').props.children]).toEqual([text, [...ids].sort((a, b) => b - a), line]);
    }
    // Each keystroke drew the rows again: they asked again for their ratings and heart.
    expect(net.to('mealora/findBookmark').length).toBeGreaterThan(1);
    await type('');
    await press(`dining-event-${other}`);
    expect(current()).toMatchObject({ name: 'Mealoradetailsview', params: { itemid: other } });
  });

  test('the owner’s sheet: Cancel sends nothing, Update and Share open their screens with the id, Delete asks, then deletes by the one id and reloads', async () => {
    const own = addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Lasagne' });
    await renderScreens(net, { Mealoralist, ...LISTS }, { catid: cat });
    // Opens the settings sheet of the own row, picks one label and waits for any request this
    // starts, so callers can count requests straight afterwards.
    const choose = async (label: string) => {
      await press(`dining-settings-${own}`);
      await chooseInSheet('Choose an Action.', label);
      await net.idle();
    };
    // Counted after the list has loaded, so any increase could only come from opening the sheet or
    // cancelling it.
    const before = net.to('mealora/').length;
    await choose('Cancel');
    expect(net.to('mealora/').length).toBe(before);
    await choose('Update');
    expect(current()).toMatchObject({ name: 'Mealoraupdate', params: { itemid: own } });
    await act(async () => navigationRef.goBack());
    await choose('Share');
    expect(current()).toMatchObject({ name: 'Mealorapagesharing', params: { itemid: own } });
    await act(async () => navigationRef.goBack());
    await choose('Delete');
    expect(screen.getByText('Delete Mealora')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to delete this item? You cannot undo this action.')).toBeOnTheScreen();
    await press('delete-event-cancel');
    // Choosing Delete and then backing out of the dialog must leave the server untouched. The
    // sheet is then opened a second time to go through with it.
    expect(net.to('mealora/deleteMealoraItems')).toHaveLength(0);
    await choose('Delete');
    await press('delete-event-ok');
    expect(net.to('mealora/deleteMealoraItems').map((r) => r.body)).toEqual([{ itemid: own }]);
    expect(toasts()).toEqual(['Mealora deleted successfully']);
    // The row goes because the list was loaded again after the delete, and the count line changes
    // with it.
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('dining-filter-count')).toHaveTextContent('Results not found');
  });

  test('the favourites carry the heart on every row, own ones too; an emptied heart’s row stays until the next load', async () => {
    const own = addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Lasagne' });
    // The own event is bookmarked in the database first, because the favourites list would
    // otherwise have no row to show.
    standIn.server.db.prepare('INSERT INTO dining_bookmarks (event_id, member_id) VALUES (?, ?)').run(own, ann);
    await renderScreens(net, { MealoraMyFavourites, ...LISTS });
    expect(net.to('mealora/getMyFavItems').map((r) => r.body)).toEqual([{ userid: String(ann) }]);
    expect(screen.getByTestId(`dining-bookmark-${own}-on`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`dining-settings-${own}`)).toBeNull();
    // This press turns the heart off. The list is not loaded again, so the row must remain with
    // its heart in the off state.
    await press(`dining-bookmark-${own}`);
    expect(screen.getByTestId(`dining-bookmark-${own}-off`)).toBeOnTheScreen();
    expect(rowIds()).toEqual([own]);
  });

  test('the own list: the settings icon and no heart; a row opens the host’s view', async () => {
    const own = addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Lasagne' });
    await renderScreens(net, { MealoraMylistpage, ...LISTS });
    expect(net.to('mealora/getMyMealoraItems').map((r) => r.body)).toEqual([{ userid: String(ann) }]);
    expect([screen.queryByTestId(`dining-settings-${own}`), screen.queryByTestId(`dining-bookmark-${own}`)].map(Boolean)).toEqual([true, false]);
    expect(net.to('mealora/findBookmark')).toHaveLength(0);
    await press(`dining-event-${own}`);
    expect(current()).toMatchObject({ name: 'Mealoradetailsview', params: { itemid: own, detailpage: 'mymealora' } });
  });

  test('a failed load keeps the rows and the count', async () => {
    // Declares the warning that the failed request is expected to log.
    expectConsole('warn', '[service] failed: Error');
    addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Lasagne' });
    await renderScreens(net, { MealoraMylistpage, ...LISTS });
    // Set only after the first load has succeeded: the empty reply then hits the refresh, and
    // there is already a row on screen that could be lost.
    net.answer('mealora/getMyMealoraItems', '');
    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture.
      screen.getByTestId('my-events-list').props.refreshControl.props.onRefresh();
    });
    await net.idle();
    // Two requests prove that the refresh really went out, so the surviving row is not just the
    // result of nothing happening.
    expect(net.to('mealora/getMyMealoraItems')).toHaveLength(2);
    expect(rowIds()).toHaveLength(1);
    expect(screen.getByTestId('dining-filter-count')).toHaveTextContent('1 Result found');
  });
});

describe('lists shown again by name', () => {
  test('the category list given another category lists that one', async () => {
    const other = addDiningCategory(standIn.server.db, 'Desserts');
    addDiningEvent(standIn.server.db, bob, cat, { recipe: 'Lasagne' });
    const cake = addDiningEvent(standIn.server.db, bob, other, { recipe: 'Cake' });
    await renderScreens(net, { Mealoralist, ...LISTS }, { catid: cat });
    expect(screen.getByText('Lasagne')).toBeOnTheScreen();
    // Changes the params of the screen already showing, without mounting a new one. The list must
    // notice the new catid by itself and replace Lasagne with Cake.
    await act(async () => navigationRef.setParams({ catid: other } as never));
    await net.idle();
    expect(net.to('mealora/getMealoraItems').map((r) => r.body)).toEqual([{ catid: cat }, { catid: other }]);
    expect(rowIds()).toEqual([cake]);
  });

  test('the own list loads again on its return', async () => {
    await renderScreens(net, { MealoraMylistpage, ...LISTS });
    expect(rowIds()).toEqual([]);
    // Added after the empty first load, so the row can only appear if coming back sends a second
    // request.
    const own = addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Lasagne' });
    // The id does not matter here; the Probe screen only serves to take the focus away from the
    // list. The cast lets navigate accept a plain name and params.
    await act(async () => (navigationRef.navigate as (name: string, params: object) => void)('Mealoradetailsview', { itemid: 1 }));
    await act(async () => navigationRef.goBack());
    await net.idle();
    expect(net.to('mealora/getMyMealoraItems')).toHaveLength(2);
    expect(rowIds()).toEqual([own]);
  });
});
