/*
 * Drives the reducer for the account's purchases with real action creators and hand-built answers,
 * without a store or a network. Requests and answers carry a tab number in `meta`, and the cases
 * pin that an answer counts only when its tab is the one last asked for. They also pin what
 * survives trouble: rows already loaded stay through a new request, a failure or a malformed
 * answer, and only the clear brings back the initial state.
 */
import { clearMyPurchases, getMyPurchases } from '../myPurchasesActions';
import { myPurchasesInitialState, myPurchasesReducer } from '../myPurchasesReducer';

/**
 * The list sits two `data` levels down: the outer one is the response body, the inner one belongs
 * to the service's own envelope.
 */
const success = (result: unknown, tab: number) => ({
  type: 'GET_MY_PURCHASES_SUCCESS',
  payload: { status: 200, headers: {}, data: { data: { result } } },
  meta: { tab },
});
const failure = (message: string | undefined, tab: number) => ({
  type: 'GET_MY_PURCHASES_FAIL',
  error: { message },
  meta: { tab },
});

const rows = [{ id: 1, type: 'Movie' }];

test.each([
  [undefined, '/api/purchase/myPurchases'],
  [0, '/api/purchase/myPurchases'],
  [1, 'api/e-ticket/myPurchases'],
  [2, '/api/purchase/myPurchases'],
])('tab %s asks for %s on the refreshing client', (tab, url) => {
  const action = getMyPurchases(tab);
  expect(action.payload).toEqual({
    client: 'authenticated',
    request: { url, method: 'get', authenticated: true },
  });
  expect(action.meta).toEqual({ tab: tab ?? 0 });
});

test('a request, its answer, a failure that keeps the rows, and the clear', () => {
  // Frozen, so a reducer that assigned to the state it was given would throw here. The freeze is
  // shallow and does not cover the `data` array.
  const frozen = Object.freeze({ ...myPurchasesInitialState, error: 'old' });
  let state = myPurchasesReducer(frozen, getMyPurchases(0));
  expect(state).toMatchObject({ loading: true, error: null, data: [] });
  state = myPurchasesReducer(state, success(rows, 0));
  expect(state).toMatchObject({ loading: false, error: null, data: rows });
  state = myPurchasesReducer(myPurchasesReducer(state, getMyPurchases(0)), failure('Boom', 0));
  expect(state).toMatchObject({ loading: false, error: 'Boom', data: rows });
  expect(myPurchasesReducer(state, clearMyPurchases())).toEqual(myPurchasesInitialState);
});

test('an answer for a tab no longer asked for is dropped; the loader waits for the right one', () => {
  let state = myPurchasesReducer(myPurchasesInitialState, getMyPurchases(0));
  state = myPurchasesReducer(state, getMyPurchases(1));
  const after = myPurchasesReducer(state, success(rows, 0));
  // `toBe` asks for the same object: the late answer for tab 0 changes nothing, so `loading` stays
  // true until tab 1 answers.
  expect(after).toBe(state);
  expect(myPurchasesReducer(state, failure('Boom', 0))).toBe(state);
  expect(myPurchasesReducer(state, success([], 1))).toMatchObject({ loading: false, data: [] });
});

// The second case wraps the rows in an object, so `result` is present but is no array.
test.each([
  ['no result', { type: 'GET_MY_PURCHASES_SUCCESS', payload: { data: {} }, meta: { tab: 0 } }],
  ['a result that is not a list', success({ data: rows }, 0)],
])('%s: the rows stay, the loader ends', (_, action) => {
  const loaded = myPurchasesReducer(myPurchasesInitialState, success(rows, 0));
  const state = myPurchasesReducer(myPurchasesReducer(loaded, getMyPurchases(0)), action);
  expect(state).toMatchObject({ loading: false, data: rows });
});

test('a failure without a message text holds no error', () => {
  const state = myPurchasesReducer(myPurchasesInitialState, failure(undefined, 0));
  expect(state.error).toBeNull();
  expect(myPurchasesReducer(state, { type: 'ELSE' })).toBe(state);
});
