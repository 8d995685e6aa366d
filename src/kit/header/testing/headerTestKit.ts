import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { recordRequests, type RequestRecorder } from '../../../test/recordRequests';

/** Before a header test: every request recorded (the help icon asks the service), warnings quiet. */
export function startHeaderTest(): RequestRecorder {
  const log = recordRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return log;
}

/** After it: the screens go, then the requests on their way finish, so no reply lands later. */
export async function endHeaderTest(log: RequestRecorder): Promise<void> {
  cleanup();
  await log.idle();
  log.restore();
  jest.restoreAllMocks();
}

/** Presses the element with this test id and waits until what it asked is answered. */
export function headerPress(log: () => RequestRecorder) {
  return async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    await log().idle();
  };
}
