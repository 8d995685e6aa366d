import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../server/src/demoMarket';
import { makePng } from '../../../server/src/demoAlbums';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import { recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import Fleamarketupdatepage from '../Fleamarketupdatepage';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
let cat: number;
let garden: number;
/**
 * Treats the picker as a jest mock. Results queued with mockResolvedValueOnce are used up in
 * order, one for each press of the select button.
 */
const pickImages = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
  cat = addMarketCategory(standIn.server.db, 'Tools');
  garden = addMarketCategory(standIn.server.db, 'Garden');
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // Replaces the native dialog, so a refusal can be read from the recorded calls.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};
/**
 * Returns the promise of act, so callers have to await it. Unlike press, it does not wait for the
 * network.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Finds error lines by their testID suffix and returns pairs of testID and text in screen order;
 * an empty array means that no field is complaining.
 */
const errors = () => screen.queryAllByTestId(/-error$/).map((e) => [e.props.testID, e.props.children]);
const PNG = makePng(4, 4, [10, 200, 30], [255, 255, 255]).toString('base64');
/**
 * Numbers the pictures from 1, so assets(2) yields pic-1.jpg and pic-2.jpg. The names end in .jpg
 * while type and bytes are PNG, so a stored name ending in .png cannot have been copied from the
 * file name.
 */
const assets = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `file:///gallery/pic-${i + 1}.jpg`, fileName: `pic-${i + 1}.jpg`, mimeType: 'image/png', width: 4, height: 4, base64: PNG, exif: {} }));
/**
 * Reads the stored row directly, which shows what the server kept independently of what the form
 * displays.
 */
const row = (id: number) => db().prepare('SELECT * FROM market_listings WHERE id = ?').get(id) as Record<string, unknown>;

/**
 * Builds a listing that passes the form's rules as it stands, so a test only has to alter the
 * field it is about. The calling code 44 differs from that of the United States, which shows
 * whether the form takes it from phone_cc or from the country. Overrides are spread last and
 * therefore win.
 */
function listing(fields: Parameters<typeof addMarketListing>[3] = {}) {
  return addMarketListing(db(), ann, cat, {
    trade_type: 3,
    title: 'Hammer',
    description: 'Claw',
    email: 'ann@tolvex.test',
    address: '1 Main Street',
    city: 'Brooklyn',
    state: 'NY',
    country: 'United States',
    countrycode: 'US',
    zipcode: '11201',
    phone_cc: '44',
    phonenumber: '5550123',
    mrp: '12.50',
    url: '',
    pictures: ['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png', 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png'],
    ...fields,
  });
}
const open = async (itemid: number) => {
  await renderScreens(net, { Fleamarketupdatepage, Fleamarketdetailsview: Probe }, { itemid });
};
const current = () => navigationRef.getCurrentRoute();

describe('the update form', () => {
  test('sends its three requests at once; submitting unchanged sends the listing’s own values and no pictures, toasts and opens the details', async () => {
    const id = listing();
    await open(id);
    // The three requests leave together, so sorting takes their mutual order out of the
    // comparison.
    expect(net.requests.slice(0, 3).map((r) => r.path).sort()).toEqual(['fleamarket/getFleaCategories', 'fleamarket/getFleaSingleItem', 'users/getGlobalFileUploadCount']);
    expect(net.to('fleamarket/getFleaSingleItem')[0].body).toEqual({ itemid: id });
    expect(screen.getByTestId('update-trade-3')).toBeChecked();
    expect(screen.getByTestId('update-title')).toHaveProp('value', 'Hammer');
    // Places are counted from 1. The listing has two pictures, so the first place shows a current
    // one and the third is empty.
    expect(screen.getByTestId('update-current-1')).toBeOnTheScreen();
    expect(screen.getByTestId('update-empty-3')).toBeOnTheScreen();
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 44$/);

    await press('update-submit');
    const [sent] = net.uploads;
    expect(sent.path).toBe('fleamarket/updateFleaItems');
    // Untouched pictures are not sent again: the upload consists of the JSON text part alone.
    expect(sent.parts.map((p) => p.name)).toEqual(['body']);
    // The body part is a JSON string inside the multipart upload. The category is still a number
    // here because it comes from the loaded listing; a choice made in the picker is sent as a
    // string.
    expect(JSON.parse(sent.body.body as string)).toEqual({
      markettype: 3,
      category: cat,
      title: 'Hammer',
      description: 'Claw',
      email: 'ann@tolvex.test',
      address: '1 Main Street',
      mrp: '12.50',
      city: 'Brooklyn',
      state: 'NY',
      country: 'United States',
      countrycode: 'US',
      zipcode: '11201',
      phone_cc: '44',
      phonenumber: '5550123',
      url: '',
      itemid: id,
    });
    expect(toasts()).toEqual(['Item updated successfully']);
    expect(current()).toMatchObject({ name: 'Fleamarketdetailsview', params: { itemid: id } });
    // An upload without image parts leaves the stored pictures as they were.
    expect(row(id).picture1).toBe('aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png');
  });

  test('no radio is marked before the listing has come; a failed load leaves the defaults, and a tap marks one', async () => {
    const id = listing();
    net.answer('fleamarket/getFleaSingleItem', { status: 500 });
    await open(id);
    // The trade type never arrives when the load fails, so each radio has to report an explicit
    // false; undefined would not match.
    expect([1, 2, 3].map((v) => screen.getByTestId(`update-trade-${v}`).props.accessibilityState?.checked)).toEqual([false, false, false]);
    // Default country and default calling code are independent: Afghanistan stands beside + 1, so
    // neither is derived from the other.
    expect(screen.getByTestId('country-name')).toHaveTextContent('Afghanistan');
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 1$/);
    await press('update-trade-2');
    expect(screen.getByTestId('update-trade-2')).toBeChecked();
  });

  test('picks: a pick past the limit is refused whole with the limit named; four then two sends only the two; the details then show the new pictures', async () => {
    const id = listing();
    await open(id);
    // Seven pictures exceed the limit of six, and none of them is taken; the pick is not cut down
    // to the first six.
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(7) });
    await press('update-select-pictures');
    expect(alerts()).toEqual(['Maximum upload 6 files only']);
    expect(screen.getByTestId('update-limit')).toHaveTextContent('(Maximum upload 6 pictures)');
    expect(screen.getByTestId('update-current-1')).toBeOnTheScreen();
    expect(pickImages.mock.calls[0][0]).toMatchObject({ allowsMultipleSelection: true, base64: true });

    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(4) });
    await press('update-select-pictures');
    // A later pick replaces the earlier four and is not added to them. It is reversed so that pick
    // order can be told apart from name order: pic-2.jpg comes first and must be sent as image1.
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(2).reverse() });
    await press('update-select-pictures');
    // Once a pick is accepted, the previews of the new pictures take the place of the stored ones.
    expect(screen.queryByTestId('update-current-1')).toBeNull();
    expect(screen.getByTestId('update-picked-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-picked-3')).toBeNull();
    // A cancelled picker returns null assets, so the form has to look at canceled before it reads
    // them, and it keeps the earlier pick.
    pickImages.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('update-select-pictures');
    expect(screen.getByTestId('update-picked-2')).toBeOnTheScreen();

    await press('update-submit');
    const [sent] = net.uploads;
    // Only image parts have a file; the check narrows the union type and gives null for the JSON
    // part, which comes last.
    expect(sent.parts.map((p) => [p.name, 'file' in p ? p.file.name : null])).toEqual([
      ['image1', 'pic-2.jpg'],
      ['image2', 'pic-1.jpg'],
      ['body', null],
    ]);
    const after = row(id);
    // Two images were sent, so the third column holds no picture name. String() lets endsWith run
    // on an empty column as well.
    expect([after.picture1, after.picture2, after.picture3].map((p) => String(p).endsWith('.png'))).toEqual([true, true, false]);
    expect(after.picture1).not.toBe('aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png');
  });

  test('the limit is the service’s when below six, and 0 when it cannot be read', async () => {
    const id = listing();
    // With a service limit of 2, three pictures are refused although they would fit within the
    // form's own six.
    net.answer('users/getGlobalFileUploadCount', 2);
    await open(id);
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(3) });
    await press('update-select-pictures');
    expect(alerts()).toEqual(['Maximum upload 2 files only']);
    // The limit is loaded when the screen opens, so the first screen is removed before another is
    // opened under the failing answer.
    screen.unmount();

    net.answer('users/getGlobalFileUploadCount', { status: 500 });
    await open(id);
    expect(screen.getByTestId('update-limit')).toHaveTextContent('(Maximum upload 0 pictures)');
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(1) });
    await press('update-select-pictures');
    // The alert from the first half is still recorded, hence the last entry. With a limit of 0,
    // even a single picture is refused.
    expect(alerts().at(-1)).toBe('Maximum upload 0 files only');
  });

  test('the rules: messages after a refused submit follow the typing; nothing is sent until they pass', async () => {
    const id = listing();
    await open(id);
    await type('update-zipcode', '1A2');
    await type('update-email', '  ann@tolvex.test ');
    await type('update-city', '');
    await type('update-price', '');
    await press('update-submit');
    expect(net.uploads).toHaveLength(0);
    // Four fields were changed but only two complain: the padded email is accepted and trimmed on
    // sending, and the price may be empty.
    expect(errors()).toEqual([
      ['update-city-error', 'The city field is required.'],
      ['update-zipcode-error', 'The zipcode must be an integer.'],
    ]);
    // After a refused submit the rules run again on typing, so clearing the field swaps the
    // integer message for the required one without another press.
    await type('update-zipcode', '');
    expect(errors()).toContainEqual(['update-zipcode-error', 'The zipcode field is required.']);
    await type('update-zipcode', '11201');
    await type('update-city', 'Queens');
    expect(errors()).toEqual([]);
    await press('update-submit');
    const body = JSON.parse(net.uploads[0].body.body as string);
    expect([body.email, body.city, body.mrp]).toEqual(['ann@tolvex.test', 'Queens', '']);
  });

  test('the category and country pickers change only their own fields; the flag changes the calling code', async () => {
    const id = listing();
    await open(id);
    // The picker reports its value as a string, which is why the category is expected as text in
    // the body.
    await act(async () => fireEvent(screen.getByTestId('update-category'), 'valueChange', String(garden)));
    // Opens a country sheet, narrows it by name and taps the entry by its country code. It serves
    // both the country picker and the calling code.
    const choose = async (opener: string, name: string, code: string) => {
      await press(opener);
      await act(async () => fireEvent.changeText(screen.getByTestId('country-search'), name));
      await press(`country-${code}`);
      // The confirm control is pressed only when the sheet shows one; queryByTestId returns null
      // where getByTestId would throw.
      if (screen.queryByTestId('country-confirm')) await press('country-confirm');
    };
    await choose('country-picker', 'united kingdom', 'GB');
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 44$/);
    // Choosing Germany through the calling code must change phone_cc to 49 and leave the country
    // at GB, which the body below confirms.
    await choose('calling-code', 'germany', 'DE');
    await press('update-submit');
    const body = JSON.parse(net.uploads[0].body.body as string);
    expect([body.category, body.country, body.countrycode, body.phone_cc]).toEqual([String(garden), 'United Kingdom', 'GB', '49']);
  });

  test('a failed update shows a readable line under SUBMIT and keeps the form and pictures for another try', async () => {
    const id = listing();
    await open(id);
    pickImages.mockResolvedValueOnce({ canceled: false, assets: assets(1) });
    await press('update-select-pictures');
    net.answer('fleamarket/updateFleaItems', { status: 500 });
    await press('update-submit');
    expect(screen.getByTestId('update-failure')).toHaveTextContent(/could not complete the request/);
    expect(current()?.name).toBe('Fleamarketupdatepage');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Restoring drops the forced 500, and a new recorder starts with no uploads, so uploads[0]
    // below is the retry. It is assigned to the shared variable because press waits on it and
    // afterEach restores it.
    net.restore();
    net = (await import('../../test/recordRequests')).recordRequests();
    await press('update-submit');
    // The image part is sent although nothing was picked again, so the failed attempt did not
    // discard the picture.
    expect(net.uploads[0].parts.map((p) => p.name)).toEqual(['image1', 'body']);
    expect(current()?.name).toBe('Fleamarketdetailsview');
  });
});
