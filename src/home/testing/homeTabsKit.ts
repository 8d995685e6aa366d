import { act, render, screen, within } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { HOME_MODULES } from '../../../server/src/homeModules';
import type { TestServer } from '../../../server/src/testing';
import i18n from '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe, withRootStack } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import HomeTabs, { resetHomeTabLabels } from '../HomeTabs';
import { endHomeTest, fakeBackKey, homeMember } from './homeTestKit';

// The tabs' tests read no tile but the chat tile's badge: two tiles keep each mount's carousels
// and grid cheap to draw.
const TAB_TILES = HOME_MODULES.filter((m) => m.page === 'Chatlist' || m.page === 'Announcements');

/**
 * The home tabs' tests of a file: before each, the member with two tiles, the labels to be looked
 * up afresh and the back key faked; after each, the screens gone and the language English again.
 */
export function homeTabsTest(standIn: { readonly server: TestServer }) {
  let log: RequestRecorder;
  let backKey: ReturnType<typeof fakeBackKey>;
  beforeEach(async () => {
    ({ log } = await homeMember(standIn, TAB_TILES));
    resetHomeTabLabels();
    backKey = fakeBackKey();
  });
  afterEach(async () => {
    await endHomeTest(log);
    await i18n.changeLanguage('en');
  });
  return {
    net: () => log,
    async openHomepage() {
      // Homepage opens above the splash, after the navigation container is up, as in the app.
      render(withRootStack({ Splashpage: Probe, Homepage: HomeTabs }));
      await act(async () => navigationRef.dispatch(CommonActions.navigate('Homepage')));
      await log.idle();
    },
    tabLabel: (name: string) => within(screen.getByTestId(`home-tab-${name}`)).getAllByText(/^[A-Za-z]+$/)[0].props.children,
    pressBack: () => backKey.press(),
    focusedTab: () => navigationRef.getCurrentRoute()?.name,
  };
}
