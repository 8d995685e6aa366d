import { useCallback, useRef, useState } from 'react';
import { Controller, useForm, type Control, type ControllerProps, type FieldValues, type Path } from 'react-hook-form';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { BIO_NO_CREDENTIAL, BIO_NO_SENSOR, BIO_NOT_PASSED, BIOMETRIC_SERVICE, QUICK_LOGIN_PROMPT, storedQuickLoginSecret } from '../../core/biometricCredential';
import { biometrics, type BiometricKind } from '../../platform/biometrics';
import { keychain } from '../../platform/keychain';
import { describeFailure, logFailure } from '../../service';
import { SharedStyles } from '../../core/styles';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../ui/toast';
import { CancelOkDialog } from '../../ui/StandardDialogs';
import { useChoiceSheet } from '../../ui/choiceSheet';
import { PasswordInput } from '../../ui/PasswordInput';
import type { UnlockedFolders } from './unlockedFolders';

type Id = number | string;

/** The store's lock endpoints; the document store passes its own. */
/** What a correct password does: open the folder, or take its protection away. */
export type LockChoice = 'unlock' | 'remove';

export interface FolderLockService {
  updatePassword(fileids: Id[], password: string): Promise<string>;
  updateBiometric(fileids: Id[]): Promise<string>;
  checkPassword(folderid: Id, password: string, choice: LockChoice): Promise<string>;
  bioLogin(body: { keychainid: string; userid: string; folderid: Id; removePasswordOption: LockChoice; passwordType: string }): Promise<string>;
}

export interface FolderLockOptions {
  service: FolderLockService;
  unlocked: UnlockedFolders;
  /** The member id, as the biometric request names it. */
  userid: () => string;
  /** Reloads the folders after a protection, unlock or removal. */
  reload: () => void;
  /** Ends the host's selection after a protection. */
  endSelection: () => void;
  /** The toast of a successful unlock ("Album Unlocked" unless the store says otherwise). */
  unlockedText?: string;
  /** How the store reads the biometric request's reply (the photo store's words unless given). */
  readBioReply?: (reply: string, kind: BiometricKind) => BioOutcome;
}

/** What a biometric reply does: the protection went, the folder opened, the reply is shown, or nothing. */
export type BioOutcome = 'removed' | 'unlocked' | 'show' | 'ignore';

/** The photo store's biometric words, the same on every device: "password removed", "true", else shown. */
export function photoBioReply(reply: string): BioOutcome {
  if (reply === 'password removed') return 'removed';
  if (reply === 'true') return 'unlocked';
  return 'show';
}

export { BIO_NO_CREDENTIAL, BIO_NO_SENSOR, BIO_NOT_PASSED };

interface SetPasswordForm {
  password: string;
  confirm: string;
}

/**
 * FolderLock: protecting folders by a password or the biometric check, the password dialogs,
 * the lock sheet, and the unlock that adds a folder to the run's unlocked list. The web service
 * keeps every protection and verifies every unlock.
 */
export function useFolderLock({ service, unlocked, userid, reload, endSelection, unlockedText = 'Album Unlocked', readBioReply = photoBioReply }: FolderLockOptions) {
  const ask = useChoiceSheet();
  const [newPasswordOpen, setNewPasswordOpen] = useState(false);
  const [unlockOpen, setUnlockOpen] = useState(false);
  const selectionRef = useRef<Id[]>([]);
  // The folder being unlocked or freed, the choice and the kind, as the requests read them.
  const folderRef = useRef<Id | ''>('');
  const choiceRef = useRef<LockChoice | ''>('');
  const kindRef = useRef('');

  const setForm = useForm<SetPasswordForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { password: '', confirm: '' } });
  const unlockForm = useForm<{ password: string }>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { password: '' } });

  const clearUnlock = useCallback(() => {
    folderRef.current = '';
    choiceRef.current = '';
  }, []);

  /** Sends a protection of the selection; on the reply the selection ends and the folders reload. */
  const protectedWith = useCallback(
    async (send: () => Promise<string>) => {
      try {
        showToast(await send(), 'long');
        endSelection();
        setNewPasswordOpen(false);
        setForm.reset({ password: '', confirm: '' });
        reload();
      } catch (err) {
        logFailure(err);
      }
    },
    [endSelection, reload, setForm],
  );

  /** "Protect": offers the biometric check only where a sensor and the quick-login credential are there. */
  const protect = useCallback(
    async (selection: Id[]) => {
      selectionRef.current = selection;
      let bio = false;
      try {
        bio = (await biometrics.isAvailable()) && (await keychain.read(BIOMETRIC_SERVICE)) !== null;
      } catch {
        bio = false;
      }
      const options = ['Protect by Password', ...(bio ? ['Protect by Biometric'] : []), 'Cancel'];
      const i = await ask('Choose an Action.', options, { cancel: options.length - 1 });
      const picked = i === undefined ? 'Cancel' : options[i];
      if (picked === 'Protect by Password') setNewPasswordOpen(true);
      if (picked === 'Protect by Biometric') {
        await protectedWith(() => service.updateBiometric(selection));
      }
    },
    [ask, service, protectedWith],
  );

  const saveNewPassword = ({ confirm }: SetPasswordForm) => protectedWith(() => service.updatePassword(selectionRef.current, confirm));
  const submitSetPassword = () => setForm.handleSubmit(saveNewPassword)();

  const afterBioOutcome = useCallback(() => {
    kindRef.current = '';
    clearUnlock();
    reload();
  }, [clearUnlock, reload]);

  const runBiometricCheck = useCallback(async () => {
    if (!(await biometrics.isAvailable())) {
      showToast(BIO_NO_SENSOR, 'long');
      return;
    }
    if (!(await biometrics.authenticate(QUICK_LOGIN_PROMPT))) {
      showToast(BIO_NOT_PASSED, 'long');
      return;
    }
    const secret = await storedQuickLoginSecret();
    if (!secret) {
      showToast(BIO_NO_CREDENTIAL, 'long');
      return;
    }
    const folderid = folderRef.current;
    const choice = choiceRef.current || 'unlock';
    let reply: string;
    try {
      reply = await service.bioLogin({ keychainid: secret, userid: userid(), folderid, removePasswordOption: choice, passwordType: kindRef.current });
    } catch (err) {
      logFailure(err);
      showAlert(describeFailure(err));
      return;
    }
    const outcome = readBioReply(reply, await biometrics.kind());
    if (outcome === 'removed') {
      showToast('Password Removed', 'long');
      afterBioOutcome();
    } else if (outcome === 'unlocked') {
      unlocked.add(folderid);
      showToast(unlockedText, 'long');
      afterBioOutcome();
    } else if (outcome === 'show') {
      showToast(reply, 'long');
    }
  }, [service, userid, unlocked, afterBioOutcome, readBioReply, unlockedText]);

  const openPasswordDialog = useCallback((folder: Id, choice: LockChoice) => {
    folderRef.current = folder;
    choiceRef.current = choice;
    setUnlockOpen(true);
  }, []);

  /** A press on a protected tile that is not unlocked. */
  const startUnlock = useCallback(
    (folder: { id: Id; protectby?: string }) => {
      if (folder.protectby === 'biometric') {
        folderRef.current = folder.id;
        kindRef.current = 'biometric';
        choiceRef.current = 'unlock';
        void runBiometricCheck();
      } else {
        openPasswordDialog(folder.id, 'unlock');
      }
    },
    [openPasswordDialog, runBiometricCheck],
  );

  /** A tap on a tile's lock corner: unlock or remove the protection. */
  const openLockSheet = useCallback(
    async (folder: { id: Id; protectby?: string }) => {
      folderRef.current = folder.id;
      kindRef.current = folder.protectby ?? '';
      const i = await ask('Choose an Action.', ['Unlock Password', 'Remove Password', 'Cancel'], { cancel: 2 });
      if (i !== 0 && i !== 1) return;
      const choice: LockChoice = i === 0 ? 'unlock' : 'remove';
      if (folder.protectby === 'biometric') {
        choiceRef.current = choice;
        void runBiometricCheck();
      } else {
        openPasswordDialog(folder.id, choice);
      }
    },
    [ask, openPasswordDialog, runBiometricCheck],
  );

  const checkPassword = async ({ password }: { password: string }) => {
    const folderid = folderRef.current;
    const choice = choiceRef.current || 'unlock';
    let reply: string;
    try {
      reply = await service.checkPassword(folderid, password, choice);
    } catch (err) {
      logFailure(err);
      return;
    }
    if (reply === 'password removed' || reply === 'true') {
      if (reply === 'true') unlocked.add(folderid);
      showToast(reply === 'true' ? unlockedText : 'Password removed', 'long');
      setUnlockOpen(false);
      clearUnlock();
      unlockForm.reset({ password: '' });
      reload();
    } else {
      showToast('Password Invalid', 'long');
    }
  };
  const submitPassword = () => unlockForm.handleSubmit(checkPassword)();

  const dismissThen = (submit: () => unknown) => {
    Keyboard.dismiss();
    void submit();
  };
  const dialogs = (
    <>
      <CancelOkDialog visible={newPasswordOpen} title="Set Password" testID="set-password-dialog" okTestID="set-password-ok" onCancel={() => setNewPasswordOpen(false)} onOk={() => dismissThen(submitSetPassword)}>
        <Text style={styles.text}>Enter password to protect the selected albums.</Text>
        <Text style={SharedStyles.labelert}>Password</Text>
        <PasswordField
          control={setForm.control}
          name="password"
          rules={{
            required: 'The Password field is required.',
            minLength: { value: 8, message: 'The Password must be at least 8 characters.' },
          }}
          error={setForm.formState.errors.password?.message}
          testID="new-password"
        />
        <Text style={[SharedStyles.labelert, styles.gap]}>Confirm Password</Text>
        <PasswordField
          control={setForm.control}
          name="confirm"
          rules={{
            required: 'The Confirm Password field is required.',
            validate: (v, all) => v === all.password || 'Confirm Password does not match!',
          }}
          error={setForm.formState.errors.confirm?.message}
          testID="confirm-password"
        />
      </CancelOkDialog>
      <CancelOkDialog visible={unlockOpen} title="Password Required" testID="password-dialog" okTestID="password-ok" onCancel={() => setUnlockOpen(false)} onOk={() => dismissThen(submitPassword)}>
        <Text style={styles.text}>Enter password to access this album.</Text>
        <PasswordField
          control={unlockForm.control}
          name="password"
          rules={{ required: 'The Password field is required.' }}
          error={unlockForm.formState.errors.password?.message}
          testID="unlock-password"
        />
      </CancelOkDialog>
    </>
  );

  return { protect, startUnlock, openLockSheet, dialogs, dialogOpen: newPasswordOpen || unlockOpen };
}

/** A masked password input bound to a form field, with its message under it. */
function PasswordField<T extends FieldValues>({
  control,
  name,
  rules,
  error,
  testID,
}: {
  control: Control<T>;
  name: Path<T>;
  rules: ControllerProps<T>['rules'];
  error?: string;
  testID: string;
}) {
  return (
    <>
      <Controller
        control={control}
        name={name}
        rules={rules}
        render={({ field }) => <PasswordInput placeholder="Enter password" value={field.value} onChangeText={field.onChange} onBlur={field.onBlur} testID={testID} />}
      />
      {error ? <Text style={SharedStyles.errMsg}>{error}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: '#333', marginBottom: 10 },
  gap: { marginTop: 12 },
});
