/*
 * Checks how stills of videos are captured, kept as files and remembered, first through the
 * keeping functions and then through the rendered tile. A map plays the device's disk and a mock
 * function plays the capture, so a test can compare the files left with the captures made. Fresh
 * copies of the keeping module share that one map, which is how a restart is acted out. The tile
 * tests use the copy imported here, whose memory lasts from test to test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { VideoStill } from '..';

type Buffer = { preferredForwardBufferDuration: number; minBufferForPlayback: number; maxBufferBytes: number };
type MockPlayer = { status: string; duration: number; currentTime: number; playing: boolean; bufferOptions?: Buffer; emit(name: string, e: unknown): void };
type StillFiles = typeof import('../stillFiles');

/**
 * The mocked module's own array: it is emptied through its length, since a new array would not be
 * the one the mock fills.
 */
const players = (jest.requireMock('expo-video') as { players: MockPlayer[] }).players;

// The device's files, by address: what a capture wrote there, and what moves and deletes leave.
const mockDisk = new Map<string, string>();
/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories name outer variables
 * only if these begin with `mock`.
 */
const mockCapture = jest.fn<Promise<{ uri: string; width: number; height: number }>, [string, { time?: number }]>();
/**
 * Not reset between tests, so no two captures write to the same address.
 */
let shots = 0;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    move(to: { uri: string }) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
// The factory can run while the imports load, before `mockCapture` has its value, so the wrapper
// looks it up at the call.
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: (uri: string, options: { time?: number }) => mockCapture(uri, options) }));

const A = 'http://x/files/videos/a.mp4';
const B = 'http://x/files/videos/b%20c.mp4';

function captureWrites() {
  mockCapture.mockImplementation(async (uri, { time }) => {
    const shot = `file:///cache/VideoThumbnails/${++shots}.jpg`;
    // The content records what was asked, so a test can tell which address and moment a file came
    // from.
    mockDisk.set(shot, `${uri}@${time}`);
    return { uri: shot, width: 320, height: 180 };
  });
}

/** The keeping rule as a fresh start of the app finds it: nothing remembered, only the files. */
function freshRun(): StillFiles {
  let files: StillFiles | undefined;
  // The callback runs at once, so `files` is set on return. The copy loaded inside starts with
  // empty memory, while the mocked disk stays as it was.
  jest.isolateModules(() => {
    files = require('../stillFiles') as StillFiles;
  });
  return files!;
}

const stills = () => [...mockDisk.keys()].filter((uri) => !uri.includes('/VideoThumbnails/'));

beforeEach(() => {
  mockDisk.clear();
  // The reset also drops the implementation, including a rejection set by the test before, so
  // `captureWrites` has to follow it.
  mockCapture.mockReset();
  captureWrites();
});

describe('the kept still of a device', () => {
  test.each([
    ['the first open captures once and writes the file', [[A, 5]], 1, 1],
    ['a scroll back (asked again in the same run) reads what was kept', [[A, 5], [A, 5]], 1, 1],
    ['two tiles asking at once share one capture', 'together', 1, 1],
    ['two addresses make two files', [[A, 5], [B, 5]], 2, 2],
    ['two moments of one address make two files', [[A, 5], [A, 8]], 2, 2],
  ] as const)('%s', async (_what, asks, captures, files) => {
    const run = freshRun();
    // Both asks start before either has finished; the loop below waits for one before making the
    // next.
    if (asks === 'together') await Promise.all([run.keptStill(A, 5), run.keptStill(A, 5)]);
    else for (const [uri, at] of asks) await run.keptStill(uri, at);
    expect(mockCapture).toHaveBeenCalledTimes(captures);
    expect(stills()).toHaveLength(files);
    // The capture's own file is moved, not copied; the name is a hash, never the address.
    expect([...mockDisk.keys()].filter((uri) => uri.includes('/VideoThumbnails/'))).toEqual([]);
    for (const uri of stills()) expect(uri).toMatch(/^file:\/\/\/cache\/still-[0-9a-f]{64}\.jpg$/);
  });

  test('the capture is asked for the moment, in milliseconds, of the address', async () => {
    const kept = await freshRun().keptStill(A, 5);
    expect(mockCapture).toHaveBeenCalledWith(A, expect.objectContaining({ time: 5000 }));
    expect(mockDisk.get(kept!)).toBe(`${A}@5000`);
  });

  test('a list opened again after a restart reads the file: no capture', async () => {
    const first = await freshRun().keptStill(A, 5);
    // Clears the recorded calls but keeps the implementation, so a wrong second capture would be
    // counted rather than fail.
    mockCapture.mockClear();
    const again = await freshRun().keptStill(A, 5);
    expect(again).toBe(first);
    expect(mockCapture).not.toHaveBeenCalled();
  });

  test('a failed capture leaves no file and is not tried again in the run; a later run tries once more', async () => {
    mockCapture.mockRejectedValue(new Error('unreadable'));
    const run = freshRun();
    expect(await run.keptStill(A, 5)).toBeNull();
    // The second null comes with still one capture counted, so the failure itself was remembered.
    expect(await run.keptStill(A, 5)).toBeNull();
    expect(mockCapture).toHaveBeenCalledTimes(1);
    expect(mockDisk.size).toBe(0);

    captureWrites();
    expect(await freshRun().keptStill(A, 5)).toMatch(/still-[0-9a-f]{64}\.jpg$/);
  });

  test('a run remembers only the latest stills; one it let go of is read from its file, not captured again', async () => {
    const run = freshRun();
    const first = await run.keptStill(A, 5);
    // With the first still this makes one more than `FOUND_KEPT`: the oldest must go, and number
    // 0, the next oldest, must stay.
    for (let i = 0; i < run.FOUND_KEPT; i++) await run.keptStill(`http://x/files/videos/${i}.mp4`, 5);
    expect(run.knownStill(run.stillKey(A, 5))).toBeUndefined();
    expect(run.knownStill(run.stillKey('http://x/files/videos/0.mp4', 5))).toMatch(/still-[0-9a-f]{64}\.jpg$/);
    mockCapture.mockClear();
    expect(await run.keptStill(A, 5)).toBe(first);
    expect(mockCapture).not.toHaveBeenCalled();
  });
});

describe('the tile', () => {
  test('shows the kept picture; drawn again, it shows it at once without a capture or a player', async () => {
    players.length = 0;
    const first = render(<VideoStill uri="http://x/files/videos/tile.mp4" atSeconds={5} testID="still" />);
    await waitFor(() => expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: expect.stringMatching(/^file:\/\/\/cache\/still-[0-9a-f]{64}\.jpg$/) }));
    first.unmount();
    render(<VideoStill uri="http://x/files/videos/tile.mp4" atSeconds={5} testID="still" />);
    // Read without waiting: the remembered file has to be there in the very first render.
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/still-/);
    expect(mockCapture).toHaveBeenCalledTimes(1);
    expect(players).toHaveLength(0);
  });

  test.each([
    ['a long video shows its frame at the asked moment', 60, 5],
    ['a shorter video shows its last frame', 3, 3],
  ])('a capture that fails shows the paused video: %s', async (_what, duration, shownAt) => {
    mockCapture.mockRejectedValue(new Error('unreadable'));
    players.length = 0;
    // An address for each case, as the imported module would still remember the failure of the
    // case before.
    const uri = `http://x/files/videos/a-${duration}.mp4`;
    render(<VideoStill uri={uri} atSeconds={5} testID="still" />);
    // The player appears only once the failed capture has come back as null.
    await waitFor(() => expect(players).toHaveLength(1));
    const player = players[0];
    expect(player.playing).toBe(false);
    // A still buffers about its frame, not the seconds a playing video would.
    const buffer = player.bufferOptions!;
    // `STILL_BUFFER` sits right at the upper limits checked here, 1 second and 1_048_576 bytes, so
    // raising either fails the test.
    expect(buffer.preferredForwardBufferDuration).toBeGreaterThan(0);
    expect(buffer.preferredForwardBufferDuration).toBeLessThanOrEqual(1);
    expect(buffer.minBufferForPlayback).toBeLessThanOrEqual(buffer.preferredForwardBufferDuration);
    expect(buffer.maxBufferBytes).toBeGreaterThan(0);
    expect(buffer.maxBufferBytes).toBeLessThanOrEqual(1_048_576);
    await act(async () => {
      player.currentTime = 0;
      // The duration must be set before the event, because the seek it sets off reads it: min(5,
      // 60) gives 5, min(5, 3) gives 3.
      player.duration = duration;
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(player.currentTime).toBe(shownAt);
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('still').props.accessibilityHint).toBe(uri);
    expect(mockDisk.size).toBe(0);
  });
});
