/*
 * Checks where a tile press leads: to the companion application, to its store page, to a root
 * route or nowhere. Linking and the intent launcher are mocked, so addresses gather in `opened`,
 * launches in the launcher mock and route changes in a fake dispatch. The setup before each test
 * starts with the companion missing. `on` then picks the platform and may make the companion
 * present, so it has to run before the hand-off.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import type { NavigatorHandle } from '../../core/navigation/openRoute';
import { BUILD_SETTINGS } from '../../core/settings';
import { handleTouchItem, handOffToCompanion } from '../handleTouchItem';

const launcher = IntentLauncher as jest.Mocked<typeof IntentLauncher>;
const PKG = BUILD_SETTINGS.companionPackageId;
const PLAY_PAGE = `https://play.google.com/store/apps/details?id=${PKG}&hl=en`;
const APP_STORE_PAGE = `itms-apps://apps.apple.com/us/app/durazadore/id${BUILD_SETTINGS.companionStoreId}`;

let opened: string[];
beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  // A rejected icon request is how these tests say that a package is missing; `on` swaps it for a
  // resolved one.
  launcher.getApplicationIconAsync.mockRejectedValue(new Error('not installed'));
  // Drops recorded calls and the throwing implementation one test sets, because the table below
  // compares the whole list of launches.
  launcher.openApplication.mockReset();
});
afterEach(() => jest.restoreAllMocks());

function on(os: 'android' | 'ios', { installed }: { installed: boolean }) {
  jest.replaceProperty(Platform, 'OS', os);
  if (installed) {
    launcher.getApplicationIconAsync.mockResolvedValue('data:image/png;base64,');
    // Only the companion's own address can be opened; other addresses still answer false.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => url === 'durazadore://');
  }
}

describe('the hand-off to the companion chat application', () => {
  // The last two columns are the addresses in the order they open and the packages launched. With
  // the companion missing on iOS the store page comes twice: once as the fallback for the address,
  // once from the step that handOffToCompanion runs afterwards in either case.
  test.each([
    ['Android, installed: launches it by package id', 'android', true, [], [PKG]],
    ['Android, not installed: the store web page, in English', 'android', false, [PLAY_PAGE], []],
    ['iOS, installed: its address, then the store page as well', 'ios', true, ['durazadore://', APP_STORE_PAGE], []],
    ['iOS, not installed: the store page for the address, then again', 'ios', false, [APP_STORE_PAGE, APP_STORE_PAGE], []],
  ] as const)('%s', async (_label, os, installed, urls, launched) => {
    on(os, { installed });
    await handOffToCompanion();
    expect(opened).toEqual(urls);
    expect(launcher.openApplication.mock.calls.map((c) => c[0])).toEqual(launched);
  });

  test('a failed hand-off is only logged', async () => {
    on('android', { installed: true });
    launcher.openApplication.mockImplementation(() => {
      throw new Error('no activity');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The promise has to resolve even here: handleTouchItem drops it with void, so a rejection
    // would have no handler.
    await expect(handOffToCompanion()).resolves.toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).toContain('companion hand-off failed');
  });
});

describe('handleTouchItem', () => {
  // A fake root stack that rests on Homepage, has no parent and merely records what is dispatched
  // to it.
  const navigation = () => {
    const dispatch = jest.fn();
    const handle: NavigatorHandle = {
      getState: () => ({ key: 'root', index: 0, routeNames: ['Homepage', 'Albums'], routes: [{ key: 'h', name: 'Homepage' }], type: 'stack', stale: false }) as never,
      getParent: () => undefined,
      dispatch,
    };
    return { handle, dispatch };
  };
  // handleTouchItem returns before the hand-off has finished. setImmediate fires after the pending
  // promise callbacks, so `opened` is filled by then.
  const settle = () => new Promise((r) => setImmediate(r));

  test.each(['Contact', 'Chatlist'])('the %s tile hands over instead of opening its route', async (page) => {
    on('android', { installed: false });
    const { handle, dispatch } = navigation();
    handleTouchItem(handle, page);
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(opened).toEqual([PLAY_PAGE]);
  });

  test('any other root route opens', () => {
    const { handle, dispatch } = navigation();
    handleTouchItem(handle, 'Albums');
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Albums' }) }));
  });

  // Each of these pages fails the root route check, the empty text included, and the warning is
  // the only trace of the press.
  test.each(['Nowhere', '', 'Albumphotos'])('the page %p names no root route: nothing opens', (page) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { handle, dispatch } = navigation();
    handleTouchItem(handle, page);
    expect(dispatch).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});
