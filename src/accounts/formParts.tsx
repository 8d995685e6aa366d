/*
 * Supplies the shared pieces of the account forms: inputs bound to react-hook-form, the password
 * pair, the acceptance line, the page around a form and its foot. The components keep no values of
 * their own; values arrive through `control` or props, changes leave through callbacks, and links
 * are reported by name so that the caller decides where they lead. State lives only in the
 * member-name hook. A field's `onLeave` hands over the text that the hook's `check` takes, and the
 * resulting `taken` text can be shown through `below`.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Controller, type Control, type FieldErrors, type FieldValues, type Path } from 'react-hook-form';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import ScreenBackground from '../ui/ScreenBackground';
import { describeFailure, logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import FormField from '../ui/FormField';
import { Ionicons } from '../ui/icons';
import { checkUserNameExist } from './api';
import type { Rule } from '../kit/forms/rules';
import { CONFIRM_MISMATCH, equalTo, minLength, required, rules as ruleSet } from '../kit/forms/rules';

export const NAME_TAKEN_TEXT = 'Member name already exist. Please try another one.';
export const ADDRESS_NOTE = '*Not required but used for establishing distances.';
export const FLAG_NOTE = '*Click the flag to change country code & click confirm';
export const SPACE_NOTE = "*Don't add space on filling up number";
/** SUBMIT with the acceptance box clear sends nothing and says this. */
export const ACCEPT_TOAST = 'Accept Terms & Conditions and Privacy Policy';

/**
 * `value` and `onChangeText` are left out because the form owns them. Other input props are spread
 * last onto the field, so an `onBlur` or `testID` given here replaces the built-in one; use
 * `onLeave` to hear about leaving the field, since it runs inside the built-in `onBlur`.
 */
interface RuleFieldProps<T extends FieldValues> extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  control: Control<T>;
  name: Path<T>;
  rules?: Rule[];
  label: string;
  icon?: React.ComponentProps<typeof FormField>['icon'];
  secret?: boolean;
  /**
   * The message is handed in by the caller, usually from the form's errors; the field does not
   * look it up itself.
   */
  error?: string;
  /** Shown under the rule message (the taken message, notes). */
  below?: ReactNode;
  onLeave?: (value: string) => void;
}

/** A labelled input bound to the form, with the first failing rule's message under it. */
export function RuleField<T extends FieldValues>({ control, name, rules, label, icon, secret, error, below, onLeave, ...input }: RuleFieldProps<T>) {
  // Without `rules` the field registers none and is not validated here. A null or undefined value
  // is shown as an empty text, which keeps the input controlled from the first render.
  return (
    <View>
      <Controller
        control={control}
        name={name}
        rules={rules ? ruleSet(...rules) : undefined}
        render={({ field }) => (
          <FormField
            label={label}
            icon={icon}
            secret={secret}
            value={String(field.value ?? '')}
            onChangeText={field.onChange}
            onBlur={() => {
              // The form hears of the blur first, so its touched state is kept, and then the
              // caller gets the value as text.
              field.onBlur();
              onLeave?.(String(field.value ?? ''));
            }}
            error={error}
            testID={`field-${name}`}
            {...input}
          />
        )}
      />
      {below}
    </View>
  );
}

/** The member-name check when the field is left: "exist" means taken; a failure also blocks. */
export function useMemberNameCheck() {
  // Empty means no objection. Otherwise it holds the text to show, either the taken message or the
  // description of a failed check, so a caller that blocks on a non-empty value covers both cases.
  const [taken, setTaken] = useState('');
  // Only the latest check answers; clearing drops the one on its way.
  const run = useLoad(async (keep, username: string | null) => {
    // Wipes the verdict on the previous name before asking, so it is not shown against the new one
    // while the request is on its way.
    setTaken('');
    // Null is the signal to clear. It goes through `run` like a real check, because starting a new
    // run is what outdates the one still waiting; no request is sent.
    if (username === null) return;
    try {
      const word = await keep(checkUserNameExist(username));
      // Only the exact word 'exist' counts as taken; any other reply lets the name through.
      setTaken(word === 'exist' ? NAME_TAKEN_TEXT : '');
    } catch (err) {
      // A check that could not be made leaves its failure text in `taken`, so the name is not
      // treated as free.
      logFailure(err);
      setTaken(describeFailure(err));
    }
  });
  const check = useCallback((username: string) => run(username), [run]);
  // `void` drops the result of the run, so clearing gives callers nothing to wait for, while
  // `check` returns what `run` gives.
  const clear = useCallback(() => void run(null), [run]);
  return { taken, check, clear };
}

export function Note({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={[SharedStyles.errMsg, styles.note]} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * The names passed to `onLink`: Terms and Policy come from the acceptance line, Login and Aboutus
 * from the foot.
 */
export type FormLink = 'Terms' | 'Policy' | 'Login' | 'Aboutus';

/**
 * The sentence in pieces, split so that the two link texts can be pressed on their own.
 * `AcceptanceLine` adds the spaces between them, so the pieces carry none at their ends.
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
  // The caller owns `ticked`. Pressing the box reports a toggle, while the words beside it react
  // only on the two links, so opening the terms does not tick the box. The links are nested texts,
  // which lets them wrap with the sentence.
  return (
    <View style={styles.accept}>
      <Pressable onPress={onToggle} accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} testID="accept-box" hitSlop={6}>
        <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={24} color={THEME_ORANGE} />
      </Pressable>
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
  onLink: (l: FormLink) => void;
  /**
   * Undefined and an empty text both leave the line out.
   */
  failure?: string;
  already: string;
  login: string;
  about: string;
}) {
  return (
    <View>
      <Pressable style={styles.submit} onPress={onSubmit} accessibilityRole="button" testID="submit-button">
        <Text style={styles.submitText}>SUBMIT</Text>
      </Pressable>
      {failure ? (
        <Text style={[SharedStyles.errMsg, styles.failure]} testID="submit-failure">
          {failure}
        </Text>
      ) : null}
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

/** The label above a control that is not a text input. */
const background = require('../../assets/images/registration-page.png');

/**
 * The page of an account form: the registration picture behind a scrolling form that keeps the
 * focused input above the keyboard; `overlays` lie over the whole page.
 */
export function FormPage({ persistTaps, overlays, children }: { persistTaps: 'always' | 'handled'; overlays?: ReactNode; children: ReactNode }) {
  // Padding is applied on iOS only; with undefined the wrapper makes no adjustment of its own.
  // `overlays` stand outside the scroll view, so they stay put while the form scrolls. With
  // 'handled' a tap that no child takes closes the keyboard; with 'always' it stays up.
  return (
    <ScreenBackground source={background} style={formStyles.fill}>
      <KeyboardAvoidingView style={formStyles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[formStyles.content, SharedStyles.marger]} keyboardShouldPersistTaps={persistTaps}>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlays}
    </ScreenBackground>
  );
}

/** The orange button of a form: the keyboard goes down before the press acts. */
export function FormButton({ label, onPress, testID, style }: { label: string; onPress: () => void; testID: string; style?: StyleProp<ViewStyle> }) {
  // The caller's `style` comes last in the array, so it wins over the default look where the two
  // overlap.
  return (
    <Pressable
      style={[buttonStyles.button, style]}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={buttonStyles.text}>{label}</Text>
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 10 },
  text: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});

export function Label({ children }: { children: ReactNode }) {
  return <Text style={[SharedStyles.labelert, styles.label]}>{children}</Text>;
}

/** Two radio buttons, neither shown selected until one is tapped. */
export function YesNo({ value, touched, onChange }: { value: string; touched: boolean; onChange: (v: 'yes' | 'no') => void }) {
  return (
    <View style={styles.yesNo}>
      {(['yes', 'no'] as const).map((v) => {
        // `touched` keeps a preset answer from looking like a choice: with value 'no' and
        // `touched` false both buttons are off, and after a tap on No the same value shows as
        // selected.
        const on = touched && value === v;
        return (
          <Pressable key={v} style={styles.radioRow} onPress={() => onChange(v)} accessibilityRole="radio" accessibilityState={{ selected: on }} testID={`association-${v}`}>
            <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={22} color={on ? THEME_ORANGE : '#888'} />
            <Text style={styles.radioText}>{v === 'yes' ? 'Yes' : 'No'}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 60 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#222', textAlign: 'center', marginBottom: 16 },
  block: { marginBottom: 14 },
  selectButton: { alignSelf: 'flex-start', backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 18, paddingVertical: 9, marginTop: 6 },
  selectText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  groupMessage: { marginTop: 4, color: '#333' },
});

/**
 * Read when a component renders, after the module has loaded, so the components above can use it
 * although it is declared below them. The negative top margin of `note` pulls the text up towards
 * the field it belongs to.
 */
const styles = StyleSheet.create({
  note: { marginTop: -8, marginBottom: 10 },
  accept: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, gap: 8 },
  acceptText: { flex: 1, fontSize: 15, color: '#222' },
  underline: { textDecorationLine: 'underline', color: THEME_ORANGE },
  submit: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 6 },
  submitText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  failure: { textAlign: 'center', marginTop: 8 },
  footRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, flexWrap: 'wrap' },
  plain: { fontSize: 16, color: '#333' },
  link: { color: THEME_ORANGE, textDecorationLine: 'underline', fontSize: 16 },
  about: { textAlign: 'center', marginTop: 12 },
  label: { marginTop: 4 },
  yesNo: { flexDirection: 'row', gap: 30, marginTop: 6, marginBottom: 14 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  radioText: { fontSize: 16, color: '#222' },
});

/** A new password of at least 8 characters and its confirmation, as every password form has them. */
export function PasswordPairFields<T extends { password: string; cpassword: string }>({
  control,
  errors,
  getPassword,
  ruleName,
  passwordLabel,
  confirmLabel,
  passwordPlaceholder,
}: {
  control: Control<T>;
  errors: FieldErrors<T>;
  /**
   * A function and not a value, so the confirmation rule can read the password as it is when the
   * rule runs, not as it was at the last render.
   */
  getPassword: () => string;
  /** How the password's messages name it ("password", "new password"). */
  ruleName: string;
  passwordLabel: string;
  confirmLabel: string;
  passwordPlaceholder: string;
}) {
  // The casts are needed because the compiler cannot work out the paths of a generic `T`; the
  // constraint on `T` guarantees that both fields exist. `ruleName` words only the first field's
  // messages, while the confirmation is named 'cpassword' on every form.
  return (
    <>
      <RuleField
        control={control}
        name={'password' as Path<T>}
        label={passwordLabel}
        icon="lock-closed"
        secret
        placeholder={passwordPlaceholder}
        rules={[required(ruleName), minLength(ruleName, 8)]}
        error={errors.password?.message as string | undefined}
      />
      <RuleField
        control={control}
        name={'cpassword' as Path<T>}
        label={confirmLabel}
        icon="lock-closed"
        secret
        placeholder="Re-Enter password"
        rules={[required('cpassword'), equalTo(getPassword, CONFIRM_MISMATCH)]}
        error={errors.cpassword?.message as string | undefined}
      />
    </>
  );
}
