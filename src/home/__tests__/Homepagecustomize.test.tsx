import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Image } from 'react-native';
import Toast from 'react-native-toast-message';
import { memberOnDevice, withStandIn } from '../../../jest/service';
import { recordRequests, requestsAnswered } from '../../test/recordRequests';
import { pictureFiles } from '../../test/pictureFiles';
import { withRootStack } from '../../test/navigation';
import Homepagecustomize from '../Homepagecustomize';

const standIn = withStandIn();
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
let ann: number;

beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'annie', password: 'ann-password-1' });
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a member without a banner sees the built-in picture; after an upload the new banner shows in place', async () => {
  const net = recordRequests();
  try {
    render(withRootStack({ Homepagecustomize }));
    await waitFor(() => expect(net.to('users/getUserhomepage_Details')).toHaveLength(1));
    expect(screen.getByTestId('banner-default')).toBeOnTheScreen();
    const [file] = pictureFiles(['banner.png']);
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [file] } as never);
    fireEvent.press(screen.getByTestId('banner-upload'));
    await screen.findByTestId('banner-member');
    const sent = net.to('users/updateHomebannerImage')[0];
    // The comparison covers the order of the form parts as well as their names: the file first,
    // its three details next, the member last.
    expect(sent.parts!.map((p) => p.name)).toEqual(['homebannerfile', 'homebannerfileName', 'homebannerfileType', 'homebannerfileSize', 'userid']);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Home banner image updated successfully' }));
    // pluck makes get return the bare column value instead of a row object, so the stored name can
    // go straight into the expected address.
    const stored = standIn.server.db.prepare('SELECT banner_image FROM members WHERE id = ?').pluck().get(ann);
    expect(screen.getByTestId('banner-member').props.source.uri).toContain(`files/banner_image/${stored}`);
  } finally {
    // Runs even when an expectation throws, so the recorder does not stay in place for the next
    // test.
    net.restore();
  }
});

test('cancelling the picker sends nothing, and opening the screen asks for the banner once', async () => {
  const net = recordRequests();
  try {
    render(withRootStack({ Homepagecustomize }));
    await waitFor(() => expect(net.to('users/getUserhomepage_Details')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('banner-upload'));
    // A request that must not happen can be counted only after the screen has gone quiet; counting
    // right after the press could miss one still to be sent.
    await net.idle();
    expect(net.to('users/updateHomebannerImage')).toHaveLength(0);
    expect(net.to('users/getUserhomepage_Details')).toHaveLength(1);
  } finally {
    net.restore();
  }
});

test('the page background is the dp-background picture', async () => {
  render(withRootStack({ Homepagecustomize }));
  await requestsAnswered();
  // Images whose source has no testUri fall back to the empty text and are filtered out instead of
  // throwing.
  const pictures = screen.UNSAFE_getAllByType(Image).filter((i) => /\/dp-background\.jpg$/.test(i.props.source?.testUri ?? ''));
  expect(pictures).toHaveLength(1);
});
