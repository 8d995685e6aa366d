/*
 * Plays one video taken from the route params and turns touches, timers and player reports into
 * events for `playerStep`. `send` is the way in for all of these: it stores the new state, renders
 * it, then runs the effects the step returned, such as a seek, an orientation lock or leaving the
 * screen. One timeout, set from `nextDue`, feeds `tick` events back through the same path. The
 * state lives both in a ref, which callbacks read, and in React state, which drives the rendering.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { lockOrientation, PlayerView, type PlayerHandle } from '../platform/video';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { Ionicons } from '../ui/icons';
import { Dialog } from '../ui/Dialog';
import { bytesToSize } from '../kit/format/bytesToSize';
import { getDateFormat } from '../kit/format/getDateFormat';
import { InfoLines } from '../ui/StandardDialogs';
import { getTime, initialPlayerState, nextDue, playerStep, type PlayerEffect, type PlayerEvent, type PlayerState } from './player/playerMachine';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Videoplayer'>;

/** One video full screen, with controls that show on a tap and hide after a while. */
export default function Videoplayer({ navigation, route }: Props) {
  // The initialiser runs once, at mount, so later changes of the route params don't swap the file
  // being played. Missing texts become '' rather than "undefined"; size and created stay as they
  // came, for the formatters in the info dialog.
  const [file] = useState(() => ({
    link: String(route.params?.singleFileLink ?? ''),
    name: String(route.params?.singleFileName ?? ''),
    type: String(route.params?.singleFileType ?? ''),
    size: route.params?.singleFileSize,
    created: route.params?.singleFileCreated,
  }));
  const { width } = useWindowDimensions();
  const [state, setState] = useState<PlayerState>(initialPlayerState);
  // Holds the newest state, ahead of the render. Two events sent before React renders again would
  // otherwise both step from the same old state, and the second would undo the first.
  const stateRef = useRef(state);
  const player = useRef<PlayerHandle>(null);

  const run = useCallback(
    (effects: PlayerEffect[]) => {
      // Effects run in the order the step listed them. A seek is dropped while no player is
      // mounted, and orientation locks are not waited for.
      for (const fx of effects) {
        if (fx.kind === 'seek') player.current?.seek(fx.to);
        else if (fx.kind === 'lock') void lockOrientation(fx.orientation);
        else if (fx.kind === 'exit') {
          // Leaving for the folders names its route; any other exit goes one step back, and does
          // nothing when there is no history to go back to.
          if (fx.to === 'folders') openRoute(navigation, 'Albumvideos');
          else if (navigation.canGoBack()) navigation.goBack();
        }
      }
    },
    [navigation],
  );

  const send = useCallback(
    (event: PlayerEvent) => {
      // The ref is written before the effects run. If an effect makes the player report back at
      // once, that nested `send` then starts from the new state and not from the one just left.
      // Reading the ref also keeps `state` out of the dependencies, so `send` stays the same
      // function as long as `navigation` does.
      const out = playerStep(stateRef.current, event);
      stateRef.current = out.state;
      setState(out.state);
      run(out.effects);
    },
    [run],
  );

  // One timeout for whichever timer falls due first.
  const due = nextDue(state);
  // Depends on the due time and not on the whole state, so a progress event that leaves `due`
  // alone doesn't restart the timeout. When `due` moves, the cleanup cancels the old timeout
  // before a new one is set; null means nothing is waiting. A time already past, say 200 ms ago,
  // gives -200, raised to 0, so the tick comes at once.
  useEffect(() => {
    if (due === null) return;
    const id = setTimeout(() => send({ type: 'tick', now: Date.now() }), Math.max(0, due - Date.now()));
    return () => clearTimeout(id);
  }, [due, send]);

  // With no dependencies the cleanup runs at unmount only. It has to read the ref: a captured
  // `state` would still be the one from the first render.
  useEffect(() => {
    return () => {
      // Leaving by the system back from full screen: the app goes back to portrait.
      if (stateRef.current.fullScreen) void lockOrientation('portrait');
    };
  }, []);

  const onLoad = useCallback((length: number) => send({ type: 'loaded', length }), [send]);
  const onProgress = useCallback((position: number) => send({ type: 'progress', position }), [send]);
  // The system's own way out of full screen (back key, Esc) leaves it as the toggle does.
  const onFullScreenExit = useCallback(() => {
    // The event is a toggle, so a report that arrives when the state has already left full screen
    // must be dropped, or it would switch full screen on again.
    if (stateRef.current.fullScreen) send({ type: 'toggleFullScreen' });
  }, [send]);

  // Outside full screen the picture box takes the window's width and 0.6 of it as height: 400 wide
  // gives 240 high.
  const area = state.fullScreen ? styles.full : { width, height: width * 0.6 };
  // Events carry their own time, from the same clock that the timeout compares `due` with.
  const now = () => Date.now();

  return (
    <View style={styles.screen} testID="video-player">
      <View style={[styles.area, area]}>
        <PlayerView
          ref={player}
          uri={file.link}
          paused={state.paused}
          onLoad={onLoad}
          onProgress={onProgress}
          fullScreen={state.fullScreen}
          onFullScreenExit={onFullScreenExit}
          style={StyleSheet.absoluteFill}
          testID="player-video"
        />
        {state.overlay ? (
          <View style={styles.overlay} testID="player-controls">
            <View style={styles.top}>
              <Ionicons name="globe-outline" size={20} color={colours.white} />
              <Text style={styles.name} numberOfLines={1}>
                {file.name}
              </Text>
              <HitTarget onPress={() => send({ type: 'info', open: true })} accessibilityRole="button" accessibilityLabel="File info" testID="player-info">
                <Ionicons name="ellipsis-vertical" size={22} color={colours.white} />
              </HitTarget>
              <HitTarget onPress={() => send({ type: 'close' })} accessibilityRole="button" accessibilityLabel="Close" testID="player-close">
                <Ionicons name="close" size={26} color={colours.white} />
              </HitTarget>
            </View>
            <View style={styles.middle}>
              <Pressable accessibilityRole="button" style={styles.third} onPress={() => send({ type: 'seekStep', direction: -1, now: now() })} accessibilityLabel="Back 10 seconds" testID="player-back10">
                <Ionicons name="play-back" size={36} color={colours.white} />
              </Pressable>
              <Pressable accessibilityRole="button" style={styles.third} onPress={() => send({ type: 'playPause' })} accessibilityLabel={state.paused ? 'Play' : 'Pause'} testID="player-playpause">
                <Ionicons name={state.paused ? 'play' : 'pause'} size={44} color={colours.white} />
              </Pressable>
              <Pressable accessibilityRole="button" style={styles.third} onPress={() => send({ type: 'seekStep', direction: 1, now: now() })} accessibilityLabel="Forward 10 seconds" testID="player-forward10">
                <Ionicons name="play-forward" size={36} color={colours.white} />
              </Pressable>
            </View>
            <View>
              <View style={styles.bottom}>
                <Text style={styles.time} testID="player-time">{`${getTime(state.position)} / ${getTime(state.length)}`}</Text>
                <HitTarget onPress={() => send({ type: 'toggleFullScreen' })} accessibilityRole="button" accessibilityLabel="Full screen" testID="player-fullscreen">
                  <Ionicons name={state.fullScreen ? 'contract' : 'expand'} size={22} color={colours.white} testID={state.fullScreen ? 'player-compress-icon' : 'player-expand-icon'} />
                </HitTarget>
              </View>
              <Slider value={state.position / state.length} onChange={(value) => send({ type: 'slider', value, now: now() })} />
            </View>
          </View>
        ) : (
          <View style={styles.zones}>
            <Pressable style={styles.zone} onPress={() => send({ type: 'tap', zone: 'left', now: now() })} testID="player-zone-left" />
            <Pressable style={styles.zone} onPress={() => send({ type: 'tap', zone: 'right', now: now() })} testID="player-zone-right" />
          </View>
        )}
      </View>

      <Dialog
        visible={state.infoOpen}
        title="File Info"
        onDismiss={() => send({ type: 'info', open: false })}
        testID="player-info-dialog"
        buttons={[
          { label: 'CLOSE', onPress: () => send({ type: 'info', open: false }) },
          { label: 'OK', onPress: () => send({ type: 'info', open: false }) },
        ]}
      >
        <InfoLines
          testID="player-info-lines"
          lines={[
            ['File Name : ', file.name],
            ['File Type : ', file.type.toUpperCase()],
            ['File Size : ', bytesToSize(file.size)],
            ['Created On : ', getDateFormat(file.created)],
          ]}
        />
      </Dialog>
    </View>
  );
}

/** A horizontal 0–1 slider: a touch or drag anywhere on the track sets the value there. */
function Slider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  // Stays 0 until the first layout; `at` ignores touches until then, which also avoids dividing by
  // zero.
  const [trackWidth, setTrackWidth] = useState(0);
  // Turns a touch into a share of the track: on a track 300 wide, x = 75 gives 0.25. A drag may
  // run past the ends, so x = 330 is cut to 1 and a negative x to 0.
  const at = (e: GestureResponderEvent) => {
    if (trackWidth > 0) onChange(Math.min(1, Math.max(0, e.nativeEvent.locationX / trackWidth)));
  };
  // While the length is 0, position / length is NaN or infinite; the slider then shows 0 instead
  // of passing a broken width to the styles.
  const shown = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  // The track claims the touch both at its start and on a move. The grant reports the first point
  // and each move the next ones, so a drag calls `onChange` repeatedly, not just at release.
  return (
    <View
      style={styles.track}
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={at}
      onResponderMove={at}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={`${Math.round(shown * 100)}%`}
      testID="player-slider"
    >
      {/* Only the track takes touches, so each position is measured along the whole track. */}
      <View style={styles.rail} pointerEvents="none" />
      <View style={[styles.filled, { width: `${shown * 100}%` }]} pointerEvents="none" />
      <View style={[styles.thumb, { left: `${shown * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

/**
 * `as const` keeps 'absolute' a literal type; widened to string, it would not fit the style types
 * it is spread into.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The thumb's marginLeft of -8 is half its width, so its centre sits on the value: at 50% of a 300
 * wide track, at 150.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.black },
  area: { backgroundColor: colours.black, overflow: 'hidden' },
  full: { ...FILL, zIndex: 10 },
  overlay: { ...FILL, backgroundColor: colours.shade50, justifyContent: 'space-between', padding: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, color: colours.white, fontSize: 16 },
  middle: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, alignItems: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: colours.white, fontSize: 14 },
  zones: { ...FILL, flexDirection: 'row' },
  zone: { flex: 1 },
  track: { height: 28, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: colours.idleGrey },
  filled: { position: 'absolute', left: 0, height: 4, borderRadius: 2, backgroundColor: THEME_ORANGE },
  thumb: { position: 'absolute', width: 16, height: 16, marginLeft: -8, borderRadius: 8, backgroundColor: colours.white },
});
