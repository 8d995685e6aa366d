/*
 * Draws one station and passes taps up to its list, keeping no state of its own. Whether it plays
 * or is a favourite comes down as props, which the list works out by comparing ids. Play and pause
 * are one button with one callback: tapPlay in stationList decides whether a tap starts this
 * station or ends what is playing.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { RunningText } from '../../ui/RunningText';
import type { RadioStation } from '../directory';
import { colours } from '../../ui/theme';

const radioPicture = require('../../../assets/images/radio.jpg');
/**
 * The picture's diameter. The round frame is 6 points wider, so 54 gives a frame of 60 and a white
 * ring of 3 points.
 */
const PICTURE = IS_TABLET ? 70 : 54;
const CONTROL = IS_TABLET ? 40 : 32;

export interface StationRowProps {
  station: RadioStation;
  /**
   * Matched by id, so a station that is listed twice shows the pause symbol in both rows.
   */
  playing: boolean;
  /**
   * Follows the set read from the service, so the heart changes once that set has been read again,
   * not at the tap itself.
   */
  favourite: boolean;
  /**
   * Takes the whole station, since the player's track needs its name and stream address as well as
   * its id.
   */
  onPlay: (station: RadioStation) => void;
  /**
   * Takes no station: Stop on one row also ends a station started from another.
   */
  onStop: () => void;
  onHeart: (id: string) => void;
}

/**
 * The cast on icon turns off the check of icon names, so a misspelt one passes the compiler.
 */
function Control({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <HitTarget onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.control}>
      <Ionicons name={icon as never} size={CONTROL} color={THEME_ORANGE} />
    </HitTarget>
  );
}

/** One station: its picture, the name running as a marquee, region and country, and its controls. */
function StationRow({ station, playing, favourite, onPlay, onStop, onHeart }: StationRowProps) {
  // The truth test sends an empty favicon to the bundled picture as well as null; stationOf keeps
  // an empty text as it is.
  const picture = station.favicon ? { uri: station.favicon } : radioPicture;
  return (
    <View style={styles.row} testID={`station-${station.id}`}>
      <View style={styles.frame}>
        <Image source={picture} style={styles.picture} resizeMode="cover" testID="station-picture" />
      </View>
      <View style={styles.texts}>
        <View testID="station-name">
          <RunningText style={styles.name}>{station.name}</RunningText>
        </View>
        {station.state !== '' ? (
          <Text style={styles.detail} numberOfLines={1} testID="station-state">
            {station.state}
          </Text>
        ) : null}
        <Text style={styles.detail}>{station.countryCode}</Text>
      </View>
      <Control
        icon={playing ? 'pause-circle' : 'play-circle'}
        label={playing ? 'Pause' : 'Play'}
        onPress={() => onPlay(station)}
        testID={playing ? 'station-pause' : 'station-play'}
      />
      <Control icon="stop-circle" label="Stop" onPress={onStop} testID="station-stop" />
      <Control
        icon={favourite ? 'heart' : 'heart-outline'}
        label={favourite ? 'Remove from favourites' : 'Add to favourites'}
        onPress={() => onHeart(station.id)}
        testID={favourite ? 'station-favourite' : 'station-not-favourite'}
      />
    </View>
  );
}

/**
 * The memo compares props shallowly, so it helps only while the handlers keep their identity, as
 * the useCallback ones from stationList do. A new reply builds new station objects and draws its
 * rows again.
 */
export default memo(StationRow);

/**
 * In texts, minWidth 0 lets the column shrink below its text's width, which keeps the controls on
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  frame: { width: PICTURE + 6, height: PICTURE + 6, borderRadius: (PICTURE + 6) / 2, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center', elevation: 2, shadowColor: colours.black, shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  texts: { flex: 1, marginHorizontal: 10, minWidth: 0 },
  name: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink },
  detail: { fontSize: IS_TABLET ? 16 : 13, color: colours.subText },
  control: { marginLeft: 4 },
});
