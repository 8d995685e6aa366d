/*
 * Holds the measures and the style sheet for the tune lists, with colours taken from the theme.
 * The row height is used by the native style below and by the browser row's class, so both rows
 * stay equally tall. Sizes are settled once, when the module loads, from IS_TABLET.
 */
import { StyleSheet } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';

export const musicBanner = require('../../../assets/images/music/music.jpg');

/** Every row of a tune list is this high, so that each row's place is known before it draws. */
export const TUNE_ROW_HEIGHT = IS_TABLET ? 124 : 80;

/**
 * The same numbers as the `minHeight` of `head` below; keep them equal so the stated height fits
 * the drawn head.
 */
export const TUNE_HEAD_HEIGHT = IS_TABLET ? 150 : 110;

/**
 * `rowBody` stretches to the row's full height, so the pressable part covers more than the poster
 * and text. `markOn` only changes the fill and has to follow `mark` in a style array to win.
 */
export const tuneStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  banner: { width: '100%', height: IS_TABLET ? 260 : 170 },
  emptyBox: { minHeight: 230, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: IS_TABLET ? 28 : 22, color: colours.hintText },
  wave: { marginTop: 'auto' },
  head: { paddingHorizontal: 12, paddingTop: 8, minHeight: IS_TABLET ? 150 : 110 },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: colours.black, textAlign: 'center', marginBottom: 6 },
  count: { fontSize: 16, color: colours.text },
  countNumber: { fontWeight: 'bold', color: THEME_ORANGE },
  row: { height: TUNE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: colours.paleFill, gap: 10 },
  rowBody: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10 },
  poster: { borderRadius: 4, overflow: 'hidden', backgroundColor: colours.divider },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: IS_TABLET ? 22 : 16, color: colours.ink },
  artist: { fontSize: IS_TABLET ? 18 : 14, color: colours.subText, marginTop: 4 },
  side: { height: '100%', justifyContent: 'space-between', alignItems: 'flex-end', paddingVertical: 8 },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: THEME_ORANGE, backgroundColor: colours.white },
  markOn: { backgroundColor: THEME_ORANGE },
});
