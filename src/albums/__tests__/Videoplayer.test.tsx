/*
 * Drives the rendered video screen through a mocked expo-video and a mocked orientation lock, with
 * fake timers in place of real waiting. `open` mounts the screen, feeds the newest mock player a
 * duration and a position, and hands that player back. The tests then press by test id, move the
 * clock by exact amounts and check the player, the orientation calls and the current route. The
 * mock's lists are shared between tests, so they are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe, withRootStack } from '../../test/navigation';
import Videoplayer from '../Videoplayer';

type MockPlayer = { currentTime: number; playing: boolean; emit(name: string, e: unknown): void };
const { players, fullscreenCalls } = jest.requireMock('expo-video') as { players: MockPlayer[]; fullscreenCalls: string[] };
const lock = ScreenOrientation.lockAsync as jest.Mock;

const PARAMS = { singleFileId: 7, singleFileLink: 'http://x/files/videos/a.mp4', singleFileName: 'beach.mp4', singleFileType: 'mp4', singleFileSize: 3072, singleFileCreated: 1614902400 };

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because `players` is the very array the mock module holds; the same goes for
  // `fullscreenCalls`.
  players.length = 0;
  fullscreenCalls.length = 0;
  lock.mockClear();
});
afterEach(() => jest.useRealTimers());

async function open() {
  render(withRootStack({ Videoplayer, Albumvideos: Probe }, PARAMS));
  await act(() => jest.advanceTimersByTimeAsync(10));
  const player = players.at(-1)!;
  // Position 100 of 3600 s is the base for later checks: it reads "01:40 / 01:00:00", and a 10 s
  // seek from it lands on 110.
  await act(async () => {
    player.emit('sourceLoad', { duration: 3600 });
    player.emit('timeUpdate', { currentTime: 100 });
  });
  return player;
}
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('plays at once; a tap shows the controls after 300 ms and they hide 4000 ms later', async () => {
  const player = await open();
  expect(player.playing).toBe(true);
  await press('player-zone-left');
  // 299 ms and then 1 ms pin the delay exactly: controls that came early would fail the first
  // check, late ones the second.
  await wait(299);
  expect(screen.queryByTestId('player-controls')).toBeNull();
  await wait(1);
  expect(screen.getByTestId('player-time')).toHaveTextContent('01:40 / 01:00:00');
  await press('player-playpause');
  expect(player.playing).toBe(false);
  await wait(4000);
  expect(screen.queryByTestId('player-controls')).toBeNull();
});

test('a double tap on the right seeks 10 s forward without the controls', async () => {
  const player = await open();
  await press('player-zone-right');
  // A 200 ms gap is inside the 300 ms tap delay, so the two presses count as one double tap.
  await wait(200);
  await press('player-zone-right');
  expect(player.currentTime).toBe(110);
  // Waits well past 300 ms, so a single-tap timer left running by either press would have shown
  // the controls by now.
  await wait(500);
  expect(screen.queryByTestId('player-controls')).toBeNull();
});

test('full screen locks landscape; closing from it locks portrait and opens the video folders', async () => {
  await open();
  // The full-screen button exists only while the controls show, so the tap and the 300 ms wait
  // must come first.
  await press('player-zone-left');
  await wait(300);
  await press('player-fullscreen');
  expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
  expect(screen.getByTestId('player-compress-icon')).toBeOnTheScreen();
  await press('player-info');
  expect(screen.getByTestId('player-info-lines')).toHaveTextContent(/File Name : beach\.mp4.*File Type : MP4.*File Size : 3 KB.*Created On : 5 Mar 2021/);
  await act(async () => fireEvent.press(screen.getByText('CLOSE')));
  await press('player-close');
  expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Albumvideos');
});

// Each row gives a way to leave and the full-screen calls expected afterwards. When the system has
// already closed full screen, the screen only hears of it through `onFullscreenExit` and must not
// ask for a second exit, so that row ends with "enter" alone.
test.each([
  ['the compress toggle', () => press('player-fullscreen'), ['enter', 'exit']],
  ['the system (back key)', () => act(async () => screen.getByTestId('player-video').props.onFullscreenExit()), ['enter']],
])('the view presents itself full screen; leaving by %s locks portrait and shows the expand icon', async (_way, leave, calls) => {
  await open();
  await press('player-zone-left');
  await wait(300);
  await press('player-fullscreen');
  expect(fullscreenCalls).toEqual(['enter']);
  await leave();
  expect(fullscreenCalls).toEqual(calls);
  expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  expect(screen.getByTestId('player-expand-icon')).toBeOnTheScreen();
});
