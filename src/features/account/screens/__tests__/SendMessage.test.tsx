/*
 * Fills in and sends the contact message form, with a fake API store recording the request and the
 * alert mocked. The form is opened above the contact screen, so a successful send has somewhere to
 * return to. A profile's name and e-mail lock those fields, while without one they are typed and
 * checked. The tests answer the request themselves, and success and refusal differ in what stays:
 * a refusal keeps the form and its values.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { createFakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { ScreenNames } from '@/navigation/ScreenNames';
import { alert } from '@/platform/alert';

import { settle } from '../../testing/accountScreens';
import { currentRouteName, renderFormScreens } from '../../testing/accountFormScreens';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
/**
 * The same jest.fn that the factory made, seen with the mock's type, so that the tests can reset
 * it and inspect its calls.
 */
const mockAlert = jest.mocked(alert);

const field = (name: string) => screen.getByTestId(`message-${name}-field`);
/**
 * The buttons expected as the alert's third argument: a single OK without a handler.
 */
const ok = [{ text: translate('globals.ok') }];

async function open(profile: { name?: string; email?: string } = {}) {
  const store = createFakeApiStore({ userProfile: profile });
  await renderFormScreens(store, [ScreenNames.contactUs, ScreenNames.sendMessage]);
  await settle();
  return store;
}

/**
 * The message body has a test id outside the message-…-field pattern, so it is looked up
 * separately.
 */
async function type(name: string, text: string) {
  await fireEvent.changeText(
    name === 'text' ? screen.getByTestId('message-text') : field(name),
    text,
  );
}

const sends = (store: ReturnType<typeof createFakeApiStore>) =>
  store.requests.filter((a) => a.type === 'SUBMIT_CONTACT_US');

beforeEach(() => mockAlert.mockReset());

test('name and e-mail of the profile are filled in and locked; the four values are sent', async () => {
  const store = await open({ name: 'Sara Haddad', email: 'sara@brivel.test' });
  // The field shows its first blank as a no-break space.
  expect(field('name').props.value).toBe('Sara\u00A0Haddad');
  expect(field('name').props.editable).toBe(false);
  expect(field('email').props.editable).toBe(false);
  await type('address', 'Beirut');
  await type('text', 'Hello');
  await fireEvent.press(screen.getByTestId('message-send'));
  // The name goes out with an ordinary space; the no-break space belongs to the display only.
  expect(sends(store)[0]?.payload).toMatchObject({
    client: 'authenticated',
    request: {
      url: 'api/contactWebPage/form',
      method: 'post',
      authenticated: true,
      data: {
        fullName: 'Sara Haddad',
        email: 'sara@brivel.test',
        address: 'Beirut',
        message: 'Hello',
      },
    },
  });
  // While it is on its way the button takes no presses.
  await fireEvent.press(screen.getByTestId('message-send'));
  // The first request is still unanswered here, so a second entry would mean that the message was
  // sent twice.
  expect(sends(store)).toHaveLength(1);

  await act(() => store.succeed('SUBMIT_CONTACT_US', true));
  expect(mockAlert).toHaveBeenCalledWith(translate('contactUs.success'), '', ok);
  expect(currentRouteName()).toBe(ScreenNames.contactUs);
  // The flag goes back to false once the success has been handled, so it does not stay set for the
  // next visit to the form.
  expect(store.getState().contactUs.submitted).toBe(false);
  await settle();
});

// The second column is the translation key: a missing e-mail and a malformed one give different
// messages.
test.each([
  ['', 'globals.required'],
  ['not-an-address', 'validation.invalidEmail'],
])('without a profile the fields are open; an e-mail of %j shows %s', async (email, key) => {
  const store = await open();
  expect(field('name').props.editable).toBe(true);
  await type('name', 'Sam');
  await type('email', email);
  await fireEvent.press(screen.getByTestId('message-send'));
  expect(screen.getByTestId('message-email-error')).toHaveTextContent(translate(key));
  // The address was never typed. Its error appears beside the e-mail's, so one press reports every
  // failing field checked here and not just the first.
  expect(screen.getByTestId('message-address-error')).toHaveTextContent(
    translate('globals.required'),
  );
  expect(sends(store)).toHaveLength(0);
  await settle();
});

test('a refusal alerts with the service message and keeps the values, each time', async () => {
  const store = await open({ name: 'Sara', email: 'sara@brivel.test' });
  await type('address', 'Beirut');
  await type('text', 'Hello');
  const refusal = {
    message: 'Request failed with status code 400',
    response: { status: 400, headers: {}, data: { data: { message: 'Try later' } } },
  };
  // The second round shows two things: the button takes presses again after a refusal, and the
  // same message raises a new alert although its text has not changed.
  for (const attempt of [1, 2]) {
    await fireEvent.press(screen.getByTestId('message-send'));
    await act(() => store.fail('SUBMIT_CONTACT_US', refusal));
    expect(mockAlert).toHaveBeenCalledTimes(attempt);
  }
  // The alert's title is the message nested in the response body, not the outer "Request failed"
  // text.
  expect(mockAlert).toHaveBeenLastCalledWith('Try later', '', ok);
  expect(currentRouteName()).toBe(ScreenNames.sendMessage);
  expect(field('address').props.value).toBe('Beirut');
  await settle();
});
