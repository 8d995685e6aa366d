import { withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import { recordedMember } from '../../test/screenTestKit';
import { expectEachOpensInTheArea, type StackRoute } from '../testing/diningTestKit';

// The member's own dining pages: categories, favourites, bookings, search and reviews.

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let net: RequestRecorder;
beforeEach(async () => {
  ({ net } = await recordedMember(standIn));
});
afterEach(() => net.restore());

describe('the dining routes in the area’s stacks', () => {
  const STACK: StackRoute[] = [
    ['Mealoracategories', undefined, 'MyMealora Categories'],
    ['MealoraMyFavourites', undefined, 'MyMealora Favourites'],
    ['MealoraMyBooking', undefined, 'My Booking'],
    ['Mealorasearch', undefined, 'MyMealora Search'],
    ['MealoraPostMyComments', { itemid: 1 }, 'My Reviews'],
    ['MealoraEditMyComments', { itemid: 1 }, 'My Reviews'],
  ];
  // Each opens from the area's home in one mount (see the kit); each open takes the time of a test on a loaded machine.
  test('each opens by name in the area with its header text', () => expectEachOpensInTheArea(() => net, STACK), 120_000);
});
