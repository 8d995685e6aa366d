/*
 * Drives the tune hook, the panel and the queue player together over a fake sink, to check what is
 * shown once a tune has finished and what a tap then does. The helper starts a tune through the
 * host and fires the sink's events by hand; the player passes its state to the hook, whose flag
 * picks the bar's icon. Each test begins from that ended state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFakeSink } from '../../../platform/audioPlayer/fakeSink';
import { createQueuePlayer } from '../../../platform/audioPlayer/queuePlayer';
import type { AudioTrackPlayer } from '../../../platform/audioPlayer';
import { AudioPlayerPanel } from '../AudioPlayerPanel';
import { useTunePlayer } from '../useTunePlayer';

function Host({ player }: { player: AudioTrackPlayer }) {
  const tunes = useTunePlayer({ player });
  return (
    <>
      <AudioPlayerPanel
        tune={tunes.tune ?? { title: '', description: '', poster: '' }}
        heading="music"
        playIcon={tunes.playIcon}
        onPlayPause={tunes.playPause}
        onClose={tunes.close}
        onFlipPause={tunes.flipPause}
        player={player}
      />
      <Text onPress={() => void tunes.play({ title: 'Song', description: 'One', poster: '' }, { id: 'a', title: 'Song', artist: 'x', url: 'http://x/a.mp3' })} testID="start">
        start
      </Text>
    </>
  );
}

async function playedToTheEnd() {
  const sink = createFakeSink();
  const player = createQueuePlayer((e) => sink.make(e));
  render(<Host player={player} />);
  await act(async () => {
    // `startTracks` awaits several player calls in turn, so a zero timeout lets those promises
    // settle before `play` is checked.
    fireEvent.press(screen.getByTestId('start'));
    // The start sequence runs to its play.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(sink.calls).toContainEqual(['play']);
  await act(async () => {
    sink.events!.playing();
    // The position moves to the end before `progress` fires, so the elapsed time is already final
    // when `ended` arrives.
    sink.at = sink.length;
    sink.events!.progress();
    sink.events!.ended();
  });
  return { sink, player };
}

describe('a tune played to its end', () => {
  test('the bar and the progress row show it paused at its end, not loading', async () => {
    await playedToTheEnd();
    expect(screen.getByTestId('player-bar-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-bar'));
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(screen.getByTestId('player-symbol-play')).toBeTruthy();
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('3:00');
  });

  test.each([
    ['the bar', 'player-bar-button'],
    ['the progress row', 'player-button'],
  ])('one tap on %s plays it again from the start, and the button then offers pause', async (_where, button) => {
    const { sink } = await playedToTheEnd();
    fireEvent.press(screen.getByTestId('player-bar'));
    // Drops the calls made by the start sequence, so the exact match below sees the tap's alone.
    sink.calls.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    // The end had set the paused flag, so `playPause` flips it to false and calls `play`, not
    // `pause`; the tune is neither reset nor added again.
    expect(sink.calls).toEqual([['seek', 0], ['play']]);
    await act(async () => sink.events!.playing());
    expect(screen.getByTestId('player-bar-pause')).toBeTruthy();
    expect(screen.getByTestId('player-symbol-pause')).toBeTruthy();
  });
});
