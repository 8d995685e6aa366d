/*
 * Pins down the rules behind the audio panel: how seconds are written, which symbol a player state
 * gives, and the order in which startTracks works through a player. The start tests use a real
 * queue player over a fake sink, wrapped so that the names of its calls land in one list. Some
 * tests then replace a single method on the wrapper to hold a step back or make it fail.
 */
import { createFakeSink } from '../../../platform/audioPlayer/fakeSink';
import { createQueuePlayer } from '../../../platform/audioPlayer/queuePlayer';
import type { AudioTrackPlayer, Track } from '../../../platform/audioPlayer';
import { PLAYER_OPTIONS, progressViewOf, startTracks, timeText } from '../playerRules';

const track = (id: string): Track => ({ id, title: id, artist: `about ${id}`, url: `http://x/${id}.mp3` });

/** A player over the fake element, with every call it takes written down in order. */
function recordedPlayer() {
  // The wrapper is a plain copy of the player's entries, so a test may overwrite a method on it
  // and leave the player underneath as it was. Getters and subscribe pass through unrecorded,
  // which keeps mere reads out of the expected order.
  const sink = createFakeSink();
  const player = createQueuePlayer((e) => sink.make(e));
  const calls: string[] = [];
  const wrapped = Object.fromEntries(
    Object.entries(player).map(([name, fn]) => [
      name,
      typeof fn === 'function' && !name.startsWith('get') && name !== 'subscribe'
        ? (...args: unknown[]) => {
            calls.push(name);
            return (fn as (...a: unknown[]) => unknown)(...args);
          }
        : fn,
    ]),
  ) as unknown as AudioTrackPlayer;
  return { sink, player: wrapped, calls };
}

// Part seconds are dropped, not rounded (59.5 gives 0:59), and minutes run on past the hour (3600
// gives 60:00).
test.each([
  [0, '0:00'],
  [5, '0:05'],
  [59.5, '0:59'],
  [65.2, '1:05'],
  [600, '10:00'],
  [3600, '60:00'],
  [Number.NaN, '0:00'],
])('%s s reads %s', (seconds, text) => {
  expect(timeText(seconds)).toBe(text);
});

// States come as words or numbers. An ended tune counts as paused, so the button offers play; the
// unlisted ones, undefined included, fall back to loading.
test.each([
  ['playing', 'playing'],
  [3, 'playing'],
  ['paused', 'paused'],
  [2, 'paused'],
  ['ended', 'paused'],
  ['loading', 'loading'],
  ['ready', 'loading'],
  ['stopped', 'loading'],
  [6, 'loading'],
  [undefined, 'loading'],
])('the player state %j shows %s', (state, view) => {
  expect(progressViewOf(state)).toBe(view);
});

describe('the start sequence', () => {
  test('set up, empty the queue, add, play, set the options, listen to interruptions once', async () => {
    const { player, calls, sink } = recordedPlayer();
    await startTracks(player, track('a'));
    expect(calls).toEqual(['setupPlayer', 'reset', 'add', 'play', 'updateOptions', 'onRemoteDuck']);
    expect(sink.options).toEqual(PLAYER_OPTIONS);
    // Empties the same array the wrapper writes to, so the second start is judged alone.
    calls.length = 0;
    await startTracks(player, track('b'));
    // A later start adds no second listener.
    expect(calls).toEqual(['setupPlayer', 'reset', 'add', 'play', 'updateOptions']);
    expect(player.getQueue().map((t) => t.id)).toEqual(['b']);
  });

  test('the options are set while the start is still on its way (play is not waited for)', async () => {
    const { player, calls } = recordedPlayer();
    let releasePlay = () => {};
    const realPlay = player.play;
    // This play stays pending until releasePlay is called. If startTracks waited for it, the await
    // below would not return and the test would time out.
    player.play = () => {
      calls.push('play');
      return new Promise<void>((r) => (releasePlay = () => void realPlay().then(r)));
    };
    await startTracks(player, track('a'));
    // A new player gets its interruption listener although the earlier test's player had one, so
    // the once-only rule holds per player, not per run.
    expect(calls.slice(-2)).toEqual(['updateOptions', 'onRemoteDuck']);
    releasePlay();
  });

  test('a failed set-up stops the sequence there', async () => {
    const { player, calls } = recordedPlayer();
    player.setupPlayer = () => {
      calls.push('setupPlayer');
      return Promise.reject(new Error('no audio'));
    };
    await expect(startTracks(player, track('a'))).resolves.toBe(false);
    expect(calls).toEqual(['setupPlayer']);
  });

  test('two quick starts leave only the second tune queued', async () => {
    const { player } = recordedPlayer();
    // The two starts overlap, so the first tune must not survive in the queue, whichever steps
    // interleave.
    await Promise.all([startTracks(player, track('first')), startTracks(player, track('second'))]);
    expect(player.getQueue().map((t) => t.id)).toEqual(['second']);
  });

  test.each([
    [true, 'paused'],
    [false, 'playing'],
  ])('an interruption with paused %s leaves the player %s, even after the member paused', async (paused, state) => {
    const { player, sink } = recordedPlayer();
    await startTracks(player, track('a'));
    sink.events!.playing();
    await player.pause();
    sink.events!.duck(paused);
    await Promise.resolve();
    // The fake sink has to report playing itself before the player's state can show the resumed
    // tune.
    if (!paused) sink.events!.playing();
    expect(player.getState()).toBe(state);
  });
});
