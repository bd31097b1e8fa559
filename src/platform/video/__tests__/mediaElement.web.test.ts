/*
 * Checks how the web video layer loads, plays, measures and reports on a media element, using
 * plain objects and a controllable streaming engine in place of a real browser. Each test hands a
 * fake element, engine loader or probe to the function under test, then drives it by changing the
 * element's fields, moving fake timers or making the engine fail. Engines arrive through promises,
 * so a test lets microtasks run before it looks at them. A stream started ahead of its element
 * outlives the call that started it, so that group drops it after each test.
 */
import {
  attachSource,
  dropStreamPrefetch,
  elementErrorInfo,
  needsStreamEngine,
  prefetchStream,
  playElement,
  progressOf,
  seekElement,
  startProgressReports,
  streamEngineErrorInfo,
  takeStandbyElement,
  type MediaElement,
  type StreamEngine,
  type StreamEngineError,
  type StreamEngineModule,
} from '../mediaElement.web';
import { NOT_FOUND_DESCRIPTION } from '../notFound';

/**
 * Builds the shape of a browser TimeRanges from start and end pairs. With no pairs the length is
 * 0, as for an element that has buffered nothing; asking for an index past the end throws.
 */
function ranges(...pairs: [number, number][]): TimeRanges {
  return {
    length: pairs.length,
    start: (i: number) => pairs[i]![0],
    end: (i: number) => pairs[i]![1],
  } as TimeRanges;
}

/**
 * Describes an element that is playing, 120 seconds long and fully seekable, with nothing
 * buffered. Overrides are spread last, so a test's own values replace these, and the object stays
 * mutable so a test can change its state midway.
 */
function fakeElement(over: Partial<MediaElement> = {}, nativeHls = false): MediaElement {
  return {
    currentTime: 0,
    duration: 120,
    buffered: ranges(),
    seekable: ranges([0, 120]),
    readyState: 4,
    paused: false,
    ended: false,
    seeking: false,
    src: '',
    canPlayType: (type) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''),
    removeAttribute: jest.fn(),
    load: jest.fn(),
    ...over,
  };
}

/**
 * The engine keeps the listener it is given so that a test can raise a failure by calling fail,
 * which reaches that listener synchronously. Before a listener is registered, fail does nothing.
 */
function fakeEngine() {
  let errorListener: ((event: string, data: StreamEngineError) => void) | undefined;
  const engine: StreamEngine & { fail: (data: StreamEngineError) => void } = {
    loadSource: jest.fn(),
    attachMedia: jest.fn(),
    on: jest.fn((_event, listener) => {
      // One listener is kept whatever the event name, so a second registration on the same engine
      // would replace the first.
      errorListener = listener;
    }),
    destroy: jest.fn(),
    fail: (data) => errorListener?.('hlsError', data),
  };
  const module: StreamEngineModule = {
    isSupported: () => true,
    // Every create call returns the same engine, so a test that must tell engines apart uses
    // countingEngines instead.
    create: () => engine,
    errorEvent: 'hlsError',
  };
  return { engine, load: jest.fn(() => Promise.resolve(module)) };
}

// Several tests install fake timers; without this, a later test would inherit a clock that does
// not move by itself.
afterEach(() => jest.useRealTimers());

// The columns are the address, whether the element plays HLS itself, and whether an engine is
// needed. A query string after .m3u8 does not stop the address from counting as a stream.
test.each([
  ['/s/master.m3u8', false, true],
  ['/s/master.m3u8?token=1', false, true],
  ['/s/master.m3u8', true, false],
  ['/a.mp4', false, false],
])('%s, native HLS %s: engine needed %s', (uri, native, needed) => {
  expect(needsStreamEngine(fakeElement({}, native), uri)).toBe(needed);
});

test('progress comes on its own clock while the element plays, once it has data to play', () => {
  jest.useFakeTimers();
  // The position 10 lies in the second buffered range, 8 to 30, so the playable end reported below
  // is 30, not the 4 that ends the first range.
  const video = fakeElement({ readyState: 0, currentTime: 10, buffered: ranges([0, 4], [8, 30]) });
  const report = jest.fn();
  const stop = startProgressReports(video, 250, report);

  jest.advanceTimersByTime(500);
  expect(report).not.toHaveBeenCalled();

  (video as { readyState: number }).readyState = 4;
  // At one report per 250 ms, 1000 ms gives the four reports expected.
  jest.advanceTimersByTime(1000);
  expect(report).toHaveBeenCalledTimes(4);
  expect(report).toHaveBeenLastCalledWith({
    currentTime: 10,
    playableDuration: 30,
    seekableDuration: 120,
  });

  // A paused, ended or seeking element is not playing: no report counts it as watched.
  for (const state of ['paused', 'ended', 'seeking'] as const) {
    // One flag is set at a time and cleared again, so each state has to silence the reports by
    // itself while the count stays at 4.
    (video as Record<typeof state, boolean>)[state] = true;
    jest.advanceTimersByTime(1000);
    expect(report).toHaveBeenCalledTimes(4);
    (video as Record<typeof state, boolean>)[state] = false;
  }
  // The reports resume on the next tick without a new start, which shows that the clock kept
  // running through the silent states.
  jest.advanceTimersByTime(250);
  expect(report).toHaveBeenCalledTimes(5);

  stop();
  jest.advanceTimersByTime(1000);
  expect(report).toHaveBeenCalledTimes(5);
});

test('a playing element waiting for data reports no progress, nor does a paused or ended one', () => {
  jest.useFakeTimers();
  const report = jest.fn();
  // The boolean says whether a single 250 ms tick should report. Readiness 3 means there is data
  // beyond the current frame, while 2 covers just that frame, so an unpaused element at 2 is
  // stalled.
  const cases: [Partial<MediaElement>, boolean][] = [
    [{ paused: false, readyState: 2 }, false],
    [{ paused: false, readyState: 1 }, false],
    [{ paused: false, readyState: 3 }, true],
    [{ paused: true, readyState: 2 }, false],
    [{ paused: false, ended: true, readyState: 2 }, false],
  ];
  for (const [state, reports] of cases) {
    report.mockClear();
    const stop = startProgressReports(fakeElement(state), 250, report);
    jest.advanceTimersByTime(250);
    stop();
    // The state is compared along with the count so that a failing assertion shows which case it
    // was.
    expect([state, report.mock.calls.length]).toEqual([state, reports ? 1 : 0]);
  }
});

describe('an element failure is told apart by asking its address', () => {
  test.each([
    [404, { code: 404, kind: 'missing', localizedDescription: NOT_FOUND_DESCRIPTION }],
    [410, { code: 410, kind: 'missing', localizedDescription: NOT_FOUND_DESCRIPTION }],
    [403, { code: 403, kind: 'refused' }],
    [401, { code: 401, kind: 'refused' }],
    [500, { code: 500, kind: 'broken' }],
    // There, but no video the element can play.
    [200, { code: 4, kind: 'broken' }],
  ])('an answer %s', async (status, expected) => {
    const probe = jest.fn(() => Promise.resolve({ status }));
    const info = await elementErrorInfo('/v/index.m3u8', { code: 4, message: '' }, probe);
    // The element's empty message gives way to the general text. With a 200 answer the element's
    // own code 4 is kept, since the status explains nothing.
    expect(info).toEqual({ message: 'The video could not be played', ...expected });
    expect(probe).toHaveBeenCalledWith(
      '/v/index.m3u8',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  test('no answer, or one that does not come, is broken; a decoding failure asks nothing', async () => {
    const refused = await elementErrorInfo('/v', { code: 2 }, () =>
      Promise.reject(new Error('reset')),
    );
    expect(refused).toMatchObject({ code: 2, kind: 'broken' });

    // The fake clock has to be in place before the call, so that the wait for an answer runs on
    // it. The probe here never settles, and 5000 ms is enough for the result to come without it.
    jest.useFakeTimers();
    const waiting = elementErrorInfo('/v', { code: 2 }, () => new Promise(() => undefined));
    await jest.advanceTimersByTimeAsync(5000);
    await expect(waiting).resolves.toMatchObject({ code: 2, kind: 'broken' });

    // Code 3 is a decoding error: the data had already arrived, so asking the address would add
    // nothing, and the element's own message is kept.
    const probe = jest.fn();
    await expect(elementErrorInfo('/v', { code: 3, message: 'decode' }, probe)).resolves.toEqual({
      message: 'decode',
      code: 3,
      kind: 'broken',
    });
    expect(probe).not.toHaveBeenCalled();
  });

  // A 404 counts as missing when it is the manifest's. The same status for a segment is broken,
  // because the stream itself was found.
  test.each([
    [{ fatal: true, details: 'manifestLoadError', response: { code: 404 } }, 'missing', true],
    [{ fatal: true, details: 'fragLoadError', response: { code: 404 } }, 'broken', false],
    [{ fatal: true, details: 'manifestLoadError', response: { code: 403 } }, 'refused', false],
    [{ fatal: true, details: 'fragLoadError', response: { code: 500 } }, 'broken', false],
    [{ fatal: true, details: 'manifestParsingError' }, 'broken', false],
  ])('the engine says it itself: %o', (data, kind, notFound) => {
    const info = streamEngineErrorInfo(data);
    expect(info.kind).toBe(kind);
    expect(info.localizedDescription === NOT_FOUND_DESCRIPTION).toBe(notFound);
  });
});

test('a live stream takes the end of its seekable window as its length', () => {
  // A live stream has an infinite duration, so the window's end, 90, limits a seek to 500. A seek
  // to -3 lands on 0, not on the window's start at 30.
  const video = fakeElement({ duration: Infinity, seekable: ranges([30, 90]), currentTime: 80 });
  expect(progressOf(video).seekableDuration).toBe(90);
  seekElement(video, 500);
  expect(video.currentTime).toBe(90);
  seekElement(video, -3);
  expect(video.currentTime).toBe(0);
});

test('a browser with HLS of its own is given the address, and never loads the engine', () => {
  const video = fakeElement({}, true);
  const { load } = fakeEngine();
  const release = attachSource(video, '/s/master.m3u8', jest.fn(), load);
  expect(video.src).toBe('/s/master.m3u8');
  expect(load).not.toHaveBeenCalled();
  release();
  expect(video.removeAttribute).toHaveBeenCalledWith('src');
});

test('the engine plays the stream, reports only fatal failures, and goes with the source', async () => {
  const video = fakeElement();
  const { engine, load } = fakeEngine();
  const onError = jest.fn();
  const release = attachSource(video, '/s/master.m3u8', onError, load);
  // The engine's loader resolves a promise, so attaching happens some microtasks after
  // attachSource returns.
  await Promise.resolve();
  await Promise.resolve();

  expect(engine.attachMedia).toHaveBeenCalledWith(video);
  expect(engine.loadSource).toHaveBeenCalledWith('/s/master.m3u8');
  engine.fail({ fatal: false, details: 'fragLoadError' });
  expect(onError).not.toHaveBeenCalled();
  engine.fail({ fatal: true, details: 'bufferStalledError', type: 'mediaError' });
  expect(onError).toHaveBeenCalledWith({
    message: 'bufferStalledError',
    code: 'bufferStalledError',
    kind: 'broken',
  });

  release();
  expect(engine.destroy).toHaveBeenCalled();
  // The fake's destroy does not forget the listener, so this late failure still reaches it; the
  // count staying at 1 shows that release silenced the source.
  engine.fail({ fatal: true, details: 'late' });
  expect(onError).toHaveBeenCalledTimes(1);
});

test('a source let go while the engine loads is never attached', async () => {
  const { engine, load } = fakeEngine();
  const release = attachSource(fakeElement(), '/s/master.m3u8', jest.fn(), load);
  // Released before the loader's promise has resolved, so the engine that arrives afterwards must
  // be left alone.
  release();
  await Promise.resolve();
  await Promise.resolve();
  expect(engine.attachMedia).not.toHaveBeenCalled();
});

// An HTTP status becomes the code when there is one. A response code of 0 means no answer came, so
// the engine's own detail text is used instead.
test.each([
  [
    'a manifest the server does not know',
    { fatal: true, details: 'manifestLoadError', response: { code: 404 } },
    { code: 404, localizedDescription: NOT_FOUND_DESCRIPTION },
  ],
  [
    'a manifest the server fails',
    { fatal: true, details: 'manifestLoadError', response: { code: 500 } },
    { code: 500 },
  ],
  [
    'a segment the server does not know',
    { fatal: true, details: 'fragLoadError', response: { code: 404 } },
    { code: 404 },
  ],
  [
    'a network failure',
    { fatal: true, details: 'manifestLoadError', response: { code: 0 } },
    {
      code: 'manifestLoadError',
    },
  ],
])('%s', (_name, data: StreamEngineError, expected) => {
  const info = streamEngineErrorInfo(data);
  expect(info).toMatchObject(expected);
  // toMatchObject ignores extra keys, so an unwanted not-found description needs its own check.
  if (!('localizedDescription' in expected)) expect(info.localizedDescription).toBeUndefined();
});

/**
 * A refused play is told apart by the error's name, as with the browser's own exceptions, so the
 * name has to be set explicitly.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

// After the title come the refusals in order, whether the element starts muted, the expected play
// calls, whether an error is reported, and the element's own error. A start refused with sound is
// tried once more muted; if it was muted already, the refusal is reported at once.
test.each([
  ['an interrupted start', [named('AbortError')], false, 1, false],
  ['a start without a tap, with sound', [named('NotAllowedError')], false, 2, false],
  ['a start without a tap, muted already', [named('NotAllowedError')], true, 1, true],
  [
    'a refused start, even muted',
    [named('NotAllowedError'), named('NotAllowedError')],
    false,
    2,
    true,
  ],
  ['an unsupported source', [named('NotSupportedError')], false, 1, true],
  // Its own error event tells of it; the refused start would count it twice.
  ['a source that failed', [named('NotSupportedError')], false, 1, false, { code: 4 }],
])('%s', async (_name, refusals, muted, plays, reported, error: unknown = null) => {
  // Copied because each play call shifts an entry off, which would otherwise empty the table's own
  // array.
  const queue = [...refusals];
  const video = {
    error,
    muted,
    play: jest.fn(() => {
      const refusal = queue.shift();
      return refusal ? Promise.reject(refusal) : Promise.resolve();
    }),
  };
  const onError = jest.fn();
  playElement(video, onError);
  // Enough microtask turns for the first refusal, the muted retry and that retry's own outcome.
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
  expect(video.play).toHaveBeenCalledTimes(plays);
  expect(onError).toHaveBeenCalledTimes(reported ? 1 : 0);
  if (plays === 2) expect(video.muted).toBe(true);
});

describe('a stream started before its element', () => {
  const settle = async () => {
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  };
  // No element exists yet when a prefetch starts, so the test passes in the answer to whether the
  // browser plays HLS itself.
  const noNativeHls = () => false;
  // Tests here reuse the same address, so a prefetch left waiting could be taken over by the next
  // one.
  afterEach(dropStreamPrefetch);

  // Makes a new engine for each create call and keeps them in order, so engines[1] is the second
  // one made and the array's length shows whether a spare was created.
  function countingEngines() {
    const engines: ReturnType<typeof fakeEngine>['engine'][] = [];
    const module: StreamEngineModule = {
      isSupported: () => true,
      create: () => {
        const { engine } = fakeEngine();
        // Each engine gets its own config object, so limits changed on one do not show up on
        // another.
        engine.config = { maxBufferLength: 30, maxMaxBufferLength: 600 };
        engines.push(engine);
        return engine;
      },
      errorEvent: 'hlsError',
    };
    const load = jest.fn(() => Promise.resolve(module));
    return { engines, load };
  }

  test('the element drawn for the address takes the started engine over', async () => {
    const { engines, load } = countingEngines();
    prefetchStream('/s/master.m3u8', {}, load, noNativeHls);
    await settle();
    expect(engines[0]!.loadSource).toHaveBeenCalledWith('/s/master.m3u8');
    expect(engines[0]!.attachMedia).not.toHaveBeenCalled();

    const video = fakeElement();
    const release = attachSource(video, '/s/master.m3u8', jest.fn(), load);
    await settle();
    // Still one engine after the element is attached: the prefetched one was reused, not replaced.
    expect(engines).toHaveLength(1);
    expect(engines[0]!.attachMedia).toHaveBeenCalledWith(video);
    release();
    expect(engines[0]!.destroy).toHaveBeenCalled();
  });

  test('a failure before the element is reported to it, once it is drawn', async () => {
    const { engines, load } = countingEngines();
    prefetchStream('/s/master.m3u8', {}, load, noNativeHls);
    await settle();
    engines[0]!.fail({ fatal: true, details: 'manifestLoadError', response: { code: 404 } });
    const onError = jest.fn();
    attachSource(fakeElement(), '/s/master.m3u8', onError, load);
    // Checked without settling first, so the stored failure has to be delivered during
    // attachSource itself.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 404 }));
  });

  test('another address, or an element drawn while the engine loads, leaves no engine behind', async () => {
    const { engines, load } = countingEngines();
    prefetchStream('/a/master.m3u8', {}, load, noNativeHls);
    await settle();
    prefetchStream('/b/master.m3u8', {}, load, noNativeHls);
    await settle();
    expect(engines[0]!.destroy).toHaveBeenCalled();

    const release = attachSource(fakeElement(), '/a/master.m3u8', jest.fn(), load);
    await settle();
    // The element for /a made its own; /b's waits for its element.
    expect(engines).toHaveLength(3);
    release();

    // The prefetch for /c discards the waiting /b engine, engines[1]. The element for /c is
    // attached before its loader resolves, and a total of 4, not 5, shows that the two calls
    // produced one engine between them.
    prefetchStream('/c/master.m3u8', {}, load, noNativeHls);
    attachSource(fakeElement(), '/c/master.m3u8', jest.fn(), load);
    await settle();
    expect(engines).toHaveLength(4);
    expect(engines[1]!.destroy).toHaveBeenCalled();
  });

  describe('from the start, into an element of its own', () => {
    const made: ReturnType<typeof fakeElement>[] = [];
    beforeEach(() => {
      made.length = 0;
      // The page's document, as far as the layer asks it for an element.
      (globalThis as { document?: unknown }).document = {
        // Records each element the layer creates. Readiness 0 matches a new element that has
        // loaded nothing.
        createElement: () => {
          const element = fakeElement({ readyState: 0 });
          made.push(element);
          return element;
        },
      };
    });
    // The global document would otherwise remain for tests that expect to run without one.
    afterEach(() => {
      delete (globalThis as { document?: unknown }).document;
    });

    test('the view for the address takes that element once; the element drawn after starts afresh', async () => {
      const { engines, load } = countingEngines();
      prefetchStream('/s/master.m3u8', { fromStart: true }, load, noNativeHls);
      await settle();
      expect(made).toHaveLength(1);
      expect(made[0]).toMatchObject({ muted: true, preload: 'auto' });
      expect(engines[0]!.attachMedia).toHaveBeenCalledWith(made[0]);
      // Asking for a different address returns null and leaves the waiting element in place, as
      // the successful take below shows.
      expect(takeStandbyElement('/other/master.m3u8')).toBeNull();

      // Only the start's segment while it waits; its own buffering once a view takes it.
      expect(engines[0]!.config).toEqual({ maxBufferLength: 1, maxMaxBufferLength: 1 });
      const taken = takeStandbyElement('/s/master.m3u8');
      expect(taken?.element).toBe(made[0]);
      expect(engines[0]!.config).toEqual({ maxBufferLength: 30, maxMaxBufferLength: 600 });
      expect(takeStandbyElement('/s/master.m3u8')).toBeNull();
      taken!.release();
      expect(engines[0]!.destroy).toHaveBeenCalled();
      expect(made[0]!.removeAttribute).toHaveBeenCalledWith('src');

      // Not taken by a view: an element drawn for the address gets an engine of its own.
      prefetchStream('/s/master.m3u8', { fromStart: true }, load, noNativeHls);
      await settle();
      const video = fakeElement();
      attachSource(video, '/s/master.m3u8', jest.fn(), load);
      await settle();
      // engines[1] belongs to the second prefetch and is dropped along with its element;
      // engines[2] is the one made for the newly drawn element.
      expect(engines[1]!.destroy).toHaveBeenCalled();
      expect(engines[2]!.attachMedia).toHaveBeenCalledWith(video);
    });

    test('a failure while it waited reaches the view that takes it, once it asks', async () => {
      const { engines, load } = countingEngines();
      prefetchStream('/s/master.m3u8', { fromStart: true }, load, noNativeHls);
      await settle();
      engines[0]!.fail({ fatal: true, details: 'manifestLoadError', response: { code: 404 } });
      const taken = takeStandbyElement('/s/master.m3u8')!;
      const onError = jest.fn();
      // The failure happened before any handler existed, so it is held and handed over as soon as
      // one is registered. After release, a further failure leaves the count at 1.
      taken.onError(onError);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 404 }));
      taken.release();
      engines[0]!.fail({ fatal: true, details: 'fragLoadError', response: { code: 500 } });
      expect(onError).toHaveBeenCalledTimes(1);
    });
  });

  test('a browser with HLS of its own, or an address that is no stream, starts nothing', async () => {
    const { load } = countingEngines();
    // Either reason is enough alone: the first call has a stream but native support, the second
    // lacks native support but its address is a plain file. The engine's code is not even loaded.
    prefetchStream('/s/master.m3u8', {}, load, () => true);
    prefetchStream('/a.mp4', {}, load, noNativeHls);
    await settle();
    expect(load).not.toHaveBeenCalled();
  });
});
