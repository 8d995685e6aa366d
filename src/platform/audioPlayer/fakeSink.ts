import type { AudioSink, PlayerOptions, SinkEvents, Track } from './types';

/** What a fake element was asked, in order, for tests of the queue rules. */
export type SinkCall = ['load', string | null] | ['play'] | ['pause'] | ['seek', number] | ['nowPlaying', string | null] | ['release'];

/**
 * A media element that plays nothing: it records what it is asked and lets a test report
 * back through `events` (a track ends, the audio is interrupted) and move `at`.
 */
export function createFakeSink() {
  const calls: SinkCall[] = [];
  const fake = {
    calls,
    events: null as SinkEvents | null,
    at: 0,
    length: 180,
    options: null as PlayerOptions | null,
    shown: null as Track | null,
    /** How many elements were made. */
    made: 0,
    make(events: SinkEvents): AudioSink {
      fake.events = events;
      fake.made++;
      return {
        load: (url) => calls.push(['load', url]),
        play: () => calls.push(['play']),
        pause: () => calls.push(['pause']),
        seek: (s) => {
          fake.at = s;
          calls.push(['seek', s]);
        },
        position: () => fake.at,
        duration: () => fake.length,
        nowPlaying: (track, options) => {
          fake.shown = track;
          fake.options = options;
          calls.push(['nowPlaying', track ? track.id : null]);
        },
        release: () => calls.push(['release']),
      };
    },
  };
  return fake;
}
