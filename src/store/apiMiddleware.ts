import type { Dispatch, Middleware, MiddlewareAPI } from '@reduxjs/toolkit';
import type { AxiosInstance } from 'axios';

import { captureException } from '@/platform/crashReporter';
import { keepaliveTransport } from '@/platform/pageLifecycle';
import { newHttpMetric } from '@/platform/performance';

import {
  type ApiFailure,
  type ApiRequest,
  type ApiRequestAction,
  type ApiResponse,
  type ApiResultAction,
  type HttpResponse,
  isApiRequestAction,
  NETWORK_ERROR,
  REQUEST_CALL_FAILED,
  UNREADABLE_ANSWER,
} from './apiTypes';
import { createHttpClients, type HttpClientOptions, UnreadableBody } from './httpClients';
import { createRefreshGate, type RefreshOutcome } from './refresh';

export const REFRESH_URL = 'api/refreshToken';

/** A refresh answer's token set: at least an access token, with whatever else the service sent. */
export type RefreshedTokens = Record<string, unknown> & { access_token: string };

/**
 * What the pipeline does to the session it serves. The pipeline knows no slice: the app hands
 * these in when it assembles the store.
 */
export type PipelineSession = {
  /** The service answered a refresh with new tokens. */
  refreshed: (dispatch: Dispatch, tokens: RefreshedTokens) => void;
  /** The service refused a refresh: the session is over. */
  refused: (dispatch: Dispatch) => void;
};

export type ApiPipelineOptions = HttpClientOptions & { session?: PipelineSession };

const noSession: PipelineSession = { refreshed: () => {}, refused: () => {} };

/** Dispatching a request action resolves with its result action, on failure too. */
export type ApiDispatch = (action: ApiRequestAction) => Promise<ApiResultAction>;

const REFRESH_AFTER_UNAUTHORIZED = 'api/REFRESH_AFTER_UNAUTHORIZED';

export type RefreshAfterUnauthorizedAction = {
  type: typeof REFRESH_AFTER_UNAUTHORIZED;
  payload: { sentWith?: string };
};

function isRefreshAfterUnauthorized(action: unknown): action is RefreshAfterUnauthorizedAction {
  return isRecord(action) && action.type === REFRESH_AFTER_UNAUTHORIZED;
}

/**
 * For a call made outside the pipeline that the service answered with a 401: the pipeline's own
 * single-flight refresh, joined when one already runs, with the rules its requests follow (only
 * the current session's token starts one). Resolves true when there is a token to try again
 * with, false when the refresh failed or the session has ended; never rejects.
 */
export function refreshAfterUnauthorized(
  dispatch: (action: RefreshAfterUnauthorizedAction) => unknown,
  sentWith: string | undefined,
): Promise<boolean> {
  const action: RefreshAfterUnauthorizedAction = {
    type: REFRESH_AFTER_UNAUTHORIZED,
    payload: sentWith === undefined ? {} : { sentWith },
  };
  const answer = dispatch(action);
  // A store without the pipeline hands the action back: nothing refreshed.
  return answer instanceof Promise ? (answer as Promise<boolean>) : Promise.resolve(false);
}

// The members of the store the pipeline reads at each request step.
type PipelineState = {
  authentication?: {
    access_token?: unknown;
    refresh_token?: unknown;
    refresh_token_header?: unknown;
    isGuest?: unknown;
    isSignedIn?: unknown;
  };
  profile?: { selectedProfile?: { id?: unknown } | null };
  language?: { language?: unknown };
};

type Sent =
  { ok: true; response: HttpResponse } | { ok: false; failure: ApiFailure; status?: number };

type Api = MiddlewareAPI;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const source =
    isRecord(headers) && typeof headers.toJSON === 'function'
      ? (headers.toJSON as () => unknown)()
      : headers;
  const out: Record<string, string> = {};
  if (!isRecord(source)) return out;
  for (const [name, value] of Object.entries(source)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
    else if (typeof value === 'number') out[name.toLowerCase()] = String(value);
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.map(String).join(', ');
  }
  return out;
}

function bodyOf(data: unknown): unknown {
  return data instanceof UnreadableBody ? data.text : data;
}

/** The answer as plain data: nothing of the request (its headers least of all) goes with it. */
function httpResponseOf(response: {
  status: number;
  headers?: unknown;
  data?: unknown;
}): HttpResponse {
  return {
    status: response.status,
    headers: plainHeaders(response.headers),
    data: bodyOf(response.data),
  };
}

function answered(response: HttpResponse, message: string): Sent {
  return { ok: false, failure: { message, response }, status: response.status };
}

/** A failure without an answer: its text, "Network Error" for anything but a time-out. */
function noAnswerText(error: unknown): string {
  if (!isRecord(error)) return NETWORK_ERROR;
  const code = error.code;
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    return nonEmptyText(error.message) ?? NETWORK_ERROR;
  }
  return NETWORK_ERROR;
}

function failureOf(error: unknown): Sent {
  const response = isRecord(error) ? error.response : undefined;
  if (isRecord(response) && typeof response.status === 'number') {
    const plain = httpResponseOf(response as { status: number });
    return answered(plain, `Request failed with status code ${plain.status}`);
  }
  return { ok: false, failure: { data: noAnswerText(error) } };
}

function profileHeader(state: PipelineState): string | undefined {
  const auth = state.authentication;
  if (auth?.isGuest === true && auth.isSignedIn !== true) return '0';
  const id = state.profile?.selectedProfile?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return nonEmptyText(id);
}

function refreshedTokens(response: HttpResponse): RefreshedTokens | undefined {
  const body = response.data;
  const result = isRecord(body) && isRecord(body.data) ? body.data.result : undefined;
  return isRecord(result) && nonEmptyText(result.access_token)
    ? (result as RefreshedTokens)
    : undefined;
}

export function createApiMiddleware(options: ApiPipelineOptions): Middleware<ApiDispatch> {
  const clients = createHttpClients(options);
  const session = options.session ?? noSession;
  const gate = createRefreshGate();

  /** One HTTP exchange: request step, the call, then the answer or failure step. */
  async function exchange(
    api: Api,
    client: AxiosInstance,
    request: ApiRequest,
  ): Promise<{ sent: Sent; token?: string }> {
    const method = typeof request.method === 'string' ? request.method.toLowerCase() : 'get';
    // Started before anything else so that the time covers the whole request step.
    const metric = newHttpMetric(request.url, method.toUpperCase());
    metric.start();

    const state = api.getState() as PipelineState;
    const auth = state.authentication ?? {};
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (typeof value === 'string') headers[name] = value;
    }
    const language = nonEmptyText(state.language?.language);
    if (language) headers['Accept-Language'] = language;
    let token: string | undefined;
    if (request.authenticated === true) {
      token = nonEmptyText(auth.access_token);
      if (token) headers.authorization = token;
      const profile = profileHeader(state);
      if (profile !== undefined) headers.profile = profile;
    }
    let data = request.data;
    const isRefresh = request.url === REFRESH_URL;
    if (isRefresh) {
      const refreshHeader = nonEmptyText(auth.refresh_token_header);
      if (refreshHeader) headers.authorization = refreshHeader;
      else delete headers.authorization;
      data = { ...(isRecord(data) ? data : {}), refresh_token: auth.refresh_token ?? null };
    }

    let sent: Sent;
    try {
      const answer = await client.request({
        url: request.url,
        method,
        headers,
        ...(data === undefined ? {} : { data }),
        ...(request.params === undefined ? {} : { params: request.params }),
        ...(request.keepalive === true && keepaliveTransport
          ? { adapter: keepaliveTransport }
          : {}),
      });
      const response = httpResponseOf(answer);
      sent =
        answer.data instanceof UnreadableBody
          ? answered(response, UNREADABLE_ANSWER)
          : { ok: true, response };
    } catch (error) {
      sent = failureOf(error);
    }

    const response = sent.ok ? sent.response : sent.failure.response;
    metric.setHttpResponseCode(response?.status ?? 400);
    const contentType = response?.headers['content-type'];
    if (contentType) metric.setResponseContentType(contentType);
    metric.stop();

    return token === undefined ? { sent } : { sent, token };
  }

  function currentToken(api: Api): string | undefined {
    return nonEmptyText((api.getState() as PipelineState).authentication?.access_token);
  }

  /**
   * One refresh of the session whose access token is current when it starts. Its outcome reaches
   * the store only while that session is still the current one: a sign-in or sign-out that
   * happened meanwhile is never overwritten or ended by it.
   */
  async function refreshTokens(api: Api): Promise<RefreshOutcome> {
    const refreshing = currentToken(api);
    let { sent } = await exchange(api, clients.refreshing, {
      url: REFRESH_URL,
      method: 'post',
      data: {},
    });
    const stillCurrent = currentToken(api) === refreshing;
    if (sent.ok) {
      const tokens = refreshedTokens(sent.response);
      if (tokens) {
        if (stillCurrent) session.refreshed(api.dispatch, tokens);
        return { ok: true };
      }
      sent = answered(sent.response, UNREADABLE_ANSWER);
    }
    // The service refused the refresh: that session is over here too, once. A refresh that got
    // no answer at all (no network, a time-out) keeps the tokens for the next try.
    if (!sent.ok && sent.failure.response && stillCurrent) session.refused(api.dispatch);
    return sent.ok ? { ok: true } : { ok: false, failure: sent.failure };
  }

  /**
   * A 401 on the refreshing client. Only a request sent with the current session's token can
   * start a refresh; one sent without a token, or with a token that has since been replaced or
   * cleared, is resent with the current token if there is one, else it fails as it came.
   */
  async function afterUnauthorized(
    api: Api,
    request: ApiRequest,
    sentWith: string | undefined,
    refused: Sent,
  ): Promise<Sent> {
    const resend = async () =>
      (await exchange(api, clients.refreshing, { ...request, skipAuthRefresh: true })).sent;

    if (sentWith === undefined || sentWith !== currentToken(api)) {
      // A refresh of the current session may be under way: its tokens are the ones to resend with.
      await gate.held();
      return currentToken(api) !== undefined ? resend() : refused;
    }
    const outcome = await gate.join(() => refreshTokens(api));
    const now = currentToken(api);
    if (now === undefined) return outcome.ok ? refused : { ok: false, failure: outcome.failure };
    // Refreshed, or another session took over meanwhile: either way there is a token to use.
    if (outcome.ok || now !== sentWith) return resend();
    return { ok: false, failure: outcome.failure };
  }

  /** Whether a call sent with `sentWith` may be tried again, after a refresh where one is due. */
  async function refreshFor(api: Api, sentWith: string | undefined): Promise<boolean> {
    if (sentWith === undefined || sentWith !== currentToken(api)) {
      // A refresh of the current session may be under way: its token is the one to try with.
      await gate.held();
      return currentToken(api) !== undefined;
    }
    const outcome = await gate.join(() => refreshTokens(api));
    const now = currentToken(api);
    return now !== undefined && (outcome.ok || now !== sentWith);
  }

  async function perform(api: Api, action: ApiRequestAction): Promise<Sent> {
    const { client: clientName, request } = action.payload;
    const refreshing = clientName === 'authenticated';
    const client = refreshing ? clients.refreshing : clients.plain;

    if (refreshing) {
      const running = gate.held();
      if (running) {
        const outcome = await running;
        if (!outcome.ok) return { ok: false, failure: { data: REQUEST_CALL_FAILED } };
      }
    }

    const { sent, token } = await exchange(api, client, request);
    if (
      refreshing &&
      !sent.ok &&
      sent.status === 401 &&
      request.skipAuthRefresh !== true &&
      request.url !== REFRESH_URL
    ) {
      return afterUnauthorized(api, request, token, sent);
    }
    return sent;
  }

  // Reads in flight, by everything that shapes their answer. Two parts of the app that want the
  // same answer at once (the shell and a screen as it opens) share one exchange and one result.
  const reading = new Map<string, Promise<ApiResultAction>>();

  function readingKey(api: Api, action: ApiRequestAction): string | undefined {
    const { client, request } = action.payload;
    const method = typeof request.method === 'string' ? request.method.toLowerCase() : 'get';
    if (method !== 'get' || request.keepalive === true) return undefined;
    const state = api.getState() as PipelineState;
    try {
      return JSON.stringify([
        action.type,
        action.meta ?? null,
        client ?? 'default',
        request,
        state.language?.language ?? null,
        request.authenticated === true ? (currentToken(api) ?? null) : null,
        request.authenticated === true ? (profileHeader(state) ?? null) : null,
      ]);
    } catch {
      return undefined;
    }
  }

  return (api) => (next) => (action) => {
    if (isRefreshAfterUnauthorized(action)) {
      return refreshFor(api, action.payload.sentWith).catch(() => false);
    }
    if (!isApiRequestAction(action)) return next(action);
    try {
      next(action);
    } catch {
      captureException(new Error(`A reducer failed on ${action.type}`));
    }
    const key = readingKey(api, action);
    // A change sent to the service may change what any read in flight answers: later reads go
    // out on their own.
    if (key === undefined) reading.clear();
    const joined = key === undefined ? undefined : reading.get(key);
    if (joined) return joined;
    const result = send(api, action, () => {
      // Before the result is dispatched: what its handlers ask for then is a read of its own.
      if (key !== undefined && reading.get(key) === result) reading.delete(key);
    });
    if (key !== undefined) reading.set(key, result);
    return result;
  };

  function send(api: Api, action: ApiRequestAction, settled: () => void): Promise<ApiResultAction> {
    return perform(api, action)
      .catch((): Sent => ({ ok: false, failure: { data: REQUEST_CALL_FAILED } }))
      .then((sent) => {
        settled();
        const result: ApiResultAction = sent.ok
          ? { type: `${action.type}_SUCCESS`, payload: sent.response as HttpResponse<ApiResponse> }
          : { type: `${action.type}_FAIL`, error: sent.failure };
        // A request's own `meta` travels on to its result, so a reducer can tell which
        // request an answer belongs to when several are out at once.
        if (action.meta !== undefined) result.meta = action.meta;
        try {
          api.dispatch(result);
        } catch {
          captureException(new Error(`A reducer failed on ${result.type}`));
        }
        return result;
      });
  }
}
