import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memberOnDevice } from '../../../jest/service';
import type { TestServer } from '../../../server/src/testing';
import '../../core/i18n';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { withRootStack } from '../../test/navigation';
import { ToastHost } from '../../ui/toast';

type StandIn = { readonly server: TestServer };

/** A member logged in on this "device", with a record of what the screens send. */
export async function do3Member(standIn: StandIn, username = 'ann', extra: Record<string, string> = {}): Promise<{ id: number; net: RequestRecorder }> {
  const id = await memberOnDevice(standIn, { username, password: `${username}-password-1`, firstname: username, ...extra });
  return { id, net: recordRequests() };
}

export async function renderScreens(net: RequestRecorder, screens: Record<string, ComponentType<any>>, params?: object) {
  render(
    <>
      {withRootStack(screens, params)}
      <ToastHost />
    </>,
  );
  await net.idle();
}

export async function press(net: RequestRecorder, testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
}
