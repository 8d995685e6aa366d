import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

/**
 * A stack's own back arrow (`headerLeft`), its press area grown to a finger's 48 around the same
 * drawing; none where the stack cannot go back.
 */
export function stackBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  return props.canGoBack ? <HeaderBackButton {...props} style={styles.back} /> : null;
}

const styles = StyleSheet.create({
  // Drawn 30×30 with a margin of 3 above and 11 beside; the 48 square keeps its centre.
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginVertical: -6, marginHorizontal: 2 },
});
