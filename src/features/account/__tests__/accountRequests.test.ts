/*
 * Drives the account actions through a real store against the test service, then checks the final
 * action, the resulting state and the requests the service logged. Each test signs in first, since
 * the later requests depend on that session. The last test builds a second store on the first
 * one's storage to imitate a restart.
 */
import { authenticate } from '@/features/auth/authActions';
import { translate } from '@/i18n/translate';
import type { ApiSuccessAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import { createServiceStore, serviceStoreSuite } from '@/test/serviceHarness';

import {
  addProfile,
  deleteAccount,
  getAvatars,
  getProfiles,
  selectProfile,
} from '../profileActions';
import { changePassword, loadUserProfile } from '../userProfileActions';

jest.setTimeout(30000);

const suite = serviceStoreSuite();
const { dispatch } = suite;

/**
 * A dispatched request resolves with its final action even on failure, so the type is checked
 * here. Otherwise a refused sign-in would only surface later as a confusing mismatch.
 */
async function signIn(email: string, password: string) {
  const result = await dispatch(authenticate(email, password));
  expect(result.type).toBe('EMAIL_AUTHENTICATE_SUCCESS');
}

test('profiles and avatars from the service, with the add entry only below five', async () => {
  await signIn('viewer@brivel.test', 'brivel-viewer-1');
  await Promise.all([dispatch(getProfiles()), dispatch(getAvatars())]);
  // This is a snapshot, so it has to be read again after later dispatches.
  let state = suite.app.store.getState().profile;
  expect(state.profiles.map((p) => ('addProfile' in p ? 'add' : p.name))).toEqual([
    'Sara Haddad',
    'Omar Haddad',
    'add',
  ]);
  expect(state.avatars).toHaveLength(6);
  expect(state.loadingAvatars).toBe(false);
  // The log records the path with a leading slash, unlike the url in the action.
  const avatarsSent = (await suite.service.log()).find((e) => e.path === '/api/avatar/web');
  expect(avatarsSent?.headers.authorization).toBeUndefined();
  expect(avatarsSent?.headers.profile).toBeUndefined();

  const added = await dispatch(
    addProfile('Nour', { uri: 'file:/n.png', type: 'png', base64: 'iVBORw0KGgo=' }),
  );
  expect(added.type).toBe('ADD_PROFILE_SUCCESS');
  expect(suite.app.store.getState().profile.profileAdded).toBe(true);

  // Switches accounts in the same store; the next list answer must replace the viewer's profiles.
  await signIn('family@brivel.test', 'brivel-family-2');
  await dispatch(getProfiles());
  state = suite.app.store.getState().profile;
  expect(state.profilesCount).toBe(5);
  expect(state.profiles.some((p) => 'addProfile' in p)).toBe(false);

  const sixth = await dispatch(addProfile('Too many', ''));
  expect(sixth.type).toBe('ADD_PROFILE_FAIL');
  expect(suite.app.store.getState().profile.addingError).toBe(
    'يمكن أن يحتوي الحساب على خمسة ملفات شخصية كحد أقصى',
  );
});

test('the account holder, a password change, and the account deletion answer', async () => {
  await signIn('viewer@brivel.test', 'brivel-viewer-1');
  await dispatch(loadUserProfile());
  expect(suite.app.store.getState().userProfile).toMatchObject({
    name: 'Sara Haddad',
    email: 'viewer@brivel.test',
    phoneCode: '+962',
    loading: false,
  });

  // The refused attempt comes first and must leave the password unchanged, or the correct attempt
  // after it would fail.
  const wrong = await dispatch(changePassword('not-it', 'fresh-pass-1'));
  expect(wrong.type).toBe('CHANGE_PASSWORD_FAIL');
  expect(suite.app.store.getState().userProfile.error).toBe('كلمة المرور الحالية غير صحيحة');
  expect((await dispatch(changePassword('brivel-viewer-1', 'fresh-pass-1'))).type).toBe(
    'CHANGE_PASSWORD_SUCCESS',
  );
  // Signing in with the new password proves that the service stored it in the form sign-in sends.
  await signIn('viewer@brivel.test', 'fresh-pass-1');

  // Taken just before the deletion, to show that its answer leaves the profile slice as it was.
  const before = suite.app.store.getState().profile;
  const deleted = (await dispatch(deleteAccount())) as ApiSuccessAction;
  expect(deleted.type).toBe('DELETE_ACCOUNT_SUCCESS');
  expect(deleted.payload.data.data?.message).toBe(translate('globals.successResponse'));
  expect(suite.app.store.getState().profile).toEqual(before);
});

test('after a restart the chosen profile, the list and the session are the saved ones', async () => {
  // The original password works again here, so this test depends on the service not keeping the
  // change made in the previous one.
  await signIn('viewer@brivel.test', 'brivel-viewer-1');
  await Promise.all([dispatch(getProfiles()), dispatch(getAvatars())]);
  const [first] = suite.app.store.getState().profile.profiles;
  suite.app.store.dispatch(selectProfile(first as never));
  // Persisting runs behind the dispatches. Without the flush, the second store could read storage
  // that lacks the selection.
  await suite.app.persistor.flush();
  const saved = suite.app.store.getState();

  const again = await createServiceStore(suite.service, {
    storage: suite.app.storage,
    secureStore: suite.app.secureStore,
  });
  const restored = again.store.getState();
  expect(restored.profile).toEqual(saved.profile);
  expect(restored.authentication.access_token).toBe(saved.authentication.access_token);
  expect(restored.userProfile.firstRenewAlert).toBe(true);

  // The restored session and profile go out on the next request.
  await suite.service.clearLog();
  // Uses the second store's dispatch, because the suite's own one belongs to the first store. The
  // log was just cleared, so its first entry is this request.
  await dispatchRequest(again.store.dispatch, loadUserProfile());
  const [sent] = await suite.service.log();
  // The token goes out exactly as stored, and the numeric profile id 101 becomes text in the
  // header.
  expect(sent?.headers).toMatchObject({
    authorization: saved.authentication.access_token,
    profile: '101',
  });
});
