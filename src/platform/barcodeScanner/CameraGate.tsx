import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ASK_AGAIN, CAMERA_REFUSED, type CameraPermission } from './types';

// The app's orange and ink, as the screens' theme has them.
const ORANGE = '#ff8b23';
const INK = '#222';
const WHITE = '#fff';

/** The camera's picture once it is allowed; a plain sentence and a way to ask again while it is refused. */
export default function CameraGate({ permission, ask, children }: { permission: CameraPermission; ask: () => void; children: ReactNode }) {
  if (permission === 'granted') return <>{children}</>;
  if (permission === 'unknown') {
    return (
      <View style={styles.box} testID="camera-asking">
        <ActivityIndicator aria-label="Loading" color={WHITE} />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="camera-refused">
      <Text style={styles.text}>{CAMERA_REFUSED}</Text>
      <Pressable onPress={ask} style={styles.button} accessibilityRole="button" testID="camera-ask-again">
        <Text style={styles.buttonText}>{ASK_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: INK, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: WHITE, fontSize: 17, textAlign: 'center', marginBottom: 20 },
  button: { minHeight: 48, paddingHorizontal: 24, borderRadius: 6, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
});
