import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure a handler throws on purpose; the server answers it as `{data: {message}}`. */
export class HttpError extends Error {
  status: number;
  headers: Record<string, string>;

  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.headers = headers;
  }
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** The service's success answer: the content under `data.result`. */
export function ok(result: unknown, message?: string): Reply {
  const data: Record<string, unknown> = { result };
  if (message !== undefined) data.message = message;
  return { status: 200, body: { data } };
}

export function errorBody(message: string): { data: { message: string } } {
  return { data: { message } };
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

export class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
    this.name = 'BodyTooLargeError';
  }
}

/** The client went away while sending; there is nobody left to answer. */
export class ClientGoneError extends Error {
  constructor() {
    super('client closed the connection');
    this.name = 'ClientGoneError';
  }
}

/**
 * Reads the whole body. Past the limit the rest is read and thrown away (up to a
 * hard cap) so that the client gets the 413 instead of a reset connection.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  try {
    for await (const chunk of req) {
      const buffer = chunk as Buffer;
      size += buffer.length;
      if (size > limit) {
        tooLarge = true;
        if (size > limit * 16) {
          req.socket.destroy();
          break;
        }
        continue;
      }
      chunks.push(buffer);
    }
  } catch {
    throw new ClientGoneError();
  }
  if (tooLarge) throw new BodyTooLargeError();
  return Buffer.concat(chunks);
}

/**
 * Whether a parsed JSON value nests deeper than `limit`. Walked without recursion: a body a
 * hundred thousand levels deep would overflow the stack of any recursive reader after it.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [member, depth] = stack.pop() as [unknown, number];
    if (typeof member !== 'object' || member === null) continue;
    if (depth >= limit) return true;
    for (const inner of Object.values(member)) stack.push([inner, depth + 1]);
  }
  return false;
}

/** A body member; a body that is not a JSON object has none. */
export function bodyField(body: unknown, name: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[name];
}
