/*
 * Shows one message over the screen for as long as the parent passes an `Outcome`, and draws
 * nothing for null. It keeps no state of its own: the backdrop and the button both call the
 * outcome's `onPress`, and the popup goes away when the parent answers by passing null.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { colours } from '../../ui/theme';

export interface Outcome {
  title: string;
  text: string;
  button: string;
  /**
   * Has to lead the parent to pass null, since a press closes nothing by itself.
   */
  onPress: () => void;
}

/**
 * The outcome popup: a title bar, one text and one button. A touch outside acts as the button;
 * the back key does nothing while it is open.
 */
export default function OutcomePopup({ outcome }: { outcome: Outcome | null }) {
  if (!outcome) return null;
  // The box is a Pressable with an empty handler so that it takes the touches on itself; without
  // it a tap on the title or text would reach the backdrop and run `onPress`.
  return (
    <Modal aria-label={outcome.title} transparent visible animationType="fade" onRequestClose={() => {}}>
      <Pressable style={styles.backdrop} onPress={outcome.onPress} testID="outcome-backdrop">
        <Pressable style={styles.box} onPress={() => {}} testID="outcome-popup">
          <Text style={styles.title}>{outcome.title}</Text>
          <Text style={styles.text}>{outcome.text}</Text>
          <HitTarget style={styles.buttonPlace} look={styles.button} onPress={outcome.onPress} accessibilityRole="button" testID="outcome-button">
            <Text style={styles.buttonText}>{outcome.button}</Text>
          </HitTarget>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.shade50, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: colours.white, borderRadius: 8, width: '100%', maxWidth: 420, overflow: 'hidden' },
  title: { backgroundColor: THEME_ORANGE, color: colours.white, fontSize: 18, fontWeight: 'bold', padding: 12 },
  text: { fontSize: 16, color: colours.ink, padding: 16 },
  buttonPlace: { alignSelf: 'flex-end', margin: 12 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 8 },
  buttonText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
});
