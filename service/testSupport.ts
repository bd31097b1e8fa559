/*
 * Runs the service against a throwaway folder and talks to it over real HTTP. Starting a test
 * service builds the folder, listens, and hands back an object whose calls go through the raw
 * request helper to that one address; guest sign-in is built on the same call. The caller must
 * stop the service, since nothing else here closes it or removes its folder. Token making stands
 * apart and mirrors the deciphering code by sharing its key derivation.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer } from './server.ts';
import { streamKey } from './streamKey.ts';
import { passphraseKey } from './streamToken.ts';
import type { Service, ServiceOptions } from './server.ts';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json: unknown;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is already a text. */
  body?: unknown;
}

/** A raw request: the path goes out exactly as written, ".." and all. */
export function request(
  baseUrl: string,
  urlPath: string,
  options: RequestOptions = {},
): Promise<Answer> {
  // Only host and port come from the URL. The path is passed separately because URL parsing would
  // fold ".." segments before they reached the service.
  const { hostname, port } = new URL(baseUrl);
  const payload =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (payload !== undefined) {
    headers['content-type'] ??= 'application/json';
    // Counted in bytes, not characters: "é" is one character but two bytes, and a short length
    // would cut the body.
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    // With `agent: false` each request gets its own connection, so none is left pooled after a
    // test.
    const req = http.request(
      { hostname, port, path: urlPath, method: options.method ?? 'GET', headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          // An empty or non-JSON body is no failure: `json` stays undefined and `text` still holds
          // what arrived.
          try {
            json = text === '' ? undefined : (JSON.parse(text) as unknown);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface TestService {
  service: Service;
  url: string;
  /** A folder holding `dist/` (the web app) and a file outside it. */
  root: string;
  call(urlPath: string, options?: RequestOptions): Promise<Answer>;
  stop(): Promise<void>;
}

/** Starts the service on a free port over a small exported app in a temporary folder. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const root = await mkdtemp(path.join(tmpdir(), 'brivel-service-'));
  const dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'assets'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Brivel</title>');
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log("app");');
  await writeFile(path.join(root, 'secret.txt'), 'outside the app');
  // The caller's options are spread last, so a `distDir` given there replaces the temporary one.
  const service = createServer({ distDir: dist, ...options });
  const url = await service.listen(0);
  return {
    service,
    url,
    root,
    call: (urlPath, requestOptions) => request(url, urlPath, requestOptions),
    async stop() {
      // The service closes first, so the folder is not removed while it may still be serving from
      // it.
      await service.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

export async function signInAsGuest(
  t: TestService,
  deviceId = 'device-1',
): Promise<Record<string, string | number | boolean>> {
  const answer = await t.call('/api/authenticate/guest', { method: 'POST', body: { deviceId } });
  const result = (answer.json as { data?: { result?: Record<string, string | number | boolean> } })
    .data?.result;
  if (answer.status !== 200 || !result)
    throw new Error(`guest sign-in failed: ${answer.status} ${answer.text}`);
  return result;
}

// The app's token form, for tests that speak for the app.
export function tokenFor(plain: string, passphrase = streamKey()): string {
  // A fresh salt gives the same text a different token on each call.
  const salt = randomBytes(8);
  const { key, iv } = passphraseKey(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  // The salt travels in clear at bytes 8 to 15, where `decipherStreamToken` reads it. A 5-byte
  // text pads to 16, making 8 + 8 + 16 = 32 bytes, the least it accepts.
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}
