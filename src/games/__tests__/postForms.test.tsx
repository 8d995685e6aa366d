import * as DocumentPicker from 'expo-document-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { addGamenewsCategory, addGamenewsPost } from '../../../server/src/demoGamenews';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pressRecorded as press, recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import { pictureFiles } from '../../test/pictureFiles';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import Gnewsaddpage, { POST_ADDED } from '../Gnewsaddpage';
import Gnewsupdatepage, { POST_UPDATED } from '../Gnewsupdatepage';
import { SIZE_REFUSED } from '../parts/PostForm';

/**
 * The cast changes only the type: getDocumentAsync has to be a jest mock already for
 * mockResolvedValueOnce to exist on it.
 */
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  // The outer parentheses make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ id: ann, net } = await recordedMember(standIn));
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Looked up on each call, so a test works on the database the server has at that moment, not at
 * load time.
 */
const db = () => standIn.server.db;
/**
 * The first text line of each toast shown since the spy was set, in order.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const current = () => navigationRef.getCurrentRoute();
/**
 * Sorted by id, so the first row is the post a test added first.
 */
const posts = () => db().prepare('SELECT * FROM gamenews_posts ORDER BY id').all() as Record<string, any>[];
const typeIn = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
/** The next pick hands over these files (none: the member cancels). */
const nextPick = (files: { uri: string; name: string; mimeType: string; size: number }[] | null) =>
  picker.getDocumentAsync.mockResolvedValueOnce((files ? { canceled: false, assets: files } : { canceled: true, assets: null }) as never);

describe('asking a question', () => {
  test('the empty form asks for the title, the content and the picture, and sends nothing', async () => {
    const cat = addGamenewsCategory(db(), 'PC');
    await renderScreens(net, { Gnewsaddpage, Gnewscatlist: Probe }, { catid: cat, catname: 'PC' });
    // The category name comes in as a route parameter, but this form doesn't draw it.
    expect(screen.queryByText('PC')).toBeNull();
    // One press brings up all three messages together, so the check doesn't stop at the first
    // empty field.
    await press(net, 'post-add-submit');
    for (const text of ['The title field is required.', 'The content field is required.', 'The thumbnail field is required.']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(net.uploads).toHaveLength(0);
  });

  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes and is inclusive: that size is taken, and
  // 5,242,881 is refused.
  test.each([
    ['one byte over 5 MB is refused and the earlier pick stays', 5_242_881, false],
    ['exactly 5 MB is taken', 5_242_880, true],
  ])('a picture of %s', async (_n, size, taken) => {
    const cat = addGamenewsCategory(db(), 'PC');
    await renderScreens(net, { Gnewsaddpage, Gnewscatlist: Probe }, { catid: cat, catname: 'PC' });
    const [first, big] = pictureFiles(['first.png', 'big.png']);
    // Queued before the press, because the press opens the picker and uses up one queued answer.
    nextPick([first]);
    await press(net, 'post-add-thumbnail-select');
    // Only the size given by the picker is changed, not the file, so the limit is judged by the
    // reported number.
    nextPick([{ ...big, size }]);
    await press(net, 'post-add-thumbnail-select');
    if (taken) expect(Alert.alert).not.toHaveBeenCalled();
    else expect(Alert.alert).toHaveBeenCalledWith(SIZE_REFUSED, undefined);
    // After a refusal the preview still shows the first picture; after an accepted pick the second
    // has replaced it.
    expect(screen.getByTestId('post-add-thumbnail-preview').props.source).toEqual({ uri: taken ? big.uri : first.uri });
    // A cancelled pick keeps what was picked.
    nextPick(null);
    await press(net, 'post-add-thumbnail-select');
    expect(screen.getByTestId('post-add-thumbnail-preview').props.source).toEqual({ uri: taken ? big.uri : first.uri });
  });

  test('a post goes with its picture first and its texts as typed, then the category list', async () => {
    const cat = addGamenewsCategory(db(), 'PC');
    await renderScreens(net, { Gnewsaddpage, Gnewscatlist: Probe }, { catid: cat, catname: 'PC' });
    const [file] = pictureFiles(['thumb.png']);
    nextPick([file]);
    await press(net, 'post-add-thumbnail-select');
    // Outer spaces and tags are typed on purpose: the form must neither trim nor escape them.
    await typeIn('post-add-title', ' <b>Which</b> shit? ');
    await typeIn('post-add-content', '<p>Body & more</p>');
    await press(net, 'post-add-submit');

    const [sent] = net.to('gamenews/createforum');
    // The order is part of the check: the file goes first, then its name, type and size, then the
    // fields of the post.
    expect(sent.parts!.map((p) => p.name)).toEqual(['thumbImg', 'thumbImgName', 'thumbImgType', 'thumbImgSize', 'catid', 'title', 'content', 'userid']);
    // Multipart fields travel as text, so the size and both ids are compared as strings. The file
    // part appears among the parts above but not in this body.
    expect(sent.body).toEqual({ thumbImgName: 'thumb.png', thumbImgType: 'image/png', thumbImgSize: String(file.size), catid: String(cat), title: ' <b>Which</b> shit? ', content: '<p>Body & more</p>', userid: String(ann) });
    expect(toasts()).toContain(POST_ADDED);
    expect(current()?.name).toBe('Gnewscatlist');
    // The server stored the title with its spaces and tags, under the member and category that
    // were sent.
    expect(posts()).toEqual([expect.objectContaining({ owner_id: ann, category_id: cat, title: ' <b>Which</b> shit? ' })]);
  });

  test('a send that fails keeps what was typed and picked, and says nothing', async () => {
    const cat = addGamenewsCategory(db(), 'PC');
    // Replaces the reply of this one route with a status 500; the request is still recorded, as
    // the count below needs.
    net.answer('gamenews/createforum', () => ({ status: 500, headers: {}, text: '"broken"' }) as never);
    await renderScreens(net, { Gnewsaddpage, Gnewscatlist: Probe }, { catid: cat, catname: 'PC' });
    nextPick(pictureFiles(['thumb.png']));
    await press(net, 'post-add-thumbnail-select');
    await typeIn('post-add-title', 'Title');
    await typeIn('post-add-content', 'Content');
    await press(net, 'post-add-submit');
    // Exactly one request: the form doesn't try again by itself after a failure.
    expect(net.to('gamenews/createforum')).toHaveLength(1);
    expect(current()?.name).toBe('Gnewsaddpage');
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('post-add-title').props.value).toBe('Title');
    expect(screen.getByTestId('post-add-thumbnail-preview')).toBeOnTheScreen();
  });
});

describe('updating a post', () => {
  test('the form shows the post; without a new picture only forumid, title and content go; then the own list', async () => {
    const cat = addGamenewsCategory(db(), 'PC');
    const id = addGamenewsPost(db(), ann, cat, { title: 'Old title', description: '<p>Old</p>', bannerimage: '' });
    await renderScreens(net, { Gnewsupdatepage, Gnewsmylist: Probe }, { itemid: id });
    // The form asks for the post once, by the itemid of its route.
    expect(net.to('gamenews/getSingleGforumDetails').map((r) => r.body)).toEqual([{ itemid: id }]);
    expect(screen.getByTestId('post-update-title').props.value).toBe('Old title');
    expect(screen.getByTestId('post-update-content').props.value).toBe('<p>Old</p>');
    // A post without a picture shows none.
    expect(screen.queryByTestId('post-update-current')).toBeNull();
    // Only the title is changed. The content sent below is therefore the loaded one, which shows
    // that untouched fields go along too.
    await typeIn('post-update-title', 'New title');
    await press(net, 'post-update-submit');
    const [sent] = net.to('gamenews/updateforum');
    // No thumbImg parts are sent when no new picture was picked.
    expect(sent.parts!.map((p) => p.name)).toEqual(['forumid', 'title', 'content']);
    expect(sent.body).toEqual({ forumid: String(id), title: 'New title', content: '<p>Old</p>' });
    expect(toasts()).toContain(POST_UPDATED);
    expect(current()?.name).toBe('Gnewsmylist');
    expect(posts()[0]).toMatchObject({ title: 'New title' });
  });

  test('pulling the form down empties it; saving then needs a title and content again, never a picture', async () => {
    const cat = addGamenewsCategory(db(), 'PC');
    // This post has a picture, so its disappearance after the pull shows that the form was
    // emptied.
    const id = addGamenewsPost(db(), ann, cat, { title: 'Old title', bannerimage: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png' });
    await renderScreens(net, { Gnewsupdatepage, Gnewsmylist: Probe }, { itemid: id });
    expect(screen.getByTestId('post-update-current')).toBeOnTheScreen();
    await act(async () => {
      // Calls the refresh handler directly, as the test renderer has no scroll view to pull.
      screen.getByTestId('post-update').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('post-update-title').props.value).toBe('');
    expect(screen.queryByTestId('post-update-current')).toBeNull();
    await press(net, 'post-update-submit');
    expect(screen.getByText('The title field is required.')).toBeOnTheScreen();
    expect(screen.getByText('The content field is required.')).toBeOnTheScreen();
    // Unlike the add form, the update form accepts a save without a picture, even after the shown
    // one was cleared.
    expect(screen.queryByText('The thumbnail field is required.')).toBeNull();
    // Still the single request from opening the form: pulling down empties the fields and does not
    // load the post again.
    expect(net.to('gamenews/getSingleGforumDetails')).toHaveLength(1);
    expect(net.uploads).toHaveLength(0);
  });

  test('opened again for another post, the form loads that one (saving never writes the first)', async () => {
    const cat = addGamenewsCategory(db(), 'PC');
    const a = addGamenewsPost(db(), ann, cat, { title: 'Post A' });
    const b = addGamenewsPost(db(), ann, cat, { title: 'Post B' });
    await renderScreens(net, { Gnewsupdatepage, Gnewsmylist: Probe }, { itemid: a });
    // Changes the parameters of the screen already mounted instead of opening a new one, so the
    // form has to react to the new itemid.
    await act(async () => navigationRef.setParams({ itemid: b } as never));
    await net.idle();
    expect(screen.getByTestId('post-update-title').props.value).toBe('Post B');
    await press(net, 'post-update-submit');
    // Both the id and the title have to belong to post B; an id kept from the first load would
    // write B's texts over post A.
    expect(net.to('gamenews/updateforum')[0].body).toMatchObject({ forumid: String(b), title: 'Post B' });
  });
});
