import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { createMember, memberOnDevice } from '../../../jest/service';
import { addDiningCategory } from '../../../server/src/demoDining';
import type { TestServer } from '../../../server/src/testing';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRouteByName } from '../../core/navigation/openRoute';
import type { RouteName } from '../../core/navigation/routes';
import { focusedStackHandle } from '../../kit/drawer/openFromDrawer';
import { renderApp, shownPath, stackOf } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { loggedInMember } from '../../test/screenTestKit';

type StandIn = { readonly server: TestServer };

/** Hal hosts, ann books, in one category; toasts and alerts are caught. */
export async function bookingCast(standIn: StandIn): Promise<{ ann: number; host: number; cat: number; net: RequestRecorder }> {
  const host = createMember(standIn.server.db, { username: 'hal', password: 'hal-password-1', firstname: 'Hal' });
  const { id: ann } = await loggedInMember(standIn, 'ann');
  const cat = addDiningCategory(standIn.server.db, 'Home Dining');
  const net = recordRequests();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return { ann, host, cat, net };
}

/** ann on the device, bob beside her, one category with its picture and colour; toasts are caught. */
export async function guestCast(standIn: StandIn): Promise<{ ann: number; bob: number; cat: number; net: RequestRecorder }> {
  const ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1', firstname: 'ann' });
  const net = recordRequests();
  const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'Bob', lastname: 'Stone' });
  const cat = addDiningCategory(standIn.server.db, 'Home Dining', 'home.png', '#ffd9b3');
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  return { ann, bob, cat, net };
}

export const current = () => navigationRef.getCurrentRoute();
export const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
export const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

/** Presses the element with this test id and waits until what it asked is answered. */
export function diningPress(net: () => RequestRecorder) {
  return async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    await net().idle();
  };
}

/** Opens the route by name from the focused stack, as a link in the app does, and waits for its requests. */
export function openByName(net: () => RequestRecorder) {
  return async (name: RouteName, params?: object) => {
    await act(async () => openRouteByName(focusedStackHandle()!, name, params as never));
    await net().idle();
  };
}

/** A route of the area's stacks: its name, its parameters and the text its header shows. */
export type StackRoute = [RouteName, object | undefined, string];

/**
 * Opens each route of the table by name in the whole app, from the area's home, and checks it is
 * shown with its header text; the stack closes it again before the next. One mount serves the
 * table: a route in another tab than the home's comes last.
 */
export async function expectEachOpensInTheArea(net: () => RequestRecorder, table: StackRoute[]) {
  const open = openByName(net);
  await renderApp('Mymealora' as RouteName);
  await net().idle();
  for (const [name, params, text] of table) {
    const before = screen.queryAllByText(text).length;
    await open(name, params);
    expect([name, shownPath().at(-1)]).toEqual([name, name]);
    expect([name, text, screen.getAllByText(text).length > before]).toEqual([name, text, true]);
    await open('Mymealorahome' as RouteName);
    expect([name, stackOf('BottomMenu2')]).toEqual([name, ['Mymealorahome']]);
  }
}
