/*
 * Holds the shared state and the view of a form that sends a title, a content text and one
 * picture. `usePostForm` keeps the picked file, the overlay text and the upload, while the field
 * values live in a react-hook-form object that the caller creates and passes in. `PostFormView`
 * draws from both and hands a tap on the picture field back to `pickThumbImages`. The caller's
 * `onSubmit` is the link to `submit`, which validates, uploads and then runs the caller's `after`.
 * The picture is therefore held twice: the file for the upload, and its address in the form for
 * validation.
 */
import { useState, type ReactNode } from 'react';
import { Controller, type useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { required, rules } from '../../kit/forms/rules';
import { MAX_UPLOAD_BYTES, UploadProgress, type OwnerFields } from '../../kit/upload/multipartUpload';
import { ThumbnailField, useThumbnailUpload, type PickedThumbnail } from '../../kit/upload/thumbnailUpload';
import { showAlert } from '../../platform/alert';
import { documentPicker } from '../../platform/documentPicker';
import { logFailure } from '../../service';
import LoadingOverlay from '../../ui/LoadingOverlay';
import { RefreshControl } from '../../ui/refreshControl';
import ScreenBackground from '../../ui/ScreenBackground';
import { showToast } from '../../ui/toast';
import { colours } from '../../ui/theme';

const background = require('../../../assets/images/announcement/announcement_bg.jpg');

export interface PostFields {
  title: string;
  content: string;
  /** The picked picture's address, for the rule that asks for one on the add form. */
  thumbnail: string;
}

/**
 * Blank strings rather than undefined keep the text inputs controlled when this serves as the
 * form's starting values.
 */
export const EMPTY_POST: PostFields = { title: '', content: '', thumbnail: '' };

/**
 * The limit is written out here in words, while the check in `pickThumbImages` compares with
 * MAX_UPLOAD_BYTES, so a change to one needs the same change to the other.
 */
export const SIZE_REFUSED = 'Maximum upload file size is 5MB each';

/**
 * Derived from `useForm` itself, so `setValue`, `control` and `errors` accept only the keys of
 * PostFields.
 */
type Form = ReturnType<typeof useForm<PostFields>>;

/** Hidden, "Loading..." at first, or the text of what runs. */
export interface Overlay {
  visible: boolean;
  text: string;
}

/**
 * The pick, the overlay and the send of the post forms: one picture through the document
 * picker (over 5 MB refused, the earlier pick kept), the progress while it goes.
 */
export function usePostForm() {
  // The file that `submit` uploads. It stays null until a pick succeeds, and setting it does not
  // touch the form's `thumbnail` value, which has to be set alongside it.
  const [pick, setPick] = useState<PickedThumbnail | null>(null);
  const [overlay, setOverlay] = useState<Overlay>({ visible: false, text: 'Loading...' });
  const upload = useThumbnailUpload();
  const show = (text: string) => setOverlay({ visible: true, text });
  // Only `visible` changes, so the last text stays in place while the overlay goes away.
  const hide = () => setOverlay((o) => ({ ...o, visible: false }));

  const pickThumbImages = async (form: Form) => {
    show('Files selecting...');
    try {
      const files = await documentPicker.pick({ type: 'image/*', multiple: false });
      const file = files?.[0];
      // A picker closed without a choice gives no file. Returning here leaves the earlier pick and
      // the form value alone, and the `finally` still takes the overlay down.
      if (!file) return;
      // A file of exactly MAX_UPLOAD_BYTES passes. The check comes before both setters, so a
      // refused file changes neither the pick nor the form value.
      if (file.size > MAX_UPLOAD_BYTES) {
        showAlert(SIZE_REFUSED);
        return;
      }
      setPick(file);
      // Before the first submit the value is stored without validation. After it, the rule runs at
      // once, so a "required" message under the picture goes as soon as one is picked.
      form.setValue('thumbnail', file.uri, { shouldValidate: form.formState.isSubmitted });
    } catch (err) {
      logFailure(err);
    } finally {
      hide();
    }
  };

  /** Validates, then sends; true once the service took it (the toast shows and the form moves on). */
  const submit = (form: Form, path: string, fields: (values: PostFields) => OwnerFields, done: string, after: () => void) => {
    // Nothing is returned to the caller: success reaches it through `after`, and a failed
    // validation or send simply leaves it on the form with its values.
    Keyboard.dismiss();
    // Shown before validation starts, so each way out has to hide it: the invalid-form callback,
    // the first upload progress, or the end of the send.
    show('Processing...');
    // `handleSubmit` only builds a handler, and the trailing call runs it. The first callback gets
    // valid values; the second runs when a rule fails, with the messages already in
    // `formState.errors`.
    void form.handleSubmit(
      async (values) => {
        // `pick` is the one from the render that made this `submit`. The overlay leaves at the
        // first progress so that the percentage display can take over.
        const sent = await upload.send(path, pick, fields(values), { onFirstProgress: hide });
        // Needed although progress may have hidden it already: a send that ends without reporting
        // any progress would otherwise leave the overlay up.
        hide();
        // A refused send stops before the toast and `after`, so the typed text and the pick remain
        // for another try.
        if (!sent.ok) return;
        showToast(done, 'long');
        after();
      },
      () => hide(),
    )();
  };

  return { pick, setPick, overlay, percent: upload.percent, pickThumbImages, submit };
}

export interface PostFormViewProps {
  form: Form;
  state: ReturnType<typeof usePostForm>;
  onSubmit: () => void;
  onRefresh: () => void;
  /** The post's picture as it stands (the update form), after the picked one. */
  current?: string;
  /** The add form asks for a picture. */
  askPicture: boolean;
  testID: string;
}

/** Title, content, the picture and " SUBMIT " over the darkened page picture. */
export function PostFormView({ form, state, onSubmit, onRefresh, current, askPicture, testID }: PostFormViewProps) {
  const { t } = useTranslation();
  const errors = form.formState.errors;
  // An empty or absent address gives null, so the picture field gets nothing to draw after the
  // pick.
  const currentPicture: ReactNode = current ? <Image source={{ uri: current }} style={styles.current} resizeMode="contain" accessibilityLabel="Current thumbnail" testID={`${testID}-current`} /> : null;
  return (
    <ScreenBackground source={background} style={styles.fill}>
      <View style={styles.darken}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colours.white} />} testID={testID}>
            <Text style={[SharedStyles.labelert, styles.light]}>Title / Caption</Text>
            <Controller
              control={form.control}
              name="title"
              rules={rules(required('title'))}
              render={({ field }) => (
                <TextInput
                  style={[SharedStyles.inputBox, styles.input]}
                  placeholder="Enter Title / Caption"
                  placeholderTextColor={colours.placeholder}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  accessibilityLabel="Title / Caption"
                  testID={`${testID}-title`}
                />
              )}
            />
            {errors.title ? <Text style={SharedStyles.errMsg}>{errors.title.message}</Text> : null}
            <Text style={[SharedStyles.labelert, styles.light, styles.gap]}>Content</Text>
            <Controller
              control={form.control}
              name="content"
              rules={rules(required('content'))}
              render={({ field }) => (
                <TextInput
                  style={[SharedStyles.inputBox, styles.area]}
                  multiline
                  textAlignVertical="top"
                  placeholder="Enter content"
                  placeholderTextColor={colours.placeholder}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  accessibilityLabel="Content"
                  testID={`${testID}-content`}
                />
              )}
            />
            {errors.content ? <Text style={SharedStyles.errMsg}>{errors.content.message}</Text> : null}
            <Controller
              control={form.control}
              name="thumbnail"
              rules={askPicture ? rules(required('thumbnail')) : undefined}
              render={() => (
                <View style={styles.gap}>
                  <ThumbnailField pick={state.pick} onSelect={() => void state.pickThumbImages(form)} after={currentPicture} error={askPicture ? errors.thumbnail?.message : undefined} testID={`${testID}-thumbnail`} />
                </View>
              )}
            />
            <Pressable style={styles.submit} onPress={onSubmit} accessibilityRole="button" testID={`${testID}-submit`}>
              <Text style={[SharedStyles.butter, styles.submitText]}>{` ${t('SUBMIT')} `}</Text>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
      <LoadingOverlay visible={state.overlay.visible} text={state.overlay.text} />
      <UploadProgress percent={state.percent} />
    </ScreenBackground>
  );
}

/**
 * The content box has a fixed height of 350, so a long text scrolls inside it instead of pushing
 * the submit button down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  darken: { flex: 1, backgroundColor: colours.shade45 },
  content: { padding: 16, paddingBottom: 40 },
  light: { color: colours.white },
  gap: { marginTop: 14 },
  input: { marginTop: 6, padding: 10, fontSize: 16 },
  area: { marginTop: 6, height: 350, padding: 10, fontSize: 16 },
  current: { width: IS_TABLET ? 120 : 100, height: IS_TABLET ? 120 : 100 },
  submit: { marginTop: 20, alignSelf: 'center', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingHorizontal: 28, minHeight: 48, justifyContent: 'center' },
  submitText: { fontWeight: 'bold' },
});
