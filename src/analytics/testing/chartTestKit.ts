import { act, cleanup } from '@testing-library/react-native';
import { changeLanguage } from '../../core/i18n';
import type { RequestRecorder } from '../../test/recordRequests';

/** After a chart test: the screens go and the chart's drawing timers run, English is back, the record and mocks restored. */
export async function endChartTest(net: RequestRecorder): Promise<void> {
  // The line chart starts its drawing timers (at 0 ms) as it mounts: let them run before the file ends.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await act(async () => {
    await changeLanguage('en');
  });
  net.restore();
  jest.restoreAllMocks();
}
