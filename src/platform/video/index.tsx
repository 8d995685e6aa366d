import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { keptStill, knownStill, stillKey } from './stillFiles';
import type { OrientationChoice, PlayerHandle, PlayerViewProps, VideoStillProps } from './types';

export type { OrientationChoice, PlayerHandle, PlayerViewProps, VideoStillProps };

function seekStill(player: VideoPlayer, at: number) {
  player.currentTime = Math.min(at, player.duration > 0 ? player.duration : at);
}

/** What a still may buffer: the frame it shows, not the seconds after it that playing would want. */
export const STILL_BUFFER = { preferredForwardBufferDuration: 1, minBufferForPlayback: 0.5, maxBufferBytes: 1_048_576 } as const;

/**
 * One frame of a video: the picture kept in the cache directory, captured on the first showing.
 * Until it is found the tile stays empty; a video whose frame cannot be captured shows paused.
 */
export function VideoStill({ uri, atSeconds, style, testID }: VideoStillProps) {
  const key = stillKey(uri, atSeconds);
  const [looked, setLooked] = useState<{ key: string; file: string | null } | null>(null);
  const known = knownStill(key);
  const file = known !== undefined ? known : looked?.key === key ? looked.file : undefined;
  useEffect(() => {
    if (knownStill(key) !== undefined) return;
    let over = false;
    void keptStill(uri, atSeconds).then((kept) => {
      if (!over) setLooked({ key, file: kept });
    });
    return () => {
      over = true;
    };
  }, [key, uri, atSeconds]);
  if (file === null) return <PausedStill uri={uri} atSeconds={atSeconds} style={style} testID={testID} />;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {file ? <Image source={{ uri: file }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </View>
  );
}

/** A paused video showing one frame: it loads paused, buffering little, and seeks once it is ready. */
function PausedStill({ uri, atSeconds, style, testID }: VideoStillProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
    p.bufferOptions = STILL_BUFFER;
    p.pause();
  });
  useEffect(() => {
    const seek = () => seekStill(player, atSeconds);
    if (player.status === 'readyToPlay') seek();
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') seek();
    });
    return () => sub.remove();
  }, [player, atSeconds]);
  return <VideoView player={player} style={style} nativeControls={false} contentFit="cover" testID={testID} />;
}

/** A playing video, scaled to cover its area, without the system's controls. */
export const PlayerView = forwardRef<PlayerHandle, PlayerViewProps>(function PlayerView({ uri, paused, onLoad, onProgress, fullScreen, onFullScreenExit, style, testID }, ref) {
  const player = useVideoPlayer(uri, (p) => {
    p.timeUpdateEventInterval = 0.25;
    p.loop = false;
  });
  const view = useRef<VideoView>(null);
  const presented = useRef(false);
  useEffect(() => {
    if (fullScreen === presented.current) return;
    presented.current = fullScreen;
    const asked = fullScreen ? view.current?.enterFullscreen() : view.current?.exitFullscreen();
    asked?.catch(() => undefined);
  }, [fullScreen]);
  const onExit = () => {
    if (!presented.current) return;
    presented.current = false;
    onFullScreenExit();
  };
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => seekTo(player, seconds) }), [player]);
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);
  useEffect(() => {
    const loaded = player.addListener('sourceLoad', ({ duration }) => onLoad(duration));
    const time = player.addListener('timeUpdate', ({ currentTime }) => onProgress(currentTime));
    return () => {
      loaded.remove();
      time.remove();
    };
  }, [player, onLoad, onProgress]);
  return <VideoView ref={view} player={player} style={style} nativeControls={false} contentFit="cover" onFullscreenExit={onExit} testID={testID} />;
});

function seekTo(player: VideoPlayer, seconds: number) {
  player.currentTime = seconds;
}

/** Locks the screen to one orientation; a device that refuses keeps its own. */
export async function lockOrientation(choice: OrientationChoice): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(choice === 'portrait' ? ScreenOrientation.OrientationLock.PORTRAIT_UP : ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch {
    // Not every device allows a lock (a tablet in a fixed dock, a split window).
  }
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
