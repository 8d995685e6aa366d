/*
 * Draws the acceptance row of an account form: a tick box beside a sentence with two tappable
 * phrases. The component keeps no state. The tick comes in as a prop and a press on the box goes
 * out through `onToggle`, while a tap on a phrase hands its `FormLink` name to `onLink`, so the
 * caller decides what opens.
 */
import { StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

/** SUBMIT with the acceptance box clear sends nothing and says this. */
export const ACCEPT_TOAST = 'Accept Terms & Conditions and Privacy Policy';

export type FormLink = 'Terms' | 'Policy' | 'Login' | 'Aboutus';

/**
 * The sentence in five pieces, in reading order, so that the two link phrases can be styled and
 * pressed apart from the plain words. Give the pieces without outer spaces: the component puts
 * them in when it joins them.
 */
export interface AcceptanceTexts {
  accept: string;
  terms: string;
  and: string;
  read: string;
  policy: string;
}

export const FIXED_ACCEPTANCE: AcceptanceTexts = {
  accept: 'I accept the',
  terms: 'Terms and Conditions',
  and: 'and have',
  read: 'read the',
  policy: 'Privacy Policy',
};

/** The tick box and the line with its two links. */
export function AcceptanceLine({ ticked, onToggle, texts, onLink }: { ticked: boolean; onToggle: () => void; texts: AcceptanceTexts; onLink: (l: FormLink) => void }) {
  return (
    <View style={styles.accept}>
      <HitTarget onPress={onToggle} accessibilityRole="checkbox" aria-checked={ticked} testID="accept-box">
        <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={24} color={THEME_ORANGE} />
      </HitTarget>
      <Text style={styles.acceptText}>
        {`${texts.accept} `}
        <Text style={styles.underline} onPress={() => onLink('Terms')} testID="link-terms">
          {texts.terms}
        </Text>
        {` ${texts.and} ${texts.read} `}
        <Text style={styles.underline} onPress={() => onLink('Policy')} testID="link-policy">
          {texts.policy}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  accept: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, gap: 8 },
  acceptText: { flex: 1, fontSize: 15, color: colours.ink },
  underline: { textDecorationLine: 'underline', color: THEME_ORANGE },
});
