import { getToastErrorMessage } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import type { ApiFailure } from '@/store/apiTypes';

// What the HTTP client says when no answer came: no connection could be made, or the service
// was reached but did not answer in time (slow, not offline).
const NO_CONNECTION = /^Network Error$/;
const TIMED_OUT = /^timeout of \d+ms exceeded$/;

function unansweredWith(error: unknown, words: RegExp): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { response, data, message } = error as Record<string, unknown>;
  if (response !== undefined && response !== null) return false;
  return [data, message].some((text) => typeof text === 'string' && words.test(text));
}

/** A failure without an answer because no connection could be made: told as being offline. */
export function isNetworkFailure(error: unknown): boolean {
  return unansweredWith(error, NO_CONNECTION);
}

/** A request the service did not answer in time: a failure like any other, not "no internet". */
export function isTimeOut(error: unknown): boolean {
  return unansweredWith(error, TIMED_OUT);
}

/** The toast of a failed account request (code check, resend, reset) without the sign-in's own rules. */
export function accountRequestFailureText(error: ApiFailure | null | undefined): string {
  if (isNetworkFailure(error)) return translate('globals.noWifiMsg');
  return getToastErrorMessage(error?.response);
}

/**
 * The toast of a failed sign-in: the service's message when it answered, the no-connection text
 * when no connection could be made, the generic text for a time-out, otherwise the failure's own
 * text, otherwise the generic text.
 */
export function signInFailureText(error: ApiFailure): string {
  if (error.response) return getToastErrorMessage(error.response);
  if (isNetworkFailure(error)) return translate('globals.noWifiMsg');
  if (isTimeOut(error)) return translate('errors.somethingWentWrong');
  const text = error.data === undefined || error.data === null ? '' : String(error.data);
  return text !== '' ? text : translate('errors.somethingWentWrong');
}
