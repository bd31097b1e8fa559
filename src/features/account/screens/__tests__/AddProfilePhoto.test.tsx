/*
 * Runs the photo screen on top of the add-profile screen, over a fake store, with the action
 * sheet, image picker and alert replaced by mocks. A press on the upload button records a sheet,
 * the test answers that sheet by index, and the answer leads to the mocked picker, whose result
 * the test has set beforehand. The outcome is read in two places: the selectedImage held in the
 * store and the name on top of the navigation stack. The mocks are shared by the tests and emptied
 * before each one.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { ScreenNames } from '@/navigation/ScreenNames';
import type { ActionSheetCallback, ActionSheetOptions } from '@/platform/actionSheet';
import { ImagePickerError, type PickedImage } from '@/platform/imagePicker';

import { renderAccountScreens, settle, stackNames } from '../../testing/accountScreens';
import { PICTURE_PICKER_OPTIONS } from '../AddProfilePhoto';

/**
 * Jest lifts jest.mock above the other statements and lets its factory name outer variables only
 * when they start with "mock", so the prefix must stay. The factory reads the array only when a
 * sheet is shown, after it has been filled in here.
 */
const mockSheets: { options: ActionSheetOptions; onSelect: ActionSheetCallback }[] = [];
jest.mock('@/platform/actionSheet', () => ({
  showActionSheet: (options: ActionSheetOptions, onSelect: ActionSheetCallback) =>
    mockSheets.push({ options, onSelect }),
}));

const mockOpenPicker = jest.fn<Promise<PickedImage>, [string, object]>();
// The real module is spread first so that ImagePickerError stays the genuine class; only the
// function that would open a picker is replaced.
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker'),
  openImagePicker: (source: string, options: object) => mockOpenPicker(source, options),
}));

const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({ alert: (...args: unknown[]) => mockAlert(...args) }));

const avatars = [
  { id: 1, link: 'https://x/a1.svg', default: true },
  { id: 2, link: 'https://x/a2.svg', default: false },
];

/**
 * The selectedImage set here is the value that must survive when nothing is picked. The
 * add-profile route lies beneath the photo route, so leaving the photo screen shows as a change of
 * the top name.
 */
async function open(): Promise<FakeApiStore> {
  const store = createFakeApiStore({
    authentication: { isSignedIn: true },
    profile: { avatars, selectedImage: 'https://x/before.svg' },
  });
  await renderAccountScreens(store, [
    { name: ScreenNames.addProfileScreen, params: { isEdit: false } },
    { name: ScreenNames.addProfilePhotoScreen },
  ]);
  return store;
}

/** Opens the sheet and takes its entry `index`. */
async function takeEntry(index: number): Promise<void> {
  await fireEvent.press(screen.getByTestId('add-profile-photo-upload'));
  // Sheets pile up within a test, so the newest one is the sheet this press opened.
  const sheet = mockSheets.at(-1)!;
  // The async act lets the picker's promise settle and the screen redraw before the caller checks
  // anything.
  await act(async () => sheet.onSelect(index));
}

const onPhotoScreen = () => stackNames().at(-1) === ScreenNames.addProfilePhotoScreen;

afterEach(settle);

beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this same array.
  mockSheets.length = 0;
  mockOpenPicker.mockReset();
  // A reset drops implementations as well as calls, so a test that reaches the picker must set its
  // result first.
  mockAlert.mockReset();
});

test('the sheet offers the gallery, the camera and cancel, with the cropping settings', async () => {
  await open();
  // A cancelled pick leaves the photo screen open, which lets the same upload button be pressed
  // three times in this test.
  mockOpenPicker.mockRejectedValue(new ImagePickerError('cancelled'));
  await takeEntry(0);
  await takeEntry(1);
  await takeEntry(2);
  expect(mockSheets[0]!.options).toEqual({
    title: translate('editProfile.picture'),
    options: [
      translate('editProfile.choosePhoto'),
      translate('editProfile.capturePhoto'),
      translate('editProfile.cancelEditPhoto'),
    ],
    cancelButtonIndex: 2,
  });
  // Three entries were taken but two calls are expected: index 2 is cancel and must not reach the
  // picker.
  expect(mockOpenPicker.mock.calls).toEqual([
    ['gallery', PICTURE_PICKER_OPTIONS],
    ['camera', PICTURE_PICKER_OPTIONS],
  ]);
  expect(PICTURE_PICKER_OPTIONS).toMatchObject({ width: 1000, height: 1000, cropping: true });
});

const photo: PickedImage = {
  path: 'file:///tmp/crop.jpg',
  mime: 'image/jpeg',
  data: 'QUJD',
  width: 1000,
  height: 1000,
};

// The last column is the picture expected in the store, with null for "unchanged". In the first
// row path becomes uri, data becomes base64, and the mime image/jpeg is shortened to jpeg.
test.each<[string, () => Promise<PickedImage>, unknown]>([
  [
    'a photo with its content becomes the picture',
    async () => photo,
    { uri: 'file:///tmp/crop.jpg', type: 'jpeg', base64: 'QUJD' },
  ],
  ['a photo without content changes nothing', async () => ({ ...photo, data: null }), null],
  ['a cancel changes nothing', () => Promise.reject(new ImagePickerError('cancelled')), null],
  ['another failure changes nothing', () => Promise.reject(new Error('boom')), null],
])('%s', async (_case, result, picture) => {
  const store = await open();
  // The function is handed over uncalled, so a rejecting row creates its rejected promise only
  // once the screen asks for it and can handle it.
  mockOpenPicker.mockImplementation(result);
  await takeEntry(0);
  if (picture) {
    expect(store.getState().profile.selectedImage).toEqual(picture);
    expect(onPhotoScreen()).toBe(false);
  } else {
    // A pick that yields nothing is silent: the old picture stays, the screen stays open and no
    // alert appears.
    expect(store.getState().profile.selectedImage).toBe('https://x/before.svg');
    expect(onPhotoScreen()).toBe(true);
    expect(mockAlert).not.toHaveBeenCalled();
  }
});

describe('a refused permission on a device', () => {
  // Read while the tests are being collected, before a case replaces it, so this is the value to
  // restore.
  const version = Platform.Version;
  afterEach(() => Object.defineProperty(Platform, 'Version', { value: version }));

  // The gallery rows differ only in the version number: 29 and 17 give the older text, 30 the
  // newer one. The camera row has a text of its own.
  test.each<[string, number, number, string]>([
    ['gallery up to API 29', 0, 29, 'globals.picturePermission'],
    ['gallery from API 30', 0, 30, 'globals.picturePermissionNew'],
    ['gallery on iOS 17', 0, 17, 'globals.picturePermission'],
    ['camera', 1, 33, 'globals.cameraPermission'],
  ])('%s: the alert names the permission', async (_case, entry, systemVersion, title) => {
    // Keeping the property configurable lets the next case and the afterEach define it again.
    Object.defineProperty(Platform, 'Version', { value: systemVersion, configurable: true });
    await open();
    mockOpenPicker.mockRejectedValue(new ImagePickerError('permission-refused'));
    await takeEntry(entry);
    expect(mockAlert).toHaveBeenCalledWith(translate(title), '', expect.any(Array));
    expect(onPhotoScreen()).toBe(true);
  });
});

test('an avatar becomes the picture as its link; the last choice wins', async () => {
  const store = await open();
  // The label ends in the avatar's number, here 2, so this press picks a2.svg although a1.svg is
  // the one marked default.
  await fireEvent.press(screen.getByLabelText(`${translate('editProfile.picture')} 2`));
  expect(store.getState().profile.selectedImage).toBe('https://x/a2.svg');
  expect(onPhotoScreen()).toBe(false);
});
