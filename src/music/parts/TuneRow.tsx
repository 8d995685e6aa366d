import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fileUrl } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import type { TuneRowProps } from './tuneRowProps';
import { tuneStyles as styles } from './tuneStyles';

const POSTER_PHONE = { width: 70, height: 60 };
const POSTER_TABLET = { width: 120, height: 100 };

/**
 * One tune: poster, title and artist on one line each (the row's fixed height keeps them there;
 * the row's button is named by both in full), then beside the button the selection mark and the
 * row's own control, so that no button holds another.
 */
export const TuneRow = memo(function TuneRow({
  tune,
  selected,
  onPress,
  onLongPress,
  accessory,
}: TuneRowProps) {
  const poster = IS_TABLET ? POSTER_TABLET : POSTER_PHONE;
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" style={styles.rowBody} onPress={onPress} onLongPress={onLongPress} testID={`tune-${tune.id}`}>
        <View style={[styles.poster, poster]}>{tune.poster ? <TileImage uri={fileUrl('photos', String(tune.poster))} width={poster.width} height={poster.height} fit="cover" /> : null}</View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {tune.title}
          </Text>
          <Text style={styles.artist} numberOfLines={1}>
            {tune.artist}
          </Text>
        </View>
      </Pressable>
      <View style={styles.side}>
        <View style={[styles.mark, selected ? styles.markOn : null]} testID={selected ? `tune-selected-${tune.id}` : undefined} />
        {accessory}
      </View>
    </View>
  );
});
