/*
 * Draws the seek row of an audio player and keeps its button in step with two sources: the
 * player's reports and the host's optional pause flag. usePlayerReports turns the player's
 * subscription into React state, which feeds the slider and both times directly. The button
 * instead shows a separate `view`, which a state change, a flag change or a press can each set, so
 * the latest of them decides what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { audioPlayer, type AudioTrackPlayer } from '../../platform/audioPlayer';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { SeekSlider } from '../../ui/SeekSlider';
import { progressViewOf, timeText, type ProgressView } from './playerRules';
import { colours } from '../../ui/theme';

/** The player's state, position and duration, drawn again on each of its reports. */
export function usePlayerReports(player: AudioTrackPlayer) {
  const read = () => ({ state: player.getState(), ...player.getProgress() });
  const [snap, setSnap] = useState(read);
  useEffect(() => {
    const update = () =>
      setSnap((old) => {
        const next = read();
        // Handing back the old object when nothing differs lets React skip the redraw; a fresh but
        // equal object would count as a change.
        return old.state === next.state && old.position === next.position && old.duration === next.duration ? old : next;
      });
    // Reads once right away, because the player may have changed between the render and this
    // effect, or the prop may now name another player.
    update();
    return player.subscribe(update);
    // One subscription per player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return snap;
}

/**
 * PlayerProgressBar: a seek slider (seeks when let go), the elapsed time, the play/pause
 * button and the total time. Its view follows the player's reported state; with `showicon`
 * (the host's pause flag) it also follows each change of that flag, which wins on first show.
 * Without `showicon` the button follows the player alone.
 */
export function PlayerProgressBar({
  showicon,
  afterPause,
  player = audioPlayer,
  sliderHeight = 40,
}: {
  showicon?: boolean;
  afterPause?: () => void;
  player?: AudioTrackPlayer;
  sliderHeight?: number;
}) {
  const { state, position, duration } = usePlayerReports(player);
  const [view, setView] = useState<ProgressView>(() => (showicon === undefined ? progressViewOf(state) : showicon ? 'paused' : 'playing'));
  // The values already acted on. Both effects also run after the first render, and without this
  // check the state effect would at once replace the view that the flag chose: showicon false with
  // a player still loading would show the spinner instead of the pause symbol.
  const seen = useRef({ state, showicon });

  useEffect(() => {
    if (seen.current.state === state) return;
    seen.current.state = state;
    setView(progressViewOf(state));
  }, [state]);
  // Stands after the state effect on purpose of order: when state and flag change in the same
  // render, this setView comes last and the flag wins.
  useEffect(() => {
    if (showicon === undefined || seen.current.showicon === showicon) return;
    seen.current.showicon = showicon;
    setView(showicon ? 'paused' : 'playing');
  }, [showicon]);

  // The view changes before the player answers, so the button responds at once. If a host flips
  // its flag from false to true in afterPause, the flag effect sets 'paused' again, which changes
  // nothing. While loading, the player is asked nothing, yet afterPause still runs.
  const press = () => {
    if (view === 'playing') {
      setView('paused');
      void player.pause();
    } else if (view === 'paused') {
      setView('playing');
      void player.play();
    }
    afterPause?.();
  };

  const size = IS_TABLET ? 50 : 40;
  return (
    <View style={styles.box} testID="player-progress">
      <SeekSlider
        value={position}
        maximum={duration}
        onRelease={(v) => void player.seekTo(v)}
        height={sliderHeight}
        valueText={`${timeText(position)} of ${timeText(duration)}`}
        testID="player-slider"
      />
      <View style={styles.row}>
        <Text style={styles.time} testID="player-elapsed">
          {timeText(position)}
        </Text>
        <HitTarget onPress={press} accessibilityRole="button" accessibilityLabel={view === 'playing' ? 'Pause' : view === 'paused' ? 'Play' : 'Loading'} testID="player-button">
          {view === 'loading' ? (
            <ActivityIndicator aria-hidden size="small" color={THEME_ORANGE} testID="player-spinner" />
          ) : (
            <Ionicons name={view === 'playing' ? 'pause-circle' : 'play-circle'} size={size} color={THEME_ORANGE} testID={`player-symbol-${view === 'playing' ? 'pause' : 'play'}`} />
          )}
        </HitTarget>
        <Text style={styles.time} testID="player-total">
          {timeText(duration)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  time: { fontSize: 16, color: colours.text, minWidth: 48 },
});
