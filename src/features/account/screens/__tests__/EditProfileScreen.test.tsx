/*
 * Runs the edit-profile screen against a fake API store. Each screen test seeds a stored profile,
 * draws the screen, changes the phone or leaves it, presses save and reads the recorded requests.
 * Nothing answers a request by itself: a test calls succeed or fail, which lets it look at the
 * state between the save and the reload that follows it. The mocked device country, AE, is the
 * fallback wherever no phone code is stored. The last table skips the screen and checks the
 * function that builds the update.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { createFakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { ScreenNames } from '@/navigation/ScreenNames';
import { countryList } from '@/platform/phoneNumbers';

import { settle } from '../../testing/accountScreens';
import { renderFormScreens } from '../../testing/accountFormScreens';
import { profileUpdateOf } from '../EditProfileScreen';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

/**
 * Jest lifts the jest.mock call above this declaration and lets its factory refer to outer
 * variables only when their names start with "mock", so the prefix has to stay.
 */
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  // The arrow function puts off reading mockShowToast until a toast is shown; handing the mock
  // over directly could read it before it is initialised.
  ShowToast: (options: unknown) => mockShowToast(options),
}));
// The device is in the Emirates.
jest.mock('@/platform/geoLocation', () => ({
  useGeoLocation: () => ({ country: 'AE', error: false, isLoading: false }),
}));

type Store = ReturnType<typeof createFakeApiStore>;

async function open(profile: { phoneCode?: string | null; phoneNumber?: string }) {
  const store = createFakeApiStore({ userProfile: { email: 'sara@brivel.test', ...profile } });
  await renderFormScreens(store, [ScreenNames.editProfileScreen]);
  await settle();
  return store;
}

/**
 * Keeps only the body of each update, so one toEqual on the list checks both what was sent and how
 * many times.
 */
const updates = (store: Store) =>
  store.requests.filter((a) => a.type === 'UPDATE_PROFILE').map((a) => a.payload.request.data);
/**
 * Opening the screen records none of these, so a count of one after a save is the reload that the
 * save caused.
 */
const reloads = (store: Store) => store.requests.filter((a) => a.type === 'LOAD_USER_PROFILE');
const save = () => fireEvent.press(screen.getByTestId('edit-profile-save'));
const phoneField = () => screen.getByTestId('phone-number-field');

beforeEach(() => mockShowToast.mockReset());

test('a stored +961 with a valid number shows Lebanon and saves the same; the reload follows', async () => {
  const store = await open({ phoneCode: '+961', phoneNumber: '70123456' });
  expect(screen.getByTestId('country-flag-LB')).toBeTruthy();
  expect(screen.getByTestId('country-calling-code')).toHaveTextContent('+ 961');
  expect(screen.getByTestId('edit-profile-email-field').props.editable).toBe(false);

  await save();
  expect(updates(store)).toEqual([{ phoneCode: '+961', phoneNumber: '70123456' }]);
  const saved = { phoneCode: '+961', phoneNumber: '70123456' };
  // The answer to the save starts the reload, and that reload stays open until the test answers
  // it, which gives the assertions below their moment in between.
  await act(() => store.succeed('UPDATE_PROFILE', saved, 'Profile updated'));
  expect(reloads(store)).toHaveLength(1);
  // The service's message waits for the reload.
  expect(mockShowToast).not.toHaveBeenCalled();
  await act(() => store.succeed('LOAD_USER_PROFILE', saved));
  expect(mockShowToast).toHaveBeenCalledWith({ title: 'Profile updated' });
  // The stored message is cleared once it has been shown, so it is not left behind to be shown
  // again.
  expect(store.getState().userProfile.success).toBeNull();
});

test('picking Lebanon stores LB; the save sends +961, and a failure still reloads', async () => {
  const store = await open({ phoneCode: null, phoneNumber: '' });
  // Without a stored code the device's country is shown.
  expect(screen.getByTestId('country-flag-AE')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('country-button'));
  // The filter matches calling codes too: typing 961 is enough to bring up Lebanon.
  await fireEvent.changeText(screen.getByTestId('country-filter-field'), '961');
  await fireEvent.press(screen.getByTestId('country-LB'));
  expect(screen.queryByTestId('country-picker')).toBeNull();
  expect(screen.getByTestId('country-flag-LB')).toBeTruthy();

  await fireEvent.changeText(phoneField(), '70123456');
  await save();
  expect(updates(store)).toEqual([{ phoneCode: '+961', phoneNumber: '70123456' }]);
  await act(() =>
    store.fail('UPDATE_PROFILE', {
      message: 'Request failed with status code 400',
      response: { status: 400, headers: {}, data: { data: { message: 'Refused' } } },
    }),
  );
  // The toast takes the message nested in the response body, not the outer "Request failed" text.
  // Unlike after a success, it does not wait for the reload to be answered.
  expect(mockShowToast).toHaveBeenCalledWith({ title: 'Refused' });
  expect(reloads(store)).toHaveLength(1);
  await settle();
});

test('an emptied number sends "" with the device country', async () => {
  const store = await open({ phoneCode: '+961', phoneNumber: '70123456' });
  await fireEvent.changeText(phoneField(), '');
  await save();
  // With no number the stored +961 is dropped and the device's country goes out as its letters,
  // AE, not as the calling code +971.
  expect(updates(store)).toEqual([{ phoneCode: 'AE', phoneNumber: '' }]);
  await settle();
});

test.each([
  ['two digits', '70'],
  ['a number outside the plan', '123'],
  ['a number too long for the plan', '701234567890'],
])('%s is refused with the phone message', async (_, number) => {
  const store = await open({ phoneCode: '+961', phoneNumber: '' });
  await fireEvent.changeText(phoneField(), number);
  await save();
  expect(screen.getByTestId('phone-number-error')).toHaveTextContent(
    translate('editProfile.phoneNumberIncorrect'),
  );
  // The check runs before anything is dispatched, so a refused number costs no request.
  expect(updates(store)).toHaveLength(0);
  await settle();
});

test('the country list never offers IL, in either language', () => {
  for (const language of ['ar', 'en'] as const) {
    const codes = countryList(language).map((country) => country.code);
    expect(codes).toContain('LB');
    expect(codes).not.toContain('IL');
  }
});

// Columns: the code held by the form, the number, the device's country and the expected update.
// The code may be a calling code, country letters or empty. "LB" becomes +961, an empty code with
// device AE becomes +971, and "ZZ" has no calling code to send, so the result is null and not a
// partial update.
test.each([
  [
    'a stored calling code',
    '+961',
    '70123456',
    'AE',
    { phoneCode: '+961', phoneNumber: '70123456' },
  ],
  ['a picked country', 'LB', '70123456', 'AE', { phoneCode: '+961', phoneNumber: '70123456' }],
  [
    'no code: the device country',
    '',
    '501234567',
    'AE',
    { phoneCode: '+971', phoneNumber: '501234567' },
  ],
  ['no number', 'LB', '', 'AE', { phoneCode: 'AE', phoneNumber: '' }],
  ['a country without a calling code', 'ZZ', '123456', '', null],
])('what the save sends for %s', (_, code, number, device, sent) => {
  expect(profileUpdateOf(code, number, device)).toEqual(sent);
});
