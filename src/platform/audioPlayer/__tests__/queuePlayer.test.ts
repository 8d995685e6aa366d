/*
 * Drives the queue player against a fake element that records each request, so the queue rules run
 * without sound. The tests call the player as the application would, then play the element's part
 * through `sink.events`, because the fake reports nothing by itself. Those events are null until
 * an element has been made, so each test sets the player up first.
 */
import { createFakeSink } from '../fakeSink';
import { createQueuePlayer } from '../queuePlayer';
import type { Track } from '../types';

const track = (id: string): Track => ({ id, title: `T${id}`, artist: `A${id}`, url: `http://x/${id}.mp3` });

function setup() {
  const sink = createFakeSink();
  const player = createQueuePlayer((events) => sink.make(events));
  return { sink, player };
}

describe('the queue player', () => {
  test('set-up may be asked again: one element for the whole run', async () => {
    const { sink, player } = setup();
    await player.setupPlayer();
    await player.setupPlayer();
    expect(sink.made).toBe(1);
  });

  test('a queue plays in order and stops after the last track', async () => {
    const { sink, player } = setup();
    await player.setupPlayer();
    await player.add([track('a'), track('b'), track('c')]);
    await player.play();
    // The fake's `play` only records the call, so the test has to report that sound has started.
    sink.events!.playing();
    expect(player.getState()).toBe('playing');
    sink.events!.ended();
    sink.events!.playing();
    expect(player.getCurrentIndex()).toBe(1);
    sink.events!.ended();
    // No `playing` came for the third track, so moving on does not depend on it. The first `ended`
    // leads to b, the second to c, and this one finds no track left.
    sink.events!.ended();
    expect(player.getState()).toBe('ended');
    expect(sink.calls.filter((c) => c[0] === 'load').map((c) => c[1])).toEqual(['http://x/a.mp3', 'http://x/b.mp3', 'http://x/c.mp3']);
    // Each next track is started, as the first one was.
    expect(sink.calls.filter((c) => c[0] === 'play')).toHaveLength(3);
  });

  test('a reset empties the queue and unloads; the next add starts from its first track', async () => {
    const { sink, player } = setup();
    await player.setupPlayer();
    await player.add(track('a'));
    await player.play();
    await player.reset();
    expect(player.getQueue()).toEqual([]);
    expect(player.getState()).toBe('none');
    await player.add(track('b'));
    expect(player.getQueue().map((t) => t.id)).toEqual(['b']);
    // The null between the two addresses is the unload made by the reset; its place shows that it
    // came before b was loaded.
    expect(sink.calls.filter((c) => c[0] === 'load').map((c) => c[1])).toEqual(['http://x/a.mp3', null, 'http://x/b.mp3']);
  });

  // `as const` keeps the method names as literal types, which `player[call]` needs in order to
  // type-check.
  test.each([
    ['pause', 'paused'],
    ['stop', 'stopped'],
  ] as const)('%s leaves the player %s, and play starts again', async (call, state) => {
    const { sink, player } = setup();
    await player.setupPlayer();
    await player.add(track('a'));
    await player.play();
    sink.events!.playing();
    await player[call]();
    // The fake sends no event for a pause, so the player must have set this state from the call
    // itself.
    expect(player.getState()).toBe(state);
    await player.play();
    sink.events!.playing();
    expect(player.getState()).toBe('playing');
  });

  test('a failed load is neither playing nor paused, and reports no position', async () => {
    const { sink, player } = setup();
    await player.setupPlayer();
    await player.add(track('a'));
    await player.play();
    sink.events!.failed();
    expect(player.getState()).toBe('none');
    // 180 is the fake's preset `length`; the duration is still reported after the failure.
    expect(player.getProgress()).toEqual({ position: 0, duration: 180 });
  });

  test('the media controls show the current track and move through the queue', async () => {
    const { sink, player } = setup();
    await player.setupPlayer();
    await player.updateOptions({ keepPlayingAfterClose: true, pauseOnInterruption: true, capabilities: ['play', 'pause', 'next', 'previous'] });
    await player.add([track('a'), track('b')]);
    // Nothing has been played yet: adding tracks is enough to show the first one.
    expect(sink.shown?.id).toBe('a');
    sink.events!.remote('next');
    expect(sink.shown?.id).toBe('b');
    sink.events!.remote('previous');
    // The first `previous` goes from index 1 to 0; this second one must stay at 0 rather than wrap
    // round or go below it.
    sink.events!.remote('previous');
    expect(player.getCurrentIndex()).toBe(0);
    sink.events!.remote('pause');
    expect(player.getState()).toBe('paused');
  });

  test('seeking goes to the element; before anything is loaded nothing is asked', async () => {
    const { sink, player } = setup();
    await player.setupPlayer();
    await player.seekTo(30);
    expect(sink.calls.some((c) => c[0] === 'seek')).toBe(false);
    await player.add(track('a'));
    await player.seekTo(90);
    // The fake's `seek` writes to `at`, so 90 here shows that the request reached the element.
    expect(sink.at).toBe(90);
  });

  test('release lets go of the element; a new set-up makes another', async () => {
    const { sink, player } = setup();
    await player.setupPlayer();
    await player.release();
    // Release is the last call recorded, so nothing more was asked of the element after it.
    expect(sink.calls.at(-1)).toEqual(['release']);
    await player.setupPlayer();
    // `made` counts over the fake's whole life. A repeated set-up alone adds none, as the first
    // test shows, so the second element is due to the release.
    expect(sink.made).toBe(2);
  });
});
