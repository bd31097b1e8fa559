/*
 * Turns the sender's transport calls into HTTP requests and the receiver's event stream into typed
 * events. Requests share one helper that rejects on an error status and unwraps the answer, while
 * the readers check the shape of what arrives before it goes further. Following a session is
 * separate: a background loop reads chunks, cuts them into events and passes on the ones it
 * recognises. However that loop finishes, the listener hears of the end at most once, and not at
 * all after the sender has stopped following.
 */
import type { CastDevice, CastTransport, ReceiverEvent } from './types';

// The receiver that the local service plays under "…/cast/": sessions are started, written to
// and ended with JSON requests, and followed over an event stream read with fetch.

type Fetch = typeof fetch;

/**
 * Answers arrive wrapped as data.result; a missing wrapper gives undefined, which the callers
 * check for.
 */
function resultOf(json: unknown): unknown {
  const data = (json as { data?: { result?: unknown } } | null)?.data;
  return data?.result;
}

/**
 * A malformed entry is left out without losing the rest of the list, and names that are not text
 * are dropped from the entry.
 */
function readDevices(value: unknown): CastDevice[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, names } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || typeof names !== 'object' || names === null) return [];
    const texts = Object.fromEntries(
      Object.entries(names).filter((pair): pair is [string, string] => typeof pair[1] === 'string'),
    );
    return [{ id, names: texts }];
  });
}

/**
 * Null means the event is to be skipped: broken JSON, an unknown name or notice, or a field of the
 * wrong type does not stop the stream.
 */
function readEvent(name: string, data: string): ReceiverEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (name === 'message') {
    const { namespace, message } = record;
    if (typeof namespace !== 'string' || typeof message !== 'string') return null;
    return { type: 'message', namespace, message };
  }
  if (name === 'session') {
    const { notice } = record;
    if (notice === 'ended' || notice === 'suspended' || notice === 'resuming') {
      return { type: 'session', notice };
    }
  }
  return null;
}

/** Splits an event stream into its events; keeps what is left of an unfinished one. */
export function parseEventStream(buffer: string): {
  events: { name: string; data: string }[];
  rest: string;
} {
  // A blank line closes an event, so the last piece is unfinished: "data: a\n\ndata: b" yields the
  // event "a" and leaves "data: b" as the rest. A chunk ending between \r and \n also works, since
  // the \r stays in the rest until the \n joins it.
  const blocks = buffer.replace(/\r\n/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks.flatMap((block) => {
    // An event without a name counts as "message", as the event stream format has it.
    let name = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) name = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
    }
    // A block without data lines, such as a keep-alive comment, gives no event.
    return data.length > 0 ? [{ name, data: data.join('\n') }] : [];
  });
  return { events, rest };
}

export function localReceiverTransport(baseUrl: string, fetchImpl: Fetch = fetch): CastTransport {
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetchImpl(`${baseUrl}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`the receiver answered ${response.status}`);
    // The body is parsed for every request, so sending and ending also reject when the answer is
    // not JSON.
    return resultOf(await response.json());
  }

  return {
    async listDevices() {
      return readDevices(await call('GET', 'devices'));
    },
    async startSession(deviceId) {
      const answer = await call('POST', 'sessions', { device: deviceId });
      const id = (answer as { sessionId?: unknown } | undefined)?.sessionId;
      // Throwing here makes the sender report a failed start instead of keeping a session it
      // cannot address.
      if (typeof id !== 'string') throw new Error('the receiver gave no session');
      return id;
    },
    follow(sessionId, onEvent) {
      const abort = new AbortController();
      // Set by whichever comes first, the session's end or the stop function; after that nothing
      // more reaches onEvent.
      let ended = false;
      const finish = () => {
        if (ended) return;
        ended = true;
        onEvent({ type: 'session', notice: 'ended' });
      };
      // Runs in the background so that the stop function can be returned at once, before the
      // receiver has answered.
      void (async () => {
        const response = await fetchImpl(
          `${baseUrl}sessions/${encodeURIComponent(sessionId)}/events`,
          { signal: abort.signal, headers: { accept: 'text/event-stream' } },
        );
        const reader = response.ok ? response.body?.getReader() : undefined;
        if (!reader) {
          finish();
          return;
        }
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          // With stream set, the decoder holds back a character whose bytes are split between two
          // chunks.
          const parsed = parseEventStream(buffer + decoder.decode(value, { stream: true }));
          buffer = parsed.rest;
          for (const { name, data } of parsed.events) {
            const event = readEvent(name, data);
            if (!event) continue;
            // The end goes through finish, so the stream closing afterwards does not announce it a
            // second time.
            if (event.type === 'session' && event.notice === 'ended') finish();
            else if (!ended) onEvent(event);
          }
        }
        // A stream that closes without an "ended" notice still ends the session.
        finish();
      })().catch(() => {
        // Stopped by the sender, or the receiver went away: either way the session is over.
        if (!abort.signal.aborted) finish();
      });
      return () => {
        // Set before aborting, so events left over from a chunk already read are not delivered.
        ended = true;
        abort.abort();
      };
    },
    async send(sessionId, namespace, message) {
      await call('POST', `sessions/${encodeURIComponent(sessionId)}/messages`, {
        namespace,
        message,
      });
    },
    async endSession(sessionId, stopCasting) {
      await call('DELETE', `sessions/${encodeURIComponent(sessionId)}`, { stopCasting });
    },
  };
}
