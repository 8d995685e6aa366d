/*
 * Renders the native scanner against a mocked expo-camera and checks the camera props, the
 * permission flow and the way out of a refusal. Each case sets the permission the mock starts with
 * and the answer it gives when asked, then counts the requests. Permission answers arrive
 * asynchronously, so the cases that depend on them wait inside act before looking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { ASK_AGAIN, BarcodeScanner, CAMERA_REFUSED } from '..';

/**
 * The handle comes from the mock module itself, so setting start and answer here steers the
 * permission hook the component uses.
 */
const camera = (jest.requireMock('expo-camera') as { __camera: { start: object; answer: object; requests: number; reset(): void } }).__camera;
const permission = (status: string, canAskAgain = true) => ({ status, granted: status === 'granted', canAskAgain, expires: 'never' });

afterEach(() => camera.reset());

describe('the scanner', () => {
  test('reads QR codes only, or every kind, passing the text and kind on as read; without a reader it reads nothing', async () => {
    const read = jest.fn();
    const { rerender } = render(
      <BarcodeScanner kinds="qr" onRead={read} testID="scan">
        <Text>marker</Text>
      </BarcodeScanner>,
    );
    // A function, not a stored value, so that the props are read afresh after the rerender.
    const view = () => screen.getByTestId('scan-camera').props;
    expect(view()).toMatchObject({ facing: 'back', flash: 'off', enableTorch: false, barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    expect(screen.getByText('marker')).toBeOnTheScreen();
    // The leading space and the newline must survive: the scanner passes text on untrimmed, and
    // drops the other fields such as cornerPoints.
    view().onBarcodeScanned({ type: 'qr', data: ' 42\n', cornerPoints: [] });
    expect(read).toHaveBeenCalledWith({ data: ' 42\n', type: 'qr' });

    rerender(<BarcodeScanner kinds="all" testID="scan" />);
    expect(view().onBarcodeScanned).toBeUndefined();
    expect(view().barcodeScannerSettings.barcodeTypes).toEqual(expect.arrayContaining(['qr', 'ean13', 'code128', 'datamatrix']));
  });

  // Columns: name, starting permission, answer if asked, expected requests, and whether the
  // refusal shows. In the third row the answer would be 'granted', yet the refusal stays because
  // opening asks only when the status is undetermined.
  test.each([
    ['asked on opening and allowed', permission('undetermined'), permission('granted'), 1, false],
    ['asked on opening and refused', permission('undetermined'), permission('denied'), 1, true],
    ['refused before: not asked again unasked', permission('denied'), permission('granted'), 0, true],
  ])('%s', async (_name, start, answer, requests, refused) => {
    camera.start = start;
    camera.answer = answer;
    render(<BarcodeScanner kinds="qr" onRead={jest.fn()} testID="scan" />);
    await act(async () => {});
    expect(camera.requests).toBe(requests);
    expect(screen.queryByText(CAMERA_REFUSED) !== null).toBe(refused);
    expect(screen.queryByTestId('scan-camera') !== null).toBe(!refused);
  });

  test('a refused camera asks again on the button, or opens the settings when it may not ask', async () => {
    camera.start = permission('denied');
    camera.answer = permission('granted');
    const { unmount } = render(<BarcodeScanner kinds="qr" onRead={jest.fn()} testID="scan" />);
    await act(async () => {
      fireEvent.press(screen.getByText(ASK_AGAIN));
    });
    expect(camera.requests).toBe(1);
    expect(screen.getByTestId('scan-camera')).toBeOnTheScreen();
    unmount();

    camera.start = permission('denied', false);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    render(<BarcodeScanner kinds="qr" onRead={jest.fn()} testID="scan" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-ask-again'));
    });
    expect(settings).toHaveBeenCalled();
    // Still 1 from the first half, as no reset runs between the two: opening the settings takes
    // the place of a request.
    expect(camera.requests).toBe(1);
  });
});
