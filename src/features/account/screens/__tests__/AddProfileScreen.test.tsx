/*
 * Drives the add and edit profile form inside a three-screen stack, with a fake store that records
 * requests and lets each test answer them by type. Most tests follow one path: open the form with
 * chosen params and profile state, type a name, press submit, then compare the recorded request
 * body. Others answer the request and check the stack, the toasts and the flags left in the store.
 * Both floating labels and dialog fades need settling between steps, which typeName and the shared
 * afterEach do.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';

import { selectImage } from '../../profileActions';
import type { Avatar, ViewerProfile } from '../../profileTypes';
import {
  renderAccountScreens,
  settle,
  stackNames,
  type StackEntry,
} from '../../testing/accountScreens';
import { AVATAR_RETRY_DELAYS_MS } from '../AddProfileScreen';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

/**
 * The id 101 matters below: open selects this profile as the one watching unless told otherwise,
 * and a delete case reuses the id.
 */
const main: ViewerProfile = { id: 101, name: 'Sara Haddad', avatar: 'https://x/1.svg', main: true };
const other: ViewerProfile = { id: 102, name: 'Omar', avatar: 'https://x/3.svg', main: false };
/**
 * The default is deliberately the second entry, so taking the marked avatar can be told apart from
 * taking the first one.
 */
const avatars: Avatar[] = [
  { id: 1, link: 'https://x/a1.svg', default: false },
  { id: 2, link: 'https://x/a2.svg', default: true },
];

type Open = {
  /**
   * Null means that no profile is watching. Leaving the field out gives main, since a parameter
   * default applies only to undefined.
   */
  selected?: ViewerProfile | null;
  params?: object;
  /**
   * Spread last over the profile state, so it can replace the avatars or the selected profile as
   * well as add errors and flags.
   */
  profile?: object;
  waitForRest?: boolean;
};

async function open({
  selected = main,
  params = {},
  profile = {},
  waitForRest = true,
}: Open = {}): Promise<FakeApiStore> {
  const store = createFakeApiStore({
    authentication: { isSignedIn: true },
    profile: { avatars, selectedProfile: selected, ...profile },
  });
  // Account, picker, form, from bottom to top. With two screens beneath the form, a test can tell
  // a return to the picker from a return past it.
  const routes: StackEntry[] = [
    { name: ScreenNames.myAccountScreen },
    { name: ScreenNames.profileScreen },
    { name: ScreenNames.addProfileScreen, params },
  ];
  await renderAccountScreens(store, routes, { waitForRest });
  return store;
}

const editing = (profile: ViewerProfile) => ({ isEdit: true, profile });
/**
 * Gives the bodies of the recorded requests of one type, oldest first; an empty array means
 * nothing of that type was sent.
 */
const sent = (store: FakeApiStore, type: string) =>
  store.requests.filter((r) => r.type === type).map((r) => r.payload.request.data);

beforeEach(() => mockShowToast.mockReset());

// Whatever a test left moving (the field's label, the dialog's fade) comes to rest inside act.
afterEach(settle);

// The field's label floats for a moment once it holds text.
async function typeName(text: string): Promise<void> {
  // The field is awaited because the form may not be drawn yet when a test starts typing.
  await fireEvent.changeText(await screen.findByTestId('add-profile-name-field'), text);
  await settle();
}

describe('adding', () => {
  // Covers the choice of the starting picture. In the second row both avatars are forced to
  // default false, so a5.svg, the first in the list, is expected rather than a2.svg.
  test.each<[string, Avatar[], string]>([
    ['the avatar marked default', avatars, 'https://x/a2.svg'],
    [
      'the first avatar when none is marked',
      [{ id: 5, link: 'https://x/a5.svg' }, avatars[1]!].map((a) => ({ ...a, default: false })),
      'https://x/a5.svg',
    ],
    ['no picture without avatars', [], ''],
  ])('a new profile starts with %s', async (_case, list, expected) => {
    const store = await open({ params: { isEdit: false }, profile: { avatars: list } });
    await typeName('Lina');
    await fireEvent.press(screen.getByTestId('add-profile-submit'));
    // The comparison is with the whole list, so a second request or an extra field in the body
    // would fail it too.
    expect(sent(store, 'ADD_PROFILE')).toEqual([{ name: 'Lina', avatar: expected }]);
  });

  test('an empty name is refused with its message; blanks go as typed', async () => {
    const store = await open({ params: { isEdit: false } });
    // Pressed with nothing typed, so the required rule is what stops the request.
    await fireEvent.press(await screen.findByTestId('add-profile-submit'));
    expect(screen.getByTestId('add-profile-name-error')).toHaveTextContent(
      translate('globals.required'),
    );
    expect(sent(store, 'ADD_PROFILE')).toEqual([]);

    // Three blanks count as a name and are sent untrimmed; the earlier error must also disappear
    // once the field holds text.
    await typeName('   ');
    await fireEvent.press(screen.getByTestId('add-profile-submit'));
    expect(sent(store, 'ADD_PROFILE')).toEqual([{ name: '   ', avatar: 'https://x/a2.svg' }]);
    expect(screen.queryByTestId('add-profile-name-error')).toBeNull();
  });

  test('a picked photo goes as its content; leaving forgets it', async () => {
    const store = await open({ params: { isEdit: false } });
    const photo = { uri: 'data:image/jpeg;base64,QUJD', type: 'jpeg', base64: 'QUJD' };
    // The picture is put straight into the store, which stands for a choice made on the photo
    // screen without opening it.
    await act(() => store.dispatch(selectImage(photo)));
    expect(screen.getByTestId('add-profile-picture-picture').props.source).toEqual([
      { uri: photo.uri },
    ]);
    await typeName('Lina');
    await fireEvent.press(screen.getByTestId('add-profile-submit'));
    // The avatar is an object here, not a link: base64 goes as data and type as ext, while the uri
    // serves only for display.
    expect(sent(store, 'ADD_PROFILE')).toEqual([
      { name: 'Lina', avatar: { data: 'QUJD', ext: 'jpeg' } },
    ]);

    await act(() => navigationRef.goBack());
    // Forgotten once the screen has gone, after its exit transition.
    await waitFor(() => expect(store.getState().profile.selectedImage).toBeNull());
  });
});

// Each refusal is isolated. The second row has id 102 but is marked main; the third is not main
// but carries id 101, the watching profile. The last row is neither, so it alone offers delete.
test.each<[string, object, boolean]>([
  ['adding', { isEdit: false }, false],
  ['the main profile', editing({ ...other, main: true }), false],
  ['the profile now watching', editing({ ...other, id: 101, main: false }), false],
  ['another profile', editing(other), true],
])('delete offered when editing %s: %s', async (_case, params, offered) => {
  await open({ params });
  // Waiting for submit proves the form is drawn, so a missing delete button means it was withheld
  // rather than not rendered yet.
  await screen.findByTestId('add-profile-submit');
  expect(screen.queryByTestId('add-profile-delete') !== null).toBe(offered);
});

describe('editing by the address, which names the profile by its id', () => {
  test('the profile comes from the list: its name is shown, and saving renames it', async () => {
    // The route carries only the id 102. The name Omar can come only from the profiles list in the
    // store.
    const store = await open({
      params: { isEdit: true, profile: { id: 102 } },
      profile: { profiles: [main, other] },
    });
    expect(await screen.findByTestId('add-profile-name-field')).toHaveProp('value', 'Omar');
    expect(screen.getByText(translate('editProfile.saveInfo'))).toBeTruthy();
    await typeName('Omar K');
    await fireEvent.press(screen.getByTestId('add-profile-submit'));
    // The rename is a put on the profile's own address, and the check after it makes sure no add
    // request went out beside it.
    expect(store.requests.at(-1)?.payload.request).toMatchObject({
      url: 'api/profiles/102',
      method: 'put',
    });
    expect(sent(store, 'ADD_PROFILE')).toEqual([]);
  });

  test('a profile not in the list is asked for, and found', async () => {
    const store = await open({ params: { isEdit: true, profile: { id: 102 } } });
    // Until the list arrives there is no form to submit, so an unknown profile cannot be saved by
    // mistake.
    expect(screen.queryByTestId('add-profile-submit')).toBeNull();
    expect(store.types()).toContain('GET_PROFILES');
    // The answer holds id 102, and the form then appears with that profile's name already filled
    // in.
    await act(() => store.succeed('GET_PROFILES', { data: [main, other], profilesCount: 2 }));
    expect(await screen.findByTestId('add-profile-name-field')).toHaveProp('value', 'Omar');
    await settle();
  });

  // The first row needs the list before it can be judged, and 999 is in neither of the two
  // profiles returned. The second names no profile at all.
  test.each<[string, object]>([
    ['a profile the fresh list does not hold', { isEdit: true, profile: { id: 999 } }],
    ['an edit without a profile', { isEdit: true }],
  ])("%s: the picker takes the screen's place, never an add form", async (_case, params) => {
    const store = await open({ params });
    expect(screen.queryByTestId('add-profile-submit')).toBeNull();
    // The list is answered only if it was requested, because the fake store has a request to
    // answer only in that case.
    if (store.types().includes('GET_PROFILES')) {
      await act(() => store.succeed('GET_PROFILES', { data: [main, other], profilesCount: 2 }));
    }
    // The exact stack matters: the form must be gone, not covered by another picker, so going back
    // leads to the account screen.
    await waitFor(() =>
      expect(stackNames()).toEqual([ScreenNames.myAccountScreen, ScreenNames.profileScreen]),
    );
    expect(sent(store, 'ADD_PROFILE')).toEqual([]);
  });
});

describe('after the answer', () => {
  // The last column is the stack expected once the edit succeeds. With main watching, both the
  // form and the picker are left; with null, only the form is.
  test.each<[string, ViewerProfile | null, string[]]>([
    ['with a profile watching: back past the picker', main, [ScreenNames.myAccountScreen]],
    [
      'without one: back to the picker',
      null,
      [ScreenNames.myAccountScreen, ScreenNames.profileScreen],
    ],
  ])('an edit that succeeds, %s', async (_case, selected, left) => {
    const store = await open({ selected, params: editing(other) });
    await typeName('Omar K');
    await fireEvent.press(screen.getByTestId('add-profile-submit'));
    // Untouched, the picture goes as the profile's own link.
    expect(sent(store, 'EDIT_PROFILE')).toEqual([{ name: 'Omar K', avatar: other.avatar }]);
    expect(store.requests.at(-1)?.payload.request.url).toBe('api/profiles/102');

    await act(() => store.succeed('EDIT_PROFILE', {}));
    await waitFor(() => expect(stackNames()).toEqual(left));
    // Success must both clear the edit result and ask for the profiles again. arrayContaining
    // accepts the other actions recorded around them and sets no order.
    expect(store.types()).toEqual(expect.arrayContaining(['CLEAR_EDIT_PROFILE', 'GET_PROFILES']));
    // If this flag stayed true, the finished edit would still read as a fresh success in the
    // store.
    expect(store.getState().profile.profileUpdated).toBe(false);
  });

  test('a failed delete toasts, and the dialog stays open and usable', async () => {
    const store = await open({ params: editing(other) });
    await fireEvent.press(await screen.findByTestId('add-profile-delete'));
    await fireEvent.press(screen.getByTestId('delete-profile-confirm'));
    // The request is still unanswered here: the dialog is up, but the confirm text is not shown.
    expect(screen.getByTestId('delete-profile-modal')).toBeTruthy();
    expect(screen.queryByText(translate('profile.confirmDelete'))).toBeNull();

    // The service's message sits two data levels deep in the response, and that text is what the
    // toast must show.
    await act(() =>
      store.fail('DELETE_PROFILE', {
        response: { status: 400, data: { data: { message: 'Not allowed now' } } },
      } as never),
    );
    expect(mockShowToast).toHaveBeenCalledWith({ title: 'Not allowed now' });
    expect(store.getState().profile.deletingError).toBeNull();
    // A second press must send a second request, which shows that the failure released the button.
    await fireEvent.press(screen.getByTestId('delete-profile-confirm'));
    expect(store.requests.filter((r) => r.type === 'DELETE_PROFILE')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('delete-profile-cancel'));
    expect(screen.queryByTestId('delete-profile-confirm')).toBeNull();
  });
});

test('errors left from before are toasted in order on arrival, then cleared', async () => {
  // The state begins with two errors and a success flag, as if an earlier visit had ended without
  // clearing them.
  const store = await open({
    params: { isEdit: false },
    profile: { addingError: 'add failed', deletingError: 'delete failed', profileAdded: true },
  });
  await screen.findByTestId('add-profile-submit');
  // The full call list is compared, so the add error must come first and each error must be
  // toasted exactly once.
  expect(mockShowToast.mock.calls).toEqual([
    [{ title: 'add failed' }],
    [{ title: 'delete failed' }],
  ]);
  expect(store.getState().profile).toMatchObject({
    addingError: null,
    deletingError: null,
    profileAdded: false,
  });
  // The leftover success closes nothing.
  expect(stackNames().at(-1)).toBe(ScreenNames.addProfileScreen);
});

test('failed avatars are asked for again after 1, 2 and 4 s, five times at most', async () => {
  // Installed before the screen is opened, so the retry timers it starts are already under the
  // test's control.
  jest.useFakeTimers();
  try {
    const store = await open({
      params: { isEdit: false },
      profile: { errorAvatars: 'offline' },
      waitForRest: false,
    });
    await screen.findByTestId('add-profile-submit');
    const asked = () => store.requests.filter((r) => r.type === 'GET_AVATARS').length;
    // Each delay is tested at its edge. For the first, 1000 ms, nothing has been asked after 999
    // ms and one request exists a millisecond later.
    for (const [index, delay] of AVATAR_RETRY_DELAYS_MS.entries()) {
      await act(() => jest.advanceTimersByTime(delay - 1));
      expect(asked()).toBe(index);
      await act(() => jest.advanceTimersByTime(1));
      expect(asked()).toBe(index + 1);
      // The failure starts the wait for the next round; without it the following delay would have
      // nothing to count from.
      await act(() => store.fail('GET_AVATARS', {} as never));
    }
    // The fifth request has failed too, and another minute must not bring a sixth.
    await act(() => jest.advanceTimersByTime(60000));
    expect(asked()).toBe(5);
    await act(() => jest.runOnlyPendingTimers());
    expect(AVATAR_RETRY_DELAYS_MS.slice(0, 3)).toEqual([1000, 2000, 4000]);
  } finally {
    // Placed in finally so that a failed check does not leave fake timers in force for the
    // afterEach settle.
    jest.useRealTimers();
  }
});
