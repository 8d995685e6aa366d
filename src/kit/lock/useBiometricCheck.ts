/*
 * Runs the biometric unlock as a chain in which a missing sensor, a failed check or an absent
 * secret ends the attempt with a toast before the service is asked. The target is shared with the
 * caller through `targetRef`: read when the request is built, emptied once the folder opened or
 * lost its protection, and otherwise left as it was.
 */
import { useCallback } from 'react';
import { BIO_NO_CREDENTIAL, BIO_NO_SENSOR, BIO_NOT_PASSED, QUICK_LOGIN_PROMPT, storedQuickLoginSecret } from '../../core/biometricCredential';
import { biometrics } from '../../platform/biometrics';
import { showAlert } from '../../platform/alert';
import { describeFailure, logFailure } from '../../service';
import { showToast } from '../../ui/toast';
import type { BioReplyReader, FolderLockService, LockTarget } from './lockTypes';
import type { UnlockedFolders } from './unlockedFolders';

interface BiometricCheckOptions {
  service: FolderLockService;
  unlocked: UnlockedFolders;
  userid: () => string;
  /**
   * A ref, so the callback reads the target of the moment it runs without being rebuilt for each
   * folder.
   */
  targetRef: { current: LockTarget };
  readBioReply: BioReplyReader;
  unlockedText: string;
  /** Reloads the folders after the protection went or the folder opened. */
  reload: () => void;
}

/**
 * The biometric way into the target folder: the sensor, the check, the stored quick-login
 * secret, then the service's verdict read in the store's words.
 */
export function useBiometricCheck({ service, unlocked, userid, targetRef, readBioReply, unlockedText, reload }: BiometricCheckOptions) {
  const done = useCallback(() => {
    targetRef.current = { folder: '', choice: '', kind: '' };
    reload();
  }, [targetRef, reload]);

  return useCallback(async () => {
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
    // Copied before the request, so the id added to `unlocked` is the one the service was asked
    // about even if the target changes meanwhile.
    const folderid = targetRef.current.folder;
    const choice = targetRef.current.choice || 'unlock';
    let reply: string;
    try {
      reply = await service.bioLogin({ keychainid: secret, userid: userid(), folderid, removePasswordOption: choice, passwordType: targetRef.current.kind });
    } catch (err) {
      logFailure(err);
      showAlert(describeFailure(err));
      return;
    }
    // 'ignore' matches no branch below: nothing is shown and the target stays.
    const outcome = readBioReply(reply, await biometrics.kind());
    if (outcome === 'removed') {
      showToast('Password Removed', 'long');
      done();
    } else if (outcome === 'unlocked') {
      // Added before `done` reloads, so the reload already finds the folder in the list.
      unlocked.add(folderid);
      showToast(unlockedText, 'long');
      done();
    } else if (outcome === 'show') {
      showToast(reply, 'long');
    }
  }, [service, userid, unlocked, targetRef, readBioReply, unlockedText, done]);
}
