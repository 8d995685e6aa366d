import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { OrientationChoice, PlayerHandle, PlayerViewProps, VideoStillProps } from './types';

export type { OrientationChoice, PlayerHandle, PlayerViewProps, VideoStillProps };

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

// Media events are listened to on the element itself: react-native-web passes no media handlers on.
// Metadata that arrived before the listeners is replayed, so a cached video still reports.
function useMediaEvents(video: { current: HTMLVideoElement | null }, handlers: Record<string, (v: HTMLVideoElement) => void>) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    const names = Object.keys(latest.current);
    const listeners = names.map((name) => [name, () => latest.current[name]?.(v)] as const);
    listeners.forEach(([name, fn]) => v.addEventListener(name, fn));
    if (v.readyState >= HTMLMediaElement.HAVE_METADATA) latest.current.loadedmetadata?.(v);
    return () => listeners.forEach(([name, fn]) => v.removeEventListener(name, fn));
  }, [video]);
}

/**
 * Recorded WebM files (a browser's own recorder writes them) carry no length: the element says
 * Infinity until it has read to the end. A seek far past the end makes it find the length, which
 * arrives as a duration change; the position then goes back to where it was.
 */
const measuring = new WeakSet<HTMLVideoElement>();
function findLength(v: HTMLVideoElement, then: () => void) {
  if (Number.isFinite(v.duration)) return then();
  if (measuring.has(v)) return;
  measuring.add(v);
  const back = v.currentTime;
  const found = () => {
    if (!Number.isFinite(v.duration)) return;
    v.removeEventListener('durationchange', found);
    measuring.delete(v);
    v.currentTime = back;
    then();
  };
  v.addEventListener('durationchange', found);
  v.currentTime = Number.MAX_SAFE_INTEGER;
}

/** A paused `<video>` showing one frame: it loads its metadata, then seeks. */
export function VideoStill({ uri, atSeconds, style, testID }: VideoStillProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useMediaEvents(video, {
    loadedmetadata: (v) =>
      findLength(v, () => {
        v.currentTime = Math.min(atSeconds, v.duration > 0 ? v.duration : atSeconds);
      }),
  });
  return (
    <View style={[styles.box, style]}>
      {createElement('video', { ref: video, src: uri, muted: true, playsInline: true, preload: 'metadata', style: fill, 'data-testid': testID })}
    </View>
  );
}

/** A playing `<video>`, scaled to cover its area, without the browser's controls. */
export const PlayerView = forwardRef<PlayerHandle, PlayerViewProps>(function PlayerView({ uri, paused, onLoad, onProgress, fullScreen, onFullScreenExit, style, testID }, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      if (video.current) video.current.currentTime = seconds;
    },
  }));
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    if (paused) v.pause();
    else v.play().catch(() => undefined);
  }, [paused]);
  // Runs just after the tap, within its activation; a page that may not go full screen keeps the area filling the page.
  useEffect(() => {
    const v = video.current;
    if (!v || typeof document === 'undefined') return;
    if (fullScreen && document.fullscreenElement !== v) v.requestFullscreen?.().catch(() => undefined);
    else if (!fullScreen && document.fullscreenElement === v) document.exitFullscreen().catch(() => undefined);
  }, [fullScreen]);
  useMediaEvents(video, {
    fullscreenchange: (v) => {
      if (document.fullscreenElement !== v && fullScreen) onFullScreenExit();
    },
    loadedmetadata: (v) => findLength(v, () => onLoad(v.duration)),
    durationchange: (v) => {
      if (Number.isFinite(v.duration)) onLoad(v.duration);
    },
    timeupdate: (v) => {
      if (!measuring.has(v)) onProgress(v.currentTime);
    },
  });
  return (
    <View style={[styles.box, style]}>
      {createElement('video', { ref: video, src: uri, playsInline: true, autoPlay: !paused, preload: 'auto', style: fill, 'data-testid': testID })}
    </View>
  );
});

/** Locks the orientation where the browser allows it (an installed app in full screen); elsewhere nothing. */
export async function lockOrientation(choice: OrientationChoice): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    await orientation?.lock?.(choice === 'portrait' ? 'portrait-primary' : 'landscape');
  } catch {
    // Most pages may not lock; the layout still follows the flag.
  }
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
