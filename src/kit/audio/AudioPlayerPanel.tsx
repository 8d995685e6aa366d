import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { RunningText } from '../../ui/RunningText';
import { capitalizeWords } from '../format/capitalizeWords';
import type { AudioTrackPlayer } from '../../platform/audioPlayer';
import { PlayerProgressBar } from './PlayerProgressBar';
import { colours } from '../../ui/theme';

/** The loaded tune as the panel shows it: texts and the poster's stored name. */
export interface PanelTune {
  title: string;
  description: string;
  poster: string;
}

const COLLAPSED = 90;

/**
 * AudioPlayerPanel: a bar at the foot of the screen (poster, title, description, play/pause,
 * close) that slides up into a card with the heading, the large poster, the texts and the
 * PlayerProgressBar. The bar's button shows play while `playIcon` (paused) is true.
 */
export function AudioPlayerPanel({
  tune,
  heading,
  playIcon,
  onPlayPause,
  onClose,
  onFlipPause,
  player,
}: {
  tune: PanelTune;
  heading: string;
  playIcon: boolean;
  onPlayPause: () => void;
  onClose: () => void;
  /** The progress row's `afterPause`: flips the host's pause flag. */
  onFlipPause: () => void;
  /** The player the progress row follows: the app's one player unless a test gives its own. */
  player?: AudioTrackPlayer;
}) {
  // Measured once, before the panel first shows.
  const [raisedHeight] = useState(() => Dimensions.get('window').height - 200);
  const [raised, setRaised] = useState(false);
  const poster = tune.poster ? { uri: fileUrl('photos', tune.poster) } : undefined;
  const small = IS_TABLET ? { width: 120, height: 100 } : { width: 70, height: 60 };
  const large = IS_TABLET ? { width: 500, height: 400 } : { width: 270, height: 220 };
  return (
    <>
      {raised ? <Pressable accessibilityRole="button" style={styles.backdrop} onPress={() => setRaised(false)} accessibilityLabel="Lower the player" testID="player-backdrop" /> : null}
      <View style={[styles.panel, { height: raised ? Math.max(COLLAPSED, raisedHeight) : COLLAPSED }]} testID="player-panel">
        <View style={styles.bar}>
          {/* Named by what it shows, the tune; it says whether the player is raised. */}
          <Pressable accessibilityRole="button" aria-expanded={raised} style={styles.lift} onPress={() => setRaised((r) => !r)} testID="player-bar">
            {poster ? <Image source={poster} style={[styles.poster, small]} resizeMode="cover" testID="player-poster" /> : <View style={[styles.poster, small]} />}
            <View style={styles.texts}>
              <RunningText style={styles.title} delayMs={5} testID="player-title">
                {tune.title}
              </RunningText>
              <RunningText style={styles.description} delayMs={100} testID="player-description">
                {tune.description}
              </RunningText>
            </View>
          </Pressable>
          <HitTarget onPress={onPlayPause} accessibilityRole="button" accessibilityLabel={playIcon ? 'Play' : 'Pause'} testID="player-bar-button">
            <Ionicons name={playIcon ? 'play' : 'pause'} size={IS_TABLET ? 40 : 32} color={colours.white} testID={`player-bar-${playIcon ? 'play' : 'pause'}`} />
          </HitTarget>
          <HitTarget onPress={onClose} accessibilityRole="button" accessibilityLabel="Close the player" testID="player-close" style={styles.close}>
            <Ionicons name="close" size={IS_TABLET ? 40 : 32} color={colours.white} />
          </HitTarget>
        </View>
        {raised ? (
          <View style={styles.card} testID="player-card">
            <Text style={styles.heading} testID="player-heading">
              {capitalizeWords(heading)}
            </Text>
            {poster ? <Image source={poster} style={large} resizeMode="cover" /> : <View style={large} />}
            <Text style={styles.cardTitle}>{tune.title}</Text>
            <Text style={styles.cardDescription}>{tune.description}</Text>
            <PlayerProgressBar showicon={playIcon} afterPause={onFlipPause} sliderHeight={40} player={player} />
          </View>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colours.shade50 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colours.white, overflow: 'hidden' },
  bar: { height: COLLAPSED, backgroundColor: colours.text, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  poster: { borderRadius: 4, backgroundColor: colours.subText },
  lift: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  title: { color: colours.white, fontWeight: 'bold', fontSize: IS_TABLET ? 22 : 16 },
  description: { color: THEME_ORANGE, fontSize: IS_TABLET ? 18 : 14, marginTop: 4 },
  close: { marginLeft: 6 },
  card: { flex: 1, alignItems: 'center', padding: 12, gap: 8 },
  heading: { color: THEME_ORANGE, fontSize: IS_TABLET ? 28 : 20, fontWeight: 'bold' },
  cardTitle: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  cardDescription: { color: colours.mutedGrey, fontSize: 15, textAlign: 'center' },
});
