/*
 * Drives a test service over real HTTP: sessions are opened and messages posted with ordinary
 * calls, while a second, long-lived request reads the session's event stream. `start` opens a
 * session and then attaches the stream, and the tests check the events that arrive, the status
 * codes and the state reported under /__test/cast. One service is shared by the whole suite and
 * reset before each test, so no test may lean on sessions left by another.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

const NAMESPACE = 'urn:x-cast:com.brivel';

/**
 * Gives undefined instead of throwing when the answer has no JSON or no data, so a comparison
 * reports the mismatch.
 */
function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

/**
 * `data` is already parsed: for a "message" event it is the inner message, otherwise the whole
 * data object.
 */
type Event = { name: string; data: Record<string, unknown> };
type Stream = { next(name?: string): Promise<Event>; close(): void };

/** Follows a session's event stream; `next` waits for the next event (of a name). */
function follow(url: string, session: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    // Events that nobody has asked for yet queue here, and callers with no event yet queue in
    // `waiting`; `offer` pairs the two whenever either list grows.
    const events: Event[] = [];
    const waiting: { name?: string; take: (event: Event) => void }[] = [];
    const offer = () => {
      // Loops over a copy because a served caller is removed from `waiting` inside the loop.
      for (const wait of [...waiting]) {
        // Takes the oldest event that fits. Events of other names stay queued, so
        // `next('session')` does not lose a message that came before it.
        const index = events.findIndex((event) => !wait.name || event.name === wait.name);
        if (index === -1) continue;
        const [event] = events.splice(index, 1);
        waiting.splice(waiting.indexOf(wait), 1);
        wait.take(event!);
      }
    };
    // `agent: false` gives the stream a connection of its own, outside the shared pool.
    const req = http.get(`${url}/cast/sessions/${session}/events`, { agent: false }, (res) => {
      assert.equal(res.statusCode, 200);
      // A chunk may stop in the middle of an event, so the unfinished tail waits here for the next
      // chunk.
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        while (end !== -1) {
          // With "event: a\ndata: 1\n\nevent: b" the blank line is found at 16: the block is the
          // first 16 characters, and "event: b" stays in the buffer.
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const name = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // A block lacking either line is dropped.
          if (name && data) {
            const parsed = JSON.parse(data) as Record<string, unknown>;
            // A cast message is encoded twice: the event's data is JSON whose `message` field is
            // itself a JSON string.
            events.push({
              name,
              data: name === 'message' ? (JSON.parse(String(parsed.message)) as never) : parsed,
            });
            offer();
          }
          end = buffer.indexOf('\n\n');
        }
      });
      // Resolves on the first chunk, not on the headers. The parsing listener was added earlier
      // and runs first, so events in that chunk are already queued.
      res.once('data', () =>
        resolve({
          next: (name) =>
            new Promise((take) => {
              waiting.push({ name, take });
              offer();
            }),
          close: () => req.destroy(),
        }),
      );
    });
    // Tearing the connection down can surface as ECONNRESET, which is ignored. Other errors
    // reject, which has an effect only until the first chunk has resolved the promise.
    req.on('error', (error) => {
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
  });
}

describe('the simulated cast receiver', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());
  beforeEach(() => t.call('/__test/reset', { method: 'POST' }));

  async function start(): Promise<{ id: string; stream: Stream }> {
    const answer = await t.call('/cast/sessions', {
      method: 'POST',
      body: { device: 'living-room' },
    });
    assert.equal(answer.status, 200);
    const id = (resultOf(answer) as { sessionId: string }).sessionId;
    return { id, stream: await follow(t.url, id) };
  }
  // The message travels as a string inside the JSON body, hence the separate stringify.
  const say = (id: string, message: unknown) =>
    t.call(`/cast/sessions/${id}/messages`, {
      method: 'POST',
      body: { namespace: NAMESPACE, message: JSON.stringify(message) },
    });

  test('lists its screen in both languages', async () => {
    const answer = await t.call('/cast/devices');
    assert.deepEqual(resultOf(answer), [
      { id: 'living-room', names: { ar: 'شاشة غرفة الجلوس', en: 'Living room screen' } },
    ]);
  });

  test('a load reports the duration and subtitles, then the position each second while playing', async () => {
    const { id, stream } = await start();
    // A load carries no `action`; that is why the list of received messages below names it "load".
    const load = await say(id, {
      startTime: 20,
      contentType: 'application/x-mpegURL',
      contentUrl: `${t.url}/media/vod/3012/index.m3u8`,
      title: 'A title',
      imageURL: '',
      isLive: false,
      newSubtitles: [{ source: 's.vtt', label: 'en', langName: 'English', language: 'English' }],
    });
    assert.equal(load.status, 200);
    const duration = await stream.next();
    assert.equal(duration.data.event, 'INIT_DURATION');
    assert.ok((duration.data.streamDuration as number) > 20);
    assert.deepEqual((await stream.next()).data, {
      event: 'SUBTITLES',
      subtitles: [{ label: 'en', title: 'English', display: 'English' }],
    });
    await say(id, { action: 'PLAY' });
    const streaming = await stream.next();
    assert.equal(streaming.data.event, 'STREAMING');
    assert.ok((streaming.data.streamPosition as number) >= 20);
    // One second more than the whole duration is past the end, whether counted from the start or
    // from the current position.
    await say(id, { action: 'JUMP', seconds: (duration.data.streamDuration as number) + 1 });
    let event = await stream.next();
    // How many positions arrive before the jump takes effect depends on timing, so they are
    // skipped, not counted.
    while (event.data.event === 'STREAMING') event = await stream.next();
    assert.deepEqual(event.data, { event: 'ENDED' });
    const state = resultOf(await t.call('/__test/cast')) as { sessions: { received: unknown[] }[] };
    assert.deepEqual(
      state.sessions[0]!.received.map((m) => (m as { action?: string }).action ?? 'load'),
      ['load', 'PLAY', 'JUMP'],
    );
    stream.close();
  });

  test('refuses what is not a message of its channel', async () => {
    const { id, stream } = await start();
    const wrong = [
      { namespace: 'urn:x-cast:other', message: '{"action":"PLAY"}' },
      { namespace: NAMESPACE, message: 'not json' },
      { namespace: NAMESPACE, message: '{"action":"DANCE"}' },
      { namespace: NAMESPACE, message: '{"action":"JUMP","seconds":"x"}' },
    ];
    // Each body is wrong in one way: the namespace, the JSON, the action, then the type of
    // `seconds`. The body is the assertion's message, so a failure shows which case broke.
    for (const body of wrong) {
      const answer = await t.call(`/cast/sessions/${id}/messages`, { method: 'POST', body });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
    const unknown = await t.call('/cast/sessions/0123456789abcdef/messages', {
      method: 'POST',
      body: { namespace: NAMESPACE, message: '{}' },
    });
    assert.equal(unknown.status, 404);
    stream.close();
  });

  test('test controls end and resume a session and fail the next start', async () => {
    const { stream } = await start();
    await t.call('/__test/cast/resume', { method: 'POST' });
    // Asking by name passes over other events, but the order of the two notices still counts.
    assert.deepEqual((await stream.next('session')).data, { notice: 'suspended' });
    assert.deepEqual((await stream.next('session')).data, { notice: 'resuming' });
    await t.call('/__test/cast/end', { method: 'POST' });
    assert.deepEqual((await stream.next('session')).data, { notice: 'ended' });
    // The failure is used up by one start: the first answers 503, the next 200.
    await t.call('/__test/cast/fail-next-start', { method: 'POST' });
    const failed = await t.call('/cast/sessions', {
      method: 'POST',
      body: { device: 'living-room' },
    });
    assert.equal(failed.status, 503);
    const again = await t.call('/cast/sessions', {
      method: 'POST',
      body: { device: 'living-room' },
    });
    assert.equal(again.status, 200);
  });

  test('the sender ends its session with DELETE', async () => {
    const { id, stream } = await start();
    const answer = await t.call(`/cast/sessions/${id}`, {
      method: 'DELETE',
      body: { stopCasting: true },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual((await stream.next('session')).data, { notice: 'ended' });
    // An ended session leaves the list altogether.
    const state = resultOf(await t.call('/__test/cast')) as { sessions: unknown[] };
    assert.deepEqual(state.sessions, []);
  });
});
