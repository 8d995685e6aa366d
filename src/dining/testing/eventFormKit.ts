/*
 * Prepares and drives the event form for tests. `eventFormHost` registers the hooks that seed the
 * database and refill the exported variables before each test, so a test file calls it first,
 * outside its tests. Inside a test, `openForm` mounts the form, the fill and pick helpers act on
 * it as a member would, and the part readers turn what `net` recorded into short lists to compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { addDiningCategory, ensureDiningChoices } from '../../../server/src/demoDining';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import { pictureFiles } from '../../test/pictureFiles';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { loggedInMember, pressRecorded as press, renderRecorded } from '../../test/screenTestKit';
import Mealoraadd from '../Mealoraadd';

// The event forms' tests: a host with a PayPal id, the dining choices, and the form's steps.

export const pickImages = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * This and `pickImages` are casts alone: they mock nothing, so the picker modules must already be
 * replaced by Jest mocks for `mockReset` and the queued answers to work.
 */
export const pickDocuments = DocumentPicker.getDocumentAsync as jest.Mock;
/**
 * These variables are assigned in `beforeEach` and are undefined while a test file loads. Imports
 * are live bindings, so reading them inside a test gives that test's value, whereas a copy taken
 * at the top of the file would stay undefined.
 */
export let ann: number;
export let net: RequestRecorder;
export let alert: jest.SpyInstance;
export let cat: number;
export let nat: number;
export let typ: number;

/** The stand-in for this file, and before each test the host, the choices and a fresh recorder. */
export function eventFormHost() {
  const standIn = withStandIn();
  beforeEach(async () => {
    ({ id: ann } = await loggedInMember(standIn, 'ann'));
    standIn.server.db.prepare("UPDATE members SET paypalid = 'ann@pay.test' WHERE id = ?").run(ann);
    // Has to come before the two lookups below, which search the choices by name.
    ensureDiningChoices(standIn.server.db);
    cat = addDiningCategory(standIn.server.db, 'Home Dining');
    // `pluck` makes `get` return the bare id in place of a row object. If the name were not in the
    // table, `get` would give undefined and `Number` would turn it into NaN without an error here.
    nat = Number(standIn.server.db.prepare("SELECT id FROM dining_nationalities WHERE name = 'Italian'").pluck().get());
    typ = Number(standIn.server.db.prepare("SELECT id FROM dining_event_types WHERE name = 'Lunch'").pluck().get());
    // Started after the login and the seeding, so this recorder holds what the test itself sends.
    net = recordRequests();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    net.restore();
    jest.restoreAllMocks();
    // `mockReset` also drops a one-time answer that a test queued and never used. The cancelled
    // pick is set after `restoreAllMocks`, because in some Jest versions that call clears the
    // answers of plain mocks too.
    pickImages.mockReset().mockResolvedValue({ canceled: true, assets: null });
    pickDocuments.mockReset().mockResolvedValue({ canceled: true, assets: null });
  });
  return standIn;
}

/**
 * Renames the fields to those of an image picker asset: `name` becomes `fileName` and `size`
 * becomes `fileSize`. The width and height are the same for each picture.
 */
export const gallery = (names: string[]) => pictureFiles(names).map((f) => ({ uri: f.uri, fileName: f.name, mimeType: f.mimeType, fileSize: f.size, width: 4, height: 4 }));
export const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * The value is sent as text, so a category id of 3 reaches the form's handler as '3'.
 */
export const choose = (id: string, value: unknown) => act(async () => fireEvent(screen.getByTestId(id), 'valueChange', String(value)));
// The iOS build posts to its own path; SUBMIT takes the platform's.
export const ADD_PATH = Platform.OS === 'ios' ? 'mealora/addItemsIOS' : 'mealora/addItems';
/**
 * The form is the real screen; `Probe` takes the place of the two other routes, so that opening
 * them needs none of their own screens.
 */
export const SCREENS = { Mealoraadd, MealoraMylistpage: Probe, Myprofileedit: Probe };
export const openForm = () => renderRecorded(net, SCREENS);

/** Every field filled with a value its rule takes. */
export async function fillForm(change: Record<string, string> = {}) {
  // The date, the time and the pictures are not set in this function; `pickAt`, `pickGallery` and
  // `pickDocs` do that.
  await choose('event-category', cat);
  await choose('event-nationality', nat);
  await choose('event-eventtype', typ);
  // `change` is spread last, so it wins over the defaults: `fillForm({ 'event-zipcode': '' })`
  // empties the zip code and leaves the other values as listed.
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
  // One field at a time, so each change is rendered before the next is typed.
  for (const [id, text] of Object.entries(typed)) await type(id, text);
}
export async function pickGallery(names: string[]) {
  // The answer is queued before the press, since the picker may be asked as soon as 'Gallery' is
  // chosen. It serves one pick; the next falls back to the mock's default.
  pickImages.mockResolvedValueOnce({ canceled: false, assets: gallery(names) });
  await press(net, 'event-pictures');
  await chooseInSheet('You want to select files from ', 'Gallery');
  await net.idle();
}
export async function pickDocs(names: string[]) {
  // The picture files go in as they are, without the renaming that `gallery` does for the image
  // picker.
  pickDocuments.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(names) });
  await press(net, 'event-pictures');
  await chooseInSheet('You want to select files from ', 'Document');
  await net.idle();
}
export async function pickAt(mode: 'edate' | 'etime', value: Date | null) {
  await press(net, `event-${mode}-select`);
  const picker = screen.getByTestId('event-date-picker');
  // A null `value` stands for closing the picker without a choice: the event is then 'dismissed'
  // and carries no date.
  await act(async () => (value ? fireEvent(picker, 'change', { type: 'set' }, value) : fireEvent(picker, 'change', { type: 'dismissed' })));
}
/**
 * Gives name and value pairs in the order they were sent, leaving out parts that carry a file. `i`
 * counts uploads from 0, and an upload that was not made throws here.
 */
export const textParts = (i = 0) => (net.uploads[i].parts.filter((p) => !('file' in p && p.file)) as { name: string; value: string }[]).map((p) => [p.name, p.value]);
export const fileParts = (i = 0) => net.uploads[i].parts.filter((p) => 'file' in p && p.file).map((p) => [p.name, (p as { file: { name: string } }).file.name]);
/**
 * Gives the field names alone, so 'event-error-city' becomes 'city'. With no error shown the list
 * is empty, because `queryAllByTestId` does not throw.
 */
export const shownErrors = () => screen.queryAllByTestId(/^event-error-/).map((n) => n.props.testID.replace('event-error-', ''));

/** A new recorder in place of this test's, for what is sent from here on. */
export function recordAfresh(): void {
  // The old recorder is taken off before the new one goes on. As `net` then names the new one,
  // `afterEach` restores that one.
  net.restore();
  net = recordRequests();
}
