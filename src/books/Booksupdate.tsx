/*
 * Lets an owner change a stored book and, if wanted, its pictures. Three independent loads fill
 * the categories, the form with its stored pictures, and the upload limit. A pick passes through
 * updatePick, which decides whether the slots and the preview are replaced or emptied. Submitting
 * validates the fields, sends slots and body together, then either opens the book's page or shows
 * a failure line under a form that keeps its values. The export is keyed by itemid, so one mounted
 * form deals with a single book.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SharedStyles, IS_TABLET } from '../core/styles';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { useMember } from '../core/member';
import { getGlobalFileUploadCount } from '../kit/api/upload';
import { keyedByRoute } from '../kit/keyedByRoute';
import Screen from '../kit/Screen';
import { sendListingUpdate } from '../kit/upload/listingUpdateUpload';
import { showAlert } from '../platform/alert';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { describeFailure, logFailure, replyText } from '../service';
import { colours } from '../ui/theme';
import { showToast } from '../ui/toast';
import { categoryRows, getBooksCategories, getBooksSingleItem, type BookCategory } from './api';
import { bookFieldKit, formStyles as styles, labelStyle } from './parts/BookFields';
import { BOOK_FORMATS, BOOK_LANGUAGES, INITIAL_UPDATE, SELL_TYPES, pictureSlots, updateBody, updateFormOf, updatePick, type UpdateFields, type UpdatePicture } from './record';

const background = require('../../assets/images/books/background.png');
const same = (list: readonly string[]) => list.map((v) => ({ label: v, value: v }));
const STORED_HEIGHT = IS_TABLET ? 60 : 40;

/** The owner's form that changes a book: its fields and, when picked, new pictures in place of the old. */
function Booksupdate({ navigation, route }: ScreenProps<'Booksupdate'>) {
  // Fixed for the life of this mount, so the load, the update and the page opened afterwards name
  // the same book.
  const [itemid] = useState(() => route.params.itemid);
  // Read, never sent: the service knows the owner by the session.
  void useMember();
  const whileOpen = useWhileOpen();
  // Errors first appear on a submit; after that each change checks the field again, so a message
  // goes away as soon as its input is valid.
  const { control, handleSubmit, formState, reset } = useForm<UpdateFields>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: INITIAL_UPDATE });
  const [categories, setCategories] = useState<BookCategory[]>([]);
  const [stored, setStored] = useState<string[]>(['', '', '', '', '', '']);
  // Starts at 0, which the hint also shows until the service has answered.
  const [limit, setLimit] = useState(0);
  const [slots, setSlots] = useState<UpdatePicture[]>([]);
  // Null means that no pick stands and the stored pictures are shown. An array, once set, takes
  // their place in the same row.
  const [preview, setPreview] = useState<string[] | null>(null);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState('');

  // Each load catches its own failure, so one that fails leaves the other two working. Without
  // categories the picker merely has no choices from the service.
  useLoad(async (keep) => {
    try {
      setCategories(categoryRows(await keep(getBooksCategories())));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  useLoad(async (keep) => {
    try {
      const book = await keep(getBooksSingleItem(itemid));
      // An empty reply is thrown into the catch below and ends like a failed request: it is
      // logged, and the form stays at INITIAL_UPDATE.
      if (!book) throw new Error('the book reply holds no book');
      // Replaces the values of the whole form, including anything typed before the reply arrived.
      reset(updateFormOf(book));
      setStored(pictureSlots(book));
    } catch (err) {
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

  // Slots and preview must change together: the slots are what is sent, the preview is what the
  // owner sees. A picker that throws returns early and leaves both as they were.
  const pickMultiple = async () => {
    Keyboard.dismiss();
    let picked: PickedImage[] | null;
    try {
      picked = await imagePicker.pickMany({ jpeg: true, data: true });
    } catch (err) {
      logFailure(err);
      return;
    }
    // Null leaves an earlier accepted pick in place, both on the screen and for sending.
    if (!picked) return;
    const outcome = updatePick(picked, limit);
    // A refused pick also drops the accepted one before it. With a limit of 3 and five pictures
    // there are two alerts, the stored pictures come back into view, and a submit then sends the
    // body without pictures.
    if (!outcome.keep) {
      outcome.alerts.forEach((a) => showAlert(a));
      setPreview(null);
      setSlots([]);
      return;
    }
    setPreview(picked.map((p) => p.uri));
    setSlots(outcome.slots);
  };

  // The callback runs only when validation has passed, so an invalid form never sets the sending
  // flag.
  const submit = handleSubmit(async (fields) => {
    setSending(true);
    try {
      // The slots go beside the body. An empty array means that no new picture is sent, which is
      // the normal case when only texts change.
      const reply = await whileOpen(sendListingUpdate('books/updateItems', slots, updateBody(fields, itemid)));
      setSending(false);
      showToast(replyText(reply), 'long');
      openRoute(navigation, 'Booksdetailsview', { itemid });
    } catch (err) {
      // Fields, slots and preview are left untouched here, so the owner can press submit again
      // without picking or typing anew.
      logFailure(err);
      setSending(false);
      setFailure(describeFailure(err));
    }
  });

  const f = bookFieldKit(control, formState.errors, 'update');

  return (
    <Screen background={background} style={styles.fill} loading={sending}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="update-book-form">
          {f.picker(
            'category',
            'Categories and Genres',
            categories.map((c) => ({ label: c.name, value: String(c.id) })),
          )}
          {f.text('title', 'Title', 'Enter Title')}
          {f.text('subtitle', 'SubTitle', 'Enter SubTitle')}
          {f.text('author', 'Author Name', 'Enter Author name')}
          {f.text('volume', 'Volume/Series', 'Enter Volume')}
          {f.text('edition', 'Edition', 'Enter Edition')}

          <Text style={labelStyle}>Pictures</Text>
          <Pressable style={[styles.pickButton, { backgroundColor: colours.white }]} onPress={() => void pickMultiple()} accessibilityRole="button" testID="update-select-pictures">
            <Text style={styles.pickText}>Select Multiple</Text>
          </Pressable>
          <Text style={styles.hint} testID="update-upload-limit">{`(Maximum upload ${limit} pictures)`}</Text>
          <ScrollView horizontal style={styles.previews} testID="update-previews">
            {preview
              ? preview.map((uri, i) => <Image key={`${i}-${uri}`} source={{ uri }} style={styles.preview} resizeMode="contain" testID={`update-preview-${i}`} />)
              : stored.map((uri, i) => (
                  <View key={`slot-${i}`} style={own.cell} testID={`update-stored-${i}`}>
                    {uri ? <Image source={{ uri }} style={own.storedPicture} resizeMode="stretch" /> : null}
                  </View>
                ))}
          </ScrollView>

          {f.text('price', 'Price', 'Enter Price', { usd: true, keyboardType: 'phone-pad' })}
          {f.text('shortdesc', 'Description', 'Enter Description', { area: true })}
          {f.text('editreview', 'Editorial Review', 'Enter Editorial Review', { area: true })}
          {f.picker('format', 'Format', same(BOOK_FORMATS))}
          {f.picker('language', 'Language', same(BOOK_LANGUAGES))}
          {f.text('pages', 'No of Pages', 'Enter Pages', { keyboardType: 'phone-pad' })}
          {f.text('publisher', 'Publisher', 'Enter Publisher')}
          {f.text('url', 'Seller/Publisher URL', 'Enter Seller/Publisher URL', { autoCapitalize: 'none', keyboardType: 'url' })}
          {f.text('seller', 'Seller Name', 'Enter Seller Name')}
          {f.text('seller_email', 'Seller Email', 'Enter Seller Email', { autoCapitalize: 'none', keyboardType: 'email-address' })}
          {f.text('seller_phone', 'Seller Contact Number', 'Enter Seller Contact Number', { keyboardType: 'phone-pad' })}
          {f.text('seller_address', 'Seller Address', 'Enter Seller Address', { area: true })}
          {f.picker('sell_type', 'Sell Type', same(SELL_TYPES), { noSelect: true })}

          <Pressable
            style={styles.submit}
            onPress={() => {
              Keyboard.dismiss();
              // Cleared before validation, so the message of the last attempt disappears even when
              // the new one stops at an invalid field.
              setFailure('');
              void submit();
            }}
            accessibilityRole="button"
            testID="update-submit"
          >
            <Text style={styles.submitText}> SUBMIT </Text>
          </Pressable>
          {failure ? (
            <Text style={SharedStyles.errMsg} testID="update-failure">
              {failure}
            </Text>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

// Another book brought by an open by name: the form starts again and loads that book.
export default keyedByRoute(Booksupdate, 'itemid');

/**
 * The cell's padding lies within its width of 100, so a stored picture is 92 wide; its height is
 * 60 on a tablet and 40 elsewhere, and it is stretched to that box.
 */
const own = StyleSheet.create({
  cell: { width: 100, padding: 4 },
  storedPicture: { width: '100%', height: STORED_HEIGHT },
});
