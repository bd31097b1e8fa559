import type { UnknownAction } from '@reduxjs/toolkit';

import {
  answered,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  succeeded,
} from '@/lib/records/__fixtures__/exampleData';

import { clearPurchaseData, getPurchasedVideo } from '../purchasesActions';
import { GET_PURCHASED_VIDEOS_FAIL, GET_PURCHASED_VIDEOS_SUCCESS } from '../purchasesActionTypes';
import { purchasesInitialState, purchasesReducers, type PurchasesState } from '../purchasesReducer';

const yearly = {
  _id: 'sub-1',
  name: 'Yearly',
  date: '2030-01-01T00:00:00Z',
  price: 60,
  currency: '$',
};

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
  const failure = failed(GET_PURCHASED_VIDEOS_FAIL, 500, 'Down');
  expect(purchasesReducers({ ...subscriber, loadingPurchase: true }, failure)).toEqual({
    ...subscriber,
    errorPurchase: failure.error,
  });
});

test('CLEAR_PURCHASE_DATA empties every list, keeps the offer title and counts both loads as pending', () => {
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
  expect(purchasesReducers(subscriber, foreignAction)).toBe(subscriber);
  expect(
    purchasesReducers(subscriber, { type: 'GET_SUBSCRIPTION_PACKAGES_TITLE_FAIL', error: {} }),
  ).toBe(subscriber);
});
