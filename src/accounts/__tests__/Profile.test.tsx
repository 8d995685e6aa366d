import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import Toast from 'react-native-toast-message';
import { memberOnDevice, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import '../../core/i18n';
import { Probe, renderApp, withRootStack } from '../../test/navigation';
import Myprofile, { mapAddress } from '../Myprofile';
import { jpegName } from '../Myprofileedit';
import { recordRequests } from '../../test/recordRequests';
import { chooseInSheet } from '../../test/choiceSheet';

const standIn = withStandIn();
const pickImage = ImagePicker.launchImageLibraryAsync as jest.Mock;
let ann: number;

beforeEach(async () => {
  ann = await memberOnDevice(standIn, {
    username: 'annie',
    password: 'ann-password-1',
    firstname: 'Ann',
    lastname: 'Lee',
    address: '1 Main St',
    city: 'Springfield',
    state: 'IL',
    country: 'United States',
    countrycode: 'US',
    zipcode: '62701',
    phone_cc: '1',
    phonenumber: '5550100',
  });
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const row = () => standIn.server.db.prepare('SELECT firstname, zipcode, paypalid, country, countrycode, dp_image FROM members WHERE id = ?').get(ann) as Record<string, string | null>;

describe('profile view', () => {
  test('shows the record: default picture, phone, address lines; the map gets the address without the postal code', async () => {
    standIn.server.db.prepare("UPDATE members SET zipcode = '' WHERE id = ?").run(ann);
    render(withRootStack({ Myprofile, Googlemaps: Probe, Myprofileedit: Probe }));
    await screen.findByTestId('profile-content');
    expect(screen.getByTestId('profile-default-photo')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+1 5550100');
    expect(screen.getByTestId('profile-names')).toHaveTextContent('Ann Lee');
    expect(screen.getByTestId('profile-city')).toHaveTextContent(/^Springfield -\s*$/);
    expect(screen.getByText('ADDRESS')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-map'));
    });
    const probe = await screen.findByTestId('probe-Googlemaps');
    expect(JSON.parse(String(probe.props.children).replace(/^Googlemaps /, ''))).toEqual({
      pagetitle: 'My Profile',
      title: 'My Address',
      description: 'Ann Lee',
      address: '1 Main St, Springfield, IL, United States',
    });
  });

  test('mapAddress joins the four lines in order, empty ones included', () => {
    expect(mapAddress({ address: 'a', city: '', state: 's', country: 'c', zipcode: '9' })).toBe('a, , s, c');
  });
});

describe('profile edit', () => {
  async function openEdit(params?: object) {
    await renderApp('Myprofileedit', params);
    await screen.findByTestId('edit-content');
    await waitFor(() => expect(screen.getByPlaceholderText('Enter firstname').props.value).toBe('Ann'));
  }

  test('a save sends the nine fields and the id, then returns to the profile, which shows the saved values', async () => {
    const net = recordRequests();
    try {
      await openEdit();
      await act(async () => {
        fireEvent.changeText(screen.getByPlaceholderText('Enter firstname'), 'Anne');
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('submit-button'));
      });
      await screen.findByTestId('profile-content');
      expect(Object.keys(net.to('users/updateprofile')[0].body)).toEqual(['firstname', 'lastname', 'address', 'city', 'state', 'country', 'countrycode', 'zipcode', 'paypalid', 'userid']);
      expect(net.to('users/updateprofile')[0].body).toMatchObject({ firstname: 'Anne', paypalid: '', userid: String(ann) });
      await waitFor(() => expect(screen.getByTestId('profile-names')).toHaveTextContent('Anne Lee'));
      expect(row().firstname).toBe('Anne');
    } finally {
      net.restore();
    }
  });

  test('opened from the dining post form, a save returns there with the reload marker', async () => {
    await openEdit({ frommealorapage: 'Mealraadd' });
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter PayPal id'), 'pp-42');
    });
    // The posting form takes the marker off once it has reloaded: the route is kept as it was reached.
    const reached: unknown[] = [];
    const off = navigationRef.addListener('state', () => {
      const r = navigationRef.getCurrentRoute();
      if (r?.name === 'Mealoraadd' && !reached.length) reached.push({ name: r.name, params: r.params });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit-button'));
    });
    await screen.findByTestId('event-form');
    off();
    expect(reached[0]).toMatchObject({ name: 'Mealoraadd', params: { token: 'refreshpage' } });
    expect(row().paypalid).toBe('pp-42');
  });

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
      expect(screen.getByTestId('edit-phone')).toHaveTextContent('+1 5550100');
      await act(async () => {
        fireEvent.press(screen.getByTestId('submit-button'));
      });
      await waitFor(() => expect(net.to('users/updateprofile')).toHaveLength(1));
      expect(net.to('users/updateprofile')[0].body).toMatchObject({ country: 'France', countrycode: 'FR' });
      // The save's reply opens the profile, which loads: both land before the test ends.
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
      await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Profile image updated successfully' })), { timeout: 4000 });
      expect(net.to('users/updateProfileImage')[0].parts!.map((p) => p.name)).toEqual(['posterfile', 'posterfileName', 'posterfileType', 'posterfileSize', 'userid']);
      await waitFor(() => expect(screen.getByPlaceholderText('Enter firstname').props.value).toBe('Ann'));
      expect(row().dp_image).toMatch(/^[0-9a-f]{32}\.jpg$/);
    } finally {
      net.restore();
    }
  });

  test('a cancelled gallery leaves the screen usable with the overlay closed', async () => {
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
  expect(navigationRef.getCurrentRoute()?.name).toBe('Myprofileedit');
});
