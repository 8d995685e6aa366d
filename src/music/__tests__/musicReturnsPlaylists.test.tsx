import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { createMember, withStandIn } from '../../../jest/service';
import { audioPlayer } from '../../platform/audioPlayer';
import type { RequestRecorder } from '../../test/recordRequests';
import { pictureFiles } from '../../test/pictureFiles';
import { audioFiles, playlistRow, press, stackNames } from '../testing/musicTestKit';
import { current, endMusicArea, go, openGenre, openMusic, setUpMusicArea } from '../testing/musicArea';

const standIn = withStandIn();
/**
 * The cast changes the type alone; the calls to mockResolvedValueOnce below work because the
 * picker is already a Jest mock when the tests run.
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

describe('returns by name', () => {
  test('sharing from a tune list ends on the genre grid and closes the tune list', async () => {
    const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'friend', phone_cc: '1', phonenumber: '5550999' });
    // Sharing lists the member's contacts, so Bob must be both a member and a contact before the
    // share page loads.
    standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(me, bob);
    await openGenre();
    await tap(screen.getByTestId(`tune-${tunes[1]}`), 'longPress');
    await tap(screen.getByTestId('menu-share'));
    expect(current()).toBe('Musicpagesharing');
    expect(screen.getByTestId('share-headline')).toHaveTextContent('1 file(s) are selected.');
    // The contact was stored as bob friend in lower case; the page shows the name with capitals,
    // and the test looks for that form.
    await waitFor(() => expect(screen.getByText('Bob Friend')).toBeOnTheScreen());
    await tap(screen.getByText('Bob Friend'));
    await tap(screen.getByTestId('share-send'));
    // The return passes over the tune list: both it and the share page are gone, and the genre
    // grid alone is left.
    expect(stackNames()).toEqual(['Musicpage']);
    expect(net.to('albums/shareMusic').at(-1)?.body).toMatchObject({ musicid: [tunes[1]], userid: String(me) });
    // pluck makes all() give bare ids instead of row objects, so the result compares directly with
    // [bob] and also proves there is a single share.
    expect(standIn.server.db.prepare('SELECT member_id FROM music_tune_shares WHERE file_id = ?').pluck().all(tunes[1])).toEqual([bob]);
  });

  test('a saved rating goes back to the lowest tune list, closing the screens above it', async () => {
    await openGenre();
    await tap(screen.getByTestId(`tune-${tunes[0]}`), 'longPress');
    // The tune in between stays unselected, so the ids sent below show that the selection is taken
    // tune by tune and not as a range.
    await tap(screen.getByTestId(`tune-${tunes[2]}`));
    await tap(screen.getByTestId('menu-rating'));
    expect(stackNames()).toEqual(['Musicpage', 'Musiclist', 'MusicPostMyComments']);
    await tap(screen.getByTestId('star-4'));
    fireEvent.changeText(screen.getByTestId('rating-comments'), 'lovely');
    await tap(screen.getByTestId('rating-submit'));
    // The rating page is closed but the tune list stays, unlike after a share, which closes the
    // list as well.
    expect(stackNames()).toEqual(['Musicpage', 'Musiclist']);
    expect(net.to('albums/updateMusicComments').at(-1)?.body).toMatchObject({ itemid: [tunes[0], tunes[2]], ratings: 4, comments: 'lovely' });
    // The list took the return: its selection is gone and it loaded again.
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('a rating opened where no tune list stands returns to its opener', async () => {
    // Bookmarks come from this table, so one row gives the list exactly the tune to be rated.
    standIn.server.db.prepare('INSERT INTO music_hearts (tune_id, member_id) VALUES (?, ?)').run(tunes[1], me);
    await openMusic();
    await go('Musicbookmarklist');
    await waitFor(() => expect(screen.getByTestId(`tune-${tunes[1]}`)).toBeOnTheScreen());
    await tap(screen.getByTestId(`tune-${tunes[1]}`), 'longPress');
    await tap(screen.getByTestId('menu-rating'));
    await tap(screen.getByTestId('star-2'));
    fireEvent.changeText(screen.getByTestId('rating-comments'), 'ok');
    await tap(screen.getByTestId('rating-submit'));
    // The stack holds no Musiclist here, so the return falls back to the bookmark page and must
    // not create a tune list.
    expect(stackNames()).toEqual(['Musicpage', 'Musicbookmarklist']);
    expect(net.to('albums/getMusicFiles')).toHaveLength(0);
  });

  test('an upload from a tune list’s add button returns to that list, which shows the new tunes', async () => {
    await openGenre();
    // Screens lower on the stack stay mounted and can have an add button of their own; the last
    // one belongs to the tune list on top.
    await tap(screen.getAllByTestId('header-add').at(-1)!);
    expect(stackNames()).toEqual(['Musicpage', 'Musiclist', 'Musicpageadd']);
    await net.idle();
    // Each prepared answer serves one opening of the picker, so the tunes are set up just before
    // the audio tap and the poster just before its own.
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: audioFiles(['one.wav', 'two.mp3']) } as never);
    await tap(screen.getByTestId('select-audio'));
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['cover.png']) } as never);
    await tap(screen.getByTestId('select-poster'));
    fireEvent.changeText(screen.getByTestId('tune-title'), 'Fresh');
    fireEvent.changeText(screen.getByTestId('tune-artist'), 'New Band');
    await tap(screen.getByTestId('tune-submit'));
    // The upload runs after the tap, so the return is waited for; the recorded parts and stored
    // rows are read after that.
    await waitFor(() => expect(stackNames()).toEqual(['Musicpage', 'Musiclist']));
    const [sent] = net.uploads;
    expect(sent.path).toBe('albums/musicfileupload');
    // Two tunes take four parts each, so slice(8) skips them and starts at the poster. The order
    // of the remaining parts is checked too.
    expect(sent.parts.map((p) => p.name).slice(8)).toEqual(['posterfile', 'posterfileName', 'posterfileType', 'posterfileSize', 'totalFiles', 'title', 'description', 'artist', 'folderid', 'userid']);
    // Three tunes from the set-up and two uploaded make 5, which shows that the list loaded again
    // on return.
    await waitFor(() => expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 5 tune(s) in this album.'));
    const stored = standIn.server.db.prepare("SELECT artist FROM music_tunes WHERE title = 'Fresh'").pluck().all();
    // Each file becomes a row of its own, and both rows carry the one title and artist typed in
    // the form.
    expect(stored).toEqual(['New Band', 'New Band']);
  });
});
describe('the playlist player', () => {
  test('Play hands the whole list over in order; Shuffle gives the list and the queue one order', async () => {
    const pl = playlistRow(standIn, me, 'road trip', tunes);
    await openMusic();
    await go('Musicplaylistnew', { playlistid: pl, playlistname: 'road trip' });
    // Tapping Play before the rows arrive would hand over an incomplete list, so the count is
    // awaited first.
    await waitFor(() => expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 3 tune(s) in this Playlist.'));
    await tap(screen.getByTestId('playlist-play'));
    expect(audioPlayer.getQueue().map((t) => t.id)).toEqual(tunes.map(String));
    expect(screen.getByTestId('player-title')).toHaveTextContent('Alpha');

    await tap(screen.getByTestId('playlist-shuffle'));
    // Read afresh on each call, because the rows change places after the shuffle. The number after
    // "tune-" is the id that the queue holds as text.
    const shown = () => screen.getAllByTestId(/^tune-\d+$/).map((el) => String(el.props.testID).slice(5));
    // A queue already handed over plays on in its old order.
    expect(audioPlayer.getQueue().map((t) => t.id)).toEqual(tunes.map(String));
    await tap(screen.getByTestId('playlist-play'));
    // The shuffled order reaches the player with this second Play, and it must be the very order
    // on the screen, not a new draw.
    expect(audioPlayer.getQueue().map((t) => t.id)).toEqual(shown());
    expect(audioPlayer.getQueue()[0].artwork).toMatch(/\/files\/photos\/b+\d+\.png$/);
  });

  test('the remove button takes one tune out and the list reloads', async () => {
    const pl = playlistRow(standIn, me, 'road trip', tunes);
    await openMusic();
    await go('Musicplaylistnew', { playlistid: pl, playlistname: 'road trip' });
    await waitFor(() => expect(screen.getByTestId(`remove-${tunes[1]}`)).toBeOnTheScreen());
    await tap(screen.getByTestId(`remove-${tunes[1]}`));
    // The remove button just asks; the request goes out after this confirmation.
    await tap(screen.getByTestId('remove-ok'));
    // toEqual compares the whole body, so the request must name this one tune and this playlist
    // and nothing more.
    expect(net.to('albums/removefromplaylist').at(-1)?.body).toEqual({ itemid: tunes[1], playlistid: pl });
    await waitFor(() => expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 2 tune(s) in this Playlist.'));
  });
});

test('the playlist builder adds the picked tunes in the order picked and returns to the playlist list', async () => {
  await openMusic();
  await go('Musicplaylistcreate', { option: 'new', playlistid: '' });
  await waitFor(() => expect(screen.getByTestId('builder-count')).toHaveTextContent('3 Items'));
  await tap(screen.getByTestId('playlist-add'));
  expect(screen.getByText('Select files to Add')).toBeOnTheScreen();
  // The first tune is tapped twice and so drops out, which leaves the third and then the second to
  // be sent.
  for (const t of [tunes[2], tunes[0], tunes[1], tunes[0]]) await tap(screen.getByTestId(`builder-tune-${t}`));
  await tap(screen.getByTestId('playlist-add'));
  await tap(screen.getByTestId('create-playlist-ok'));
  // An empty title is refused in the form, and the picked tunes survive the refusal.
  expect(screen.getByText('The Title field is required.')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('playlist-title'), 'Evening');
  await tap(screen.getByTestId('create-playlist-ok'));
  expect(net.to('albums/musicplaylistcreate').at(-1)?.body).toMatchObject({ title: 'Evening', files: [tunes[2], tunes[1]] });
  // The finished playlist leads to the list of playlists, where the new title must appear after
  // loading.
  await waitFor(() => expect(current()).toBe('Musicplaylist'));
  await waitFor(() => expect(screen.getByText('Evening')).toBeOnTheScreen());
});
