/*
 * Draws one photo of the native grid: a picture fitted into the room the tile leaves, with a round
 * mark over its top right corner. The tile keeps no state; `selected` alone switches the
 * background, the padding, the mark's fill and the picture's size. Inset and padding come from the
 * same constants, so picture and frame stay in step.
 */
import { StyleSheet, View } from 'react-native';
import { TileImage } from '../../platform/tileImage';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { colours } from '../../ui/theme';
import { pictureInset, SELECTED_PADDING, TILE_MARGIN, type PhotoTileProps } from './photoTileSizes';

export type { PhotoTileProps };

/** One photo of a folder's grid, with its selection mark. */
export function PhotoTile({ photo: r, selected, width, height }: PhotoTileProps) {
  // A tile 120 wide leaves 120 - 4 = 116 for the picture, or 120 - 16 = 104 when selected.
  const inset = pictureInset(selected);
  return (
    <View style={[styles.tile, selected && styles.tileSelected]} testID={`photo-tile-${r.id}`} accessibilityState={{ selected }}>
      <TileImage uri={fileUrl('photos', String(r.filename ?? ''))} width={width - inset} height={height - inset} accessibilityLabel={String(r.title ?? '')} />
      <View style={selected ? styles.markOn : styles.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, margin: TILE_MARGIN, borderRadius: 4, overflow: 'hidden', backgroundColor: colours.paleFill, padding: 0 },
  tileSelected: { backgroundColor: 'skyblue', padding: SELECTED_PADDING },
  mark: { position: 'absolute', top: 6, right: 6, width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colours.placeholder, backgroundColor: colours.white },
  markOn: { position: 'absolute', top: 6, right: 6, width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colours.placeholder, backgroundColor: THEME_ORANGE },
});
