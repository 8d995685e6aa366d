import { startTransition, useEffect, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { afterPaint } from '../../core/afterPaint';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { FolderTile } from '../../kit/folders/FolderGrid';
import type { SelectionKey } from '../../kit/MultiSelectMenu';
import { gridLayout } from '../../ui/lists/layout';
import { Ionicons } from '../../ui/icons';
import type * as api from '../api';
import { countLineWords } from '../documentParts';
import { colours } from '../../ui/theme';

const banner = require('../../../assets/images/docs/document.jpg');

export const MIN_TILE = IS_TABLET ? 150 : 100;
export const TILE_HEIGHT = IS_TABLET ? 150 : 110;
// The heights of the parts above the files, as drawn, so that every file row's place is known at once.
const CRUMBS = 44;
const BANNER = IS_TABLET ? 240 : 160;
const HEADING = IS_TABLET ? 44 : 36;
const COUNT = IS_TABLET ? 36 : 30;
const DIVIDER = 13;

interface HeaderProps {
  width: number;
  crumbs: api.BreadcrumbEntry[];
  folderName: string;
  subfolders: api.DocumentFolder[];
  fileCount: number;
  selectedFolders: readonly SelectionKey[];
  onCrumb: (c: api.BreadcrumbEntry) => void;
  onFolder: (f: api.DocumentFolder, long: boolean) => void;
}

/** The height of the header as drawn for these lists. */
export function folderPageHeaderHeight(width: number, subfolderCount: number, fileCount: number) {
  const sub = gridLayout(width, { minTileWidth: MIN_TILE, tileHeight: TILE_HEIGHT });
  const subRows = Math.ceil(subfolderCount / sub.columns);
  const both = subfolderCount > 0 && fileCount > 0;
  const empty = subfolderCount === 0 && fileCount === 0;
  return CRUMBS + BANNER + (empty ? 0 : HEADING + COUNT + subRows * TILE_HEIGHT + (both ? DIVIDER : 0));
}

/**
 * `items`, or in the browser, when a new list is longer than `first`, only its first `first` until
 * the frames with them have been drawn: a slow phone's browser then draws what the screen shows
 * before the tiles below it.
 */
export function useFirstScreenFirst<T>(items: readonly T[], first: number): readonly T[] {
  const [whole, setWhole] = useState<readonly T[] | null>(null);
  const cut = Platform.OS === 'web' && whole !== items && items.length > first;
  useEffect(() => {
    if (!cut) return;
    let live = true;
    // Two frames: the one that draws the first items, and one to show them before the rest is made.
    afterPaint(() => afterPaint(() => live && startTransition(() => setWhole(items))));
    return () => {
      live = false;
    };
  }, [cut, items]);
  return cut ? items.slice(0, first) : items;
}

/** Above a folder's files: the breadcrumb, the banner, and (when the folder holds anything) its name, count line and sub-folders. */
export function FolderPageHeader({ width, crumbs, folderName, subfolders, fileCount, selectedFolders, onCrumb, onFolder }: HeaderProps) {
  const sub = gridLayout(width, { minTileWidth: MIN_TILE, tileHeight: TILE_HEIGHT });
  const both = subfolders.length > 0 && fileCount > 0;
  const empty = subfolders.length === 0 && fileCount === 0;
  // The rows of sub-folders the window can show below the banner and the count line.
  const windowHeight = useWindowDimensions().height;
  const shownRows = Math.ceil(Math.max(0, windowHeight - CRUMBS - BANNER - HEADING - COUNT) / TILE_HEIGHT);
  const drawn = useFirstScreenFirst(subfolders, shownRows * sub.columns);
  // The grid keeps the height of all its rows, so that nothing below it moves when the rest come.
  const gridHeight = Math.ceil(subfolders.length / sub.columns) * TILE_HEIGHT;
  return (
    <View>
      <ScrollView horizontal style={styles.crumbs} contentContainerStyle={styles.crumbsRow} showsHorizontalScrollIndicator={false} testID="breadcrumb">
        {crumbs.map((c) => (
          <HitTarget key={String(c.fid)} style={styles.crumb} onPress={() => onCrumb(c)} accessibilityRole="button" testID={`crumb-${c.fid}`}>
            <Text style={styles.crumbText}>{c.fname}</Text>
            <Ionicons name="arrow-forward" size={16} color={colours.text} />
          </HitTarget>
        ))}
      </ScrollView>
      <Image source={banner} style={styles.banner} resizeMode="stretch" />
      {empty ? null : (
        <>
          <Text style={styles.heading} numberOfLines={1} testID="folder-heading">
            {folderName}
          </Text>
          <Text style={styles.count} numberOfLines={1} testID="count-line">
            {countLineWords(subfolders.length, fileCount).map((p, i) =>
              p.number ? (
                <Text key={i} style={styles.countNumber}>
                  {` ${p.text}`}
                </Text>
              ) : (
                <Text key={i}>{p.text}</Text>
              ),
            )}
          </Text>
          <View style={[styles.subGrid, { height: gridHeight }]} testID="subfolder-grid">
            {drawn.map((f) => (
              <View key={String(f.id)} style={{ width: sub.tileWidth, height: TILE_HEIGHT }}>
                <FolderTile
                  folder={{ id: f.id, foldername: f.foldername }}
                  selected={selectedFolders.includes(f.id)}
                  unlocked={false}
                  defaultColour={colours.documentTile}
                  renderPicture={() => <Ionicons name="folder-open" size={IS_TABLET ? 70 : 50} color={THEME_ORANGE} />}
                  onPress={() => onFolder(f, false)}
                  onLongPress={() => onFolder(f, true)}
                  onLockCorner={() => undefined}
                />
              </View>
            ))}
          </View>
          {both ? <View style={styles.divider} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  crumbs: { height: CRUMBS, flexGrow: 0 },
  crumbsRow: { alignItems: 'center', paddingHorizontal: 8 },
  crumb: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  crumbText: { fontSize: 16, color: colours.text, marginRight: 2 },
  banner: { width: '100%', height: BANNER },
  heading: { height: HEADING, fontSize: IS_TABLET ? 28 : 22, lineHeight: HEADING, fontWeight: 'bold', color: THEME_ORANGE, textAlign: 'center' },
  count: { height: COUNT, lineHeight: COUNT, fontSize: IS_TABLET ? 20 : 16, color: colours.text, textAlign: 'center' },
  countNumber: { fontWeight: 'bold', color: THEME_ORANGE },
  subGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: 1, marginVertical: 6, backgroundColor: colours.line },
});
