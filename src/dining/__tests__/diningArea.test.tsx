/*
 * Starts the whole app at the dining area and checks its tabs and its drawer by the route path
 * that ends up in focus. The path runs from the outermost navigator to the visible screen, so its
 * last two entries name the tab's stack and the page.
 */
import { screen, within } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import type { RouteName } from '../../core/navigation/routes';
import { pressAnswered, renderApp, shownPath, stackOf, tabLabelled } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { recordedMember } from '../../test/screenTestKit';

// Swaps the home carousel for a quiet one. Jest lifts this call above the imports, which is why
// the replacement is fetched with require inside the function.
jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let net: RequestRecorder;
beforeEach(async () => {
  ({ net } = await recordedMember(standIn));
});
afterEach(() => net.restore());

const tap = (el: Parameters<typeof pressAnswered>[1]) => pressAnswered(net, el);
const tab = tabLabelled;

describe('the dining area', () => {
  test('opens on the MyMealora tab at its home; the bar reads Home, MyMealora, Experience; Home leaves the area', async () => {
    await renderApp('Mymealora' as RouteName);
    await net.idle();
    expect(shownPath()).toEqual(['Mymealora', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Mymealorahome']);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    // Pairs each label with the tab at the same index, so the order is checked too.
    ['Home', 'MyMealora', 'Experience'].forEach((label, i) => expect(within(tabs[i]).getAllByText(label).length).toBeGreaterThan(0));
    await tap(tab('Experience'));
    expect(shownPath().slice(-2)).toEqual(['BottomMenu3', 'Mealoraexperience']);
    await tap(tab('Home'));
    expect(shownPath()[0]).toBe('Homepage');
  });

  test('the drawer’s seven rows read their keys in order and open their routes, in the other tab where the route lives', async () => {
    await renderApp('Mymealora' as RouteName);
    await net.idle();
    const drawer = screen.getByTestId('dining-drawer');
    expect(within(drawer).getByText('MyMealora')).toBeOnTheScreen();
    const rows = ['Post_Mealora', 'Categories', 'My_Mealora', 'My_favourites', 'My_bookings', 'Search', 'Post_my_experience'];
    const labels = ['Post Mealora', 'Categories', 'My Mealora', 'My Favourites', 'My Bookings', 'Search', 'Post My Experience'];
    // Anchored at the end only: other text, such as an icon's glyph, may stand before the label.
    rows.forEach((k, i) => expect(screen.getByTestId(`drawer-${k}`)).toHaveTextContent(new RegExp(`${labels[i]}$`)));
    // In that order on the panel.
    const drawn = within(drawer).getAllByRole('button').map((b) => b.props.testID);
    expect(drawn).toEqual(rows.map((k) => `drawer-${k}`));
    // The order matters: Post_my_experience moves to the other tab, so My_favourites after it has
    // to find its way back to BottomMenu2.
    const cases: [string, string[]][] = [
      ['My_Mealora', ['BottomMenu2', 'MealoraMylistpage']],
      ['Categories', ['BottomMenu2', 'Mealoracategories']],
      ['Post_my_experience', ['BottomMenu3', 'Mealoraaddexperience']],
      ['My_favourites', ['BottomMenu2', 'MealoraMyFavourites']],
      ['My_bookings', ['BottomMenu2', 'MealoraMyBooking']],
      ['Search', ['BottomMenu2', 'Mealorasearch']],
      ['Post_Mealora', ['BottomMenu2', 'Mealoraadd']],
    ];
    for (const [row, where] of cases) {
      await tap(screen.getByTestId(`drawer-${row}`));
      // The row's key stands on both sides so that a failure names the row it happened on.
      expect([row, ...shownPath().slice(-2)]).toEqual([row, ...where]);
    }
    // "My Mealora" again: the stack goes back to the entry it holds and drops what lies above it.
    await tap(tab('MyMealora'));
    await tap(screen.getByTestId('drawer-My_Mealora'));
    // The loop had left further pages above the list in this stack; a plain push would have kept
    // them and added a second MealoraMylistpage.
    expect(stackOf('BottomMenu2')).toEqual(['Mymealorahome', 'MealoraMylistpage']);
  });
});
