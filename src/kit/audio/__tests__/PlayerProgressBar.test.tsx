/*
 * Drives PlayerProgressBar with a real queue player over a fake sink, so presses and drags can be
 * checked by the calls that reach the sink. Tests push playback news in through sink.events, the
 * player reports it, and the component redraws; act wraps those steps so the redraw is done before
 * the screen is read. loadedPlayer must finish before its result is used, as it sets the player up
 * and queues one tune.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeSink } from '../../../platform/audioPlayer/fakeSink';
import { createQueuePlayer } from '../../../platform/audioPlayer/queuePlayer';
import { PlayerProgressBar } from '../PlayerProgressBar';

async function loadedPlayer() {
  const sink = createFakeSink();
  const player = createQueuePlayer((e) => sink.make(e));
  await player.setupPlayer();
  await player.add({ id: 'a', title: 'a', artist: 'a', url: 'http://x/a.mp3' });
  return { sink, player };
}

test('the view follows the player, and a change of the pause flag overrides it', async () => {
  const { sink, player } = await loadedPlayer();
  const { rerender } = render(<PlayerProgressBar player={player} showicon={false} />);
  // On first show the host's flag wins: not paused shows the pause symbol.
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  await act(async () => {
    await player.play();
    sink.events!.playing();
    sink.events!.paused();
  });
  expect(screen.getByLabelText('Play')).toBeTruthy();
  // The view is already paused, but this step matters: it records true as the last flag seen, so
  // that the return to false below counts as a change. The player itself stays paused throughout.
  rerender(<PlayerProgressBar player={player} showicon />);
  expect(screen.getByLabelText('Play')).toBeTruthy();
  rerender(<PlayerProgressBar player={player} showicon={false} />);
  expect(screen.getByLabelText('Pause')).toBeTruthy();
});

test('without the flag the button follows the player alone; while loading a press asks nothing', async () => {
  const { sink, player } = await loadedPlayer();
  const afterPause = jest.fn();
  render(<PlayerProgressBar player={player} afterPause={afterPause} />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  const before = sink.calls.length;
  fireEvent.press(screen.getByTestId('player-button'));
  expect(sink.calls.length).toBe(before);
  // The host's callback runs even though the player was left alone.
  expect(afterPause).toHaveBeenCalledTimes(1);
  await act(async () => {
    await player.play();
    sink.events!.playing();
  });
  fireEvent.press(screen.getByTestId('player-button'));
  expect(sink.calls.at(-1)).toEqual(['pause']);
  // The sink has sent no paused event yet, so this symbol comes from the press itself.
  expect(screen.getByLabelText('Play')).toBeTruthy();
});

test('the slider seeks only when let go: the middle of a 3-minute tune is 90 s', async () => {
  const { sink, player } = await loadedPlayer();
  sink.length = 180;
  await act(async () => sink.events!.progress());
  render(<PlayerProgressBar player={player} />);
  const slider = screen.getByTestId('player-slider');
  // The slider needs its width to turn a touch into a time: 150 of 300 is half, and half of 180 s
  // is 90. The first touch at 30 would be 18 s, and must cause no seek.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
  fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 30 } });
  fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 150 } });
  expect(sink.calls.some((c) => c[0] === 'seek')).toBe(false);
  fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 150 } });
  await act(async () => {});
  expect(sink.calls.at(-1)).toEqual(['seek', 90]);
  expect(screen.getByTestId('player-total')).toHaveTextContent('3:00');
});
