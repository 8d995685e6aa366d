/*
 * Lays out a drawer's content from what the caller passes in: a heading and a list of rows. It
 * keeps no state; a press goes straight to the row's own callback. `look` chooses between two
 * separate element trees, each with its own style sheet, so a change meant for both looks has to
 * be made in both.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

/**
 * Metro resolves an image `require` while bundling, so the path has to stay a literal string.
 */
const logo = require('../../../assets/images/logo.png');

export interface DrawerRow {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * The panel does not close the drawer after a press; a row that should close it does so in this
   * callback.
   */
  onPress: () => void;
  /**
   * Also the row's React key in both looks, so it must be unique within one drawer.
   */
  testID: string;
  /** What the row shows at its end (the discs look draws an arrow otherwise). */
  end?: ReactNode;
}

/**
 * An area's right-hand drawer: the logo, the area's heading and its rows. `rows`: white rows with
 * orange icons on the orange panel; `discs`: the icons in white discs on orange rows.
 */
export default function DrawerPanel({ heading, rows, testID, look = 'rows' }: { heading: string; rows: readonly DrawerRow[]; testID: string; look?: 'rows' | 'discs' }) {
  // The logo band stands outside the ScrollView here, so it stays put while the heading and rows
  // scroll. A row whose `end` is null or undefined gets the arrow; passing `false` draws neither.
  if (look === 'discs') {
    return (
      <View style={discs.fill} testID={testID}>
        <View style={discs.logoBand}>
          <Image source={logo} style={discs.logo} resizeMode="contain" />
        </View>
        <ScrollView style={discs.panel}>
          <Text style={discs.heading}>{heading}</Text>
          {rows.map((row) => (
            <Pressable key={row.testID} style={discs.row} onPress={row.onPress} accessibilityRole="button" testID={row.testID}>
              <View style={discs.iconDisc}>
                <Ionicons name={row.icon} size={IS_TABLET ? 28 : 22} color={THEME_ORANGE} />
              </View>
              <Text style={discs.label}>{row.label}</Text>
              {row.end ?? <Ionicons name="chevron-forward" size={18} color={colours.white} />}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
  // In this look the logo is inside the ScrollView and scrolls away with the rows, and a row
  // without an `end` shows nothing there.
  return (
    <ScrollView style={plain.page} testID={testID}>
      <Image source={logo} style={plain.logo} resizeMode="contain" />
      <View style={plain.panel}>
        <Text style={plain.heading}>{heading}</Text>
        {rows.map((row) => (
          <Pressable key={row.testID} style={plain.row} onPress={row.onPress} accessibilityRole="button" testID={row.testID}>
            <Ionicons name={row.icon} size={24} color={THEME_ORANGE} />
            <Text style={plain.label}>{row.label}</Text>
            {row.end}
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The label's `flex: 1` takes the free width, which pushes `end` to the right edge.
 */
const plain = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  logo: { width: '100%', height: IS_TABLET ? 120 : 80, borderBottomWidth: 2, borderBottomColor: THEME_ORANGE },
  panel: { backgroundColor: THEME_ORANGE, paddingBottom: 12 },
  heading: { color: colours.white, fontSize: IS_TABLET ? 32 : 22, padding: 12 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, backgroundColor: colours.white, borderBottomWidth: 1, borderBottomColor: THEME_ORANGE },
  label: { flex: 1, fontSize: 16, color: colours.ink },
});

/**
 * The disc's radius of 22 is half the tablet side of 44 and more than half the phone side of 36,
 * so both come out round; a larger disc needs a larger radius.
 */
const discs = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  logoBand: { paddingTop: 30, paddingBottom: 10, alignItems: 'center', borderBottomWidth: 3, borderColor: THEME_ORANGE },
  logo: { height: IS_TABLET ? 120 : 80, width: '80%' },
  panel: { flex: 1, backgroundColor: THEME_ORANGE },
  heading: { color: colours.white, fontSize: IS_TABLET ? 24 : 18, fontWeight: 'bold', padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.peachLine },
  iconDisc: { width: IS_TABLET ? 44 : 36, height: IS_TABLET ? 44 : 36, borderRadius: 22, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  label: { flex: 1, color: colours.white, fontSize: IS_TABLET ? 22 : 17 },
});
