import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import type { SelectionKey } from '../MultiSelectMenu';

export interface GridFolder {
  id: number | string;
  foldername: string;
  bgcolor?: string;
  protectby?: string;
}

export type TileAction = 'open' | 'select' | 'toggle' | 'unlock-password' | 'unlock-biometric';

/**
 * What a press on a folder tile does. A protected folder that is not unlocked starts its
 * unlock on any press, even while selecting; every other folder selects on a long press,
 * toggles on a tap while selecting, and opens on a tap otherwise.
 */
export function tilePressAction(folder: Pick<GridFolder, 'protectby'>, unlocked: boolean, press: 'tap' | 'long', selecting: boolean): TileAction {
  const kind = folder.protectby ?? '';
  if (kind !== '' && !unlocked) return kind === 'biometric' ? 'unlock-biometric' : 'unlock-password';
  if (press === 'long') return 'select';
  return selecting ? 'toggle' : 'open';
}

const COLOUR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The tile colour: the folder's own when it is a colour text, else the store's default. */
export function tileColour(bgcolor: string | undefined, fallback: string): string {
  return bgcolor && COLOUR.test(bgcolor.trim()) ? bgcolor.trim() : fallback;
}

export interface FolderGridProps<F extends GridFolder> {
  folders: F[];
  selected: readonly SelectionKey[];
  unlocked: readonly string[];
  minTileWidth: number;
  tileHeight: number;
  defaultColour: string;
  /** The folder's picture over its colour; `locked` while it is protected and not unlocked. */
  renderPicture: (folder: F, locked: boolean) => ReactNode;
  onPress: (folder: F) => void;
  onLongPress: (folder: F) => void;
  /** A tap on the lock corner of a protected folder. */
  onLockCorner: (folder: F) => void;
  /** Folders drawn as a blank panel: no selection mark and no name (the picture is still asked for). */
  bare?: (folder: F) => boolean;
  /** A thin border of this colour round each panel. */
  panelBorder?: string;
}

/**
 * Folder tiles in as many columns as the width allows: the folder's colour (sky blue while
 * selected), its picture, a selection mark and, for a protected folder, a lock corner.
 */
export function FolderGrid<F extends GridFolder>(props: FolderGridProps<F>) {
  const { folders, selected, unlocked, minTileWidth, tileHeight, defaultColour, renderPicture, onPress, onLongPress, onLockCorner, bare, panelBorder } = props;
  const handlers = { defaultColour, renderPicture, onPress, onLongPress, onLockCorner, bare, panelBorder };
  const [width, setWidth] = useState(0);
  const columns = Math.max(1, Math.floor(width / minTileWidth));
  const tileWidth = width ? width / columns : minTileWidth;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="folder-grid">
      {folders.map((f) => {
        const id = String(f.id);
        return (
          <View key={id} style={{ width: tileWidth, height: tileHeight }}>
            <FolderTile {...handlers} folder={f} selected={selected.includes(f.id)} unlocked={unlocked.includes(id)} />
          </View>
        );
      })}
    </View>
  );
}

export type FolderTileProps<F extends GridFolder> = Pick<FolderGridProps<F>, 'defaultColour' | 'renderPicture' | 'onPress' | 'onLongPress' | 'onLockCorner' | 'bare' | 'panelBorder'> & {
  folder: F;
  selected: boolean;
  unlocked: boolean;
};

/** One tile of a FolderGrid, filling the place it is given (a VirtualGrid's tiles use it too). */
export function FolderTile<F extends GridFolder>({ folder: f, selected: isSelected, unlocked: isUnlocked, defaultColour, ...props }: FolderTileProps<F>) {
  const id = String(f.id);
  const kind = f.protectby ?? '';
  const blank = props.bare?.(f) ?? false;
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={() => props.onPress(f)}
        onLongPress={() => props.onLongPress(f)}
        style={styles.tile}
        accessibilityRole="button"
        accessibilityLabel={f.foldername}
        aria-pressed={isSelected} accessibilityState={{ selected: isSelected }}
        testID={`folder-tile-${id}`}
      >
        <View
          style={[
            styles.area,
            { backgroundColor: isSelected ? 'skyblue' : tileColour(f.bgcolor, defaultColour) },
            props.panelBorder ? { borderWidth: StyleSheet.hairlineWidth || 1, borderColor: props.panelBorder } : null,
          ]}
        >
          {props.renderPicture(f, kind !== '' && !isUnlocked)}
          {blank ? (
            isSelected ? <View testID={`folder-selected-${id}`} /> : null
          ) : (
            <View style={[styles.mark, { backgroundColor: isSelected ? THEME_ORANGE : colours.white }]} testID={isSelected ? `folder-selected-${id}` : undefined} />
          )}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {blank ? '' : f.foldername}
        </Text>
      </Pressable>
      {kind !== '' ? (
        <HitTarget
          onPress={() => props.onLockCorner(f)}
          style={styles.corner}
          accessibilityRole="button"
          accessibilityLabel={isUnlocked ? 'Unlocked folder' : 'Locked folder'}
          testID={`folder-lock-${id}`}
        >
          <Ionicons name={isUnlocked ? 'lock-open' : 'lock-closed'} size={IS_TABLET ? 24 : 18} color={colours.text} testID={isUnlocked ? `folder-open-lock-${id}` : `folder-closed-lock-${id}`} />
        </HitTarget>
      ) : null}
    </View>
  );
}

const CORNER = IS_TABLET ? 52 : 40;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  cell: { flex: 1, padding: 6 },
  tile: { flex: 1 },
  area: { flex: 1, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', top: 8, right: 8, width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colours.placeholder },
  corner: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: CORNER,
    height: CORNER,
    borderBottomRightRadius: CORNER,
    borderTopLeftRadius: 6,
    backgroundColor: colours.white,
    paddingTop: 6,
    paddingLeft: 6,
  },
  name: { marginTop: 4, fontSize: IS_TABLET ? 20 : 16, color: colours.black, textAlign: 'center' },
});
