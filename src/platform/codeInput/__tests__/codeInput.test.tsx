import { fireEvent, render, screen } from '@testing-library/react-native';
import CodeInput from '..';

const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`code-box-${i}`).props.value).join('');

describe('the code boxes', () => {
  test.each([
    // [what the boxes hold, box changed, its new text, what the boxes hold then]
    ['', 0, '1234', '1234'],
    ['', 0, '7', '7'],
    ['0000', 0, '0123', '0123'], // a code that starts with the digit the box held replaces it whole
    ['0000', 0, '00123', '0123'], // a paste after the held digit
    ['1000', 0, '15', '5000'], // a digit typed into a full box takes its place
    ['1234', 3, '45', '1235'],
    ['1234', 2, '', '12_4'],
  ])('holding %j, box %i changed to %j gives %j', (start, box, text, expected) => {
    const onChange = jest.fn();
    render(<CodeInput length={4} onChange={onChange} testID="code" />);
    [...start].forEach((d, i) => fireEvent.changeText(screen.getByTestId(`code-box-${i}`), d));
    fireEvent.changeText(screen.getByTestId(`code-box-${box}`), text);
    expect(boxes()).toBe(expected.replace(/_/g, ''));
    expect(onChange).toHaveBeenLastCalledWith(expected.replace(/_/g, ''));
  });
});
