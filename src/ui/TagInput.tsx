import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from './TextInput';
import { HitTarget } from './HitTarget';
import { Ionicons } from './icons';
import { colours } from './theme';

/**
 * The words typed so far and the word being typed, after a change of the box's text: a comma
 * followed by a blank ends a word, which joins the list when it is not empty.
 */
export function takeTags(tags: readonly string[], text: string): { tags: string[]; text: string } {
  const parts = text.split(', ');
  if (parts.length === 1) return { tags: [...tags], text };
  const rest = parts.pop() as string;
  return { tags: [...tags, ...parts.map((p) => p.trim()).filter(Boolean)], text: rest };
}

export interface TagInputProps {
  tags: readonly string[];
  onChange: (tags: string[]) => void;
  placeholder?: string;
  label?: string;
  testID?: string;
}

/** A box that turns what is typed into word chips; a chip's cross removes it. */
export function TagInput({ tags, onChange, placeholder = 'Tags...', label, testID = 'tag-input' }: TagInputProps) {
  const [text, setText] = useState('');
  const change = (value: string) => {
    const next = takeTags(tags, value);
    setText(next.text);
    if (next.tags.length !== tags.length) onChange(next.tags);
  };
  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>
        {tags.map((tag, i) => (
          <View key={`${i}-${tag}`} style={styles.chip} testID={`${testID}-tag-${i}`}>
            <Text style={styles.chipText}>{tag}</Text>
            <HitTarget accessibilityRole="button" onPress={() => onChange(tags.filter((_, j) => j !== i))} accessibilityLabel={`Remove ${tag}`}>
              <Ionicons name="close-circle" size={16} color={colours.hintText} />
            </HitTarget>
          </View>
        ))}
        <TextInput style={styles.input} value={text} onChangeText={change} placeholder={placeholder} placeholderTextColor={colours.placeholder} autoCapitalize="none" autoCorrect={false} testID={testID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, color: colours.hintText, marginBottom: 4 },
  box: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, backgroundColor: colours.white, borderWidth: 1, borderColor: colours.line, borderRadius: 5, padding: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colours.peachChip, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 14, color: colours.ink },
  input: { flexGrow: 1, minWidth: 80, fontSize: 16, paddingVertical: 4, color: colours.black },
});
