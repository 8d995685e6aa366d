/*
 * Prepares a radio page test and gives it the lookups and steps its assertions rest on.
 * `radioListener` is awaited first, since the request log it returns is what `radioSteps` works
 * from. The steps wait on that log, so an assertion after them sees the page once its requests
 * have gone quiet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { memberOnDevice } from '../../../jest/service';
import { STATIONS } from '../../../server/src/radioStations';
import type { TestServer } from '../../../server/src/testing';
import '../../core/i18n';
import type { createFakeSink } from '../../platform/audioPlayer/fakeSink';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

type StandIn = { readonly server: TestServer };

/** rita on the device, the fake player's record emptied and toasts caught. */
export async function radioListener(standIn: StandIn, sink: ReturnType<typeof createFakeSink>): Promise<{ member: number; log: RequestRecorder }> {
  const member = await memberOnDevice(standIn, { username: 'rita', password: 'rita-password-1' });
  const log = recordRequests();
  sink.calls.length = 0;
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  return { member, log };
}

/**
 * The name must be one in STATIONS: `!` only quiets the type checker, and `rowOf` would throw on
 * reading `stationuuid` of undefined.
 */
export const byName = (name: string) => STATIONS.find((s) => s.name === name)!;
export const rowOf = (name: string) => screen.getByTestId(`station-${byName(name).stationuuid}`);
/**
 * Gives null instead of throwing while the line is not shown; `??` keeps a count of 0 as it is.
 */
export const countLine = () => screen.queryByTestId('station-count')?.props.children ?? null;

/** Steps over the request record of the test running. */
export function radioSteps(log: () => RequestRecorder) {
  // Matches by substring, so 'stations' also finds '/json/stations/search'.
  const directory = (path: string) => log().requests.filter((r) => r.path.includes(`/json/${path}`));
  const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
    await act(async () => {
      fireEvent.press(el);
    });
    await log().idle();
  };
  /** Opened once the page has read the member and its first requests are answered. */
  const settled = async (path = 'ios/users/getMyRadioBookmarks') => {
    // A log can be idle because nothing was sent yet, so the first request is awaited before the
    // quiet.
    await waitFor(() => expect(log().to(path).length).toBeGreaterThan(0));
    await log().idle();
  };
  return { directory, press, settled };
}
