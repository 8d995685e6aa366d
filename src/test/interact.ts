import { act, fireEvent, screen } from '@testing-library/react-native';

/** Types into the input with this placeholder, letting the screen take it. */
export async function typeInto(placeholder: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  });
}

/** Presses the element with this test id, letting the screen take it. */
export async function pressId(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
