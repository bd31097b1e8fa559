/*
 * Mounts `useChromeCast` in a small app shell and checks what it sends, requests and stores while
 * a fake receiver plays. `start` builds a store with `storeWith`, renders `Shell` and only then
 * chooses the device, so the controller is already mounted when the session begins. From there a
 * test speaks as the receiver through `receiver.say` or dispatches an action, calls `flush` to run
 * timers and promises, and reads `receiver.sent`, `receiver.ended`, the recorded requests or the
 * state. Time is fake throughout, so delays are checked to the millisecond. The `receiver`
 * variable is shared by the tests and replaced before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { OverlayHost } from '@/components/overlays/OverlayHost';
import { selectProfile } from '@/features/account/profileActions';
import { addVideoParams } from '@/features/player/videoPlayerActions';
import { alert } from '@/platform/alert';
import {
  chooseCastDevice,
  configureCastSessionMemory,
  configureCastTransport,
  resetCastForTests,
  type CastTransport,
} from '@/platform/cast';
import { reportCallState } from '@/platform/phoneCall';
import { isApiRequestAction, type ApiRequestAction } from '@/store/apiTypes';
import { rootReducer } from '@/test/assembledApp';
import type { RootState } from '@/store/hooks';

import {
  disconnectTheChromeCast,
  setShowPaymentModal,
  toggleChromecastLive,
} from '../chromeCastActions';
import type { ChromeCastBottomControlsProps } from '../ChromeCastBottomControls';
import { useChromeCast } from '../useChromeCast';

// The controller inside the app's shell, through many seconds of fake time: several seconds of
// real time on a busy machine.
jest.setTimeout(30000);

// Jest hoists this call above the imports, so modules that read the config while loading already
// get the replacement. The spreads keep every other setting real, including the action and event
// names the messages are built from.
jest.mock('@/lib/AppConfig', () => {
  const actual = jest.requireActual('@/lib/AppConfig');
  return { ...actual, AppConfig: { ...actual.AppConfig, cryptoJSkey: 'test-key' } };
});
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
/**
 * The factory below may refer to this variable only because its name starts with `mock`; Jest
 * rejects other outer variables in a hoisted factory.
 */
const mockBar: { props: ChromeCastBottomControlsProps | null } = { props: null };
// Wraps the real bar instead of replacing it, so tests can press its buttons by test ID and also
// call its handlers directly through `barProps`.
jest.mock('../ChromeCastBottomControls', () => {
  const actual = jest.requireActual('../ChromeCastBottomControls');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Storing the props on each render means a handler read later belongs to the latest render,
    // not to the first one.
    ChromeCastBottomControls: (props: ChromeCastBottomControlsProps) => {
      mockBar.props = props;
      return createElement(actual.ChromeCastBottomControls, props);
    },
  };
});
const mockedAlert = jest.mocked(alert);

const NAMESPACE = 'urn:x-cast:com.brivel';

type Sent = Record<string, unknown>;

/** A receiver that records what the phone sends and delivers what the test makes it say. */
function fakeReceiver() {
  const sent: Sent[] = [];
  const ended: string[] = [];
  // Null until the platform code calls `follow`, and again once it unsubscribes. In both states
  // `say` and `session` do nothing, because they use an optional call.
  let deliver: ((event: Parameters<Parameters<CastTransport['follow']>[1]>[0]) => void) | null =
    null;
  const transport: CastTransport = {
    listDevices: async () => [{ id: 'tv', names: { ar: 'شاشة', en: 'Screen' } }],
    // Every session gets the same id, which is why the tests expect exactly 's1' in `ended`.
    startSession: async () => 's1',
    follow: (_id, onEvent) => {
      deliver = onEvent;
      return () => {
        deliver = null;
      };
    },
    // Messages arrive as JSON text, so parsing them here gives the tests the fields that really
    // cross the channel.
    send: async (_id, _namespace, message) => {
      sent.push(JSON.parse(message) as Sent);
    },
    endSession: async (id) => {
      ended.push(id);
    },
  };
  return {
    transport,
    sent,
    ended,
    // Load messages carry no `action`, so they are recognised by `contentUrl` and shown with their
    // start time: a load from 300 reads 'LOAD 300'.
    actions: () => sent.map((m) => ('contentUrl' in m ? `LOAD ${m.startTime}` : m.action)),
    // The message goes out as text on the custom namespace, so it passes through the same parsing
    // and validation as a real receiver's message.
    say: (message: unknown) =>
      deliver?.({ type: 'message', namespace: NAMESPACE, message: JSON.stringify(message) }),
    session: (notice: 'ended' | 'suspended' | 'resuming') => deliver?.({ type: 'session', notice }),
  };
}

/**
 * Returning undefined or null means "not mine": the next answer is asked, and in the end the
 * default one.
 */
type Answer = (action: ApiRequestAction) => unknown;

function linkAnswer(streamLink: string, recapStreamLink = ''): unknown {
  return { data: { result: { baseVideoURL: 'https://cdn.test/', streamLink, recapStreamLink } } };
}

/** The app's reducers with requests answered at once, by URL, as the service would. */
function storeWith(preloaded: Partial<Record<keyof RootState, object>>, answers: Answer[] = []) {
  const requests: ApiRequestAction[] = [];
  // Covers the requests a test does not care about. Opening a session is granted with
  // `killSession: false`; a test that needs a refusal overrides the 'session' URL.
  const defaultAnswer: Answer = (action) => {
    const url = action.payload.request.url;
    if (url.startsWith('/api/video/player/chromecast/')) return linkAnswer('vod/1/index.m3u8');
    if (url === 'session' && action.payload.request.method === 'post') {
      return { uniqueID: 'u1', killSession: false };
    }
    return { data: { result: true } };
  };
  // Stands in for the request layer. The request action reaches the reducers first, then its
  // answer follows asynchronously as a `_SUCCESS` action. Dispatching a request returns a promise
  // of that result action, so a caller can await it and read the body from there. Every answer has
  // status 200; there is no failure branch.
  const api: Middleware = (store) => (next) => (action) => {
    if (!isApiRequestAction(action)) return next(action);
    next(action);
    requests.push(action);
    // The first answer that is neither null nor undefined wins, and `??` keeps later ones from
    // being called at all.
    const found = answers.reduce<unknown>((hit, answer) => hit ?? answer(action), undefined);
    // An answer may be a promise, for a test that decides when the service answers.
    return Promise.resolve(found ?? defaultAnswer(action)).then((body) => {
      const result = {
        type: `${action.type}_SUCCESS`,
        payload: { status: 200, headers: {}, data: body },
        meta: (action as { meta?: unknown }).meta,
      };
      // Uses the store's own `dispatch` rather than `next`, so the result passes through the whole
      // middleware chain like any other action.
      store.dispatch(result);
      return result;
    });
  };
  // Running the reducer once on undefined state yields each slice's defaults. The preloaded slices
  // are then merged over them one level deep, so a test names only the fields it needs; a nested
  // object is replaced whole.
  const initial = rootReducer(undefined, { type: '@@test/init' }) as Record<string, object>;
  const state = { ...initial } as Record<string, object>;
  for (const [name, slice] of Object.entries(preloaded))
    state[name] = { ...initial[name], ...slice };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: state as RootState,
    // The request middleware comes after the default ones, so requests dispatched from inside a
    // thunk reach it too.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(api),
  });
  // Gives entries such as 'post session/end', in the order the requests were made.
  const urls = () => requests.map((r) => `${r.payload.request.method} ${r.payload.request.url}`);
  return Object.assign(store, { requests, urls });
}

type TestStore = ReturnType<typeof storeWith>;

/**
 * Renders nothing itself, so the bar the tests look for comes from `OverlayHost` beside it in the
 * shell.
 */
function Controller({ route, isSubscribed }: { route: string; isSubscribed: boolean }) {
  useChromeCast({ currentRouteName: route, isSubscribed });
  return null;
}

function Shell({
  store,
  route,
  isSubscribed = true,
  children,
}: {
  store: TestStore;
  route: string;
  isSubscribed?: boolean;
  children?: ReactNode;
}) {
  // The provider holds back its children until it knows the insets. Fixed initial metrics let
  // everything render at once, without a native layout event.
  return (
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 24 },
        }}
      >
        <Controller route={route} isSubscribed={isSubscribed} />
        <OverlayHost />
        {children}
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * The credits run from 1100 to 1200 seconds. The credits and end-of-title tests count on these two
 * numbers.
 */
const movie = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'A movie',
  duration: 1200,
  startCredits: 1100,
  track: -1,
  ...changes,
});

/**
 * `changes` is spread last, so a test can override any default, as with `track` or `nextEpisode`.
 */
const episode = (changes: Record<string, unknown> = {}) =>
  movie({ title: 'A series', seasonTitle: 'Season 1', episode: 2, ...changes });

const signedIn = { authentication: { _id: 'user-1', isSignedIn: true } };

/**
 * Advances the fake clock and lets promise callbacks run between timers. The default of 0 moves no
 * time but still settles pending answers, and `act` applies the resulting React updates before the
 * test goes on.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let receiver: ReturnType<typeof fakeReceiver>;

/**
 * Connects a signed-in user to the fake screen with the given title, or with none for live casts.
 * A slice in `extra` replaces the one listed here under the same name, because it is spread last.
 */
async function start(
  title: Record<string, unknown> | null,
  answers: Answer[] = [],
  extra = {},
  isSubscribed = true,
) {
  // With `socketThreshold` at 20, progress is expected at second 1 and then at 20 and 40.
  const store = storeWith(
    {
      ...signedIn,
      settings: { socketThreshold: 20, isLive: true },
      videoPlayerReducer: { result: title, uniqueID: 'u1' } as object,
      ...extra,
    },
    answers,
  );
  const view = await render(<Shell store={store} route="watch" isSubscribed={isSubscribed} />);
  await flush();
  await act(async () => {
    await chooseCastDevice('tv');
  });
  await flush();
  return { store, view };
}

/**
 * Only delivers the message; callers wrap it in `act` so the state updates are applied.
 */
const streaming = (seconds: number) =>
  receiver.say({ event: 'STREAMING', streamPosition: seconds });

// Fake timers go in before the transport is configured and anything is rendered, so timers set
// from then on obey `flush`. Resetting the alert mock keeps its call count per test.
beforeEach(async () => {
  jest.useFakeTimers();
  mockedAlert.mockReset();
  receiver = fakeReceiver();
  await configureCastTransport(receiver.transport);
});

// The cast platform module outlives a single test, so its state is cleared before the next test
// connects again.
afterEach(() => {
  resetCastForTests();
  jest.useRealTimers();
});

describe('loading', () => {
  // The last value is the title's `track`: 2 goes straight to the main stream, while -1, 0 and 1
  // start with the recap.
  test.each([
    ['tracked 0', 'recap', 0],
    ['tracked 1', 'recap', 1],
    ['tracked 2', 'main stream', 2],
    ['never watched', 'recap', -1],
  ])('an episode with a recap, %s, loads the %s first', async (_, first, track) => {
    await start(episode({ track }), [
      (a) =>
        a.payload.request.url.includes('chromecast')
          ? linkAnswer('vod/1/index.m3u8', 'vod/1/recap.m3u8')
          : undefined,
    ]);
    const load = receiver.sent.find((m) => 'contentUrl' in m)!;
    expect(load.contentUrl).toBe(
      first === 'recap' ? 'https://cdn.test/vod/1/recap.m3u8' : 'https://cdn.test/vod/1/index.m3u8',
    );
    // A recap is sent with an empty list, not without one; `mediaLoadMessage` makes that
    // distinction.
    if (first === 'recap') expect(load.newSubtitles).toEqual([]);
  });

  test('no stream in the answer sends JUMP to the duration plus one, and loads nothing', async () => {
    await start(movie(), [
      (a) => (a.payload.request.url.includes('chromecast') ? linkAnswer('') : undefined),
    ]);
    // The duration keeps its fraction, so the expected jump is 95.5 + 1 = 96.5. `arrayContaining`
    // allows for other jumps sent as well.
    await act(async () => receiver.say({ event: 'INIT_DURATION', streamDuration: 95.5 }));
    await flush();
    expect(receiver.sent.filter((m) => m.action === 'JUMP').map((m) => m.seconds)).toEqual(
      expect.arrayContaining([2, 96.5]),
    );
    expect(receiver.sent.some((m) => 'contentUrl' in m)).toBe(false);
  });

  test('a live cast is never held back by a refused session', async () => {
    // No title is preloaded because the live channel is what gets cast. The answer below refuses
    // every request to 'session', whatever its method.
    const { store } = await start(
      null,
      [
        (a) =>
          a.payload.request.url === 'session' ? { uniqueID: 'u2', killSession: true } : undefined,
      ],
      { liveVideoPlayer: { id: 'ch1', url: 'https://cdn.test/live.m3u8', title: 'Channel' } },
    );
    await act(async () => {
      store.dispatch(toggleChromecastLive(true));
    });
    await flush();
    expect(store.getState().chromeCast.shouldKillSession).toBe(false);
    expect(receiver.sent.find((m) => 'contentUrl' in m)).toMatchObject({
      contentUrl: 'https://cdn.test/live.m3u8',
      isLive: true,
      startTime: 0,
    });
  });

  test('a stream link that answers after the title changed is dropped', async () => {
    // Keeps the resolver of the first title's link, so the test can answer that request after the
    // second title has already loaded.
    let answerFirst: (body: unknown) => void = () => undefined;
    const { store } = await start(movie(), [
      (a) =>
        a.payload.request.url === '/api/video/player/chromecast/1'
          ? new Promise((resolve) => {
              answerFirst = resolve;
            })
          : a.payload.request.url === '/api/video/player/chromecast/2'
            ? linkAnswer('vod/2/index.m3u8')
            : undefined,
    ]);
    await act(async () => {
      // Has the shape the fake request layer produces: the body sits under `payload.data`, so the
      // title is at `payload.data.data.result`.
      store.dispatch({
        type: 'ADD_VIDEO_PARAMS_SUCCESS',
        payload: { data: { data: { result: movie({ id: 2, title: 'Another' }) } } },
      });
    });
    await flush();
    await act(async () => answerFirst(linkAnswer('vod/1/index.m3u8')));
    await flush();
    // Title 2 is answered first and title 1 last. A controller that trusted the latest answer
    // would load 'vod/1' on top of the current title.
    const loaded = receiver.sent.filter((m) => 'contentUrl' in m).map((m) => m.contentUrl);
    expect(loaded).toEqual(['https://cdn.test/vod/2/index.m3u8']);
  });

  test('a resumed session loads nothing new and asks where the screen is', async () => {
    await start(movie());
    const deliverSession = receiver.session;
    // Emptied in place, because `actions` reads this same array; assigning a new one would leave
    // it reporting the old messages.
    receiver.sent.length = 0;
    await act(async () => deliverSession('resuming'));
    await flush();
    expect(receiver.actions()).toEqual(['RETREIVE_STREAM_POSITION']);
  });
});

describe('controls', () => {
  test('the slider pauses on every move and jumps once, 1000 ms after the last, then plays', async () => {
    await start(movie());
    await act(async () => receiver.say({ event: 'INIT_DURATION', streamDuration: 1000 }));
    receiver.sent.length = 0;
    // Read once and called three times in one `act`, so all three moves go through the same
    // callback with no render in between.
    const slider = barProps().onSlidingChange;
    await act(async () => {
      slider(0.1);
      slider(0.2);
      slider(0.3);
    });
    // The wait counts from the last move: nothing but the pauses at 999 ms, then the jump and the
    // play at 1000 ms.
    await flush(999);
    expect(receiver.actions()).toEqual(['PAUSE', 'PAUSE', 'PAUSE']);
    await flush(1);
    expect(receiver.actions()).toEqual(['PAUSE', 'PAUSE', 'PAUSE', 'JUMP', 'PLAY']);
    // The slider gives a fraction of the duration: 0.3 of 1000 seconds is 300. Only the last of
    // the three positions is sent.
    expect(receiver.sent[3]).toEqual({ action: 'JUMP', seconds: 300 });
  });

  // The receiver must be resumed only if the call itself paused it, so a viewer's own pause
  // survives the call.
  test.each([
    ['a playing receiver is paused and resumed', false, ['PAUSE', 'PLAY']],
    ['a paused receiver stays paused', true, []],
  ])('a phone call: %s', async (_, pausedFirst, expected) => {
    await start(movie());
    if (pausedFirst) {
      await act(async () => {
        await fireEvent.press(await screen.findByTestId('cast-mini-pause'));
      });
    }
    // Drops the load and, in the second case, the PAUSE from the button press, so only messages
    // caused by the call are compared.
    receiver.sent.length = 0;
    await act(async () => reportCallState('Offhook'));
    await act(async () => reportCallState('Disconnected'));
    await flush();
    expect(receiver.actions()).toEqual(expected);
  });

  test('a change of profile ends the session: no bar, no parameters, a clean slice', async () => {
    const { store } = await start(movie());
    expect(screen.queryByTestId('cast-mini-bar')).toBeTruthy();
    await act(async () => {
      store.dispatch(selectProfile({ id: 7, name: 'Other', avatar: '' } as never));
    });
    await flush();
    // One user action has four effects, checked in turn: the session ends, the bar disappears, the
    // title is cleared and the cast slice returns to empty values.
    expect(receiver.ended).toEqual(['s1']);
    expect(screen.queryByTestId('cast-mini-bar')).toBeNull();
    expect(store.getState().videoPlayerReducer.result).toBeNull();
    expect(store.getState().chromeCast).toMatchObject({
      isConnected: false,
      contentUrl: '',
      title: '',
    });
  });

  test.each([
    ['ios', 2000],
    ['android', 500],
    ['web', 500],
  ])('the disconnect flag on %s ends the session %i ms later and is lowered', async (os, ms) => {
    // Set before the controller is rendered, so it holds both at mount and when the delay is
    // chosen.
    jest.replaceProperty(Platform, 'OS', os as never);
    const { store } = await start(movie());
    await act(async () => {
      store.dispatch(disconnectTheChromeCast(true));
    });
    // One millisecond short of the delay nothing has ended. The next step reaches it exactly,
    // which pins the delay from both sides.
    await flush(ms - 1);
    expect(receiver.ended).toEqual([]);
    await flush(1);
    expect(receiver.ended).toEqual(['s1']);
    expect(store.getState().notificationNotPersisting.disconnectChromeCast).toBe(false);
  });
});

describe('progress and end of media', () => {
  // Progress and keep-alives share this URL, so an entry without a time comes out as undefined.
  const tracks = (store: TestStore) =>
    store.requests
      .filter((r) => r.payload.request.url === 'session/track')
      .map((r) => (r.payload.request.data as { time?: number }).time);
  const ends = (store: TestStore) => store.urls().filter((u) => u === 'post session/end');

  test('progress goes out at 1, 20 and 40, never at 0, once per second', async () => {
    const { store } = await start(movie());
    // Positions are floored on arrival, so 1.9 counts as second 1. The repeated 1 and 20 must not
    // report twice, and 0, 2, 19 and 21 are not reporting points.
    for (const seconds of [0, 1, 1, 2, 19, 20, 20, 21, 40]) {
      await act(async () => streaming(seconds + 0.9));
    }
    expect(tracks(store)).toEqual([1, 20, 40]);
  });

  // The first flag presses the "Watch credits" button, the second says whether the jump to the end
  // is expected.
  test.each([
    ['jumps to the end 5000 ms into the credits', false, true],
    ['stays in the credits after "Watch credits"', true, false],
  ])(
    'a title %s; its end reports go every credits second and at the end',
    async (_, watchCredits, jumps) => {
      const { store } = await start(movie());
      await act(async () => receiver.say({ event: 'INIT_DURATION', streamDuration: 1200 }));
      receiver.sent.length = 0;
      await act(async () => streaming(1099));
      await act(async () => streaming(1100));
      if (watchCredits) {
        await act(async () => {
          await fireEvent.press(await screen.findByTestId('cast-watch-credits'));
        });
      }
      await act(async () => streaming(1100.6));
      await act(async () => streaming(1101));
      await act(async () => streaming(1102));
      // Second 1099 lies before the credits and 1100.6 floors to 1100, which has already been
      // reported. That leaves 1100, 1101 and 1102, hence three.
      expect(ends(store)).toHaveLength(3);
      await flush(4999);
      expect(receiver.sent.some((m) => m.action === 'JUMP')).toBe(false);
      await flush(5000);
      // The jump goes to the duration plus one, 1200 + 1 = 1201.
      expect(receiver.sent.filter((m) => m.action === 'JUMP')).toEqual(
        jumps ? [{ action: 'JUMP', seconds: 1201 }] : [],
      );
      await act(async () => receiver.say({ event: 'ENDED' }));
      await flush();
      expect(ends(store)).toHaveLength(4);
      // Every 'session/end' request is paired with one that marks title 1 as finished, so the
      // counts match: three from the credits and one from ENDED.
      expect(store.urls().filter((u) => u === 'post api/video/track/finish/1')).toHaveLength(4);
    },
  );

  test('two mid-rolls: the title resumes at 300, then at 600; progress never moves back', async () => {
    const ad = (id: string, stream: string) => ({
      id,
      baseVideoURL: 'https://cdn.test/',
      videoLinks: { stream },
    });
    // Two breaks with one ad each. Their start times are also the positions where the title must
    // resume.
    const breaks = [
      { id: 1, start: 300, campaigns: [ad('a1', 'one.m3u8')] },
      { id: 2, start: 600, campaigns: [ad('a2', 'two.m3u8')] },
    ];
    const { store } = await start(
      movie(),
      [
        (a) =>
          a.payload.request.url.includes('breaks') ? { data: { result: breaks } } : undefined,
      ],
      {},
      false,
    );
    // Each round plays up to the break, runs the ad and returns to the title. For 300 that is 299,
    // 300, the ad's 1 to 3, ENDED, then 301.
    for (const at of [300, 600]) {
      for (const seconds of [at - 1, at]) await act(async () => streaming(seconds));
      await flush();
      // The ad's own positions, then its end.
      for (const seconds of [1, 2, 3]) await act(async () => streaming(seconds));
      // This ENDED belongs to the ad: it must bring the title back at the break's start instead of
      // finishing the title.
      await act(async () => receiver.say({ event: 'ENDED' }));
      await flush();
      await act(async () => streaming(at + 1));
    }
    const loads = receiver.sent
      .filter((m) => 'contentUrl' in m)
      .map((m) => `${String(m.contentUrl).replace('https://cdn.test/', '')}@${m.startTime}`);
    expect(loads).toEqual([
      'vod/1/index.m3u8@0',
      'one.m3u8@0',
      'vod/1/index.m3u8@300',
      'two.m3u8@0',
      'vod/1/index.m3u8@600',
    ]);
    const reportedTimes = tracks(store);
    // Equal to its own sorted copy means the times never decrease. Had an ad's position 1 been
    // reported after 300, the comparison would fail.
    expect(reportedTimes).toEqual([...reportedTimes].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(reportedTimes).toEqual(expect.arrayContaining([300, 600]));
  });

  test('a paused title keeps its session alive every 15000 ms; an ended cast leaves it', async () => {
    const { store } = await start(movie());
    // Keep-alives go to the same URL as progress but carry no `videoId`, which is how the two are
    // told apart.
    const keepAlives = () =>
      store.requests.filter(
        (r) =>
          r.payload.request.url === 'session/track' &&
          !('videoId' in (r.payload.request.data as object)),
      ).length;
    // While the title plays there is no keep-alive, even after a full interval; the count starts
    // with the pause.
    await flush(15000);
    expect(keepAlives()).toBe(0);
    await act(async () => barProps().onPause());
    await flush(14999);
    expect(keepAlives()).toBe(0);
    await flush(1);
    expect(keepAlives()).toBe(1);
    await flush(15000);
    expect(keepAlives()).toBe(2);
    await act(async () => barProps().onPlay());
    await flush(30000);
    expect(keepAlives()).toBe(2);
    // Pausing first matters: a paused title would go on sending keep-alives, so silence over the
    // next 60000 ms comes from the ended session.
    await act(async () => barProps().onPause());
    await act(async () => receiver.session('ended'));
    await flush(60000);
    expect(keepAlives()).toBe(2);
    expect(store.getState().videoPlayerReducer.uniqueID).toBeNull();
  });

  test('a paid next episode: the bar goes, no load follows, the offer opens 300 ms later', async () => {
    const next = { id: 2, paid: true, owned: false };
    const { store } = await start(episode({ nextEpisode: next }));
    const loads = () => receiver.sent.filter((m) => 'contentUrl' in m).length;
    // The title's own load has already gone out, so the check at the end compares against this
    // count rather than zero.
    const before = loads();
    await act(async () => receiver.say({ event: 'ENDED' }));
    await flush(299);
    expect(screen.queryByTestId('cast-mini-bar')).toBeNull();
    expect(store.getState().chromeCast.showPaymentModal).toBe(false);
    expect(store.getState().chromeCast.nextEpisodeData).toMatchObject({ id: 2 });
    await flush(1);
    expect(store.getState().chromeCast.showPaymentModal).toBe(true);
    expect(loads()).toBe(before);
  });

  test('a live cast that ends alerts 1000 ms later; its keep-alive goes every 15000 ms', async () => {
    const { store } = await start(null, [], {
      liveVideoPlayer: { id: 'ch1', url: 'https://cdn.test/live.m3u8', title: 'Channel' },
    });
    await act(async () => {
      store.dispatch(toggleChromecastLive(true));
    });
    await flush();
    const keepAlives = () =>
      store.requests.filter(
        (r) =>
          r.payload.request.url === 'session/track' &&
          !('videoId' in (r.payload.request.data as object)),
      ).length;
    // Taken after going live, so the check measures just what one interval of 15000 ms adds.
    const before = keepAlives();
    await flush(15000);
    expect(keepAlives()).toBe(before + 1);
    await act(async () => receiver.say({ event: 'ENDED' }));
    await flush(999);
    expect(mockedAlert).not.toHaveBeenCalled();
    await flush(1);
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    expect(store.getState().chromeCast.isLive).toBe(false);
  });

  // No device is chosen here, so the start reports cannot depend on a running cast.
  test('every new title reports its start, with or without a device', async () => {
    const store = storeWith({ ...signedIn });
    await render(<Shell store={store} route="watch" />);
    for (const id of [1, 2]) {
      await act(async () => {
        store.dispatch(addVideoParams(id));
      });
      await act(async () => {
        store.dispatch({
          type: 'ADD_VIDEO_PARAMS_SUCCESS',
          payload: { data: { data: { result: movie({ id }) } } },
        });
      });
      await flush();
    }
    expect(store.urls().filter((u) => u.includes('track/start'))).toEqual([
      'post api/video/track/start/1',
      'post api/video/track/start/2',
    ]);
  });
});

test('a reloaded page ends the cast its last page left running, and closes its viewing session', async () => {
  // Stands for storage that outlives a page: both halves of the test share it, while the rest of
  // the cast state is reset between them.
  const kept: { text: string | null } = { text: null };
  const tab = {
    read: () => kept.text,
    write: (text: string | null) => {
      kept.text = text;
    },
  };
  configureCastSessionMemory(tab);
  const before = await start(movie());
  // What is kept is the session's id and, as its data, the viewing session 'u1' that `start`
  // preloads.
  expect(JSON.parse(kept.text ?? 'null')).toEqual({ id: 's1', data: { viewingSession: 'u1' } });
  // The page goes with everything it ran; the receiver plays on.
  await before.view.unmount();
  resetCastForTests();
  configureCastSessionMemory(tab);
  await configureCastTransport(receiver.transport);
  // The new store is not given the old viewing session; the kept text is what links this page to
  // the last one.
  const store = storeWith({ ...signedIn });
  await render(<Shell store={store} route="homeScreen" />);
  await flush();
  expect(receiver.ended).toEqual(['s1']);
  const closed = store.requests.filter(
    (r) => r.payload.request.method === 'delete' && r.payload.request.url === 'session',
  );
  expect(closed.map((r) => r.payload.request.data)).toEqual([{ uniqueID: 'u1' }]);
  expect(kept.text).toBeNull();
});

test('the payment offer opened while casting jumps to the end and clears the title', async () => {
  const { store } = await start(movie());
  await act(async () => receiver.say({ event: 'INIT_DURATION', streamDuration: 1200 }));
  await act(async () => {
    store.dispatch(setShowPaymentModal(true));
  });
  await flush();
  // The jump has to be the last message: 1200 + 1 = 1201, the same end position the credits use.
  expect(receiver.sent.at(-1)).toEqual({ action: 'JUMP', seconds: 1201 });
  expect(store.getState().videoPlayerReducer.result).toBeNull();
});

/** The inputs the controller last gave the mini bar. */
function barProps(): ChromeCastBottomControlsProps {
  // Fails with a clear reason when no bar has been rendered, instead of a null access inside a
  // test.
  if (!mockBar.props) throw new Error('no mini bar');
  return mockBar.props;
}
