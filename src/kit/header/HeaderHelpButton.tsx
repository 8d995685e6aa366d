import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { Ionicons } from '../../ui/icons';
import { IS_TABLET } from '../../core/styles';
import HelpVideoDialog from './HelpVideoDialog';
import { colours } from '../../ui/theme';

/**
 * The help icon of a declared header, with its video's dialog: `right` at the bar's right,
 * `title` after a hat title's text. The dialog asks for the links when the header opens.
 */
export function HelpVideoIcon({ video, place }: { video: string; place: 'title' | 'right' }) {
  const [open, setOpen] = useState(false);
  const icon = <Ionicons name="help-circle" size={IS_TABLET ? 40 : 30} color={colours.white} />;
  return (
    <>
      {place === 'title' ? (
        <HitTarget onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel="Help" testID="header-help">
          {icon}
        </HitTarget>
      ) : (
        <HitTarget onPress={() => setOpen(true)} style={styles.button} accessibilityRole="button" accessibilityLabel="Help video" testID="header-help">
          {icon}
        </HitTarget>
      )}
      <HelpVideoDialog module={video} visible={open} afterclose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10 },
});
