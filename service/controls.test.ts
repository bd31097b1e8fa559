/*
 * Drives fault injection and the request log over HTTP, against one service started with its test
 * controls on. A test sets a rule through a `/__test/` path, makes ordinary API calls, then checks
 * the answers or reads the log back. Since all tests share that service, they must run one at a
 * time, and the reset before each test keeps rules and log entries from leaking into the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { LogEntry } from './controls.ts';
import { signInAsGuest, startTestService } from './testSupport.ts';
import type { TestService } from './testSupport.ts';

describe('test controls', () => {
  let t: TestService;

  before(async () => {
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());
  beforeEach(async () => {
    await t.call('/__test/reset', { method: 'POST' });
  });

  // Insists on a 200, so a rule the service refused fails here and not later as a puzzling answer
  // from the API.
  const control = async (urlPath: string, body?: unknown, method = 'POST') => {
    const answer = await t.call(urlPath, { method, body });
    assert.equal(answer.status, 200, `${urlPath}: ${answer.text}`);
    return answer;
  };
  const guest = (deviceId = 'device-1') =>
    t.call('/api/authenticate/guest', { method: 'POST', body: { deviceId } });

  test('a forced failure answers the chosen status and message for N calls, then lapses', async () => {
    // Lower-case method and no leading slash on purpose: `matches` compares both strictly, so the
    // rule can fire only if they are normalised before it is stored.
    await control('/__test/fail', {
      method: 'post',
      path: 'api/authenticate/guest',
      status: 503,
      message: 'down',
      times: 2,
    });
    // A request that does not match must also leave the count alone; both uses are still there for
    // the loop below.
    assert.equal(
      (await t.call('/api/authenticate/guest', { method: 'PUT' })).status,
      405,
      'other methods unaffected',
    );
    // `remaining` goes from 2 to 1 to 0, and the rule is removed on reaching 0, so the third call
    // gets the normal answer.
    for (let i = 0; i < 2; i += 1) {
      const failed = await guest();
      assert.deepEqual([failed.status, failed.json], [503, { data: { message: 'down' } }]);
    }
    assert.equal((await guest()).status, 200);
  });

  test('a failure without a count lasts until reset; a prefix rule covers a whole area', async () => {
    // With no `times` the rule has no count to run down. The trailing `*` is cut off and the rest,
    // `/api/`, is compared as a prefix, which leaves the `/__test/reset` call below reachable.
    await control('/__test/fail', { path: '/api/*', status: 401, message: 'expired' });
    assert.equal((await guest()).status, 401);
    assert.equal((await t.call('/api/refreshToken', { method: 'POST', body: {} })).status, 401);
    await control('/__test/reset');
    assert.equal((await guest()).status, 200);
  });

  test('a failure can carry a body of its own', async () => {
    await control('/__test/fail', {
      path: '/api/authenticate/guest',
      status: 200,
      body: { data: {} },
      times: 1,
    });
    assert.deepEqual((await guest()).json, { data: {} });
  });

  test('a drop closes the socket without an answer', async () => {
    const session = await signInAsGuest(t);
    await control('/__test/drop', { method: 'POST', path: '/api/refreshToken', times: 1 });
    // Sends the same token on each call, so the final 200 also needs the dropped request to have
    // left that token usable.
    const refresh = () =>
      t.call('/api/refreshToken', {
        method: 'POST',
        body: { refresh_token: session.refresh_token },
        headers: { authorization: String(session.refresh_token_header) },
      });
    await assert.rejects(refresh(), (error: NodeJS.ErrnoException) => {
      // A closed socket can show up as an error code or only in the message, so either is
      // accepted. `assert.rejects` needs the validator to return true.
      assert.ok(error.code === 'ECONNRESET' || /socket hang up/.test(error.message), error.message);
      return true;
    });
    assert.equal((await refresh()).status, 200, 'only the next call is dropped');
  });

  test('the log keeps each request as received and can be cleared', async () => {
    await t.call('/api/authenticate/guest?from=splash&tag=a&tag=b', {
      method: 'POST',
      body: { deviceId: 'device-log' },
      headers: {
        isMobile: 'true',
        'Accept-Language': 'en',
        authorization: 'token-1',
        profile: '0',
      },
    });
    await t.call('/api/authenticate/guest', { method: 'POST', body: '{broken' });

    const log = (await control('/__test/log', undefined, 'GET')).json as {
      data: { result: LogEntry[] };
    };
    const [entry, broken, ...rest] = log.data.result;
    assert.equal(rest.length, 0, 'control calls are not logged');
    assert.ok(entry && broken);
    assert.equal(entry.method, 'POST');
    assert.equal(entry.path, '/api/authenticate/guest');
    assert.deepEqual(entry.query, { from: 'splash', tag: ['a', 'b'] });
    assert.deepEqual(entry.body, { deviceId: 'device-log' });
    assert.equal(entry.headers.ismobile, 'true');
    assert.equal(entry.headers['accept-language'], 'en');
    assert.equal(entry.headers.authorization, 'token-1');
    assert.equal(entry.headers.profile, '0');
    // Filtered because the HTTP client adds headers of its own; unlike `headers`, these pairs keep
    // the case in which the names were sent.
    assert.deepEqual(
      entry.rawHeaders.filter(([name]) => ['isMobile', 'Accept-Language'].includes(name)),
      [
        ['isMobile', 'true'],
        ['Accept-Language', 'en'],
      ],
    );
    // Tests for the key itself, since a `body` set to undefined would look the same when read.
    assert.equal('body' in broken, false);

    await control('/__test/log', undefined, 'DELETE');
    const cleared = (await control('/__test/log', undefined, 'GET')).json as {
      data: { result: LogEntry[] };
    };
    assert.deepEqual(cleared.data.result, []);
  });

  test('the log keeps at most 500 entries and cuts long bodies', async () => {
    // Shortening alone cannot save this body: each 300-character text becomes 274 characters with
    // its note, and 40 of them still exceed 4096, so the log keeps only the start of the JSON
    // text.
    const huge = Array.from({ length: 40 }, (_, n) => ({ [`k${n}`]: 'y'.repeat(300) }));
    await t.call('/api/nothing', { method: 'POST', body: { huge } });
    const first = (await control('/__test/log', undefined, 'GET')).json as {
      data: { result: LogEntry[] };
    };
    const whole = first.data.result.at(-1)?.body as { truncated: boolean; start: string };
    assert.equal(whole.truncated, true);
    assert.equal(whole.start.length, 4096);

    await control('/__test/log', undefined, 'DELETE');
    // Too long as sent, but far below 4096 once `text` is cut to 256 characters, so it stays an
    // object with readable members.
    const big = { name: 'kept', text: 'x'.repeat(10000) };
    // 520 requests against a limit of 500 push out the oldest 20, n = 0 to 19, which leaves n = 20
    // as the first entry.
    for (let n = 0; n < 520; n++) {
      await t.call(`/api/nothing?n=${n}`, { method: 'POST', body: n === 519 ? big : { n } });
    }
    const log = (await control('/__test/log', undefined, 'GET')).json as {
      data: { result: LogEntry[] };
    };
    const entries = log.data.result;
    assert.equal(entries.length, 500);
    assert.deepEqual(entries[0]?.query, { n: '20' });
    assert.deepEqual(entries[1]?.body, { n: 21 });
    // A long text is cut short; the small members beside it stay readable.
    const last = entries.at(-1)?.body as { name: string; text: string };
    assert.equal(last.name, 'kept');
    assert.equal(last.text, `${'x'.repeat(256)}… (10000 characters)`);
  });

  test('a body nested beyond reason is bad JSON, logged without it, and the service goes on', async () => {
    // Written as text because `JSON.stringify` is recursive and could overflow the stack on such
    // values. Both are well-formed JSON, so it is the depth that gets them refused.
    const cases = [
      ['array', `${'['.repeat(200_000)}${']'.repeat(200_000)}`],
      ['object', `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`],
    ] as const;
    for (const [shape, body] of cases) {
      // English is requested because the expected message is in English; without the header the
      // service answers in Arabic.
      const answer = await t.call('/api/authenticate/guest', {
        method: 'POST',
        body,
        headers: { 'accept-language': 'en' },
      });
      assert.equal(answer.status, 400, shape);
      assert.deepEqual(answer.json, { data: { message: 'The request body is not valid JSON' } });
    }
    const log = (await control('/__test/log', undefined, 'GET')).json as {
      data: { result: LogEntry[] };
    };
    assert.equal(log.data.result.length, 2);
    assert.ok(log.data.result.every((entry) => !('body' in entry)));
    // Ordinary nesting is untouched.
    assert.equal((await guest()).status, 200);
  });

  test('latency delays the chosen endpoint only', async () => {
    await control('/__test/latency', { path: '/api/authenticate/guest', ms: 200 });
    const timed = async (call: () => Promise<unknown>) => {
      const start = performance.now();
      await call();
      return performance.now() - start;
    };
    // The 10 ms of slack allows for timer rounding, while the 150 ms bound below stays clear of
    // the 200 ms delay.
    assert.ok((await timed(() => guest())) >= 190);
    assert.ok((await timed(() => t.call('/api/refreshToken', { method: 'POST', body: {} }))) < 150);
  });

  test('control bodies are checked', async () => {
    // Uses `t.call` directly, as `control` would fail on the expected 400. A `times` of 0 has to
    // be refused up front: `take` counts down before it checks, so such a rule would still apply
    // once.
    for (const [urlPath, body] of [
      ['/__test/fail', { status: 500 }],
      ['/__test/fail', { path: '/api/x', status: 99 }],
      ['/__test/fail', { path: '/api/x', times: 0 }],
      ['/__test/latency', { ms: -5 }],
      ['/__test/expire-tokens', { userId: 7 }],
    ] as const) {
      const answer = await t.call(urlPath, { method: 'POST', body });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(typeof (answer.json as { data: { message: unknown } }).data.message, 'string');
    }
  });
});
