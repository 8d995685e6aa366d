/*
 * Builds two tables of React Native styles under shared record names, one for phones and one for
 * tablets, from a single window height. `windowHeightAtLoad` reads the height, `buildSets` turns
 * it into both tables, and the styles index keeps the one that fits the device. Text sizes pass
 * through `textSize` so that they follow the member's font setting, while icon glyphs and picture
 * boxes stay plain numbers. Nothing is remembered here: the heights are worked out when
 * `buildSets` runs and do not follow a later rotation or resize.
 */
import { Dimensions, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { THEME_ORANGE } from '../config';
import { textSize } from './textSize';

/**
 * Joining the three style types lets one record go to a View, a Text or an Image without a cast.
 * The price is that the compiler does not object when a record holding text properties is given to
 * a View.
 */
type Style = ViewStyle & TextStyle & ImageStyle;

/** Records present in both sets; the few that only one set has are optional. */
export interface SharedStyleSet {
  /**
   * These names are required, so a record added here must be added to both tables, even as `{}`.
   * The phone's `finder`, `iconsr` and `value` are empty for that reason: a screen can read the
   * name on either device.
   */
  fitter: Style; fitterhome: Style; fitter1: Style; hitter: Style;
  mainicon: Style; fixer: Style; finder: Style; fingerIcon: Style; itemName: Style; itemContainer: Style;
  bottommenu: Style; sharer: Style; errMsg: Style; labelert: Style; logoer: Style; headertitler: Style;
  draw: Style; headdraw: Style; cotd: Style; itemtitler: Style; itemdescr: Style; itemcityr: Style;
  label: Style; butter: Style; iconsr: Style; value: Style; valuer: Style; radion: Style; inputBox: Style;
  itemTextt: Style; itemtitlet: Style; itemdesct: Style; itemtimer: Style; itemcityt: Style; newshead: Style;
  newser: Style; headtop: Style; headtopimg: Style; autocompleteContainer: Style; labeler: Style;
  sharehead: Style; shortname2: Style; uname2: Style; nametext: Style; phonetext: Style; shortname: Style;
  /** Phone only. */
  text?: Style;
  /** Tablet only. */
  marger?: Style; fonter?: Style; dett?: Style; inputIcont?: Style; newsdesc?: Style;
}

/** Builds both sets from the window height measured once, when the styles first load. */
export function buildSets(windowHeight: number): { phone: SharedStyleSet; tablet: SharedStyleSet } {
  // Picture heights are shares of the window. With a height of 900, `fitter` is 300 on a phone and
  // 360 on a tablet (900 / 2.5), while `fitter1` is 300 and `hitter` 112.5 on both.
  const h = windowHeight;
  // The phone table uses this object as it is; the tablet table spreads it into a new one and adds
  // a font size. A change here therefore reaches both, and the tablet's size never leaks into the
  // phone's box.
  const inputBox: Style = { backgroundColor: '#fff', borderWidth: 1, borderColor: '#ccc', borderRadius: 5, color: '#000' };
  // Each table adds its own height after the spread, 60 or 80. A height put here would be
  // overridden, because the later key wins.
  const bottomBar: Style = { backgroundColor: '#ccc', borderTopWidth: 0.5, borderTopColor: '#999', flexDirection: 'row', alignItems: 'center' };
  // `textSize(18)` gives 18 on a device and `1.125rem` in a browser (18 / 16), so code must not do
  // arithmetic on these text sizes. The icon sizes in `mainicon` and `fingerIcon` can still be
  // read as numbers.
  const phone: SharedStyleSet = {
    fitter: { width: '100%', height: h / 3 },
    fitterhome: { width: '100%', height: h / 3 },
    fitter1: { width: '100%', height: h / 3 },
    hitter: { width: '100%', height: h / 8 },
    mainicon: { fontSize: 100, color: THEME_ORANGE },
    fixer: { fontSize: textSize(18), color: '#000', textAlign: 'center', marginTop: 5 },
    finder: {},
    fingerIcon: { fontSize: 60, color: THEME_ORANGE },
    itemName: { fontSize: textSize(16), fontWeight: 'bold', color: '#000', textAlign: 'center' },
    itemContainer: { height: 110, justifyContent: 'center', alignItems: 'center' },
    bottommenu: { ...bottomBar, height: 60 },
    sharer: { fontSize: textSize(16) },
    errMsg: { fontSize: textSize(14), color: 'red' },
    labelert: { fontSize: textSize(16), fontWeight: 'bold' },
    logoer: { width: 150, height: 130, resizeMode: 'contain' },
    headertitler: { fontSize: textSize(22), color: '#fff' },
    draw: { fontSize: textSize(18) },
    headdraw: { fontSize: textSize(20), color: '#fff' },
    cotd: { width: 50, height: 50 },
    itemtitler: { fontSize: textSize(18) },
    itemdescr: { fontSize: textSize(16), color: 'grey' },
    itemcityr: { fontSize: textSize(16) },
    label: { fontSize: textSize(18), fontWeight: '300' },
    butter: { color: '#fff' },
    iconsr: {},
    value: {},
    valuer: {},
    radion: { fontSize: textSize(18), color: '#fff' },
    inputBox,
    itemTextt: { fontSize: textSize(18) },
    itemtitlet: { fontSize: textSize(18), fontWeight: 'bold' },
    itemdesct: {},
    itemtimer: { fontSize: textSize(14) },
    itemcityt: {},
    newshead: { fontSize: textSize(18) },
    newser: { width: '100%', height: 200 },
    headtop: { fontSize: textSize(20), color: '#fff' },
    headtopimg: { width: 40, height: 30 },
    autocompleteContainer: { backgroundColor: '#eee' },
    labeler: { fontSize: textSize(18), fontWeight: 'bold', color: THEME_ORANGE },
    sharehead: { fontSize: textSize(18) },
    shortname2: { fontSize: textSize(18), fontWeight: 'bold', color: 'blue' },
    uname2: { fontSize: textSize(18) },
    nametext: { fontSize: textSize(18) },
    phonetext: { fontSize: textSize(18), color: 'grey' },
    shortname: { fontSize: textSize(20), fontWeight: 'bold' },
    text: { fontSize: textSize(22) },
  };
  // The tablet sizes are chosen record by record, not by one factor: `itemName` goes from 16 to
  // 18, `headtop` from 20 to 30, and `itemTextt` stays 18. A change in the phone table has to be
  // weighed here separately. This table also lacks `text` and holds five records the phone table
  // lacks, so a screen reading one of those must accept undefined.
  const tablet: SharedStyleSet = {
    fitter: { width: '100%', height: h / 2.5 },
    fitterhome: { width: '100%', height: h / 2.5 },
    fitter1: { width: '100%', height: h / 3 },
    hitter: { width: '100%', height: h / 8 },
    mainicon: { fontSize: 180, color: THEME_ORANGE },
    fixer: { fontSize: textSize(26), color: '#000', textAlign: 'center', marginTop: 20 },
    finder: { height: 250, marginTop: 20 },
    fingerIcon: { fontSize: 90, color: THEME_ORANGE },
    itemName: { fontSize: textSize(18), fontWeight: 'bold', color: '#000', textAlign: 'center' },
    itemContainer: { height: 180, justifyContent: 'center', alignItems: 'center' },
    bottommenu: { ...bottomBar, height: 80 },
    sharer: { fontSize: textSize(22) },
    errMsg: { fontSize: textSize(20), color: 'red' },
    labelert: { fontSize: textSize(22), fontWeight: 'bold' },
    logoer: { width: 200, height: 180, resizeMode: 'contain' },
    headertitler: { fontSize: textSize(28), color: '#fff' },
    draw: { fontSize: textSize(22) },
    headdraw: { fontSize: textSize(25), color: '#fff' },
    cotd: { width: 80, height: 80 },
    itemtitler: { fontSize: textSize(22) },
    itemdescr: { fontSize: textSize(20), color: 'grey' },
    itemcityr: { fontSize: textSize(18) },
    label: { fontSize: textSize(24), fontWeight: '300' },
    butter: { color: '#fff', fontSize: textSize(20) },
    iconsr: { fontSize: 20 },
    value: { fontSize: textSize(20) },
    valuer: { fontSize: textSize(22) },
    radion: { fontSize: textSize(20), color: '#fff' },
    inputBox: { ...inputBox, fontSize: textSize(20) },
    itemTextt: { fontSize: textSize(18) },
    itemtitlet: { fontSize: textSize(23), fontWeight: 'bold' },
    itemdesct: { fontSize: textSize(20) },
    itemtimer: { fontSize: textSize(18) },
    itemcityt: { fontSize: textSize(20) },
    newshead: { fontSize: textSize(25) },
    newser: { width: '100%', height: 300 },
    headtop: { fontSize: textSize(30), color: '#fff' },
    headtopimg: { width: 40, height: 40 },
    autocompleteContainer: { backgroundColor: '#eee' },
    labeler: { fontSize: textSize(20), fontWeight: 'bold', color: THEME_ORANGE },
    sharehead: { fontSize: textSize(22) },
    shortname2: { fontSize: textSize(22), fontWeight: 'bold', color: 'blue' },
    uname2: { fontSize: textSize(22) },
    nametext: { fontSize: textSize(22) },
    phonetext: { fontSize: textSize(20), color: 'grey' },
    shortname: { fontSize: textSize(22), fontWeight: 'bold' },
    marger: { marginTop: '30%' },
    fonter: { fontSize: textSize(20) },
    dett: { width: 140 },
    inputIcont: { fontSize: 30 },
    newsdesc: { fontSize: textSize(20) },
  };
  // The device type is not consulted here; the caller picks one table and leaves the other unused.
  return { phone, tablet };
}

/**
 * The height depends on how the device is held at the time of the call. A phone started in
 * landscape with a height of 390 gets a `fitter` of 130 and keeps it after being turned upright,
 * since no change listener is set.
 */
export function windowHeightAtLoad(): number {
  return Dimensions.get('window').height;
}
