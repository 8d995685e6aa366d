import { act, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { addBookListing } from '../../../server/src/demoBooks';
import { navigationRef } from '../../core/navigation/navigationRef';
import { renderScreens } from '../../calendar/testing/calendarTestKit';
import { appLaunch } from '../../platform/appLaunch';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { bookSteps, booksCast, current, toasts } from '../testing/booksTestKit';
import Booksdetailsview from '../Booksdetailsview';
import BooksEditMyComments from '../BooksEditMyComments';
import BooksMyFavourites from '../BooksMyFavourites';
import BooksMylistpage from '../BooksMylistpage';
import BooksPostMyComments from '../BooksPostMyComments';
import Bookslist from '../Bookslist';
import Bookssearch from '../Bookssearch';

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
let cat: number;

beforeEach(async () => {
  ({ ann, bob, cat, net } = await booksCast(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
/**
 * Takes a function because net does not exist until beforeEach has run.
 */
const { press, type, choose } = bookSteps(() => net);
describe('the lists', () => {
  test('the own list: gears on every row, the count line and the filter, the sheet’s repost and delete on the row tapped', async () => {
    // The brackets and the dot in this title are there for the filter below, where they must count
    // as plain characters. The third book is bob's and must stay out of the list and its count.
    const a = addBookListing(db(), ann, cat, { title: 'Tide (2nd ed.)', subtitle: 'Stories', author: 'Ada', price: '14.50', created: 10 });
    const b = addBookListing(db(), ann, cat, { title: 'Salt', subtitle: 'Essays', author: 'Bo', created: 20 });
    addBookListing(db(), bob, cat, { title: 'Not mine' });
    await renderScreens(net, { BooksMylistpage, Booksupdate: Probe, Booksdetailsview: Probe });
    expect(screen.getByTestId('my-books-count')).toHaveTextContent('2 Results found');
    // The lookups do the checking: getByTestId throws if a row has no gear.
    expect([screen.getByTestId(`settings-${a}`), screen.getByTestId(`settings-${b}`)]).toHaveLength(2);
    expect(screen.queryByTestId(`bookmark-${a}`)).toBeNull();
    expect(screen.getByTestId(`book-${a}-title`)).toHaveTextContent('Tide (2nd ed.) - Stories');
    expect(screen.getByTestId(`book-${a}-price`)).toHaveTextContent('$14.50');
    // Two rows, two requests: the average rating is asked for once per listed book.
    expect(net.to('books/getAvgComments')).toHaveLength(2);

    // '(2ND' finds '(2nd' without regard to case, and '.)' matches as it is written, not as a
    // pattern. A filter of blanks alone counts as no filter, so both books are back.
    for (const [text, line] of [
      ['(2ND', '1 Result found'],
      ['.)', '1 Result found'],
      ['nothing here', 'Results not found'],
      ['  ', '2 Results found'],
      ['', '2 Results found'],
    ] as const) {
      await type('my-books-filter', text);
      // The typed text is part of the compared object, so a failure tells which entry of the table
      // it belongs to.
      expect({ text, line: screen.getByTestId('my-books-count').props.children }).toEqual({ text, line });
    }

    await press(`settings-${b}`);
    await chooseInSheet('Choose an Action.', 'Repost');
    await net.idle();
    expect(toasts().at(-1)).toBe('Book has been reposted successfully');
    // The body holds the id of the row that was tapped, not of the first row. The own list has
    // still been requested once, so a repost does not load it again.
    expect(net.to('books/repost').map((r) => r.body)).toEqual([{ itemid: b }]);
    expect(net.to('books/getMyBooksItems')).toHaveLength(1);

    await press(`settings-${a}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await net.idle();
    expect(screen.getByText('Do you want to delete this book? You cannot undo this action.')).toBeOnTheScreen();
    // Choosing Delete merely opens the dialog; the request goes out after this press. The count
    // then falls from 2 to 1 and the other row can still be used.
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
    // Set after the list has loaded, so the deletion is what fails.
    net.answer('books/deleteBooksItems', { status: 500 });
    await press(`settings-${a}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await net.idle();
    await press('delete-book-ok');
    expect(screen.getByTestId('delete-book-dialog')).toBeOnTheScreen();
    // The dialog staying open matches the data: the listing is still in the table.
    expect(db().prepare('SELECT COUNT(*) FROM book_listings').pluck().get()).toBe(1);
  });

  test('a category’s list: another member’s book shows the heart, the owner’s own the gear; the heart marks and unmarks', async () => {
    const mine = addBookListing(db(), ann, cat, { title: 'Mine' });
    const theirs = addBookListing(db(), bob, cat, { title: 'Theirs' });
    await renderScreens(net, { Bookslist, Booksdetailsview: Probe }, { catid: cat, catname: 'Stories' });
    // The category's id alone selects the books; the name in the route parameters is not sent.
    expect(net.to('books/getBooksItems').map((r) => r.body)).toEqual([{ catid: cat }]);
    expect(screen.getByTestId(`settings-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`settings-${theirs}`)).toBeNull();
    // The heart lies within a row that opens the book when pressed. The route is checked right
    // after, to show that marking does not also open the page.
    await press(`bookmark-${theirs}`);
    expect(screen.getByTestId(`bookmark-${theirs}-on`)).toBeOnTheScreen();
    expect(current()?.name).toBe('Bookslist');
    await press(`book-${theirs}`);
    expect(current()).toMatchObject({ name: 'Booksdetailsview', params: { itemid: theirs } });
  });

  test('the favourites: even the member’s own book shows the heart; an emptied heart stays until the next load', async () => {
    const mine = addBookListing(db(), ann, cat, { title: 'Mine' });
    // Written directly to the table so that the list opens with the heart already on.
    db().prepare('INSERT INTO book_bookmarks (listing_id, member_id) VALUES (?, ?)').run(mine, ann);
    await renderScreens(net, { BooksMyFavourites, Booksdetailsview: Probe });
    expect(screen.getByTestId(`bookmark-${mine}-on`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`settings-${mine}`)).toBeNull();
    await press(`bookmark-${mine}`);
    expect(screen.getByTestId(`bookmark-${mine}-off`)).toBeOnTheScreen();
    // The row is still counted after its heart was emptied, which leaves the member a way to mark
    // it again.
    expect(screen.getByTestId('favourite-books-count')).toHaveTextContent('1 Result found');
  });
});

describe('the book page', () => {
  const DETAILS = { Booksdetailsview, BooksPostMyComments, BooksEditMyComments, Googlemaps: Probe };

  test('its data, the pictures of the filled slots, the contacts, and the review entry that turns to edit after a review', async () => {
    // The second picture slot is empty on purpose. Thumbnails are numbered by filled slots, so
    // 'a.png' and 'c.png' give thumb-0 and thumb-1 and there is no thumb-2. No seller email is
    // given either, and the page then leaves that contact out.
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
    // This review is bob's, so the page has a comment to show while ann, who has written none, is
    // still offered to post one.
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

    // The map gets the seller's address as text, together with 'Books' for both titles.
    await press('book-map');
    expect(current()).toMatchObject({ name: 'Googlemaps', params: { pagetitle: 'Books', title: 'Books', address: '1 Quay Street' } });
    await act(async () => navigationRef.goBack());

    await press('post-review');
    expect(current()).toMatchObject({ name: 'BooksPostMyComments', params: { itemid: id } });
    await press('star-4');
    // The rude word is typed to show that comments are filtered before they leave the app: it must
    // be missing from the recorded body, not just from the screen.
    await type('review-comments', 'Lovely shit');
    await press('review-submit');
    const [sent] = net.to('books/addComments');
    expect(sent.body).toMatchObject({ itemid: id, userid: String(ann), ratings: 4 });
    expect(sent.body.comments).not.toContain('shit');
    expect(current()?.name).toBe('Booksdetailsview');
    // Back on the page, the entry has changed from posting to editing, and the stars show the 4
    // that was just given.
    expect(screen.getByTestId('edit-review')).toBeOnTheScreen();
    expect(screen.getByTestId('my-stars')).toHaveProp('accessibilityLabel', '4 of 5 stars');
    // The list of all reviews is the one loaded when the page opened.
    expect(net.to('books/getAllComments')).toHaveLength(1);
  });

  test('an http address opens; a second book opened by name while the page stands shows that book’s pictures only', async () => {
    const first = addBookListing(db(), bob, cat, { title: 'First', url: 'tide.example.com', pictures: ['a.png', 'b.png'] });
    const second = addBookListing(db(), bob, cat, { title: 'Second', pictures: ['z.png'] });
    // The spy replaces the real launch and resolves at once, so the address can be checked without
    // leaving the app.
    const open = jest.spyOn(appLaunch, 'openUrl').mockResolvedValue();
    await renderScreens(net, DETAILS, { itemid: first });
    await press('book-url');
    expect(open).toHaveBeenCalledWith('http://tide.example.com');
    // Navigates to the route that is already showing, with another itemid. The cast allows a plain
    // name and parameters in place of the typed call.
    await act(async () => (navigationRef.navigate as (name: string, params: object) => void)('Booksdetailsview', { itemid: second }));
    await net.idle();
    expect(screen.getByTestId('book-title-line')).toHaveTextContent(/^Second/);
    expect(screen.queryByTestId('thumb-1')).toBeNull();
    // One request for each book, in the order opened: the second book is fetched and the first is
    // not asked for again.
    expect(net.to('books/getBooksSingleItem').map((r) => r.body)).toEqual([{ itemid: first }, { itemid: second }]);
  });
});

describe('the search form', () => {
  test('the untouched form searches with five empty values; a category goes as its id, the texts untrimmed', async () => {
    await renderScreens(net, { Bookssearch, Bookssearchlist: Probe });
    await press('search-submit');
    // The keys are present even when nothing was entered, each with an empty string.
    expect(current()).toMatchObject({ name: 'Bookssearchlist', params: { category: '', title: '', author: '', language: '', publishdate: '' } });
    await act(async () => navigationRef.goBack());
    await choose('search-category', String(cat));
    // The blanks around the title are deliberate; they have to reach the results screen unchanged.
    await type('search-title', ' Tide ');
    await choose('search-language', 'French');
    await press('search-submit');
    // The category arrives as the text of its id, while the language is passed by its name.
    expect(current()).toMatchObject({ params: { category: String(cat), title: ' Tide ', author: '', language: 'French' } });
  });
});

