import { createQueuePlayer } from './queuePlayer';
import type { AudioSink, SinkEvents } from './types';

export type * from './types';

/** The browser's player: one `<audio>` element in the page, with the Media Session controls. */
function webSink(events: SinkEvents): AudioSink {
  let audio: HTMLAudioElement | null = document.createElement('audio');
  audio.preload = 'auto';
  audio.setAttribute('data-player', 'tolvex');
  audio.style.display = 'none';
  document.body.appendChild(audio);
  const on = (name: string, fn: () => void) => audio?.addEventListener(name, fn);
  on('loadstart', events.loading);
  on('waiting', events.loading);
  on('canplay', events.ready);
  on('playing', events.playing);
  on('pause', () => {
    if (!audio?.ended) events.paused();
  });
  on('ended', events.ended);
  on('timeupdate', events.progress);
  on('durationchange', events.progress);
  on('error', () => {
    if (audio?.getAttribute('src')) events.failed();
  });
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  return {
    load(url) {
      if (!audio) return;
      if (url) audio.src = url;
      else {
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      }
    },
    play() {
      // A refused start (the page was never touched) leaves the player loading, not broken.
      void audio?.play().catch(() => undefined);
    },
    pause: () => audio?.pause(),
    seek(seconds) {
      if (audio && audio.getAttribute('src')) audio.currentTime = seconds;
    },
    position: () => audio?.currentTime ?? 0,
    duration: () => audio?.duration ?? 0,
    nowPlaying(track, options) {
      // The element names what it holds, for whoever looks at the page.
      if (track) audio?.setAttribute('data-track-title', track.title);
      else audio?.removeAttribute('data-track-title');
      if (!session) return;
      if (!track) {
        session.metadata = null;
        return;
      }
      session.metadata = new MediaMetadata({ title: track.title, artist: track.artist, artwork: track.artwork ? [{ src: track.artwork }] : [] });
      const offered = new Set(options?.capabilities ?? []);
      const handler = (name: 'play' | 'pause' | 'next' | 'previous') => (offered.has(name) ? () => events.remote(name) : null);
      try {
        session.setActionHandler('play', handler('play'));
        session.setActionHandler('pause', handler('pause'));
        session.setActionHandler('nexttrack', handler('next'));
        session.setActionHandler('previoustrack', handler('previous'));
      } catch {
        // A browser without some of these actions keeps the others.
      }
    },
    release() {
      audio?.pause();
      audio?.remove();
      audio = null;
      if (session) session.metadata = null;
    },
  };
}

/** The application's one audio player (music and radio). */
export const audioPlayer = createQueuePlayer(webSink);
