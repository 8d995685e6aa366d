import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import type { RouteName } from '../../core/navigation/routes';
import { renderApp, shownPath, tabLabelled } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { PUBLISHERS_ONLY } from '../publisherGate';
import { memberKind, newsMember } from '../testing/newsTestKit';

// Jest moves this call above the imports, so the replacement is required inside the factory; an
// imported name would not be ready there.
jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
/**
 * Reads ann when called, so it works only after beforeEach has created the member.
 */
const kind = (logintype: string, state = 'active') => memberKind(standIn, ann, logintype, state);

beforeEach(async () => {
  ({ id: ann, net } = await newsMember(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const press = async (testID: string) => {
  await act(async () => {
    // Several elements can carry the same test id, and the last one in the tree is pressed.
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  });
  await net.idle();
};
describe('the publisher gate in the drawer', () => {
  test.each([
    ['a publication', '2', ['News', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Newsaddpage']],
    ['a journalist', '3', ['News', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Newsaddpage']],
    ['a reader', '1', null],
    ['an account of no kind', '', null],
  ])('%s pressing "Post News"', async (_, logintype, path) => {
    kind(logintype);
    await renderApp('News' as RouteName);
    await net.idle();
    // Kept so that a refused press can be shown to leave the path as it was.
    const before = shownPath();
    await press('drawer-post-news');
    // The gate's own question; the form, once open, asks for the kind of post too.
    expect(net.to('users/getUserDetails').map((r) => r.body)).toEqual(path ? [{ userid: String(ann) }, { userid: String(ann) }] : [{ userid: String(ann) }]);
    if (path) {
      expect(shownPath()).toEqual(path);
      expect(Alert.alert).not.toHaveBeenCalled();
    } else {
      expect(shownPath()).toEqual(before);
      expect(Alert.alert).toHaveBeenCalledWith(PUBLISHERS_ONLY, undefined);
    }
  });

  test('a journalist on the Search tab opens own posts on the News tab; each press asks afresh', async () => {
    kind('3');
    await renderApp('News' as RouteName);
    await net.idle();
    await act(async () => fireEvent.press(tabLabelled('Search')));
    await net.idle();
    expect(shownPath()).toEqual(['News', 'Tabs', 'MyTabNavigator', 'BottomMenu3', 'Newssearchpage']);
    await press('drawer-my-posts');
    // The press starts under BottomMenu3 and has to end under BottomMenu2, so the entry switches
    // tabs as well as opening the page.
    expect(shownPath()).toEqual(['News', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Newsmypost']);
    await press('drawer-my-posts');
    // A lower bound, because the own-posts screen may ask for the same details too.
    expect(net.to('users/getUserDetails').length).toBeGreaterThanOrEqual(2);
  });
});
