import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { createMember, withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import { pictureFiles } from '../../test/pictureFiles';
import { audioFiles, press, stackNames } from '../testing/musicTestKit';
import { current, endMusicArea, openGenre, setUpMusicArea } from '../testing/musicArea';

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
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
    // Without this contact row the share page would have nobody to offer.
    standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(me, bob);
    await openGenre();
    await tap(screen.getByTestId(`tune-${tunes[1]}`), 'longPress');
    await tap(screen.getByTestId('menu-share'));
    expect(current()).toBe('Musicpagesharing');
    expect(screen.getByTestId('share-headline')).toHaveTextContent('1 file(s) are selected.');
    await waitFor(() => expect(screen.getByText('Bob Friend')).toBeOnTheScreen());
    await tap(screen.getByText('Bob Friend'));
    await tap(screen.getByTestId('share-send'));
    // Not only the share page but also the tune list beneath it must be gone.
    expect(stackNames()).toEqual(['Musicpage']);
    // The tunes go as a list of numeric ids, even for a single one, while the sender's id goes as
    // text.
    expect(net.to('albums/shareMusic').at(-1)?.body).toMatchObject({ musicid: [tunes[1]], userid: String(me) });
    expect(standIn.server.db.prepare('SELECT member_id FROM music_tune_shares WHERE file_id = ?').pluck().all(tunes[1])).toEqual([bob]);
  });

  test('an upload from a tune list’s add button returns to that list, which shows the new tunes', async () => {
    await openGenre();
    // The genre grid stays mounted under the tune list, so the last add button found is the one on
    // the top screen.
    await tap(screen.getAllByTestId('header-add').at(-1)!);
    expect(stackNames()).toEqual(['Musicpage', 'Musiclist', 'Musicpageadd']);
    // Lets the requests made by opening the form finish before the picking starts.
    await net.idle();
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: audioFiles(['one.wav', 'two.mp3']) } as never);
    await tap(screen.getByTestId('select-audio'));
    // An answer is used up by one picker call, so the poster needs its own after the audio pick.
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['cover.png']) } as never);
    await tap(screen.getByTestId('select-poster'));
    fireEvent.changeText(screen.getByTestId('tune-title'), 'Fresh');
    fireEvent.changeText(screen.getByTestId('tune-artist'), 'New Band');
    await tap(screen.getByTestId('tune-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['Musicpage', 'Musiclist']));
    const [sent] = net.uploads;
    expect(sent.path).toBe('albums/musicfileupload');
    // The first eight parts belong to the two tunes, four for each; what follows is the poster,
    // the total and the texts.
    expect(sent.parts.map((p) => p.name).slice(8)).toEqual(['posterfile', 'posterfileName', 'posterfileType', 'posterfileSize', 'totalFiles', 'title', 'description', 'artist', 'folderid', 'userid']);
    // The set-up's three tunes plus the two new ones.
    await waitFor(() => expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 5 tune(s) in this album.'));
    const stored = standIn.server.db.prepare("SELECT artist FROM music_tunes WHERE title = 'Fresh'").pluck().all();
    expect(stored).toEqual(['New Band', 'New Band']);
  });
});
