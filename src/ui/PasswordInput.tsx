import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Ionicons } from './icons';
import { textSize } from '../core/styles';
import { colours } from './theme';

/**
 * A password input that starts hidden and hides again whenever it gains focus; the eye beside it
 * shows or hides the text (a struck-out eye while hidden).
 */
export function PasswordInput(props: TextInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.row}>
      <TextInput
        {...props}
        style={[styles.input, props.style]}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={colours.placeholder}
        onFocus={(e) => {
          setHidden(true);
          props.onFocus?.(e);
        }}
      />
      <Pressable onPress={() => setHidden((h) => !h)} accessibilityRole="button" accessibilityLabel={hidden ? 'Show password' : 'Hide password'} hitSlop={8} style={styles.eye}>
        <Ionicons name={hidden ? 'eye-off' : 'eye'} size={22} color={colours.idleGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colours.line, borderRadius: 5, paddingHorizontal: 10, marginTop: 6 },
  // Drawn as a line of 38 in its box; the input reaches 5 past it above and below, a finger's 48.
  input: { flex: 1, minWidth: 0, paddingVertical: 15, marginVertical: -5, fontSize: textSize(16), color: colours.black },
  // The eye is drawn 22 wide; its target is a finger's 48, over the row's padding.
  eye: { padding: 13, margin: -13 },
});
