import { memberOnDevice } from '../../../jest/service';
import type { TestServer } from '../../../server/src/testing';
import '../../core/i18n';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

type StandIn = { readonly server: TestServer };

/** A member logged in on this "device", with a record of what the screens send. */
export async function do3Member(standIn: StandIn, username = 'ann', extra: Record<string, string> = {}): Promise<{ id: number; net: RequestRecorder }> {
  const id = await memberOnDevice(standIn, { username, password: `${username}-password-1`, firstname: username, ...extra });
  return { id, net: recordRequests() };
}

export { pressRecorded as press, renderRecorded as renderScreens } from '../../test/screenTestKit';
