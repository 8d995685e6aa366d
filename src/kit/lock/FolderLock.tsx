import { useCallback, useRef } from 'react';
import { BIO_NO_CREDENTIAL, BIO_NO_SENSOR, BIO_NOT_PASSED } from '../../core/biometricCredential';
import { useChoiceSheet } from '../../ui/choiceSheet';
import { SetPasswordDialog, UnlockDialog } from './LockDialogs';
import { defaultBioReply, type BioReplyReader, type FolderLockService, type Id, type LockChoice, type LockTarget } from './lockTypes';
import type { UnlockedFolders } from './unlockedFolders';
import { useBiometricCheck } from './useBiometricCheck';
import { usePasswordCheck } from './usePasswordCheck';
import { useProtect } from './useProtect';

export type { BioOutcome, FolderLockService, LockChoice } from './lockTypes';
export { defaultBioReply } from './lockTypes';
export { BIO_NO_CREDENTIAL, BIO_NO_SENSOR, BIO_NOT_PASSED };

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
  /** How the store reads the biometric request's reply (`defaultBioReply` unless given). */
  readBioReply?: BioReplyReader;
}

/**
 * FolderLock: protecting folders by a password or the biometric check, the password dialogs,
 * the lock sheet, and the unlock that adds a folder to the run's unlocked list. The web service
 * keeps every protection and verifies every unlock.
 */
export function useFolderLock({ service, unlocked, userid, reload, endSelection, unlockedText = 'Album Unlocked', readBioReply = defaultBioReply }: FolderLockOptions) {
  const ask = useChoiceSheet();
  const targetRef = useRef<LockTarget>({ folder: '', choice: '', kind: '' });
  const protection = useProtect({ ask, service, reload, endSelection });
  const password = usePasswordCheck({ service, unlocked, targetRef, unlockedText, reload });
  const runBiometricCheck = useBiometricCheck({ service, unlocked, userid, targetRef, readBioReply, unlockedText, reload });
  const showPassword = password.show;

  const openPasswordDialog = useCallback(
    (folder: Id, choice: LockChoice) => {
      targetRef.current = { ...targetRef.current, folder, choice };
      showPassword();
    },
    [showPassword],
  );

  /** A press on a protected tile that is not unlocked. */
  const startUnlock = useCallback(
    (folder: { id: Id; protectby?: string }) => {
      if (folder.protectby === 'biometric') {
        targetRef.current = { folder: folder.id, choice: 'unlock', kind: 'biometric' };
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
      targetRef.current = { ...targetRef.current, folder: folder.id, kind: folder.protectby ?? '' };
      const i = await ask('Choose an Action.', ['Unlock Password', 'Remove Password', 'Cancel'], { cancel: 2 });
      if (i !== 0 && i !== 1) return;
      const choice: LockChoice = i === 0 ? 'unlock' : 'remove';
      if (folder.protectby === 'biometric') {
        targetRef.current = { ...targetRef.current, choice };
        void runBiometricCheck();
      } else {
        openPasswordDialog(folder.id, choice);
      }
    },
    [ask, openPasswordDialog, runBiometricCheck],
  );

  const dialogs = (
    <>
      <SetPasswordDialog visible={protection.open} form={protection.form} onCancel={protection.close} onSubmit={protection.submit} />
      <UnlockDialog visible={password.open} form={password.form} onCancel={password.close} onSubmit={password.submit} />
    </>
  );

  return { protect: protection.protect, startUnlock, openLockSheet, dialogs, dialogOpen: protection.open || password.open };
}
