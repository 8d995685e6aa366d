import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import { createMember, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { audioPlayer } from '../../platform/audioPlayer';
import type { RequestRecorder } from '../../test/recordRequests';
import { pictureFiles } from '../../test/pictureFiles';
import { audioFiles, backKey, genreRow, playlistRow, press } from '../testing/musicTestKit';
import { current, endMusicArea, go, openGenre, openMusic, setUpMusicArea } from '../testing/musicArea';

const standIn = withStandIn();
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
let me: number;
let net: RequestRecorder;
let tap: ReturnType<typeof press>;
let jazz: number;
let tunes: number[];

beforeEach(async () => {
  ({ me, net, tap, jazz, tunes } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

describe('genre choice', () => {
  test.each([
    ['an error text', 'Genre names must be unique', false],
    ['an empty reply', '', false],
    ['an id', 77, true],
  ])('a create reply of %s %s', async (_what, reply, opens) => {
    net.answer('albums/musicfolderadd', reply);
    await openMusic();
    await tap(screen.getAllByTestId('header-add').at(-1)!);
    await tap(screen.getByTestId('genre-continue'));
    expect(screen.getByText('The Genres field is required.')).toBeOnTheScreen();
    expect(net.to('albums/musicfolderadd')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('genre-title'), 'Night drive');
    await tap(screen.getByTestId('genre-continue'));
    if (opens) {
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Musicpageadd', params: { folderid: '77', foldername: 'Night drive' } });
    } else {
      expect(current()).toBe('Musicfolderpageadd');
      if (reply) expect(screen.getByText(String(reply))).toBeOnTheScreen();
    }
  });
});

test('the genre grid: Close only hides the menu, the next tap adds to the same selection; Delete asks nothing', async () => {
  const rock = genreRow(standIn, me, 'rock');
  await openMusic();
  await tap(screen.getByTestId(`genre-${jazz}`), 'longPress');
  await tap(screen.getByTestId('menu-close'));
  expect(screen.queryByTestId('selection-menu')).toBeNull();
  await tap(screen.getByTestId(`genre-${rock}`));
  expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
  expect(screen.getByTestId(`genre-selected-${jazz}`)).toBeOnTheScreen();
  await tap(screen.getByTestId('menu-delete'));
  expect(net.to('albums/musicFolderDelete').at(-1)?.body).toEqual({ itemid: [jazz, rock] });
  await waitFor(() => expect(screen.getByTestId('genres-empty')).toBeOnTheScreen());
});

test.each([
  ['menu-rename', 'Select Only one Item to Rename'],
  ['menu-info', 'Select Only one Item to view Info'],
])('with two tunes selected, %s only says why', async (control, toast) => {
  await openGenre();
  await tap(screen.getByTestId(`tune-${tunes[0]}`), 'longPress');
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  await tap(screen.getByTestId(control));
  expect(screen.getByText(toast)).toBeOnTheScreen();
  expect(screen.queryByTestId('rename-dialog')).toBeNull();
});

test('the search form asks for any value and sends the texts as typed', async () => {
  await openMusic();
  await tap(screen.getByTestId('search-music'));
  await tap(screen.getByTestId('search-button'));
  expect(screen.getByTestId('search-message')).toHaveTextContent('Enter any value');
  fireEvent.changeText(screen.getByTestId('search-artist'), 'Gamma band');
  await tap(screen.getByTestId('search-button'));
  expect(current()).toBe('Musicsearchlist');
  expect(net.to('albums/getMusicSearchFiles').at(-1)?.body).toEqual({ userid: String(me), title: '', artist: 'Gamma band', genres: '', playlist: '', sortby: '' });
  await waitFor(() => expect(screen.getByTestId(`tune-${tunes[2]}`)).toBeOnTheScreen());
  expect(screen.queryByTestId(`tune-${tunes[0]}`)).toBeNull();
});

test('all tunes: the count line, the filter, and a modal player that stops when it closes', async () => {
  await openMusic();
  await go('Musicsearchpage');
  await waitFor(() => expect(screen.getByTestId('tune-filter-count')).toHaveTextContent('3 Items'));
  fireEvent.changeText(screen.getByTestId('tune-filter'), 'ABOUT B');
  expect(screen.getByTestId('tune-filter-count')).toHaveTextContent('1 Item found');
  fireEvent.changeText(screen.getByTestId('tune-filter'), '(*');
  expect(screen.getByTestId('tune-filter-count')).toHaveTextContent('Items not found');
  fireEvent.changeText(screen.getByTestId('tune-filter'), '');
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  expect(audioPlayer.getQueue()).toEqual([expect.objectContaining({ id: '1', title: 'Beta', artist: 'Beta' })]);
  await tap(screen.getByTestId('player-modal-close'));
  expect(screen.queryByTestId('player-modal')).toBeNull();
  expect(audioPlayer.getState()).not.toBe('playing');
});

test('all tunes: the back key with the player shown is not held: the page closes and the tune stops', async () => {
  backKey();
  await openMusic();
  await go('Musicsearchpage');
  await waitFor(() => expect(screen.getByTestId(`tune-${tunes[1]}`)).toBeOnTheScreen());
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  expect(screen.getByTestId('player-modal')).toBeOnTheScreen();
  // Android gives the key to the open modal, which hands it on to the page and the navigator.
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.findAll((n) => n.props.testID === 'player-modal').length > 0);
  await act(async () => modal?.props.onRequestClose());
  await net.idle();
  expect(current()).not.toBe('Musicsearchpage');
  expect(audioPlayer.getState()).not.toBe('playing');
});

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

describe('the playlist list', () => {
  test('details count the playlist’s tunes; a rename shows the reply, reloads and ends the selection', async () => {
    const road = playlistRow(standIn, me, 'road', tunes);
    const empty = playlistRow(standIn, me, 'empty', []);
    await openMusic();
    await go('Musicplaylist', { returnback: 'yes' });
    await waitFor(() => expect(screen.getByTestId(`playlist-${road}`)).toBeOnTheScreen());
    expect(within(screen.getByTestId(`playlist-${road}`)).getByText('3 songs')).toBeOnTheScreen();

    for (const [id, count] of [
      [empty, '0'],
      [road, '3'],
    ] as const) {
      await tap(screen.getByTestId(`playlist-${id}`), 'longPress');
      await tap(screen.getByTestId('menu-info'));
      expect(screen.getByTestId('info-lines')).toHaveTextContent(`No. of files : ${count}`, { exact: false });
      await tap(screen.getByText('CLOSE'));
      await tap(screen.getByTestId(`playlist-${id}`));
    }

    await tap(screen.getByTestId(`playlist-${road}`), 'longPress');
    await tap(screen.getByTestId('menu-rename'));
    expect(screen.getByTestId('rename-name').props.value).toBe('road');
    fireEvent.changeText(screen.getByTestId('rename-name'), 'Long road');
    await tap(screen.getByTestId('rename-ok'));
    expect(screen.getByText('Playlist renamed successfully.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Long road')).toBeOnTheScreen());
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('a share returns to the list with returnback alone, which loads the playlists once', async () => {
    const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'friend', phone_cc: '1', phonenumber: '5550999' });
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
    const loads = net.to('albums/getMusicPlaylist').length;
    await tap(screen.getByTestId('share-send'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Musicplaylist');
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
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Musicplaylistnew', params: { playlistid: road, playlistname: 'road trip' } });
  });
});

test('favourites: the hearts use their own requests; an un-hearted tune stays until the next load', async () => {
  standIn.server.db.prepare('INSERT INTO music_hearts (tune_id, member_id) VALUES (?, ?)').run(tunes[0], me);
  await openMusic();
  await go('Musicbookmarklist');
  await waitFor(() => expect(screen.getByTestId(`heart-on-${tunes[0]}`)).toBeOnTheScreen());
  expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 1 tune(s) in your favorites.');
  expect(net.to('ios/albums/findMusicBookmark').at(-1)?.body).toEqual({ itemid: tunes[0], userid: String(me) });
  await tap(screen.getByTestId(`heart-${tunes[0]}`));
  expect(net.to('ios/albums/updateMusicBookmark')).toHaveLength(1);
  expect(screen.queryByTestId(`heart-on-${tunes[0]}`)).toBeNull();
  expect(screen.getByTestId(`tune-${tunes[0]}`)).toBeOnTheScreen();
  expect(net.to('albums/findMusicBookmark')).toHaveLength(0);
});
