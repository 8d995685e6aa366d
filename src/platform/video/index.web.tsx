import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { OrientationChoice, PlayerHandle, PlayerViewProps, VideoStillProps } from './types';

export type { OrientationChoice, PlayerHandle, PlayerViewProps, VideoStillProps };

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

// Media events are listened to on the element itself: react-native-web passes no media handlers on.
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
    return () => listeners.forEach(([name, fn]) => v.removeEventListener(name, fn));
  }, [video]);
}

/** A paused `<video>` showing one frame: it loads its metadata, then seeks. */
export function VideoStill({ uri, atSeconds, style, testID }: VideoStillProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useMediaEvents(video, {
    loadedmetadata: (v) => {
      v.currentTime = Math.min(atSeconds, Number.isFinite(v.duration) && v.duration > 0 ? v.duration : atSeconds);
    },
  });
  return (
    <View style={[styles.box, style]}>
      {createElement('video', { ref: video, src: uri, muted: true, playsInline: true, preload: 'metadata', style: fill, 'data-testid': testID })}
    </View>
  );
}

/** A playing `<video>`, scaled to cover its area, without the browser's controls. */
export const PlayerView = forwardRef<PlayerHandle, PlayerViewProps>(function PlayerView({ uri, paused, onLoad, onProgress, style, testID }, ref) {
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
  useMediaEvents(video, {
    loadedmetadata: (v) => onLoad(v.duration),
    durationchange: (v) => onLoad(v.duration),
    timeupdate: (v) => onProgress(v.currentTime),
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
