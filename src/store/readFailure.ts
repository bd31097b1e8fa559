import type { ApiFailure } from '@/store/apiTypes';

import { isRecord, mapOf, num, text } from '@/lib/records/recordReaders';

const readHeaders = mapOf(text);

/**
 * A failed request as a plain record for a slice: the message, the answer's status, headers and
 * body, or the text of a failure without an answer. Anything else the error carried stays out.
 */
export function readFailure(error: unknown): ApiFailure {
  if (!isRecord(error)) return typeof error === 'string' ? { data: error } : {};
  const failure: ApiFailure = {};
  const message = text(error.message);
  if (message !== undefined) failure.message = message;
  const data = text(error.data);
  if (data !== undefined) failure.data = data;
  const response = error.response;
  const status = isRecord(response) ? num(response.status) : undefined;
  if (isRecord(response) && status !== undefined) {
    failure.response = {
      status,
      headers: readHeaders(response.headers) ?? {},
      data: response.data,
    };
  }
  return failure;
}
