/*
 * Checks that the map search and the three scanners open outside the tabs. Each case starts the
 * app in the dining area, waits until its requests are done and then opens the route by name.
 */
import { withStandIn } from '../../../jest/service';
import type { RouteName } from '../../core/navigation/routes';
import { renderApp, shownPath } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { recordedMember } from '../../test/screenTestKit';
import { openByName } from '../testing/diningTestKit';

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let net: RequestRecorder;
beforeEach(async () => {
  ({ net } = await recordedMember(standIn));
});
afterEach(() => net.restore());

/**
 * Gets net through a function, since it is assigned only in beforeEach.
 */
const open = openByName(() => net);

describe('the dining routes on the root stack', () => {
  test.each(['Mealorasearchgooglemap', 'Tolvexqrcodescanner', 'Tolvexqrcodescanner1', 'Tolvexqrcodescanner2'] as RouteName[])('%s opens by name on the root stack', async (name) => {
    await renderApp('Mymealora' as RouteName);
    await net.idle();
    await open(name);
    // A path of one entry means that no tab or nested stack surrounds the screen.
    expect(shownPath()).toEqual([name]);
  });
});
