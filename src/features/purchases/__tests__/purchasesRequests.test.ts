/*
 * Runs the purchase requests from the app's store through to a test service and checks both the
 * resulting state and what the service logged. The steps depend on their order: signing in
 * supplies the token and selecting a profile supplies the id that the packages requests must carry
 * as headers.
 */
import { authenticate } from '@/features/auth/authActions';
import { selectProfile } from '@/features/account/profileActions';

import { serviceStoreSuite } from '@/test/serviceHarness';

import {
  getPurchasedVideo,
  getSubscriptionPackagesTitle,
  getVipPackages,
} from '../purchasesActions';

// Jest allows five seconds a test by default, and this one awaits a sign-in and several requests
// in turn.
jest.setTimeout(30000);

const suite = serviceStoreSuite();
const { dispatch } = suite;

test("the packages page by page with the viewer's headers, the title, and a grant the purchases then show", async () => {
  expect((await dispatch(authenticate('family@brivel.test', 'brivel-family-2'))).type).toBe(
    'EMAIL_AUTHENTICATE_SUCCESS',
  );
  suite.app.store.dispatch(selectProfile({ id: 201, name: 'Lina', avatar: '', main: true }));
  await dispatch(getSubscriptionPackagesTitle());
  // Each page is awaited before the next is asked for. Page 1 replaces the list and later pages
  // append, so answers landing out of order would lose or shuffle cards.
  for (const page of [1, 2, 3]) await dispatch(getVipPackages({ page }));

  const purchases = suite.app.store.getState().purchases;
  expect(purchases.packages).toHaveLength(25);
  // The last package repeats the first one's id, which shows that duplicates across pages are
  // kept. The 25 entries arrive as 10, 10 and 5.
  expect(purchases.packages.at(-1)?._id).toBe(purchases.packages[0]?._id);
  expect(purchases).toMatchObject({ currentPackagePage: 3, hasMorePackages: false });
  expect(purchases.subscriptionPackagesTitle).not.toBe('');

  const sent = (await suite.service.log()).filter((entry) => entry.path === '/api/packagesWeb');
  expect(sent.map((entry) => entry.query)).toEqual([
    { page: '1', limit: '10' },
    { page: '2', limit: '10' },
    { page: '3', limit: '10' },
  ]);
  expect(sent[0]?.headers.authorization).toBe(
    suite.app.store.getState().authentication.access_token,
  );
  expect(sent[0]?.headers.profile).toBe('201');

  // The grant is made on the service behind the store's back, so the subscription can reach the
  // state only through the request that follows.
  await suite.service.call('POST', '/__test/grant', {
    body: { email: 'family@brivel.test', kind: 'subscribe' },
  });
  await dispatch(getPurchasedVideo());
  expect(suite.app.store.getState().purchases.subscriptions).toHaveLength(1);
});
