/*
 * Draws one tile of a file grid with plain browser elements whose looks come from a set of classes
 * built once when the module loads. The file's type decides between a thumbnail and a type, icon
 * and name block, and the selected flag picks the tile's and the mark's classes. The tile keeps no
 * state, so its parent must pass a new `selected` to change its look.
 */
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import { Ionicons } from '../../ui/icons';
import { glyphOf, glyphRule } from '../../ui/plainGlyphs';
import { ONE_LINE, plainClasses, TEXT_BASE, VIEW_BASE, type PlainRule } from '../../ui/plainStyles';
import { colours } from '../../ui/theme';
import type * as api from '../api';
import { documentUrl, fileKind } from '../documentParts';

// The browser's file tile: plain elements with the look of the native tile (FileTile.tsx).

const DOCUMENT_GLYPH = glyphOf(Ionicons, 'document-outline');

/**
 * The radius is half the 16 px side, which makes the mark a circle. Both mark classes spread this
 * rule, so selecting a file changes the fill and never the place or size.
 */
const MARK: PlainRule = { ...VIEW_BASE, position: 'absolute', top: 6, right: 6, width: 16, height: 16, borderRadius: 8, border: `1px solid ${colours.placeholder}` };
const css = plainClasses('file', {
  tile: { ...VIEW_BASE, flex: 1, margin: 4, borderRadius: 4, backgroundColor: colours.fileTile, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', padding: 2 },
  tileSelected: { backgroundColor: 'skyblue' },
  type: { ...TEXT_BASE, fontSize: 14, fontWeight: 'bold', color: colours.text },
  icon: { ...glyphRule(Ionicons), fontSize: IS_TABLET ? 44 : 32, color: colours.subText },
  name: { ...TEXT_BASE, ...ONE_LINE, fontSize: 13, color: colours.text, paddingLeft: 4, paddingRight: 4 },
  mark: { ...MARK, backgroundColor: colours.white },
  markOn: { ...MARK, backgroundColor: THEME_ORANGE },
});
/**
 * `tileSelected` holds only a colour, so it must be joined to `tile`, which carries the layout.
 * The mark's two classes are each complete and are used alone.
 */
const TILE_SELECTED = `${css.tile} ${css.tileSelected}`;

/** One file: a picture shows itself; any other file its type, an icon and its name. */
export function FileTile({ file: f, selected, width, height }: { file: api.DocumentFile; selected: boolean; width: number; height: number }) {
  // The picture is 12 px smaller than the tile each way: margin 4 and padding 2, on both sides. A
  // 100 by 110 tile gives an 88 by 98 picture.
  const picture = fileKind(f.filetype) === 'picture';
  return (
    <div className={selected ? TILE_SELECTED : css.tile} data-testid={`file-tile-${f.id}`}>
      {picture ? (
        <TileImage uri={documentUrl(f.filename)} width={width - 12} height={height - 12} accessibilityLabel={String(f.fileorgname ?? '')} />
      ) : (
        <>
          <div dir="auto" className={css.type}>
            {String(f.filetype ?? '').toUpperCase()}
          </div>
          <div dir="auto" className={css.icon}>
            {DOCUMENT_GLYPH}
          </div>
          <div dir="auto" className={css.name}>
            {f.fileorgname}
          </div>
        </>
      )}
      <div className={selected ? css.markOn : css.mark} data-testid={selected ? `file-selected-${f.id}` : undefined} />
    </div>
  );
}
