/*
 * Lets a member type an affiliate code, checks it locally, sends it with the stored member id and
 * confirms success in a popup. A submit passes through the local rules first, so a refused code
 * makes no request. The reply then either fills the error line or opens the popup, and the popup's
 * button leads on to the dashboard.
 */
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import { SharedStyles } from '../core/styles';
import { readMemberId } from '../core/member';
import OutcomePopup from '../kit/forms/OutcomePopup';
import { alphaNum, required, rules } from '../kit/forms/rules';
import { addAffiliate } from './api';
import { colours } from '../ui/theme';
import Screen from '../kit/Screen';

/**
 * Built once for the module and used both by the submit and by the live message, so the two can't
 * disagree about a code.
 */
const codeRules = rules(required('affiliate code'), alphaNum('affiliate code'));

/** Creates a referral code; on success returns to the dashboard. */
export default function Addaffiliate() {
  const navigation = useNavigation();
  const [code, setCode] = useState('');
  const [serviceError, setServiceError] = useState('');
  // The rule message shows after the first refused submit, then follows the input.
  const [checking, setChecking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  // While checking is off this is true and shows nothing; once on, each keystroke re-renders and
  // validates the current text again.
  const ruleResult = checking ? codeRules.validate(code) : true;

  const onSubmit = async () => {
    Keyboard.dismiss();
    setServiceError('');
    // validate gives true or a message, so compare with true: a message is a truthy string and
    // would pass a plain truth test.
    if (codeRules.validate(code) !== true) {
      setChecking(true);
      return;
    }
    // Switched off before the request, so edits made after a service refusal are not judged until
    // the next submit.
    setChecking(false);
    setBusy(true);
    try {
      const reply = await addAffiliate(await readMemberId(), code);
      // Only the status 'error' counts as a refusal, and the typed code then stays in the input
      // for correction.
      if (reply.status === 'error') {
        setServiceError(reply.msg);
      } else {
        // Emptying the input brings no rule message, because checking is already off by now.
        setCode('');
        setDone(true);
      }
    } catch (err) {
      logFailure(err);
    } finally {
      // Runs after success, refusal and failure alike; without it a failed request would leave the
      // button disabled.
      setBusy(false);
    }
  };

  const closeDialog = () => {
    setDone(false);
    openRoute(navigation, 'Myreferalcode');
  };

  // Blank parts are filtered out before joining, so a passing rule with the service message "In
  // use" gives "In use" with no leading space.
  const errorLine = [ruleResult === true ? '' : ruleResult, serviceError].filter(Boolean).join(' ');
  return (
    <Screen style={styles.fill} loading={busy}>
      <Text style={styles.label}>Enter Code</Text>
      <TextInput
        style={styles.input}
        value={code}
        onChangeText={setCode}
        placeholder="Enter affiliate code"
        autoCapitalize="none"
        testID="affiliate-code-input"
      />
      <Text style={SharedStyles.errMsg} testID="affiliate-code-error">{errorLine}</Text>
      <Pressable style={styles.button} onPress={onSubmit} disabled={busy} accessibilityRole="button" testID="affiliate-code-submit">
        <Text style={styles.buttonText}>SUBMIT</Text>
      </Pressable>
      <OutcomePopup outcome={done ? { title: 'Success', text: 'Your affiliate code has been added successfully.', button: 'OK', onPress: closeDialog } : null} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white, padding: 20 },
  label: { fontSize: 16, fontWeight: 'bold', color: colours.text, marginBottom: 8 },
  input: { borderWidth: 1, borderColor: colours.inputBorder, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  button: { marginTop: 16, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
});
