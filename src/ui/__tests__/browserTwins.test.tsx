/*
 * Checks the browser's choice sheet and switch under jest by importing their `.web` modules by
 * path. The sheet is reached through a small component that asks its questions in one press and
 * writes the answers out as text, so order and queueing can be read from the screen. The switch
 * sits in a component that holds its value, so a press has to travel through `onValueChange` and
 * come back as a new checked state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
// The browser's twins, which the app's jest runs never pick by themselves.
import { useChoiceSheet, withChoiceSheet } from '../choiceSheet.web';
import { Switch } from '../Switch.web';

function Chooser({ asks }: { asks: [string, string[], number][] }) {
  const choose = useChoiceSheet();
  const [answers, setAnswers] = useState<string[]>([]);
  // The questions are asked in one go without waiting for an answer, which is what puts a second
  // sheet behind the first. The updater form of `setAnswers` keeps earlier answers when a later
  // one arrives.
  const ask = () => asks.forEach(([title, options, cancel]) => void choose(title, options, { cancel }).then((i) => setAnswers((a) => [...a, `${title}: ${i}`])));
  return (
    <>
      <Pressable onPress={ask} testID="ask" />
      <Text testID="answers">{answers.join(' | ')}</Text>
    </>
  );
}
const Screen = withChoiceSheet(Chooser);

describe("the browser's choice sheet", () => {
  test('is a dialog named by its title, its entries in order; a choice answers with its place', async () => {
    render(<Screen asks={[['Choose an Action.', ['Call', 'Copy', 'Cancel'], 2]]} />);
    fireEvent.press(screen.getByTestId('ask'));
    expect(screen.getByLabelText('Choose an Action.')).toBeTruthy();
    expect(screen.getAllByText(/^(Call|Copy|Cancel)$/).map((t) => t.props.children)).toEqual(['Call', 'Copy', 'Cancel']);
    // The answer comes through a promise, so the press is awaited inside `act`; otherwise the
    // answer's state update could land after the checks below.
    await act(async () => fireEvent.press(screen.getByText('Copy')));
    expect(screen.queryByText('Choose an Action.')).toBeNull();
    expect(screen.getByTestId('answers')).toHaveTextContent('Choose an Action.: 1');
  });

  test('a touch beside it chooses the cancel entry; a second sheet asked meanwhile shows after the first', async () => {
    render(<Screen asks={[['First', ['A', 'Cancel'], 1], ['Second', ['B', 'C', 'Cancel'], 2]]} />);
    fireEvent.press(screen.getByTestId('ask'));
    expect(screen.queryByText('Second')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('choice-sheet-outside')));
    expect(screen.getByText('Second')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('B')));
    expect(screen.getByTestId('answers')).toHaveTextContent('First: 1 | Second: 0');
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
  });
});

describe("the browser's switch", () => {
  function Holder({ scale }: { scale: number }) {
    const [on, setOn] = useState(false);
    return <Switch value={on} onValueChange={setOn} accessibilityLabel="Web notifications" style={{ transform: [{ scale }], marginRight: 8 }} testID="switch" />;
  }

  test.each([1, 1.5])('drawn at %s says its state and turns on a press, within a press area a finger wide', (scale) => {
    render(<Holder scale={scale} />);
    const box = () => screen.getByTestId('switch');
    expect(box().props.role).toBe('switch');
    // Under jest the native Pressable holds `aria-checked` as its accessibility state.
    const checked = () => box().props['aria-checked'] ?? box().props.accessibilityState?.checked;
    expect(checked()).toBe(false);
    fireEvent.press(box());
    expect(checked()).toBe(true);
    // At scale 1 the 40×20 box gets room of 4 and 14 a side, so it is 48×48 with a right margin of
    // 8 - 4 = 4. At 1.5 it is 60×30 and needs height only: the right margin is 8 - 10 = -2. Both
    // give 28 below: 4 + 24 and -2 + 30.
    const s = StyleSheet.flatten(box().props.style);
    expect(s.height).toBeGreaterThanOrEqual(48);
    expect(s.width).toBeGreaterThanOrEqual(40 * scale);
    // The drawing keeps its centre where the scaled box had it: the margins give back what it grew by.
    expect(s.marginRight + (s.width as number) / 2).toBeCloseTo(8 + 20);
  });
});
