/*
 * Mounts the Watch screen in a real navigator over a store built on the assembled root reducer,
 * then checks the props it hands the player, the requests it sends and the state it leaves. Mocks
 * stand in for the player, toasts, page lifecycle and stream token; the first three record into
 * module-level arrays that the tests read. Requests go through a middleware that logs them and
 * dispatches a success or fail action chosen by a per-test handler. A test builds its store with
 * answeringStore, mounts with renderWatch, acts, and then calls settle where timers or pending
 * promises must run before the assertions.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setChromeCastState } from '@/features/cast/chromeCastActions';
import { navigationRef } from '@/navigation/navigationRef';
import { resetCastForTests, setSimulatedCastState } from '@/platform/cast';
import { isApiRequestAction, type ApiRequestAction } from '@/store/apiTypes';
import { rootReducer } from '@/test/assembledApp';

import { Watch } from '../Watch';

type PlayerProps = Record<string, unknown> & {
  uri?: string | null;
  isRecap?: boolean;
  onSkipRecap?: () => void;
  onNextEpisodePress?: (fromEnd: boolean) => void;
  onExit?: () => void;
};

/**
 * One entry is added per render of the mocked player, so the last entry holds the props of the
 * latest render.
 */
const playerProps: PlayerProps[] = [];
// Jest hoists this call above the imports. The factory touches playerProps only inside the
// component, so the array is first read at render time.
jest.mock('@/features/player/components/VideoPlayer', () => ({
  VideoPlayer: (props: PlayerProps) => {
    playerProps.push(props);
    return null;
  },
}));

type RootState = ReturnType<typeof rootReducer>;

const toasts: string[] = [];
jest.mock('@/components/ShowToast', () => ({
  ShowToast: ({ title }: { title?: string }) => {
    // A toast without a title leaves no trace here, so an empty array means that no titled toast
    // was shown.
    if (title) toasts.push(title);
  },
}));

type PageHandlers = { onLeave: () => void; onRestore?: () => void };
/**
 * Holds the live subscriptions. The returned function takes its own entry out again, so a test
 * that calls every handler reaches the screens still subscribed.
 */
const pageHandlers: PageHandlers[] = [];
jest.mock('@/platform/pageLifecycle', () => ({
  subscribePageLifecycle: (handlers: PageHandlers) => {
    pageHandlers.push(handlers);
    return () => pageHandlers.splice(pageHandlers.indexOf(handlers), 1);
  },
}));

// The token's cipher has its own tests; here only its presence counts.
jest.mock('@/features/player/streamToken/streamLinkToken', () => ({
  buildStreamToken: (user: unknown, title: unknown) => `token-${String(user)}-${String(title)}`,
}));

const BASE = 'http://media.test/';

/**
 * `after` delays a successful answer until its promise settles, which lets a test act while a
 * request is pending. A failure cannot be delayed and is delivered as a 403 carrying `message`.
 */
type Answer =
  | { ok: true; body: unknown; status?: number; after?: Promise<unknown> }
  | { ok: false; message: string };
/**
 * Returning undefined means "no opinion": the pipeline then answers with a successful null result,
 * so a handler need only cover the requests its test cares about.
 */
type Handler = (request: ApiRequestAction) => Answer | undefined;

function success(result: unknown): Answer {
  return { ok: true, body: { data: { result } } };
}

/** The request pipeline in miniature: records each request and answers from `handler`. */
function answeringStore(handler: Handler, overrides: Partial<Record<keyof RootState, object>>) {
  const sent: ApiRequestAction[] = [];
  // Added after the default middleware, so thunks are already unwrapped and only plain actions
  // arrive. Anything that is not an API request passes straight through.
  const pipeline: Middleware = (api) => (next) => (action) => {
    if (!isApiRequestAction(action)) return next(action);
    // The request action reaches the reducers before it is answered, so state set at the start of
    // a request is in place when the outcome lands.
    next(action);
    sent.push(action);
    // The answer is picked at the moment of dispatch, not of delivery. A handler that reads a
    // changing variable therefore uses its value at the time of asking.
    const answer = handler(action) ?? success(null);
    const meta = (action as { meta?: unknown }).meta;
    // Even without `after`, the outcome waits for a promise callback, so it is not dispatched
    // within the caller's own dispatch. This is why tests must settle before they look at results.
    return Promise.resolve(answer.ok ? answer.after : undefined).then(() => {
      const outcome = answer.ok
        ? {
            type: `${action.type}_SUCCESS`,
            payload: { status: answer.status ?? 200, headers: {}, data: answer.body },
            meta,
          }
        : {
            type: `${action.type}_FAIL`,
            error: {
              message: 'Request failed with status code 403',
              response: { status: 403, headers: {}, data: { data: { message: answer.message } } },
            },
            meta,
          };
      api.dispatch(outcome);
      // A failed request also resolves, with its `_FAIL` action, instead of rejecting. Callers
      // awaiting the dispatch have to look at the action to tell the outcomes apart.
      return outcome;
    });
  };
  // An action type meant to match no reducer yields the default state of each slice, which the
  // overrides are then laid over.
  const initial = rootReducer(undefined, { type: '@@test/init' }) as Record<string, object>;
  const preloaded: Record<string, object> = { ...initial };
  for (const [name, slice] of Object.entries(overrides)) {
    // The merge is one level deep: `settings: { recapThreshold: 2000 }` keeps the other settings,
    // while a nested object would be replaced whole. A key given as undefined also overwrites its
    // default.
    preloaded[name] = { ...initial[name], ...slice };
  }
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(pipeline),
  });
  return { store, sent };
}

const Stack = createStackNavigator();

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * The navigator starts on "elsewhere" and Watch is opened on top of it, so the screen is entered
 * by navigation as in the app. `initialParams` still supplies the id when a later test navigates
 * to "watch" without params.
 */
async function renderWatch(store: ReturnType<typeof answeringStore>['store'], id: number) {
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          detachInactiveScreens={false}
          screenOptions={{ animation: 'none', headerShown: false }}
        >
          <Stack.Screen name="elsewhere" component={Elsewhere} />
          <Stack.Screen name="watch" component={Watch} initialParams={{ id }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    navigationRef.navigate('watch', { id });
  });
  await settle();
  return view;
}

/**
 * Moves the fake clock and lets promise callbacks run, inside act so that React applies the
 * updates. With 0 it flushes the timers already due and the pending answers without passing any
 * delay.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Falls back to an empty object when the player has not rendered, so an assertion fails on the
 * missing prop instead of throwing here.
 */
const lastProps = (): PlayerProps => playerProps[playerProps.length - 1] ?? {};
const paths = (sent: ApiRequestAction[]) => sent.map((action) => action.payload.request.url);
const linkAsks = (sent: ApiRequestAction[]) =>
  paths(sent).filter((url) => url.includes('/player/chromecast/'));

function title(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Title ${id}`,
    baseVideoURL: BASE,
    links: { fairplay: `vod/${id}/index.m3u8`, widevine: `vod/${id}/index.m3u8` },
    duration: 3000,
    startCredits: 2900,
    ...extra,
  };
}

function linkAnswer(id: number, withRecap: boolean): Answer {
  return success({
    baseVideoURL: BASE,
    streamLink: `vod/${id}/index.m3u8`,
    recapStreamLink: withRecap ? `vod/${id}/recap.m3u8` : '',
  });
}

/** Answers the parameters of the titles given and their stream links. */
function serviceOf(
  titles: Record<number, Record<string, unknown>>,
  session = 'session-a',
): Handler {
  // The two patterns do not overlap: `api/video/player/3013?…` yields 3013 as a parameters
  // request, while a link request has `chromecast/` before its id and no query. A session delete
  // is not matched by the post branch, so it gets the pipeline's default answer.
  return (request) => {
    const url = request.payload.request.url;
    if (url === 'session' && request.payload.request.method === 'post') {
      return { ok: true, body: { uniqueID: session, killSession: false } };
    }
    const params = /^api\/video\/player\/(\d+)\?/.exec(url);
    if (params) return success(titles[Number(params[1])]);
    const link = /chromecast\/(\d+)$/.exec(url);
    if (link) {
      const id = Number(link[1]);
      // The link answer offers a recap exactly when the title was built with `recapLinks`, which
      // keeps the two answers about one title in agreement.
      return linkAnswer(id, titles[id]?.recapLinks !== undefined);
    }
    return undefined;
  };
}

const signedInViewer = { authentication: { _id: 'user-1', isSignedIn: true, isGuest: false } };
const guestViewer = { authentication: { _id: 'guest-1', isSignedIn: false, isGuest: true } };

beforeEach(() => {
  jest.useFakeTimers();
  // The arrays are emptied in place because the mocks keep pushing to these same arrays; entries
  // left by an earlier test would show up in `lastProps` and the toast checks.
  playerProps.length = 0;
  toasts.length = 0;
  resetCastForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the recap', () => {
  // `track` absent: a title never started.
  const withRecap = (track?: number) =>
    title(3012, {
      showId: 301,
      ...(track === undefined ? {} : { track }),
      recapLinks: { fairplay: 'vod/3012/recap.m3u8', widevine: 'vod/3012/recap.m3u8' },
    });

  // Columns: threshold, saved position, whether the recap plays. With 2000 set, an absent position
  // counts like 0 and gives the recap. With no threshold the two part ways: 0 gives the recap,
  // absent gives the title. That is why `withRecap` leaves the key out instead of sending 0.
  test.each([
    ['threshold 2000, at 1500: the recap', 2000, 1500, true],
    ['threshold 2000, at 2500: the title', 2000, 2500, false],
    ['threshold 2000, never started: the recap', 2000, undefined, true],
    ['threshold 2000, at 0: the recap', 2000, 0, true],
    ['no settings yet, at 0: the recap', undefined, 0, true],
    ['no settings yet, at 1500: the title', undefined, 1500, false],
    ['no settings yet, never started: the title', undefined, undefined, false],
  ])('%s', async (_, threshold, track, recap) => {
    const app = answeringStore(serviceOf({ 3012: withRecap(track) }), {
      ...signedInViewer,
      settings: { recapThreshold: threshold },
    });
    await renderWatch(app.store, 3012);
    expect(lastProps()).toMatchObject({
      uri: recap ? `${BASE}vod/3012/recap.m3u8` : `${BASE}vod/3012/index.m3u8`,
      isRecap: recap,
    });
    // One link request serves both cases, since its answer carries the title's stream and the
    // recap's together.
    expect(linkAsks(app.sent)).toEqual(['/api/video/player/chromecast/3012']);
  });

  test('on Android the stream is the DASH manifest, the recap stays as the service gives it', async () => {
    const os = Platform.OS;
    // Platform.OS is shared by the whole test file, so it is put back in `finally`; otherwise a
    // failed expectation would leave later tests running as Android.
    Platform.OS = 'android';
    try {
      const app = answeringStore(serviceOf({ 3012: withRecap(0) }), {
        ...signedInViewer,
        settings: { recapThreshold: 2000 },
      });
      await renderWatch(app.store, 3012);
      expect(lastProps()).toMatchObject({ uri: `${BASE}vod/3012/recap.m3u8`, isRecap: true });
      await act(async () => lastProps().onSkipRecap?.());
      // The service answered with `index.m3u8`, so the `.mpd` ending seen here was produced on the
      // client. The recap above kept its `.m3u8` ending.
      expect(lastProps()).toMatchObject({ uri: `${BASE}vod/3012/index.mpd`, isRecap: false });
    } finally {
      Platform.OS = os;
    }
  });

  test('skipping it hands over the title without asking for a second link', async () => {
    const app = answeringStore(serviceOf({ 3012: withRecap(120) }), {
      ...signedInViewer,
      settings: { recapThreshold: 2000 },
    });
    await renderWatch(app.store, 3012);
    expect(lastProps().isRecap).toBe(true);
    // If the player was given no skip callback, the optional call does nothing and the expectation
    // on `isRecap` below fails instead.
    await act(async () => lastProps().onSkipRecap?.());
    await settle();
    expect(lastProps()).toMatchObject({ uri: `${BASE}vod/3012/index.m3u8`, isRecap: false });
    expect(linkAsks(app.sent)).toHaveLength(1);
  });
});

describe('the viewing session', () => {
  // Lists the session ids closed so far, in request order, so comparing with an exact array also
  // catches a session closed twice.
  const deletes = (sent: ApiRequestAction[]) =>
    sent
      .filter((action) => action.payload.request.method === 'delete')
      .map((action) => (action.payload.request.data as { uniqueID: string }).uniqueID);

  test('a refused session shows the refusal; "Try again" with a free place lifts it', async () => {
    // The handler reads this flag on each session request, so flipping it later changes the answer
    // to the next request alone.
    let refuse = true;
    const titles = serviceOf({ 402: title(402) });
    const app = answeringStore((request) => {
      if (request.payload.request.url === 'session') {
        return { ok: true, body: { uniqueID: 'session-r', killSession: refuse } };
      }
      return titles(request);
    }, signedInViewer);
    await renderWatch(app.store, 402);
    expect(lastProps().killUserSession).toBe(true);
    refuse = false;
    // The callback's promise is returned to act, which waits for it, so the new session answer can
    // be applied before the prop is read.
    await act(async () => (lastProps().onRecheckPermission as () => Promise<void>)());
    expect(lastProps().killUserSession).toBe(false);
  });

  test('a replaced id is closed when the new one arrives', async () => {
    const app = answeringStore(serviceOf({ 402: title(402) }), signedInViewer);
    await renderWatch(app.store, 402);
    expect(app.store.getState().videoPlayerReducer.uniqueID).toBe('session-a');
    await act(async () => {
      // The action is dispatched directly, with no request before it, to imitate a new id arriving
      // while `session-a` is held. Only the old id may be closed; `b` is now the one in use.
      app.store.dispatch({ type: 'GET_SESSION_SUCCESS', payload: { data: { uniqueID: 'b' } } });
    });
    await settle();
    expect(deletes(app.sent)).toEqual(['session-a']);
  });

  test("a newcomer's session is asked once, after the guest sign-in has answered", async () => {
    // The promise executor below runs at once and replaces this placeholder, so the real resolver
    // is in place before the test calls it.
    let answerGuest: (value?: unknown) => void = () => undefined;
    const guestAnswered = new Promise((resolve) => {
      answerGuest = resolve;
    });
    const titles = serviceOf({ 402: title(402) });
    // The store gets no overrides, so the viewer starts neither signed in nor a guest, and the
    // screen has to obtain a guest identity first.
    const app = answeringStore((request) => {
      if (request.payload.request.url === 'api/authenticate/guest') {
        return {
          ok: true,
          body: { data: { result: { _id: 'guest-9', access_token: 'guest-token' } } },
          after: guestAnswered,
        };
      }
      return titles(request);
    }, {});
    await renderWatch(app.store, 402);
    // With the guest answer still held back, nothing else may have been asked: the session and the
    // title's parameters both wait for it.
    expect(paths(app.sent)).toEqual(['api/authenticate/guest']);

    await act(async () => answerGuest());
    await settle();
    const sessions = app.sent.filter(
      (action) =>
        action.payload.request.url === 'session' && action.payload.request.method === 'post',
    );
    // Counting posts alone leaves out any request that closes a session, so the number is that of
    // sessions opened.
    expect(sessions).toHaveLength(1);
    expect(app.store.getState().videoPlayerReducer.uniqueID).toBe('session-a');
    expect(lastProps().uri).toBe(`${BASE}vod/402/index.m3u8`);
  });

  test('an answer that comes after the screen has gone is closed at once, and held by nobody', async () => {
    let answer: (value?: unknown) => void = () => undefined;
    const after = new Promise((resolve) => {
      answer = resolve;
    });
    const titles = serviceOf({ 402: title(402) });
    const app = answeringStore((request) => {
      if (request.payload.request.url === 'session') {
        return { ok: true, body: { uniqueID: 'late', killSession: false }, after };
      }
      return titles(request);
    }, signedInViewer);
    const view = await renderWatch(app.store, 402);
    await view.unmount();
    // The session answer is still pending, so at unmount there is no id to close yet. The close
    // can come only once the id arrives.
    expect(deletes(app.sent)).toEqual([]);
    await act(async () => {
      answer();
      // Waiting for the same promise the pipeline waits on lets the late outcome be dispatched;
      // the settle that follows lets the resulting close go out.
      await after;
    });
    await settle();
    expect(deletes(app.sent)).toEqual(['late']);
    expect(app.store.getState().videoPlayerReducer.uniqueID).toBeNull();
  });

  test('a cast session that starts connecting closes the phone session, once', async () => {
    const app = answeringStore(serviceOf({ 402: title(402) }), signedInViewer);
    const view = await renderWatch(app.store, 402);
    await act(async () => {
      // The simulated platform and the store each hold a cast state, so both are set in one act
      // and the screen does not see them disagree between renders.
      setSimulatedCastState('connecting');
      app.store.dispatch(setChromeCastState('connecting'));
    });
    await settle();
    expect(deletes(app.sent)).toEqual(['session-a']);
    expect(app.store.getState().videoPlayerReducer.uniqueID).toBeNull();
    await view.unmount();
    // Unmounting normally closes the held session, but the id was already cleared when casting
    // began, so no second close may be added.
    expect(deletes(app.sent)).toEqual(['session-a']);
  });

  // Columns after the name: cast state, ids closed on leaving, whether the title is cleared from
  // the store. While casting, leaving must keep both the session and the title.
  test.each([
    ['without a cast session', undefined, ['session-a'], true],
    ['while casting', 'connected' as const, [], false],
  ])('leaving %s', async (_, castState, closed, cleared) => {
    const app = answeringStore(serviceOf({ 402: title(402) }), signedInViewer);
    const view = await renderWatch(app.store, 402);
    if (castState) {
      await act(async () => {
        setSimulatedCastState(castState);
        app.store.dispatch(setChromeCastState(castState));
      });
    }
    // Only requests sent from here on are counted, so anything the change of cast state itself
    // triggered does not affect the result.
    const before = app.sent.length;
    await view.unmount();
    expect(deletes(app.sent.slice(before))).toEqual(closed);
    expect(app.store.getState().videoPlayerReducer.result === null).toBe(cleared);
  });
});

describe('a page left without unmounting', () => {
  // Like `deletes` above, but it keeps the `keepalive` flag too: a browser may drop a request
  // still in flight when its page goes unless that flag is set.
  const closes = (sent: ApiRequestAction[]) =>
    sent
      .filter((action) => action.payload.request.method === 'delete')
      .map((action) => ({
        id: (action.payload.request.data as { uniqueID: string }).uniqueID,
        keepalive: action.payload.request.keepalive,
      }));

  test.each([
    ['a guest', guestViewer, undefined, { id: 'session-a', keepalive: true }],
    ['a viewer', signedInViewer, undefined, { id: 'session-a', keepalive: true }],
    ['a viewer while casting', signedInViewer, 'connected' as const, undefined],
  ])('%s: the held session is closed as the page goes', async (_, who, castState, closed) => {
    const app = answeringStore(serviceOf({ 402: title(402) }), who);
    await renderWatch(app.store, 402);
    if (castState) {
      await act(async () => {
        setSimulatedCastState(castState);
        app.store.dispatch(setChromeCastState(castState));
      });
    }
    const before = app.sent.length;
    await act(async () => pageHandlers.forEach((handlers) => handlers.onLeave()));
    // The page is gone before the answer could matter: only the close sent as it goes counts.
    expect(closes(app.sent.slice(before))[0]).toEqual(closed);
  });

  test('shown again from the cache, it asks for a session anew', async () => {
    const app = answeringStore(serviceOf({ 402: title(402) }, 'session-b'), guestViewer);
    await renderWatch(app.store, 402);
    await act(async () => pageHandlers.forEach((handlers) => handlers.onLeave()));
    await settle();
    // The service gives `session-b` to every session request, so the id alone could not prove a
    // new one was asked for. The null here, between leaving and returning, does.
    expect(app.store.getState().videoPlayerReducer.uniqueID).toBeNull();
    const before = app.sent.length;
    await act(async () => pageHandlers.forEach((handlers) => handlers.onRestore?.()));
    await settle();
    // Coming back asks for the session and nothing else; the title's parameters and link are not
    // fetched again.
    expect(paths(app.sent.slice(before))).toEqual(['session']);
    expect(app.store.getState().videoPlayerReducer.uniqueID).toBe('session-b');
  });
});

describe('the next episode', () => {
  // The defaults describe a playable episode with one rental offer. Each test adds `paid`, and
  // `owned` where it matters, to choose between playing it directly and offering it.
  const next = (extra: Record<string, unknown>) => ({
    id: 3013,
    hasLink: true,
    title: 'The Storm',
    packages: [{ type: 'rental', countryPrice: 1, currency: 'USD', duration: 2 }],
    season: { id: 3011, packages: [] },
    ...extra,
  });
  const episode = (nextEpisode: Record<string, unknown>) =>
    title(3012, { showId: 301, track: 100, nextEpisode });
  const paramsAsked = (sent: ApiRequestAction[]) =>
    paths(sent).filter((url) => url.startsWith('api/video/player/'));

  test('a free one: cleared, no address, its parameters 1000 ms later, the session kept', async () => {
    const app = answeringStore(
      serviceOf({ 3012: episode(next({ paid: false })), 3013: title(3013, { showId: 301 }) }),
      signedInViewer,
    );
    await renderWatch(app.store, 3012);
    expect(lastProps().uri).toBe(`${BASE}vod/3012/index.m3u8`);
    // Remembers how many parameter requests opening the first episode took, so that the later
    // checks see just the ones made for the next episode.
    const asked = paramsAsked(app.sent).length;
    await act(async () => lastProps().onNextEpisodePress?.(false));
    expect(app.store.getState().videoPlayerReducer.result).toBeNull();
    expect(lastProps().uri).toBeNull();
    // Tests the edge of the delay: at 999 ms nothing has been asked, and 1 ms more brings the
    // request.
    await settle(999);
    expect(paramsAsked(app.sent)).toHaveLength(asked);
    await settle(1);
    expect(paramsAsked(app.sent).slice(asked)).toEqual([
      'api/video/player/3013?isSubtitlesPlainText=true',
    ]);
    await settle();
    expect(lastProps().uri).toBe(`${BASE}vod/3013/index.m3u8`);
    // Searches every request since mounting: moving to the next episode reuses the session and
    // does not close and reopen it.
    expect(app.sent.some((action) => action.payload.request.method === 'delete')).toBe(false);
    expect(app.store.getState().videoPlayerReducer.uniqueID).toBe('session-a');
  });

  test('a paid one for a signed-out viewer: the offer, the id kept, fetched after sign-in', async () => {
    const app = answeringStore(
      serviceOf({
        3012: episode(next({ paid: true, owned: false })),
        3013: title(3013, { showId: 301 }),
      }),
      guestViewer,
    );
    await renderWatch(app.store, 3012);
    await settle(1000);
    await act(async () => lastProps().onNextEpisodePress?.(false));
    expect(screen.getByTestId('next-episode-payment')).toBeVisible();
    expect(lastProps().videoPaused).toBe(true);
    // The chosen episode is kept in the store, so it outlasts the trip to the sign-in screen.
    expect(app.store.getState().videoPlayerReducer.videoAfterSignIn).toBe(3013);

    // The viewer goes to sign in and comes back signed in.
    await act(async () => navigationRef.navigate('elsewhere'));
    await act(async () => {
      // The nesting matches what the pipeline delivers: `payload.data` is the response body, which
      // wraps its result in `data.result`.
      app.store.dispatch({
        type: 'EMAIL_AUTHENTICATE_SUCCESS',
        payload: { data: { data: { result: { _id: 'user-1', token: 't' } } } },
      });
    });
    expect(app.store.getState().authentication.isSignedIn).toBe(true);
    const asked = paramsAsked(app.sent).length;
    // No id is passed, and `initialParams` still says 3012. The request for 3013 below can
    // therefore only come from the id kept in the store.
    await act(async () => navigationRef.navigate('watch'));
    await settle();
    expect(paramsAsked(app.sent).slice(asked)).toEqual([
      'api/video/player/3013?isSubtitlesPlainText=true',
    ]);
    // The kept id is used up by the fetch, so a later visit does not open the same episode again.
    expect(app.store.getState().videoPlayerReducer.videoAfterSignIn).toBeNull();
    expect(lastProps().uri).toBe(`${BASE}vod/3013/index.m3u8`);
  });
});

describe('failures', () => {
  // Each pattern makes one kind of request fail while the rest succeed. In the second row the
  // parameters arrive as usual and only the link is refused.
  test.each([
    ['the parameters', /^api\/video\/player\/\d+\?/],
    ['the stream link', /chromecast/],
  ])('a failed ask for %s toasts the service message and stops the wait', async (_, failing) => {
    const service = serviceOf({ 402: title(402) });
    const app = answeringStore(
      (request) =>
        failing.test(request.payload.request.url)
          ? { ok: false, message: 'Not allowed here' }
          : service(request),
      signedInViewer,
    );
    await renderWatch(app.store, 402);
    // The text is the service's own message from the response body, not the general "status code
    // 403" error text, and it is shown once.
    expect(toasts).toEqual(['Not allowed here']);
    expect(lastProps().uri).toBeNull();
    expect(lastProps().isUnavailable).toBe(true);
  });

  // The title arrives successfully but is paid, not owned and without links. This is treated as an
  // offer to make, not a failure, hence no toast and no link request.
  test('a title the viewer does not hold opens its offers and asks for no link', async () => {
    const app = answeringStore(
      serviceOf({ 403: title(403, { paid: true, owned: false, links: undefined }) }),
      signedInViewer,
    );
    await renderWatch(app.store, 403);
    await settle(1000);
    expect(linkAsks(app.sent)).toEqual([]);
    expect(lastProps()).toMatchObject({ uri: null, videoPaused: true, inFullScreen: false });
    expect(screen.getByTestId('payment-options-modal')).toBeVisible();
    expect(toasts).toEqual([]);
  });
});
