import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import { createMember, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { pictureFiles } from '../../test/pictureFiles';
import { audioFiles, playlistRow, press } from '../testing/musicTestKit';
import { current, endMusicArea, go, openGenre, openMusic, setUpMusicArea } from '../testing/musicArea';

const standIn = withStandIn();
/**
 * The cast changes the type alone, so that the mock's methods can be called on the picker; it
 * mocks nothing by itself.
 */
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
let me: number;
let net: RequestRecorder;
let tap: ReturnType<typeof press>;
let tunes: number[];

beforeEach(async () => {
  ({ me, net, tap, tunes } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

describe('the upload form', () => {
  async function openForm() {
    await openGenre();
    // The query can match the add button of more than one mounted header, and the last match is
    // the one tapped.
    await tap(screen.getAllByTestId('header-add').at(-1)!);
    // Waits for the form's opening requests to settle, so that they do not mix with what a test
    // does next.
    await net.idle();
  }
  const pickAudio = async (names: string[]) => {
    // Queues one answer, which the tap below uses up. The order matters: the picker is asked
    // during the tap, so an answer queued afterwards would serve the next pick instead.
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
    // Checks the latest alert, since the earlier pick of kept.wav goes through the same mock.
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
    // Title, artist and an audio file are all present by now, which leaves the poster as the
    // missing part.
    expect(alert).toHaveBeenLastCalledWith('Please select files', undefined);
    expect(net.uploads).toHaveLength(0);
  });

  // Fills in a complete form and submits it. A test that wants a special reply must set it with
  // net.answer before calling this, because the upload has already gone out when it returns.
  const submitOne = async () => {
    await openForm();
    await pickAudio(['a.wav']);
    // The poster comes from the same picker function as the audio, so its answer is queued only
    // after pickAudio has used up its own.
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['cover.png']) } as never);
    await tap(screen.getByTestId('select-poster'));
    fireEvent.changeText(screen.getByTestId('tune-title'), 'T');
    fireEvent.changeText(screen.getByTestId('tune-artist'), 'A');
    await tap(screen.getByTestId('tune-submit'));
  };

  test('a refusal stays on the form and shows the service’s reason', async () => {
    // The body is a JSON string, quotes included, while the form is expected to show the words
    // without the quotes.
    net.answer('albums/musicfileupload', () => ({ status: 403, text: '"Only the owner can do this."' }));
    await submitOne();
    await waitFor(() => expect(screen.getByText('Only the owner can do this.')).toBeOnTheScreen());
    expect(current()).toBe('Musicpageadd');
  });

  test('any answer with a JSON body is the upload: its text shows and the tune list opens', async () => {
    net.answer('albums/musicfileupload', 'Tunes stored.');
    await submitOne();
    // The route changes only after the reply has arrived, hence the wait; the stored text must
    // then be visible on the list that opened.
    await waitFor(() => expect(current()).toBe('Musiclist'));
    expect(screen.getByText('Tunes stored.')).toBeOnTheScreen();
  });
});

describe('the playlist list', () => {
  test('details count the playlist’s tunes; a rename shows the reply, reloads and ends the selection', async () => {
    // One playlist holds the seeded tunes, three by the count expected below, and the other holds
    // none, so both a real count and a zero are covered.
    const road = playlistRow(standIn, me, 'road', tunes);
    const empty = playlistRow(standIn, me, 'empty', []);
    await openMusic();
    await go('Musicplaylist', { returnback: 'yes' });
    await waitFor(() => expect(screen.getByTestId(`playlist-${road}`)).toBeOnTheScreen());
    expect(within(screen.getByTestId(`playlist-${road}`)).getByText('3 songs')).toBeOnTheScreen();

    // The empty playlist goes first: its zero must be written as "0" and not left blank. The
    // second round then shows that the details follow the new selection rather than keeping the
    // earlier count.
    for (const [id, count] of [
      [empty, '0'],
      [road, '3'],
    ] as const) {
      await tap(screen.getByTestId(`playlist-${id}`), 'longPress');
      await tap(screen.getByTestId('menu-info'));
      expect(screen.getByTestId('info-lines')).toHaveTextContent(`No. of files : ${count}`, { exact: false });
      await tap(screen.getByText('CLOSE'));
      // The row is still selected after the dialog closes, so this tap takes it out of the
      // selection. Without that, the next long press would start with a selection already in
      // place.
      await tap(screen.getByTestId(`playlist-${id}`));
    }

    await tap(screen.getByTestId(`playlist-${road}`), 'longPress');
    await tap(screen.getByTestId('menu-rename'));
    // The field must start from the present name, so that a small correction does not need the
    // whole name typed again.
    expect(screen.getByTestId('rename-name').props.value).toBe('road');
    fireEvent.changeText(screen.getByTestId('rename-name'), 'Long road');
    await tap(screen.getByTestId('rename-ok'));
    expect(screen.getByText('Playlist renamed successfully.')).toBeOnTheScreen();
    // The new name comes with the reloaded list, which can arrive after the reply's message, so
    // this check waits.
    await waitFor(() => expect(screen.getByText('Long road')).toBeOnTheScreen());
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('a share returns to the list with returnback alone, which loads the playlists once', async () => {
    const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'friend', phone_cc: '1', phonenumber: '5550999' });
    // Makes bob a contact of the member. Creating the account alone does not link the two, and the
    // share screen is expected to offer him by name.
    standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(me, bob);
    const road = playlistRow(standIn, me, 'road', tunes);
    await openMusic();
    await go('Musicplaylist', { returnback: 'yes' });
    await waitFor(() => expect(screen.getByTestId(`playlist-${road}`)).toBeOnTheScreen());
    await tap(screen.getByTestId(`playlist-${road}`), 'longPress');
    await tap(screen.getByTestId('menu-share'));
    expect(current()).toBe('Musicplaylistsharing');
    await waitFor(() => expect(screen.getByText('Bob Friend')).toBeOnTheScreen());
    await tap(screen.getByText('Bob Friend'));
    // Counted just before sending, so that the loads from opening the list are left out and the
    // difference belongs to the return.
    const loads = net.to('albums/getMusicPlaylist').length;
    await tap(screen.getByTestId('share-send'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Musicplaylist');
    // Lets late requests finish before counting; otherwise a second load still on its way would go
    // unnoticed.
    await net.idle();
    expect(net.to('albums/getMusicPlaylist')).toHaveLength(loads + 1);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('a tap opens the playlist player under the playlist’s name', async () => {
    const road = playlistRow(standIn, me, 'road trip', tunes);
    await openMusic();
    await go('Musicplaylist', { returnback: 'yes' });
    await waitFor(() => expect(screen.getByTestId(`playlist-${road}`)).toBeOnTheScreen());
    await tap(screen.getByTestId(`playlist-${road}`));
    // toMatchObject checks the named params and tolerates others, so the route may carry more
    // without breaking this test.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Musicplaylistnew', params: { playlistid: road, playlistname: 'road trip' } });
  });
});
