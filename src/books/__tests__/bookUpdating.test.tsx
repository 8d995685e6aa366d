import { screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { addBookListing } from '../../../server/src/demoBooks';
import { renderScreens } from '../../calendar/testing/calendarTestKit';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { bookSteps, booksCast, current, errors, galleryAssets, toasts } from '../testing/booksTestKit';
import Booksupdate from '../Booksupdate';
import { expectServiceFailure } from '../../test/expectConsole';

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
let cat: number;
const pickImages = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(async () => {
  ({ ann, bob, cat, net } = await booksCast(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
const { press, type } = bookSteps(() => net);
/** A book with every required input filled. */
const FULL = { subtitle: 'Stories', author: 'Ada', volume: '1', edition: 'First', price: '10', short_desc: 'Short', editorial_review: 'Warm', format: 'Paperback', language: 'English', pages: '100', publisher: 'Shoreline' };

describe('updating a book', () => {
  // The details page is a Probe, so a successful update can be recognised by the route and its
  // itemid alone.
  const open = (itemid: number) => renderScreens(net, { Booksupdate, Booksdetailsview: Probe }, { itemid });

  test('the form fills from the book; the last accepted pick is what goes, after the body that names no member', async () => {
    const id = addBookListing(db(), ann, cat, { ...FULL, title: 'Tide', long_desc: 'Kept', sell_type: 'Business', price: '14.50', pictures: ['a.png'] });
    await open(id);
    expect(screen.getByTestId('update-title')).toHaveProp('value', 'Tide');
    // Two picks in a row, four pictures and then two. The second replaces the first, so the upload
    // holds image1 and image2 and not six pictures.
    pickImages.mockResolvedValueOnce({ canceled: false, assets: galleryAssets(['1.png', '2.png', '3.png', '4.png']) });
    await press('update-select-pictures');
    pickImages.mockResolvedValueOnce({ canceled: false, assets: galleryAssets(['5.png', '6.png']) });
    await press('update-select-pictures');
    await type('update-price', '$9.99');
    // The same word goes into the title and the seller's name to show the difference: it is
    // filtered out of the title but sent unchanged as the seller.
    await type('update-title', 'Tide shit');
    await type('update-seller', 'shit');
    await press('update-submit');

    expect(net.uploads).toHaveLength(1);
    const [sent] = net.uploads;
    expect(sent.path).toBe('books/updateItems');
    expect(sent.parts.map((p) => p.name)).toEqual(['image1', 'image2', 'body']);
    // The body is the third part, after the two pictures, and travels as JSON text.
    const body = JSON.parse((sent.parts[2] as { value: string }).value) as Record<string, unknown>;
    // 'Kept' has no input in the form, so it must be carried over from the loaded book; otherwise
    // an update would lose it. The dollar sign of '$9.99' is gone.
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
    pickImages.mockResolvedValueOnce({ canceled: false, assets: galleryAssets(['1.png', '2.png', '3.png', '4.png', '5.png']) });
    await press('update-select-pictures');
    // With a limit of 3, the fourth and the fifth picture raise one alert each.
    expect((Alert.alert as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['Maximum upload 3 files only', 'Maximum upload 3 files only']);
    // The refused pick leaves no preview, so the stored pictures are on show again.
    expect(screen.getByTestId('update-stored-0')).toBeOnTheScreen();
    await type('update-seller_phone', 'call me');
    await press('update-submit');
    expect(errors()).toEqual(['update-seller_phone-error']);
    // An empty phone number is allowed; the one before was refused for its letters.
    await type('update-seller_phone', '');
    await press('update-submit');
    // One upload in total, so the invalid attempt sent nothing, and its single part shows that no
    // picture of the refused pick went along.
    expect(net.uploads.map((u) => u.parts.map((p) => p.name))).toEqual([['body']]);
  });

  test('a refused update shows a failure line and keeps the form', async () => {
    expectServiceFailure('books/updateItems', 400);
    // The book is bob's while ann is the member using the form, which is why the service answers
    // with 400.
    const id = addBookListing(db(), bob, cat, { ...FULL, title: 'Theirs' });
    await open(id);
    await press('update-submit');
    expect(screen.getByTestId('update-failure')).toBeOnTheScreen();
    expect(current()?.name).toBe('Booksupdate');
    // The refusal has to hold in the table as well: the title is unchanged.
    expect(db().prepare('SELECT title FROM book_listings').pluck().get()).toBe('Theirs');
  });
});
