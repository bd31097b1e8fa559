import { createAction } from '@reduxjs/toolkit';

import type { ApiFailure, ApiRequestPayload, ApiResponse, HttpResponse } from './apiTypes';

// Typed matchers for the request actions and the result actions the pipeline dispatches, so that reducers read
// `payload` and `error` with their shapes: `builder.addCase(apiSuccess(X_SUCCESS), ...)`.

export function apiSuccess<T extends string>(type: T) {
  return createAction<HttpResponse<ApiResponse | unknown>, T>(type);
}

export function apiFailure<T extends string>(type: T) {
  return createAction(type, (error: ApiFailure) => ({ payload: undefined, error }));
}

export function apiRequest<T extends string>(type: T) {
  return createAction<ApiRequestPayload, T>(type);
}
