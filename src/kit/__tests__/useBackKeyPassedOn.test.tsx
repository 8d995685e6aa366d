/*
 * Checks that a handler given to useBackKeyPassedOn runs on the back key while the key itself goes
 * on, unless a listener added later takes it. Selection hosts the hook and hands its current
 * selection to onBack; Dialog adds a rival listener that claims the key. backKey() is called
 * before render so that it is in place when the components add their listeners, and the function
 * it returns resolves to whether the key was taken.
 */
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { backKey } from '../../test/backKey';
import { useBackKeyPassedOn } from '../useBackKeyPassedOn';

afterEach(() => jest.restoreAllMocks());

/** A selection of one item that the back key ends; a dialog that takes the key while open. */
function Selection({ onBack }: { onBack: (selected: string) => void }) {
  const [selected, setSelected] = useState('');
  const [dialog, setDialog] = useState(false);
  useBackKeyPassedOn(() => {
    onBack(selected);
    setSelected('');
  });
  return (
    <>
      <Pressable testID="select" onPress={() => setSelected('a')} />
      <Pressable testID="dialog" onPress={() => setDialog(true)} />
      {dialog && <Dialog onClose={() => setDialog(false)} />}
      <Text testID="selected">{selected}</Text>
    </>
  );
}

function Dialog({ onClose }: { onClose: () => void }) {
  // The lazy initializer runs on the first render, so the dialog's listener is added once and
  // later than Selection's. React Native asks the newest listener first, and the comma expression
  // closes the dialog, then yields true, which keeps the key from Selection.
  useState(() => BackHandler.addEventListener('hardwareBackPress', () => (onClose(), true)));
  return <Text>dialog</Text>;
}

describe('the back key', () => {
  test.each<[string, string[], boolean, string[], string]>([
    ['with nothing selected runs the handler and goes on', [], false, [''], ''],
    ['ends the selection with the latest state and goes on', ['select'], false, ['a'], ''],
    ['is taken by a dialog opened above, and the handler does not run', ['select', 'dialog'], true, [], 'a'],
  ])('%s', async (_label, presses, taken, seen, after) => {
    const press = backKey();
    const onBack = jest.fn();
    render(<Selection onBack={onBack} />);
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    expect(await press()).toBe(taken);
    // [''] stands for one call with an empty selection, [] for no call at all.
    expect(onBack.mock.calls.map(([s]) => s)).toEqual(seen);
    expect(screen.getByTestId('selected')).toHaveTextContent(after);
  });

  test('one listener while the screen is open, calling the newest handler; none once it closes', async () => {
    const press = backKey();
    const add = jest.mocked(BackHandler.addEventListener);
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<Selection onBack={first} />);
    // The mounted component gets a new onBack; a count still at 1 shows that the hook swaps
    // handlers without subscribing again.
    rerender(<Selection onBack={second} />);
    expect(add).toHaveBeenCalledTimes(1);
    await press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    unmount();
    await press();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
