/*
 * Drives the news registration form on a rendered screen and checks both what the user reads and
 * what is sent. A test mounts the form in a root stack, fills inputs, presses by testID, then
 * looks at the screen or at the requests held by `recordRequests`. Picker answers are queued one
 * at a time, so a photo must be queued before `select-photo` is pressed. Recorders are restored in
 * `finally`, so a failed expectation does not leave one in place for the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { createMember, withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { withRootStack } from '../../test/navigation';
import { NAME_TAKEN_TEXT } from '../parts/useMemberNameCheck';
import Registrationblogger from '../Registrationblogger';
import Registrationnews, { PHOTO_REQUIRED, PHOTO_TOO_LARGE } from '../Registrationnews';
import { recordRequests } from '../../test/recordRequests';
import { pressId, typeInto } from '../../test/interact';
import { LINKS, catchNotices, fillPersonal } from '../testing/accountsTestKit';

const standIn = withStandIn();
const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;

catchNotices();


describe('news personnel form', () => {
  // A picker answer with one asset. Passing null as the name keeps it null, because a default
  // parameter replaces only undefined.
  const photo = (size: number, fileName: string | null = 'me.jpg') => ({ canceled: false, assets: [{ uri: 'file:///pics/me.jpg', width: 10, height: 10, mimeType: 'image/jpeg', fileName, fileSize: size }] });

  async function open() {
    render(withRootStack({ Registrationnews, ...LINKS }));
    // The empty act lets effects and promises started by mounting settle before a test touches the
    // form.
    await act(async () => {});
  }

  test('SUBMIT without a photo shows the required message under ID Proof and sends nothing', async () => {
    const net = recordRequests();
    try {
      await open();
      await fillPersonal();
      await typeInto('Enter Email ID', 'n@example.com');
      await typeInto('Enter Website URL', 'n.example.com');
      await pressId('submit-button');
      expect(screen.getByTestId('photo-error')).toHaveTextContent(PHOTO_REQUIRED);
      // Counted by path, so requests the form makes elsewhere while mounting do not disturb the
      // check.
      expect(net.to('users/registrationnews')).toHaveLength(0);
    } finally {
      net.restore();
    }
  });

  // Both sides of the limit: 30,000,000 bytes still passes and one byte more is refused.
  test.each([
    [30_000_000, false],
    [30_000_001, true],
  ])('a photo of %d bytes is refused: %s', async (size, refused) => {
    await open();
    pickImage.mockResolvedValueOnce(photo(size));
    await pressId('select-photo');
    expect(Alert.alert).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(Alert.alert).toHaveBeenCalledWith(PHOTO_TOO_LARGE, undefined);
    // `queryByTestId` gives null instead of throwing, so one line covers both rows: refused means
    // no preview.
    expect(screen.queryByTestId('photo-preview') !== null).toBe(!refused);
  });

  test('the photo goes twice, then one JSON body of strings with empty address lines', async () => {
    // A text of digits counts as a member id in `registered`, so '41' moves the form on to the
    // code step.
    const net = recordRequests({ 'users/registrationnews': '41' });
    try {
      await open();
      await fillPersonal();
      await typeInto('Enter Email ID', 'n@example.com');
      await typeInto('Enter Website URL', 'n.example.com');
      pickImage.mockResolvedValueOnce(photo(1000, null));
      await pressId('select-photo');
      await pressId('submit-button');
      const probe = await screen.findByTestId('probe-Registration2');
      // The quotes in the pattern matter: an id turned into a number would print as 41 without
      // them.
      expect(probe).toHaveTextContent(/"myuserid":"41"/);
      const parts = net.to('users/registrationnews')[0].parts!;
      expect(parts.map((p) => p.name)).toEqual(['image1', 'image2', 'body']);
      // Without a picker name the last path segment names the file.
      expect((parts[0] as { file: object }).file).toEqual((parts[1] as { file: object }).file);
      expect(parts[0]).toMatchObject({ file: { name: 'me.jpg', type: 'image/jpeg' } });
      const body = JSON.parse((parts[2] as { value: string }).value);
      // Comparing arrays also fixes the key order, so moving a field in the body fails here.
      expect(Object.keys(body)).toEqual(['username', 'password', 'firstname', 'lastname', 'emailid', 'address', 'city', 'state', 'country', 'countrycode', 'zipcode', 'phone_cc', 'phonenumber', 'referalcode', 'url', 'organization', 'affiliatedpublisher', 'affiliatednetwork', 'newsassociation']);
      expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
      expect(body).toMatchObject({ address: '', city: '', state: '', newsassociation: 'no', password: 'pass-word' });
    } finally {
      net.restore();
    }
  });
});

test.each([
  ['Registrationblogger', Registrationblogger, 'Enter First Name', 'Enter Last Name'],
  ['Registrationnews', Registrationnews, 'Enter firstname', 'Enter lastname'],
] as const)('%s words its name placeholders', async (name, Form, first, last) => {
  render(withRootStack({ [name]: Form, ...LINKS }));
  await act(async () => {});
  expect(screen.getByPlaceholderText(first)).toBeOnTheScreen();
  expect(screen.getByPlaceholderText(last)).toBeOnTheScreen();
});

test('a taken member name blocks a documented form too', async () => {
  createMember(standIn.server.db, { username: 'reader1', password: 'whatever-1' });
  render(withRootStack({ Registrationnews, ...LINKS }));
  await act(async () => {});
  await typeInto('Enter member name', 'reader1');
  // Leaving the field is what starts the check; typing alone is not enough, hence the explicit
  // blur.
  await act(async () => {
    fireEvent(screen.getByPlaceholderText('Enter member name'), 'blur');
  });
  expect(await screen.findByText(NAME_TAKEN_TEXT)).toBeOnTheScreen();
});
