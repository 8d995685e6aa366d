import { withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import { recordedMember } from '../../test/screenTestKit';
import { expectEachOpensInTheArea, type StackRoute } from '../testing/diningTestKit';

// The dining forms and payments; the experience form, in the other tab, comes last.

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let net: RequestRecorder;
beforeEach(async () => {
  ({ net } = await recordedMember(standIn));
});
afterEach(() => net.restore());

describe('the dining form routes in the area’s stacks', () => {
  const STACK: StackRoute[] = [
    ['Mealoraadd', undefined, 'MyMealora Post'],
    ['Mealoraaddpayment', undefined, 'Mymealora'],
    ['Mealoraseatbookingpayment', { totalamount: '10', seatcount: '1', seatcost: '10' }, 'Seat Booking'],
    ['Mealorapageinvite', { itemid: 1, invitetype: 'text' }, 'MyMealora Invite'],
    ['Mealoraaddexperience', undefined, 'My Experience'],
  ];
  // Each opens from the area's home in one mount (see the kit); each open takes the time of a test on a loaded machine.
  test('each opens by name in the area with its header text', () => expectEachOpensInTheArea(() => net, STACK), 120_000);
});
