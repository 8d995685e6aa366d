import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { logFailure, serviceRefusal } from '../../service';
import { showToast } from '../../ui/toast';
import type { UnlockForm } from './LockDialogs';
import type { FolderLockService, LockTarget } from './lockTypes';
import type { UnlockedFolders } from './unlockedFolders';

interface PasswordCheckOptions {
  service: FolderLockService;
  unlocked: UnlockedFolders;
  targetRef: { current: LockTarget };
  unlockedText: string;
  /** Reloads the folders after the protection went or the folder opened. */
  reload: () => void;
}

/** The password way into the target folder: the dialog, and the service's "true" or "password removed". */
export function usePasswordCheck({ service, unlocked, targetRef, unlockedText, reload }: PasswordCheckOptions) {
  const [open, setOpen] = useState(false);
  const form = useForm<UnlockForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { password: '' } });

  const show = useCallback(() => setOpen(true), []);

  const check = async ({ password }: UnlockForm) => {
    const folderid = targetRef.current.folder;
    const choice = targetRef.current.choice || 'unlock';
    let reply: string;
    try {
      reply = await service.checkPassword(folderid, password, choice);
    } catch (err) {
      // Too many wrong passwords: the service's refusal says how long to wait.
      logFailure(err);
      const refusal = serviceRefusal(err);
      if (refusal) showToast(refusal, 'long');
      return;
    }
    if (reply === 'password removed' || reply === 'true') {
      if (reply === 'true') unlocked.add(folderid);
      showToast(reply === 'true' ? unlockedText : 'Password removed', 'long');
      setOpen(false);
      targetRef.current = { ...targetRef.current, folder: '', choice: '' };
      form.reset({ password: '' });
      reload();
    } else {
      showToast('Password Invalid', 'long');
    }
  };
  const submit = () => form.handleSubmit(check)();

  return { open, show, close: () => setOpen(false), form, submit };
}
