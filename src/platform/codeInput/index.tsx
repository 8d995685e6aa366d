import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

export interface CodeInputProps {
  /** How many single-digit boxes. */
  length: number;
  /** The boxes' text joined in order, after every change. */
  onChange: (code: string) => void;
  testID?: string;
}

/**
 * Single-digit boxes on the number keypad. A typed digit moves on to the next box; a cleared
 * box moves back; a pasted run of digits fills the boxes from the one pasted into.
 */
export default function CodeInput({ length, onChange, testID = 'code' }: CodeInputProps) {
  const [digits, setDigits] = useState<string[]>(() => Array(length).fill(''));
  const refs = useRef<(TextInput | null)[]>([]);

  const change = (index: number, text: string) => {
    const typed = text.replace(/\D/g, '');
    const next = [...digits];
    let focus = index;
    if (typed.length <= 1) {
      next[index] = typed;
      focus = typed ? index + 1 : index - 1;
    } else {
      // A digit typed into a full box arrives after the one it held, and so does a paste at
      // its end (then longer than the boxes left); a code that replaces the box's text arrives
      // alone, even when it starts with the digit the box held.
      const held = digits[index];
      const afterHeld = !!held && typed.startsWith(held) && (typed.length === 2 || typed.length > length - index);
      const incoming = afterHeld ? typed.slice(1) : typed;
      const placed = [...incoming].slice(0, length - index);
      placed.forEach((d, i) => (next[index + i] = d));
      focus = index + placed.length;
    }
    setDigits(next);
    onChange(next.join(''));
    if (focus !== index && focus >= 0 && focus < length) refs.current[focus]?.focus();
  };

  return (
    <View style={styles.row}>
      {digits.map((d, i) => (
        <TextInput
          key={i}
          ref={(r) => {
            refs.current[i] = r;
          }}
          style={styles.box}
          value={d}
          onChangeText={(t) => change(i, t)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={i === 0 ? (Platform.OS === 'web' ? 'one-time-code' : 'sms-otp') : 'off'}
          maxLength={i === 0 ? length : 2}
          selectTextOnFocus
          accessibilityLabel={`Code digit ${i + 1}`}
          testID={`${testID}-box-${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  box: {
    width: 50,
    height: 56,
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 6,
    backgroundColor: '#fff',
    textAlign: 'center',
    fontSize: 24,
    color: '#000',
  },
});
