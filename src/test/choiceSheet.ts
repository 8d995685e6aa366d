import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/**
 * Chooses an entry of the open action sheet and waits until it has gone. The sheet takes no
 * choice while it is still sliding in, so the entry is pressed again until one is taken; a
 * busy machine only makes that take longer.
 */
export async function chooseInSheet(title: string, entry: string): Promise<void> {
  await waitFor(
    () => {
      if (screen.queryByText(title)) {
        const option = screen.queryByText(entry);
        if (option) fireEvent.press(option);
      }
      expect(screen.queryByText(title)).toBeNull();
    },
    { timeout: 15000, interval: 100 },
  );
}
