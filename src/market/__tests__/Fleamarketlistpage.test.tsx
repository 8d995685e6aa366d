import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createMember, withStandIn } from '../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../server/src/demoMarket';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import { chooseInSheet } from '../../test/choiceSheet';
import { recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import Fleamarketlistpage from '../Fleamarketlistpage';

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
let tools: number;
let hand: number;
beforeEach(async () => {
  // The parentheses turn this into a destructuring assignment to the outer variables; without them
  // the brace would open a block.
  ({ id: ann, net } = await recordedMember(standIn));
  bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1' });
  tools = addMarketCategory(standIn.server.db, 'Tools');
  // The last argument makes this a child of Tools, so a listing stored here is found both through
  // the parent's catid and through its own subcatid.
  hand = addMarketCategory(standIn.server.db, 'Hand tools', '', tools);
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
const current = () => navigationRef.getCurrentRoute();
/**
 * Gives the titles in the order they were shown. It relies on the spy set in beforeEach, because
 * the real Toast.show has no mock property.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};
const pull = async () => {
  await act(async () => {
    // Calls the refresh handler directly instead of imitating a gesture, so the list must carry
    // its refresh control as a prop.
    screen.getByTestId('category-listings-list').props.refreshControl.props.onRefresh();
  });
  await net.idle();
};
/**
 * Probe takes the place of the neighbouring screens, so navigation can be checked by route name
 * and params without rendering the real ones.
 */
const SCREENS = { Fleamarketlistpage, Fleamarketdetailsview: Probe, Fleamarketupdatepage: Probe };

describe('the category listing list', () => {
  // Params and bodies are functions because the category ids are assigned in beforeEach, after
  // this table has been built; plain values would hold undefined.
  test.each([
    ['the carousel and the folder: catid alone', () => ({ catid: tools, catname: 'Tools' }), () => ({ catid: tools })],
    ['the category grid: both, the sub-category empty', () => ({ catid: tools, catname: 'Tools', subcatid: '', subcatname: '' }), () => ({ catid: tools, subcatid: '' })],
    ['the sub-category grid: catid empty and the sub-category', () => ({ catid: '', catname: '', subcatid: hand, subcatname: 'Hand tools' }), () => ({ catid: '', subcatid: hand })],
  ])('%s', async (_, params, body) => {
    addMarketListing(db(), bob, hand, { title: 'Chisel' });
    await renderScreens(net, SCREENS, params());
    // Comparing the whole array also proves that exactly one request went out, and that the
    // category names stay in the route and do not enter the body.
    expect(net.to('fleamarket/getFleaItemsNew').map((r) => r.body)).toEqual([body()]);
    expect(screen.getByText('Chisel')).toBeOnTheScreen();
  });

  test('the count line waits for the first reply; an empty category says "Items not found"', async () => {
    // Holding the reply freezes the screen before its first load, where a zero count could be
    // mistaken for an empty category.
    const held = net.hold('fleamarket/getFleaItemsNew');
    await renderScreens(net, SCREENS, { catid: tools, catname: 'Tools' });
    expect(screen.queryByTestId('list-filter-count')).toBeNull();
    held[0].release();
    await net.idle();
    expect(screen.getByTestId('list-filter-count')).toHaveTextContent('Items not found');
  });

  test('cards carry the id line and the ribbon; only the member’s own carry the settings icon, whose sheet updates or deletes', async () => {
    const now = Math.floor(Date.now() / 1000);
    const mine = addMarketListing(db(), ann, tools, { title: 'Saw', created: now - 60 });
    // 28,800 seconds is eight hours: a listing that old has lost its ribbon, while one of 60
    // seconds still has it.
    const theirs = addMarketListing(db(), bob, tools, { title: 'Drill', created: now - 28_800 });
    await renderScreens(net, SCREENS, { catid: tools, catname: 'Tools' });
    expect(screen.getByText(`ID: ${mine}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`new-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`new-${theirs}`)).toBeNull();
    expect(screen.getByTestId(`settings-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`settings-${theirs}`)).toBeNull();

    await press(`settings-${mine}`);
    await chooseInSheet('Choose an Action.', 'Update');
    expect(current()).toMatchObject({ name: 'Fleamarketupdatepage', params: { itemid: mine } });
    await act(async () => navigationRef.goBack());
    await net.idle();
    // Coming back loads nothing.
    expect(net.to('fleamarket/getFleaItemsNew')).toHaveLength(1);

    await press(`settings-${mine}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    expect(screen.getByText('Do you want to delete this item? You cannot undo this action.')).toBeOnTheScreen();
    // Cancelling must leave the listing in place, since the same settings icon is pressed once
    // more below.
    await press('delete-listing-cancel');
    expect(net.to('fleamarket/deleteFleaItems')).toHaveLength(0);

    await press(`settings-${mine}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await net.idle();
    await press('delete-listing-ok');
    expect(net.to('fleamarket/deleteFleaItems')[0].body).toEqual({ itemid: mine });
    expect(toasts()).toEqual(['Item deleted successfully']);
    // One load on opening and one after the confirmed delete; the cancelled delete added none.
    expect(net.to('fleamarket/getFleaItemsNew')).toHaveLength(2);
    expect(screen.queryByText('Saw')).toBeNull();
  });

  test('a failed delete keeps the dialog and the list; the query survives a pull-down; a failed pull-down keeps the rows', async () => {
    const mine = addMarketListing(db(), ann, tools, { title: 'Saw' });
    addMarketListing(db(), ann, tools, { title: 'Drill' });
    await renderScreens(net, SCREENS, { catid: tools, catname: 'Tools' });
    net.answer('fleamarket/deleteFleaItems', { status: 500 });
    await press(`settings-${mine}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await net.idle();
    await press('delete-listing-ok');
    expect(screen.getByTestId('delete-listing-dialog')).toBeOnTheScreen();
    expect(toasts()).toEqual([]);
    await press('delete-listing-cancel');

    await act(async () => fireEvent.changeText(screen.getByTestId('list-filter'), 'dri'));
    addMarketListing(db(), ann, tools, { title: 'Drill press' });
    await pull();
    // Three listings are stored by now, but only Drill and Drill press match "dri", so a count of
    // 2 shows that the query was kept and applied to the fresh rows.
    expect(screen.getByTestId('list-filter-count')).toHaveTextContent('2 Items found');
    net.answer('fleamarket/getFleaItemsNew', { status: 500 });
    await pull();
    // This row arrived with the previous pull, so its presence shows that a failed reload does not
    // clear the list.
    expect(screen.getByText('Drill press')).toBeOnTheScreen();
  });
});
