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

// The frames stills have shown, by address: a tile drawn again (scrolled back into a long list)
// shows its frame at once and fetches nothing.
const FRAMES_KEPT = 200;
const frames = new Map<string, HTMLCanvasElement>();
function keepFrame(uri: string, frame: HTMLCanvasElement) {
  frames.delete(uri);
  frames.set(uri, frame);
  if (frames.size > FRAMES_KEPT) frames.delete(frames.keys().next().value as string);
}

/** Draws `source` over the whole of `canvas`, cropped to cover it as the tile does. */
function drawCover(canvas: HTMLCanvasElement, source: CanvasImageSource, sw: number, sh: number) {
  const ctx = canvas.getContext('2d');
  if (!ctx || !sw || !sh) return;
  const scale = Math.max(canvas.width / sw, canvas.height / sh);
  const w = canvas.width / scale;
  const h = canvas.height / scale;
  ctx.drawImage(source, (sw - w) / 2, (sh - h) / 2, w, h, 0, 0, canvas.width, canvas.height);
}

// Stills kept across visits in the browser's Cache API, keyed by the video's address and the
// moment: a list opened again fetches no video bytes. Pages without the Cache API (an insecure
// origin) keep the frames of this visit only.
const STILL_CACHE = 'tolvex-stills-v1';
const stillKey = (uri: string, at: number) => `${window.location.origin}/__stills/?at=${at}&src=${encodeURIComponent(new URL(uri, window.location.href).href)}`;
function stillCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? Promise.resolve(null) : caches.open(STILL_CACHE).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}
async function storedStill(key: string): Promise<Blob | null> {
  const cache = await stillCache();
  const hit = await cache?.match(key).catch(() => undefined);
  return hit ? hit.blob() : null;
}
function storeStill(key: string, frame: HTMLCanvasElement) {
  frame.toBlob(
    (blob) => {
      if (!blob) return;
      void stillCache().then((cache) => cache?.put(key, new Response(blob, { headers: { 'content-type': blob.type } })).catch(() => undefined));
    },
    'image/jpeg',
    0.85,
  );
}
/** A stored still as a canvas of its own size. */
async function canvasOf(blob: Blob): Promise<HTMLCanvasElement | null> {
  try {
    const bitmap = await createImageBitmap(blob);
    const copy = document.createElement('canvas');
    copy.width = bitmap.width;
    copy.height = bitmap.height;
    copy.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return copy;
  } catch {
    return null;
  }
}

/**
 * One frame a few seconds into a video, at the tile's size. A frame shown before (on this visit
 * or an earlier one) is drawn from what was kept, fetching nothing. Otherwise a `<video>` reads the
 * metadata and seeks to the frame; once it is decoded the frame is copied to a canvas and kept,
 * and the video lets go of its file, so a still fetches what its frame needs and nothing after (a
 * paused video would go on buffering for a playback that never comes). Finding a length the file
 * does not state is the player's business: a still never reads a file to its end for it.
 */
export function VideoStill({ uri, atSeconds, style, testID }: VideoStillProps) {
  const box = useRef<HTMLElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const c = canvas.current;
    const b = box.current;
    if (!c || !b) return;
    const ratio = window.devicePixelRatio || 1;
    c.width = Math.max(1, Math.round(b.clientWidth * ratio));
    c.height = Math.max(1, Math.round(b.clientHeight * ratio));
    const key = stillKey(uri, atSeconds);
    const show = (frame: HTMLCanvasElement) => {
      drawCover(c, frame, frame.width, frame.height);
      c.dataset.shown = 'yes';
    };
    const kept = frames.get(key);
    if (kept) {
      show(kept);
      return;
    }
    c.dataset.shown = 'no';
    let over = false;
    let v: HTMLVideoElement | null = null;
    const release = () => {
      if (!v) return;
      v.removeAttribute('src');
      v.load();
    };
    const capture = () => {
      const video = (v = document.createElement('video'));
      video.muted = true;
      video.playsInline = true;
      video.preload = 'metadata';
      const onMetadata = () => {
        video.currentTime = Number.isFinite(video.duration) && video.duration > 0 ? Math.min(atSeconds, video.duration) : atSeconds;
      };
      const onSeeked = () => {
        drawCover(c, video, video.videoWidth, video.videoHeight);
        const copy = document.createElement('canvas');
        copy.width = c.width;
        copy.height = c.height;
        copy.getContext('2d')?.drawImage(c, 0, 0);
        keepFrame(key, copy);
        storeStill(key, copy);
        c.dataset.shown = 'yes';
        release();
      };
      video.addEventListener('loadedmetadata', onMetadata, { once: true });
      video.addEventListener('seeked', onSeeked, { once: true });
      video.src = uri;
    };
    void storedStill(key)
      .then((blob) => (blob ? canvasOf(blob) : null))
      .then((frame) => {
        if (over) return;
        if (!frame) return capture();
        keepFrame(key, frame);
        show(frame);
      });
    return () => {
      over = true;
      release();
    };
  }, [uri, atSeconds]);

  return (
    <View ref={box as never} style={[styles.box, style]}>
      {createElement('canvas', { ref: canvas, style: fill, 'data-testid': testID, 'data-src': uri })}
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
