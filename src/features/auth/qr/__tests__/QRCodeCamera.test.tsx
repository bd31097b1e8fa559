/*
 * Follows a code from the camera component to `onSuccess`, with expo-camera replaced by a stub
 * that grants permission and draws a plain view. Each case calls the handler the stub received, as
 * the camera would on reading a code.
 */
import { act, render } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';

import { QRCode } from '../QRCode';

// A phone whose camera the viewer allowed; what it reads is the test's.
jest.mock('expo-camera', () => {
  // Jest hoists this factory above the imports, so it has to load React and the view itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const allowed = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => allowed),
      requestCameraPermissionsAsync: jest.fn(async () => allowed),
    },
    CameraView: jest.fn((props: { testID?: string }) =>
      createElement(View, { testID: props.testID }),
    ),
  };
});
const cameraView = jest.mocked(CameraView as unknown as jest.Mock);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test.each([
  ['login:tv-7f3a9c21', 'tv-7f3a9c21'],
  ['login:tv-b24e1180:rest', 'tv-b24e1180'],
  ['LOGIN:tv-1', null],
  ['https://www.brivel.test/?qrId=tv-1', null],
  ['login:', null],
  ['tv-7f3a9c21', null],
])('the camera reads %p: sign-in id %p', async (text, id) => {
  const onSuccess = jest.fn();
  await render(<QRCode onSuccess={onSuccess} showQRCodeScanner closeQRCodeScanner={jest.fn()} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The newest render's props hold the handler currently in use; earlier calls may carry an
  // outdated one.
  const { onBarcodeScanned } = cameraView.mock.calls.at(-1)![0];
  await act(async () => onBarcodeScanned({ type: 'qr', data: text }));
  // Comparing the whole call list checks count and arguments together: [[id]] is one call with the
  // id, [] is none.
  expect(onSuccess.mock.calls).toEqual(id === null ? [] : [[id]]);
});
