/*
 * Pins how the purchases state answers each of its actions, calling the reducer directly on deeply
 * frozen states so that a write to the old state fails. The state has two halves, the account's
 * five purchase lists and the paged packages on offer, each with its own loading flags and held
 * failure, and an action for one half must leave the other alone. The common rule is that a
 * failure or an unusable answer ends the loading but keeps what was held, so a subscriber does not
 * lose that standing through a bad response. The offer title is the exception.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  answered,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  succeeded,
} from '@/lib/records/__fixtures__/exampleData';

import {
  clearPurchaseData,
  getPurchasedVideo,
  getSubscriptionPackagesTitle,
  getVipPackages,
} from '../purchasesActions';
import {
  GET_PURCHASED_VIDEOS_FAIL,
  GET_PURCHASED_VIDEOS_SUCCESS,
  GET_SUBSCRIPTION_PACKAGES_TITLE_SUCCESS,
  GET_VIP_PACKAGES_FAIL,
  GET_VIP_PACKAGES_SUCCESS,
} from '../purchasesActionTypes';
import { purchasesInitialState, purchasesReducers, type PurchasesState } from '../purchasesReducer';

const yearly = {
  _id: 'sub-1',
  name: 'Yearly',
  date: '2030-01-01T00:00:00Z',
  price: 60,
  currency: '$',
};

/**
 * Every list holds an entry with its own id and both failures are set, so a list that is lost,
 * swapped or wrongly cleared shows up in the comparisons below.
 */
const subscriber: PurchasesState = deepFreeze({
  ...purchasesInitialState,
  packages: [{ _id: 'pk-1' }],
  errorPackages: { data: 'Network Error' },
  currentPackagePage: 3,
  hasMorePackages: true,
  subscriptionPackagesTitle: 'Join now',
  rentals: [{ id: 1 }],
  purchase: [{ id: 2 }],
  subscriptions: [yearly],
  expiredRentals: [{ id: 3 }],
  expiredSubscriptions: [{ _id: 'old' }],
  errorPurchase: { data: 'Network Error' },
});

test('getPurchasedVideo asks the refreshing client with the viewer token', () => {
  // The action only describes the request: `client` picks the client by name and `authenticated`
  // is a flag. No token appears in the action itself.
  expect(getPurchasedVideo()).toEqual({
    type: 'GET_PURCHASED_VIDEOS',
    payload: {
      client: 'authenticated',
      request: { url: 'api/purchases', method: 'get', authenticated: true },
    },
  });
});

test('a request marks the purchases as loading', () => {
  expect(purchasesReducers(subscriber, getPurchasedVideo())).toEqual({
    ...subscriber,
    loadingPurchase: true,
  });
});

test('an answer replaces the five lists and leaves the packages alone', () => {
  // The null in `purchase` is there to be dropped: two entries go in and `[{ id: 8 }]` comes out.
  // The expected state also keeps `errorPurchase`, so a good answer does not clear an earlier
  // failure.
  const result = {
    rentals: [],
    purchase: [{ id: 8 }, null],
    subscriptions: [{ _id: 'sub-2' }],
    expiredRentals: [{ id: 9 }],
    expiredSubscriptions: [],
  };
  expect(
    purchasesReducers(
      { ...subscriber, loadingPurchase: true },
      succeeded(GET_PURCHASED_VIDEOS_SUCCESS, result),
    ),
  ).toEqual({
    ...subscriber,
    rentals: [],
    purchase: [{ id: 8 }],
    subscriptions: [{ _id: 'sub-2' }],
    expiredRentals: [{ id: 9 }],
    expiredSubscriptions: [],
    loadingPurchase: false,
  });
});

test('a list the answer lacks replaces the one held: the viewer is a subscriber no more', () => {
  // One real list is enough for the answer to count, and then the absent ones become empty. Here
  // `rentals` arrives alone, so `subscriptions` goes from one entry to none.
  const after = purchasesReducers(
    { ...subscriber, loadingPurchase: true },
    succeeded(GET_PURCHASED_VIDEOS_SUCCESS, { rentals: [{ id: 3 }] }),
  );
  expect(after).toMatchObject({ rentals: [{ id: 3 }], subscriptions: [], loadingPurchase: false });
});

// The counterpart of the case above: when no list at all can be read, as with `subscriptions:
// 'yes'`, the whole answer is ignored and the held lists stay. Treating it as five empty lists
// would end the viewer's subscription on a malformed response.
test.each<[string, UnknownAction]>([
  ...bodiesWithoutResult.map(([name, body]): [string, UnknownAction] => [
    name,
    answered(GET_PURCHASED_VIDEOS_SUCCESS, body),
  ]),
  ['a result without the lists', succeeded(GET_PURCHASED_VIDEOS_SUCCESS, { subscriptions: 'yes' })],
])('an answer with %s stops loading and keeps the viewer a subscriber', (_, action) => {
  expect(purchasesReducers({ ...subscriber, loadingPurchase: true }, action)).toEqual(subscriber);
});

test('a failure keeps the lists, so a subscriber stays one, and leaves the packages failure alone', () => {
  // `subscriber` already holds a packages failure with a different content, so a reducer writing
  // to the wrong error field would be caught.
  const failure = failed(GET_PURCHASED_VIDEOS_FAIL, 500, 'Down');
  expect(purchasesReducers({ ...subscriber, loadingPurchase: true }, failure)).toEqual({
    ...subscriber,
    errorPurchase: failure.error,
  });
});

test('CLEAR_PURCHASE_DATA empties every list, keeps the offer title and counts both loads as pending', () => {
  // This is no plain return to the initial state: the title stays and both main loading flags come
  // out true. Empty lists together with a true flag mean "not answered yet", not "an account
  // without purchases".
  expect(purchasesReducers(subscriber, clearPurchaseData())).toEqual({
    packages: [],
    errorPackages: null,
    loadingPackages: true,
    currentPackagePage: 1,
    hasMorePackages: false,
    loadingMorePackages: false,
    subscriptionPackagesTitle: 'Join now',
    rentals: [],
    purchase: [],
    subscriptions: [],
    expiredRentals: [],
    errorPurchase: null,
    loadingPurchase: true,
    expiredSubscriptions: [],
  });
});

test('is unchanged by actions it does not handle', () => {
  // The same object must come back, so nothing that compares state by reference sees a change. A
  // failed title request counts among the ignored actions and leaves no trace in either error
  // field.
  expect(purchasesReducers(subscriber, foreignAction)).toBe(subscriber);
  expect(
    purchasesReducers(subscriber, { type: 'GET_SUBSCRIPTION_PACKAGES_TITLE_FAIL', error: {} }),
  ).toBe(subscriber);
});

describe('packages', () => {
  // Builds the answer for one page; called without ids it gives an empty `data` list, which is
  // still a valid page.
  const page = (currentPage: number, totalPages: number, ...ids: string[]) =>
    succeeded(GET_VIP_PACKAGES_SUCCESS, {
      data: ids.map((_id) => ({ _id })),
      currentPage,
      totalPages,
    });
  const ids = (state: PurchasesState) => state.packages.map((p) => p._id);
  // A state caught while a further page is loading: three cards from two pages, with
  // `loadingMorePackages` true. Each case can therefore show that the flag is switched off.
  const twoPages = deepFreeze({
    ...purchasesInitialState,
    packages: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }],
    currentPackagePage: 2,
    hasMorePackages: true,
    loadingMorePackages: true,
  });

  test("requests: ten a page on the plain client with the viewer's headers; the title on the refreshing one", () => {
    // The page number appears twice: in `params` for the service, and beside `request`, where a
    // reducer can tell a first page from a later one. No `client` is named here, unlike in the
    // title request.
    expect(getVipPackages({ page: 3 }).payload).toEqual({
      page: 3,
      request: {
        url: 'api/packagesWeb',
        method: 'get',
        authenticated: true,
        params: { page: 3, limit: 10 },
      },
    });
    expect(getSubscriptionPackagesTitle().payload).toEqual({
      client: 'authenticated',
      request: { url: 'api/packages/packagesTitle/app', method: 'get', authenticated: true },
    });
  });

  // The columns after the action are the expected ids, the current page and whether more pages
  // follow. More follow while the page is below the total: 1 of 3 and 3 of 5 give true, 3 of 3
  // gives false. Page 1 replaces the held cards, so loading from the start again does not double
  // the list. Later pages are appended without removing duplicates, so `_id` is not unique in
  // `packages` and cannot serve alone as a list key.
  test.each<[string, PurchasesState, UnknownAction, string[], number, boolean]>([
    ['page 1 replaces what was appended', twoPages, page(1, 3, 'x', 'y'), ['x', 'y'], 1, true],
    ['a later page appends', twoPages, page(3, 5, 'd'), ['a', 'b', 'c', 'd'], 3, true],
    [
      'a package sent twice is listed twice',
      twoPages,
      page(3, 3, 'a'),
      ['a', 'b', 'c', 'a'],
      3,
      false,
    ],
    ['the last page ends the paging', twoPages, page(3, 3, 'd'), ['a', 'b', 'c', 'd'], 3, false],
    ['an empty last page appends nothing', twoPages, page(3, 3), ['a', 'b', 'c'], 3, false],
  ])('%s', (_, before, action, expected, currentPage, hasMore) => {
    const after = purchasesReducers(before, action);
    expect(ids(after)).toEqual(expected);
    expect(after).toMatchObject({
      currentPackagePage: currentPage,
      hasMorePackages: hasMore,
      loadingPackages: false,
      loadingMorePackages: false,
    });
  });

  // The starting state has `loadingMorePackages` true, so the page 1 row proves that a request
  // sets one flag and also switches the other off.
  test.each([
    [1, { loadingPackages: true, loadingMorePackages: false }],
    [3, { loadingPackages: false, loadingMorePackages: true }],
  ])('a request for page %s sets its own loading flag and keeps the failure held', (n, flags) => {
    const failedBefore = deepFreeze({ ...twoPages, errorPackages: { data: 'Network Error' } });
    expect(purchasesReducers(failedBefore, getVipPackages({ page: n }))).toEqual({
      ...failedBefore,
      ...flags,
    });
  });

  test('a failure stops both flags and keeps the cards; it is held until the next failure or a clear', () => {
    const failure = failed(GET_VIP_PACKAGES_FAIL, 500, 'Down');
    const afterFailure = purchasesReducers(twoPages, failure);
    expect(afterFailure).toEqual({
      ...twoPages,
      loadingMorePackages: false,
      errorPackages: failure.error,
    });
    // A good answer does not clear `errorPackages`. A failure held there therefore does not mean
    // that the latest load failed; code that reads it has to look at the cards and the flags as
    // well.
    const answeredAfter = purchasesReducers(
      deepFreeze(afterFailure),
      succeeded(GET_VIP_PACKAGES_SUCCESS, { data: [{ _id: 'n' }], currentPage: 1, totalPages: 1 }),
    );
    expect(answeredAfter.errorPackages).toBe(failure.error);
    const next = failed(GET_VIP_PACKAGES_FAIL, 503, 'Later');
    expect(purchasesReducers(deepFreeze(answeredAfter), next).errorPackages).toBe(next.error);
    expect(purchasesReducers(deepFreeze(answeredAfter), clearPurchaseData()).errorPackages).toBe(
      null,
    );
  });

  // In the last row the package itself is usable, but without a page number it cannot be known
  // whether to replace or append, so the whole answer is dropped. Page 2 and `hasMorePackages`
  // stay as they were, which leaves page 3 open to be asked for again.
  test.each<[string, UnknownAction]>([
    ...bodiesWithoutResult.map(([name, body]): [string, UnknownAction] => [
      name,
      answered(GET_VIP_PACKAGES_SUCCESS, body),
    ]),
    ['data that is not a list', succeeded(GET_VIP_PACKAGES_SUCCESS, { data: 'x', currentPage: 1 })],
    ['no page number', succeeded(GET_VIP_PACKAGES_SUCCESS, { data: [{ _id: 'z' }] })],
  ])('an answer with %s stops loading and keeps the cards', (_, action) => {
    expect(purchasesReducers(twoPages, action)).toEqual({
      ...twoPages,
      loadingMorePackages: false,
    });
  });

  test('the offer title: a text replaces it, anything else leaves it absent', () => {
    const titled = deepFreeze({ ...purchasesInitialState, subscriptionPackagesTitle: 'Join' });
    // The title does not follow the rule for the cards: an object, or a body without a result,
    // removes the held "Join" instead of keeping it.
    const answer = (result: unknown) => succeeded(GET_SUBSCRIPTION_PACKAGES_TITLE_SUCCESS, result);
    expect(purchasesReducers(titled, answer('Subscribe')).subscriptionPackagesTitle).toBe(
      'Subscribe',
    );
    expect(purchasesReducers(titled, answer({ ar: 'x' })).subscriptionPackagesTitle).toBe(
      undefined,
    );
    expect(
      purchasesReducers(titled, answered(GET_SUBSCRIPTION_PACKAGES_TITLE_SUCCESS, {}))
        .subscriptionPackagesTitle,
    ).toBe(undefined);
  });
});
