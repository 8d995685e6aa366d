import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { colours } from './theme';

/** Covers the screen and takes every touch while a request or a picker is open; an empty text shows the spinner alone. */
export default function LoadingOverlay({ visible, text = 'Loading...' }: { visible: boolean; text?: string }) {
  if (!visible) return null;
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => {}} aria-label={text || 'Loading'}>
      <View style={styles.backdrop} testID="loading-overlay" accessibilityRole="progressbar">
        <View style={styles.box}>
          <ActivityIndicator aria-label="Loading" size="large" color={THEME_ORANGE} />
          {text ? <Text style={styles.text}>{text}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.shade35, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colours.white, borderRadius: 8, paddingVertical: 20, paddingHorizontal: 28, alignItems: 'center' },
  text: { marginTop: 10, fontSize: 16, color: colours.ink },
});
