// The shapes every feature shares with the request pipeline.

export type ApiClientName = 'default' | 'unAuthenticated' | 'authenticated';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ApiRequest = {
  /** Path below the base URL; may carry its own query. */
  url: string;
  method: HttpMethod;
  authenticated?: boolean;
  data?: unknown;
  params?: Record<string, unknown>;
  skipAuthRefresh?: boolean;
  /** Carried for the owning feature; the pipeline does not read it. */
  errorAction?: boolean;
  /** Extra headers sent beside the pipeline's own (e.g. a stream-link token). */
  headers?: Record<string, string>;
  /** The request must still reach the service when the page that sent it is being left. */
  keepalive?: boolean;
};

export type ApiRequestPayload = {
  client?: ApiClientName;
  request: ApiRequest;
  [callerField: string]: unknown;
};

export type ApiRequestAction<T extends string = string> = {
  type: T;
  payload: ApiRequestPayload;
  /** Handed on unchanged to the request's result action. */
  meta?: unknown;
};

/** The body of a service answer. */
export type ApiResponse<R = unknown> = { data?: { result?: R; message?: unknown } };

export type HttpResponse<B = unknown> = {
  status: number;
  headers: Record<string, string>;
  data: B;
};

/** A failed request, as plain data: never the HTTP client's error object. */
export type ApiFailure = {
  message?: string;
  response?: HttpResponse<ApiResponse | unknown>;
  /** The failure's text when the service gave no answer ("Network Error"). */
  data?: string;
};

/** The failure text of a 2xx answer whose body cannot be read as the service's JSON. */
export const UNREADABLE_ANSWER = 'Request failed with an unreadable answer';

/** The failure text of a request held during a token refresh that failed. */
export const REQUEST_CALL_FAILED = 'Request call failed';

export const NETWORK_ERROR = 'Network Error';

export type ApiSuccessAction<R = unknown, T extends string = string> = {
  type: T;
  payload: HttpResponse<ApiResponse<R>>;
  error?: undefined;
  /** The request action's `meta`, when it had one. */
  meta?: unknown;
};

export type ApiFailureAction<T extends string = string> = {
  type: T;
  error: ApiFailure;
  payload?: undefined;
  /** The request action's `meta`, when it had one. */
  meta?: unknown;
};

export type ApiResultAction<R = unknown> = ApiSuccessAction<R> | ApiFailureAction;

export type PagedResult<I> = {
  data: I[];
  currentPage: number;
  totalPages: number;
  totalCountBookmarks?: number;
  totalHits?: number;
  profilesCount?: number;
};

export function isApiRequestAction(action: unknown): action is ApiRequestAction {
  if (typeof action !== 'object' || action === null) return false;
  const { type, payload } = action as { type?: unknown; payload?: { request?: unknown } };
  return (
    typeof type === 'string' &&
    typeof payload === 'object' &&
    payload !== null &&
    typeof payload.request === 'object' &&
    payload.request !== null
  );
}

/** The `result` of a successful answer's body, or undefined when the body has none. */
export function resultOf<R>(action: { payload?: unknown }): R | undefined {
  const body = (action.payload as HttpResponse<ApiResponse<R>> | undefined)?.data;
  return typeof body === 'object' && body !== null ? body.data?.result : undefined;
}
