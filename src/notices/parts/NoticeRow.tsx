/*
 * Draws one notice as a native list row and keeps no state of its own. `noticeRowTexts` turns the
 * notice into a picture address and ready texts, while `own` and `selected` decide the icons and
 * the background. Presses on the icons go out through `onDelete` and `onShare`; a tap on the rest
 * of the row is handled by the list in `NoticeBoard`, which also holds the selection.
 */
import { StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { TileImage } from '../../platform/tileImage';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET, textSize } from '../../core/styles';
import { FontAwesome, Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import { ICON, noticeRowTexts, ROW_HEIGHT, type NoticeRowProps } from './noticeRowSizes';

/**
 * `NoticeBoard` takes the height from this module, and the bundler puts the `.web` file in its
 * place for the browser, so both must export the same names.
 */
export { ROW_HEIGHT, type NoticeRowProps };

/**
 * One notice: the category picture, then its category, text and date; own rows add delete and share.
 * The list places rows by their fixed height, so each text keeps to its lines and is named by its
 * whole text.
 */
export function NoticeRow({ row, own, selected, dateLabel, onDelete, onShare }: NoticeRowProps) {
  const { iconUri, category, message, hasDate, dated } = noticeRowTexts(row, dateLabel);
  // The empty View keeps the date's place: with `space-between`, a share icon alone on its line
  // would move to the left edge.
  return (
    <View style={selected ? styles.rowSelected : styles.row} testID={`notice-row-${row.id}`} accessibilityState={{ selected }}>
      <View style={styles.icon}>
        <TileImage uri={iconUri} width={ICON} height={ICON} />
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={styles.category} numberOfLines={1} accessibilityLabel={category}>
            {category}
          </Text>
          {own ? (
            <HitTarget onPress={onDelete} style={styles.deleteIcon} accessibilityRole="button" accessibilityLabel="Delete notice" testID={`notice-delete-${row.id}`}>
              <Ionicons name="close" size={28} color={THEME_ORANGE} />
            </HitTarget>
          ) : null}
        </View>
        <Text style={styles.message} numberOfLines={2} accessibilityLabel={message}>
          {message}
        </Text>
        <View style={styles.line}>
          {hasDate ? (
            <Text style={styles.date} numberOfLines={1} accessibilityLabel={dated} testID={`notice-date-${row.id}`}>
              {dated}
            </Text>
          ) : (
            <View />
          )}
          {own ? (
            <HitTarget onPress={onShare} style={styles.shareIcon} accessibilityRole="button" accessibilityLabel="Share notice" testID={`notice-share-${row.id}`}>
              <FontAwesome name="share-alt" size={26} color={THEME_ORANGE} />
            </HitTarget>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * `as const` keeps values such as 'row' and 'center' as literal types; widened to string, they
 * would not fit the style types below.
 */
const ROW = { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.divider } as const;
/**
 * Both row styles spread the same `ROW` and differ in background only, so selecting a notice never
 * shifts its contents or changes its height. `category` has `flex: 1`, so a long name is cut short
 * before it reaches the delete icon.
 */
const styles = StyleSheet.create({
  row: { ...ROW, backgroundColor: colours.white },
  rowSelected: { ...ROW, backgroundColor: colours.peachSelectedRow },
  icon: { width: ICON, height: ICON, borderRadius: 6, marginRight: 12, backgroundColor: colours.paleFill, overflow: 'hidden' },
  lines: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  category: { flex: 1, fontSize: textSize(IS_TABLET ? 22 : 17), fontWeight: 'bold', color: colours.ink },
  message: { fontSize: textSize(IS_TABLET ? 18 : 14), color: colours.softText, marginVertical: 2 },
  date: { flexShrink: 1, fontSize: textSize(IS_TABLET ? 18 : 14), color: colours.hintText },
  // The icons' boxes have their sizes, so their press areas need no measuring as rows scroll in.
  deleteIcon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
