/*
 * Collects a news post and sends it with its thumbnail, leaving the endpoint and the extra fields
 * to the screen that renders it. That screen calls `useNewsForm` and passes the result in as
 * `form`, so it can fill the same state the inputs edit. A submit runs in a fixed order: field
 * rules, `mayPost`, `request`, upload, toast, then back. Tags and the picked file live beside the
 * form library's values, not in them, so code that fills or empties the form has to handle all
 * three.
 */
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import type { ScreenProps } from '../../core/navigation/routes';
import { SharedStyles } from '../../core/styles';
import { useWhileOpen } from '../../core/useLoad';
import Screen from '../../kit/Screen';
import { CategoryPicker } from '../../kit/category/CategoryPicker';
import { required, rules } from '../../kit/forms/rules';
import { UploadProgress, type OwnerFields } from '../../kit/upload/multipartUpload';
import { ThumbnailField, useThumbnailUpload, type PickedThumbnail } from '../../kit/upload/thumbnailUpload';
import { imagePicker } from '../../platform/imagePicker';
import { showAlert } from '../../platform/alert';
import { logFailure } from '../../service';
import { TagInput } from '../../ui/TagInput';
import { showToast } from '../../ui/toast';
import { colours } from '../../ui/theme';
import type { NewsCategory } from '../newsPost';

export const SAVED_TOAST = 'Details are added successfully';
export const CATEGORIES_FAILED = 'The categories could not be loaded. Please try again.';

export interface NewsFields {
  category: string;
  title: string;
  content: string;
  /** The picked picture's address; '' for none. */
  thumbnail: string;
  /**
   * Has no rule, so an empty link passes validation and reaches `request` as ''.
   */
  reflink: string;
}

/**
 * Serves as both the starting values and the reset values, so a cleared form equals a new one.
 */
export const EMPTY_FIELDS: NewsFields = { category: '', title: '', content: '', thumbnail: '', reflink: '' };

const RULES = {
  category: rules(required('category')),
  title: rules(required('title')),
  content: rules(required('content')),
  thumbnail: rules(required('thumbnail')),
};

/** The committed tag words as sent: joined by "," with nothing added. */
export const tagList = (tags: readonly string[]) => tags.join(',');

export interface NewsFormProps {
  navigation: ScreenProps<'Newsaddpage'>['navigation'];
  categories: readonly NewsCategory[];
  /**
   * Shows `CATEGORIES_FAILED` under the button until SUBMIT is first pressed.
   */
  categoriesFailed: boolean;
  /** The endpoint and the fields after the thumbnail parts, from what the form holds. */
  request: (fields: NewsFields, tags: string) => { path: string; fields: OwnerFields };
  /** Whether the member may send at all; false shows the publishers' alert in place of sending. */
  mayPost: () => boolean;
  /**
   * The alert's text when `mayPost` returns false.
   */
  refusal: string;
  /** The form's state, kept by the screen so that a load can fill it. */
  form: ReturnType<typeof useNewsForm>;
  testID: string;
}

/** The form's values and its picked picture, which a screen fills from a loaded post. */
export function useNewsForm() {
  // Nothing is checked before the first submit; after it, a field is checked again on each change,
  // so its message goes as soon as the value is right.
  const form = useForm<NewsFields>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: EMPTY_FIELDS });
  const [tags, setTags] = useState<string[]>([]);
  const [pick, setPick] = useState<PickedThumbnail | null>(null);
  // `reset` knows just the library's own fields, and also drops their errors and the submitted
  // state. Tags and picture need their own resets, or they would go out with the next post.
  const clear = () => {
    form.reset(EMPTY_FIELDS);
    setTags([]);
    setPick(null);
  };
  return { ...form, tags, setTags, pick, setPick, clear };
}

/** The posting and update form: category, title, content, thumbnail, reference link, tag words and SUBMIT. */
export function NewsForm({ navigation, categories, categoriesFailed, request, mayPost, refusal, form, testID }: NewsFormProps) {
  const { t } = useTranslation();
  const whileOpen = useWhileOpen();
  const upload = useThumbnailUpload();
  const [overlay, setOverlay] = useState<string | false>(false);
  const [errorText, setErrorText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: it changes at once, so a second press that comes before the next render
  // is still stopped.
  const busy = useRef(false);
  const { control, formState, setValue, handleSubmit, register, pick, setPick, tags, setTags } = form;
  // The picked picture has no input of its own: its rule is registered here.
  register('thumbnail', RULES.thumbnail);
  // A failed category list says so under SUBMIT until the next submit.
  const [failureSeen, setFailureSeen] = useState(false);
  const shownError = errorText || (categoriesFailed && !failureSeen ? CATEGORIES_FAILED : '');

  const pickThumbImages = async () => {
    setOverlay('Files selecting...');
    // The old picture goes before the picker opens, so cancelling leaves the form with none and
    // the thumbnail rule unmet.
    setPick(null);
    // `setValue` does not validate unless told to. Tying it to `isSubmitted` gives this field the
    // timing of the others: no message before the first submit, an immediate update after it.
    setValue('thumbnail', '', { shouldValidate: formState.isSubmitted });
    Keyboard.dismiss();
    try {
      const picked = await imagePicker.pickOne();
      if (picked) {
        // The upload takes the file from `pick`, while the rule looks at the form's `thumbnail`,
        // so the two must be set and emptied together.
        setPick({ uri: picked.uri, type: picked.type, name: picked.name, size: picked.size, blob: picked.blob });
        setValue('thumbnail', picked.uri, { shouldValidate: formState.isSubmitted });
      }
    } catch (err) {
      logFailure(err);
    } finally {
      setOverlay(false);
    }
  };

  const onSubmit = async () => {
    if (busy.current || upload.sending()) return;
    Keyboard.dismiss();
    setOverlay('Processing...');
    setErrorText('');
    setFailureSeen(true);
    // Set before the first await, so the guard above also covers the time spent on validation.
    busy.current = true;
    try {
      // `handleSubmit` returns a function, called at once here: the first callback runs when every
      // rule passes, the second when one fails. Awaiting it holds `busy` until the upload and the
      // return are over.
      await handleSubmit(
        async (fields) => {
          // Asked after validation, so a member who may not post still sees the field errors
          // first. The overlay is lifted before the alert appears.
          if (!mayPost()) {
            setOverlay(false);
            showAlert(refusal);
            return;
          }
          const { path, fields: parts } = request(fields, tagList(tags));
          // The overlay covers the wait before the first progress and then gives way to
          // `UploadProgress`. The call after it covers a send that ends without reporting any.
          const sent = await upload.send(path, pick, parts, { onFirstProgress: () => setOverlay(false) });
          setOverlay(false);
          // A failed send keeps the form open with its values, tags and picture, ready for another
          // press.
          if (!sent.ok) return;
          // Shown before the check below, so a member who has left the form meanwhile still learns
          // that the post was saved.
          showToast(SAVED_TOAST, 'long');
          // Closes only while the form is still open.
          await whileOpen(Promise.resolve());
          navigation.goBack();
        },
        () => setOverlay(false),
      )();
    } finally {
      // Runs after a throw too; otherwise one failure would block SUBMIT for as long as the form
      // is mounted.
      busy.current = false;
      setOverlay(false);
    }
  };

  // The pull fetches nothing itself: it empties values, tags and picture, whether typed or filled
  // in by the screen.
  const refresh = () => {
    setRefreshing(true);
    form.clear();
    setRefreshing(false);
  };

  // Called as a plain function and not rendered as a component. A component defined here would be
  // a new type on each render, so the input would remount and lose focus while typing.
  const text = (name: 'title' | 'content', placeholder: string, multiline = false) => (
    <Controller
      control={control}
      name={name}
      rules={RULES[name]}
      render={({ field }) => (
        <TextInput
          style={[SharedStyles.inputBox, styles.input, multiline ? styles.area : null]}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          placeholder={placeholder}
          placeholderTextColor={colours.hintText}
          accessibilityLabel={placeholder}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          testID={`news-form-${name}`}
        />
      )}
    />
  );
  // Gives null for a field without a message, so no empty line takes up space.
  const error = (name: keyof NewsFields) =>
    formState.errors[name]?.message ? (
      <Text style={SharedStyles.errMsg} testID={`news-form-${name}-error`}>
        {formState.errors[name]?.message}
      </Text>
    ) : null;

  return (
    <Screen loading={overlay} style={styles.fill} scroll={{ onRefresh: refresh, refreshing, contentContainerStyle: styles.content, testID }}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Text style={SharedStyles.label}>{t('Select_category')}</Text>
        <Controller
          control={control}
          name="category"
          rules={RULES.category}
          render={({ field }) => (
            <CategoryPicker
              options={categories.map((c) => ({ label: c.categoryname, value: c.id }))}
              selected={field.value}
              onChange={field.onChange}
              placeholder="Select"
              label={t('Select_category')}
              caretColour={colours.headerOrange}
              style={styles.picker}
              testID="news-form-category"
            />
          )}
        />
        {error('category')}
        <Text style={SharedStyles.label}>Title / Caption</Text>
        {text('title', 'Enter Title / Caption')}
        {error('title')}
        <Text style={SharedStyles.label}>Content</Text>
        {text('content', 'Enter content', true)}
        {error('content')}
        <ThumbnailField pick={pick} onSelect={() => void pickThumbImages()} error={formState.errors.thumbnail?.message} testID="news-form-thumbnail" />
        <Text style={SharedStyles.label}>Reference link</Text>
        <Controller
          control={control}
          name="reflink"
          render={({ field }) => (
            <TextInput
              style={[SharedStyles.inputBox, styles.input]}
              value={field.value}
              onChangeText={field.onChange}
              placeholder="Reference links..."
              placeholderTextColor={colours.hintText}
              accessibilityLabel="Reference links"
              autoCapitalize="none"
              testID="news-form-reflink"
            />
          )}
        />
        <Text style={SharedStyles.label}>Tag words</Text>
        <TagInput tags={tags} onChange={setTags} placeholder="Tags..." testID="news-form-tags" />
        <Text style={styles.hint}>{t('Tagwords_msg')}</Text>
        <Pressable style={styles.submit} onPress={() => void onSubmit()} accessibilityRole="button" testID="news-form-submit">
          <Text style={SharedStyles.butter}>{t('SUBMIT')}</Text>
        </Pressable>
        {shownError ? (
          <Text style={SharedStyles.errMsg} testID="news-form-error">
            {shownError}
          </Text>
        ) : null}
      </KeyboardAvoidingView>
      <UploadProgress percent={upload.percent} />
    </Screen>
  );
}

/**
 * Later entries in a style array win: the content box lists `input` and then `area`, so its
 * minimum height is 120, not 48.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 20, gap: 6, paddingBottom: 80 },
  picker: { height: 52, borderWidth: 1, borderColor: colours.line },
  input: { minHeight: 48, borderWidth: 1, borderColor: colours.line, borderRadius: 6, paddingHorizontal: 10, backgroundColor: colours.white },
  area: { minHeight: 120, paddingTop: 10 },
  hint: { fontSize: 13, color: colours.hintText },
  submit: { marginTop: 14, minHeight: 48, justifyContent: 'center', alignItems: 'center', borderRadius: 5, backgroundColor: colours.tealHeart },
});
