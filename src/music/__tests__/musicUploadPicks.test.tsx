import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import type { press } from '../testing/musicTestKit';
import { endMusicArea, openUploadForm as openForm, pickAudio, setUpMusicArea } from '../testing/musicArea';

// The upload form's checks before anything is sent: the picks it refuses and the order of its messages.

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let net: RequestRecorder;
let tap: ReturnType<typeof press>;

beforeEach(async () => {
  ({ net, tap } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

describe('the upload form', () => {
  // The names run from 0.mp3 to 10.mp3, eleven files and so one over the limit of 10. In the
  // second row a.mp3 would pass alone, but b.pdf refuses both. The third shows that the ending is
  // compared with its case.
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
    // Exactly one name must remain: a refused pick neither replaces the earlier one nor adds its
    // valid part, such as a.mp3.
    expect(screen.getAllByTestId('picked-audio').map((el) => el.props.children)).toEqual(['kept.wav']);
  });

  test('the required fields come first, then the files: no poster is "Please select files"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openForm();
    await tap(screen.getByTestId('tune-submit'));
    expect(screen.getByText('The title field is required.')).toBeOnTheScreen();
    expect(screen.getByText('The artist field is required.')).toBeOnTheScreen();
    // Files are missing here as well, so a silent Alert proves that the field check stops the
    // submit before the files are looked at.
    expect(alert).not.toHaveBeenCalled();
    await pickAudio(['a.wav']);
    fireEvent.changeText(screen.getByTestId('tune-title'), 'T');
    fireEvent.changeText(screen.getByTestId('tune-artist'), 'A');
    await tap(screen.getByTestId('tune-submit'));
    expect(alert).toHaveBeenLastCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });
});
