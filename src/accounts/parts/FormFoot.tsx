/*
 * Draws the closing part of an account form: the SUBMIT button, the failure text beneath it and
 * two text links. Nothing is stored or sent from here. Presses go up through `onSubmit` and
 * `onLink`, and the reason for a failed submit comes back down as `failure`. `SubmitButton` stands
 * alone for forms that need no links, and `FormFoot` builds on it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { SharedStyles } from '../../core/styles';
import type { FormLink } from './AcceptanceLine';
import { colours } from '../../ui/theme';

/** SUBMIT with the reason a submit failed, under an account form. */
export function SubmitButton({ onSubmit, failure }: { onSubmit: () => void; failure?: string }) {
  // An absent `failure` and an empty string both draw nothing, so a caller clears the message by
  // setting ''. The button stays pressable while a message is shown, which lets the user try
  // again.
  return (
    <>
      <Pressable style={styles.submit} onPress={onSubmit} accessibilityRole="button" testID="submit-button">
        <Text style={styles.submitText}>SUBMIT</Text>
      </Pressable>
      {failure ? (
        <Text style={[SharedStyles.errMsg, styles.failure]} testID="submit-failure">
          {failure}
        </Text>
      ) : null}
    </>
  );
}

/** SUBMIT, the login line and the about link at the foot of a registration form. */
export function FormFoot({
  onSubmit,
  onLink,
  failure,
  already,
  login,
  about,
}: {
  onSubmit: () => void;
  /**
   * Receives 'Login' or 'Aboutus' from this component; the other two `FormLink` names come from
   * the acceptance line.
   */
  onLink: (l: FormLink) => void;
  failure?: string;
  /**
   * Pass this without a trailing space, since one is added before the login link.
   */
  already: string;
  login: string;
  about: string;
}) {
  return (
    <View>
      <SubmitButton onSubmit={onSubmit} failure={failure} />
      <View style={styles.footRow}>
        <Text style={styles.plain}>{`${already} `}</Text>
        <Text style={styles.link} onPress={() => onLink('Login')} testID="link-login">
          {login}
        </Text>
      </View>
      <Text style={[styles.link, styles.about]} onPress={() => onLink('Aboutus')} testID="link-about">
        {about}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 6 },
  submitText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  failure: { textAlign: 'center', marginTop: 8 },
  footRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, flexWrap: 'wrap' },
  plain: { fontSize: 16, color: colours.text },
  link: { color: THEME_ORANGE, textDecorationLine: 'underline', fontSize: 16 },
  about: { textAlign: 'center', marginTop: 12 },
});
