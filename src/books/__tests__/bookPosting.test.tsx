import { act, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { renderScreens } from '../../calendar/testing/calendarTestKit';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import { pictureFiles } from '../../test/pictureFiles';
import type { RequestRecorder } from '../../test/recordRequests';
import { bookSteps, booksCast, current, errors, galleryAssets, toasts } from '../testing/booksTestKit';
import Booksadd from '../Booksadd';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
let cat: number;
const pickDocs = DocumentPicker.getDocumentAsync as jest.Mock;
const pickImages = ImagePicker.launchImageLibraryAsync as jest.Mock;

// Each test gets its own cast, so ids and recorded requests do not carry over from the one before.
beforeEach(async () => {
  ({ ann, cat, net } = await booksCast(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
/**
 * Passed as a function because net is assigned only in beforeEach; handing over the variable here
 * would capture undefined.
 */
const { press, type, choose } = bookSteps(() => net);

describe('posting a book', () => {
  const open = () => renderScreens(net, { Booksadd, BooksMylistpage: Probe });
  // The mocked picker must have its result queued before this is called, since choosing the source
  // is what launches it.
  const pick = async (source: 'Gallery' | 'Document') => {
    await press('post-select-pictures');
    await chooseInSheet('You want to select files from ', source);
    await net.idle();
  };
  // Leaves the selling type and most seller inputs alone, so they go out with the form's own
  // defaults. The dollar sign and the blanks around the email are there to show what is removed
  // before sending.
  async function fill() {
    await choose('post-category', String(cat));
    for (const [field, text] of [
      ['title', 'Tide'],
      ['subtitle', 'Stories'],
      ['author', 'Ada'],
      ['volume', '1'],
      ['edition', 'Second'],
      ['price', '$14.50'],
      ['shortdesc', 'Seven stories'],
      ['editreview', 'Warm'],
      ['pages', '220'],
      ['publisher', 'Shoreline'],
      ['seller_email', ' ann@tolvex.test '],
    ]) {
      await type(`post-${field}`, text);
    }
    await choose('post-format', 'Paperback');
    await choose('post-language', 'English');
  }

  test('the untouched form shows the required messages; a valid one without pictures says so and sends nothing', async () => {
    await open();
    expect(screen.getByTestId('post-upload-limit')).toHaveTextContent('(Maximum upload 10 pictures)');
    await press('post-submit');
    // Compared as an ordered list: thirteen required fields in the order in which they appear. The
    // seller's fields are absent because they may stay empty.
    expect(errors()).toEqual(['category', 'title', 'subtitle', 'author', 'volume', 'edition', 'price', 'shortdesc', 'editreview', 'format', 'language', 'pages', 'publisher'].map((f) => `post-${f}-error`));
    await fill();
    expect(errors()).toEqual([]);
    // The fields are valid by now, so the missing pictures alone stop this submit.
    await press('post-submit');
    expect(Alert.alert).toHaveBeenCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });

  test('a gallery pick over the limit empties the preview; a pick within it is sent and the form empties itself', async () => {
    net.answer('users/getGlobalFileUploadCount', 3);
    await open();
    await fill();
    pickImages.mockResolvedValueOnce({ canceled: false, assets: galleryAssets(['a.png', 'b.png', 'c.png', 'd.png', 'e.png']) });
    await pick('Gallery');
    // Five pictures against a limit of 3: the first three are counted one by one, then the fourth
    // and the fifth each bring a refusal.
    expect(toasts()).toEqual(['1 file(s) selected.', '2 file(s) selected.', '3 file(s) selected.', 'Maximum upload 3 files only', 'Maximum upload 3 files only']);
    expect(screen.queryByTestId('post-preview-0')).toBeNull();

    pickImages.mockResolvedValueOnce({ canceled: false, assets: galleryAssets(['a.png', 'b.png']) });
    await pick('Gallery');
    // Four documents exceed the limit too, but here one alert appears and the two gallery pictures
    // accepted before remain, as the second preview shows.
    pickDocs.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['1.png', '2.png', '3.png', '4.png']) });
    await pick('Document');
    expect(Alert.alert).toHaveBeenLastCalledWith('Maximum upload 3 files only', undefined);
    expect(screen.getByTestId('post-preview-1')).toBeOnTheScreen();

    await press('post-submit');
    expect(net.uploads).toHaveLength(1);
    const [sent] = net.uploads;
    expect(sent.path).toBe('books/addItemsIOS');
    const value = (n: string) => (sent.parts.find((p) => p.name === n) as { value?: string }).value;
    // The two files are the kept gallery pick. '$14.50' has lost its sign and the email its
    // blanks, and 'Individual' comes from the untouched picker.
    expect([value('totalFiles'), value('price'), value('seller_email'), value('sell_type'), value('longdesc'), value('userid')]).toEqual(['2', '14.50', 'ann@tolvex.test', 'Individual', '', String(ann)]);
    expect(toasts().at(-1)).toBe('Book added successfully');
    expect(current()?.name).toBe('BooksMylistpage');
    // A list of exactly one row also proves that the book was stored once; the third picture
    // column is empty because two files were sent.
    expect(db().prepare('SELECT title, price, picture2, picture3 FROM book_listings').all()).toEqual([{ title: 'Tide', price: '14.50', picture2: expect.stringMatching(/\.png$/), picture3: '' }]);

    // Going back reaches the form that was left behind, which must not offer the posted book a
    // second time.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('post-title')).toHaveProp('value', '');
    expect(screen.queryByTestId('post-preview-0')).toBeNull();
  });

  test('a failed upload keeps the inputs and the pictures', async () => {
    await open();
    await fill();
    pickDocs.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['1.png']) });
    await pick('Document');
    // Replaced after the form has loaded and been filled, so the upload is the request that fails.
    net.answer('books/addItemsIOS', { status: 500 });
    await press('post-submit');
    expect(screen.getByTestId('post-title')).toHaveProp('value', 'Tide');
    expect(screen.getByTestId('post-preview-0')).toBeOnTheScreen();
  });
});
