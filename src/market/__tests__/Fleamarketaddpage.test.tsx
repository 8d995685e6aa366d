import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { addMarketCategory } from '../../../server/src/demoMarket';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import { pictureFiles } from '../../test/pictureFiles';
import { recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import Fleamarketaddpage from '../Fleamarketaddpage';
import { chooseInSheet } from '../../test/choiceSheet';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
let cat: number;
const pickDocs = DocumentPicker.getDocumentAsync as jest.Mock;
const pickImages = ImagePicker.launchImageLibraryAsync as jest.Mock;

// The category is added before a test opens the page, because the page asks for the categories
// when it opens and `fillValid` selects this one by id.
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
  cat = addMarketCategory(standIn.server.db, 'Tools');
  // The empty implementations keep toasts and alerts from showing while their calls are still
  // recorded for the assertions.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Undoes the recorder and the spies, so calls counted in one test do not leak into the next.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Lists the first text line of each toast so far, oldest first, so `at(-1)` is the latest.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Waits for requests set off by the press; without this an assertion could run before the reply
  // has been handled.
  await net.idle();
};
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Just two routes are registered: the page under test and a probe in place of the list it opens
 * after a successful upload.
 */
const open = () => renderScreens(net, { Fleamarketaddpage, FleamarketMylistpage: Probe });
/**
 * Pairs of test id and message in screen order, so one comparison covers which errors show, their
 * wording and their sequence.
 */
const errors = () => screen.queryAllByTestId(/-error$/).map((e) => [e.props.testID, e.props.children]);

/**
 * Opens the chooser and takes one source. The matching picker mock must have its result queued
 * before this is called.
 */
const pick = async (source: 'Gallery' | 'Document') => {
  await press('select-pictures');
  await chooseInSheet('You want to select files from ', source);
  await net.idle();
};
const galleryAssets = (names: string[]) => pictureFiles(names).map((f) => ({ uri: f.uri, fileName: f.name, mimeType: 'image/jpeg', fileSize: f.size, width: 4, height: 4, base64: 'AAAA', exif: {} }));

/**
 * Fills what the untouched form reports as missing and leaves type and country at their defaults.
 * The spaces around the email are deliberate: the upload test expects the address without them.
 */
async function fillValid() {
  await act(async () => fireEvent(screen.getByTestId('listing-category'), 'valueChange', String(cat)));
  await type('listing-title-input', 'Hammer');
  await type('listing-description-input', 'Claw hammer');
  await type('listing-email-input', '  ann@tolvex.test ');
  await type('listing-city-input', 'Boston');
  await type('listing-state-input', 'MA');
  await type('listing-zipcode-input', '02110');
  await type('phone-number', '5550123');
  await type('listing-url-input', 'tools.example.com');
}

test('the defaults; the untouched form shows the messages of every field but type and country, and sends nothing', async () => {
  await open();
  expect(screen.getByTestId('trade-3')).toHaveProp('accessibilityState', { checked: true });
  expect(screen.getByTestId('country-name')).toHaveTextContent('"United States"');
  expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 1$/);
  expect(screen.getByTestId('upload-limit')).toHaveTextContent('(Maximum upload 10 pictures)');
  expect(net.to('fleamarket/getFleaCategoriesIOS')).toHaveLength(1);
  await press('listing-submit');
  expect(errors()).toEqual([
    ['listing-category-error', 'The category field is required.'],
    ['listing-title-input-error', 'The title field is required.'],
    ['listing-description-input-error', 'The description field is required.'],
    ['listing-email-input-error', 'The email field is required.'],
    ['listing-city-input-error', 'The city field is required.'],
    ['listing-state-input-error', 'The state field is required.'],
    ['listing-zipcode-input-error', 'The zipcode field is required.'],
    ['phone-number-error', 'The phonenumber field is required.'],
    ['listing-url-input-error', 'The website url field is required.'],
  ]);
  // No alert yet: the request for files comes only once the fields are valid, as the next test
  // shows.
  expect(Alert.alert).not.toHaveBeenCalled();
  // No second submit is needed. After a failed one, the change alone swaps the "required" message
  // for the integer one.
  await type('listing-zipcode-input', '02A1');
  expect(screen.getByTestId('listing-zipcode-input-error')).toHaveTextContent('The zipcode must be an integer.');
  expect(net.uploads).toHaveLength(0);
});

test('a valid form without pictures says so; a gallery pick over the limit selects nothing; a document pick of four is refused', async () => {
  // Lowers the limit to 2 before the page opens, so a pick of three is already too many.
  net.answer('users/getGlobalFileUploadCount', 2);
  await open();
  await fillValid();
  await press('listing-submit');
  expect(errors()).toEqual([]);
  expect(Alert.alert).toHaveBeenCalledWith('Please select files', undefined);

  pickImages.mockResolvedValueOnce({ canceled: false, assets: galleryAssets(['a.jpg', 'b.jpg', 'c.jpg']) });
  await pick('Gallery');
  // The files are counted one by one: the first two are announced, the third meets the limit, and
  // then the whole pick is dropped, not cut down to two.
  expect(toasts()).toEqual(['1 file(s) selected.', '2 file(s) selected.', 'Maximum upload 2 files only']);
  expect(screen.queryByTestId('preview-0')).toBeNull();

  pickImages.mockResolvedValueOnce({ canceled: false, assets: galleryAssets(['a.jpg', 'b.jpg']) });
  await pick('Gallery');
  expect(screen.getByTestId('preview-1')).toBeOnTheScreen();

  pickDocs.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['1.png', '2.png', '3.png', '4.png']) });
  await pick('Document');
  expect(toasts().at(-1)).toBe('4 file(s) selected.');
  // The document path names 3 as its maximum although the upload count was answered with 2, so the
  // two sources are checked against different numbers here.
  expect(Alert.alert).toHaveBeenLastCalledWith('Maximum upload 3 files only', undefined);
  // The earlier gallery pick stays.
  expect(screen.getByTestId('preview-1')).toBeOnTheScreen();
});

test('the latest pick goes: after a gallery pick of two, a document pick of three is sent with the fields in order; then the form is empty again', async () => {
  await open();
  await fillValid();
  await press('trade-2');
  // Two separate entries, each ending in a comma and a space, must arrive as the single value
  // "red,blue".
  await type('listing-tags', 'red, ');
  await type('listing-tags', 'blue, ');
  pickImages.mockResolvedValueOnce({ canceled: false, assets: galleryAssets(['a.jpg', 'b.jpg']) });
  await pick('Gallery');
  pickDocs.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['1.png', '2.png', '3.png']) });
  await pick('Document');
  await press('listing-submit');

  expect(net.uploads).toHaveLength(1);
  const [sent] = net.uploads;
  expect(sent.path).toBe('fleamarket/addItemsIOS');
  const text = (n: string) => sent.parts.find((p) => p.name === n) as { value?: string };
  // None of the gallery names may appear: the later pick replaces the earlier one and is not added
  // to it.
  expect(sent.parts.filter((p) => p.name.startsWith('uploadfileName')).map((p) => (p as { value: string }).value)).toEqual(['1.png', '2.png', '3.png']);
  // The first 12 parts, among them the file names and types, come before `totalFiles`. Comparing
  // the rest as a list checks the order of the fields too.
  expect(sent.parts.slice(12).map((p) => [p.name, (p as { value?: string }).value])).toEqual([
    ['totalFiles', '3'],
    ['markettype', '2'],
    ['category', String(cat)],
    ['title', 'Hammer'],
    ['description', 'Claw hammer'],
    ['email', 'ann@tolvex.test'],
    ['city', 'Boston'],
    ['state', 'MA'],
    ['country', 'United States'],
    ['countrycode', 'US'],
    ['zipcode', '02110'],
    ['phone_cc', '1'],
    ['phonenumber', '5550123'],
    ['url', 'tools.example.com'],
    ['tagwords', 'red,blue'],
    ['userid', String(ann)],
  ]);
  // PNG shows that the type comes from the document pick, as the gallery assets were JPEG.
  expect(text('uploadfileType1').value).toBe('image/png');
  expect(toasts().at(-1)).toBe('Item added successfully');
  expect(navigationRef.getCurrentRoute()?.name).toBe('FleamarketMylistpage');
  const stored = standIn.server.db.prepare('SELECT title, tagwords, picture3, picture4 FROM market_listings').all() as { picture3: string; picture4: string }[];
  // Three files fill the slots up to `picture3`, and the fourth stays empty text.
  expect(stored).toEqual([{ title: 'Hammer', tagwords: 'red,blue', picture3: expect.stringMatching(/\.png$/), picture4: '' }]);

  // Going back shows the page again with its defaults: type 3 is checked although 2 was sent, and
  // the previews are gone.
  await act(async () => navigationRef.goBack());
  expect(screen.getByTestId('listing-title-input')).toHaveProp('value', '');
  expect(screen.getByTestId('trade-3')).toHaveProp('accessibilityState', { checked: true });
  expect(screen.queryByTestId('preview-0')).toBeNull();
});

test('a failed upload keeps the inputs and the pictures for another try', async () => {
  await open();
  await fillValid();
  pickDocs.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['1.png']) });
  await pick('Document');
  // Set after the page has loaded and just before the submit, so the upload is what fails.
  net.answer('fleamarket/addItemsIOS', { status: 500 });
  await press('listing-submit');
  // The recorder counts the attempt even though the reply is an error, which shows the form was
  // sent and not held back by validation.
  expect(net.uploads).toHaveLength(1);
  expect(screen.getByTestId('listing-title-input')).toHaveProp('value', 'Hammer');
  expect(screen.getByTestId('preview-0')).toBeOnTheScreen();
  // The progress display must go after a failure as well, or it would look as if the upload were
  // still running.
  expect(screen.queryByTestId('upload-progress')).toBeNull();
});
