import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { STATIONS } from '../../../server/src/radioStations';
import { STATION_ADDED, STATION_REMOVED } from '../../../server/src/routes/radio';
import '../../core/i18n';
import { createFakeSink } from '../../platform/audioPlayer/fakeSink';
import type { RequestRecorder } from '../../test/recordRequests';
import { withRootStack } from '../../test/navigation';
import { byName, countLine, radioListener, radioSteps, rowOf } from '../testing/radioTestKit';
import Radiopage from '../Radiopage';

// The one player over a fake element that records what it is asked.
jest.mock('../../platform/audioPlayer', () => {
  // Just the element under the player is fake. Pauses, loads and releases seen in the tests come
  // from the real queue player's own logic.
  const { createQueuePlayer } = jest.requireActual('../../platform/audioPlayer/queuePlayer');
  const { createFakeSink: make } = jest.requireActual('../../platform/audioPlayer/fakeSink');
  const mockSink = make();
  return { mockSink, audioPlayer: createQueuePlayer((events: never) => mockSink.make(events)) };
});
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
 * Expected counts come from the service's own station list, so they follow when a US station is
 * added or removed there.
 */
const US = STATIONS.filter((s) => s.countrycode === 'US');
const { directory, press, settled } = radioSteps(() => log);
/**
 * The async act lets the state updates caused by the new text finish before the next check reads
 * the screen.
 */
const typeFilter = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('station-filter'), text);
  });
};
describe('the Radio page', () => {
  async function openRadio() {
    render(withRootStack({ Radiopage }));
    await settled();
  }

  test('searches once for "US" and "all", counts, and filters on the device', async () => {
    await openRadio();
    // The whole list of searches is compared, so a second search while opening would fail here
    // too.
    expect(directory('stations/search').map((r) => r.path.split('?')[1])).toEqual(['countrycode=US&tag=all&limit=50&hidebroken=true']);
    // The pattern takes a 36-character id after "station-", which leaves out the controls inside a
    // row, such as station-play or station-filter.
    expect(screen.getAllByTestId(/^station-[0-9a-f-]{36}$/)).toHaveLength(US.length);
    expect(countLine()).toBe(`${US.length} Stations found`);

    await typeFilter('hudson');
    expect(countLine()).toBe('1 Station found');
    await typeFilter('nowhere at all');
    expect(screen.queryAllByTestId(/^station-[0-9a-f-]{36}$/)).toHaveLength(0);
    // With no row left the count line is gone altogether; it does not read zero.
    expect(countLine()).toBeNull();
    // Blanks are trimmed to an empty filter, which brings every row back.
    await typeFilter('   ');
    expect(countLine()).toBe(`${US.length} Stations found`);
    // This row must leave the state element out, not draw it empty.
    expect(within(rowOf('Sunset Pop Hits')).queryByTestId('station-state')).toBeNull();
  });

  test('a genre or country already chosen runs no search; another one does, and its reply shows unfiltered', async () => {
    await openRadio();
    // Typed before the choices, so that the last check can tell a filtered reply from a whole one.
    await typeFilter('rock');
    await press(screen.getByTestId('radio-genres'));
    await press(screen.getByTestId('genres-popup-all'));
    // "all" was the genre from the start, so the count stays at the one search made on opening.
    expect(directory('stations/search')).toHaveLength(1);
    await press(screen.getByTestId('radio-country'));
    await press(screen.getByTestId('country-popup-DE'));
    // The newest search carries the new country and keeps the genre, as the two are held apart.
    expect(directory('stations/search').at(-1)!.path).toContain('countrycode=DE&tag=all');
    // The box still reads "rock", but the new reply is shown whole.
    expect(countLine()).toBe('2 Stations found');
  });

  test('one station at a time: a tap on any play control while one plays only stops it; stop stops whatever plays', async () => {
    // Stands in for the system's list of back-key handlers. The spy has to be in place before the
    // page opens, because the page registers its handler when it mounts.
    const backKey: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      backKey.push(h);
      return { remove: () => backKey.splice(backKey.indexOf(h), 1) };
    });
    // True when some handler used the key up; false means the press would go on to the system.
    const pressBack = () => backKey.some((h) => h() === true);
    await openRadio();
    const a = byName('Hudson Jazz FM');
    const b = byName('Bay Rock 101');

    await press(within(rowOf(a.name)).getByTestId('station-play'));
    // Checks that both calls are among those made; other calls may stand beside them, and their
    // order is not checked.
    expect(sink.calls).toEqual(expect.arrayContaining([['load', `${standIn.server.origin}/radio/streams/${a.stationuuid}`], ['play']]));
    expect(within(rowOf(a.name)).getByTestId('station-pause')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Please close the player' }));

    sink.calls.length = 0;
    await press(within(rowOf(b.name)).getByTestId('station-play'));
    // The list is exact and has no load: the tap on b while a plays ends a and does not start b.
    expect(sink.calls).toEqual([['pause'], ['nowPlaying', null], ['release']]);
    expect(screen.queryAllByTestId('station-pause')).toHaveLength(0);
    // The playing id is empty again, so the page no longer holds the key.
    expect(pressBack()).toBe(false);

    // Now that nothing plays, the same control that just stopped a starts b.
    await press(within(rowOf(b.name)).getByTestId('station-play'));
    expect(sink.calls.filter((c) => c[0] === 'load').at(-1)).toEqual(['load', `${standIn.server.origin}/radio/streams/${b.stationuuid}`]);
    sink.calls.length = 0;
    // Pressed in the row of a while b plays, to show that stop acts on the player and not on its
    // own row's station.
    await press(within(rowOf(a.name)).getByTestId('station-stop'));
    // A stop pauses and seeks but does not release, unlike the tap on a play control above, which
    // ended in a release.
    expect(sink.calls.map((c) => c[0])).toEqual(['pause', 'seek']);
    expect(screen.queryAllByTestId('station-pause')).toHaveLength(0);
    expect(pressBack()).toBe(false);

    // After a stop the player stays set up; the next station is the one that sounds.
    await press(within(rowOf(a.name)).getByTestId('station-play'));
    expect(sink.calls.filter((c) => c[0] === 'load').at(-1)).toEqual(['load', `${standIn.server.origin}/radio/streams/${a.stationuuid}`]);
  });

  test('a heart toggles the mark, shows the service’s words and fills once the set is read again', async () => {
    await openRadio();
    const a = byName('Lakeside Classical');
    await press(within(rowOf(a.name)).getByTestId('station-not-favourite'));
    // The parts are compared in order, and the member's number travels as text.
    expect(log.to('ios/users/updateRadioBookmark')[0].parts).toEqual([
      { name: 'stationid', value: a.stationuuid },
      { name: 'userid', value: String(member) },
    ]);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: STATION_ADDED }));
    expect(within(rowOf(a.name)).getByTestId('station-favourite')).toBeOnTheScreen();
    // The same request serves both ways, so the second tap takes the mark off and the service
    // answers with its other text.
    await press(within(rowOf(a.name)).getByTestId('station-favourite'));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: STATION_REMOVED }));
    expect(within(rowOf(a.name)).getByTestId('station-not-favourite')).toBeOnTheScreen();
  });

  test('a failed search changes nothing and says nothing', async () => {
    // Keeps warnings out of the test's output; the restore after each test puts the real function
    // back.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openRadio();
    // The prepared answer is tied to the full address, query order included. The first search had
    // tag=all, so its rows are already on the screen when the jazz search fails.
    log.answer(`${standIn.server.origin}/json/stations/search?countrycode=US&tag=jazz&limit=50&hidebroken=true`, { status: 500 });
    await press(screen.getByTestId('radio-genres'));
    await press(screen.getByTestId('genres-popup-jazz'));
    // The old reply stays on the screen: the count is still that of the "all" search, not empty
    // and not zero.
    expect(countLine()).toBe(`${US.length} Stations found`);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
