import { memo, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { fileUrl } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import type * as api from '../api';
import { tuneStyles as styles } from './tuneStyles';

/** One tune: poster, title and artist on one line each, the selection mark, and the row's own control. */
export const TuneRow = memo(function TuneRow({
  tune,
  selected,
  onPress,
  onLongPress,
  accessory,
}: {
  tune: api.MusicTune;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
  accessory: ReactNode;
}) {
  const poster = IS_TABLET ? { width: 120, height: 100 } : { width: 70, height: 60 };
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} onLongPress={onLongPress} testID={`tune-${tune.id}`} accessibilityLabel={String(tune.title ?? '')}>
      {tune.poster ? <Image source={{ uri: fileUrl('photos', String(tune.poster)) }} style={[styles.poster, poster]} resizeMode="cover" /> : <View style={[styles.poster, poster]} />}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {tune.title}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {tune.artist}
        </Text>
      </View>
      <View style={styles.side}>
        <View style={[styles.mark, selected ? styles.markOn : null]} testID={selected ? `tune-selected-${tune.id}` : undefined} />
        {accessory}
      </View>
    </Pressable>
  );
});
