import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { memberOnDevice } from '../../../jest/service';
import { addBookCategory } from '../../../server/src/demoBooks';
import { createMember, type TestServer } from '../../../server/src/testing';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { pictureFiles } from '../../test/pictureFiles';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

type StandIn = { readonly server: TestServer };

/** ann on the device, bob beside her and one category; toasts and alerts are caught. */
export async function booksCast(standIn: StandIn): Promise<{ ann: number; bob: number; cat: number; net: RequestRecorder }> {
  const ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1', firstname: 'ann' });
  const net = recordRequests();
  const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password', firstname: 'Bob', lastname: 'Lind' });
  const cat = addBookCategory(standIn.server.db, 'Stories');
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return { ann, bob, cat, net };
}

export const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
export const current = () => navigationRef.getCurrentRoute();
/** The test ids of the field messages shown, in order. */
export const errors = () => screen.queryAllByTestId(/-error$/).map((e) => e.props.testID as string);
/** Real pictures on disk, as the gallery hands them over. */
export const galleryAssets = (names: string[]) => pictureFiles(names).map((f) => ({ uri: f.uri, fileName: f.name, mimeType: 'image/png', fileSize: f.size, width: 4, height: 4, base64: 'iVBORw0KGgo=', exif: {} }));

/** Press, type and pick steps that wait until what they asked is answered. */
export function bookSteps(net: () => RequestRecorder) {
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    await net().idle();
  };
  const type = async (testID: string, text: string) => {
    await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
    await net().idle();
  };
  const choose = async (testID: string, value: string) => {
    await act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
  };
  return { press, type, choose };
}
