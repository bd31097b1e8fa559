/*
 * Checks that the review functions turn each outcome of a mocked store into a plain boolean, on
 * both platforms. Every test scripts the store call it needs and starts with an empty request
 * list.
 */
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { isReviewAvailable, requestReview, resetReviewForTests, reviewRequests } from '../index';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
const store = jest.mocked(StoreReview);

const osBefore = Platform.OS;
afterEach(() => {
  Platform.OS = osBefore;
});
beforeEach(() => {
  // Resetting also removes the implementations, so no store answer carries over to the next test.
  jest.resetAllMocks();
  resetReviewForTests();
});

const refused = () => Promise.reject(new Error('refused'));
/**
 * Throws at the call itself, while the one above returns a rejected promise; both must end as
 * false.
 */
const unavailable = () => {
  throw new Error('No store review module');
};

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  test.each([
    ['the store has a prompt', () => Promise.resolve(true), true],
    ['it has none', () => Promise.resolve(false), false],
    ['the module is unavailable', unavailable, false],
    ['the check fails', refused, false],
  ])('available when %s: %s', async (_name, answer, available) => {
    store.isAvailableAsync.mockImplementation(answer);
    await expect(isReviewAvailable()).resolves.toBe(available);
  });

  test.each([
    ['takes the request', () => Promise.resolve(), true],
    ['refuses it', refused, false],
    ['is unavailable', unavailable, false],
  ])('a store that %s counts as shown: %s', async (_name, answer, shown) => {
    store.requestReview.mockImplementation(answer);
    await expect(requestReview()).resolves.toBe(shown);
    // A failed request is recorded too, exactly once, with shown false.
    expect(reviewRequests()).toEqual([{ at: expect.any(Number), shown }]);
  });
});
