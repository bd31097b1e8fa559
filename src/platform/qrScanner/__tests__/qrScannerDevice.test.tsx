/*
 * Runs the scanner view against a mocked expo-camera, whose permission calls each test scripts and
 * whose camera view is a plain View. The props recorded by that mock let a test act as the camera
 * by calling the scan and mount-error callbacks itself. Rendering goes through one helper that
 * also waits for the permission answer, and another turns the test IDs on screen into a single
 * word or message to compare.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';
import { Platform } from 'react-native';

import { QRScannerView } from '../index';

// Jest lifts this call above the imports, so the factory loads React and the View itself instead
// of using the imported names.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    CameraView: jest.fn((props: { testID?: string }) =>
      createElement(View, { testID: props.testID }),
    ),
  };
});
const camera = jest.mocked(Camera);
const cameraView = jest.mocked(CameraView as unknown as jest.Mock);

type Answer = { granted: boolean; canAskAgain: boolean };
/**
 * The cast lets one small object stand for expo's permission response; the view reads only the two
 * fields from the answer.
 */
const status = (answer: Answer) => ({ ...answer, status: 'x', expires: 'never' }) as never;
const granted = { granted: true, canAskAgain: true };
const neverAsked = { granted: false, canAskAgain: true };
const refusedForGood = { granted: false, canAskAgain: false };
const unavailable = () => Promise.reject(new Error('No camera module'));

const osBefore = Platform.OS;
// Platform.OS is shared by the whole file, so the value set per platform is put back after each
// test.
afterEach(() => {
  Platform.OS = osBefore;
});
// Clearing drops recorded calls but keeps implementations, so the camera view mock goes on
// rendering while request counts start from zero.
beforeEach(() => jest.clearAllMocks());

async function showScanner(active = true, onRead = jest.fn()) {
  const element = (on: boolean) => (
    <QRScannerView
      active={on}
      onRead={onRead}
      unavailableText="no camera"
      refusedText="camera refused"
      testID="qr"
    />
  );
  const view = await render(element(active));
  // The empty async act lets the permission promises settle and the resulting state be drawn;
  // without it the view could still be asking.
  await act(async () => undefined);
  return {
    onRead,
    setActive: async (on: boolean) => {
      await view.rerender(element(on));
      await act(async () => undefined);
    },
  };
}

/** What the sheet shows: the camera, or which message. */
function shown(): string {
  // The camera is looked for first, then the two messages, whose text is returned so that a case
  // can tell them apart. While access is still being asked, none of the three is on screen and the
  // answer is 'nothing'.
  if (screen.queryByTestId('qr-camera')) return 'camera';
  if (screen.queryByTestId('qr-refused')) return screen.getByTestId('qr-refused').props.children;
  if (screen.queryByTestId('qr-unavailable'))
    return screen.getByTestId('qr-unavailable').props.children;
  return 'nothing';
}

/** The camera view's props as last drawn. */
const cameraProps = () => cameraView.mock.calls.at(-1)![0];

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  // Each row gives the current permission, the answer to a request or null where none is expected,
  // what is shown, and how many requests are made. Only a viewer who was never asked leads to a
  // request, hence the count of 1 in those two rows.
  test.each([
    ['granted already', () => Promise.resolve(status(granted)), null, 'camera', 0],
    ['never asked, then granted', () => Promise.resolve(status(neverAsked)), granted, 'camera', 1],
    [
      'never asked, then refused',
      () => Promise.resolve(status(neverAsked)),
      refusedForGood,
      'camera refused',
      1,
    ],
    ['refused for good', () => Promise.resolve(status(refusedForGood)), null, 'camera refused', 0],
    ['no camera module', unavailable, null, 'no camera', 0],
  ])('permission %s: shows %s', async (_name, current, answer, expected, requests) => {
    // Passing the function delays its promise until the view asks, so the rejected case has a
    // handler as soon as it exists.
    camera.getCameraPermissionsAsync.mockImplementation(current);
    if (answer) camera.requestCameraPermissionsAsync.mockResolvedValue(status(answer));
    await showScanner();
    expect(shown()).toBe(expected);
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(requests);
  });
});

test('the permission is asked when the sheet opens, and again on each opening', async () => {
  camera.getCameraPermissionsAsync.mockResolvedValue(status(neverAsked));
  camera.requestCameraPermissionsAsync.mockResolvedValue(status(refusedForGood));
  // Mounted closed, the scanner must not touch the permission at all.
  const scanner = await showScanner(false);
  expect(camera.getCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(shown()).toBe('nothing');

  await scanner.setActive(true);
  expect(shown()).toBe('camera refused');
  // Closing discards the earlier refusal, so the next opening has to ask again.
  await scanner.setActive(false);
  // Allowed in the system's settings meanwhile.
  camera.getCameraPermissionsAsync.mockResolvedValue(status(granted));
  await scanner.setActive(true);
  expect(shown()).toBe('camera');
  // Two openings make two checks; the closing in between adds none.
  expect(camera.getCameraPermissionsAsync).toHaveBeenCalledTimes(2);
});

test('the camera reads QR codes only and reports each text read', async () => {
  camera.getCameraPermissionsAsync.mockResolvedValue(status(granted));
  const { onRead } = await showScanner();
  expect(cameraProps()).toMatchObject({ barcodeScannerSettings: { barcodeTypes: ['qr'] } });
  // Of three reads, the empty one is dropped and the repeated text is kept, which leaves two
  // reports.
  await act(async () => {
    cameraProps().onBarcodeScanned({ type: 'qr', data: 'login:tv-1' });
    cameraProps().onBarcodeScanned({ type: 'qr', data: '' });
    cameraProps().onBarcodeScanned({ type: 'qr', data: 'login:tv-1' });
  });
  expect(onRead.mock.calls).toEqual([['login:tv-1'], ['login:tv-1']]);
});

test('a camera that fails to start says it is not available', async () => {
  camera.getCameraPermissionsAsync.mockResolvedValue(status(granted));
  await showScanner();
  // Permission was granted here, so the error alone moves the view from the camera to the message.
  await act(async () => cameraProps().onMountError({ message: 'Camera in use' }));
  expect(shown()).toBe('no camera');
});
