/*
 * Draws one file as a tile, choosing between the picture itself and a type, icon and name by the
 * kind that fileKind gives. The tile holds no state: the parent passes the selection and the size,
 * and selection changes the background, the corner mark and its test id.
 */
import { StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import { Ionicons } from '../../ui/icons';
import type * as api from '../api';
import { documentUrl, fileKind } from '../documentParts';
import { colours } from '../../ui/theme';

/** One file: a picture shows itself; any other file its type, an icon and its name. */
export function FileTile({ file: f, selected, width, height }: { file: api.DocumentFile; selected: boolean; width: number; height: number }) {
  // The type is matched exactly, so a file stored as "JPG" takes the icon branch and shows its
  // name instead of the image.
  const picture = fileKind(f.filetype) === 'picture';
  return (
    <View style={[styles.fileTile, selected && styles.fileSelected]} testID={`file-tile-${f.id}`} accessibilityState={{ selected }}>
      {picture ? (
        <TileImage uri={documentUrl(f.filename)} width={width - 12} height={height - 12} accessibilityLabel={String(f.fileorgname ?? '')} />
      ) : (
        <>
          <Text style={styles.fileType}>{String(f.filetype ?? '').toUpperCase()}</Text>
          <Ionicons name="document-outline" size={IS_TABLET ? 44 : 32} color={colours.subText} />
          <Text style={styles.fileName} numberOfLines={1}>
            {f.fileorgname}
          </Text>
        </>
      )}
      <View style={[styles.mark, { backgroundColor: selected ? THEME_ORANGE : colours.white }]} testID={selected ? `file-selected-${f.id}` : undefined} />
    </View>
  );
}

/**
 * The tile's margin of 4 and padding of 2 on both sides add up to the 12 taken off the picture's
 * size: a width of 100 leaves 88. Change them together.
 */
const styles = StyleSheet.create({
  fileTile: { flex: 1, margin: 4, borderRadius: 4, backgroundColor: colours.fileTile, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', padding: 2 },
  fileSelected: { backgroundColor: 'skyblue' },
  fileType: { fontSize: 14, fontWeight: 'bold', color: colours.text },
  fileName: { fontSize: 13, color: colours.text, paddingHorizontal: 4 },
  mark: { position: 'absolute', top: 6, right: 6, width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colours.placeholder },
});
