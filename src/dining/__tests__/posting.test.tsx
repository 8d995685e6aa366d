import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { addDiningCategory, addDiningEvent, ensureDiningChoices } from '../../../server/src/demoDining';
import { EVENT_POSTED, EVENT_UPDATED } from '../../../server/src/routes/dining/hosting';
import { navigationRef } from '../../core/navigation/navigationRef';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import { pictureFiles } from '../../test/pictureFiles';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { loggedInMember, pressRecorded as press, renderRecorded } from '../../test/screenTestKit';
import { atTime, dmy, eventMoment, formatAMPM, hm, onDay } from '../hostingDates';
import Mealoraadd, { hasPaypalId, NOTICE_TEXT } from '../Mealoraadd';
import Mealoraupdate from '../Mealoraupdate';

const standIn = withStandIn();
const pickImages = ImagePicker.launchImageLibraryAsync as jest.Mock;
const pickDocuments = DocumentPicker.getDocumentAsync as jest.Mock;
let ann: number;
let net: RequestRecorder;
let alert: jest.SpyInstance;
let cat: number;
let nat: number;
let typ: number;

beforeEach(async () => {
  ({ id: ann } = await loggedInMember(standIn, 'ann'));
  standIn.server.db.prepare("UPDATE members SET paypalid = 'ann@pay.test' WHERE id = ?").run(ann);
  ensureDiningChoices(standIn.server.db);
  cat = addDiningCategory(standIn.server.db, 'Home Dining');
  nat = Number(standIn.server.db.prepare("SELECT id FROM dining_nationalities WHERE name = 'Italian'").pluck().get());
  typ = Number(standIn.server.db.prepare("SELECT id FROM dining_event_types WHERE name = 'Lunch'").pluck().get());
  net = recordRequests();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
  pickImages.mockReset().mockResolvedValue({ canceled: true, assets: null });
  pickDocuments.mockReset().mockResolvedValue({ canceled: true, assets: null });
});

const gallery = (names: string[]) => pictureFiles(names).map((f) => ({ uri: f.uri, fileName: f.name, mimeType: f.mimeType, fileSize: f.size, width: 4, height: 4 }));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const choose = (id: string, value: unknown) => act(async () => fireEvent(screen.getByTestId(id), 'valueChange', String(value)));
// The iOS build posts to its own path; SUBMIT takes the platform's.
const ADD_PATH = Platform.OS === 'ios' ? 'mealora/addItemsIOS' : 'mealora/addItems';
const SCREENS = { Mealoraadd, MealoraMylistpage: Probe, Myprofileedit: Probe };
const openForm = () => renderRecorded(net, SCREENS);

/** Every field filled with a value its rule takes. */
async function fillForm(change: Record<string, string> = {}) {
  await choose('event-category', cat);
  await choose('event-nationality', nat);
  await choose('event-eventtype', typ);
  const typed: Record<string, string> = {
    'event-address': '350 Fifth Avenue',
    'event-city': 'New York',
    'event-state': 'NY',
    'event-zipcode': '10001',
    'event-seats': '6',
    'event-seattype': 'Long table',
    'event-recipe': 'Lasagne',
    'event-cost': '$18.5',
    'event-description': 'Three layers',
    'event-addtionalinfo': 'Bring wine',
    'event-contactname': 'Ann Host',
    'phone-number': '5550100',
    ...change,
  };
  for (const [id, text] of Object.entries(typed)) await type(id, text);
}
async function pickGallery(names: string[]) {
  pickImages.mockResolvedValueOnce({ canceled: false, assets: gallery(names) });
  await press(net, 'event-pictures');
  await chooseInSheet('You want to select files from ', 'Gallery');
  await net.idle();
}
async function pickDocs(names: string[]) {
  pickDocuments.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(names) });
  await press(net, 'event-pictures');
  await chooseInSheet('You want to select files from ', 'Document');
  await net.idle();
}
async function pickAt(mode: 'edate' | 'etime', value: Date | null) {
  await press(net, `event-${mode}-select`);
  const picker = screen.getByTestId('event-date-picker');
  await act(async () => (value ? fireEvent(picker, 'change', { type: 'set' }, value) : fireEvent(picker, 'change', { type: 'dismissed' })));
}
const textParts = (i = 0) => (net.uploads[i].parts.filter((p) => !('file' in p && p.file)) as { name: string; value: string }[]).map((p) => [p.name, p.value]);
const fileParts = (i = 0) => net.uploads[i].parts.filter((p) => 'file' in p && p.file).map((p) => [p.name, (p as { file: { name: string } }).file.name]);
const shownErrors = () => screen.queryAllByTestId(/^event-error-/).map((n) => n.props.testID.replace('event-error-', ''));

describe('day and time texts', () => {
  test.each<[Date, string, string, string]>([
    [new Date(2025, 1, 1, 9, 5), '1-2-2025', '9:5', '9:05 am'],
    [new Date(2025, 2, 7, 19, 5), '7-3-2025', '19:5', '7:05 pm'],
    [new Date(2025, 0, 1, 0, 30), '1-1-2025', '0:30', '12:30 am'],
    [new Date(2025, 11, 31, 12, 0), '31-12-2025', '12:0', '12:00 pm'],
    [new Date(2025, 5, 9, 0, 0), '9-6-2025', '0:0', '12:00 am'],
  ])('%s goes as %s %s and shows %s', (d, edate, etime, shown) => {
    expect([dmy(d), hm(d), formatAMPM(d)]).toEqual([edate, etime, shown]);
  });

  test('a date pick keeps the time of day, a time pick the date', () => {
    const at = new Date(2025, 1, 1, 9, 5);
    expect(onDay(at, new Date(2025, 6, 4))).toEqual(new Date(2025, 6, 4, 9, 5));
    expect(atTime(at, new Date(2030, 0, 1, 19, 30))).toEqual(new Date(2025, 1, 1, 19, 30));
  });

  test.each([
    [Date.UTC(2025, 1, 1, 12) / 1000, '19:5', [2025, 1, 1, 19, 5]],
    [Date.UTC(2025, 1, 1, 12) / 1000, 'late', [2025, 1, 1, 12, 0]],
  ])('a stored day %p at %p starts the picker at that moment', (day, time, [y, m, d, h, min]) => {
    const got = eventMoment(day, time)!;
    expect([got.getFullYear(), got.getMonth(), got.getDate()]).toEqual([y, m, d]);
    if (time !== 'late') expect([got.getHours(), got.getMinutes()]).toEqual([h, min]);
  });
});

describe('the PayPal notice or the form', () => {
  test.each([
    ['an empty PayPal id', { paypalid: '' }, false],
    ['a PayPal id', { paypalid: 'x@pay.test' }, true],
    ['no PayPal field at all', {}, true],
  ])('%s', async (_case, profile, form) => {
    expect(hasPaypalId(profile)).toBe(form);
    net.answer('users/getUserDetails', { id: String(ann), ...profile });
    await openForm();
    expect(!!screen.queryByTestId('event-form')).toBe(form);
    expect(!!screen.queryByTestId('paypal-notice')).toBe(!form);
  });

  test('the notice leads to the profile edit; coming back with the token asks again and shows the form', async () => {
    standIn.server.db.prepare("UPDATE members SET paypalid = '' WHERE id = ?").run(ann);
    await openForm();
    expect(screen.getByText('PayPal Details')).toBeOnTheScreen();
    expect(screen.getByText(NOTICE_TEXT)).toBeOnTheScreen();
    await press(net, 'paypal-update');
    expect(screen.getByTestId('probe-Myprofileedit')).toHaveTextContent(/\{"frommealorapage":"Mealraadd"\}$/);
    standIn.server.db.prepare("UPDATE members SET paypalid = 'ann@pay.test' WHERE id = ?").run(ann);
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Mealoraadd', { token: 'refreshpage' })));
    await net.idle();
    expect(net.to('users/getUserDetails')).toHaveLength(2);
    expect(net.to('users/getGlobalFileUploadCount')).toHaveLength(2);
    expect(screen.getByTestId('event-form')).toBeOnTheScreen();
    // A later return with the same token asks once more.
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Myprofileedit', { frommealorapage: 'Mealraadd' })));
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Mealoraadd', { token: 'refreshpage' })));
    await net.idle();
    expect(net.to('users/getUserDetails')).toHaveLength(3);
  });

  test('a failed profile request shows neither', async () => {
    net.answer('users/getUserDetails', { status: 500 });
    await openForm();
    expect(screen.queryByTestId('event-form')).toBeNull();
    expect(screen.queryByTestId('paypal-notice')).toBeNull();
  });
});

describe('rules', () => {
  test('an untouched form shows a message under each required field, and nothing goes', async () => {
    await openForm();
    // The date and time start from the moment the form opened.
    const now = new Date();
    expect(screen.getByTestId('event-edate')).toHaveTextContent(dmy(now));
    await press(net, 'event-submit');
    expect(shownErrors().sort()).toEqual(
      ['category', 'nationality', 'eventtype', 'address', 'city', 'state', 'zipcode', 'seats', 'seattype', 'cost', 'description', 'addtionalinfo', 'contactname', 'phonenumber'].sort(),
    );
    expect(screen.getByText('The zipcode field is required.')).toBeOnTheScreen();
    expect(net.uploads).toHaveLength(0);
  });

  test.each([
    ['a postal code with letters', { 'event-zipcode': '10A01' }, 'zipcode', 'The zipcode must be an integer.'],
    ['seats as words', { 'event-seats': 'six' }, 'seats', 'The seats must be an integer.'],
    ['a cost that is no amount', { 'event-cost': '18 dollars' }, 'cost', 'The cost must be a valid amount of money.'],
    ['a phone number with letters', { 'phone-number': '555-CALL' }, 'phonenumber', 'The phonenumber must be a valid phone number.'],
  ])('%s is refused with its message, which follows the input', async (_case, change, field, message) => {
    await openForm();
    await fillForm(change);
    await pickGallery(['a.png']);
    await press(net, 'event-submit');
    expect(shownErrors()).toEqual([field]);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(net.uploads).toHaveLength(0);
    await type(Object.keys(change)[0], field === 'phonenumber' ? '5550100' : field === 'cost' ? '18' : '12');
    expect(shownErrors()).toEqual([]);
  });

  test('with every field right but no picture, the alert asks for files', async () => {
    await openForm();
    await fillForm();
    await press(net, 'event-submit');
    expect(alert).toHaveBeenCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });
});

describe('pictures', () => {
  test('with a limit of 3 a gallery pick of 4 counts 1 to 3, then refuses; nothing is kept', async () => {
    net.answer('users/getGlobalFileUploadCount', 3);
    await openForm();
    expect(screen.getByTestId('event-limit')).toHaveTextContent('(Maximum upload 3 pictures)');
    const toasts: string[] = [];
    const toast = jest.requireActual('../../ui/toast');
    const spy = jest.spyOn(toast, 'showToast').mockImplementation((t: unknown) => void toasts.push(String(t)));
    await pickGallery(['a.png', 'b.png', 'c.png', 'd.png']);
    expect(toasts).toEqual(['1 file(s) selected.', '2 file(s) selected.', '3 file(s) selected.', 'Maximum upload 3 files only']);
    spy.mockRestore();
    expect(screen.queryByTestId('event-thumbnails')).toBeNull();
    await fillForm();
    await press(net, 'event-submit');
    expect(alert).toHaveBeenCalledWith('Please select files', undefined);
  });

  test('a document pick over the limit is refused in an alert and leaves the pick as it was', async () => {
    net.answer('users/getGlobalFileUploadCount', 1);
    await openForm();
    await pickGallery(['a.png']);
    await pickDocs(['x.png', 'y.png']);
    expect(alert).toHaveBeenCalledWith('Maximum upload 1 files only', undefined);
    expect(screen.getAllByTestId('event-thumbnail')).toHaveLength(1);
  });

  test('a document pick after a gallery pick is the one sent; opening the gallery again empties it even when cancelled', async () => {
    await openForm();
    await fillForm();
    await pickGallery(['g1.png', 'g2.png']);
    await pickDocs(['d1.png']);
    expect(screen.getAllByTestId('event-thumbnail')).toHaveLength(1);
    await press(net, 'event-submit');
    expect(fileParts()).toEqual([['uploadfile1', 'd1.png']]);
  });

  test('a cancelled gallery after a document pick leaves no document to send', async () => {
    await openForm();
    await fillForm();
    await pickDocs(['d1.png']);
    await press(net, 'event-pictures');
    await chooseInSheet('You want to select files from ', 'Gallery');
    await net.idle();
    await press(net, 'event-submit');
    expect(alert).toHaveBeenCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });
});

describe('posting', () => {
  test('the parts in order: pictures, totalFiles, the fields, userid; then the reply, an empty form and own events', async () => {
    await openForm();
    await fillForm();
    await pickAt('edate', new Date(2025, 1, 1));
    await pickAt('etime', new Date(2000, 0, 1, 9, 5));
    expect(screen.getByTestId('event-edate')).toHaveTextContent('1-2-2025');
    expect(screen.getByTestId('event-etime')).toHaveTextContent('9:05 am');
    await pickGallery(['one.png', 'two.png']);
    await press(net, 'event-submit');

    expect(net.uploads.map((u) => u.path)).toEqual([ADD_PATH]);
    expect(net.uploads[0].headers['Content-Type']).toBe('multipart/form-data; charset=UTF-8');
    expect(net.uploads[0].parts.map((p) => p.name)).toEqual([
      ...['1', '2'].flatMap((n) => [`uploadfile${n}`, `uploadfileName${n}`, `uploadfileType${n}`, `uploadfileSize${n}`]),
      'totalFiles',
      ...['category', 'nationality', 'eventtype', 'theme', 'address', 'city', 'state', 'country', 'countrycode', 'zipcode', 'edate', 'etime'],
      ...['seats', 'seattype', 'recipe', 'cost', 'description', 'addtionalinfo', 'contactname', 'phone_cc', 'phonenumber', 'userid'],
    ]);
    expect(Object.fromEntries(textParts())).toMatchObject({
      uploadfileName1: 'one.png',
      uploadfileType1: 'image/png',
      totalFiles: '2',
      category: String(cat),
      theme: '',
      country: 'United States',
      countrycode: 'US',
      edate: '1-2-2025',
      etime: '9:5',
      cost: '18.5',
      phone_cc: '1',
      userid: String(ann),
    });
    expect(screen.getByText(EVENT_POSTED)).toBeOnTheScreen();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MealoraMylistpage'));
    const [row] = standIn.server.db.prepare('SELECT * FROM dining_events').all() as Record<string, unknown>[];
    expect(row).toMatchObject({ owner_id: ann, recipe: 'Lasagne', eventtime: '9:5', cost: '18.5' });
    expect(String(row.picture2)).toMatch(/\.png$/);

    // Back on the form: everything empty, the date and time boxes too; the limit stays.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('event-address').props.value).toBe('');
    expect(screen.getByTestId('event-edate')).toHaveTextContent('Select Date');
    expect(screen.getByTestId('event-limit')).toHaveTextContent('(Maximum upload 10 pictures)');
    expect(screen.queryByTestId('event-thumbnails')).toBeNull();
    await pickAt('edate', null);
    expect(screen.getByTestId('event-edate')).toHaveTextContent('Select Date');
  });

  test.each([
    ['a cost with its first dollar sign removed', '$18', '18'],
    ['a cost without a sign as typed', '18.25', '18.25'],
    ['thousands grouped as typed', '$1,200.50', '1,200.50'],
  ])('%s', async (_case, typed, sent) => {
    await openForm();
    await fillForm({ 'event-cost': typed });
    await pickGallery(['a.png']);
    await press(net, 'event-submit');
    expect(Object.fromEntries(textParts()).cost).toBe(sent);
  });

  test('a country and a calling code chosen apart go apart', async () => {
    await openForm();
    await fillForm();
    expect(screen.getByTestId('country-picker')).toHaveTextContent(/^Select/);
    expect(screen.getByTestId('country-name')).toHaveTextContent('"United States"');
    await press(net, 'country-picker');
    await type('country-search', 'fran');
    await press(net, 'country-FR');
    expect(screen.getByTestId('country-name')).toHaveTextContent('"France"');
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 1$/);
    await pickGallery(['a.png']);
    await press(net, 'event-submit');
    expect(Object.fromEntries(textParts())).toMatchObject({ country: 'France', countrycode: 'FR', phone_cc: '1' });
  });

  test.each([
    ['an error status', { status: 500 }],
    ['a reply that is no JSON', () => ({ status: 200, text: 'Fatal error' })],
    ['no reply at all', () => Promise.reject(new Error('ECONNRESET'))],
  ])('after %s the ring goes, every input and pick stays, the failure is told, and SUBMIT sends again', async (_case, reply) => {
    await openForm();
    await fillForm();
    await pickGallery(['a.png', 'b.png']);
    net.answer(ADD_PATH, reply as never);
    await press(net, 'event-submit');
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByTestId('event-failure')).toBeOnTheScreen();
    expect(screen.getByTestId('event-address').props.value).toBe('350 Fifth Avenue');
    expect(screen.getAllByTestId('event-thumbnail')).toHaveLength(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mealoraadd');
    net.restore();
    net = recordRequests();
    await press(net, 'event-submit');
    expect(fileParts().map(([, name]) => name)).toEqual(['a.png', 'b.png']);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MealoraMylistpage'));
  });

  test('while a post is out the ring shows its percentage, and SUBMIT sends nothing more', async () => {
    await openForm();
    await fillForm();
    await pickGallery(['a.png']);
    const held = net.hold(ADD_PATH);
    await act(async () => fireEvent.press(screen.getByTestId('event-submit')));
    await waitFor(() => expect(held).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('upload-percent')).toHaveTextContent(/^([1-9]\d?|100)%$/));
    await act(async () => fireEvent.press(screen.getByTestId('event-submit')));
    await act(async () => fireEvent.press(screen.getByTestId('event-submit')));
    held[0].release();
    await net.idle();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(net.uploads).toHaveLength(1);
    expect(standIn.server.db.prepare('SELECT COUNT(*) FROM dining_events').pluck().get()).toBe(1);
  });
});

describe('the fee page outcome', () => {
  const back = (paidstatus: string) => act(async () => navigationRef.dispatch(CommonActions.navigate('Mealoraadd', { paidstatus })));

  test('"paid" posts the filled form to the iOS path at once', async () => {
    await openForm();
    await fillForm();
    await pickGallery(['a.png']);
    await back('paid');
    await net.idle();
    expect(net.uploads.map((u) => u.path)).toEqual(['mealora/addItemsIOS']);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MealoraMylistpage'));
  });

  test('"paid" on a form whose rules fail posts nothing and shows the messages', async () => {
    await openForm();
    await fillForm({ 'event-zipcode': 'abc' });
    await pickGallery(['a.png']);
    await back('paid');
    await net.idle();
    expect(net.uploads).toHaveLength(0);
    expect(shownErrors()).toEqual(['zipcode']);
  });

  test.each(['Payment cancelled', 'Payment failed'])('%p is shown in an alert and the form stays', async (word) => {
    await openForm();
    await fillForm();
    await back(word);
    expect(alert).toHaveBeenCalledWith(word, undefined);
    expect(net.uploads).toHaveLength(0);
    expect(screen.getByTestId('event-address').props.value).toBe('350 Fifth Avenue');
    // The same outcome again is no change.
    await back(word);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the update form', () => {
  let id: number;
  beforeEach(() => {
    id = addDiningEvent(standIn.server.db, ann, cat, {
      nationality: nat,
      eventtype: typ,
      eventdate: Date.UTC(2025, 1, 1, 12) / 1000,
      eventtime: '19:5',
      country: 'Canada',
      country_code: 'CA',
      phone_cc: '44',
      cost: '25',
      description: 'Old text',
      additionalinfo: 'None',
      zipcode: '10001',
      pictures: ['a.png', 'b.png', 'c.png'],
    });
  });
  const openUpdate = () => renderRecorded(net, { Mealoraupdate, MealoraMylistpage: Probe }, { itemid: id });

  test('fills in the stored event, shows its three pictures and three blank cells, and sends it back without pictures', async () => {
    await openUpdate();
    expect(net.to('mealora/getMealoraSingleItem').map((r) => r.body)).toEqual([{ itemid: id }]);
    expect(screen.queryByTestId('event-loading')).toBeNull();
    expect(screen.getByTestId('event-etime')).toHaveTextContent('19:5');
    expect(screen.getByTestId('event-edate')).toHaveTextContent('1-2-2025');
    const picker = screen.getByTestId('event-category').props;
    expect(picker.items[picker.selectedIndex].value).toBe(String(cat));
    expect(screen.getByTestId('country-name')).toHaveTextContent('"Canada"');
    expect(screen.getByTestId('calling-code')).toHaveTextContent(/\+ 44$/);
    expect(screen.getAllByTestId('event-current-picture')).toHaveLength(3);
    // A time pick keeps the stored date; the 24-hour clock.
    await pickAt('etime', new Date(2000, 0, 1, 19, 30));
    expect(screen.getByTestId('event-date-picker').props.is24Hour).toBe(true);
    expect(screen.getByTestId('event-etime')).toHaveTextContent('19:30');
    await type('event-description', 'New text');
    await press(net, 'event-submit');
    expect(net.uploads.map((u) => u.path)).toEqual(['mealora/updateItemsIOS']);
    expect(fileParts()).toEqual([]);
    const sent = textParts();
    expect(sent[0]).toEqual(['totalFiles', '0']);
    expect(sent[sent.length - 1]).toEqual(['itemid', String(id)]);
    expect(Object.fromEntries(sent)).toMatchObject({ edate: '1-2-2025', etime: '19:30', country: 'Canada', countrycode: 'CA', phone_cc: '44', description: 'New text' });
    expect(screen.getByText(EVENT_UPDATED)).toBeOnTheScreen();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MealoraMylistpage'));
    expect(standIn.server.db.prepare('SELECT eventtime, description, picture1 FROM dining_events WHERE id = ?').get(id)).toEqual({ eventtime: '19:30', description: 'New text', picture1: 'a.png' });
  });

  test('a date pick keeps the stored time', async () => {
    await openUpdate();
    await pickAt('edate', new Date(2025, 2, 3));
    await press(net, 'event-submit');
    expect(Object.fromEntries(textParts())).toMatchObject({ edate: '3-3-2025', etime: '19:5' });
  });

  test('a document pick hides the current pictures and shows no thumbnails; a later gallery pick shows its own', async () => {
    await openUpdate();
    await pickDocs(['d1.png', 'd2.png']);
    expect(screen.queryByTestId('event-current-pictures')).toBeNull();
    expect(screen.queryByTestId('event-thumbnails')).toBeNull();
    await pickGallery(['g1.png']);
    expect(screen.getAllByTestId('event-thumbnail')).toHaveLength(1);
    await press(net, 'event-submit');
    expect(fileParts()).toEqual([['uploadfile1', 'g1.png']]);
  });

  test('a failed load leaves the starting values, and the rules refuse them', async () => {
    net.answer('mealora/getMealoraSingleItem', { status: 500 });
    await openUpdate();
    expect(screen.queryByTestId('event-loading')).toBeNull();
    expect(screen.getByTestId('country-name')).toHaveTextContent('"United States"');
    await press(net, 'event-submit');
    expect(shownErrors()).toContain('address');
    expect(net.uploads).toHaveLength(0);
  });
});
