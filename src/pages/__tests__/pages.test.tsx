import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { memberOnDevice, withStandIn } from '../../../jest/service';
import { addNotification, ensureStaticPages, STATIC_PAGES } from '../../../server/src/staticPages';
import { navigationRef } from '../../core/navigation/navigationRef';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { Probe, withRootStack } from '../../test/navigation';
import { cleanPageText } from '../cleanPageText';
import PAGE_SCREENS from '../screens';

/**
 * Called at the top level, outside any test; the tests reach its database through
 * `standIn.server.db`.
 */
const standIn = withStandIn();
let log: RequestRecorder;

beforeEach(() => {
  log = recordRequests();
});
// Undoes the recorder and the console spies, so that a canned reply or a silenced warning does not
// reach the next test.
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

describe('Notifications', () => {
  let ann: number;
  // Logs the member in before each test, because the screen reads the member id from the device;
  // the id is kept to seed rows and to check the request.
  beforeEach(async () => {
    ann = await memberOnDevice(standIn, { username: 'annie', password: 'ann-password-1' });
  });

  const open = () => render(withRootStack({ Notifications: PAGE_SCREENS.Notifications }));
  // Reads the titles in drawing order, so a comparison with a list checks the order as well as the
  // content.
  const shownTitles = () => screen.queryAllByTestId('notification-title').map((t) => t.props.children);

  test("shows the member's notifications in reply order, title over message, under the hat title", async () => {
    // The times are deliberately out of step with the order of insertion: 1000, 3000, 2000. The
    // expected Newest, Middle, Oldest is therefore neither insertion order nor its reverse.
    addNotification(standIn.server.db, ann, 'Oldest', 'the first one', 1000);
    addNotification(standIn.server.db, ann, 'Newest', 'the last one', 3000);
    addNotification(standIn.server.db, ann, 'Middle', 'in between', 2000);
    open();
    await waitFor(() => expect(screen.queryAllByTestId('notification-row')).toHaveLength(3));
    expect(shownTitles()).toEqual(['Newest', 'Middle', 'Oldest']);
    expect(screen.getByText('in between')).toHaveStyle({ color: 'grey' });
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    // The whole list of bodies is compared, so a second request would fail as well; the id travels
    // as text.
    expect(log.to('albums/getMyNotifications').map((r) => r.body)).toEqual([{ userid: String(ann) }]);
    await log.idle();
  });

  test('a tap on a row opens nothing, and the list loads only once', async () => {
    addNotification(standIn.server.db, ann, 'Only', 'one');
    open();
    await waitFor(() => expect(screen.getByText('Only')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Only'));
    // Lets any request the tap might have caused finish before the counts and the route are
    // checked.
    await log.idle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');
    expect(log.to('albums/getMyNotifications')).toHaveLength(1);
  });

  // The two ways a load can fail: a refused request, and a successful status whose body cannot be
  // parsed.
  test.each<[string, { status: number; text: string }]>([
    ['an error status', { status: 500, text: '"down"' }],
    ['an unreadable reply', { status: 200, text: '<html>' }],
  ])('%s is logged and leaves the list empty, with no text of its own', async (_label, reply) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This row really is in the database, so an empty list shows that the overridden reply was
    // used and not that there was nothing to load.
    addNotification(standIn.server.db, ann, 'Hidden', 'never shown');
    log.answer('albums/getMyNotifications', () => reply);
    open();
    await log.idle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('albums/getMyNotifications failed'));
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('Globalsearch', () => {
  const SEARCH_ROUTES = ['Fleamarketsearch', 'Mealorasearch', 'Bookssearch'];
  // Value to label in the chooser's order. The order matters: the tests below use the position of
  // a key as the expected selected index.
  const LABELS: Record<string, string> = { '': 'Select', tolvex: 'Tolvex market', mealora: 'Mymealora', books: 'Books' };

  /** Picks each value in turn, coming back after each search form; the forms that opened. */
  async function pickAll(values: string[]): Promise<string[]> {
    const opened: string[] = [];
    for (const value of values) {
      // Picking may navigate, so the event runs inside an async act and the new route is settled
      // before it is read.
      await act(async () => {
        fireEvent(screen.getByTestId('search-area'), 'valueChange', value);
      });
      const current = navigationRef.getCurrentRoute();
      // Still on the chooser means the pick opened nothing; only a different route is recorded and
      // then left again.
      if (current?.name !== 'Globalsearch') {
        opened.push(current?.name ?? '?');
        // The form must open without parameters, so it starts with no criteria handed over.
        expect(current?.params).toBeUndefined();
        await act(async () => {
          navigationRef.goBack();
        });
      }
    }
    return opened;
  }

  test('shows the label and the chooser at "Select", with the areas in order', () => {
    render(withRootStack({ Globalsearch: PAGE_SCREENS.Globalsearch }));
    expect(screen.getByText('I am looking for')).toBeOnTheScreen();
    expect(screen.getByText('Global Search')).toBeOnTheScreen();
    const picker = screen.getByTestId('search-area');
    expect(picker.props.selectedIndex).toBe(0);
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual(Object.values(LABELS));
  });

  // Each row gives the picks and the forms expected to open. The repeated entries separate a pick
  // that changes the choice from one that does not.
  test.each<[string, string[], string[]]>([
    ['"Select" opens nothing', [''], []],
    ['Tolvex market opens the market search', ['tolvex'], ['Fleamarketsearch']],
    ['Mymealora opens the dining search', ['mealora'], ['Mealorasearch']],
    ['Books opens the book search', ['books'], ['Bookssearch']],
    ['the same entry twice opens once', ['books', 'books'], ['Bookssearch']],
    ['the same entry again after another one opens again', ['books', 'tolvex', 'books'], ['Bookssearch', 'Fleamarketsearch', 'Bookssearch']],
    ['back to "Select" opens nothing, then the entry opens again', ['mealora', '', 'mealora'], ['Mealorasearch', 'Mealorasearch']],
  ])('%s', async (_label, picks, opened) => {
    // Each search form is replaced by a probe screen, so the test needs only the route names and
    // not the real forms.
    render(withRootStack({ Globalsearch: PAGE_SCREENS.Globalsearch, ...Object.fromEntries(SEARCH_ROUTES.map((r) => [r, Probe])) }));
    expect(await pickAll(picks)).toEqual(opened);
    // Kept while the screen lives: coming back shows the last area.
    const last = picks[picks.length - 1];
    // For the picks books, tolvex, books the last value is books, the fourth key, so index 3 is
    // expected.
    expect(screen.getByTestId('search-area').props.selectedIndex).toBe(Object.keys(LABELS).indexOf(last));
    // Neither choosing an area nor coming back from a form may contact the service.
    expect(log.requests).toHaveLength(0);
  });
});

describe('static pages', () => {
  // Fills in the page texts, which the tests below both request and compare with.
  beforeEach(() => ensureStaticPages(standIn.server.db));

  const PAGES: [string, string, string][] = [
    ['Aboutus', '1', 'About Us'],
    ['Terms', '2', 'Terms and Conditions'],
    ['Policy', '3', 'Privacy Policy'],
  ];
  // The stack holds this one route alone, so the page under test is the first screen.
  const open = (route: string) => render(withRootStack({ [route]: PAGE_SCREENS[route] as ComponentType<any> }));

  test.each(PAGES)('%s asks for page %s alone and shows its text without tags under "%s"', async (route, pageid, title) => {
    open(route);
    const html = STATIC_PAGES.find((p) => String(p.id) === pageid)!.content;
    // Line breaks and blanks included: the text is exactly the content without its tags, its entities decoded.
    await waitFor(() => expect(screen.getByTestId('static-page-text').props.children).toBe(cleanPageText(html)));
    // These checks also guard the seeded content: it must hold a line break and an ampersand
    // between blanks, or the comparison above would prove little about either.
    expect(cleanPageText(html)).toContain('\n');
    expect(screen.getByTestId('static-page-text')).toHaveTextContent(/ & /);
    expect(screen.getByTestId('static-page-text')).not.toHaveTextContent(/&amp;/);
    // Holds only while the seeded text has no escaped angle bracket, since '&lt;' would be decoded
    // to '<' and shown.
    expect(screen.getByTestId('static-page-text')).not.toHaveTextContent(/<|>/);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // One request with this page id and nothing else, which also shows that the page loads only
    // once.
    expect(log.to('Staticpages/getStaticPages').map((r) => r.body)).toEqual([{ pageid }]);
  });

  // Only the first row is a failed request. The others are readable replies without usable text,
  // such as a number as content, and must end in the same empty page.
  test.each<[string, { status: number; text: string }]>([
    ['an error status', { status: 500, text: '"down"' }],
    ['the empty list', { status: 200, text: '[]' }],
    ['the empty text', { status: 200, text: '""' }],
    ['a first element without content', { status: 200, text: '[{"id":1}]' }],
    ['content that is no text', { status: 200, text: '[{"id":1,"content":42}]' }],
  ])('%s leaves the page empty and shows nothing', async (_label, reply) => {
    // Keeps the expected warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    log.answer('Staticpages/getStaticPages', () => reply);
    open('Terms');
    await log.idle();
    expect(screen.getByTestId('static-page-text').props.children).toBe('');
  });
});
