/*
 * Draws the photo tile with plain `div` elements and class names instead of native views. The
 * classes are built once when the module loads, so a render only picks between ready strings.
 * Props, inset and test id match the native tile, which lets the grid use either one unchanged.
 */
import { TileImage } from '../../platform/tileImage';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { plainClasses, VIEW_BASE, type PlainRule } from '../../ui/plainStyles';
import { colours } from '../../ui/theme';
import { pictureInset, SELECTED_PADDING, TILE_MARGIN, type PhotoTileProps } from './photoTileSizes';

export type { PhotoTileProps };

// The browser's photo tile: plain elements with the native tile's look (PhotoTile.tsx).
const MARK: PlainRule = { ...VIEW_BASE, position: 'absolute', top: 6, right: 6, width: 16, height: 16, borderRadius: 8, border: `1px solid ${colours.placeholder}` };
const css = plainClasses('photo', {
  tile: { ...VIEW_BASE, flex: 1, margin: TILE_MARGIN, borderRadius: 4, overflow: 'hidden', backgroundColor: colours.paleFill },
  tileSelected: { backgroundColor: 'skyblue', padding: SELECTED_PADDING },
  mark: { ...MARK, backgroundColor: colours.white },
  markOn: { ...MARK, backgroundColor: THEME_ORANGE },
});
const TILE = css.tile;
/**
 * Both classes are needed, because `tileSelected` holds only the background and the padding;
 * margin, corners and clipping still come from `tile`.
 */
const TILE_SELECTED = `${css.tile} ${css.tileSelected}`;

/** One photo of a folder's grid, with its selection mark. */
export function PhotoTile({ photo: r, selected, width, height }: PhotoTileProps) {
  // The inset depends on the selection: a 100 by 100 tile draws its picture at 96, or at 84 once
  // selected.
  const inset = pictureInset(selected);
  return (
    <div className={selected ? TILE_SELECTED : TILE} data-testid={`photo-tile-${r.id}`}>
      <TileImage uri={fileUrl('photos', String(r.filename ?? ''))} width={width - inset} height={height - inset} accessibilityLabel={String(r.title ?? '')} />
      <div className={selected ? css.markOn : css.mark} />
    </div>
  );
}
