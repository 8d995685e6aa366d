import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { addNewsPost } from '../../../server/src/demoNews';
import { renderScreens } from '../../calendar/testing/calendarTestKit';
import { navigationRef } from '../../core/navigation/navigationRef';
import { appLaunch } from '../../platform/appLaunch';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import { pictureFiles } from '../../test/pictureFiles';
import type { RequestRecorder } from '../../test/recordRequests';
import Newsaddpage from '../Newsaddpage';
import Newsdetailsview from '../Newsdetailsview';
import Newsfavpage from '../Newsfavpage';
import Newsmypost, { REPOSTED_TOAST } from '../Newsmypost';
import Newsupdatepage from '../Newsupdatepage';
import { PUBLISHERS_ONLY } from '../publisherGate';
import { expectConsole } from '../../test/expectConsole';
import { memberKind, newsMember } from '../testing/newsTestKit';

const standIn = withStandIn();
/**
 * The cast only tells TypeScript that this function is a mock. Each test that picks a picture
 * queues one answer with mockResolvedValueOnce, which serves a single pick.
 */
const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
let ann: number;
let net: RequestRecorder;
/**
 * A function, so the database is looked up when a test needs it and not while the file loads.
 */
const db = () => standIn.server.db;
const kind = (logintype: string, state = 'active') => memberKind(standIn, ann, logintype, state);

beforeEach(async () => {
  ({ id: ann, net } = await newsMember(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * The first text line of each toast shown so far, in order.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  });
  // Waits for the requests the press set off, so that the checks after it see the replies.
  await net.idle();
};
const type = async (testID: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
};
/**
 * Adds a post owned by ann and returns its id; the given fields override the defaults because they
 * are spread last. The default created is in seconds and falls on 13 September 2020, 12:26 UTC.
 */
const post = (fields: Partial<Parameters<typeof addNewsPost>[1]> = {}) =>
  addNewsPost(db(), { owner: ann, category: 1, newstype: 'localnews', title: 'Harbour', content: '<p>Boats</p>', created: 1_600_000_000, ...fields });

describe('posting', () => {
  const fill = async () => {
    await act(async () => fireEvent(screen.getByTestId('news-form-category'), 'valueChange', '3'));
    await type('news-form-title', 'Quay festival');
    await type('news-form-content', '<b>All</b> weekend');
    await type('news-form-reflink', '');
    // The replace strips the already committed word, so the box receives 'sport, ', then 'local,
    // ', then 'news'. The last has no comma and blank after it and stays uncommitted, which lets
    // the tests show that only 'sport,local' is sent.
    for (const step of ['sport, ', 'sport, local, ', 'news']) await type('news-form-tags', step.replace(/^sport, (?=local)/, ''));
  };

  test('a journalist posts a blog entry: the thumbnail parts first, the committed tags only, the kind from the account', async () => {
    // The form goes back once it is sent; here it is the only screen, so the stack says it cannot.
    expectConsole('error', /^The action 'GO_BACK' was not handled/);
    // The kind has to be set before the press on submit, as the newstype sent, 'blog', follows
    // from it.
    kind('3');
    const [file] = pictureFiles(['quay.png']);
    // The picker gives no file name here, yet 'quay.png' is expected in the upload, so the name
    // has to be derived from the rest of the answer.
    pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: file.uri, width: 4, height: 4, mimeType: 'image/png', fileName: null, fileSize: file.size }] });
    await renderScreens(net, { Newsaddpage });
    await fill();
    await press('news-form-thumbnail-select');
    await press('news-form-submit');
    const [upload] = net.uploads;
    expect(upload.path).toBe('news/createNews');
    // Compares the complete list, so an extra part or a changed order fails, not only an absent
    // one.
    expect(upload.parts.map((p) => p.name)).toEqual(['thumbImg', 'thumbImgName', 'thumbImgType', 'thumbImgSize', 'category', 'title', 'content', 'reflink', 'tagwords', 'newstype', 'userid']);
    expect(upload.body).toMatchObject({ thumbImgName: 'quay.png', thumbImgType: 'image/png', thumbImgSize: String(file.size), category: '3', title: 'Quay festival', content: '<b>All</b> weekend', reflink: '', tagwords: 'sport,local', newstype: 'blog', userid: String(ann) });
    expect(toasts()).toContain('Details are added successfully');
    // Reads the whole table: exactly one row may exist, with the category stored as a number
    // although the form sent '3' as text.
    expect(db().prepare('SELECT newstype, tagwords, category_id FROM news_posts').all()).toEqual([{ newstype: 'blog', tagwords: 'sport,local', category_id: 3 }]);
  });

  test('without a picture the thumbnail message shows and nothing is sent', async () => {
    // A kind that may publish, so the absent picture is the only thing that can stop the submit.
    kind('2');
    await renderScreens(net, { Newsaddpage });
    await fill();
    await press('news-form-submit');
    expect(screen.getByTestId('news-form-thumbnail-error')).toHaveTextContent('The thumbnail field is required.');
    expect(net.uploads).toEqual([]);
  });

  test('a reader whose form was opened by name cannot send: the alert, and nothing goes', async () => {
    kind('1');
    const [file] = pictureFiles(['quay.png']);
    pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: file.uri, width: 4, height: 4, mimeType: 'image/png', fileName: 'quay.png', fileSize: file.size }] });
    await renderScreens(net, { Newsaddpage });
    // The form is completed, thumbnail included, so the refusal can come only from the account
    // kind and not from a required field.
    await fill();
    await press('news-form-thumbnail-select');
    await press('news-form-submit');
    expect(Alert.alert).toHaveBeenCalledWith(PUBLISHERS_ONLY, undefined);
    expect(net.uploads).toEqual([]);
  });
});

describe('updating', () => {
  test('the form fills from the post, sends referencelink and no newstype, and loads another post when opened for it', async () => {
    // The form goes back once it is sent; here it is the only screen, so the stack says it cannot.
    expectConsole('error', /^The action 'GO_BACK' was not handled/);
    kind('2');
    // Both posts exist before the form is rendered, since the test later switches from one to the
    // other. The second differs in title, tags and category, so leftovers of the first would show.
    const first = post({ title: 'First', tagwords: 'sport,local', referencelink: '' });
    const second = post({ title: 'Second', tagwords: '', category: 4 });
    const [file] = pictureFiles(['new.png']);
    pickImage.mockResolvedValueOnce({ canceled: false, assets: [{ uri: file.uri, width: 4, height: 4, mimeType: 'image/png', fileName: 'new.png', fileSize: file.size }] });
    await renderScreens(net, { Newsupdatepage }, { itemid: first });
    expect(screen.getByTestId('news-form-title').props.value).toBe('First');
    // getByTestId throws when a tag is not there, so the two lookups are the real check and the
    // length merely follows.
    expect(['news-form-tags-tag-0', 'news-form-tags-tag-1'].map((t) => screen.getByTestId(t))).toHaveLength(2);
    // Submitted before a picture is picked: the values loaded from the post do not satisfy the
    // thumbnail rule, and nothing may be sent.
    await press('news-form-submit');
    expect(screen.getByTestId('news-form-thumbnail-error')).toBeOnTheScreen();
    expect(net.uploads).toEqual([]);
    await press('news-form-thumbnail-select');
    await press('news-form-submit');
    const [upload] = net.uploads;
    // Unlike a new post, an update names the link referencelink, carries no newstype and ends with
    // the itemid.
    expect(upload.parts.map((p) => p.name)).toEqual(['thumbImg', 'thumbImgName', 'thumbImgType', 'thumbImgSize', 'category', 'title', 'content', 'referencelink', 'tagwords', 'userid', 'itemid']);
    expect(upload.body).toMatchObject({ category: '1', title: 'First', referencelink: '', tagwords: 'sport,local', itemid: String(first) });

    // The same form opened again for another post starts afresh with it.
    await act(async () => navigationRef.setParams({ itemid: second } as never));
    await net.idle();
    // The second post has no tags and no picture has been picked for it, so the tag and preview
    // checks below show that the form was emptied and not just overwritten.
    expect(screen.getByTestId('news-form-title').props.value).toBe('Second');
    expect(screen.queryByTestId('news-form-tags-tag-0')).toBeNull();
    expect(screen.queryByTestId('news-form-thumbnail-preview')).toBeNull();
  });
});

describe('own posts', () => {
  test('REPOST shows only on an ended post; its toast only on the success reply', async () => {
    kind('3');
    // In seconds, like the posts' dates. One post ended a minute ago, one ends a day from now (86
    // 400 seconds) and one has no end.
    const now = Math.floor(Date.now() / 1000);
    const ended = post({ newstype: 'blog', title: 'Ended', created: now - 90_000, enddate: now - 60 });
    const running = post({ newstype: 'blog', title: 'Running', created: now - 80_000, enddate: now + 86_400 });
    post({ newstype: 'blog', title: 'Open-ended', created: now - 70_000, enddate: null });
    // Probe takes the place of the screens a row can lead to, so the list is tested without
    // rendering the real ones.
    await renderScreens(net, { Newsmypost, Newsupdatepage: Probe, Newsdetailsview: Probe });
    expect(net.to('news/getMyNews').at(-1)?.body).toEqual({ categoryid: '1', newstype: 'blog', userid: String(ann) });
    expect(screen.queryByTestId(`news-${running}-repost`)).toBeNull();
    // Makes the recorder answer the first repost with a failure status, so the press must not
    // bring up the success toast.
    net.answer('news/repost', { status: 400 });
    await press(`news-${ended}-repost`);
    expect(toasts()).not.toContain(REPOSTED_TOAST);
    net.restore();
    await press(`news-${ended}-repost`);
    expect(toasts()).toContain(REPOSTED_TOAST);
    // The list reloads after the toast; on a loaded machine that reply can come a turn later.
    await waitFor(() => expect(screen.queryByTestId(`news-${ended}-repost`)).toBeNull());
  });

  test('Delete asks, sends the one id, shows the reply and reloads', async () => {
    kind('2');
    const id = post({ title: 'Gone soon' });
    await renderScreens(net, { Newsmypost, Newsupdatepage: Probe, Newsdetailsview: Probe });
    await press(`news-${id}-settings`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await press('delete-ok');
    // Exactly one delete request with this single id may have gone out. The id is sent as a number
    // here, while the update form sends it as text.
    expect(net.to('news/deleteNews').map((r) => r.body)).toEqual([{ itemid: id }]);
    expect(toasts()).toContain('News deleted successfully');
    expect(screen.queryByTestId(`news-${id}`)).toBeNull();
  });
});

describe('details and favourites', () => {
  test('pictures, plain text, link and tag chips; a tag searches the market, a link without a scheme opens nothing', async () => {
    // Replaces the real opening of links, so the test can see which address would be opened
    // without leaving the app.
    const open = jest.spyOn(appLaunch, 'openUrl').mockResolvedValue();
    // The link text holds two entries, the second without a scheme. The tag text has a leading
    // blank and an empty part; it becomes 'sport' and 'local', which makes 'local' tag 1 and not
    // tag 2.
    const id = post({ content: '<p>Big <i>day</i></p>', referencelink: 'https://a.example, b.example', tagwords: ' sport,,local', images: ['a.png', 'b.png', 'c.png'] });
    await renderScreens(net, { Newsdetailsview, Fleamarketsearchlist: Probe }, { itemid: id });
    expect(screen.getByTestId('news-text')).toHaveTextContent('Big day');
    // The default date is 12:26 UTC, so it is already the 14th in zones twelve or more hours ahead
    // and the 13th elsewhere; both are accepted.
    expect(screen.getByTestId('news-date')).toHaveTextContent(/^Sep 1[34] 2020$/);
    expect(['news-picture-0', 'news-picture-1', 'news-picture-2'].map((t) => screen.getByTestId(t))).toHaveLength(3);
    // The link that must not open is pressed first, while the spy has no calls yet; after the
    // other press this check could not hold.
    await press('news-link-1');
    expect(open).not.toHaveBeenCalled();
    await press('news-link-0');
    expect(open).toHaveBeenCalledWith('https://a.example');
    expect(screen.getByTestId('news-tag-0')).toHaveTextContent('sport');
    await press('news-tag-1');
    // The tag fills tagwords alone; the other search fields go along with their starting values.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Fleamarketsearchlist', params: { tagwords: 'local', radiuskm: '50', miles: 'miles', category: '', title: '', type: '', zipcode: '', myCountryCode: '' } });
  });

  test('favourites: "No Items Found" until a load brings rows; a removed heart keeps its row', async () => {
    await renderScreens(net, { Newsfavpage, Newsdetailsview: Probe });
    expect(screen.getByTestId('news-none')).toHaveTextContent('No Items Found');
    const id = post();
    // Written directly to the database, so the open screen does not know of the bookmark until it
    // loads again.
    db().prepare('INSERT INTO news_bookmarks (member_id, post_id, created) VALUES (?, ?, 0)').run(ann, id);
    // Calls the refresh handler of the empty view directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('news-favourites-empty').props.refreshControl.props.onRefresh());
    await net.idle();
    expect(screen.getByTestId(`news-${id}-heart-on`)).toBeOnTheScreen();
    await press(`news-${id}-heart`);
    expect(toasts()).toContain('Bookmark removed');
    // The row is still there with its heart off: removing a bookmark changes the heart but does
    // not take the post out of the list shown.
    expect(screen.getByTestId(`news-${id}-heart-off`)).toBeOnTheScreen();
  });
});
