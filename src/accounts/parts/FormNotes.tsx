/*
 * Holds the fixed hint texts of the account forms and two small text components that give hints
 * and labels one look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SharedStyles } from '../../core/styles';

export const ADDRESS_NOTE = '*Not required but used for establishing distances.';
export const FLAG_NOTE = '*Click the flag to change country code & click confirm';
export const SPACE_NOTE = "*Don't add space on filling up number";

/**
 * `styles.note` comes second in the array so that its margins win over the shared error style; the
 * negative top margin draws the note up towards the field it belongs to.
 */
export function Note({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={[SharedStyles.errMsg, styles.note]} testID={testID}>
      {children}
    </Text>
  );
}

/** The label above a control that is not a text input. */
export function Label({ children }: { children: ReactNode }) {
  return <Text style={[SharedStyles.labelert, styles.label]}>{children}</Text>;
}

const styles = StyleSheet.create({
  note: { marginTop: -8, marginBottom: 10 },
  label: { marginTop: 4 },
});
