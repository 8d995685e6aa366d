import { act, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { CommonActions } from '@react-navigation/native';
import type { TestServer } from '../../../server/src/testing';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RouteName } from '../../core/navigation/routes';
import { audioPlayer } from '../../platform/audioPlayer';
import { renderApp } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { audioFiles, genreRow, musicMember, press, tuneRow } from './musicTestKit';

// The music area inside the whole app: a member with a genre of three tunes, and the helpers
// that open the area and its routes. The area's tests are split over files that each use these.

type StandIn = { readonly server: TestServer };

interface MusicArea {
  me: number;
  net: RequestRecorder;
  tap: ReturnType<typeof press>;
  jazz: number;
  tunes: number[];
}

let area: MusicArea;

/** Before a test: the member, its record of requests, and a genre "smooth jazz" of Alpha, Beta and Gamma. */
export async function setUpMusicArea(standIn: StandIn): Promise<MusicArea> {
  const { id: me, net } = await musicMember(standIn);
  const jazz = genreRow(standIn, me, 'smooth jazz');
  const tunes = ['Alpha', 'Beta', 'Gamma'].map((t) => tuneRow(standIn, jazz, t));
  await audioPlayer.reset();
  area = { me, net, tap: press(net), jazz, tunes };
  return area;
}

export function endMusicArea(): void {
  area.net.restore();
  jest.restoreAllMocks();
}

export async function openMusic(name: RouteName = 'Music' as RouteName, params?: object) {
  await renderApp(name, params, { toasts: true });
  await area.net.idle();
}

/** Opens a music route by name from the screen shown, as a control would. */
export async function go(name: string, params?: object) {
  await act(async () => navigationRef.dispatch(CommonActions.navigate(name, params)));
  await area.net.idle();
}

export const current = () => navigationRef.getCurrentRoute()?.name;

export async function openGenre() {
  await openMusic();
  await waitFor(() => expect(screen.getByTestId(`genre-${area.jazz}`)).toBeOnTheScreen());
  await area.tap(screen.getByTestId(`genre-${area.jazz}`));
  await waitFor(() => expect(screen.getByTestId(`tune-${area.tunes[0]}`)).toBeOnTheScreen());
}

/** Opens the upload form from the genre's tune list, as its header's add icon does. */
export async function openUploadForm() {
  await openGenre();
  await area.tap(screen.getAllByTestId('header-add').at(-1)!);
  await area.net.idle();
}

/** Hands the form's audio picker these files, as real short files on disk. */
export async function pickAudio(names: string[]) {
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: audioFiles(names) });
  await area.tap(screen.getByTestId('select-audio'));
}
