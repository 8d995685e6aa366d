/*
 * Sends one tune with a poster and varies only the service's answer. A refusal keeps the member on
 * the form, while a successful answer opens the tune list; in both cases the text of the answer is
 * shown. Each test registers its answer first and then runs submitOne, which fills in the whole
 * form and sends it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import { pictureFiles } from '../../test/pictureFiles';
import type { press } from '../testing/musicTestKit';
import { current, endMusicArea, openUploadForm as openForm, pickAudio, setUpMusicArea } from '../testing/musicArea';

// The upload form's sending: what the service answers decides where the member is left.

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
let net: RequestRecorder;
let tap: ReturnType<typeof press>;

beforeEach(async () => {
  ({ net, tap } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

describe('the upload form', () => {
  // Fills in what the sending needs: a tune, a poster, a title and an artist. It returns after the
  // submit tap, so the callers wait for the outcome themselves.
  const submitOne = async () => {
    await openForm();
    await pickAudio(['a.wav']);
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['cover.png']) } as never);
    await tap(screen.getByTestId('select-poster'));
    fireEvent.changeText(screen.getByTestId('tune-title'), 'T');
    fireEvent.changeText(screen.getByTestId('tune-artist'), 'A');
    await tap(screen.getByTestId('tune-submit'));
  };

  test('a refusal stays on the form and shows the service’s reason', async () => {
    // The body is a JSON text with its own quotes; the message on the screen must appear without
    // them.
    net.answer('albums/musicfileupload', () => ({ status: 403, text: '"Only the owner can do this."' }));
    await submitOne();
    await waitFor(() => expect(screen.getByText('Only the owner can do this.')).toBeOnTheScreen());
    expect(current()).toBe('Musicpageadd');
  });

  test('any answer with a JSON body is the upload: its text shows and the tune list opens', async () => {
    // Must come before submitOne, since the request leaves within that call.
    net.answer('albums/musicfileupload', 'Tunes stored.');
    await submitOne();
    await waitFor(() => expect(current()).toBe('Musiclist'));
    expect(screen.getByText('Tunes stored.')).toBeOnTheScreen();
  });
});

