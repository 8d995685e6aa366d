import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { withStandIn } from '../../../jest/service';
import { HOME_MODULES } from '../../../server/src/homeModules';
import { type RequestRecorder } from '../../test/recordRequests';
import { Probe, withRootStack } from '../../test/navigation';
import i18n from '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import HomeTabs, { resetHomeTabLabels } from '../HomeTabs';
import { setUnreadChatCount } from '../../kit/api/unreadChatCount';
import { endHomeTest, fakeBackKey, homeMember } from '../testing/homeTestKit';

const standIn = withStandIn();
let log: RequestRecorder;
let backKey: ReturnType<typeof fakeBackKey>;

// The tabs' tests read no tile but the chat tile's badge: two tiles keep each mount's carousels
// and grid cheap to draw.
const TILES = HOME_MODULES.filter((m) => m.page === 'Chatlist' || m.page === 'Announcements');

beforeEach(async () => {
  ({ log } = await homeMember(standIn, TILES));
  resetHomeTabLabels();
  backKey = fakeBackKey();
});
afterEach(async () => {
  await endHomeTest(log);
  await i18n.changeLanguage('en');
});

async function openHomepage() {
  // Homepage opens above the splash, after the navigation container is up, as in the app.
  render(withRootStack({ Splashpage: Probe, Homepage: HomeTabs }));
  await act(async () => navigationRef.dispatch(CommonActions.navigate('Homepage')));
  await log.idle();
}
const tabLabel = (name: string) => within(screen.getByTestId(`home-tab-${name}`)).getAllByText(/^[A-Za-z]+$/)[0].props.children;
const pressBack = () => backKey.press();
const focusedTab = () => navigationRef.getCurrentRoute()?.name;

describe('the home tabs', () => {
  test('four tabs in order, Home first, with their labels', async () => {
    await openHomepage();
    expect(['Home', 'Home2', 'Home3', 'Settings'].map(tabLabel)).toEqual(['HOME', 'SLIDER', 'GRID', 'Settings']);
    expect(focusedTab()).toBe('Home');
    // The other tabs are there too, only hidden until shown.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId(/^carousel-/, hidden).map((c) => c.props.testID)).toEqual(['carousel-Home', 'carousel-Home2']);
    expect(screen.getByTestId('home-grid', hidden)).toBeTruthy();
  });

  test('the labels are looked up once and keep that language for the run', async () => {
    i18n.addResource('de', 'translation', 'Home', 'START');
    await openHomepage();
    await act(async () => {
      await i18n.changeLanguage('de');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-Home2'));
    });
    // The tab's focus load lands before the screen goes.
    await log.idle();
    expect(tabLabel('Home')).toBe('HOME');
    screen.unmount();
    await openHomepage();
    expect(tabLabel('Home')).toBe('HOME');
    // A new run would look them up in the language then chosen.
    resetHomeTabLabels();
    screen.unmount();
    await openHomepage();
    expect(tabLabel('Home')).toBe('START');
  });

  test('the back key does nothing on the two carousel tabs and goes back as usual on the others', async () => {
    await openHomepage();
    const press = async (tab: string) => {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
      });
      await log.idle();
    };
    for (const tab of ['Home', 'Home2']) {
      await press(tab);
      expect([tab, pressBack(), focusedTab()]).toEqual([tab, true, tab]);
    }
    // On the grid the key reaches the navigation, which goes back to the first tab.
    await press('Home3');
    await act(async () => void pressBack());
    await log.idle();
    expect(focusedTab()).toBe('Home');
  });

  test('both carousels show the one unread-chat count', async () => {
    await openHomepage();
    await act(async () => setUnreadChatCount(4));
    // A carousel draws a new count while it is shown: the second one as its tab opens.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-Home2'));
    });
    await log.idle();
    const badges = screen.getAllByTestId('chat-badge', { includeHiddenElements: true });
    expect(badges.map((b) => within(b).getByText(/\d/, { includeHiddenElements: true }).props.children)).toEqual(['4', '4']);
  });

  test('the Settings tab is a stack whose screen has the translated title and the help icon', async () => {
    await openHomepage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-Settings'));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('settingsview');
    expect(screen.getByTestId('settings-title')).toHaveTextContent('Settings');
    expect(screen.getByTestId('header-help')).toBeOnTheScreen();
  });
});
