/*
 * Draws one pressable row for a tune that can be picked, with no state of its own: the caller says
 * through `on` whether it is picked and hears of presses through the callbacks. The fields arrive
 * untyped, so each is turned into text here before it is shown. The same row serves two layouts,
 * one of fixed height and one that grows with its content, and `height` chooses between them.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';

/**
 * Shared by the image and the empty box, so a row without a poster keeps its text in the same
 * place.
 */
const POSTER = IS_TABLET ? { width: 120, height: 100 } : { width: 70, height: 60 };

export interface PickableTune {
  id: string | number;
  title?: unknown;
  foldername?: unknown;
  description?: unknown;
  /**
   * Tested for truth, so an empty string draws the plain box just as a missing poster does.
   */
  poster?: unknown;
}

/**
 * One tune to pick: its poster, title, genre and description, and a circle filled while picked.
 * `height` fixes the row's height (a virtualised list's rows); else it is as tall as its content.
 */
export default function TunePickRow({
  tune,
  on,
  height,
  onPress,
  onLongPress,
  testID,
  markTestID,
}: {
  tune: PickableTune;
  on: boolean;
  /**
   * Zero counts as not given, since the row tests for truth: it then gets padding on all sides
   * instead of a set height.
   */
  height?: number;
  onPress: () => void;
  onLongPress?: () => void;
  testID: string;
  /**
   * Put on the mark only while `on` is true, so finding it in a test means the tune is picked.
   */
  markTestID: string;
}) {
  // Later styles win in the array, so `rowOn` replaces the background set by `row`. A fixed-height
  // row has no vertical padding, which is why its mark gets `markLow` to stand 8 below the top
  // edge.
  return (
    <Pressable style={[styles.row, height ? { height, paddingHorizontal: 10 } : styles.padded, on ? styles.rowOn : null]} onPress={onPress} onLongPress={onLongPress} testID={testID}>
      {tune.poster ? <Image source={{ uri: fileUrl('photos', String(tune.poster)) }} style={[styles.poster, POSTER]} /> : <View style={[styles.poster, POSTER]} />}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {String(tune.title ?? '')}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {String(tune.foldername ?? '')}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {String(tune.description ?? '')}
        </Text>
      </View>
      <View style={[styles.mark, height ? styles.markLow : null, on ? styles.markOn : null]} testID={on ? markTestID : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: colours.mistRow, borderBottomWidth: 1, borderBottomColor: colours.white },
  padded: { padding: 10 },
  rowOn: { backgroundColor: colours.salmonPicked },
  poster: { borderRadius: 4, backgroundColor: colours.divider },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: IS_TABLET ? 22 : 16 },
  line: { fontSize: IS_TABLET ? 18 : 14, color: colours.subText },
  mark: { alignSelf: 'flex-start', width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: THEME_ORANGE, backgroundColor: colours.white },
  markLow: { marginTop: 8 },
  markOn: { backgroundColor: THEME_ORANGE },
});
