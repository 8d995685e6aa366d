/*
 * Checks how small controls get a press area of at least 48×48 without moving what is around them.
 * The pure functions come first: one works out the missing room on each side, one turns it into
 * padding with a matching negative margin, and one separates a box's place from its drawing.
 * `HitTarget` and `TextInput` are then rendered and given layout events by hand, since the tests
 * have no real layout to measure. Their flattened styles show the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { grownStyle, HitTarget, roomFor, splitDrawnBox } from '../HitTarget';
import { TextInput } from '../TextInput';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the room a drawn control needs to be a finger wide', () => {
  // Each side gets half of what is missing from 48: (48 - 22) / 2 = 13 and (48 - 9) / 2 = 19.5. A
  // side that is already 48 or more gets 0, never a negative room.
  test.each([
    ['an icon of 22', [22, 22], { x: 13, y: 13 }],
    ['a dot of 9, half points kept', [9, 9], { x: 19.5, y: 19.5 }],
    ['a link 18 high and wide enough', [121, 18], { x: 0, y: 15 }],
    ['a control already 48', [48, 60], { x: 0, y: 0 }],
  ])('%s', (_, [w, h], room) => {
    expect(roomFor(w, h)).toEqual(room);
  });

  // The measured 48 includes 13 on both sides, so the drawing is 48 - 26 = 22 and needs 13 again.
  // Without taking the old room off, the second measurement would give 0 and the control would
  // shrink back.
  test('measured again after growing, the room it was given is taken off first', () => {
    expect(roomFor(48, 48, { x: 13, y: 13 })).toEqual({ x: 13, y: 13 });
  });

  test("the padding is added to the box's own and the margin takes it back", () => {
    // The more specific value wins and a missing one counts as 0: left padding is 4 + 10, left
    // margin 2 - 10, top margin 5 - 6 and bottom margin 0 - 6.
    expect(grownStyle({ padding: 4, marginHorizontal: 2, marginTop: 5 }, { x: 10, y: 6 })).toEqual({
      paddingLeft: 14,
      paddingRight: 14,
      paddingTop: 10,
      paddingBottom: 10,
      marginLeft: -8,
      marginRight: -8,
      marginTop: -1,
      marginBottom: -6,
    });
    // With no room to add the answer is null, so a style that needs nothing is left without extra
    // entries.
    expect(grownStyle({ padding: 4 }, { x: 0, y: 0 })).toBeNull();
  });

  test('a box of a fixed size grows by the room, so what it holds keeps its size and a second look finds it done', () => {
    // A fixed width includes its padding in React Native, so padding alone would squeeze the
    // content. The width therefore grows too: 24 + 2 × 12 = 48.
    expect(grownStyle({ width: 24, height: 24, paddingTop: 6 }, { x: 12, y: 12 })).toMatchObject({ width: 48, height: 48, paddingTop: 18, marginTop: -12 });
    expect(roomFor(48, 48, { x: 12, y: 12 })).toEqual({ x: 12, y: 12 });
  });

  test('a drawn box is split into where it sits and what it draws; a bare one is not split', () => {
    // Position, offsets, flex and the width limit go to the outer part, which takes part in the
    // parent's layout; size, fill and corners go to the inner one. Padding and margin alone draw
    // nothing, hence the null below.
    expect(splitDrawnBox({ position: 'absolute', top: 6, width: 24, height: 24, backgroundColor: 'white', borderRadius: 6, flex: 1, maxWidth: '31%' })).toEqual([
      { position: 'absolute', top: 6, flex: 1, maxWidth: '31%' },
      { width: 24, height: 24, backgroundColor: 'white', borderRadius: 6 },
    ]);
    expect(splitDrawnBox({ padding: 8, marginTop: 4 })).toBeNull();
  });
});

describe('HitTarget', () => {
  test('grows to 48 around its drawing once laid out, and still presses', () => {
    const onPress = jest.fn();
    render(
      <HitTarget onPress={onPress} style={{ position: 'absolute', right: 6 }} accessibilityRole="button" testID="heart">
        <Text>♥</Text>
      </HitTarget>,
    );
    // A drawing of 26×28 lacks 22 across and 20 down, so the room is 11 and 10 a side.
    fireEvent(screen.getByTestId('heart'), 'layout', layout(26, 28));
    expect(flat('heart')).toMatchObject({ position: 'absolute', right: 6, paddingLeft: 11, marginLeft: -11, paddingTop: 10, marginBottom: -10 });
    // Laid out again at its grown size, it keeps the same room.
    fireEvent(screen.getByTestId('heart'), 'layout', layout(48, 48));
    expect(flat('heart')).toMatchObject({ paddingLeft: 11, paddingTop: 10 });
    fireEvent.press(screen.getByTestId('heart'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a drawn box given as its look stays its size inside the press area', () => {
    render(
      <HitTarget look={{ backgroundColor: 'orange', paddingVertical: 8 }} testID="ok">
        <Text>OK</Text>
      </HitTarget>,
    );
    fireEvent(screen.getByTestId('ok'), 'layout', layout(64, 34));
    expect(flat('ok')).toMatchObject({ paddingTop: 7, marginTop: -7 });
    expect(flat('ok').backgroundColor).toBeUndefined();
    // The look is on the view that wraps the text, reached here by going two parents up from it.
    expect(StyleSheet.flatten(screen.getByText('OK').parent?.parent?.props.style)).toMatchObject({ backgroundColor: 'orange', paddingVertical: 8 });
  });
});

test('a HitTarget styled with a fill keeps the fill on its drawing, not on its grown press area', () => {
  render(
    <HitTarget style={{ position: 'absolute', top: 6, width: 24, height: 24, backgroundColor: 'white' }} testID="corner">
      <Text>lock</Text>
    </HitTarget>,
  );
  fireEvent(screen.getByTestId('corner'), 'layout', layout(24, 24));
  expect(flat('corner')).toMatchObject({ position: 'absolute', top: 6, marginTop: -12, paddingTop: 12 });
  expect(flat('corner').backgroundColor).toBeUndefined();
  // An exact comparison: `position` and `top` must not be repeated on the drawing, or it would be
  // shifted a second time inside its press area.
  expect(StyleSheet.flatten(screen.getByText('lock').parent?.parent?.props.style)).toEqual({ width: 24, height: 24, backgroundColor: 'white' });
});

describe('TextInput', () => {
  test('a borderless input reaches past its line, its margin keeping its place', () => {
    render(<TextInput style={{ paddingVertical: 10 }} testID="plain" />);
    // A height of 38 lacks 10, so 5 goes on each side: padding 10 + 5 = 15, margin 0 - 5 = -5.
    fireEvent(screen.getByTestId('plain'), 'layout', layout(300, 38));
    expect(flat('plain')).toMatchObject({ paddingTop: 15, paddingBottom: 15, marginTop: -5, marginBottom: -5 });
  });

  test('an input with its own border is drawn 48 high instead; a multiline one is left as it is', () => {
    render(
      <>
        <TextInput style={{ borderWidth: 1, padding: 8 }} testID="boxed" />
        <TextInput multiline style={{ paddingVertical: 4 }} testID="lines" />
      </>,
    );
    // The border is known from the style, so the minimum height is there before any layout event.
    // The multiline input does get an event, but its growth stays 0 whatever its height.
    expect(flat('boxed')).toMatchObject({ minHeight: 48, padding: 8 });
    fireEvent(screen.getByTestId('lines'), 'layout', layout(300, 30));
    expect(flat('lines')).toEqual({ paddingVertical: 4 });
  });
});

describe('a target whose style fixes its size', () => {
  test('is grown from the style at once, with no layout handler of its own', () => {
    render(
      <HitTarget testID="dot" accessibilityLabel="dot" onPress={() => {}} style={{ width: 22, height: 22 }}>
        <Text>•</Text>
      </HitTarget>,
    );
    // Width and height are both in the style, so (48 - 22) / 2 = 13 is known on the first render
    // and nothing has to be measured.
    expect(flat('dot')).toMatchObject({ width: 48, height: 48, paddingLeft: 13, marginLeft: -13 });
    expect(screen.getByTestId('dot').props.onLayout).toBeUndefined();
  });

  test("hands a caller's layout handler on untouched", () => {
    const seen = jest.fn();
    render(
      <HitTarget testID="dot" accessibilityLabel="dot" onPress={() => {}} style={{ width: 22, height: 22 }} onLayout={seen}>
        <Text>•</Text>
      </HitTarget>,
    );
    // Reporting the grown 48×48 back must not make the target grow again; the event only goes on
    // to the caller.
    fireEvent(screen.getByTestId('dot'), 'layout', layout(48, 48));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(flat('dot')).toMatchObject({ width: 48, height: 48 });
  });
});
