/*
 * Draws a titled box over a shaded backdrop while the caller says it is visible. The dialog holds
 * no state: a touch outside, a button or the back key only runs the caller's callback, and the
 * dialog stays until the caller passes `visible` as false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IS_TABLET } from '../core/styles';
import { colours } from './theme';

export interface DialogButton {
  /**
   * Doubles as the React key, so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The app's modal dialog: a title, its content and a row of buttons. A touch
 * outside calls `onDismiss`; the hardware back key is consumed and leaves it open, unless
 * `onBackKey` takes it (as `passBackPressOn`, for a screen whose back-key rule closes it).
 */
export function Dialog({
  visible,
  title,
  onDismiss,
  buttons,
  children,
  testID,
  onBackKey,
}: {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  buttons: DialogButton[];
  children?: ReactNode;
  /**
   * Names the box; the area around it gets the same id with `-outside`, so `password-dialog` gives
   * `password-dialog-outside`. Without it neither has an id.
   */
  testID?: string;
  onBackKey?: () => void;
}) {
  // Closing unmounts the children, so state kept inside them is lost and starts afresh at the next
  // opening; what must survive belongs in the caller.
  if (!visible) return null;
  // The full-size Pressable comes before the box as its sibling, not its parent. The box therefore
  // lies on top, and a touch on the title or content does not reach `onDismiss`.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBackKey ?? (() => {})} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Close dialog" testID={testID ? `${testID}-outside` : undefined} />
        <View style={styles.box} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.content}>{children}</View>
          <View style={styles.buttons}>
            {buttons.map((b) => (
              <Pressable key={b.label} onPress={b.onPress} accessibilityRole="button" style={styles.button} testID={b.testID}>
                <Text style={styles.buttonText}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.shade50, alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: { width: IS_TABLET ? 500 : '100%', maxWidth: 500, backgroundColor: colours.white, borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: IS_TABLET ? 24 : 20, fontWeight: 'bold', color: colours.black, paddingHorizontal: 20, paddingTop: 18 },
  content: { paddingHorizontal: 20, paddingVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.line },
  // A finger's 48 high.
  button: { paddingVertical: 15, paddingHorizontal: 18 },
  buttonText: { color: colours.headerOrange, fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold' },
});
