import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import '../../core/i18n';
import { Probe, withRootStack } from '../../test/navigation';
import Myprofile, { mapAddress } from '../Myprofile';
import Myprofileedit, { jpegName } from '../Myprofileedit';
import { openProfileEdit, profileMember } from '../testing/accountsTestKit';
import { recordRequests } from '../../test/recordRequests';
import { chooseInSheet } from '../../test/choiceSheet';

const standIn = withStandIn();
const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
const profile = profileMember(standIn);
/**
 * A function, not a snapshot: calling it after a save or an upload gives the member's row as it is
 * then stored.
 */
const row = profile.row;

describe('profile view', () => {
  test('shows the record: default picture, phone, address lines; the map gets the address without the postal code', async () => {
    // Emptied before the render so that the city line has nothing after its dash; the pattern
    // below allows only spaces there.
    standIn.server.db.prepare("UPDATE members SET zipcode = '' WHERE id = ?").run(profile.id());
    render(withRootStack({ Myprofile, Googlemaps: Probe, Myprofileedit: Probe }));
    await screen.findByTestId('profile-content');
    // The icon draws once its font is in, which can come after the record.
    expect(await screen.findByTestId('profile-default-photo')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+1 5550100');
    expect(screen.getByTestId('profile-names')).toHaveTextContent('Ann Lee');
    expect(screen.getByTestId('profile-city')).toHaveTextContent(/^Springfield -\s*$/);
    expect(screen.getByText('ADDRESS')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-map'));
    });
    const probe = await screen.findByTestId('probe-Googlemaps');
    // The probe writes its route name and then the params as JSON, so the name is cut off before
    // parsing. toEqual compares the whole object, so an extra postal code field would fail it.
    expect(JSON.parse(String(probe.props.children).replace(/^Googlemaps /, ''))).toEqual({
      pagetitle: 'My Profile',
      title: 'My Address',
      description: 'Ann Lee',
      address: '1 Main St, Springfield, IL, United States',
    });
  });

  // An empty line keeps its place between the commas: the empty city gives "a, , s, c". The postal
  // code 9 isn't used.
  test('mapAddress joins the four lines in order, empty ones included', () => {
    expect(mapAddress({ address: 'a', city: '', state: 's', country: 'c', zipcode: '9' })).toBe('a, , s, c');
  });
});

describe('profile edit', () => {
  // The form's own rules: the screen in a root stack, the profile it returns to a probe.
  const openEdit = () => openProfileEdit(() => render(withRootStack({ Myprofileedit, Myprofile: Probe })));

  test.each([
    ['12a45', 'The zipcode must be an integer.'],
    ['', 'The zipcode field is required.'],
  ])('a postal code of %j shows %s and sends nothing', async (zip, message) => {
    const net = recordRequests();
    try {
      await openEdit();
      await act(async () => {
        fireEvent.changeText(screen.getByPlaceholderText('Enter zipcode'), zip);
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('submit-button'));
      });
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(net.to('users/updateprofile')).toHaveLength(0);
    } finally {
      net.restore();
    }
  });

  test('a failed save shows a readable text under SUBMIT and keeps the form', async () => {
    const net = recordRequests({ 'users/updateprofile': { status: 503 } });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await openEdit();
      await act(async () => {
        fireEvent.press(screen.getByTestId('submit-button'));
      });
      expect(await screen.findByTestId('submit-failure')).toHaveTextContent(/error 503/);
      expect(screen.getByPlaceholderText('Enter firstname').props.value).toBe('Ann');
    } finally {
      net.restore();
    }
  });

  test('choosing France sets the name and code and the flag, not the phone row', async () => {
    const net = recordRequests();
    try {
      await openEdit();
      await act(async () => {
        fireEvent.press(screen.getByTestId('country-picker'));
      });
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('country-search'), 'France');
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('country-FR'));
      });
      expect(screen.getByTestId('country-flag')).toHaveTextContent('🇫🇷');
      // The phone row must still show +1: the country in the address and the calling code are
      // separate values.
      expect(screen.getByTestId('edit-phone')).toHaveTextContent('+1 5550100');
      await act(async () => {
        fireEvent.press(screen.getByTestId('submit-button'));
      });
      await waitFor(() => expect(net.to('users/updateprofile')).toHaveLength(1));
      expect(net.to('users/updateprofile')[0].body).toMatchObject({ country: 'France', countrycode: 'FR' });
      // The save's reply lands before the test ends.
      await net.idle();
    } finally {
      net.restore();
    }
  });

  test('a gallery picture is uploaded, toasted and reloaded; unsaved edits give way to the stored values', async () => {
    await openEdit();
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter firstname'), 'Unsaved');
    });
    // Queues one answer for the next gallery call only. The fileSize of 4 agrees with the four
    // bytes in the Blob.
    pickImage.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///pics/a.jpg', width: 1, height: 1, mimeType: 'image/jpeg', fileName: 'a.jpg', fileSize: 4, file: new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) }],
    });
    const net = recordRequests();
    try {
      await act(async () => {
        fireEvent.press(screen.getByTestId('upload-image'));
      });
      await chooseInSheet('You want to select files from ', 'Gallery');
      // Waits up to 4 seconds, longer than the library's default, because the toast comes only
      // once the upload has gone through.
      await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Profile image updated successfully' })), { timeout: 4000 });
      expect(net.to('users/updateProfileImage')[0].parts!.map((p) => p.name)).toEqual(['posterfile', 'posterfileName', 'posterfileType', 'posterfileSize', 'userid']);
      // Unsaved was typed but never submitted, so the reload after the upload puts the stored Ann
      // back.
      await waitFor(() => expect(screen.getByPlaceholderText('Enter firstname').props.value).toBe('Ann'));
      expect(row().dp_image).toMatch(/^[0-9a-f]{32}\.jpg$/);
    } finally {
      net.restore();
    }
  });

  test('a cancelled gallery leaves the screen usable with the overlay closed', async () => {
    // Forgets calls made by earlier tests; otherwise the wait for pickImage below could be met
    // before this gallery opens. No answer is queued, so the mock's standing one applies.
    pickImage.mockClear();
    await openEdit();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => {
      fireEvent.press(screen.getByTestId('upload-image'));
    });
    await chooseInSheet('You want to select files from ', 'Gallery');
    await waitFor(() => expect(pickImage).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('edit-content')).toBeOnTheScreen();
  });

  // On ios a heic name is cut at its first dot and given .JPG, so a.b.heic becomes a.JPG and loses
  // the b. The ending is matched in capitals or small letters. A jpg name, and a HEIC name on
  // android, pass through unchanged.
  test.each([
    ['IMG_1234.HEIC', 'ios', 'IMG_1234.JPG'],
    ['a.b.heic', 'ios', 'a.JPG'],
    ['photo.jpg', 'ios', 'photo.jpg'],
    ['IMG_1234.HEIC', 'android', 'IMG_1234.HEIC'],
  ])('the picture %s on %s is sent as %s', (name, os, sent) => {
    expect(jpegName(name, os)).toBe(sent);
  });
});

test('the edit pencil opens the profile edit', async () => {
  render(withRootStack({ Myprofile, Myprofileedit: Probe }));
  await screen.findByTestId('profile-content');
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-name'));
  });
  expect(await screen.findByTestId('probe-Myprofileedit')).toBeOnTheScreen();
  // The probe shows that the screen is drawn; the ref shows that it is also the current route.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Myprofileedit');
});
