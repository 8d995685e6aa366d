/*
 * Supplies the frame that account forms are laid out in, together with their action button and
 * common styles. `FormPage` nests a scroll view inside a keyboard-avoiding view over the picture,
 * and puts `overlays` beside that pair so they neither scroll nor shift with the keyboard.
 * `FormButton` goes among the children, and `formStyles` is exported so that forms can share its
 * headings, blocks and select buttons.
 */
import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import ScreenBackground from '../../ui/ScreenBackground';
import { THEME_ORANGE } from '../../core/config';
import { SharedStyles } from '../../core/styles';
import { colours } from '../../ui/theme';

const background = require('../../../assets/images/registration-page.png');

/**
 * The page of an account form: the registration picture behind a scrolling form that keeps the
 * focused input above the keyboard; `overlays` lie over the whole page.
 */
export function FormPage({ persistTaps, overlays, children }: { persistTaps: 'always' | 'handled'; overlays?: ReactNode; children: ReactNode }) {
  // Only iOS gets the 'padding' behaviour; on other platforms the view adds no adjustment of its
  // own. With `persistTaps` 'handled', a tap that no child handles closes the keyboard, while
  // 'always' leaves it open.
  return (
    <ScreenBackground source={background} style={formStyles.fill}>
      <KeyboardAvoidingView style={formStyles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[formStyles.content, SharedStyles.marger]} keyboardShouldPersistTaps={persistTaps}>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlays}
    </ScreenBackground>
  );
}

/** The orange button of a form: the keyboard goes down before the press acts. */
export function FormButton({ label, onPress, testID, style }: { label: string; onPress: () => void; testID: string; style?: StyleProp<ViewStyle> }) {
  // The caller's `style` follows the base style, so it can override single values such as the top
  // margin.
  return (
    <Pressable
      style={[buttonStyles.button, style]}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={buttonStyles.text}>{label}</Text>
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 10 },
  text: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});

export const formStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 60 },
  heading: { fontSize: 20, fontWeight: 'bold', color: colours.ink, textAlign: 'center', marginBottom: 16 },
  block: { marginBottom: 14 },
  selectButton: { alignSelf: 'flex-start', backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 18, paddingVertical: 9, marginTop: 6 },
  selectText: { color: colours.white, fontSize: 15, fontWeight: 'bold' },
  groupMessage: { marginTop: 4, color: colours.text },
});

