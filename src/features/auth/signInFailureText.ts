import { getToastErrorMessage } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import type { ApiFailure } from '@/store/apiTypes';

// What the HTTP client says when no answer came: the service out of reach, or no answer in time.
const NO_NETWORK = /^(Network Error|timeout of \d+ms exceeded)$/;

/** A failure without an answer because the network failed: told in the viewer's language. */
export function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { response, data, message } = error as Record<string, unknown>;
  if (response !== undefined && response !== null) return false;
  return [data, message].some((text) => typeof text === 'string' && NO_NETWORK.test(text));
}

/** The toast of a failed account request (code check, resend, reset) without the sign-in's own rules. */
export function accountRequestFailureText(error: ApiFailure | null | undefined): string {
  if (isNetworkFailure(error)) return translate('globals.noWifiMsg');
  return getToastErrorMessage(error?.response);
}

/**
 * The toast of a failed sign-in: the service's message when it answered, the no-connection text
 * when the network failed, otherwise the failure's own text, otherwise the generic text.
 */
export function signInFailureText(error: ApiFailure): string {
  if (error.response) return getToastErrorMessage(error.response);
  if (isNetworkFailure(error)) return translate('globals.noWifiMsg');
  const text = error.data === undefined || error.data === null ? '' : String(error.data);
  return text !== '' ? text : translate('errors.somethingWentWrong');
}
