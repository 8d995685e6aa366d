import { screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import type { RouteName } from '../../core/navigation/routes';
import { renderApp, shownPath, stackOf } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { calendarMember } from '../../calendar/testing/calendarTestKit';
import { openByName } from '../testing/diningTestKit';

const standIn = withStandIn();
let net: RequestRecorder;
beforeEach(async () => {
  ({ net } = await calendarMember(standIn));
});
afterEach(() => net.restore());

const open = openByName(() => net);

describe('the dining routes in the area’s stacks', () => {
  const STACK: [RouteName, object | undefined, string][] = [
    ['Mealoraadd', undefined, 'MyMealora Post'],
    ['Mealoracategories', undefined, 'MyMealora Categories'],
    ['MealoraMyFavourites', undefined, 'MyMealora Favourites'],
    ['MealoraMyBooking', undefined, 'My Booking'],
    ['Mealorasearch', undefined, 'MyMealora Search'],
    ['MealoraPostMyComments', { itemid: 1 }, 'My Reviews'],
    ['MealoraEditMyComments', { itemid: 1 }, 'My Reviews'],
    ['Mealoraaddpayment', undefined, 'Mymealora'],
    ['Mealoraseatbookingpayment', { totalamount: '10', seatcount: '1', seatcost: '10' }, 'Seat Booking'],
    ['Mealorapageinvite', { itemid: 1, invitetype: 'text' }, 'MyMealora Invite'],
    ['Mealoraaddexperience', undefined, 'My Experience'],
  ];
  // One mount serves the table: each route opens from the area's home, and the stack closes it
  // again before the next. The route in the other tab comes last. Eleven opens take the time of
  // eleven tests on a loaded machine.
  test('each opens by name in the area with its header text', async () => {
    await renderApp('Mymealora' as RouteName);
    await net.idle();
    for (const [name, params, text] of STACK) {
      const before = screen.queryAllByText(text).length;
      await open(name, params);
      expect([name, shownPath().at(-1)]).toEqual([name, name]);
      expect([name, text, screen.getAllByText(text).length > before]).toEqual([name, text, true]);
      await open('Mymealorahome' as RouteName);
      expect([name, stackOf('BottomMenu2')]).toEqual([name, ['Mymealorahome']]);
    }
  }, 120_000);
});
