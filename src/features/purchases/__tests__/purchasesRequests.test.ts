import { authenticate } from '@/features/auth/authActions';
import { selectProfile } from '@/features/account/profileActions';
import type { ApiRequestAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import {
  createServiceStore,
  type LocalService,
  type ServiceStore,
  startLocalService,
} from '@/test/serviceHarness';

import {
  getPurchasedVideo,
  getSubscriptionPackagesTitle,
  getVipPackages,
} from '../purchasesActions';

jest.setTimeout(30000);

let service: LocalService;
let app: ServiceStore;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(async () => {
  await service?.stop();
});
beforeEach(async () => {
  await service.reset();
  app = await createServiceStore(service);
});

function dispatch(action: ApiRequestAction) {
  return dispatchRequest(app.store.dispatch, action);
}

test("the packages page by page with the viewer's headers, the title, and a grant the purchases then show", async () => {
  expect((await dispatch(authenticate('family@brivel.test', 'brivel-family-2'))).type).toBe(
    'EMAIL_AUTHENTICATE_SUCCESS',
  );
  app.store.dispatch(selectProfile({ id: 201, name: 'Lina', avatar: '', main: true }));
  await dispatch(getSubscriptionPackagesTitle());
  for (const page of [1, 2, 3]) await dispatch(getVipPackages({ page }));

  const purchases = app.store.getState().purchases;
  expect(purchases.packages).toHaveLength(25);
  expect(purchases.packages.at(-1)?._id).toBe(purchases.packages[0]?._id);
  expect(purchases).toMatchObject({ currentPackagePage: 3, hasMorePackages: false });
  expect(purchases.subscriptionPackagesTitle).not.toBe('');

  const sent = (await service.log()).filter((entry) => entry.path === '/api/packagesWeb');
  expect(sent.map((entry) => entry.query)).toEqual([
    { page: '1', limit: '10' },
    { page: '2', limit: '10' },
    { page: '3', limit: '10' },
  ]);
  expect(sent[0]?.headers.authorization).toBe(app.store.getState().authentication.access_token);
  expect(sent[0]?.headers.profile).toBe('201');

  await service.call('POST', '/__test/grant', {
    body: { email: 'family@brivel.test', kind: 'subscribe' },
  });
  await dispatch(getPurchasedVideo());
  expect(app.store.getState().purchases.subscriptions).toHaveLength(1);
});
