/*
 * Collects a book's fields and pictures and posts them in a single upload. Two separate loads run
 * at mount, one for the category options and one for the picture limit. A pick from the gallery or
 * the documents is judged against that limit, then fills its own file list and the preview strip
 * that both sources share. Submit joins both lists with the fields through postParts, feeds the
 * progress ring from the upload, and on success empties the form before BooksMylistpage opens.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text } from 'react-native';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { getGlobalFileUploadCount } from '../kit/api/upload';
import { pickerOptions, type CategoryOption } from '../kit/category/categoryItem';
import Screen from '../kit/Screen';
import { jpegName } from '../kit/upload/jpegName';
import { UploadProgress, type PickedFile } from '../kit/upload/multipartUpload';
import { showAlert } from '../platform/alert';
import { documentPicker } from '../platform/documentPicker';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { logFailure, replyText } from '../service';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { colours } from '../ui/theme';
import { showToast } from '../ui/toast';
import { addItemsIOS, getBooksCategoriesIOS } from './api';
import { bookFieldKit, formStyles as styles, labelStyle } from './parts/BookFields';
import { BOOK_FORMATS, BOOK_LANGUAGES, INITIAL_POST, SELL_TYPES, documentPick, galleryPick, postParts, type PostFields } from './record';

const background = require('../../assets/images/books/background.png');
/**
 * Label and value are the same string, so ['A', 'B'] becomes options that show A and hold 'A',
 * show B and hold 'B'.
 */
const same = (list: readonly string[]) => list.map((v) => ({ label: v, value: v }));

/** The form that offers a book: its fields and its pictures in one upload, with the progress ring. */
function Booksadd({ navigation }: ScreenProps<'Booksadd'>) {
  const member = useMember();
  const whileOpen = useWhileOpen();
  const ask = useChoiceSheet();
  // The rules first run on submit; after that a field is checked again at each change.
  // INITIAL_POST is both the starting state and what a successful post resets to.
  const { control, handleSubmit, formState, reset, clearErrors } = useForm<PostFields>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: INITIAL_POST });
  const [categorylist, setCategorylist] = useState<CategoryOption[]>([]);
  // Until the count arrives this is 0 too, so an early pick is judged as if no pictures were
  // allowed. The hint under the button shows the same number.
  const [limit, setLimit] = useState(0);
  // The two sources stay in separate lists because postParts takes them as separate arguments.
  // Submit needs at least one file in either of them.
  const [documents, setDocuments] = useState<PickedFile[]>([]);
  const [gallery, setGallery] = useState<PickedFile[]>([]);
  // Holds addresses for the strip only and is replaced whole by a pick. What gets uploaded comes
  // from the two file lists, not from here.
  const [previews, setPreviews] = useState<string[]>([]);
  // The sell type's picker shows "Select" until the member picks, though the value starts as "Individual".
  const [sellTypeShown, setSellTypeShown] = useState('');
  const [percent, setPercent] = useState(0);
  // Puts the Screen in its loading state while the document picker is open. The upload itself
  // reports through percent instead.
  const [overlay, setOverlay] = useState(false);

  useLoad(async (keep) => {
    // Not awaited, so the category request goes out without waiting for the id.
    void member.id();
    try {
      setCategorylist(pickerOptions(await keep(getBooksCategoriesIOS())));
    } catch (err) {
      // The options stay empty after a failure, while the rest of the form still renders.
      logFailure(err);
    }
  }, []);
  useLoad(async (keep) => {
    try {
      setLimit(await keep(getGlobalFileUploadCount()));
    } catch (err) {
      // The limit stays 0: every pick is refused.
      logFailure(err);
    }
  }, []);

  const pickMultiple = async () => {
    Keyboard.dismiss();
    setDocuments([]);
    let picked: PickedImage[] | null;
    try {
      picked = await imagePicker.pickMany({ jpeg: true, data: true });
    } catch (err) {
      logFailure(err);
      return;
    }
    // A null result ends here, before the previews or the gallery are touched.
    if (!picked) return;
    setPreviews(picked.map((p) => p.uri));
    // Only the number of pictures and the limit decide the outcome. It can carry several toasts,
    // and its keep flag says whether the pick is accepted as a whole.
    const outcome = galleryPick(picked.length, limit);
    outcome.toasts.forEach((t) => showToast(t, 'long'));
    if (outcome.keep) {
      // Maps the picker's result to the PickedFile shape the upload takes. The name goes through
      // jpegName, in line with the jpeg option given to the picker above.
      setGallery(picked.map((p) => ({ uri: p.uri, name: jpegName(p.name), type: p.type, size: p.size, blob: p.blob })));
    } else {
      // A refused pick also drops the gallery pictures chosen earlier, and takes back the previews
      // set just before the check.
      setPreviews([]);
      setGallery([]);
    }
  };

  const uploadFile = async () => {
    Keyboard.dismiss();
    setOverlay(true);
    let picked: PickedFile[] | null;
    try {
      picked = await documentPicker.pick({ type: 'image/*', multiple: true });
    } catch (err) {
      logFailure(err);
      // A failure becomes null so that it leaves by the same way as a cancelled pick. Returning
      // from here would skip the line that takes the overlay down and leave the screen loading.
      picked = null;
    }
    setOverlay(false);
    if (!picked) return;
    // The toast is shown whether the pick is accepted or not; an alert in the outcome is what
    // marks it as refused.
    const outcome = documentPick(picked, limit);
    showToast(outcome.toast, 'long');
    if (outcome.alert) {
      // The pick is dropped; the selections stay as they were.
      showAlert(outcome.alert);
      return;
    }
    setDocuments(picked);
    setPreviews(picked.map((f) => f.uri));
  };

  const chooseSource = async () => {
    // The answer is the position in this list: 0 is Gallery, 1 is Document. With cancel at 2, that
    // choice matches neither branch and nothing happens. Reordering the labels means changing the
    // numbers too.
    const choice = await ask('You want to select files from ', ['Gallery', 'Document', 'Cancel'], { cancel: 2 });
    if (choice === 0) await pickMultiple();
    else if (choice === 1) await uploadFile();
  };

  // The callback runs only once the field rules pass. Pictures are not form fields, so their
  // presence has to be checked by hand here.
  const submit = handleSubmit(async (fields) => {
    if (!documents.length && !gallery.length) {
      showAlert('Please select files');
      return;
    }
    clearErrors();
    try {
      const parts = postParts(documents, gallery, fields, member.known);
      // A progress value that is negative or NaN fails p > 0 and becomes 0, while 42 passes
      // through unchanged.
      const reply = await whileOpen(addItemsIOS(parts, (p) => setPercent(p > 0 ? p : 0)));
      // reset covers the form's fields only. The sell type shown, both file lists, the previews
      // and the percent live in their own state, so each must be cleared beside it or the next
      // book would start with leftovers.
      reset(INITIAL_POST);
      setSellTypeShown('');
      setDocuments([]);
      setGallery([]);
      setPreviews([]);
      setPercent(0);
      showToast(replyText(reply), 'long');
      openRoute(navigation, 'BooksMylistpage');
    } catch (err) {
      // The form keeps its inputs and pictures for another try.
      logFailure(err);
      setPercent(0);
    }
  });

  // Built anew on each render, because the errors it is given change with formState.
  const f = bookFieldKit(control, formState.errors, 'post');

  return (
    <Screen background={background} style={styles.fill} loading={overlay}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="post-book-form">
          {f.picker(
            'category',
            'Category',
            categorylist.map((c) => ({ label: c.label, value: String(c.value) })),
          )}
          {f.text('title', 'Title', 'Enter Title')}
          {f.text('subtitle', 'SubTitle', 'Enter SubTitle')}
          {f.text('author', 'Author Name', 'Enter Author name')}
          {f.text('volume', 'Volume/Series', 'Enter Volume')}
          {f.text('edition', 'Edition', 'Enter Edition')}

          <Text style={labelStyle}>Pictures</Text>
          <Pressable
            style={[styles.pickButton, { backgroundColor: documents.length ? colours.white : colours.pinkEmptyField }]}
            onPress={() => void chooseSource()}
            accessibilityRole="button"
            testID="post-select-pictures"
          >
            <Text style={styles.pickText}>Select Multiple</Text>
          </Pressable>
          <Text style={styles.hint} testID="post-upload-limit">{`(Maximum upload ${limit} pictures)`}</Text>
          <ScrollView horizontal style={styles.previews} testID="post-previews">
            {previews.map((uri, i) => (
              <Image key={`${i}-${uri}`} source={{ uri }} style={styles.preview} resizeMode="contain" testID={`post-preview-${i}`} />
            ))}
          </ScrollView>

          {f.text('price', 'Price', 'Enter Price', { usd: true, keyboardType: 'phone-pad' })}
          {f.text('shortdesc', 'Description', 'Enter Description', { area: true })}
          {f.text('editreview', 'Editorial Review', 'Enter Editorial Review', { area: true })}
          {f.picker('format', 'Format', same(BOOK_FORMATS))}
          {f.picker('language', 'Language', same(BOOK_LANGUAGES))}
          {f.text('pages', 'No of Pages', 'Enter Pages')}
          {f.text('publisher', 'Publisher', 'Enter Publisher')}
          {f.text('url', 'Seller/Publisher URL', 'Enter Seller/Publisher URL', { autoCapitalize: 'none', keyboardType: 'url' })}
          {f.text('seller', 'Seller Name', 'Enter Seller Name')}
          {f.text('seller_email', 'Seller Email', 'Enter Seller Email', { autoCapitalize: 'none', keyboardType: 'email-address' })}
          {f.picker('sell_type', 'Sell Type', same(SELL_TYPES), { shown: sellTypeShown, onPicked: setSellTypeShown })}

          <Pressable
            style={styles.submit}
            onPress={() => {
              Keyboard.dismiss();
              void submit();
            }}
            accessibilityRole="button"
            testID="post-submit"
          >
            <Text style={styles.submitText}> SUBMIT </Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <UploadProgress percent={percent} />
    </Screen>
  );
}

export default withChoiceSheet(Booksadd);
