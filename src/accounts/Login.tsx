/*
 * Logs a member in, either with name and password or with a secret stored on the device and
 * unlocked by a biometric check. Both ways end alike: the reply is stored as the current login,
 * and only then does the home page open. They differ in how they report trouble, since the form
 * shows an inline message while the quick login uses toasts and alerts. The screen also links to
 * registration and password recovery.
 */
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { biometrics } from '../platform/biometrics';
import { describeFailure, logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import { SharedStyles } from '../core/styles';
import { showAlert } from '../platform/alert';
import FormField from '../ui/FormField';
import { HitTarget } from '../ui/HitTarget';
import Screen from '../kit/Screen';
import { detectionLogin, login } from './api';
import { BIO_NO_CREDENTIAL, BIO_NO_SENSOR, QUICK_LOGIN_PROMPT, storedQuickLoginSecret } from '../core/biometricCredential';
import { showToast } from '../ui/toast';
import { readDeviceToken, storeLogin } from '../core/member';
import { colours } from '../ui/theme';

/**
 * `require` needs a literal path here, because the bundler resolves image assets at build time.
 */
const logo = require('../../assets/images/logo.png');
const background = require('../../assets/images/registration-page.png');

interface LoginForm {
  username: string;
  password: string;
}

/** Login by member name and password, or by the quick login. */
export default function Login() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // Null until the stored token has been read, and null again if reading fails. The login does not
  // wait for it, so a very quick submit goes out with null.
  const [deviceToken, setDeviceToken] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const { control, handleSubmit, formState } = useForm<LoginForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { username: '', password: '' },
  });

  useEffect(() => {
    readDeviceToken().then(setDeviceToken, () => setDeviceToken(null));
  }, []);

  // Runs only once both fields pass their `required` rules; otherwise the field errors show and no
  // request is sent.
  const submit = handleSubmit(async ({ username, password }) => {
    setLoading(true);
    try {
      const reply = await login(username, password, deviceToken);
      setLoading(false);
      if (reply?.status === 'success') {
        // Awaited before the home page opens, so the session is stored by the time that page
        // starts. If storing fails, the catch below shows the reason and the member stays here.
        await storeLogin({ id: reply.id, username, session: reply.session });
        openRoute(navigation, 'Homepage');
      } else {
        // A reply without a message sets an empty string, which the render treats as no error.
        setError(reply?.message ?? '');
      }
    } catch (err) {
      logFailure(err);
      // Needed again here because a rejected `login` call jumps past the reset above, and the
      // loading overlay would otherwise stay on.
      setLoading(false);
      setError(describeFailure(err));
    }
  });

  // Shared by the button and the keyboard's submit key. The old message is cleared before
  // validation, so a failed login's text does not linger beside new field errors.
  const onLogin = () => {
    Keyboard.dismiss();
    setError('');
    submit();
  };

  // Steps run in a fixed order: sensor available, member authenticated, secret read, service
  // asked. Each one that fails ends the attempt, so the secret is neither read nor sent unless the
  // biometric check has succeeded.
  const onQuickLogin = async () => {
    // Where it cannot go on, the member is told why; a check they failed or cancelled needs no word.
    if (!(await biometrics.isAvailable())) {
      showToast(BIO_NO_SENSOR, 'long');
      return;
    }
    if (!(await biometrics.authenticate(QUICK_LOGIN_PROMPT))) return;
    const secret = await storedQuickLoginSecret();
    // The sensor works but no secret is stored on this device, so there is nothing to send; the
    // member is told that instead of seeing a failed login.
    if (!secret) {
      showToast(BIO_NO_CREDENTIAL, 'long');
      return;
    }
    try {
      const reply = await detectionLogin(secret);
      if (reply?.status === 'success') {
        // The form fields play no part in this login, so the name comes from the reply, with an
        // empty string when it carries none.
        await storeLogin({ id: reply.id, username: reply.username ?? '', session: reply.session });
        openRoute(navigation, 'Homepage');
      } else {
        // Shown as an alert, which leaves the inline message under the button to the password
        // login alone.
        showAlert(reply?.message ?? '');
      }
    } catch (err) {
      logFailure(err);
      showAlert(describeFailure(err));
    }
  };

  return (
    <Screen background={background} style={styles.fill} loading={loading}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[styles.content, SharedStyles.marger]} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={[SharedStyles.logoer, styles.logo]} resizeMode="contain" />
          <Controller
            control={control}
            name="username"
            rules={{ required: 'Please enter your member name.' }}
            render={({ field }) => (
              <FormField
                label={t('Username')}
                icon="person-circle"
                placeholder="Enter member name"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={formState.errors.username?.message}
                textContentType="username"
              />
            )}
          />
          <Controller
            control={control}
            name="password"
            rules={{ required: 'Please enter your password.' }}
            render={({ field }) => (
              <FormField
                label={t('Password')}
                icon="lock-closed"
                placeholder="Enter password"
                secret
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={formState.errors.password?.message}
                textContentType="password"
                onSubmitEditing={onLogin}
              />
            )}
          />
          <Pressable style={styles.button} onPress={onLogin} accessibilityRole="button" testID="login-button">
            <Text style={styles.buttonText}>{t('Login_caps')}</Text>
          </Pressable>
          <View aria-live="polite">
            {error ? (
              <Text style={[SharedStyles.errMsg, styles.error]} testID="login-error">
                {error}
              </Text>
            ) : null}
          </View>
          <HitTarget onPress={onQuickLogin} accessibilityRole="link" style={styles.linkBox}>
            <Text style={styles.link}>{t('Faceid_fingerprint_login')}</Text>
          </HitTarget>
          <View style={styles.row}>
            <Text style={styles.plain}>{t('Not_registered')} </Text>
            <HitTarget onPress={() => openRoute(navigation, 'Registrationoptions')} accessibilityRole="link">
              <Text style={styles.link}>{t('Create_an_account')}</Text>
            </HitTarget>
          </View>
          <HitTarget onPress={() => openRoute(navigation, 'Forgotpassword')} accessibilityRole="link" style={styles.linkBox}>
            <Text style={styles.link}>{t('Forgot_password')}</Text>
          </HitTarget>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, paddingBottom: 48 },
  logo: { alignSelf: 'center', marginBottom: 20 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 6 },
  buttonText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  error: { textAlign: 'center', marginTop: 10 },
  linkBox: { alignSelf: 'center', marginTop: 16 },
  link: { color: THEME_ORANGE, textDecorationLine: 'underline', fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, flexWrap: 'wrap' },
  plain: { fontSize: 16, color: colours.text },
});
