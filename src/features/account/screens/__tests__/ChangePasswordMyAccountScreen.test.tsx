/*
 * Checks the change-password form from typing to the toast that follows the answer. fill enters
 * the three fields and leaves each one, submit or the keyboard's confirmation key sends the
 * request, and the test then settles it as a success or a refusal through the fake store. The
 * result and the error live in the store's userProfile state, so the tests also check that they
 * are cleared and cannot raise a second toast later.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { transformPassword } from '@/features/auth/passwordTransform';
import { createFakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';

import { settle } from '../../testing/accountScreens';
import { renderFormScreens } from '../../testing/accountFormScreens';

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

/**
 * The Arabic message for a password shorter than 6 characters, written out here instead of being
 * looked up through translate.
 */
const tooShort = 'يجب أن تكون كلمة المرور على الأقل 6 أحرف';

/**
 * The blur follows the text so that the field is also left, as it is when a user moves on to the
 * next one.
 */
async function type(field: string, text: string) {
  const input = screen.getByTestId(`password-${field}-field`);
  await fireEvent.changeText(input, text);
  await fireEvent(input, 'blur');
}

async function fill(oldPassword: string, newPassword: string, approvePassword: string) {
  await type('oldPassword', oldPassword);
  await type('newPassword', newPassword);
  await type('approvePassword', approvePassword);
  // The labels float once the fields hold text; they come to rest here, before the form is
  // submitted.
  await settle();
}

async function open() {
  const store = createFakeApiStore();
  await renderFormScreens(store, [ScreenNames.changePasswordMyAccount]);
  return store;
}

const sent = (store: ReturnType<typeof createFakeApiStore>) =>
  store.requests.filter((a) => a.type === 'CHANGE_PASSWORD');

beforeEach(() => mockShowToast.mockReset());

test('the rules: a short password and a different confirmation send nothing', async () => {
  const store = await open();
  // One broken rule per field: 12345 has five characters, abcdef has the required six, and abcdeg
  // is long enough but differs in its last letter.
  await fill('12345', 'abcdef', 'abcdeg');
  await fireEvent.press(screen.getByTestId('password-submit'));
  expect(screen.getByTestId('password-oldPassword-error')).toHaveTextContent(tooShort);
  expect(screen.getByTestId('password-approvePassword-error')).toHaveTextContent(
    translate('validation.passwordsDoNotMatch'),
  );
  // The new password meets its own rule, so the mismatch is reported only at the confirmation.
  expect(screen.queryByTestId('password-newPassword-error')).toBeNull();
  expect(sent(store)).toHaveLength(0);
});

test('the confirmation key sends both passwords transformed; each success toasts and empties the form', async () => {
  const store = await open();
  const success = { title: translate('changePassword.passwordChangedSuccessfully') };
  // Two rounds receive the identical answer, true. The second must still toast, which would fail
  // if the screen reacted only to a changed result.
  for (const round of [1, 2]) {
    await fill('old-secret', 'new-secret', 'new-secret');
    await fireEvent(screen.getByTestId('password-approvePassword'), 'submitEditing');
    // While the request runs the key sends nothing more.
    await fireEvent(screen.getByTestId('password-approvePassword'), 'submitEditing');
    // Two key events were fired in this round, yet the total equals the round number: the second
    // event was ignored while the request was open.
    expect(sent(store)).toHaveLength(round);
    // The confirmation is compared on the device and is not sent. Both other values go through
    // transformPassword, never as typed.
    expect(sent(store)[round - 1]?.payload.request.data).toEqual({
      oldPassword: transformPassword('old-secret'),
      password: transformPassword('new-secret'),
    });
    // The service answers a change with the same result each time.
    await act(() => store.succeed('CHANGE_PASSWORD', true));
    // Counted by title, so other toasts would not disturb the number; round 2 expects two in all.
    expect(
      mockShowToast.mock.calls.filter(([shown]) => shown.title === success.title),
    ).toHaveLength(round);
    for (const field of ['oldPassword', 'newPassword', 'approvePassword']) {
      expect(screen.getByTestId(`password-${field}-field`).props.value).toBe('');
    }
    // Emptying the fields after a success must not count as a failed check of the now blank form.
    expect(screen.queryByTestId('password-oldPassword-error')).toBeNull();
    // Not kept past its toast: a later visit, or a restart, has nothing to show.
    expect(store.getState().userProfile.changePassResult).toBeNull();
  }
  await settle();
});

test('a refusal is toasted, keeps the values, and is not toasted again on the next visit', async () => {
  const store = await open();
  await fill('old-secret', 'new-secret', 'new-secret');
  await fireEvent.press(screen.getByTestId('password-submit'));
  // The refusal carries two messages; the toast must show the service's "Wrong password", not the
  // general one with the status code.
  await act(() =>
    store.fail('CHANGE_PASSWORD', {
      message: 'Request failed with status code 400',
      response: { status: 400, headers: {}, data: { data: { message: 'Wrong password' } } },
    }),
  );
  expect(mockShowToast).toHaveBeenCalledWith({ title: 'Wrong password' });
  // After a refusal the typed values stay, so the user can correct one field without filling in
  // all three.
  expect(screen.getByTestId('password-oldPassword-field').props.value).toBe('old-secret');

  await act(() => navigationRef.goBack());
  // The error is cleared on leaving. Were it kept in the store, the next visit would find it and
  // could toast it again.
  expect(store.getState().userProfile.error).toBeNull();
  // Forgets the toast already checked, so the last expectation speaks only for the second visit.
  mockShowToast.mockReset();
  await act(() => navigate(ScreenNames.changePasswordMyAccount));
  await screen.findByTestId('password-oldPassword-field');
  await settle();
  expect(mockShowToast).not.toHaveBeenCalled();
});
