import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '../../ui/icons';
import { IS_TABLET } from '../../core/styles';
import { PLAY_HELP_VIDEO } from './playHelpVideo';

/**
 * The help icon at the right of a header: calls the handler the screen stored under
 * `playHelpVideo`; before the screen has stored one, a tap does nothing.
 */
export default function HeaderHelpButton() {
  const route = useRoute();
  const handler = (route.params as Record<string, unknown> | undefined)?.[PLAY_HELP_VIDEO];
  return (
    <Pressable
      onPress={() => {
        if (typeof handler === 'function') handler();
      }}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Help video"
      testID="header-help"
    >
      <Ionicons name="help-circle" size={IS_TABLET ? 40 : 30} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10 },
});
