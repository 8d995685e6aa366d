import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { THEME_ORANGE } from '../../core/config';
import { useMember } from '../../core/member';
import { cleanText } from '../../core/profanity';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import { showToast } from '../../ui/toast';
import type { FolderAdded } from '../folders/folderAdded';
import type { FolderEntry } from '../folders/types';
import { PageButton, PageLabel, TitleDescriptionFields, UploadFormPage, type TitleDescription } from './UploadFormPage';
import { colours } from '../../ui/theme';

/** The picker's value of its first row, "Create New …". */
const NEW_ENTRY = '0';

interface FocusNavigation {
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface FolderChoiceOptions {
  navigation: FocusNavigation;
  /** The member's folders to choose from. */
  fetch: (userid: string) => Promise<FolderEntry[]>;
  /** Creates a folder from the cleaned name and description. */
  create: (title: string, description: string, userid: string) => Promise<FolderAdded>;
  /** Goes on to the upload into the chosen or new folder (its name as typed). */
  proceed: (folderid: string, foldername: string) => void;
}

/**
 * Before an upload: the member's folders, loaded on opening and on each focus, and the choice of
 * one or of a new one, created from the form when the member goes on.
 */
export function useFolderChoice({ navigation, fetch, create, proceed }: FolderChoiceOptions) {
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [entries, setEntries] = useState<FolderEntry[]>([]);
  const [chosen, setChosen] = useState<{ id: string; name: string }>({ id: NEW_ENTRY, name: '' });
  const form = useForm<TitleDescription>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { title: '', description: '' } });

  const loadEntries = useLoad(async (keep) => {
    try {
      setEntries(await keep(fetch(await member.id())));
    } catch (err) {
      logFailure(err);
    }
  });
  useEffect(() => {
    const off = navigation.addListener('focus', () => void loadEntries());
    void loadEntries();
    return off;
  }, [navigation, loadEntries]);

  const choose = (value: string) => {
    if (value === NEW_ENTRY) setChosen({ id: NEW_ENTRY, name: '' });
    else {
      const entry = entries.find((e) => String(e.id) === value);
      if (entry) setChosen({ id: String(entry.id), name: entry.foldername });
    }
  };

  const createFolder = async ({ title, description }: TitleDescription) => {
    form.clearErrors();
    try {
      const added = await whileOpen(create(cleanText(title), cleanText(description), await member.id()));
      if ('refusal' in added) {
        // No id came back: the service's words show and the form stays.
        showToast(added.refusal, 'long');
        return;
      }
      proceed(added.id, title);
    } catch (err) {
      logFailure(err);
    }
  };

  const onContinue = () => {
    Keyboard.dismiss();
    if (chosen.id !== NEW_ENTRY) {
      proceed(chosen.id, chosen.name);
      return;
    }
    void form.handleSubmit(createFolder)();
  };

  return { entries, chosen, choose, form, onContinue, loadEntries };
}

export interface FolderChoiceTexts {
  /** The line above the picker. */
  heading: string;
  /** The picker's first row. */
  newLabel: string;
  /** The new folder's name field. */
  nameLabel: string;
  requiredMessage: string;
  /** Test ids: `<p>-picker`, `new-<p>-form`, `<p>-title`, `<p>-description`, `<p>-continue`. */
  testPrefix: string;
}

/** The page of the folder choice: the picker, the new folder's fields while "new" is chosen, Continue. */
export function FolderChoiceForm({ choice, texts }: { choice: ReturnType<typeof useFolderChoice>; texts: FolderChoiceTexts }) {
  const { t } = useTranslation();
  const { entries, chosen, choose, form, onContinue } = choice;
  const p = texts.testPrefix;
  return (
    <UploadFormPage>
      <PageLabel text={texts.heading} />
      <View style={styles.pickerBox}>
        <Picker selectedValue={chosen.id} onValueChange={(v) => choose(String(v))} accessibilityLabel="Folder" testID={`${p}-picker`} style={styles.picker}>
          <Picker.Item label={texts.newLabel} value={NEW_ENTRY} color={THEME_ORANGE} />
          {entries.map((e) => (
            <Picker.Item key={String(e.id)} label={e.foldername} value={String(e.id)} />
          ))}
        </Picker>
      </View>
      {chosen.id === NEW_ENTRY ? (
        <View testID={`new-${p}-form`}>
          <TitleDescriptionFields
            control={form.control}
            errors={form.formState.errors}
            titleLabel={texts.nameLabel}
            descriptionLabel={t('Description')}
            requiredMessage={texts.requiredMessage}
            titleTestID={`${p}-title`}
            descriptionTestID={`${p}-description`}
          />
        </View>
      ) : null}
      <PageButton label={t('Continue')} onPress={onContinue} testID={`${p}-continue`} />
    </UploadFormPage>
  );
}

const styles = StyleSheet.create({
  pickerBox: { backgroundColor: colours.white, borderRadius: 5, marginTop: 8, overflow: 'hidden' },
  picker: { height: 50, width: '100%' },
});
