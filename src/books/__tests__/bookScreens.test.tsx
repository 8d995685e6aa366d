import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { addBookCategory, addBookListing } from '../../../server/src/demoBooks';
import { createMember } from '../../../server/src/testing';
import { navigationRef } from '../../core/navigation/navigationRef';
import { calendarMember, renderScreens } from '../../calendar/testing/calendarTestKit';
import { appLaunch } from '../../platform/appLaunch';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import { pictureFiles } from '../../test/pictureFiles';
import type { RequestRecorder } from '../../test/recordRequests';
import Booksadd from '../Booksadd';
import Booksdetailsview from '../Booksdetailsview';
import BooksEditMyComments from '../BooksEditMyComments';
import BooksMyFavourites from '../BooksMyFavourites';
import BooksMylistpage from '../BooksMylistpage';
import BooksPostMyComments from '../BooksPostMyComments';
import Bookslist from '../Bookslist';
import Bookssearch from '../Bookssearch';
import Booksupdate from '../Booksupdate';

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
let cat: number;
const pickDocs = DocumentPicker.getDocumentAsync as jest.Mock;
const pickImages = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(async () => {
  ({ id: ann, net } = await calendarMember(standIn));
  bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password', firstname: 'Bob', lastname: 'Lind' });
  cat = addBookCategory(standIn.server.db, 'Stories');
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const current = () => navigationRef.getCurrentRoute();
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};
const type = async (testID: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
  await net.idle();
};
const choose = async (testID: string, value: string) => {
  await act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
};
const errors = () => screen.queryAllByTestId(/-error$/).map((e) => e.props.testID as string);
/** A book with every required input filled. */
const FULL = { subtitle: 'Stories', author: 'Ada', volume: '1', edition: 'First', price: '10', short_desc: 'Short', editorial_review: 'Warm', format: 'Paperback', language: 'English', pages: '100', publisher: 'Shoreline' };
const assets = (names: string[]) => pictureFiles(names).map((f) => ({ uri: f.uri, fileName: f.name, mimeType: 'image/png', fileSize: f.size, width: 4, height: 4, base64: 'iVBORw0KGgo=', exif: {} }));

describe('the lists', () => {
  test('the own list: gears on every row, the count line and the filter, the sheet’s repost and delete on the row tapped', async () => {
    const a = addBookListing(db(), ann, cat, { title: 'Tide (2nd ed.)', subtitle: 'Stories', author: 'Ada', price: '14.50', created: 10 });
    const b = addBookListing(db(), ann, cat, { title: 'Salt', subtitle: 'Essays', author: 'Bo', created: 20 });
    addBookListing(db(), bob, cat, { title: 'Not mine' });
    await renderScreens(net, { BooksMylistpage, Booksupdate: Probe, Booksdetailsview: Probe });
    expect(screen.getByTestId('my-books-count')).toHaveTextContent('2 Results found');
    expect([screen.getByTestId(`settings-${a}`), screen.getByTestId(`settings-${b}`)]).toHaveLength(2);
    expect(screen.queryByTestId(`bookmark-${a}`)).toBeNull();
    expect(screen.getByTestId(`book-${a}-title`)).toHaveTextContent('Tide (2nd ed.) - Stories');
    expect(screen.getByTestId(`book-${a}-price`)).toHaveTextContent('$14.50');
    expect(net.to('books/getAvgComments')).toHaveLength(2);

    for (const [text, line] of [
      ['(2ND', '1 Result found'],
      ['.)', '1 Result found'],
      ['nothing here', 'Results not found'],
      ['  ', '2 Results found'],
      ['', '2 Results found'],
    ] as const) {
      await type('my-books-filter', text);
      expect({ text, line: screen.getByTestId('my-books-count').props.children }).toEqual({ text, line });
    }

    await press(`settings-${b}`);
    await chooseInSheet('Choose an Action.', 'Repost');
    await net.idle();
    expect(toasts().at(-1)).toBe('Book has been reposted successfully');
    expect(net.to('books/repost').map((r) => r.body)).toEqual([{ itemid: b }]);
    expect(net.to('books/getMyBooksItems')).toHaveLength(1);

    await press(`settings-${a}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await net.idle();
    expect(screen.getByText('Do you want to delete this book? You cannot undo this action.')).toBeOnTheScreen();
    await press('delete-book-ok');
    expect(net.to('books/deleteBooksItems').map((r) => r.body)).toEqual([{ itemid: a }]);
    expect(toasts().at(-1)).toBe('Book deleted successfully');
    expect(screen.getByTestId('my-books-count')).toHaveTextContent('1 Result found');

    await press(`settings-${b}`);
    await chooseInSheet('Choose an Action.', 'Update');
    expect(current()).toMatchObject({ name: 'Booksupdate', params: { itemid: b } });
  });

  test('a failed delete keeps the dialog open', async () => {
    const a = addBookListing(db(), ann, cat);
    await renderScreens(net, { BooksMylistpage, Booksupdate: Probe });
    net.answer('books/deleteBooksItems', { status: 500 });
    await press(`settings-${a}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await net.idle();
    await press('delete-book-ok');
    expect(screen.getByTestId('delete-book-dialog')).toBeOnTheScreen();
    expect(db().prepare('SELECT COUNT(*) FROM book_listings').pluck().get()).toBe(1);
  });

  test('a category’s list: another member’s book shows the heart, the owner’s own the gear; the heart marks and unmarks', async () => {
    const mine = addBookListing(db(), ann, cat, { title: 'Mine' });
    const theirs = addBookListing(db(), bob, cat, { title: 'Theirs' });
    await renderScreens(net, { Bookslist, Booksdetailsview: Probe }, { catid: cat, catname: 'Stories' });
    expect(net.to('books/getBooksItems').map((r) => r.body)).toEqual([{ catid: cat }]);
    expect(screen.getByTestId(`settings-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`settings-${theirs}`)).toBeNull();
    await press(`bookmark-${theirs}`);
    expect(screen.getByTestId(`bookmark-${theirs}-on`)).toBeOnTheScreen();
    expect(current()?.name).toBe('Bookslist');
    await press(`book-${theirs}`);
    expect(current()).toMatchObject({ name: 'Booksdetailsview', params: { itemid: theirs } });
  });

  test('the favourites: even the member’s own book shows the heart; an emptied heart stays until the next load', async () => {
    const mine = addBookListing(db(), ann, cat, { title: 'Mine' });
    db().prepare('INSERT INTO book_bookmarks (listing_id, member_id) VALUES (?, ?)').run(mine, ann);
    await renderScreens(net, { BooksMyFavourites, Booksdetailsview: Probe });
    expect(screen.getByTestId(`bookmark-${mine}-on`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`settings-${mine}`)).toBeNull();
    await press(`bookmark-${mine}`);
    expect(screen.getByTestId(`bookmark-${mine}-off`)).toBeOnTheScreen();
    expect(screen.getByTestId('favourite-books-count')).toHaveTextContent('1 Result found');
  });
});

describe('the book page', () => {
  const DETAILS = { Booksdetailsview, BooksPostMyComments, BooksEditMyComments, Googlemaps: Probe };

  test('its data, the pictures of the filled slots, the contacts, and the review entry that turns to edit after a review', async () => {
    const id = addBookListing(db(), bob, cat, {
      title: 'Tide',
      subtitle: 'Stories',
      author: 'Ada',
      price: '14.50',
      long_desc: 'Long text',
      url: 'javascript:alert(1)',
      seller: 'Bob',
      seller_phonenumber: '5550123',
      seller_address: '1 Quay Street',
      pictures: ['a.png', '', 'c.png'],
    });
    db().prepare('INSERT INTO book_reviews (listing_id, member_id, ratings, comments) VALUES (?, ?, 3, ?)').run(id, bob, 'Nice');
    await renderScreens(net, DETAILS, { itemid: id });
    expect(screen.getByTestId('book-title-line')).toHaveTextContent('Tide Stories - Ada');
    expect(screen.getByTestId('book-price')).toHaveTextContent('PRICE: $14.50');
    expect(screen.getByTestId('book-long-desc')).toHaveTextContent('Long text');
    expect([screen.getByTestId('thumb-0'), screen.getByTestId('thumb-1')]).toHaveLength(2);
    expect(screen.queryByTestId('thumb-2')).toBeNull();
    // A web address of another scheme is shown, never opened.
    expect(screen.queryByTestId('book-url')).toBeNull();
    expect(screen.getByTestId('book-url-text')).toHaveTextContent('javascript:alert(1)');
    expect(screen.getByTestId('book-phone')).toHaveTextContent('+ 5550123');
    expect(screen.queryByTestId('book-email')).toBeNull();
    expect(screen.getByText('Nice')).toBeOnTheScreen();

    await press('book-map');
    expect(current()).toMatchObject({ name: 'Googlemaps', params: { pagetitle: 'Books', title: 'Books', address: '1 Quay Street' } });
    await act(async () => navigationRef.goBack());

    await press('post-review');
    expect(current()).toMatchObject({ name: 'BooksPostMyComments', params: { itemid: id } });
    await press('star-4');
    await type('review-comments', 'Lovely shit');
    await press('review-submit');
    const [sent] = net.to('books/addComments');
    expect(sent.body).toMatchObject({ itemid: id, userid: String(ann), ratings: 4 });
    expect(sent.body.comments).not.toContain('shit');
    expect(current()?.name).toBe('Booksdetailsview');
    expect(screen.getByTestId('edit-review')).toBeOnTheScreen();
    expect(screen.getByTestId('my-stars')).toHaveProp('accessibilityLabel', '4 of 5 stars');
    // The list of all reviews is the one loaded when the page opened.
    expect(net.to('books/getAllComments')).toHaveLength(1);
  });

  test('an http address opens; a second book opened by name while the page stands shows that book’s pictures only', async () => {
    const first = addBookListing(db(), bob, cat, { title: 'First', url: 'tide.example.com', pictures: ['a.png', 'b.png'] });
    const second = addBookListing(db(), bob, cat, { title: 'Second', pictures: ['z.png'] });
    const open = jest.spyOn(appLaunch, 'openUrl').mockResolvedValue();
    await renderScreens(net, DETAILS, { itemid: first });
    await press('book-url');
    expect(open).toHaveBeenCalledWith('http://tide.example.com');
    await act(async () => (navigationRef.navigate as (name: string, params: object) => void)('Booksdetailsview', { itemid: second }));
    await net.idle();
    expect(screen.getByTestId('book-title-line')).toHaveTextContent(/^Second/);
    expect(screen.queryByTestId('thumb-1')).toBeNull();
    expect(net.to('books/getBooksSingleItem').map((r) => r.body)).toEqual([{ itemid: first }, { itemid: second }]);
  });
});

describe('the search form', () => {
  test('the untouched form searches with five empty values; a category goes as its id, the texts untrimmed', async () => {
    await renderScreens(net, { Bookssearch, Bookssearchlist: Probe });
    await press('search-submit');
    expect(current()).toMatchObject({ name: 'Bookssearchlist', params: { category: '', title: '', author: '', language: '', publishdate: '' } });
    await act(async () => navigationRef.goBack());
    await choose('search-category', String(cat));
    await type('search-title', ' Tide ');
    await choose('search-language', 'French');
    await press('search-submit');
    expect(current()).toMatchObject({ params: { category: String(cat), title: ' Tide ', author: '', language: 'French' } });
  });
});

describe('posting a book', () => {
  const open = () => renderScreens(net, { Booksadd, BooksMylistpage: Probe });
  const pick = async (source: 'Gallery' | 'Document') => {
    await press('post-select-pictures');
    await chooseInSheet('You want to select files from ', source);
    await net.idle();
  };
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
    expect(errors()).toEqual(['category', 'title', 'subtitle', 'author', 'volume', 'edition', 'price', 'shortdesc', 'editreview', 'format', 'language', 'pages', 'publisher'].map((f) => `post-${f}-error`));
    await fill();
    expect(errors()).toEqual([]);
    await press('post-submit');
    expect(Alert.alert).toHaveBeenCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });

  test('a gallery pick over the limit empties the preview; a pick within it is sent and the form empties itself', async () => {
    net.answer('users/getGlobalFileUploadCount', 3);
    await open();
    await fill();
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(['a.png', 'b.png', 'c.png', 'd.png', 'e.png']) });
    await pick('Gallery');
    expect(toasts()).toEqual(['1 file(s) selected.', '2 file(s) selected.', '3 file(s) selected.', 'Maximum upload 3 files only', 'Maximum upload 3 files only']);
    expect(screen.queryByTestId('post-preview-0')).toBeNull();

    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(['a.png', 'b.png']) });
    await pick('Gallery');
    pickDocs.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['1.png', '2.png', '3.png', '4.png']) });
    await pick('Document');
    expect(Alert.alert).toHaveBeenLastCalledWith('Maximum upload 3 files only', undefined);
    expect(screen.getByTestId('post-preview-1')).toBeOnTheScreen();

    await press('post-submit');
    expect(net.uploads).toHaveLength(1);
    const [sent] = net.uploads;
    expect(sent.path).toBe('books/addItemsIOS');
    const value = (n: string) => (sent.parts.find((p) => p.name === n) as { value?: string }).value;
    expect([value('totalFiles'), value('price'), value('seller_email'), value('sell_type'), value('longdesc'), value('userid')]).toEqual(['2', '14.50', 'ann@tolvex.test', 'Individual', '', String(ann)]);
    expect(toasts().at(-1)).toBe('Book added successfully');
    expect(current()?.name).toBe('BooksMylistpage');
    expect(db().prepare('SELECT title, price, picture2, picture3 FROM book_listings').all()).toEqual([{ title: 'Tide', price: '14.50', picture2: expect.stringMatching(/\.png$/), picture3: '' }]);

    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('post-title')).toHaveProp('value', '');
    expect(screen.queryByTestId('post-preview-0')).toBeNull();
  });

  test('a failed upload keeps the inputs and the pictures', async () => {
    await open();
    await fill();
    pickDocs.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['1.png']) });
    await pick('Document');
    net.answer('books/addItemsIOS', { status: 500 });
    await press('post-submit');
    expect(screen.getByTestId('post-title')).toHaveProp('value', 'Tide');
    expect(screen.getByTestId('post-preview-0')).toBeOnTheScreen();
  });
});

describe('updating a book', () => {
  const open = (itemid: number) => renderScreens(net, { Booksupdate, Booksdetailsview: Probe }, { itemid });

  test('the form fills from the book; the last accepted pick is what goes, after the body that names no member', async () => {
    const id = addBookListing(db(), ann, cat, { ...FULL, title: 'Tide', long_desc: 'Kept', sell_type: 'Business', price: '14.50', pictures: ['a.png'] });
    await open(id);
    expect(screen.getByTestId('update-title')).toHaveProp('value', 'Tide');
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(['1.png', '2.png', '3.png', '4.png']) });
    await press('update-select-pictures');
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(['5.png', '6.png']) });
    await press('update-select-pictures');
    await type('update-price', '$9.99');
    await type('update-title', 'Tide shit');
    await type('update-seller', 'shit');
    await press('update-submit');

    expect(net.uploads).toHaveLength(1);
    const [sent] = net.uploads;
    expect(sent.path).toBe('books/updateItems');
    expect(sent.parts.map((p) => p.name)).toEqual(['image1', 'image2', 'body']);
    const body = JSON.parse((sent.parts[2] as { value: string }).value) as Record<string, unknown>;
    expect(body).toMatchObject({ price: '9.99', longdesc: 'Kept', sell_type: 'Business', seller: 'shit', itemid: id });
    expect(body.title).not.toContain('shit');
    expect(body).not.toHaveProperty('userid');
    expect(toasts().at(-1)).toBe('Book updated successfully');
    expect(current()).toMatchObject({ name: 'Booksdetailsview', params: { itemid: id } });
    expect(db().prepare('SELECT price FROM book_listings').pluck().get()).toBe('9.99');
  });

  test('a pick past the limit alerts for each picture beyond it and sends only the body; a phone that is none is refused', async () => {
    net.answer('users/getGlobalFileUploadCount', 3);
    const id = addBookListing(db(), ann, cat, { ...FULL, pictures: ['a.png'] });
    await open(id);
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(['1.png', '2.png', '3.png', '4.png', '5.png']) });
    await press('update-select-pictures');
    expect((Alert.alert as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['Maximum upload 3 files only', 'Maximum upload 3 files only']);
    expect(screen.getByTestId('update-stored-0')).toBeOnTheScreen();
    await type('update-seller_phone', 'call me');
    await press('update-submit');
    expect(errors()).toEqual(['update-seller_phone-error']);
    await type('update-seller_phone', '');
    await press('update-submit');
    expect(net.uploads.map((u) => u.parts.map((p) => p.name))).toEqual([['body']]);
  });

  test('a refused update shows a failure line and keeps the form', async () => {
    const id = addBookListing(db(), bob, cat, { ...FULL, title: 'Theirs' });
    await open(id);
    await press('update-submit');
    expect(screen.getByTestId('update-failure')).toBeOnTheScreen();
    expect(current()?.name).toBe('Booksupdate');
    expect(db().prepare('SELECT title FROM book_listings').pluck().get()).toBe('Theirs');
  });
});
