import { useCallback, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { TextInput } from '../../ui/TextInput';
import { cleanText } from '../../core/profanity';
import { SharedStyles } from '../../core/styles';
import { useWhileOpen } from '../../core/useLoad';
import { required, rules } from '../../kit/forms/rules';
import { describeFailure, logFailure } from '../../service';
import { Ionicons } from '../../ui/icons';
import { CancelOkDialog } from '../../ui/StandardDialogs';
import { showToast } from '../../ui/toast';
import * as api from '../api';
import { colours } from '../../ui/theme';

export const ALREADY_EXIST = 'Already exist';

interface Options {
  /** The level the folder goes into: "0" from the root screens, else the folder page's folder. */
  level: () => string;
  userid: () => Promise<string>;
  /** Loads the list again after a creation. */
  reload: () => void;
  /** The grid's "Invisible" box, whose state goes with the name check. */
  withInvisible?: boolean;
  /** The folder page covers the screen while the name is checked. */
  busy?: { show(text: string): void; hide(): void };
  /** Whether the creation's reply is toasted (the folder page does so on Android only). */
  toastReply?: boolean;
  /** Where the back key goes while the dialog is open; consumed unless given. */
  onBackKey?: () => void;
}

/**
 * The create-folder dialog of the document screens: the name is required; it is checked free at
 * the level before the folder is made. Closing keeps the typed name and the error for next time.
 */
export function useCreateFolder({ level, userid, reload, withInvisible = false, busy, toastReply = true, onBackKey }: Options) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [error, setError] = useState('');
  const [invisible, setInvisible] = useState(false);
  const form = useForm<{ foldername: string }>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { foldername: '' } });
  const whileOpen = useWhileOpen();

  const create = async ({ foldername }: { foldername: string }) => {
    const name = cleanText(foldername);
    busy?.show('Processing...');
    try {
      const id = await whileOpen(userid());
      const free = await whileOpen(api.getThisMainFolder(id, name, level(), withInvisible ? invisible : undefined));
      if (!free) {
        busy?.hide();
        setError(ALREADY_EXIST);
        return;
      }
      const reply = await whileOpen(api.insertMainFolder(id, name, level()));
      busy?.hide();
      form.reset({ foldername: '' });
      setError('');
      setOpen(false);
      if (toastReply) showToast(reply, 'long');
      reload();
    } catch (err) {
      logFailure(err);
      busy?.hide();
      setError(describeFailure(err));
    }
  };

  const submit = () => {
    Keyboard.dismiss();
    setError('');
    void form.handleSubmit(create)();
  };

  const message = form.formState.errors.foldername?.message;
  const dialog = (
    <CancelOkDialog visible={open} title={t('Create_folder')} testID="create-folder-dialog" okTestID="create-folder-ok" onCancel={() => setOpen(false)} onOk={submit} onBackKey={onBackKey}>
      <Text style={SharedStyles.labelert}>{t('Enter_folder_name')}</Text>
      <Controller
        control={form.control}
        name="foldername"
        rules={rules(required('Folder name'))}
        render={({ field }) => (
          <TextInput
            style={[SharedStyles.inputBox, styles.input]}
            value={field.value}
            onChangeText={field.onChange}
            autoFocus
            placeholderTextColor={colours.placeholder}
            accessibilityLabel={t('Enter_folder_name')}
            testID="create-folder-name"
          />
        )}
      />
      {message || error ? (
        <Text style={SharedStyles.errMsg} testID="create-folder-error">
          {[message, error].filter(Boolean).join(' ')}
        </Text>
      ) : null}
      {withInvisible ? (
        <HitTarget style={styles.box} onPress={() => setInvisible((v) => !v)} accessibilityRole="checkbox" aria-checked={invisible} testID="create-folder-invisible">
          <Ionicons name={invisible ? 'checkbox' : 'square-outline'} size={24} color={colours.text} />
          <Text style={styles.boxLabel}>Invisible</Text>
        </HitTarget>
      ) : null}
    </CancelOkDialog>
  );

  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return { open: show, close, isOpen: open, dialog };
}

const styles = StyleSheet.create({
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
  box: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  boxLabel: { marginLeft: 8, fontSize: 16, color: colours.text },
});
