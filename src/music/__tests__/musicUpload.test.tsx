import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import { withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import { pictureFiles } from '../../test/pictureFiles';
import { audioFiles, press } from '../testing/musicTestKit';
import { current, endMusicArea, openGenre, setUpMusicArea } from '../testing/musicArea';

const standIn = withStandIn();
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
let net: RequestRecorder;
let tap: ReturnType<typeof press>;

beforeEach(async () => {
  ({ net, tap } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

describe('the upload form', () => {
  async function openForm() {
    await openGenre();
    await tap(screen.getAllByTestId('header-add').at(-1)!);
    await net.idle();
  }
  const pickAudio = async (names: string[]) => {
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: audioFiles(names) } as never);
    await tap(screen.getByTestId('select-audio'));
  };

  test.each([
    ['more files than the limit', Array.from({ length: 11 }, (_, i) => `${i}.mp3`), 'Maximum upload 10 files only'],
    ['a file of another kind', ['a.mp3', 'b.pdf'], 'mp3, mpeg, m4a, aac, wav files only allowed'],
    ['a name in capitals', ['SONG.MP3'], 'mp3, mpeg, m4a, aac, wav files only allowed'],
  ])('a pick of %s is refused whole and the earlier pick stays', async (_what, names, alertText) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openForm();
    await pickAudio(['kept.wav']);
    await pickAudio(names);
    expect(alert).toHaveBeenLastCalledWith(alertText, undefined);
    expect(screen.getAllByTestId('picked-audio').map((el) => el.props.children)).toEqual(['kept.wav']);
  });

  test('the required fields come first, then the files: no poster is "Please select files"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openForm();
    await tap(screen.getByTestId('tune-submit'));
    expect(screen.getByText('The title field is required.')).toBeOnTheScreen();
    expect(screen.getByText('The artist field is required.')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    await pickAudio(['a.wav']);
    fireEvent.changeText(screen.getByTestId('tune-title'), 'T');
    fireEvent.changeText(screen.getByTestId('tune-artist'), 'A');
    await tap(screen.getByTestId('tune-submit'));
    expect(alert).toHaveBeenLastCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });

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
    net.answer('albums/musicfileupload', () => ({ status: 403, text: '"Only the owner can do this."' }));
    await submitOne();
    await waitFor(() => expect(screen.getByText('Only the owner can do this.')).toBeOnTheScreen());
    expect(current()).toBe('Musicpageadd');
  });

  test('any answer with a JSON body is the upload: its text shows and the tune list opens', async () => {
    net.answer('albums/musicfileupload', 'Tunes stored.');
    await submitOne();
    await waitFor(() => expect(current()).toBe('Musiclist'));
    expect(screen.getByText('Tunes stored.')).toBeOnTheScreen();
  });
});

