import { act, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { noticeMember, press, renderScreens } from '../../notices/testing/noticeTestKit';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import Analyticshome, { AREA_TILES } from '../Analyticshome';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  // The parentheses are needed to destructure into variables that are already declared.
  ({ id: ann, net } = await noticeMember(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Every tile's route gets the same Probe in place of its chart screen, so opening a tile sends no
 * chart requests of its own.
 */
const SCREENS = { Analyticshome, ...Object.fromEntries(AREA_TILES.map((t) => [t.link, Probe])) };
/**
 * A function, so that each call sees the requests recorded up to that moment.
 */
const banners = () => net.to('users/getUserhomepage_Details');

test('the first banner request carries the stored id with the no-cache headers; no banner shows the built-in picture', async () => {
  await renderScreens(net, SCREENS);
  expect(banners().map((r) => r.body)).toEqual([{ userid: String(ann) }]);
  expect(banners()[0].headers).toMatchObject({ 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' });
  expect(screen.getByTestId('analytics-banner-default')).toBeOnTheScreen();
  expect(screen.getByText('Choose one below')).toBeOnTheScreen();
});

test('a member banner shows; a null reply keeps it; a reply with an empty name shows the built-in one', async () => {
  net.answer('users/getUserhomepage_Details', { banner_image: 'mine.jpg' });
  await renderScreens(net, SCREENS);
  expect(screen.getByTestId('analytics-banner-member').props.source).toEqual({ uri: expect.stringMatching(/files\/banner_image\/mine\.jpg$/) });
  // The order matters: the null reply must come while the member banner still shows, as only then
  // does keeping it differ from falling back.
  for (const [reply, shown] of [
    [null, 'analytics-banner-member'],
    [{ banner_image: '' }, 'analytics-banner-default'],
  ] as const) {
    net.answer('users/getUserhomepage_Details', reply);
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture.
      screen.getByTestId('analytics-home-scroll').props.refreshControl.props.onRefresh();
    });
    await net.idle();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  }
});

test.each(AREA_TILES.map((t) => [t.name, t.link] as const))('the %s tile opens %s; coming back reloads the banner, opening does not', async (_name, link) => {
  await renderScreens(net, SCREENS);
  await press(net, `analytics-tile-${link}`);
  expect(navigationRef.getCurrentRoute()?.name).toBe(link);
  // Leaving the home must not load, so only the opening request has been recorded at this point.
  expect(banners()).toHaveLength(1);
  await act(async () => {
    navigationRef.goBack();
  });
  await net.idle();
  expect(banners()).toHaveLength(2);
});
