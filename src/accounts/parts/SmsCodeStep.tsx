/*
 * Asks for the code sent by SMS and finishes one of three flows, chosen by `kind`. Route
 * parameters bring what the earlier screen collected; the entered code passes the form rules, then
 * `verify` calls the service for that flow. An answer from the service leads to a popup or the
 * next screen, while a thrown error becomes text under the input. Registration and recovery can
 * also ask for a new code, which `useResendCountdown` holds back until its seconds run out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import ScreenBackground from '../../ui/ScreenBackground';
import CodeInput from '../../platform/codeInput';
import { describeFailure, logFailure, serviceRefusal } from '../../service';
import { THEME_ORANGE } from '../../core/config';
import { openRoute } from '../../core/navigation/openRoute';
import { SharedStyles } from '../../core/styles';
import { showToast } from '../../ui/toast';
import {
  checkPhoneNumberExist,
  resendRegistrationCode,
  verifyChangeCode,
  verifyForgotCode,
  verifyRegistration,
} from '../api';
import { clearLogin, useMember } from '../../core/member';
import OutcomePopup, { type Outcome } from '../../kit/forms/OutcomePopup';
import { numeric, required, rules } from '../../kit/forms/rules';
import { colours } from '../../ui/theme';

const background = require('../../../assets/images/registration-page.png');

export const COUNTDOWN_START = 59;
export const TICK_MS = 1000;

export const REGISTERED_TEXT = 'Your mobile number is verified!! and registration is Successful. Please login to continue process.';
export const ADMIN_VERIFY_TEXT =
  'Your mobile number is verified!! and registration is Successful. Admin will verify your documents and activate your account.';
export const CHANGED_TEXT = 'Your password has been changed successfully. Please login to continue process.';
export const NO_MATCH_TEXT = 'The OTP number does not match. Please enter correct OTP number.';
export const INVALID_PHONE_TOAST = 'Invalid phone number or country code.';

export type CodeStepKind = 'registration' | 'forgot' | 'change';

/** The JSON text of the id a registration returned: 57 → 57, "57" → "57" in quotes, none → "". */
export function jsonTextOf(id: unknown): string {
  return JSON.stringify(id === undefined || id === null ? '' : id);
}

/** The countdown before a new code may be asked for: one 1 s timer, restarted by `restart`. */
export function useResendCountdown(enabled: boolean) {
  const [seconds, setSeconds] = useState(COUNTDOWN_START);
  // Counts restarts. The timer effect depends on it, so raising it clears the old interval and
  // starts another; setting `seconds` alone would not revive a timer that had already stopped at
  // 0.
  const [run, setRun] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    if (!enabled) return;
    // The updater form reads the current value, so the interval need not be rebuilt at each tick.
    // From 59 it reaches 0 after 59 ticks, and the guard keeps it from going below.
    timer.current = setInterval(() => setSeconds((s) => (s > 0 ? s - 1 : 0)), TICK_MS);
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [enabled, run]);

  // Stops the interval once the count reaches 0, so the screen does not keep a timer running while
  // the resend button waits. Clearing the ref tells the cleanup above that nothing is left to
  // stop.
  useEffect(() => {
    if (seconds === 0 && timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, [seconds]);

  const restart = useCallback(() => {
    setSeconds(COUNTDOWN_START);
    setRun((r) => r + 1);
  }, []);
  return { seconds, restart };
}

/**
 * Each flow reads its own part: registration `myuserid`, recovery `userid`, change `cpassword`.
 * The two phone fields serve the resend. All are optional, and where they are used a missing one
 * is turned into an empty string or its JSON text.
 */
interface CodeParams {
  myuserid?: unknown;
  ccode?: string;
  phonenumber?: string;
  userid?: string | number;
  cpassword?: string;
}

/** The SMS-code screen of registration, password recovery and password change. */
export default function SmsCodeStep({ kind }: { kind: CodeStepKind }) {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as CodeParams;
  const { t } = useTranslation();
  const [failure, setFailure] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const member = useMember();
  // The change flow has no resend, so its countdown is never started and neither the wait box nor
  // the button is drawn.
  const hasResend = kind !== 'change';
  const { seconds, restart } = useResendCountdown(hasResend);
  const { control, handleSubmit, formState } = useForm<{ otp: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { otp: '' },
  });

  useEffect(() => {
    // Asks for the member id as soon as the change screen opens. The result is dropped here;
    // `verify` awaits the id itself before it uses it.
    if (kind === 'change') void member.id();
  }, [kind, member]);

  // Fixed English on the password-change screen; the table's text elsewhere.
  const label = (key: string, english: string) => (kind === 'change' ? english : t(key));
  const close = () => setOutcome(null);
  // Clears the outcome before navigating, so the popup does not stay set on this screen behind the
  // login screen.
  const toLogin = () => {
    setOutcome(null);
    openRoute(navigation, 'Login');
  };
  const noMatch: Outcome =
    kind === 'forgot'
      ? { title: t('Message'), text: t('Otp_not_match'), button: t('Ok'), onPress: close }
      : { title: 'Message', text: NO_MATCH_TEXT, button: 'OK', onPress: close };

  // Runs after the form rules have passed. A code the service does not accept is an answer and
  // opens the `noMatch` popup; an exception goes to the log and into `failure`. The old failure
  // text is cleared first, so it does not stand beside a new attempt.
  const verify = async ({ otp }: { otp: string }) => {
    setFailure('');
    try {
      if (kind === 'registration') {
        const word = await verifyRegistration(jsonTextOf(params.myuserid), otp);
        // Both words mean that the code was right and both lead to login; they differ in whether
        // the text tells the member to wait for an admin. Any other word counts as a mismatch.
        if (word === 'exist') setOutcome({ title: 'Success', text: REGISTERED_TEXT, button: 'OK', onPress: toLogin });
        else if (word === 'adminverify') setOutcome({ title: 'Success', text: ADMIN_VERIFY_TEXT, button: 'OK', onPress: toLogin });
        else setOutcome(noMatch);
      } else if (kind === 'forgot') {
        const userid = String(params.userid ?? '');
        const word = await verifyForgotCode(userid, otp);
        // The confirmed code goes on with the id: the service sets the password only with it.
        if (word === 'exist') openRoute(navigation, 'Forgotchangepassword', { userid, otp });
        else setOutcome(noMatch);
      } else {
        // The id is read before the login is cleared, because the service call needs it.
        // `clearLogin` is awaited before the popup is set, so its button leads to the login screen
        // with the stored login already gone.
        const userid = await member.id();
        const word = await verifyChangeCode(String(params.cpassword ?? ''), otp, userid);
        if (word === 'exist') {
          // The change has ended every session of the member, this one too: the device forgets
          // it, and no logout goes out with a session the service no longer knows.
          await clearLogin();
          setOutcome({ title: 'Success', text: CHANGED_TEXT, button: 'OK', onPress: toLogin });
        } else {
          setOutcome(noMatch);
        }
      }
    } catch (err) {
      logFailure(err);
      setFailure(describeFailure(err));
    }
  };

  const onVerify = () => {
    if (kind === 'registration') Keyboard.dismiss();
    // `handleSubmit` returns a function, hence the second call. If a rule fails, `verify` is not
    // run and the rule's message shows under the input.
    handleSubmit(verify)();
  };

  const onResend = async () => {
    // Restarting before the request swaps the button for the countdown at once, so a second tap
    // cannot send another request while the first is under way. The countdown runs on even if the
    // request fails.
    restart();
    const ccode = String(params.ccode ?? '');
    const phonenumber = String(params.phonenumber ?? '');
    try {
      // The change flow has no resend button, so the second branch serves recovery, where checking
      // the phone number again takes the place of a separate resend call.
      const found = kind === 'registration' ? await resendRegistrationCode(ccode, phonenumber) : await checkPhoneNumberExist(ccode, phonenumber);
      if (found?.message === 'not exist') showToast(INVALID_PHONE_TOAST, 'long');
    } catch (err) {
      // Too many codes asked for: the service says how long to wait.
      logFailure(err);
      const refusal = serviceRefusal(err);
      // Failures that carry no refusal text from the service are logged without a toast.
      if (refusal) showToast(refusal, 'long');
    }
  };

  // A rule message and a service failure can both be present; dropping the empty ones avoids stray
  // spaces when they are joined.
  const message = [formState.errors.otp?.message, failure].filter(Boolean).join(' ');
  const paragraph =
    kind === 'registration'
      ? t('reg_verify_message')
      : kind === 'forgot'
        ? t('forgot_password_verify_message')
        : 'A verification code has been sent to your registered phone number. Please enter the code here to confirm.';

  const body = (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={[styles.content, SharedStyles.marger]} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{label('whats_your_verfication_code', "What's your verification code?")}</Text>
        <Controller
          control={control}
          name="otp"
          rules={rules(required('otp'), numeric('otp'))}
          render={({ field }) => <CodeInput length={4} onChange={field.onChange} />}
        />
        <Text style={[SharedStyles.errMsg, styles.message]} testID="code-message">
          {message}
        </Text>
        <Pressable style={styles.button} onPress={onVerify} accessibilityRole="button" testID="verify-button">
          <Text style={styles.buttonText}>{label('verify_confirmation_code', 'Verify Confirmation Code')}</Text>
        </Pressable>
        {hasResend ? (
          seconds > 0 ? (
            <View style={[styles.resend, styles.resendIdle]} testID="resend-wait">
              <Text style={styles.resendIdleText}>{`Resend OTP ${seconds}`}</Text>
            </View>
          ) : (
            <Pressable style={styles.resend} onPress={onResend} accessibilityRole="button" testID="resend-button">
              <Text style={styles.resendText}>Resend OTP</Text>
            </Pressable>
          )
        ) : null}
        <Text style={styles.paragraph}>{paragraph}</Text>
      </ScrollView>
      <OutcomePopup outcome={outcome} />
    </KeyboardAvoidingView>
  );

  // The same body is used for every kind; registration gets a plain white page and the other two
  // the picture.
  if (kind === 'registration') return <View style={styles.plain}>{body}</View>;
  return (
    <ScreenBackground source={background} style={styles.fill}>
      {body}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { flex: 1, backgroundColor: colours.white },
  content: { padding: 24, paddingBottom: 48 },
  title: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: colours.ink, marginTop: 12 },
  message: { textAlign: 'center', minHeight: 20 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
  buttonText: { color: colours.white, fontSize: 17, fontWeight: 'bold' },
  resend: { marginTop: 16, alignSelf: 'center', borderRadius: 6, paddingVertical: 10, paddingHorizontal: 24, backgroundColor: THEME_ORANGE },
  resendIdle: { backgroundColor: colours.line },
  resendIdleText: { color: colours.mutedGrey, fontSize: 16 },
  resendText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
  paragraph: { marginTop: 20, textAlign: 'justify', fontSize: 15, color: colours.text },
});
