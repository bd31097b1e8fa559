import type { ApiFailure, ApiResponse, HttpResponse } from '@/store/apiTypes';
import { UNREADABLE_ANSWER } from '@/store/apiTypes';

/** Request state of a form screen: the screen acts on `result` or `error`, then clears it. */
export type FormRequestState<R> = {
  loading: boolean;
  result: R | null;
  error: ApiFailure | null;
};

/** The `data` member of an answer's body. */
export type AnswerBody<R = unknown> = NonNullable<ApiResponse<R>['data']>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer body's `data` member; an answer without one still counts, as an empty record. */
export function answerBodyOf(payload: HttpResponse<unknown> | undefined): AnswerBody {
  const body = payload?.data;
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? (data as AnswerBody) : {};
}

/** A 2xx answer that cannot be used, as a plain failure record the screens can show. */
export function unusableAnswer(payload: HttpResponse<unknown> | undefined): ApiFailure {
  const { status = 200, headers = {}, data } = payload ?? {};
  return { message: UNREADABLE_ANSWER, response: { status, headers, data } };
}
