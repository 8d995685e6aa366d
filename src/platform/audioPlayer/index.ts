import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { createQueuePlayer } from './queuePlayer';
import type { AudioSink, SinkEvents } from './types';

export type * from './types';

/** The device's player on expo-audio: one native player, its source replaced per track. */
function nativeSink(events: SinkEvents): AudioSink {
  let player: AudioPlayer | null = createAudioPlayer(null, { updateInterval: 500 });
  let wasPlaying = false;
  let lockScreen = false;
  const onStatus = (s: AudioStatus) => {
    if (s.didJustFinish) {
      wasPlaying = false;
      events.ended();
      return;
    }
    if (s.playing && !wasPlaying) events.playing();
    else if (!s.playing && wasPlaying) events.paused();
    else if (s.isBuffering) events.loading();
    else if (s.isLoaded) events.ready();
    wasPlaying = s.playing;
    events.progress();
  };
  const subscription = player.addListener('playbackStatusUpdate', onStatus);
  return {
    load(url) {
      wasPlaying = false;
      if (!player) return;
      if (url) player.replace({ uri: url });
      else player.pause();
    },
    play: () => player?.play(),
    pause: () => player?.pause(),
    seek: (seconds) => void player?.seekTo(seconds).catch(() => undefined),
    position: () => player?.currentTime ?? 0,
    duration: () => player?.duration ?? 0,
    nowPlaying(track, options) {
      if (!player) return;
      if (options) {
        void setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: options.keepPlayingAfterClose,
          // Lock-screen controls need the player to hold the audio alone; others pause it.
          interruptionMode: options.pauseOnInterruption ? 'doNotMix' : 'duckOthers',
        }).catch(() => undefined);
      }
      if (track && options) {
        player.setActiveForLockScreen(true, { title: track.title, artist: track.artist, artworkUrl: track.artwork });
        lockScreen = true;
      } else if (!track && lockScreen) {
        player.setActiveForLockScreen(false);
        lockScreen = false;
      }
    },
    release() {
      subscription.remove();
      player?.remove();
      player = null;
    },
  };
}

/** The application's one audio player (music and radio). */
export const audioPlayer = createQueuePlayer(nativeSink);
