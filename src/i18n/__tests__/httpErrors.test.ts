/*
 * Checks how a failed request becomes a text for the viewer, through two functions that read
 * differently shaped input. resolveHttpError takes the failure itself and looks at its `data`,
 * then its `message`; getToastErrorMessage takes a response and looks for the service's message
 * deep in its body. Both end at the same generic sentence when no text can be read.
 */
import { LocalizationManager } from '@/i18n/LocalizationManager';

import { getToastErrorMessage, resolveHttpError } from '@/i18n/httpErrors';

/**
 * The English text of `errors.somethingWentWrong`, so it holds only while English is installed.
 */
const GENERIC = 'Something went wrong. Please retry.';

beforeEach(async () => {
  await LocalizationManager.init('en');
});

// The shapes the request pipeline stores for a failed request.
const answered = (status: number) => ({
  message: `Request failed with status code ${status}`,
  response: { status, data: { message: 'from the service' } },
});
/**
 * Without an answer there is no `response` and no status, only a text under `data`.
 */
const unanswered = (text: string) => ({ data: text });

describe('resolveHttpError', () => {
  // The empty text is a result of its own, meaning there is nothing to say here, and must not be
  // replaced by the generic sentence. Status 401 is recognised from the bare message text too,
  // while 404 and 500 pass their message through unchanged. The service's own wording inside
  // `response` is not used for any of them.
  test.each([
    ['an answer with status 401', answered(401), 'Wrong credentials'],
    ['an answer with status 408', answered(408), ''],
    ['an answer with status 500', answered(500), 'Request failed with status code 500'],
    ['an answer with status 404', answered(404), 'Request failed with status code 404'],
    ['no answer: service out of reach', unanswered('Network Error'), ''],
    // Like a 408: the connectivity view speaks for it, never the client's English words.
    ['no answer: client time-out', unanswered('timeout of 30000ms exceeded'), ''],
    ['data wins over message', { data: 'Network Error', message: 'other' }, ''],
    [
      'an empty data falls to the message',
      { data: '', message: 'Request failed with status code 401' },
      'Wrong credentials',
    ],
    ['a text', 'Request failed with status code 401', 'Wrong credentials'],
    ['another text', 'Something odd', 'Something odd'],
    ['the empty text', '', ''],
    ['undefined', undefined, GENERIC],
    ['null', null, GENERIC],
    // Without a readable text the viewer still gets one, never an object to render.
    ['an object without texts', { data: { nested: true }, message: 42 }, GENERIC],
    ['an empty object', {}, GENERIC],
    ['a number', 401, GENERIC],
    ['NaN', NaN, GENERIC],
  ])('%s', (_, failure, expected) => {
    expect(resolveHttpError(failure)).toBe(expected);
  });

  // The text is looked up at the time of the call, so the same failure reads differently after a
  // language switch.
  test('follows the installed language', async () => {
    await LocalizationManager.init('ar');
    expect(resolveHttpError(answered(401))).toBe('بيانات الدخول غير صحيحة');
    expect(resolveHttpError(null)).toBe('حدث خطأ ما. يرجى إعادة المحاولة.');
  });
});

describe('getToastErrorMessage', () => {
  // The response's body is an ApiResponse: the message sits under its own `data`.
  const withMessage = (message: unknown) => ({
    status: 400,
    data: { data: { result: null, message } },
  });

  // Any string is passed on as it is, even an empty one. A number or an object in its place gives
  // the generic sentence, as does a message one level too high, directly under the first `data`.
  test.each([
    ['the service message', withMessage('Email already used'), 'Email already used'],
    ['an empty message', withMessage(''), ''],
    ['a number as message', withMessage(12), GENERIC],
    ['an object as message', withMessage({ text: 'x' }), GENERIC],
    ['no message', { status: 500, data: { data: {} } }, GENERIC],
    ["a message outside the body's data", { status: 500, data: { message: 'x' } }, GENERIC],
    ['a body that is a text', { status: 502, data: '<html>Bad gateway</html>' }, GENERIC],
    ['no body', { status: 500 }, GENERIC],
    ['undefined', undefined, GENERIC],
    ['null', null, GENERIC],
    ['a text', 'oops', GENERIC],
    ['NaN', NaN, GENERIC],
  ])('%s', (_, response, expected) => {
    expect(getToastErrorMessage(response)).toBe(expected);
  });
});
