import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { memberOnDevice } from '../../../jest/service';
import type { TestServer } from '../../../server/src/testing';
import '../../core/i18n';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

type StandIn = { readonly server: TestServer };

/** ann on the device; toasts and alerts are caught. */
export async function newsMember(standIn: StandIn): Promise<{ id: number; net: RequestRecorder }> {
  const id = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1', firstname: 'ann' });
  const net = recordRequests();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return { id, net };
}

/** Makes the member a member of this kind (the publisher gate reads it), active unless told. */
export function memberKind(standIn: StandIn, member: number, logintype: string, state = 'active') {
  return standIn.server.db.prepare('UPDATE members SET logintype = ?, account_state = ? WHERE id = ?').run(logintype, state, member);
}
