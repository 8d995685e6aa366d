/** One entry of the player's queue. */
export interface Track {
  id: string;
  title: string;
  artist: string;
  /** The audio's address. */
  url: string;
  /** The picture's full address, for the system's media controls. */
  artwork?: string;
}

/**
 * The player's state: "none" (nothing loaded), "loading" (buffering the current track),
 * "ready" (loaded, not started), "playing", "paused", "stopped", "ended" (the queue ran out).
 */
export type PlayerState = 'none' | 'loading' | 'ready' | 'playing' | 'paused' | 'stopped' | 'ended';

export type Capability = 'play' | 'pause' | 'next' | 'previous';

export interface PlayerOptions {
  /** Playback goes on after the application is closed. */
  keepPlayingAfterClose: boolean;
  /** Another sound source pauses playback rather than lowering its volume. */
  pauseOnInterruption: boolean;
  /** What the system's media notification offers. */
  capabilities: readonly Capability[];
}

export interface Progress {
  /** Seconds, with fractions. */
  position: number;
  duration: number;
}

/**
 * The one audio player of the application (music and radio). Every call may be made at any
 * time; set-up may be asked again and again without failing.
 */
export interface AudioTrackPlayer {
  setupPlayer(): Promise<void>;
  /** Empties the queue and stops. */
  reset(): Promise<void>;
  add(tracks: Track | readonly Track[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Lets go of the device's player; the next set-up makes a new one. */
  release(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Another sound source took or gave back the audio; `paused` says which. */
  onRemoteDuck(listener: (event: { paused: boolean }) => void): () => void;
  getState(): PlayerState;
  getProgress(): Progress;
  getQueue(): readonly Track[];
  /** The index of the track playing in the queue, or -1. */
  getCurrentIndex(): number;
  /** Called on each change of state, track or position. */
  subscribe(listener: () => void): () => void;
}

/**
 * What a platform gives the queue player: one media element that plays one address at a time
 * and reports back through `events`.
 */
export interface AudioSink {
  load(url: string | null): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  position(): number;
  duration(): number;
  /** The system's media controls: the track shown (null: none) and the offered buttons. */
  nowPlaying(track: Track | null, options: PlayerOptions | null): void;
  /** Lets go of the platform's player. */
  release(): void;
}

export interface SinkEvents {
  /** The element is waiting for data of the loaded address. */
  loading(): void;
  /** The element has data and can play. */
  ready(): void;
  playing(): void;
  paused(): void;
  ended(): void;
  /** The position or duration moved. */
  progress(): void;
  failed(): void;
  /** An interruption from outside (another application's sound). */
  duck(paused: boolean): void;
  /** A press on the system's media controls. */
  remote(command: Capability): void;
}
