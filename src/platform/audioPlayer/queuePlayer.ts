/*
 * Keeps a queue and a current index in one closure and turns player calls into orders for a sink,
 * whose events come back to settle the state. Calls set the intent and usually show 'loading';
 * 'playing' is set only when the sink reports it. The sink exists between setupPlayer and release,
 * and without one play, pause, stop and seekTo do nothing.
 */
import type { AudioSink, AudioTrackPlayer, PlayerOptions, PlayerState, SinkEvents, Track } from './types';

/**
 * The queue rules of the one player, over a platform's media element: tracks play one after
 * another and the player stops after the last; a reset empties the queue; the system's media
 * controls show the current track. The element is made at the first set-up.
 */
export function createQueuePlayer(makeSink: (events: SinkEvents) => AudioSink): AudioTrackPlayer {
  let sink: AudioSink | null = null;
  let queue: Track[] = [];
  let index = -1;
  let state: PlayerState = 'none';
  // The intent to play, kept apart from the state so that it outlives a track change: loadAt
  // starts the next track only while this is true. Pause, stop, reset, release, a failure and the
  // queue's end clear it.
  let wantPlay = false;
  let options: PlayerOptions | null = null;
  const listeners = new Set<() => void>();
  const duckListeners = new Set<(event: { paused: boolean }) => void>();

  const notify = () => listeners.forEach((l) => l());
  const setState = (next: PlayerState) => {
    if (state === next) return;
    state = next;
    notify();
  };

  const loadAt = (i: number) => {
    index = i;
    const track = queue[i] ?? null;
    sink?.load(track ? track.url : null);
    sink?.nowPlaying(track, options);
    setState(track ? 'loading' : 'none');
    if (track && wantPlay) sink?.play();
  };

  const skip = (by: number) => {
    const next = index + by;
    // Out of range is ignored, with no wrap: on index 2 of three tracks, 'next' leaves the current
    // one playing.
    if (next < 0 || next >= queue.length) return;
    loadAt(next);
  };

  const events: SinkEvents = {
    loading: () => {
      if (index >= 0) setState('loading');
    },
    ready: () => {
      // With a start pending, having data is not yet playing, so 'loading' stays until the sink
      // reports 'playing'.
      if (state === 'loading') setState(wantPlay ? 'loading' : 'ready');
    },
    playing: () => {
      if (index >= 0) setState('playing');
    },
    paused: () => {
      // A pause reported while a wanted track loads must not show as paused. One that arrives
      // after stop() finds 'stopped' and changes nothing.
      if (state === 'playing' || state === 'loading') setState(wantPlay && state === 'loading' ? 'loading' : 'paused');
    },
    ended: () => {
      if (index < queue.length - 1) {
        loadAt(index + 1);
        return;
      }
      wantPlay = false;
      setState('ended');
    },
    progress: notify,
    failed: () => {
      wantPlay = false;
      setState('none');
    },
    duck: (paused) => duckListeners.forEach((l) => l({ paused })),
    remote: (command) => {
      if (command === 'play') void player.play();
      else if (command === 'pause') void player.pause();
      else skip(command === 'next' ? 1 : -1);
    },
  };

  const player: AudioTrackPlayer = {
    async setupPlayer() {
      sink ??= makeSink(events);
    },
    async reset() {
      wantPlay = false;
      queue = [];
      // No track sits at -1, so this unloads the sink, clears the media controls and gives 'none'.
      loadAt(-1);
    },
    async add(tracks) {
      const list = Array.isArray(tracks) ? [...(tracks as readonly Track[])] : [tracks as Track];
      const wasEmpty = queue.length === 0;
      // A new array, not a push, so a list handed out earlier by getQueue stays as it was.
      queue = [...queue, ...list];
      if (wasEmpty && queue.length) loadAt(0);
      else notify();
    },
    async play() {
      if (!sink || index < 0) return;
      wantPlay = true;
      // The index stays on the last track when the queue ends, so playing again repeats that track
      // from zero, not the whole queue.
      if (state === 'ended' || state === 'stopped') sink.seek(0);
      if (state !== 'playing') setState('loading');
      sink.play();
    },
    async pause() {
      if (!sink || index < 0) return;
      wantPlay = false;
      sink.pause();
      setState('paused');
    },
    async stop() {
      if (!sink) return;
      wantPlay = false;
      sink.pause();
      sink.seek(0);
      setState(index >= 0 ? 'stopped' : 'none');
    },
    async release() {
      wantPlay = false;
      queue = [];
      index = -1;
      sink?.nowPlaying(null, null);
      sink?.release();
      sink = null;
      setState('none');
    },
    async seekTo(seconds) {
      if (!sink || index < 0 || !Number.isFinite(seconds)) return;
      sink.seek(Math.max(0, seconds));
      notify();
    },
    async updateOptions(next) {
      options = next;
      sink?.nowPlaying(queue[index] ?? null, options);
    },
    onRemoteDuck(listener) {
      duckListeners.add(listener);
      return () => duckListeners.delete(listener);
    },
    getState: () => state,
    getProgress() {
      // A media element's duration is NaN before its metadata and Infinity for a live stream; both
      // become 0.
      const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);
      return sink && index >= 0 ? { position: finite(sink.position()), duration: finite(sink.duration()) } : { position: 0, duration: 0 };
    },
    getQueue: () => queue,
    getCurrentIndex: () => index,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return player;
}
