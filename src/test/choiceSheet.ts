import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Chooses an entry of the action sheet once it shows, and checks that the sheet has gone.
 * Under jest the sheet's animations end at once, so the first press is taken.
 */
export async function chooseInSheet(title: string, entry: string): Promise<void> {
  await screen.findByText(title);
  await act(async () => {
    fireEvent.press(screen.getByText(entry));
  });
  expect(screen.queryByText(title)).toBeNull();
}
