/*
 * Runs the real shell and store against a local service and checks start-up, return to the
 * foreground, the renew alert, the marketing popup and the layout direction. Tests steer it from
 * outside: `sendAppState` plays the device, `now` is what `Date.now` returns, and the layout mocks
 * say which way the page runs. They judge it by the actions recorded in `startShell`, the store's
 * state and the service's request log. Timers stay real while `Date.now` stands still, so waiting
 * is done by polling inside `act`, and time away is made by adding to `now`.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';

import { AppNavigation } from '@/app/AppNavigation';
import { selectProfile, getProfiles } from '@/features/account/profileActions';
import { authenticate, clearAuthentication } from '@/features/auth/authActions';
import { setIsLiveStreamNotification } from '@/features/cast/chromeCastActions';
import { changeLanguage } from '@/i18n/languageActions';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { navigationRef } from '@/navigation/navigationRef';
import { StackNames } from '@/navigation/StackNames';
import { analyticsEvents, resetAnalyticsForTests } from '@/platform/analytics';
import { restartApp } from '@/platform/appRestart';
import { applyLayoutDirection, forceLayoutRTL, isLayoutRTL } from '@/platform/layoutDirection';
import {
  countingRequests,
  createServiceStore,
  startLocalService,
  waitUntil,
  type LocalService,
} from '@/test/serviceHarness';

// The shell against the local service, started for this file: seconds on a busy machine.
jest.setTimeout(30000);

// With no screens drawn, what is dispatched and requested comes from the shell itself, not from a
// screen that happens to mount.
jest.mock('@/app/navigation/MainStack', () => ({ MainStack: () => null }));
jest.mock('@/platform/appRestart', () => ({ restartApp: jest.fn() }));
// The flag lives inside the factory because Jest hoists `jest.mock` above the file's own
// variables.
jest.mock('@/platform/layoutDirection', () => {
  let rtl = false;
  return {
    isLayoutRTL: jest.fn(() => rtl),
    forceLayoutRTL: jest.fn((next: boolean) => {
      rtl = next;
    }),
    // A device: the direction waits for a restart.
    applyLayoutDirection: jest.fn(() => false),
  };
});
// The fixed id lets the start-up test find the device in the guest sign-in's body; the rest of the
// module stays real.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getUniqueId: jest.fn(async () => 'device-42'),
}));

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to a variable of this file.
 * The set is touched only on subscribing, by which time it exists.
 */
const mockAppStateHandlers = new Set<(state: string) => void>();
jest.mock('@/platform/appState', () => ({
  subscribeAppState: (handler: (state: string) => void) => {
    mockAppStateHandlers.add(handler);
    return () => mockAppStateHandlers.delete(handler);
  },
}));

/**
 * Handlers run synchronously and may dispatch, so callers wrap this in `act`.
 */
function sendAppState(state: string) {
  mockAppStateHandlers.forEach((handler) => handler(state));
}

let service: LocalService & { inFlight(): number };

beforeAll(async () => {
  // One service serves the whole file, so `beforeEach` has to reset it; the wrapper adds the
  // `inFlight` count that the waits rely on.
  service = countingRequests(await startLocalService());
});

afterAll(async () => {
  await service.stop();
});

/** The shell over the real store, its requests going to the local service. */
async function startShell() {
  const app = await createServiceStore(service);
  const dispatched: UnknownAction[] = [];
  // Records an action before passing it on, so the list keeps the order of the calls even when one
  // dispatch leads to another. Only what goes through this wrapper is seen; an action sent by the
  // store's own middleware is missing from the list.
  const dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return app.store.dispatch(action);
  }) as typeof app.store.dispatch;
  // A copy, so that the components get the recording dispatch while the store underneath keeps its
  // own.
  const store = { ...app.store, dispatch };
  const view = await render(
    <Provider store={store}>
      <AppNavigation />
    </Provider>,
  );
  // `types` maps the list afresh on each call, which lets a polling check see actions that arrive
  // later.
  return { store, view, dispatched, types: () => dispatched.map((a) => a.type) };
}

// Lets the shell's requests to the local service come back.
const settle = (ms = 200) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Polls with real timers (Date.now is frozen in these tests) until `check` holds. No clock of its
 * own: the test's limit bounds it, however slow the machine.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await settle(20);
}
/** Until the service has answered every request of the shell. */
const answered = () => until(() => service.inFlight() === 0);
/** Until the start-up's requests, the last of them continue watching, have been answered. */
const startedUp = async () => {
  // The request showing up in the log does not mean its answer has reached the store, hence the
  // second wait on `inFlight`.
  await act(async () =>
    waitUntil(async () => (await service.log()).some((e) => e.path === '/api/video/track')),
  );
  await answered();
};

/**
 * `fail` is used here with status 200 simply to replace the answer. Call it before `startShell`,
 * since the shell asks for the popup as it starts.
 */
function popupRule(popUp: unknown) {
  return service.fail({
    method: 'GET',
    path: '/api/marketingPopUp/web',
    status: 200,
    body: { data: { result: { popUp } } },
  });
}

let now = Date.now();

beforeEach(async () => {
  await service.reset();
  // Drops handlers left by an earlier test's shell, so a state change reaches only the current
  // one.
  mockAppStateHandlers.clear();
  now = Date.now();
  // The mock reads `now` at each call, so a test moves the clock with `now +=` and needs no new
  // spy.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  resetAnalyticsForTests();
  jest.clearAllMocks();
  // Overrides the factory's getter: after `forceLayoutRTL(true)` the layout still reads left to
  // right, as on a device that has not restarted. It comes after `clearAllMocks`, which forgets
  // calls but keeps implementations.
  jest.mocked(isLayoutRTL).mockReturnValue(false);
});

afterEach(() => {
  // Gives back the real `Date.now` and, where a test spied on it, `navigationRef.navigate`.
  jest.restoreAllMocks();
});

describe('the shell', () => {
  // A test ends once the service has answered the shell, so no answer lands outside act after
  // it. In this block, it runs before the file-level hooks that unmount the shell.
  afterEach(() => until(() => service.inFlight() === 0));

  describe('start-up', () => {
    test('nobody signed in: one guest sign-in with the device id, then continue watching', async () => {
      await startShell();
      await act(async () =>
        waitUntil(async () => (await service.log()).some((e) => e.path === '/api/video/track')),
      );
      const log = await service.log();
      const guest = log.filter((e) => e.path === '/api/authenticate/guest');
      // By now continue watching has been asked for, so a repeated sign-in during start-up would
      // show here as a second entry.
      expect(guest).toHaveLength(1);
      expect(JSON.stringify(guest[0]!.body)).toContain('device-42');
      const watching = log.find((e) => e.path === '/api/video/track')!;
      expect(watching.headers.authorization).toEqual(expect.any(String));
      expect(watching.headers.profile).toBe('0');
    });

    test('offline at first start: the guest sign-in succeeds once the app comes back', async () => {
      // `times: 1` loses the first attempt only, so the retry on return can succeed.
      await service.drop({ method: 'POST', path: '/api/authenticate/guest', times: 1 });
      const { store, types } = await startShell();
      await answered();
      expect(types().filter((t) => t === 'AUTHENTICATE_GUEST')).toHaveLength(1);
      expect(store.getState().authentication.isGuest).not.toBe(true);
      // `now` has not moved, so the retry cannot be owed to the time spent away: 0 minutes would
      // refetch nothing.
      await act(async () => sendAppState('active'));
      await until(() => store.getState().authentication.isGuest === true);
      expect(types().filter((t) => t === 'AUTHENTICATE_GUEST')).toHaveLength(2);
      // Signed in as a guest now: coming back again asks nothing more.
      await act(async () => sendAppState('active'));
      expect(types().filter((t) => t === 'AUTHENTICATE_GUEST')).toHaveLength(2);
    });

    test("the cast offer's packages are asked at start, and again on sign-in and on sign-out", async () => {
      const { store } = await startShell();
      const asked = async () =>
        (await service.log()).filter((e) => e.path === '/api/packagesWeb').length;
      await act(async () => waitUntil(async () => (await asked()) > 0));
      for (const change of [
        () => store.dispatch(authenticate('viewer@brivel.test', 'brivel-viewer-1')),
        () => store.dispatch(clearAuthentication()),
      ]) {
        // Read anew before each change, so that sign-out must add a request of its own and cannot
        // pass on the one made by sign-in.
        const before = await asked();
        await act(async () => {
          await change();
        });
        await act(async () => waitUntil(async () => (await asked()) > before));
      }
      expect(store.getState().purchases.packages.length).toBeGreaterThan(0);
    });
  });

  describe('foreground rule', () => {
    // The settings answer holds the categories: they are not asked for apart.
    const refetched = ['GET_COMING_SOON', 'GET_HOME_SCREEN', 'GET_SETTINGS'];

    async function returnAfter(seconds: number) {
      const shell = await startShell();
      // Start-up must be over before `before` is taken, or its late actions would be counted as
      // part of the return.
      await startedUp();
      const before = shell.dispatched.length;
      await act(async () => sendAppState('background'));
      now += seconds * 1000;
      await act(async () => sendAppState('active'));
      return shell.dispatched.slice(before).map((a) => a.type);
    }

    // 29 s is 0.48 of a minute and rounds to 0, which the rule treats as not having been away. The
    // popup check stands outside that rule.
    test('29 s after last active refetches nothing but checks the marketing popup', async () => {
      const after = await returnAfter(29);
      expect(after).toEqual(['GET_MARKETING_POPUP']);
    });

    // 30 s is exactly half a minute and rounds up to 1, the least that refetches.
    test('30 s after refetches in order, then checks the popup', async () => {
      const after = await returnAfter(30);
      await settle(20);
      // Filtering keeps the order, so this fails on a wrong order, a missing action or a repeated
      // one.
      expect(after.filter((t) => refetched.includes(t))).toEqual(refetched);
      expect(after).toContain('GET_CONTINUE_WATCHING');
      expect(after.at(-1)).toBe('GET_MARKETING_POPUP');
    });
  });

  // Starts the shell with nobody signed in, then signs in and loads the profiles. It returns only
  // once the list is filled, because the tests pick profiles from it.
  async function signedInShellOf(email: string, password: string) {
    const shell = await startShell();
    await act(async () => {
      await shell.store.dispatch(authenticate(email, password));
      await shell.store.dispatch(getProfiles());
    });
    await until(() => (shell.store.getState().profile.profiles?.length ?? 0) > 0);
    return shell;
  }

  describe('signed in', () => {
    const signedInShell = () => signedInShellOf('viewer@brivel.test', 'brivel-viewer-1');

    test('past the profile time-out: the player record is cleared, nothing is fetched', async () => {
      const shell = await signedInShell();
      await answered();
      const before = shell.dispatched.length;
      await act(async () => sendAppState('background'));
      // Exactly 720 minutes: the limit itself already counts as timed out.
      now += 720 * 60_000;
      await act(async () => sendAppState('active'));
      expect(shell.types().slice(before)).toEqual(['CLEAR_VIDEO_PARAMS', 'GET_MARKETING_POPUP']);
    });

    test('opened from a live notification: nothing is fetched', async () => {
      const shell = await signedInShell();
      await act(async () => {
        shell.store.dispatch(setIsLiveStreamNotification(true));
      });
      await answered();
      const before = shell.dispatched.length;
      // Five minutes would normally refetch; the live notification flag alone holds it back.
      now += 5 * 60_000;
      await act(async () => sendAppState('active'));
      expect(shell.types().slice(before)).toEqual(['GET_MARKETING_POPUP']);
    });

    test('the selection follows the fresh profile list, and empties when its profile is gone', async () => {
      const shell = await signedInShell();
      const first = shell.store.getState().profile.profiles!.find((p) => 'id' in p)!;
      await act(async () => {
        // Same id with an outdated name: the shell has to swap in the entry from the loaded list.
        shell.store.dispatch(selectProfile({ ...first, name: 'an old name' } as never));
      });
      await until(
        () =>
          shell.store.getState().profile.selectedProfile?.name === (first as { name: string }).name,
      );
      await act(async () => {
        // No profile in the list has this id, so the selection has to be dropped rather than kept.
        shell.store.dispatch(selectProfile({ ...first, id: 987654 } as never));
      });
      await until(() => !shell.store.getState().profile.selectedProfile);
    });
  });

  describe('renew-subscription alert', () => {
    // The shell draws nothing but a placeholder until the Arabic layout is right to left.
    beforeEach(() => {
      // Runs after the file-level `beforeEach`, so it wins over the left-to-right value set there.
      jest.mocked(isLayoutRTL).mockReturnValue(true);
    });

    test('shows for a signed-in account whose profile asks for it, and stays closed once closed', async () => {
      const shell = await signedInShellOf('family@brivel.test', 'brivel-family-2');
      await until(() => shell.store.getState().userProfile.showPaymentAlert === true);
      const alert = await shell.view.findByTestId('blur-modal');
      expect(alert).toBeTruthy();
      await fireEvent.press(shell.view.getByTestId('close-button'));
      await until(() => shell.view.queryByTestId('blur-modal') === null);
      expect(shell.store.getState().userProfile.firstRenewAlert).toBe(false);
    });

    test('the action selects the main profile and opens the packages from settings', async () => {
      // `MainStack` draws nothing here, so there is no route to go to; the call itself is what
      // gets checked.
      const opened = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
      const shell = await signedInShellOf('family@brivel.test', 'brivel-family-2');
      // Starting from 203 makes the switch to the main profile, 201, visible.
      const other = shell.store.getState().profile.profiles?.find((p) => p.id === 203);
      await act(async () => {
        shell.store.dispatch(selectProfile(other as never));
      });
      await shell.view.findByTestId('blur-modal');
      await fireEvent.press(shell.view.getByTestId('blur-modal-action'));
      await until(() => shell.view.queryByTestId('blur-modal') === null);
      expect(shell.store.getState().profile.selectedProfile?.id).toBe(201);
      expect(shell.store.getState().userProfile.firstRenewAlert).toBe(false);
      // The account stack's header draws its back arrow for `fromSettings`.
      expect(opened).toHaveBeenCalledWith(StackNames.myAccountStack, {
        screen: StackNames.purchasesTabStack,
        fromSettings: true,
      });
    });

    test.each([
      ['a guest', async () => startShell()],
      [
        'an account whose profile does not ask for it',
        async () => signedInShellOf('viewer@brivel.test', 'brivel-viewer-1'),
      ],
    ])('never shows to %s', async (_, start) => {
      const shell = await start();
      // Nothing signals that an alert will not come, so the test gives it 300 ms to appear before
      // looking.
      await settle(300);
      expect(shell.view.queryByTestId('blur-modal')).toBeNull();
    });
  });

  describe('marketing popup', () => {
    test('a popup of 600 s opens on return only after 600 s away', async () => {
      await popupRule({ showPopUp: true, duration: 600, image: 'p.png' });
      const shell = await startShell();
      await until(() => shell.types().includes('SET_OPEN_MARKETING_POPUP'));
      const opens = () => shell.types().filter((t) => t === 'SET_OPEN_MARKETING_POPUP').length;
      await act(async () => sendAppState('background'));
      // The opening at start is the first. 599 s away leaves the count at 1, and 600 s away brings
      // it to 2, so the duration itself is enough.
      now += 599_000;
      await act(async () => sendAppState('active'));
      await settle();
      expect(opens()).toBe(1);
      await act(async () => sendAppState('background'));
      now += 600_000;
      await act(async () => sendAppState('active'));
      await until(() => opens() === 2);
    });

    test.each([
      ['duration 0 never opens', { showPopUp: true, duration: 0, image: 'p.png' }, false],
      ['showPopUp false never opens', { showPopUp: false, duration: 10, image: 'p.png' }, false],
      [
        'opens at start when the service says so',
        { showPopUp: true, duration: 600, image: 'p.png' },
        true,
      ],
    ])('%s', async (_, popUp, opens) => {
      await popupRule(popUp);
      const { types } = await startShell();
      // Result actions come from the pipeline itself, so wait for the answer at the service.
      await until(() => types().includes('GET_MARKETING_POPUP'));
      await answered();
      expect(types().includes('SET_OPEN_MARKETING_POPUP')).toBe(opens);
    });
  });

  describe('language direction', () => {
    test('Arabic on a left-to-right layout forces right to left and restarts once, after 300 ms', async () => {
      await startShell();
      await until(() => jest.mocked(forceLayoutRTL).mock.calls.length > 0);
      // `Date.now` is frozen, so the delay is measured with `performance.now`.
      const forcedAt = performance.now();
      expect(forceLayoutRTL).toHaveBeenCalledWith(true);
      expect(LocalizationManager.I18N.locale).toBe('ar');
      expect(restartApp).not.toHaveBeenCalled();
      await until(() => jest.mocked(restartApp).mock.calls.length > 0);
      // Polling notices the forced direction a little late, which shortens the measured gap; 250
      // leaves room for that below the 300 ms delay.
      expect(performance.now() - forcedAt).toBeGreaterThanOrEqual(250);
      // Longer than the 300 ms delay, so a second restart would have happened by now.
      await settle(400);
      expect(restartApp).toHaveBeenCalledTimes(1);
    });

    test('after the restart the layout is already right to left: no second restart', async () => {
      jest.mocked(isLayoutRTL).mockReturnValue(true);
      await startShell();
      await act(async () => undefined);
      expect(forceLayoutRTL).not.toHaveBeenCalled();
      expect(restartApp).not.toHaveBeenCalled();
    });

    test('where the direction applies at once (the web), Arabic draws right to left with no restart', async () => {
      // Blocked storage or not, the web layer applies the direction to the running page.
      jest.mocked(applyLayoutDirection).mockImplementation((next) => {
        jest.mocked(isLayoutRTL).mockReturnValue(next);
        return true;
      });
      const { view, store } = await startShell();
      await until(() => LocalizationManager.I18N.locale === 'ar');
      await settle(400);
      expect(applyLayoutDirection).toHaveBeenCalledWith(true, 'ar');
      expect(view.queryByTestId('direction-placeholder')).toBeNull();
      expect(forceLayoutRTL).not.toHaveBeenCalled();
      expect(restartApp).not.toHaveBeenCalled();

      await act(async () => {
        store.dispatch(changeLanguage('en'));
      });
      expect(applyLayoutDirection).toHaveBeenLastCalledWith(false, 'en');
      await settle(400);
      expect(restartApp).not.toHaveBeenCalled();
    });

    test('English installs its table and never restarts', async () => {
      const { store } = await startShell();
      await act(async () => {
        store.dispatch(changeLanguage('en'));
      });
      // Start-up installs Arabic, so the English locale can only come from the switch.
      await until(() => LocalizationManager.I18N.locale === 'en');
      expect(restartApp).not.toHaveBeenCalled();
      expect(analyticsEvents()).toEqual([]);
    });
  });
});
