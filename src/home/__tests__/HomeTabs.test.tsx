import { act, fireEvent, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import i18n from '../../core/i18n';
import { resetHomeTabLabels } from '../HomeTabs';
import { homeTabsTest } from '../testing/homeTabsKit';

// The home's four tabs and their labels.

const standIn = withStandIn();
const { net, openHomepage, tabLabel, focusedTab } = homeTabsTest(standIn);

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
    await net().idle();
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
});
