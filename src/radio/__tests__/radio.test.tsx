import { act, render, screen, within } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { createFakeSink } from '../../platform/audioPlayer/fakeSink';
import type { RequestRecorder } from '../../test/recordRequests';
import type { RouteName } from '../../core/navigation/routes';
import { renderApp, withRootStack } from '../../test/navigation';
import { byName, countLine, radioListener, radioSteps, rowOf } from '../testing/radioTestKit';
import { favouriteSetOf } from '../api';
import { createDirectoryClient, serverBase, type RadioStation } from '../directory';
import Radiofavourites from '../Radiofavourites';
import { filterStations, stationCountLine } from '../stationList';

// The one player over a fake element that records what it is asked.
jest.mock('../../platform/audioPlayer', () => {
  // Jest lifts this call above the imports, so the factory loads what it needs itself. The queue
  // player is the real one, and mockSink is handed out beside it so that a test can read the
  // calls.
  const { createQueuePlayer } = jest.requireActual('../../platform/audioPlayer/queuePlayer');
  const { createFakeSink: make } = jest.requireActual('../../platform/audioPlayer/fakeSink');
  const mockSink = make();
  return { mockSink, audioPlayer: createQueuePlayer((events: never) => mockSink.make(events)) };
});
/**
 * Gives the same module object that the app's code imports, so this sink is the one its player
 * drives.
 */
const sink = (jest.requireMock('../../platform/audioPlayer') as { mockSink: ReturnType<typeof createFakeSink> }).mockSink;

const standIn = withStandIn();
let log: RequestRecorder;
let member: number;
beforeEach(async () => {
  ({ member, log } = await radioListener(standIn, sink));
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

/**
 * Takes a function, not the log itself: log is still unset when this line runs and is replaced
 * before each test.
 */
const { directory, press, settled } = radioSteps(() => log);
/**
 * seq counts from 1 in the order given, so mark('a', 'b') stores a as 1 and b as 2. A second call
 * for the same member would start at 1 again.
 */
const mark = (...ids: string[]) =>
  ids.forEach((id, i) => standIn.server.db.prepare('INSERT INTO radio_bookmarks (member_id, station_id, seq) VALUES (?, ?, ?)').run(member, id, i + 1));

describe('rules', () => {
  // Ids come joined by "***". An empty or absent reply must read as no favourites, not as one
  // favourite with an empty id.
  test.each([
    ['', []],
    [null, []],
    [undefined, []],
    ['a1', ['a1']],
    ['a1***b2', ['a1', 'b2']],
  ])('the favourite set %p reads as %p', (reply, ids) => {
    expect(favouriteSetOf(reply)).toEqual(ids);
  });

  // Each row can be told apart by a different field: "us" is found in the code of row 1, "bavaria"
  // in the state of row 3, and "united" in the countries of rows 1 and 2.
  const rows: RadioStation[] = [
    { id: '1', name: 'Jazz (Live)', urlResolved: '', favicon: null, state: 'New York', countryCode: 'US', country: 'United States' },
    { id: '2', name: 'Rock+Roll', urlResolved: '', favicon: '', state: '', countryCode: 'GB', country: 'United Kingdom' },
    { id: '3', name: 'Classics', urlResolved: '', favicon: '', state: 'Bavaria', countryCode: 'DE', country: 'Germany' },
  ];
  // The text is trimmed, compared without regard to case and taken literally. As a pattern,
  // "(live" would throw and ".*" would keep every row; here they keep row 1 and none.
  test.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    [' (live', ['1']],
    ['+', ['2']],
    ['us', ['1']],
    ['bavaria', ['3']],
    ['united', ['1', '2']],
    ['.*', []],
  ])('the filter %p keeps %p', (text, ids) => {
    expect(filterStations(rows, text).map((r) => r.id)).toEqual(ids);
  });

  // Zero gives null, so that no count line is drawn, and only 1 takes the singular. The small
  // translator returns the key itself for a word it lacks.
  test.each([
    [0, null],
    [1, '1 Station found'],
    [2, '2 Stations found'],
  ])('%i shown stations: the count line %p', (n, line) => {
    expect(stationCountLine(n, (k) => ({ Station_found: 'Station found', Stations_found: 'Stations found' })[k] ?? k)).toBe(line);
  });

  test.each([
    ['radio.example.org', 'https://directory.test', 'https://radio.example.org'],
    ['directory.test', 'https://directory.test', 'https://directory.test'],
    ['127.0.0.1', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('the server %p of %p is reached at %p', (name, dir, base) => {
    expect(serverBase(name, dir)).toBe(base);
  });

  // Only a bare host name is accepted. A path, port, user part, query, empty name, empty label or
  // a value that is not a string must throw before an address is built from it.
  test.each(['evil.test/path', 'evil.test:444', 'me@evil.test', 'evil.test?x', '', 'a..b', 5, null])('the server name %p is refused', (name) => {
    expect(() => serverBase(name, 'https://directory.test')).toThrow();
  });
});

test('every search asks for the servers afresh, then searches with its keys in order and the app’s name', async () => {
  for (const tag of ['all', 'rock']) await createDirectoryClient('My Radio App').searchStations({ countrycode: 'US', tag, limit: 50 });
  expect(directory('servers')).toHaveLength(2);
  const searches = directory('stations/search');
  // The query is compared as one string, so the order of the keys counts. hidebroken=true is not
  // among the keys passed above; the client adds it last.
  expect(searches.map((r) => r.path.split('?')[1])).toEqual(['countrycode=US&tag=all&limit=50&hidebroken=true', 'countrycode=US&tag=rock&limit=50&hidebroken=true']);
  expect(searches[0].headers['user-agent']).toBe('My Radio App');
  // The app's name goes with the search, while the request for the server list is expected without
  // that header.
  expect(directory('servers')[0].headers['user-agent']).toBeUndefined();
});

describe('the Favourites page', () => {
  test('without favourites: "Empty", no count line, and a look-up for no ids', async () => {
    render(withRootStack({ Radiofavourites }));
    await settled();
    expect(screen.getByTestId('stations-empty')).toHaveTextContent('Empty');
    expect(countLine()).toBeNull();
    // With no favourites a look-up still goes out, with an empty id list.
    expect(directory('stations/byuuid').map((r) => r.path.split('?')[1])).toContain('uuids=');
  });

  test('shows the marked stations the directory knows; removing one looks up again without it', async () => {
    const [x, y] = [byName('Seine Jazz'), byName('Tokyo Pop Wave')];
    // Marked in the order y, unknown, x, which is the order the look-up must keep. The unknown id
    // is sent too, as the page cannot tell beforehand what the directory knows.
    mark(y.stationuuid, 'gone-from-the-directory', x.stationuuid);
    render(withRootStack({ Radiofavourites }));
    await settled();
    expect(directory('stations/byuuid').at(-1)!.path).toContain(`uuids=${encodeURIComponent(`${y.stationuuid},gone-from-the-directory,${x.stationuuid}`)}`);
    // Three ids are marked but the directory knows two, so both the hearts and the count line say
    // two.
    expect(screen.getAllByTestId('station-favourite')).toHaveLength(2);
    expect(countLine()).toBe('2 Stations found');
    // Taking x away leaves y and the unknown id, so one row remains and the count line turns to
    // the singular.
    await press(within(rowOf(x.name)).getByTestId('station-favourite'));
    expect(screen.queryByTestId(`station-${x.stationuuid}`)).toBeNull();
    expect(countLine()).toBe('1 Station found');
  });
});

test('a station marked on the Radio tab shows on the Favourites tab; leaving the area releases the player', async () => {
  await renderApp('Radio' as RouteName);
  await settled();
  const a = byName('Prairie Country (KPRC)');
  await press(within(rowOf(a.name)).getByTestId('station-not-favourite'));
  await press(within(rowOf(a.name)).getByTestId('station-play'));
  await press(screen.getByRole('tab', { name: 'Favourites' }));
  expect(await screen.findByTestId(`station-${a.stationuuid}`)).toBeOnTheScreen();
  // Forgets the calls made while starting the station, so that a release found below comes from
  // leaving the area.
  sink.calls.length = 0;
  await act(async () => {
    const { navigationRef } = await import('../../core/navigation/navigationRef');
    const { CommonActions } = await import('@react-navigation/native');
    // The reset replaces the whole stack with the home page, which takes the radio tabs off the
    // screen instead of leaving them mounted underneath.
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Homepage' }] }));
  });
  await log.idle();
  expect(sink.calls.map((c) => c[0])).toContain('release');
});

test('the Favourites tab reads the set once when it first shows and once on each return, drawn ahead or not', async () => {
  const x = byName('Seine Jazz');
  mark(x.stationuuid);
  await renderApp('Radio' as RouteName);
  await settled();
  // The Radio tab has read the set by now, so the checks below count from this number and not from
  // zero.
  const radioReads = log.to('ios/users/getMyRadioBookmarks').length;
  // Nothing of the Favourites page goes out before it shows.
  expect(directory('stations/byuuid')).toHaveLength(0);

  const favourites = () => screen.getByRole('tab', { name: 'Favourites' });
  await press(favourites());
  await log.idle();
  expect(await screen.findByTestId(`station-${x.stationuuid}`)).toBeOnTheScreen();
  expect(log.to('ios/users/getMyRadioBookmarks')).toHaveLength(radioReads + 1);
  // The first showing makes two look-ups: one with no ids, before the set has been read, and one
  // with the marked id once it has.
  expect(directory('stations/byuuid').map((r) => r.path.split('?')[1])).toEqual(['uuids=', `uuids=${encodeURIComponent(x.stationuuid)}`]);

  await press(screen.getByRole('tab', { name: 'Radio' }));
  // Counted after the switch back to Radio, so that reads made up to then stay out of the
  // difference.
  const before = log.to('ios/users/getMyRadioBookmarks').length;
  await press(favourites());
  await log.idle();
  expect(log.to('ios/users/getMyRadioBookmarks').length - before).toBe(1);
  // Two look-ups from the first showing and one from the return: the page still holds its ids, so
  // no empty look-up comes first this time.
  expect(directory('stations/byuuid')).toHaveLength(3);
});
