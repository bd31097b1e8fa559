import { translate } from './translate';

const UNAUTHORIZED = 'Request failed with status code 401';
const SILENT_FAILURES = new Set(['Request failed with status code 408', 'Network Error']);
// The HTTP client's own words for a request that got no answer in time: a time-out like a 408.
const TIMED_OUT = /^timeout of \d+ms exceeded$/;

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Text to show for a failed request: wrong credentials for a 401, nothing for a time-out or an
 * unreachable service (the connectivity view speaks for those), otherwise the failure's own text,
 * the client's "Request failed with status code N" included.
 */
export function resolveHttpError(failure: unknown): string {
  if (failure === null || failure === undefined) return translate('errors.somethingWentWrong');
  const text =
    nonEmptyText(member(failure, 'data')) ??
    nonEmptyText(member(failure, 'message')) ??
    (typeof failure === 'string' ? failure : undefined);
  // A failure with no readable text must still give the viewer something to read.
  if (text === undefined) return translate('errors.somethingWentWrong');
  if (text === UNAUTHORIZED) return translate('login.incorrectCred');
  if (SILENT_FAILURES.has(text) || TIMED_OUT.test(text)) return '';
  return text;
}

/** The service's `message` from a response body, or the generic failure text. */
export function getToastErrorMessage(response: unknown): string {
  const message = member(member(member(response, 'data'), 'data'), 'message');
  return typeof message === 'string' ? message : translate('errors.somethingWentWrong');
}
