/*
 * Lays out the given actions as one row of equal places, in list order, and keeps no state of its
 * own: a press runs that action's `onPress` and nothing else. A null takes the same `flex: 1`
 * style as a button, so `[a, null, b]` keeps `b` in the third place instead of letting it slide to
 * the second.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SharedStyles } from '../core/styles';
import { colours } from './theme';

export interface BottomMenuAction {
  /**
   * Also the React key, so two actions in one bar must not share a label.
   */
  label: string;
  onPress: () => void;
  testID?: string;
  /** Drawn above the label. */
  icon?: ReactNode;
}

/** The grey bar along the bottom edge that acts on the current selection; a null keeps an empty place. */
export default function BottomMenuBar({ actions }: { actions: (BottomMenuAction | null)[] }) {
  return (
    <View style={[SharedStyles.bottommenu, styles.bar]} testID="bottom-menu">
      {actions.map((a, i) =>
        a === null ? (
          <View key={`empty-${i}`} style={styles.action} testID="menu-empty" />
        ) : (
          <Pressable key={a.label} onPress={a.onPress} style={styles.action} accessibilityRole="button" testID={a.testID}>
            {a.icon}
            <Text style={[SharedStyles.sharer, styles.label]}>{a.label}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'space-around', width: '100%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { color: colours.black },
});
