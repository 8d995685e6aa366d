import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RequestRecorder } from './recordRequests';
import { settle } from './screenTestKit';

// Steps on the folder grids of the areas whose folders the lock guards; the lock's steps take each area's endpoint and texts.

/** Presses (or long-presses) the element and lets the screen take the replies. */
export async function pressSettled(el: ReturnType<typeof screen.getByTestId>, long = false) {
  await act(async () => {
    fireEvent(el, long ? 'longPress' : 'press');
  });
  await settle();
}

export const folderTile = (id: number) => screen.getByTestId(`folder-tile-${id}`);

/** Types into the open password dialog and confirms it. */
export async function typeUnlock(password: string) {
  fireEvent.changeText(screen.getByTestId('unlock-password'), password);
  await pressSettled(screen.getByTestId('password-ok'));
}

/** The lock corner's "Cancel" does nothing; its "Remove Password" with the right password says "Password removed". */
export async function removePasswordSteps(folder: number, password: string) {
  await pressSettled(screen.getByTestId(`folder-lock-${folder}`));
  await pressSettled(screen.getByText('Cancel'));
  expect(screen.queryByTestId('password-dialog')).toBeNull();
  await pressSettled(screen.getByTestId(`folder-lock-${folder}`));
  await pressSettled(screen.getByText('Remove Password'));
  await typeUnlock(password);
  expect(await screen.findByText('Password removed')).toBeOnTheScreen();
}

/**
 * From the open "Protect by Password" dialog: 7 characters and a mismatch are refused without a
 * request, then the confirmed password goes to `endpoint` for the one folder selected.
 */
export async function setPasswordSteps(rec: RequestRecorder, step: { endpoint: string; folder: number; confirmed: string; afterSent?: () => void }) {
  fireEvent.changeText(screen.getByTestId('new-password'), '1234567');
  fireEvent.changeText(screen.getByTestId('confirm-password'), '1234567');
  await pressSettled(screen.getByTestId('set-password-ok'));
  expect(screen.getByText('The Password must be at least 8 characters.')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('new-password'), '12345678');
  await pressSettled(screen.getByTestId('set-password-ok'));
  expect(screen.getByText('Confirm Password does not match!')).toBeOnTheScreen();
  expect(rec.to(step.endpoint)).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('confirm-password'), '12345678');
  await pressSettled(screen.getByTestId('set-password-ok'));
  expect(await screen.findByText(step.confirmed)).toBeOnTheScreen();
  expect(rec.to(step.endpoint)[0].body).toEqual({ fileids: [step.folder], password: '12345678' });
  step.afterSent?.();
  expect(screen.queryByTestId('selection-menu')).toBeNull();
  expect(await screen.findByTestId(`folder-closed-lock-${step.folder}`)).toBeOnTheScreen();
}
