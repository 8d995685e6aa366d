/*
 * Drives the delete dialog through a small screen that holds a gear button, the dialog and a toast
 * host. The tests press by test id and count the calls of two mocks, one for the request and one
 * for the reload. One test holds the reply back so that a second tap falls while the request is
 * pending; the other makes the request fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ToastHost } from '../../../ui/toast';
import type { Id } from '../../../../contract/replies';
import { useDeleteDialog } from '../useDeleteDialog';

function Owner({ send, reload }: { send: (id: Id) => Promise<unknown>; reload: () => void }) {
  // The hook strips `-dialog` from this id, so the buttons answer to `delete-thing-ok` and
  // `delete-thing-cancel`.
  const { open, deleteDialog } = useDeleteDialog(send, reload, { title: 'Delete Thing', text: 'Sure?', testID: 'delete-thing-dialog' });
  return (
    <>
      <Pressable testID="gear-7" onPress={() => open(7)}>
        <Text>gear</Text>
      </Pressable>
      {deleteDialog}
      <ToastHost />
    </>
  );
}

/**
 * The async `act` lets the promise callbacks and state updates a press sets off run before the
 * next check.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('the owner list delete dialog', () => {
  test('Delete sends the opened row once, however often it is tapped, then closes, shows the reply and reloads', async () => {
    // Takes over the promise's `resolve`, so the request stays pending until the test itself calls
    // `answer`.
    let answer: (reply: unknown) => void = () => undefined;
    const send = jest.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const reload = jest.fn();
    render(<Owner send={send} reload={reload} />);
    expect(screen.queryByText('Sure?')).toBeNull();
    await press('gear-7');
    expect(screen.getByText('Delete Thing')).toBeOnTheScreen();
    await press('delete-thing-ok');
    await press('delete-thing-ok');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(7);
    await act(async () => answer('Item deleted'));
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(await screen.findByText('Item deleted')).toBeOnTheScreen();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a failed delete leaves the dialog open and the list as it is; Cancel closes it without a request', async () => {
    const send = jest.fn(() => Promise.reject(new Error('offline')));
    const reload = jest.fn();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Owner send={send} reload={reload} />);
    await press('gear-7');
    await press('delete-thing-ok');
    expect(send).toHaveBeenCalledTimes(1);
    // The rejection skips the hook's closing, toast and reload, which all come after its await.
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
    expect(reload).not.toHaveBeenCalled();
    await press('delete-thing-cancel');
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
