/*
 * Runs the cast hook in a real store and checks what reaches the receiver, what the store then
 * holds and which requests were made. A test mounts the hook, usually signs in and loads a title,
 * then connects to a device. From there the hook works by itself, so the tests poll the receiver
 * or the store until the expected state appears. The shared suite supplies the service and its
 * request log, while the cast transport is module-wide state, set before each test and reset after
 * it. Title and connection come after mounting, so the hook meets them as changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { translate } from '@/i18n/translate';
import { authenticate } from '@/features/auth/authActions';
import { addVideoParams } from '@/features/player/videoPlayerActions';
import {
  chooseCastDevice,
  configureCastTransport,
  localReceiverTransport,
  resetCastForTests,
} from '@/platform/cast';
import { dispatchRequest } from '@/store/dispatchRequest';
import type { ApiRequestAction } from '@/store/apiTypes';
import { nodeFetch } from '@/test/nodeFetch';
import {
  createServiceStore,
  serviceStoreSuite,
  waitUntil,
  type ServiceStore,
} from '@/test/serviceHarness';

import { useChromeCast } from '../useChromeCast';

// The controller against the local service's simulated receiver, through the real sender.

jest.setTimeout(30000);

// The stream-link key the local service checks tokens with, as the app's build would carry it.
jest.mock('@/lib/AppConfig', () => {
  const actual = jest.requireActual('@/lib/AppConfig');
  // The path starts at the working directory, so the tests must run from the folder that holds
  // `.env`; a missing file throws here and fails the whole suite.
  const env = jest.requireActual('node:fs').readFileSync(`${process.cwd()}/.env`, 'utf8') as string;
  // The `m` flag lets `^` and `$` match at one line of the file. The replace strips quotes only
  // when the same mark opens and closes the value: `"abc"` becomes `abc`, while `"abc'` stays as
  // it is.
  const key = /^EXPO_PUBLIC_CRYPTO_JS_KEY=(.*)$/m.exec(env)?.[1]?.replace(/^(["'])(.*)\1$/, '$2');
  return { ...actual, AppConfig: { ...actual.AppConfig, cryptoJSkey: key ?? '' } };
});

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The arrow function below reads this one at call time, because the
 * factory can run before the constant is set.
 */
const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({
  alert: (...args: unknown[]) => mockAlert(...args),
}));

const suite = serviceStoreSuite();

type ReceiverSession = {
  media: { contentUrl: string; startTime: number } | null;
  position: number;
  playing: boolean;
  received: Record<string, unknown>[];
};

/**
 * Each call fetches a fresh snapshot, so a waiting test must call it again rather than keep an
 * earlier result. It gives undefined while no session exists.
 */
async function receiver(): Promise<ReceiverSession | undefined> {
  const answer = await suite.service.call('GET', '/__test/cast');
  const body = answer.data as { data: { result: { sessions: ReceiverSession[] } } };
  return body.data.result.sessions[0];
}

/**
 * The fixed metrics let the safe area provider draw its children at once; without them it waits
 * for a native measurement that a test never delivers.
 */
function wrapperOf(app: ServiceStore) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={app.store}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          {children}
        </SafeAreaProvider>
      </Provider>
    );
  };
}

const request = (app: ServiceStore, action: ApiRequestAction) =>
  dispatchRequest(app.store.dispatch as (a: ApiRequestAction) => unknown, action);

async function signedIn(app: ServiceStore) {
  await act(async () => {
    await app.store.dispatch(authenticate('viewer@brivel.test', 'brivel-viewer-1'));
  });
}

/** The title's parameters with a tracked position of our choosing. */
async function loadTitle(app: ServiceStore, id: number, changes: Record<string, unknown> = {}) {
  const answer = await request(app, addVideoParams(id, false));
  const result = (answer.payload as { data: { data: { result: Record<string, unknown> } } }).data
    .data.result;
  // The fetched result is dispatched again in the same nesting it arrived in. `changes` is spread
  // last, so `track: 600` replaces the service's own value and the other fields stay.
  await act(async () => {
    app.store.dispatch({
      type: 'ADD_VIDEO_PARAMS_SUCCESS',
      payload: { data: { data: { result: { ...result, ...changes } } } },
    });
  });
}

async function connect() {
  await act(async () => {
    await chooseCastDevice('living-room');
  });
}

function mount(app: ServiceStore) {
  return renderHook(() => useChromeCast({ currentRouteName: 'watch', isSubscribed: true }), {
    wrapper: wrapperOf(app),
  });
}

beforeEach(async () => {
  // Receiver events and answers arrive on their own time, as they do in the app. Waits stay
  // outside act(): there, an answer's render would wait for the act to end, which waits on it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  mockAlert.mockReset();
  await configureCastTransport(
    localReceiverTransport(`${suite.service.url}/cast/`, nodeFetch as typeof fetch),
  );
});

afterEach(() => {
  resetCastForTests();
});

/**
 * Reduces the log to link requests, session requests and cast traffic. Event requests are left
 * out, and the 16-digit hex id, which the tests cannot know beforehand, becomes `:id`.
 */
const paths = (log: { method: string; path: string }[]) =>
  log
    .filter((e) => /chromecast|^\/session$|\/cast\/sessions/.test(e.path))
    .filter((e) => !e.path.endsWith('/events'))
    .map((e) => `${e.method} ${e.path.replace(/[a-f0-9]{16}/, ':id')}`);

test('a title tracked at 600 s: the link, the session, one load at 600, then PLAY', async () => {
  const { app } = suite;
  await signedIn(app);
  const view = await mount(app);
  await loadTitle(app, 402, { track: 600, duration: 1200, startCredits: 1100 });
  // Cleared after signing in and loading, so the first logged entries come from connecting.
  await suite.service.clearLog();
  await connect();
  await waitUntil(async () => ((await receiver())?.received.length ?? 0) >= 2);
  const session = (await receiver())!;
  const loads = session.received.filter((m) => 'contentUrl' in m);
  expect(loads).toHaveLength(1);
  expect(loads[0]).toMatchObject({ startTime: 600, isLive: false });
  expect(String(loads[0]!.contentUrl)).toMatch(/\/media\/vod\/402\/index\.m3u8$/);
  expect(session.received[1]).toEqual({ action: 'PLAY' });
  const log = paths(await suite.service.log());
  // The order is the point: the load message goes out only after the link has arrived and the
  // session has been allowed. Only the first four entries are compared, so later traffic does not
  // matter.
  expect(log.slice(0, 4)).toEqual([
    'POST /cast/sessions',
    'GET /api/video/player/chromecast/402',
    'POST /session',
    'POST /cast/sessions/:id/messages',
  ]);
  expect(app.store.getState().chromeCast).toMatchObject({
    isConnected: true,
    shouldKillSession: false,
  });
  expect(app.store.getState().chromeCast.contentUrl).toMatch(/402\/index\.m3u8$/);
  await view.unmount();
});

test('a refused session loads nothing and shows the modal; trying again asks again', async () => {
  const { app } = suite;
  await signedIn(app);
  // The refusal comes in the body of a 200 answer, not as an HTTP error. With `times: 1` the
  // second ask reaches the service's normal handling.
  await suite.service.fail({
    method: 'POST',
    path: '/session',
    status: 200,
    body: { uniqueID: 'refused-1', killSession: true },
    times: 1,
  });
  const view = await mount(app);
  await loadTitle(app, 402);
  await connect();
  await waitUntil(() => app.store.getState().chromeCast.shouldKillSession === true);
  expect((await receiver())?.received ?? []).toEqual([]);
  // The shell's "Try again".
  await act(async () => {
    app.store.dispatch({ type: 'SET_CHROMECAST_SESSION_PERMISSION', payload: {} });
  });
  await waitUntil(async () => ((await receiver())?.received ?? []).some((m) => 'contentUrl' in m));
  const asked = (await suite.service.log()).filter((e) => e.path === '/session');
  expect(asked.filter((e) => e.method === 'POST')).toHaveLength(2);
  await view.unmount();
});

test('the receiver ending the session removes the media and clears the slice', async () => {
  const { app } = suite;
  await signedIn(app);
  const view = await mount(app);
  await loadTitle(app, 402);
  await connect();
  // Waits for the load and PLAY, so that there is media to remove when the session ends.
  await waitUntil(async () => ((await receiver())?.received.length ?? 0) >= 2);
  await act(async () => {
    await suite.service.call('POST', '/__test/cast/end');
  });
  await waitUntil(() => app.store.getState().chromeCast.isConnected === false);
  expect(app.store.getState().videoPlayerReducer.result).toBeNull();
  expect(app.store.getState().chromeCast.contentUrl).toBe('');
  await view.unmount();
});

test('a receiver that does not start shows the cast error', async () => {
  const { app } = suite;
  const view = await mount(app);
  await suite.service.call('POST', '/__test/cast/fail-next-start');
  await connect();
  // No polling is needed: the alert must already have been raised when `connect` returns.
  expect(mockAlert).toHaveBeenCalledWith(
    translate('errors.somethingWentWrong'),
    translate('errors.chromeCastError'),
  );
  expect(app.store.getState().chromeCast.isConnected).toBe(false);
  await view.unmount();
});

test('a title tracked inside its last 5 seconds, without credits, starts at 0', async () => {
  const { app } = suite;
  await signedIn(app);
  const view = await mount(app);
  // 57 of 60 seconds leaves 3, inside the 5-second limit, and `startCredits: 0` stands for a title
  // without credits.
  await loadTitle(app, 402, { track: 57, duration: 60, startCredits: 0 });
  await connect();
  await waitUntil(async () => ((await receiver())?.received ?? []).some((m) => 'contentUrl' in m));
  expect((await receiver())!.received[0]).toMatchObject({ startTime: 0 });
  await view.unmount();
});

test('a stream link asked for while the recap could play, answered after it ended, is dropped', async () => {
  // The first ask answers at once; the answer to the one the recap's length sets off is held
  // until the ask after the recap's end has gone out, however long the machine takes to get there.
  const asks: string[] = [];
  let releaseSecond = () => {};
  // A promise runs its function at once, so `releaseSecond` is the real resolver before any
  // request is made.
  const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
  const adapter: AxiosAdapter = async (config) => {
    // `push` returns the new length, which numbers the link requests from 1; other requests get 0
    // and are never held.
    const ask = /\/chromecast\/3013$/.test(config.url ?? '') ? asks.push(config.url!) : 0;
    const answer = await suite.service.adapter(config);
    // The service has already answered by now; only the delivery is delayed, which makes the
    // answer stale when it arrives.
    if (ask === 2) await secondHeld;
    return answer;
  };
  // The suite's shared store cannot be used here, since this test needs its own adapter.
  const app = await createServiceStore({ apiUrl: suite.service.apiUrl, adapter });
  await act(async () => {
    await app.store.dispatch(authenticate('family@brivel.test', 'brivel-family-2'));
  });
  await suite.service.call('POST', '/__test/grant', {
    body: { email: 'family@brivel.test', kind: 'rent', videoId: 3013 },
  });
  const view = await mount(app);
  await loadTitle(app, 3013, { track: 0 });
  await connect();
  // A paid title's addresses carry their proof in the query.
  const onScreen = async () => ((await receiver())?.media?.contentUrl ?? '').split('?')[0] ?? '';
  // Waits stay outside act(): the app renders the answers that arrive meanwhile.
  await waitUntil(async () => (await onScreen()).endsWith('/recap.m3u8'));
  await suite.service.call('POST', '/__test/cast/seek', { body: { seconds: 3600 } });
  // The third ask must be out before the second answer is let go, or that answer would not be
  // outdated.
  await waitUntil(() => asks.length >= 3);
  releaseSecond();
  await waitUntil(async () => (await onScreen()).endsWith('/index.m3u8'));
  // The episode's own end opens the offer of the paid episode after it.
  await suite.service.call('POST', '/__test/cast/seek', { body: { seconds: 3600 } });
  await waitUntil(() => app.store.getState().chromeCast.showPaymentModal);
  expect(app.store.getState().chromeCast.nextEpisodeData?.id).toBe(3014);
  const loads = (await receiver())!.received.filter((m) => 'contentUrl' in m);
  // Strips all up to `/vod/` and the query, leaving `3013/recap.m3u8`. Exactly two loads prove
  // that the late answer caused none of its own.
  expect(loads.map((m) => String(m.contentUrl).replace(/^.*\/vod\/|\?.*$/g, ''))).toEqual([
    '3013/recap.m3u8',
    '3013/index.m3u8',
  ]);
  await view.unmount();
});
