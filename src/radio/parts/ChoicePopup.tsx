/*
 * Shows a list of choices in a modal card over a shaded page and reports taps to its owner. It
 * holds no state: the owner supplies visible and current, and a tap changes nothing here until new
 * props arrive. Choosing a row calls onChoose alone, so the owner must also turn visible off if
 * the pop-up is to go. The backdrop, the close button and the system's close request all lead to
 * onClose.
 */
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

// Measured once, when the page's code loads.
const TALL_HEIGHT = Dimensions.get('window').height * 0.85;

/**
 * The value is a row's identity: it is the React key, the text compared with current and the end
 * of the row's test id, so it must be unique within one list.
 */
export interface Choice {
  value: string;
  /**
   * Drawn in capitals; onChoose still gets the value exactly as written.
   */
  label: string;
}

export interface ChoicePopupProps {
  visible: boolean;
  title: string;
  choices: readonly Choice[];
  /**
   * The value of the chosen row, not its label. One that matches no choice leaves every circle
   * unfilled.
   */
  current: string;
  /** The pop-up is 85% of the window's height and its rows scroll. */
  tall?: boolean;
  /**
   * Also called for a tap on the row that is already chosen.
   */
  onChoose: (value: string) => void;
  onClose: () => void;
  /**
   * The stem of the inner ids: with 'country', the row for 'US' is 'country-US', beside
   * 'country-backdrop' and 'country-close'.
   */
  testID: string;
}

/** A fading pop-up of one-choice rows; the current one's circle is filled. */
export default function ChoicePopup({ visible, title, choices, current, tall, onChoose, onClose, testID }: ChoicePopupProps) {
  // The backdrop is a sibling drawn before the card, not its parent, so the card lies on top and a
  // tap on the card does not reach the backdrop's onClose.
  return (
    <Modal aria-label={title} visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" testID={`${testID}-backdrop`} />
        <View style={[styles.card, tall ? { height: TALL_HEIGHT } : null]} testID={testID}>
          <Text style={styles.title}>{title.toUpperCase()}</Text>
          <HitTarget onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID={`${testID}-close`}>
            <Ionicons name="close" size={20} color={colours.white} />
          </HitTarget>
          <ScrollView style={tall ? styles.fill : undefined}>
            {choices.map((c) => {
              const chosen = c.value === current;
              return (
                <Pressable
                  key={c.value}
                  onPress={() => onChoose(c.value)}
                  style={[styles.row, chosen ? styles.rowChosen : null]}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  testID={`${testID}-${c.value}`}
                >
                  <View style={[styles.circle, chosen ? styles.circleChosen : null]} />
                  <Text style={styles.label}>{c.label.toUpperCase()}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A tall card has a fixed height, 680 points in a window of 800, and fill gives the scroll view
 * what the title leaves of it. Otherwise the card takes its height from its rows, so there is no
 * set space for fill to share out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.shade45 },
  card: { width: IS_TABLET ? '60%' : '85%', backgroundColor: colours.white, borderRadius: 10, paddingTop: 16, paddingBottom: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  title: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink, textAlign: 'center', marginBottom: 10 },
  close: { position: 'absolute', top: 8, right: 8, width: 30, height: 30, borderRadius: 15, backgroundColor: colours.badgeRed, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 18, minHeight: 48, backgroundColor: colours.white },
  rowChosen: { backgroundColor: colours.peachChosenRow },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: THEME_ORANGE, marginRight: 12 },
  circleChosen: { backgroundColor: THEME_ORANGE },
  label: { fontSize: IS_TABLET ? 18 : 15, color: colours.ink },
});
