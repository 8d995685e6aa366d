import type { AudioTrackPlayer, PlayerOptions, Track } from '../../platform/audioPlayer';

/** The options every start sets: keep playing after close, pause on interruptions, the four controls. */
export const PLAYER_OPTIONS: PlayerOptions = {
  keepPlayingAfterClose: true,
  pauseOnInterruption: true,
  capabilities: ['play', 'pause', 'next', 'previous'],
};

export type ProgressView = 'playing' | 'paused' | 'loading';

/** The progress row's view for a state the player reports as a word or as its numeric code. */
export function progressViewOf(state: unknown): ProgressView {
  if (state === 'playing' || state === 3) return 'playing';
  // A tune played to its end waits there, paused, to be played again.
  if (state === 'paused' || state === 2 || state === 'ended') return 'paused';
  return 'loading';
}

/** Seconds as "m:ss": whole minutes (no hours field) and whole seconds, both rounded down. */
export function timeText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(s / 60);
  const rest = Math.floor(s - minutes * 60);
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

const ducked = new WeakSet<AudioTrackPlayer>();
const starts = new WeakMap<AudioTrackPlayer, number>();

/**
 * The start sequence: set up, empty the queue, add the tracks, play (not waited for), set the
 * options, and listen to interruptions (once per player for the whole run: paused pauses,
 * anything else plays). A start that a newer one has overtaken stops where it is, so two quick
 * taps never leave both tunes queued. Resolves false when it did not get through; the player's
 * failures are never shown.
 */
export async function startTracks(player: AudioTrackPlayer, tracks: Track | readonly Track[]): Promise<boolean> {
  const mine = (starts.get(player) ?? 0) + 1;
  starts.set(player, mine);
  const current = () => starts.get(player) === mine;
  try {
    await player.setupPlayer();
    if (!current()) return false;
    await player.reset();
    if (!current()) return false;
    await player.add(tracks);
    if (!current()) return false;
    void player.play().catch(() => undefined);
    await player.updateOptions(PLAYER_OPTIONS);
    if (!ducked.has(player)) {
      ducked.add(player);
      player.onRemoteDuck(({ paused }) => void (paused ? player.pause() : player.play()).catch(() => undefined));
    }
    return true;
  } catch {
    return false;
  }
}
