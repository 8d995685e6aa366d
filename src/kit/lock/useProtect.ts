import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { BIOMETRIC_SERVICE } from '../../core/biometricCredential';
import { biometrics } from '../../platform/biometrics';
import { keychain } from '../../platform/keychain';
import { logFailure } from '../../service';
import type { useChoiceSheet } from '../../ui/choiceSheet';
import { showToast } from '../../ui/toast';
import type { SetPasswordForm } from './LockDialogs';
import type { FolderLockService, Id } from './lockTypes';

interface ProtectOptions {
  ask: ReturnType<typeof useChoiceSheet>;
  service: FolderLockService;
  reload: () => void;
  endSelection: () => void;
}

/** "Protect" on a selection of folders: by a new password, or by the biometric check where it can be used. */
export function useProtect({ ask, service, reload, endSelection }: ProtectOptions) {
  const [open, setOpen] = useState(false);
  const selectionRef = useRef<Id[]>([]);
  const form = useForm<SetPasswordForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { password: '', confirm: '' } });

  /** Sends a protection of the selection; on the reply the selection ends and the folders reload. */
  const protectedWith = useCallback(
    async (send: () => Promise<string>) => {
      try {
        showToast(await send(), 'long');
        endSelection();
        setOpen(false);
        form.reset({ password: '', confirm: '' });
        reload();
      } catch (err) {
        logFailure(err);
      }
    },
    [endSelection, reload, form],
  );

  /** Offers the biometric check only where a sensor and the quick-login credential are there. */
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
      if (picked === 'Protect by Password') setOpen(true);
      if (picked === 'Protect by Biometric') {
        await protectedWith(() => service.updateBiometric(selection));
      }
    },
    [ask, service, protectedWith],
  );

  const submit = () => form.handleSubmit(({ confirm }) => protectedWith(() => service.updatePassword(selectionRef.current, confirm)))();

  return { protect, open, close: () => setOpen(false), form, submit };
}
