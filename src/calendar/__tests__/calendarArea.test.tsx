/*
 * Walks through the calendar area inside the whole app and checks the nested navigation path after
 * each press. It covers the tabs, the chooser's buttons both inside the area and from the root
 * stack, and the help video. Each press waits for the network to settle before the path is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import type { RouteName } from '../../core/navigation/routes';
import { renderApp, shownPath } from '../../test/navigation';
import { recordedMember } from '../../test/screenTestKit';

// The replacement is required inside the factory because jest lifts this call above the imports,
// where an imported name would not be ready yet.
jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let net: RequestRecorder;
beforeEach(async () => {
  ({ net } = await recordedMember(standIn));
});
afterEach(() => net.restore());

const current = () => navigationRef.getCurrentRoute()?.name;
const path = shownPath;
/**
 * The press runs inside act so that its state changes are applied, and the wait afterwards covers
 * the requests of the screen it opens.
 */
const tap = async (el: ReturnType<typeof screen.getByText>) => {
  await act(async () => {
    fireEvent.press(el);
  });
  await net.idle();
};
/**
 * Looks for the label inside elements with the tab role, so the same word elsewhere on a screen is
 * not picked up.
 */
const tab = (label: string) => screen.getAllByRole('tab').find((t) => within(t).queryAllByText(label).length > 0) as ReturnType<typeof screen.getByText>;

test('the area opens on the Calendar tab; the chooser’s buttons open their forms, "ADD NOTES" in the Calendar tab', async () => {
  await renderApp('Calendar' as RouteName);
  await net.idle();
  expect(path()).toEqual(['Calendar', 'MyTabNavigator', 'BottomMenu2', 'Calendarview']);

  await tap(tab('Add'));
  expect(path()).toEqual(['Calendar', 'MyTabNavigator', 'BottomMenu3', 'Calendaraddpage']);
  await tap(screen.getByText('ADD TASK'));
  expect(path()).toEqual(['Calendar', 'MyTabNavigator', 'BottomMenu3', 'Calendaraddpage1']);
  await act(async () => navigationRef.goBack());
  await tap(screen.getByText('ADD EVENT'));
  expect(current()).toBe('Calendaraddpage3');
  await act(async () => navigationRef.goBack());

  await tap(screen.getByText('ADD NOTES'));
  // Unlike the task and event forms, which stay under BottomMenu3, the notes form opens under
  // BottomMenu2, so the active tab changes as well.
  expect(path()).toEqual(['Calendar', 'MyTabNavigator', 'BottomMenu2', 'Calendaraddpage4']);
  // Returning to the Add tab must show the chooser again, not a form opened from it earlier.
  await tap(tab('Add'));
  expect(current()).toBe('Calendaraddpage');
});

test('the chooser on the root stack shows its label and buttons, which lead into the area', async () => {
  // Here the chooser is opened by itself, outside the tabs, and its button has to build the whole
  // path into the area.
  await renderApp('Calendaraddpage');
  await net.idle();
  expect(screen.getByText('Select Type')).toBeOnTheScreen();
  expect(screen.queryByTestId('header-help')).toBeNull();
  await tap(screen.getByText('ADD REMINDER'));
  expect(path()).toEqual(['Calendar', 'MyTabNavigator', 'BottomMenu2', 'Calendaraddpage2']);
});

test('the help icon opens the calendar’s help video', async () => {
  await renderApp('Calendar' as RouteName);
  await net.idle();
  await tap(tab('Add'));
  // More than one header can be mounted at once, so the last help icon found is pressed.
  await tap(screen.getAllByTestId('header-help').at(-1) as ReturnType<typeof screen.getByText>);
  expect(screen.getByTestId('help-video-title')).toHaveTextContent('Calendar');
});
