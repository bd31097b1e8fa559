import type { ApiRequestAction, ApiResultAction } from './apiTypes';

type AnyDispatch = (action: ApiRequestAction) => unknown;

/**
 * Dispatches a request action and gives its result action. The store's dispatch type cannot
 * say this itself: the function-action runner comes first and types every plain action as
 * returning itself.
 */
export function dispatchRequest(
  dispatch: AnyDispatch,
  action: ApiRequestAction,
): Promise<ApiResultAction> {
  return dispatch(action) as Promise<ApiResultAction>;
}
