/*
 * Starts the app's store over the shared AsyncStorage and an in-memory secure store, then checks
 * what survives a restart. A restart is a second store built over the same two storages: dispatch
 * into the first, flush its persistor, start the second and read its state. The damaged-save tests
 * skip the first store and write the `root` entry by hand before starting. The last test holds
 * storage reads back to watch what the gate renders meanwhile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { selectImage, selectProfile } from '@/features/account/profileActions';
import { changeLanguage } from '@/i18n/languageActions';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';

import { createAppStore } from '@/app/store/createAppStore';

type Persistor = ReturnType<typeof createAppStore>['persistor'];

/**
 * Resolves once redux-persist reports that the saved state has been read back. Reading state
 * earlier would show initial values even when a save exists.
 */
function restoreDone(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // The restore may have ended before the subscription was made, in which case no further change
    // would call `check`. This call also has to follow the assignment of `unsubscribe`, which
    // `check` uses.
    check();
  });
}

/**
 * The default is evaluated on each call, so a call without an argument gets an empty secure store
 * of its own. A test that models a restart must pass the same store to both calls. A
 * `persistTimeout` of 0 turns off redux-persist's timer, so a slow restore is waited for and not
 * replaced by defaults.
 */
async function startApp(secureStore = createMemorySecureStore()) {
  const app = createAppStore({ storage: AsyncStorage, secureStore, persistTimeout: 0 });
  await restoreDone(app.persistor);
  return app;
}

beforeEach(async () => {
  // AsyncStorage is one module-level object for the whole run, so a `root` entry left by one test
  // would be restored by the next.
  await AsyncStorage.clear();
});

describe('store', () => {
  test('first start: every slice at its initial value and the language Arabic', async () => {
    const { store } = await startApp();
    const state = store.getState();
    // redux-persist adds `_persist` beside the slices, so it is left out of the count. The number
    // must change whenever a slice is added to or removed from the root reducer.
    expect(Object.keys(state).filter((k) => k !== '_persist')).toHaveLength(38);
    expect(state.language.language).toBe('ar');
  });

  test('a restart brings back the persisted slices only', async () => {
    const secure = createMemorySecureStore();
    const first = await startApp(secure);
    first.store.dispatch(changeLanguage('en'));
    // redux-persist writes state changes out gradually. Flushing makes the entry complete before
    // it is read below or by the second start.
    await first.persistor.flush();

    // A slice outside the saved set that was somehow written must not come back.
    const text = JSON.parse((await AsyncStorage.getItem('root'))!) as Record<string, string>;
    // The entry is encoded twice: the outer object maps each slice name to a string that is itself
    // JSON. An injected slice therefore needs its own `JSON.stringify` before the whole is encoded
    // again.
    text.notificationNotPersisting = JSON.stringify({ liveNotification: true });
    await AsyncStorage.setItem('root', JSON.stringify(text));

    const second = await startApp(secure);
    expect(second.store.getState().language.language).toBe('en');
    // The first store never had the injected value, so equality with it shows that
    // `liveNotification: true` was ignored.
    expect(second.store.getState().notificationNotPersisting).toEqual(
      first.store.getState().notificationNotPersisting,
    );
  });

  test('a picked photo is never saved; the selected profile is', async () => {
    const secure = createMemorySecureStore();
    const first = await startApp(secure);
    first.store.dispatch(selectProfile({ id: 7, name: 'Sami' }));
    // The same marker, `QUJD`, sits in both `uri` and `base64`, so one search of the saved text
    // finds a leak through either field.
    first.store.dispatch(
      selectImage({ uri: 'data:image/jpeg;base64,QUJD', type: 'jpeg', base64: 'QUJD' }),
    );
    await first.persistor.flush();

    expect(await AsyncStorage.getItem('root')).not.toContain('QUJD');
    const second = await startApp(secure);
    expect(second.store.getState().profile).toMatchObject({
      selectedProfile: { id: 7, name: 'Sami' },
      selectedImage: null,
    });
  });

  // The cases fail at different depths: the outer parse, the outer shape, a slice that parses to
  // the number 5, and a slice whose own text does not parse. Each must end at the default
  // language.
  test.each([
    ['not JSON', '{oops'],
    ['JSON of the wrong shape', '[1,2,3]'],
    ['a slice of the wrong type', JSON.stringify({ language: '5' })],
    ['a slice that is not JSON', JSON.stringify({ language: '{bad' })],
  ])('saved state %s starts with defaults and no crash', async (_, stored) => {
    await AsyncStorage.setItem('root', stored);
    const { store } = await startApp();
    expect(store.getState().language).toEqual({ language: 'ar' });
  });

  // Each save holds the language too, which must come back whatever happens to the other slice.
  const withEnglish = (slices: Record<string, unknown>) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries({ language: { language: 'en' }, ...slices }).map(([k, v]) => [
          k,
          JSON.stringify(v),
        ]),
      ),
    );
  // A valid dashboard row to which a case adds its one bad field. The expected values use it too,
  // so input and result differ only where the case says.
  const section = (fields: Record<string, unknown>) => ({
    order: 1,
    type: 'row',
    title: 'Row',
    data: [],
    ...fields,
  });

  test.each([
    ['a dashboard of [null]', { homeScreen: { dashboard: [null] } }, { dashboard: [] }],
    [
      'a row whose data holds null and a title that is a record',
      { homeScreen: { dashboard: [section({ data: [null, { id: 3 }] }), section({ title: {} })] } },
      {
        dashboard: [
          section({ data: [expect.objectContaining({ id: 3 })] }),
          { order: 1, type: 'row', data: [] },
        ],
      },
    ],
    [
      'continue watching that is not a list',
      { homeScreen: { continueWatchingData: 'x' } },
      { continueWatchingData: [] },
    ],
    [
      'a 4 MB dashboard title',
      { homeScreen: { dashboard: [section({ title: 'x'.repeat(4e6) })] } },
      {},
    ],
  ])('saved home with %s is read as an answer is', async (_, slices, expected) => {
    await AsyncStorage.setItem('root', withEnglish(slices));
    const { store } = await startApp();
    // Shows that the save was really read: had the whole entry been thrown away, the language
    // would be the default `ar`.
    expect(store.getState().language.language).toBe('en');
    // `toMatchObject` compares only the fields that are listed. The 4 MB case expects `{}`, so it
    // rests on the language check above and the placeholder check below.
    expect(store.getState().homeScreen).toMatchObject(expected);
    // No case saves `dummyDashboard`, so its rows must still come from the slice's initial state
    // after the merge.
    expect(store.getState().homeScreen.dummyDashboard.length).toBeGreaterThan(0);
  });

  test.each([
    ['a path as a movie id', { notificationType: 'movie', id: '../../etc/passwd?x=1#y' }, null],
    ['an unknown type', { notificationType: 'script', id: 7 }, null],
    [
      'a season that is not digits',
      { notificationType: 'season', id: 's12', targetSeason: '1;2' },
      null,
    ],
    ['a movie by its number', { notificationType: 'movie', id: 7 }, 7],
  ])('a saved pending target with %s', async (_, target, id) => {
    // The target's fields lie beside the `notifications` list in the same slice, so each case also
    // checks that a `[null]` list is emptied whether or not the target is kept.
    await AsyncStorage.setItem(
      'root',
      withEnglish({ notifications: { notifications: [null], ...target } }),
    );
    const { store } = await startApp();
    const notifications = store.getState().notifications;
    expect(notifications.id).toBe(id);
    // Type and id stand or fall together: a refused target leaves both null, while movie 7 keeps
    // its type and its numeric id.
    expect(notifications.notificationType).toBe(id === null ? null : target.notificationType);
    expect(notifications.notifications).toEqual([]);
  });

  // Every saved slice is read back as an answer is: what cannot be used is its initial value.
  test.each([
    [
      'profiles holding null, a number and a record without an id; avatars of [null]',
      {
        profile: {
          profiles: [null, 5, { name: 'no id' }, { id: 1, name: 'Rana', avatar: null }],
          avatars: [null, { id: 2, link: 'a.png' }],
          selectedProfile: 'x',
          loadingProfiles: true,
        },
      },
      {
        profile: {
          profiles: [{ id: 1, name: 'Rana' }],
          avatars: [{ id: 2, link: 'a.png' }],
          selectedProfile: null,
          loadingProfiles: false,
        },
      },
    ],
    [
      'a selected profile without an id and an add tile among the profiles',
      {
        profile: {
          profiles: [{ addProfile: true }, { id: 3, name: 'Sami' }],
          profilesCount: 1,
          selectedProfile: { name: 'x' },
        },
      },
      {
        profile: {
          profiles: [{ id: 3, name: 'Sami' }, { addProfile: true }],
          profilesCount: 1,
          selectedProfile: null,
        },
      },
    ],
    [
      'a holder of wrong kinds with a kept password success',
      {
        userProfile: {
          name: { first: 'x' },
          email: 5,
          subscription: 'yes',
          oldSubscription: [null, { id: 1 }],
          firstRenewAlert: 'no',
          changePassResult: { ok: true },
          success: 'Updated',
          loading: true,
        },
      },
      {
        userProfile: {
          name: '',
          email: '',
          subscription: null,
          oldSubscription: [{ id: 1 }],
          firstRenewAlert: true,
          changePassResult: null,
          success: null,
          loading: false,
        },
      },
    ],
    [
      'a session of wrong kinds, left loading',
      {
        authentication: {
          isSignedIn: 'yes',
          isGuest: 1,
          result: [1],
          loginType: 'script',
          loading: true,
          fbLoading: true,
        },
      },
      {
        authentication: {
          isSignedIn: null,
          isGuest: false,
          result: null,
          loginType: null,
          loading: false,
          fbLoading: false,
        },
      },
    ],
    [
      'review and subtitle slices of wrong kinds',
      {
        review: { installDate: 5, alertWasDisplayed: 'true', version: null },
        languagePreferences: { title: { ar: 1 } },
      },
      {
        review: { installDate: null, alertWasDisplayed: false, version: null, buildNumber: null },
        languagePreferences: { title: null },
      },
    ],
    [
      'slices that are not records',
      { profile: [null], userProfile: 'x', authentication: 5, review: null },
      { profile: { profiles: [], selectedProfile: null }, userProfile: { name: '' } },
    ],
  ])('saved %s: read back as an answer is', async (_, slices, expected) => {
    await AsyncStorage.setItem('root', withEnglish(slices));
    const { store } = await startApp();
    expect(store.getState().language.language).toBe('en');
    // Listed arrays must agree in length and order. Four saved profiles, of which only Rana is
    // usable, must come back as exactly one, and the add tile saved first must come back last.
    // Loading flags saved as true are expected false, since no request is running after a start.
    expect(store.getState()).toMatchObject(expected);
  });

  test('a saved session with its credentials comes back signed in, with its profile', async () => {
    const secure = createMemorySecureStore();
    const first = await startApp(secure);
    // Dispatches the success action directly, with the tokens nested as
    // `payload.data.data.result`, so no request is made. The expected `loginType` of `email` is
    // not in that payload.
    first.store.dispatch({
      type: 'EMAIL_AUTHENTICATE_SUCCESS',
      payload: {
        status: 200,
        headers: {},
        data: { data: { result: { access_token: 'A', refresh_token: 'R', _id: 'u1' } } },
      },
    });
    first.store.dispatch(selectProfile({ id: 7, name: 'Sami', avatar: 'a.png', main: true }));
    await first.persistor.flush();
    // Needs the same `secure` as the first start, because the store's storage splits credentials
    // off into it.
    const second = await startApp(secure);
    expect(second.store.getState().authentication).toMatchObject({
      isSignedIn: true,
      access_token: 'A',
      refresh_token: 'R',
      _id: 'u1',
      loginType: 'email',
    });
    expect(second.store.getState().profile.selectedProfile).toEqual({
      id: 7,
      name: 'Sami',
      avatar: 'a.png',
      main: true,
    });
  });

  test('nothing renders before the restore ends, and the app mounts once', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver after the
    // next line; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowStorage = {
      ...AsyncStorage,
      // Every read waits for the gate, which keeps the restore open until `release` is called.
      getItem: async (key: string) => {
        await gate;
        return AsyncStorage.getItem(key);
      },
    };
    // Built directly and not through `startApp`, which would wait for a restore that cannot end
    // before `release` is called.
    const { store, persistor } = createAppStore({
      storage: slowStorage as typeof AsyncStorage,
      secureStore: createMemorySecureStore(),
      persistTimeout: 0,
    });
    const mounted = jest.fn();
    function Shell() {
      // Runs in the component's body, so it counts renders: the final check also fails if the
      // shell draws a second time.
      mounted();
      return <Text testID="shell">ready</Text>;
    }
    await render(
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <Shell />
        </PersistGate>
      </Provider>,
    );
    // `queryByTestId` returns null for a missing element, where `getByTestId` throws; the throw is
    // what makes `waitFor` try again below.
    expect(screen.queryByTestId('shell')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('shell')).toBeTruthy());
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
