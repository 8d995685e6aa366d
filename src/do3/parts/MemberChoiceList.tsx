/*
 * Shows a multiple choice whose chosen keys belong to the parent: a tap on an entry or a chip only
 * calls onToggle, and the change appears once the parent passes new keys. toggleKeyOf works out
 * that next list. The component itself keeps nothing but whether the entries are open. Keys are
 * compared as text throughout, so 7 and "7" are the same member.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { Ionicons } from '../../ui/icons';
import type { PickEntry } from '../api';
import { colours } from '../../ui/theme';

type Id = PickEntry['key'];

/** `keys` with `key` taken out when present (compared as text), else added at the end. */
export function toggleKeyOf(keys: readonly Id[], key: Id): Id[] {
  // From [3, 5], the key "5" gives [3] and the key 8 gives [3, 5, 8]. Adding at the end keeps the
  // order of choosing. The input is never changed; a new array comes back, as React state needs to
  // notice the change.
  return keys.some((k) => String(k) === String(key)) ? keys.filter((k) => String(k) !== String(key)) : [...keys, key];
}

/**
 * A multiple-choice dropdown list: the chosen entries under the label "Members", and a box that
 * opens the entries, each ticked while chosen.
 */
export function MemberChoiceList({ entries, chosen, onToggle, testID }: { entries: readonly PickEntry[]; chosen: readonly Id[]; onToggle: (key: Id) => void; testID: string }) {
  // Choosing an entry leaves this alone, so several members can be ticked before the box is tapped
  // shut.
  const [open, setOpen] = useState(false);
  // Must compare as toggleKeyOf does; otherwise an entry could look unticked while a tap on it
  // removes it.
  const isChosen = (key: Id) => chosen.some((k) => String(k) === String(key));
  // Names are looked up by the key as text. A chosen key without an entry, for instance while the
  // entries are still empty, shows the key itself on its chip.
  const byKey = new Map(entries.map((e) => [String(e.key), e.value]));
  return (
    <View>
      {chosen.length ? (
        <View testID={`${testID}-chosen`}>
          <Text style={styles.label}>Members</Text>
          <View style={styles.chips}>
            {chosen.map((k) => (
              <Pressable key={String(k)} style={styles.chip} onPress={() => onToggle(k)} accessibilityRole="button" testID={`${testID}-chip-${k}`}>
                <Text style={styles.chipText}>{byKey.get(String(k)) ?? String(k)}</Text>
                <Ionicons name="close" size={14} color={colours.white} />
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <Pressable style={styles.box} onPress={() => setOpen((o) => !o)} accessibilityRole="button" testID={`${testID}-open`}>
        <Text style={styles.placeholder}>Select Member</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colours.subText} />
      </Pressable>
      {open
        ? entries.map((e) => (
            <Pressable key={String(e.key)} style={styles.entry} onPress={() => onToggle(e.key)} accessibilityRole="checkbox" aria-checked={isChosen(e.key)} testID={`${testID}-entry-${e.key}`}>
              <Ionicons name={isChosen(e.key) ? 'checkbox' : 'square-outline'} size={20} color={THEME_ORANGE} />
              <Text style={styles.entryText}>{e.value}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * The chips wrap, so a long choice runs onto further lines instead of off the edge.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, color: colours.subText, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: THEME_ORANGE, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: colours.white, fontSize: 14 },
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderColor: colours.line, borderRadius: 5, backgroundColor: colours.white, paddingHorizontal: 12, minHeight: 46 },
  placeholder: { color: colours.mutedGrey, fontSize: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 12, backgroundColor: colours.white, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.divider },
  entryText: { fontSize: 16, color: colours.ink },
});
