import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn, createMember } from '../../../jest/service';
import { addGamenewsCategory, addGamenewsComment, addGamenewsPost } from '../../../server/src/demoGamenews';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pressRecorded as press, recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import { appLaunch } from '../../platform/appLaunch';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import Gnewscatlist from '../Gnewscatlist';
import Gnewsdetailview from '../Gnewsdetailview';
import Gnewslist from '../Gnewslist';
import Gnewsmylist from '../Gnewsmylist';
import GnewsPostMyComments from '../GnewsPostMyComments';

const standIn = withStandIn();
/**
 * Ann is the member using the app, so her id is the one expected in requests; Bob exists to own
 * posts and comments that aren't hers.
 */
let ann: number;
let bob: number;
let net: RequestRecorder;
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
  bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1' });
  // Replaced with a function that shows nothing; the toasts helper reads the recorded calls
  // instead.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The native image loader's stand-in under jest answers only through callbacks.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => ok?.(320, 240)) as never);
});
// Undoes the recorder and the spies, so a test starts with no toasts or canned behaviour left from
// the one before.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * A function, so the server is looked up at each use and not while the module is still loading.
 */
const db = () => standIn.server.db;
/**
 * The main text of each toast so far, oldest first.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const current = () => navigationRef.getCurrentRoute();

describe('the category list', () => {
  test('each row asks for its own details once; until they come it shows empty lines and 0; replies in any order fill their own rows', async () => {
    const pc = addGamenewsCategory(db(), 'PC');
    const other = addGamenewsCategory(db(), 'Board games');
    // The post is Bob's and both comments are Ann's, which gives PC a last post and a total of 2,
    // while Board games has neither.
    const post = addGamenewsPost(db(), bob, pc, { title: 'Best monitor?', created: 1700000000 });
    addGamenewsComment(db(), post, ann, 'a');
    addGamenewsComment(db(), post, ann, 'b');
    // Replies to this path are kept back until released, so the rows can be seen in their waiting
    // state.
    const held = net.hold('gamenews/getGameNewsCategoriesDetails');
    await renderScreens(net, { Gnewscatlist, Gnewslist: Probe });

    expect(screen.getByText('PC')).toBeOnTheScreen();
    expect(screen.getByText('Board games')).toBeOnTheScreen();
    // The requests are held in row order: index 0 is PC and index 1 is Board games, which the
    // releases below rely on.
    expect(held.map((h) => h.body)).toEqual([{ categoryid: pc }, { categoryid: other }]);
    expect(screen.getByTestId(`category-${pc}-replies`)).toHaveTextContent('0');
    expect(screen.getByTestId(`category-${pc}-last`)).toHaveTextContent('');
    // The second row's reply comes first.
    held[1].release();
    await net.idle();
    // Its total is 0 before and after the reply, so the check that matters is the next one: PC's
    // line must still be empty.
    expect(screen.getByTestId(`category-${other}-replies`)).toHaveTextContent('0');
    expect(screen.getByTestId(`category-${pc}-last`)).toHaveTextContent('');
    held[0].release();
    await net.idle();
    // PC's reply comes last and still lands in PC's row, so the order of arrival plays no part.
    expect(screen.getByTestId(`category-${pc}-last`)).toHaveTextContent('Best monitor?');
    expect(screen.getByTestId(`category-${pc}-replies`)).toHaveTextContent('2');
    // Only the six names have an icon; every row still shows its name.
    expect(screen.getAllByTestId('category-icon')).toHaveLength(1);

    await press(net, `category-${other}`);
    expect(current()).toMatchObject({ name: 'Gnewslist', params: { catid: other, catname: 'Board games' } });
    // Still one request for each of the two rows, so neither the replies nor the press made a row
    // ask again.
    expect(net.to('gamenews/getGameNewsCategoriesDetails')).toHaveLength(2);
  });
});

describe('the post lists', () => {
  test('a category with no posts says "No Results"; the heading and " Ask a Question " carry the category on', async () => {
    const pc = addGamenewsCategory(db(), 'PC');
    await renderScreens(net, { Gnewslist, Gnewsaddpage: Probe }, { catid: pc, catname: 'PC' });
    expect(net.to('gamenews/getGameCatForums').map((r) => r.body)).toEqual([{ catid: pc }]);
    expect(screen.getByText('No Results')).toBeOnTheScreen();
    // Matched at its end only, so the heading may have other text ahead of the name.
    expect(screen.getByTestId('category-heading')).toHaveTextContent(/PC$/);
    await press(net, 'ask-question');
    expect(current()).toMatchObject({ name: 'Gnewsaddpage', params: { catid: pc, catname: 'PC' } });
  });

  // The two cases differ in cnt: a "0" with no rows counts as empty, while a reply with no cnt at
  // all must not hide the row that came with it.
  test.each([
    ['a count of "0" says "No Results"', [{ result: [], cnt: '0' }], true],
    ['rows without a count still show', [{ result: [{ id: 5, title: 'Loose row', bannerimage: '', created: 1, replied: 0, views: 0 }] }], false],
  ])('%s', async (_n, reply, none) => {
    // A canned reply takes the place of the service's own, so these shapes can be tried without
    // rows in the database.
    net.answer('gamenews/getGameCatForums', reply);
    await renderScreens(net, { Gnewslist }, { catid: 1, catname: 'PC' });
    if (none) expect(screen.getByText('No Results')).toBeOnTheScreen();
    else expect(screen.getByText('Loose row')).toBeOnTheScreen();
  });

  test('opened again for another category, the list reloads for it (never the old rows under the new heading)', async () => {
    const a = addGamenewsCategory(db(), 'PC');
    const b = addGamenewsCategory(db(), 'Xbox Lobby');
    addGamenewsPost(db(), bob, a, { title: 'In A' });
    addGamenewsPost(db(), bob, b, { title: 'In B' });
    await renderScreens(net, { Gnewslist, Gnewsdetailview: Probe }, { catid: a, catname: 'PC' });
    expect(screen.getByText('In A')).toBeOnTheScreen();
    // Changes the params of the screen that is already mounted. No new screen is opened, so the
    // reload has to come from the changed catid.
    await act(async () => navigationRef.setParams({ catid: b, catname: 'Xbox Lobby' } as never));
    await net.idle();
    expect(screen.getByText('In B')).toBeOnTheScreen();
    expect(screen.queryByText('In A')).toBeNull();
    // One request for each category, in order, so the change caused a single reload.
    expect(net.to('gamenews/getGameCatForums').map((r) => r.body)).toEqual([{ catid: a }, { catid: b }]);
  });

  test("own posts: the gear's sheet and the dialog's Cancel send nothing; Delete shows the service's text and reloads; Update opens the form", async () => {
    const pc = addGamenewsCategory(db(), 'PC');
    // Ann's post sits beside one of Bob's in the same category, so a list that went by category
    // alone would show both.
    const mine = addGamenewsPost(db(), ann, pc, { title: 'My question', views: 7 });
    addGamenewsPost(db(), bob, pc, { title: "Bob's question" });
    await renderScreens(net, { Gnewsmylist, Gnewsupdatepage: Probe, Gnewsdetailview: Probe });
    // The member's id goes out as text here, while post and category ids go out as numbers.
    expect(net.to('gamenews/getGamesMyList').map((r) => r.body)).toEqual([{ userid: String(ann) }]);
    expect(screen.getByText('My question')).toBeOnTheScreen();
    expect(screen.getByText('Views: 7')).toBeOnTheScreen();
    expect(screen.queryByText("Bob's question")).toBeNull();

    await press(net, `post-${mine}-gear`);
    await chooseInSheet('Choose an Action.', 'Cancel');
    expect(current()?.name).toBe('Gnewsmylist');
    await press(net, `post-${mine}-gear`);
    await chooseInSheet('Choose an Action.', 'Delete');
    expect(screen.getByText('Do you want to delete this news item? You cannot undo this action')).toBeOnTheScreen();
    await press(net, 'delete-post-cancel');
    // By now both ways out have been tried, Cancel in the sheet and Cancel in the dialog, and
    // neither has sent a delete.
    expect(net.to('gamenews/deleteMyGnews')).toHaveLength(0);

    await press(net, `post-${mine}-gear`);
    await chooseInSheet('Choose an Action.', 'Update');
    expect(current()).toMatchObject({ name: 'Gnewsupdatepage', params: { itemid: mine } });
    // Returns to the list so that the next gear press finds its row again.
    await act(async () => navigationRef.goBack());

    await press(net, `post-${mine}-gear`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await press(net, 'delete-post-ok');
    expect(net.to('gamenews/deleteMyGnews').map((r) => r.body)).toEqual([{ itemid: mine }]);
    expect(toasts()).toContain('Post deleted successfully');
    // The first load and the one after the delete. The cancelled attempts and the return from the
    // update page therefore loaded nothing.
    expect(net.to('gamenews/getGamesMyList')).toHaveLength(2);
    expect(screen.getByText('No Results')).toBeOnTheScreen();

    // Gives work still waiting a chance to run, so a late change of page would be caught by the
    // next line.
    await act(async () => void 0);
    expect(current()?.name).toBe('Gnewsmylist');
  });
});

describe('the post page and its comments', () => {
  // Builds a post with two comments, the first with one reply and the second with none. The body
  // holds a script, an image with an error handler and a script link, each setting __ran to its
  // own number, so a failure would tell which one ran.
  function thread() {
    const cat = addGamenewsCategory(db(), 'Classic Gaming Lobby');
    const post = addGamenewsPost(db(), bob, cat, {
      title: 'Restore which console?',
      description: '<p>Body <b>bold</b></p><script>globalThis.__ran = 1</script><img src="https://pics.test/x.png" onerror="globalThis.__ran = 2"><a href="javascript:globalThis.__ran=3">bad link</a> <a href="https://wiki.test/c">good link</a>',
      created: 1700000000,
    });
    // A null parent makes a comment on the post itself. The times lie 100 seconds apart, which
    // fixes the order as first comment, its reply, second comment.
    const first = addGamenewsComment(db(), post, ann, '<p>Start with the grey one</p>', null, 1700000100);
    addGamenewsComment(db(), post, bob, '<p>Thanks</p>', first, 1700000200);
    const second = addGamenewsComment(db(), post, bob, '<p>No answer yet</p>', null, 1700000300);
    return { cat, post, first, second };
  }

  test('the body draws as native text without running anything; links open only as web addresses; threads and one level of replies', async () => {
    const { cat, post, first, second } = thread();
    const open = jest.spyOn(appLaunch, 'openUrl').mockResolvedValue(undefined);
    // Emptied first, so that a value found at the end can only have been set during this test.
    (globalThis as any).__ran = undefined;
    await renderScreens(net, { Gnewsdetailview, GnewsPostMyComments: Probe }, { itemid: post });

    expect(net.to('gamenews/getSingleGforumDetails').map((r) => r.body)).toEqual([{ itemid: post }]);
    // One request for each comment on the post and none for the reply, so threads go one level
    // deep.
    expect(net.to('gamenews/getSingleGforumSubComments').map((r) => r.body)).toEqual([{ cmtid: first }, { cmtid: second }]);
    expect(screen.getByTestId('post-title')).toHaveTextContent('Restore which console?');
    expect(screen.getByTestId('category-heading')).toHaveTextContent(/Classic Gaming Lobby$/);
    expect(screen.getByText('bold')).toBeOnTheScreen();
    // The script's source mustn't show up as words on the page either.
    expect(screen.queryByText(/__ran/)).toBeNull();
    // The script address is no link at all: its words are plain text.
    expect(screen.getByText('bad link').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByText('good link'));
    // The whole list of calls is compared, so the good link was opened once and nothing else was
    // opened.
    expect(open.mock.calls).toEqual([['https://wiki.test/c']]);
    expect((globalThis as any).__ran).toBeUndefined();

    expect(screen.getByTestId(`comment-${first}`)).toHaveTextContent(/Start with the grey one/);
    expect(screen.getByText('Thanks')).toBeOnTheScreen();
    // Comments carry " Reply "; replies carry none.
    expect(screen.getAllByText(' Reply ')).toHaveLength(2);
    // Checks that the reply is inside the first comment's thread and not just somewhere on the
    // page.
    expect(screen.getByTestId(`thread-${first}`)).toHaveTextContent(/Thanks/);

    await press(net, 'comment-post');
    // The button under the post gives the parent "0" as text; a comment's own reply button,
    // pressed further down, gives that comment's id.
    expect(current()).toMatchObject({ name: 'GnewsPostMyComments', params: { catid: cat, forumid: post, parentid: '0' } });
    await act(async () => navigationRef.goBack());
    await net.idle();
    await press(net, `reply-${second}`);
    expect(current()).toMatchObject({ name: 'GnewsPostMyComments', params: { catid: cat, forumid: post, parentid: second } });
  });

  test('a post without comments says "No Results"', async () => {
    const cat = addGamenewsCategory(db(), 'PC');
    const post = addGamenewsPost(db(), bob, cat);
    // The post has no title or comments of its own here, so the words must come from the empty
    // thread list.
    await renderScreens(net, { Gnewsdetailview }, { itemid: post });
    expect(screen.getByTestId('all-comments')).toHaveTextContent(/No Results/);
  });

  test('the comment form: empty asks for the text; a reply goes masked, the service says so, and the post page shows it under its comment', async () => {
    const { cat, post, second } = thread();
    await renderScreens(net, { Gnewsdetailview, GnewsPostMyComments }, { itemid: post });
    await press(net, `reply-${second}`);

    // Submitted with nothing typed: the message has to appear and no request may leave.
    await press(net, 'comment-submit');
    expect(screen.getByText('The comments field is required.')).toBeOnTheScreen();
    expect(net.to('gamenews/addMyComments')).toHaveLength(0);

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('comment-text'), 'You shit <b>head</b>');
    });
    // The message goes as soon as the text is valid, without another submit, because the form
    // validates again on each change.
    expect(screen.queryByText('The comments field is required.')).toBeNull();
    // Marks the place in the request log, so that the slice below leaves out what opening the post
    // page had asked.
    const before = net.requests.length;
    await press(net, 'comment-submit');
    // The masked word keeps its length in asterisks and the bold tags go through as typed. The
    // parent is the second comment, whose reply button opened the form.
    expect(net.to('gamenews/addMyComments').map((r) => r.body)).toEqual([{ catid: cat, forumid: post, parentid: second, userid: String(ann), content: 'You **** <b>head</b>' }]);
    expect(toasts()).toContain('Reply posted successfully');
    await waitFor(() => expect(current()?.name).toBe('Gnewsdetailview'));
    await net.idle();
    // Back on the page: the post and every shown thread are asked again.
    const after = net.requests.slice(before).map((r) => r.path);
    // Exactly one, so coming back with a token in the route doesn't load the post twice.
    expect(after.filter((p) => p.endsWith('getSingleGforumDetails'))).toHaveLength(1);
    // Two threads are on the page, and each asks once for its replies.
    expect(after.filter((p) => p.endsWith('getSingleGforumSubComments'))).toHaveLength(2);
    // This thread had no replies before, and its own comment doesn't contain the word, so the
    // match has to come from the new reply.
    expect(screen.getByTestId(`thread-${second}`)).toHaveTextContent(/head/);
  });

  test('opened again for another post, the page shows that post', async () => {
    const { post } = thread();
    const cat = addGamenewsCategory(db(), 'PC');
    const other = addGamenewsPost(db(), bob, cat, { title: 'Another post' });
    await renderScreens(net, { Gnewsdetailview }, { itemid: post });
    // The page stays mounted with a new itemid, so its own clearing and reloading are what is
    // tried here.
    await act(async () => navigationRef.setParams({ itemid: other } as never));
    await net.idle();
    expect(screen.getByTestId('post-title')).toHaveTextContent('Another post');
    // The former post had two threads; neither may be left under the new title.
    expect(screen.getByTestId('all-comments')).toHaveTextContent(/No Results/);
  });
});
