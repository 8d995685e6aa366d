import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { setUnreadChatCount } from '../../kit/api/unreadChatCount';
import { homeTabsTest } from '../testing/homeTabsKit';

// What the home's tabs do: the back key on each, the chat badge on both carousels, the Settings stack.

const standIn = withStandIn();
const { net, openHomepage, pressBack, focusedTab } = homeTabsTest(standIn);

describe('the home tabs', () => {
  test('the back key does nothing on the two carousel tabs and goes back as usual on the others', async () => {
    await openHomepage();
    const press = async (tab: string) => {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
      });
      await net().idle();
    };
    for (const tab of ['Home', 'Home2']) {
      await press(tab);
      expect([tab, pressBack(), focusedTab()]).toEqual([tab, true, tab]);
    }
    // On the grid the key reaches the navigation, which goes back to the first tab.
    await press('Home3');
    await act(async () => void pressBack());
    await net().idle();
    expect(focusedTab()).toBe('Home');
  });

  test('both carousels show the one unread-chat count', async () => {
    await openHomepage();
    await act(async () => setUnreadChatCount(4));
    // A carousel draws a new count while it is shown: the second one as its tab opens.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-tab-Home2'));
    });
    await net().idle();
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
