import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../server/src/demoMarket';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import { recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import Fleamarketfavoritemodule from '../Fleamarketfavoritemodule';
import Fleamarketsliderview, { indexAt, stepIndex } from '../Fleamarketsliderview';
import FleamarketSubCatGridView from '../FleamarketSubCatGridView';
import { tilePress } from '../parts/categoryTiles';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
const current = () => navigationRef.getCurrentRoute();
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
/**
 * With long set it fires longPress, which starts or changes a selection, in place of an ordinary
 * tap. Both wait for the requests that follow.
 */
const press = async (testID: string, long = false) => {
  await act(async () => {
    if (long) fireEvent(screen.getByTestId(testID), 'longPress');
    else fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};
const back = async () => {
  await act(async () => navigationRef.goBack());
  await net.idle();
};

describe('the carousel’s rules', () => {
  // The index is clamped and does not wrap around. With a count of 0 a forward step still gives 0,
  // so the result never becomes -1.
  test.each([
    ['back on the first stays', 0, -1, 3, 0],
    ['forward on the last stays', 2, 1, 3, 2],
    ['forward in the middle', 1, 1, 3, 2],
    ['back in the middle', 1, -1, 3, 0],
    ['an empty carousel', 0, 1, 0, 0],
  ] as const)('%s', (_, index, step, count, expected) => expect(stepIndex(index, step, count)).toBe(expected));

  // The position is divided by the item width of 220 and rounded: 109 is just under half an item
  // and gives 0, 111 is just over and gives 1. Overscroll is clamped, so 5000 gives the last index
  // 2 and -30 gives 0.
  test.each([
    [0, 0],
    [109, 0],
    [111, 1],
    [440, 2],
    [5000, 2],
    [-30, 0],
  ])('a row at x=%i centres item %i of three', (x, expected) => expect(indexAt(x, 220, 3)).toBe(expected));
});

describe('the category carousel', () => {
  test('loads the categories with the no-cache headers; the arrows stop at both ends; a tap opens the category’s list with catid only', async () => {
    const tools = addMarketCategory(db(), 'Tools');
    addMarketCategory(db(), 'Hand tools', '', tools);
    const garden = addMarketCategory(db(), 'Garden');
    await renderScreens(net, { Fleamarketsliderview, Fleamarketlistpage: Probe });
    const [load] = net.to('fleamarket/getFleaCategories');
    expect(load.body).toEqual({});
    // These headers ask caches not to answer, so the categories come fresh from the server.
    expect(load.headers).toMatchObject({ 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' });
    expect(screen.queryByTestId('carousel-loading')).toBeNull();
    // A function, so that the selected state is read again after each press. Returning a list also
    // catches two items being selected at once, or none.
    const centred = () => [tools, garden].filter((id) => screen.getByTestId(`carousel-item-${id}`).props.accessibilityState?.selected);

    expect(centred()).toEqual([tools]);
    await press('carousel-back');
    expect(centred()).toEqual([tools]);
    await press('carousel-forward');
    expect(centred()).toEqual([garden]);
    await press('carousel-forward');
    expect(centred()).toEqual([garden]);

    // A category with sub-categories opens its own list: no check, no sub-category.
    await press(`carousel-item-${tools}`);
    expect(current()).toMatchObject({ name: 'Fleamarketlistpage', params: { catid: tools, catname: 'Tools' } });
    // toMatchObject tolerates extra keys, so the absence of subcatid needs a check of its own.
    expect(current()?.params).not.toHaveProperty('subcatid');
    expect(net.to('fleamarket/findSubCatOrNot')).toHaveLength(0);
  });

  test('a failed load leaves the carousel empty and its indicator off', async () => {
    net.answer('fleamarket/getFleaCategories', { status: 500 });
    await renderScreens(net, { Fleamarketsliderview });
    // The indicator has to go off after a failure as well, or the empty carousel would seem to
    // load forever.
    expect(screen.queryByTestId('carousel-loading')).toBeNull();
    expect(screen.queryAllByTestId(/^carousel-item-/)).toHaveLength(0);
  });
});

describe('the sub-category grid', () => {
  test('asks for the route’s category, ribbons only the sub-categories with new listings, and opens one with empty catid and catname', async () => {
    const tools = addMarketCategory(db(), 'Tools');
    const hand = addMarketCategory(db(), 'Hand tools', '', tools);
    const power = addMarketCategory(db(), 'Power tools', '', tools);
    // One listing is a minute old and the other a full day (86,400 seconds), so only the first
    // sub-category counts as having something new.
    addMarketListing(db(), ann, hand, { created: Math.floor(Date.now() / 1000) - 60 });
    addMarketListing(db(), ann, power, { created: Math.floor(Date.now() / 1000) - 86_400 });
    await renderScreens(net, { FleamarketSubCatGridView, Fleamarketlistpage: Probe }, { catid: tools, catname: 'Tools' });
    expect(net.to('ios/fleamarket/getFleaSubCategoriesIOS').map((r) => [r.body, r.headers.Pragma])).toEqual([[{ catid: tools }, undefined]]);
    expect(screen.getByText('Tools')).toBeOnTheScreen();
    expect(screen.getByTestId(`subcategory-new-${hand}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`subcategory-new-${power}`)).toBeNull();

    await press(`subcategory-${power}`);
    // The parent's id and name are passed as empty strings, so the list is chosen by the
    // sub-category alone.
    expect(current()).toMatchObject({ name: 'Fleamarketlistpage', params: { catid: '', catname: '', subcatid: power, subcatname: 'Power tools' } });
  });
});

describe('the favourite-category folder', () => {
  // A tap opens a tile only while nothing is selected; otherwise it toggles. With b selected,
  // tapping a gives [b, a], so the order of selection is kept, and tapping b then leaves [a].
  test.each([
    ['a tap with nothing selected opens', [], 'a', false, [], true],
    ['a long press starts selecting', [], 'a', true, ['a'], false],
    ['a tap while selecting adds at the end', ['b'], 'a', false, ['b', 'a'], false],
    ['a tap on a selected tile takes it out', ['b', 'a'], 'b', false, ['a'], false],
    ['a long press on a selected tile takes it out', ['a'], 'a', true, [], false],
  ] as const)('%s', (_, before, key, long, after, open) => expect(tilePress(before, key, long)).toEqual({ selection: after, open }));

  test('lists the folder; selecting two and moving one out sends its key, toasts, and reloads; a tap then opens again', async () => {
    const tools = addMarketCategory(db(), 'Tools');
    const garden = addMarketCategory(db(), 'Garden');
    const toys = addMarketCategory(db(), 'Toys');
    // Favourites are inserted directly, one row per category, because the folder only lists them
    // and moves them out.
    for (const c of [tools, garden, toys]) db().prepare('INSERT INTO market_favourite_categories (member_id, category_id) VALUES (?, ?)').run(ann, c);
    await renderScreens(net, { Fleamarketfavoritemodule, Fleamarketlistpage: Probe });
    const [load] = net.to('fleamarket/getfleamarketfavoritemoduletbl');
    expect(load.body).toEqual({ userid: String(ann) });
    expect(load.headers).toMatchObject({ Pragma: 'no-cache' });
    expect(screen.getByText('Garden')).toBeOnTheScreen();

    // The long press selects Garden, the next tap adds Toys, and the tap on Garden takes it out
    // again. Toys alone is left, and the menu stays because the selection is not empty.
    await press(`favourite-category-${garden}`, true);
    await press(`favourite-category-${toys}`);
    expect(screen.getByTestId(`favourite-category-${toys}`)).toBeChecked();
    expect(current()?.name).toBe('Fleamarketfavoritemodule');
    await press(`favourite-category-${garden}`);
    expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();

    await press('move-to-flea-market');
    const [move] = net.to('fleamarket/movetofleamarketunfavoritemodule');
    // Ids travel as an array of strings, even for a single tile.
    expect(move.body).toEqual({ itemid: [String(toys)], userid: String(ann) });
    expect(move.headers).toMatchObject({ Pragma: 'no-cache' });
    expect(toasts()).toEqual(['Moved to flea market']);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    // The second load is the refresh after the move; it is what removes Toys from the grid.
    expect(net.to('fleamarket/getfleamarketfavoritemoduletbl')).toHaveLength(2);
    expect(screen.queryByText('Toys')).toBeNull();

    // The move cleared the selection, so a plain tap opens a category again.
    await press(`favourite-category-${tools}`);
    expect(current()).toMatchObject({ name: 'Fleamarketlistpage', params: { catid: tools, catname: 'Tools' } });
    await back();
  });

  test('a failed move keeps the selection and the menu; an empty folder says so', async () => {
    const tools = addMarketCategory(db(), 'Tools');
    db().prepare('INSERT INTO market_favourite_categories (member_id, category_id) VALUES (?, ?)').run(ann, tools);
    net.answer('fleamarket/movetofleamarketunfavoritemodule', { status: 500 });
    await renderScreens(net, { Fleamarketfavoritemodule });
    await press(`favourite-category-${tools}`, true);
    await press('move-to-flea-market');
    expect(toasts()).toEqual([]);
    // Keeping the selection after a failure lets the member press the menu again without choosing
    // the tiles anew.
    expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
    expect(screen.getByTestId(`favourite-category-${tools}`)).toBeChecked();

    // The rows are deleted behind the screen's back, so it has to be mounted again to load the
    // empty folder.
    db().prepare('DELETE FROM market_favourite_categories').run();
    screen.unmount();
    await renderScreens(net, { Fleamarketfavoritemodule });
    expect(screen.getByText('No Items in Favorites')).toBeOnTheScreen();
    expect(screen.queryByTestId('favourite-grid')).toBeNull();
  });
});
