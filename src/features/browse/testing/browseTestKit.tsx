import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { isApiRequestAction, type ApiRequestAction, type ApiResultAction } from '@/store/apiTypes';
import type { RootState } from '@/store/hooks';
import { rootReducer } from '@/test/assembledApp';

type Slices = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A held answer: the test decides when the request settles. */
export type Reply = ApiResultAction | Promise<ApiResultAction>;
export type Responder = (action: ApiRequestAction) => Reply | undefined;

/** A success of `action` with `result`, carrying the request's meta as the pipeline does. */
export function answer(action: ApiRequestAction, result: unknown): ApiResultAction {
  return {
    type: `${action.type}_SUCCESS`,
    payload: { status: 200, headers: {}, data: { data: { result } } },
    meta: action.meta,
  } as ApiResultAction;
}

/** A failure of `action`; without a status it is one that got no answer (offline). */
export function failure(action: ApiRequestAction, status?: number): ApiResultAction {
  const error =
    status === undefined
      ? { message: 'Network Error', data: 'Network Error' }
      : {
          message: `Request failed with status code ${status}`,
          response: { status, data: { data: { message: `Failed ${status}` } } },
        };
  return { type: `${action.type}_FAIL`, error, meta: action.meta } as ApiResultAction;
}

/** The app's reducers; requests are recorded and answered by `respond` (an empty success). */
export function createBrowseStore(respond: Responder, slices: Slices = {}) {
  const requests: ApiRequestAction[] = [];
  const dispatched: UnknownAction[] = [];
  const service: Middleware = (api) => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    const passed = next(action);
    if (!isApiRequestAction(action)) return passed;
    requests.push(action);
    const reply = respond(action) ?? answer(action, null);
    return Promise.resolve(reply).then((result) => {
      api.dispatch(result);
      return result;
    });
  };
  const initial = rootReducer(undefined, { type: '@@init' }) as unknown as Record<string, object>;
  const preloadedState = { ...initial };
  for (const [name, slice] of Object.entries(slices)) {
    preloadedState[name] = { ...initial[name], ...(slice as object) };
  }
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as unknown as RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(service),
  });
  return {
    store,
    requests,
    types: () => dispatched.map((action) => action.type),
    /** The request actions of one type, in order. */
    sent: (type: string) => requests.filter((request) => request.type === type),
  };
}
