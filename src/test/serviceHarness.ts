// Jest tests against the real local service: it runs as a child process on a free loopback
// port with its test controls on, and stores are built with the request pipeline pointed at it.
// Jest's react-native environment has no XMLHttpRequest, so the pipeline uses axios's Node
// transport here (the app itself keeps the platform's default).
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { AxiosAdapter, AxiosStatic } from 'axios';
import type { Storage } from 'redux-persist';

import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import type { SecureStore } from '@/platform/secureStore/types';
import { createAppStore } from '@/app/store/createAppStore';
import type { ApiRequestAction, ApiResultAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';

// The Node build of axios carries the http transport; the build jest resolves here does not.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic;

const ROOT = path.resolve(__dirname, '..', '..');
const READY = /Brivel is running at (http:\/\/127\.0\.0\.1:\d+)/;

export type ServiceLogEntry = {
  time: string;
  method: string;
  /** As received, without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case names. */
  headers: Record<string, string | string[] | undefined>;
  rawHeaders: [string, string][];
  body?: unknown;
};

export type RawAnswer = { status: number; headers: Record<string, unknown>; data: unknown };

export type FaultTarget = { method?: string; path: string; times?: number };

export type LocalService = {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  /** The pipeline's base address: `url` with a trailing "/". */
  apiUrl: string;
  /** The transport to give the pipeline in jest. */
  adapter: AxiosAdapter;
  /** A request straight to the service, outside any store; never throws on a status. */
  call(
    method: string,
    urlPath: string,
    options?: { headers?: Record<string, string>; body?: unknown },
  ): Promise<RawAnswer>;
  /** Forgets tokens, rules and the log, and puts accounts and profiles back to the fixtures. */
  reset(): Promise<void>;
  log(): Promise<ServiceLogEntry[]>;
  clearLog(): Promise<void>;
  fail(rule: FaultTarget & { status?: number; message?: string; body?: unknown }): Promise<void>;
  drop(rule: FaultTarget): Promise<void>;
  latency(rule: Partial<FaultTarget> & { ms: number }): Promise<void>;
  clearFaults(): Promise<void>;
  expireTokens(options?: { userId?: string; includeRefresh?: boolean }): Promise<number>;
  /** Stops the process (by its id) and waits for it to exit. */
  stop(): Promise<void>;
};

export function httpAdapter(): AxiosAdapter {
  return nodeAxios.getAdapter('http');
}

// Services still starting when their file ends (its hook ran out of time) are killed then, so
// no child outlives the file.
const starting = new Set<ChildProcess>();
if (typeof afterAll === 'function')
  afterAll(() => {
    for (const child of starting) child.kill('SIGKILL');
    starting.clear();
  });

// No clock of its own: a busy machine may start the service slowly, and the calling hook's limit
// bounds the wait.
function waitForReady(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = READY.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString('utf8');
    });
    child.once('exit', (code) => {
      reject(new Error(`the local service exited (${code}) before it was ready: ${err || out}`));
    });
  });
}

/** Starts `service/main.ts` on a free port of 127.0.0.1 with its test controls. */
export async function startLocalService(): Promise<LocalService> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'node'), ['service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', BRIVEL_TEST_CONTROLS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  starting.add(child);
  let url: string;
  try {
    url = await waitForReady(child);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  } finally {
    starting.delete(child);
  }
  const adapter = httpAdapter();
  const client = nodeAxios.create({
    baseURL: url,
    adapter,
    validateStatus: () => true,
    // Each control call on its own connection, so nothing keeps jest waiting at the end.
    headers: { connection: 'close' },
  });

  const call: LocalService['call'] = async (method, urlPath, options = {}) => {
    const answer = await client.request({
      method,
      url: urlPath,
      ...(options.headers ? { headers: options.headers } : {}),
      ...(options.body === undefined ? {} : { data: options.body }),
    });
    return {
      status: answer.status,
      headers: { ...(answer.headers as Record<string, unknown>) },
      data: answer.data as unknown,
    };
  };

  async function control<R = unknown>(method: string, urlPath: string, body?: unknown): Promise<R> {
    const answer = await call(method, `/__test/${urlPath}`, body === undefined ? {} : { body });
    if (answer.status !== 200) {
      throw new Error(
        `test control ${urlPath} failed: ${answer.status} ${JSON.stringify(answer.data)}`,
      );
    }
    return (answer.data as { data: { result: R } }).data.result;
  }

  return {
    url,
    apiUrl: `${url}/`,
    adapter,
    call,
    reset: async () => void (await control('POST', 'reset')),
    log: () => control<ServiceLogEntry[]>('GET', 'log'),
    clearLog: async () => void (await control('DELETE', 'log')),
    fail: async (rule) => void (await control('POST', 'fail', rule)),
    drop: async (rule) => void (await control('POST', 'drop', rule)),
    latency: async (rule) => void (await control('POST', 'latency', rule)),
    clearFaults: async () => void (await control('DELETE', 'faults')),
    expireTokens: async (options = {}) =>
      (await control<{ expired: number }>('POST', 'expire-tokens', options)).expired,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * The service with a transport that counts the app's requests still waiting for their answer,
 * so a test can end only once nothing more will land on its screen.
 */
export function countingRequests(service: LocalService): LocalService & { inFlight(): number } {
  let inFlight = 0;
  const transport = service.adapter;
  return {
    ...service,
    adapter: (config) => {
      inFlight += 1;
      return transport(config).finally(() => {
        inFlight -= 1;
      });
    },
    inFlight: () => inFlight,
  };
}

/** A key-value store whose saved texts a test can read. */
export function createMemoryStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

export type ServiceStore = ReturnType<typeof createAppStore> & {
  storage: Storage & { items: Map<string, string> };
  secureStore: SecureStore & { items: Map<string, string> };
};

/** The app's store with its pipeline on the local service, restored and ready. */
export async function createServiceStore(
  service: Pick<LocalService, 'apiUrl' | 'adapter'>,
  {
    timeout = 10000,
    storage = createMemoryStorage(),
    secureStore = createMemorySecureStore(),
  }: {
    timeout?: number;
    /** Pass the previous store's to start the app again over what it saved. */
    storage?: ServiceStore['storage'];
    secureStore?: ServiceStore['secureStore'];
  } = {},
): Promise<ServiceStore> {
  const app = createAppStore({
    storage,
    secureStore,
    persistTimeout: 0,
    api: { baseURL: service.apiUrl, timeout, adapter: service.adapter },
  });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = app.persistor.subscribe(check);
    check();
  });
  return { ...app, storage, secureStore };
}

// Counts the tests that have ended, so a wait can tell that its own test is over.
let endedTests = 0;
if (typeof afterEach === 'function') afterEach(() => void (endedTests += 1));

/**
 * Polls until `check` holds. No clock of its own: on a busy machine the service may take any
 * time, and the test's own limit bounds the wait. Once that test has ended (it timed out), the
 * poll stops, so nothing keeps polling into the next test or past the file.
 */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  { intervalMs = 10 } = {},
): Promise<void> {
  const test = endedTests;
  while (!(await check())) {
    if (endedTests !== test) throw new Error('the test ended before the condition held');
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

export type ServiceStoreSuite = {
  readonly service: LocalService;
  readonly app: ServiceStore;
  /** Dispatches a request on the current store; resolves with its result action. */
  dispatch: (action: ApiRequestAction) => Promise<ApiResultAction>;
};

/**
 * One local service for the calling test file, reset before each test, with a fresh store on it;
 * stopped after the file.
 */
export function serviceStoreSuite(): ServiceStoreSuite {
  let service: LocalService | undefined;
  let app: ServiceStore | undefined;
  beforeAll(async () => {
    service = await startLocalService();
  });
  afterAll(async () => {
    await service?.stop();
  });
  beforeEach(async () => {
    await service!.reset();
    app = await createServiceStore(service!);
  });
  return {
    get service() {
      if (!service) throw new Error('the suite has not started');
      return service;
    },
    get app() {
      if (!app) throw new Error('the suite has not started');
      return app;
    },
    dispatch: (action) => dispatchRequest(app!.store.dispatch, action),
  };
}
