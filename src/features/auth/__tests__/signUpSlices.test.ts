/*
 * Exercises the sign-up, one-time code and forgotten-password slices together with the small
 * helpers their screens use. Hand-made success and failure actions are fed straight to the
 * reducers, so no request is sent; the action creators are checked separately for the request they
 * describe. States are frozen before most reducer calls, which turns a write to the old state into
 * an error. The last tests cover the partner sentences and the password strength levels.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { UNREADABLE_ANSWER } from '@/store/apiTypes';
import { rootReducer } from '@/test/assembledApp';

import { clearCreateNewUser, createNewUser } from '../createUserActions';
import { createUserInitialState, createUserReducer } from '../createUserReducer';
import { clearForgotPasswordData, forgotPassword } from '../forgotPasswordActions';
import { forgotPasswordInitialState, forgotPasswordReducer } from '../forgotPasswordReducer';
import { checkOtp, clearOtp, resendOtp } from '../otpActions';
import { otpInitialState, otpReducer, type OtpState } from '../otpReducer';
import { isPartnerText } from '../partnerTexts';
import { strengthLevel } from '../passwordStrength';
import { transformPassword } from '../passwordTransform';

/**
 * Freezes in place and returns the same object, so identity checks with toBe still hold
 * afterwards. Objects that are already frozen are skipped together with their members, which also
 * ends the recursion on a cycle.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * The body sits under the response's own data member, so a body of { data: { result } } is reached
 * as payload.data.data.result.
 */
const response = (body: unknown) => ({ status: 200, headers: {}, data: body });
const ok = (type: string, body: unknown): UnknownAction => ({ type, payload: response(body) });
const failure = {
  message: 'Request failed with status code 400',
  response: { status: 400, headers: {}, data: { data: { message: 'The code is incorrect' } } },
};
/**
 * A failure travels in the action's error member and has no payload, unlike a success.
 */
const fail = (type: string): UnknownAction => ({ type, error: failure });
const tokens = { access_token: 'a', refresh_token: 'r', refresh_token_header: 'h', _id: 'u' };

test.each([
  [
    'createNewUser',
    createNewUser('Rami Saleh', 'r@b.test', 'secret-1'),
    'CREATE_USER',
    'unAuthenticated',
    'post',
    'api/users',
    { name: 'Rami Saleh', email: 'r@b.test', password: transformPassword('secret-1') },
  ],
  [
    'checkOtp',
    checkOtp('r@b.test', '0123'),
    'CHECK_OTP',
    undefined,
    'post',
    'api/checkAppOTP',
    { username: 'r@b.test', otp: '0123' },
  ],
  [
    'resendOtp',
    resendOtp('r@b.test'),
    'RESEND_OTP',
    undefined,
    'post',
    'api/resendOTP',
    { username: 'r@b.test' },
  ],
  [
    'forgotPassword',
    forgotPassword(' R@B.test'),
    'FORGOT_PASSWORD',
    undefined,
    'put',
    'api/user/sendResetOtp',
    { email: ' R@B.test' },
  ],
])('%#: the request of %s', (_label, action, type, client, method, url, data) => {
  expect(action.type).toBe(type);
  expect(action.payload.client).toBe(client);
  expect(action.payload.request).toMatchObject({ url, method, data });
  // The plain client never sends the session's token with these.
  expect(action.payload.request.authenticated ?? false).toBe(false);
  // Only the createNewUser row carries a password. The whole action is searched, so the plain text
  // may not turn up outside the request body either.
  expect(JSON.stringify(action)).not.toContain('secret-1');
});

test('the three slices are real reducers of the store, and leave other actions alone', () => {
  // An undefined state and a type that no slice handles make the root reducer return the defaults
  // of each slice.
  const state = rootReducer(undefined, { type: '@@test/init' });
  expect(state.createUser).toEqual(createUserInitialState);
  expect(state.otp).toEqual(otpInitialState);
  expect(state.forgotPassword).toEqual(forgotPasswordInitialState);
  const pending = deepFreeze({ ...createUserInitialState, loading: true });
  // A request of another slice while the creation runs keeps the spinner going.
  expect(createUserReducer(pending, ok('EMAIL_AUTHENTICATE_SUCCESS', {}))).toBe(pending);
  // The shared initial state itself is frozen here and has to come back as the same object, not as
  // an equal copy.
  expect(otpReducer(deepFreeze(otpInitialState), { type: 'CREATE_USER' })).toBe(otpInitialState);
});

describe('createUser', () => {
  test.each([
    [
      'a record',
      { data: { result: { _id: 'x' }, message: 'Created' } },
      { result: { _id: 'x' }, message: 'Created' },
    ],
    ['no data member', {}, {}],
    ['a bare text', 'Created', {}],
  ])('any success leads on (%s)', (_case, body, result) => {
    const pending = createUserReducer(
      deepFreeze(createUserInitialState),
      createNewUser('n', 'e', 'p'),
    );
    expect(pending).toEqual({ loading: true, result: null, error: null });
    // An answer without a data member still gives an empty record, not null. The result therefore
    // tells a finished creation from one that has not succeeded: the body 'Created' ends as {}.
    expect(createUserReducer(deepFreeze(pending), ok('CREATE_USER_SUCCESS', body))).toEqual({
      loading: false,
      result,
      error: null,
    });
  });

  test('a failure is kept as it came; clearing gives the defaults', () => {
    const failed = createUserReducer(
      deepFreeze({ ...createUserInitialState, loading: true }),
      fail('CREATE_USER_FAIL'),
    );
    expect(failed).toEqual({ loading: false, result: null, error: failure });
    expect(createUserReducer(deepFreeze(failed), clearCreateNewUser())).toEqual(
      createUserInitialState,
    );
  });
});

describe('otp', () => {
  // Folds the actions over the state from left to right, freezing every state before the next
  // action. Passing an earlier outcome as the second argument continues from there.
  const run = (actions: UnknownAction[], from: OtpState = otpInitialState) =>
    actions.reduce((state, action) => otpReducer(deepFreeze(state), action), from);

  test('a check answer with tokens is the result; one without cannot sign anybody in', () => {
    const body = { data: { result: { ...tokens, isOtp: false } } };
    // The kept result is the body's data member, so the tokens lie one level deeper, under
    // result.result.
    expect(run([checkOtp('e', '1234'), ok('CHECK_OTP_SUCCESS', body)])).toMatchObject({
      loading: false,
      result: body.data,
      error: null,
    });
    // These answers have status 200 but hold no tokens: a null result, a result with only a flag,
    // and an empty body. Each must end as an error that still carries the response, with the
    // spinner stopped.
    for (const empty of [{ data: { result: null } }, { data: { result: { isOtp: false } } }, {}]) {
      const state = run([checkOtp('e', '1234'), ok('CHECK_OTP_SUCCESS', empty)]);
      expect(state.loading).toBe(false);
      expect(state.result).toBeNull();
      expect(state.error).toMatchObject({ message: UNREADABLE_ANSWER, response: { status: 200 } });
    }
  });

  test('the resend state is its own; clearing resets both', () => {
    // The code check is deliberately left unanswered: its loading stays true while the resend
    // nested beside it finishes. A shared flag would have stopped the wrong spinner.
    const resent = run([
      checkOtp('e', '1234'),
      resendOtp('e'),
      ok('RESEND_OTP_SUCCESS', { data: { result: true } }),
    ]);
    expect(resent).toEqual({
      loading: true,
      result: null,
      error: null,
      resendOtp: { loading: false, result: { result: true }, error: null },
    });
    const refused = run([resendOtp('e'), fail('RESEND_OTP_FAIL')], resent);
    expect(refused.resendOtp).toEqual({ loading: false, result: null, error: failure });
    // The check fails first, so both the check and the resend hold an error when clearOtp has to
    // restore the defaults.
    expect(run([fail('CHECK_OTP_FAIL'), clearOtp()], refused)).toEqual(otpInitialState);
  });
});

test('forgotPassword keeps the whole answer; a new request clears the last outcome', () => {
  const answered = [
    forgotPassword('e'),
    ok('FORGOT_PASSWORD_SUCCESS', { data: { result: true } }),
  ].reduce(
    (state, action) => forgotPasswordReducer(deepFreeze(state), action),
    forgotPasswordInitialState,
  );
  // This slice stores the whole response with its status and headers, whereas createUser stores
  // only the body's data member.
  expect(answered).toEqual({
    loading: false,
    result: response({ data: { result: true } }),
    error: null,
  });
  // The error is added by hand to a successful state, so that one new request has to clear a
  // result and an error at once.
  const again = forgotPasswordReducer(
    deepFreeze({ ...answered, error: failure }),
    forgotPassword('e'),
  );
  expect(again).toEqual({ loading: true, result: null, error: null });
  expect(forgotPasswordReducer(deepFreeze(again), clearForgotPasswordData())).toEqual(
    forgotPasswordInitialState,
  );
});

describe('partner refusals', () => {
  const en = 'To perform this action, please contact BRIVEL support team the WhatsApp or call';
  const ar =
    'للحصول على كلمة سر جديدة، يرجى التواصل مع فريق بريفل للدعم الفني عبر الواتساب او الاتصال';
  const phone = '+962790000000';
  // The match is exact: sentence, one space, configured number. A closing full stop, a line break
  // instead of the space, another number or no number at all makes it an ordinary message.
  test.each([
    [`${en} ${phone}`, true],
    [`${ar} ${phone}`, true],
    [`${en} ${phone}.`, false],
    [`${en}\n${phone}`, false],
    [`${en} +962790000001`, false],
    [en, false],
    [undefined, false],
  ])('%j: %p', (message, partner) => {
    expect(isPartnerText(message, phone)).toBe(partner);
  });

  test('without a configured number the sentence alone is the text', () => {
    expect([isPartnerText(en, ''), isPartnerText(`${ar}.`, '')]).toEqual([true, false]);
  });
});

// Length and variety both count. Six lower-case letters stay at 0 and two added digits give 1,
// while the varied but six-character 'Sh0rt!' also stops at 1.
test.each([
  ['abcde', 0],
  ['abcdef', 0],
  ['abcdef12', 1],
  ['Abcdefgh12', 2],
  ['Sh0rt!', 1],
])('password %p has strength level %p', (password, level) => {
  expect(strengthLevel(password, 6, 100)).toBe(level);
});
