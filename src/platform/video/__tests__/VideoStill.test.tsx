import { act, render, screen } from '@testing-library/react-native';
import { VideoStill } from '..';

type Buffer = { preferredForwardBufferDuration: number; minBufferForPlayback: number; maxBufferBytes: number };
type MockPlayer = { status: string; duration: number; currentTime: number; playing: boolean; bufferOptions?: Buffer; emit(name: string, e: unknown): void };

const players = (jest.requireMock('expo-video') as { players: MockPlayer[] }).players;

test.each([
  ['a long video shows its frame at the asked moment', 60, 5],
  ['a shorter video shows its last frame', 3, 3],
])('%s', async (_what, duration, shownAt) => {
  players.length = 0;
  render(<VideoStill uri="http://x/files/videos/a.mp4" atSeconds={5} testID="still" />);
  const player = players[0];
  expect(player.playing).toBe(false);
  // A still buffers about its frame, not the seconds a playing video would.
  const buffer = player.bufferOptions!;
  expect(buffer.preferredForwardBufferDuration).toBeGreaterThan(0);
  expect(buffer.preferredForwardBufferDuration).toBeLessThanOrEqual(1);
  expect(buffer.minBufferForPlayback).toBeLessThanOrEqual(buffer.preferredForwardBufferDuration);
  expect(buffer.maxBufferBytes).toBeGreaterThan(0);
  expect(buffer.maxBufferBytes).toBeLessThanOrEqual(1_048_576);
  await act(async () => {
    player.currentTime = 0;
    player.duration = duration;
    player.emit('statusChange', { status: 'readyToPlay' });
  });
  expect(player.currentTime).toBe(shownAt);
  expect(player.playing).toBe(false);
  expect(screen.getByTestId('still').props.accessibilityHint).toBe('http://x/files/videos/a.mp4');
});
