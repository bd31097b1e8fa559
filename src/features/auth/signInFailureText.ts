import { getToastErrorMessage } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import type { ApiFailure } from '@/store/apiTypes';

/**
 * The toast of a failed sign-in: the service's message when it answered, otherwise the failure's
 * own text ("Network Error"), otherwise the generic text.
 */
export function signInFailureText(error: ApiFailure): string {
  if (error.response) return getToastErrorMessage(error.response);
  const text = error.data === undefined || error.data === null ? '' : String(error.data);
  return text !== '' ? text : translate('errors.somethingWentWrong');
}
