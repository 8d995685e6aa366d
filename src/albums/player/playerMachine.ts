/**
 * The full-screen player's tap and timer rules as a pure state machine: every event carries the
 * time it happened, and the screen runs `tick` at `nextDue`. Effects say what the screen must do.
 */

export const DOUBLE_TAP_MS = 300;
export const HIDE_AFTER_MS = 4000;
export const SEEK_STEP_S = 10;
/** The length before the video reports its own, so position / length is always defined. */
export const UNKNOWN_LENGTH_S = 0.1;

export type Zone = 'left' | 'right';
export type Orientation = 'portrait' | 'landscape';

export interface PlayerState {
  position: number;
  length: number;
  paused: boolean;
  overlay: boolean;
  fullScreen: boolean;
  infoOpen: boolean;
  lastFirstTap: number | null;
  /** When the pending single tap and the pending hide fall due. */
  singleTapDue: number | null;
  hideDue: number | null;
}

export type PlayerEffect = { kind: 'seek'; to: number } | { kind: 'lock'; orientation: Orientation } | { kind: 'exit'; to: 'folders' | 'list' };

export type PlayerEvent =
  | { type: 'tap'; zone: Zone; now: number }
  | { type: 'tick'; now: number }
  | { type: 'seekStep'; direction: -1 | 1; now: number }
  | { type: 'slider'; value: number; now: number }
  | { type: 'playPause' }
  | { type: 'toggleFullScreen' }
  | { type: 'loaded'; length: number }
  | { type: 'progress'; position: number }
  | { type: 'info'; open: boolean }
  | { type: 'close' }
  | { type: 'back' };

export const initialPlayerState: PlayerState = {
  position: 0,
  length: UNKNOWN_LENGTH_S,
  paused: false,
  overlay: false,
  fullScreen: false,
  infoOpen: false,
  lastFirstTap: null,
  singleTapDue: null,
  hideDue: null,
};

/** A seek target kept within the video: never before its start nor past its known length. */
export function clampSeek(target: number, length: number): number {
  if (!Number.isFinite(target)) return 0;
  const end = Number.isFinite(length) && length > 0 ? length : 0;
  return Math.min(Math.max(0, target), end);
}

function seek(state: PlayerState, target: number): PlayerEffect {
  return { kind: 'seek', to: clampSeek(target, state.length) };
}

/** The earliest moment a timer is due, or null when none is pending. */
export function nextDue(state: PlayerState): number | null {
  const due = [state.singleTapDue, state.hideDue].filter((t): t is number => t !== null);
  return due.length ? Math.min(...due) : null;
}

function leave(state: PlayerState, to: 'folders' | 'list'): { state: PlayerState; effects: PlayerEffect[] } {
  const effects: PlayerEffect[] = state.fullScreen ? [{ kind: 'lock', orientation: 'portrait' }] : [];
  effects.push({ kind: 'exit', to });
  return { state: { ...state, fullScreen: false, singleTapDue: null, hideDue: null }, effects };
}

export function playerStep(state: PlayerState, event: PlayerEvent): { state: PlayerState; effects: PlayerEffect[] } {
  switch (event.type) {
    case 'tap': {
      // The position is noted at the tap itself, so each double tap seeks from its own moment.
      const noted = state.position;
      if (state.lastFirstTap !== null && event.now - state.lastFirstTap < DOUBLE_TAP_MS) {
        return { state: { ...state, singleTapDue: null }, effects: [seek(state, noted + (event.zone === 'left' ? -SEEK_STEP_S : SEEK_STEP_S))] };
      }
      return { state: { ...state, lastFirstTap: event.now, singleTapDue: event.now + DOUBLE_TAP_MS }, effects: [] };
    }
    case 'tick': {
      let next = state;
      // Timers run in the order they fall due; a hide started by the single tap may fall due too.
      for (;;) {
        const due = nextDue(next);
        if (due === null || due > event.now) break;
        if (next.singleTapDue === due) next = { ...next, singleTapDue: null, overlay: true, hideDue: due + HIDE_AFTER_MS };
        else next = { ...next, hideDue: null, overlay: false };
      }
      return { state: next, effects: [] };
    }
    case 'seekStep':
      return { state: { ...state, hideDue: event.now + HIDE_AFTER_MS }, effects: [seek(state, state.position + event.direction * SEEK_STEP_S)] };
    case 'slider':
      return { state: { ...state, hideDue: event.now + HIDE_AFTER_MS }, effects: [seek(state, event.value * state.length)] };
    case 'playPause':
      return { state: { ...state, paused: !state.paused }, effects: [] };
    case 'toggleFullScreen':
      return {
        state: { ...state, fullScreen: !state.fullScreen },
        effects: [{ kind: 'lock', orientation: state.fullScreen ? 'portrait' : 'landscape' }],
      };
    case 'loaded':
      return { state: { ...state, length: event.length > 0 && Number.isFinite(event.length) ? event.length : state.length }, effects: [] };
    case 'progress':
      return { state: { ...state, position: Number.isFinite(event.position) ? event.position : state.position }, effects: [] };
    case 'info':
      return { state: { ...state, infoOpen: event.open }, effects: [] };
    case 'close':
      return leave(state, 'folders');
    case 'back':
      return leave(state, 'list');
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as "MM:SS", or "HH:MM:SS" from one hour on. */
export function getTime(t: number): string {
  const total = Number.isFinite(t) && t > 0 ? t : 0;
  const s = Math.floor(total % 60);
  const m = Math.floor(total / 60) % 60;
  const h = Math.floor(total / 3600);
  return total >= 3600 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
