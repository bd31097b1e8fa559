import { type AxiosAdapter, type AxiosInstance, create } from 'axios';

/** Sent with every request, also by the calls made outside the store. */
export const commonHeaders: Readonly<Record<string, string>> = Object.freeze({ isMobile: 'true' });

export type HttpClientOptions = {
  /** The service's API address; request paths are joined to it with exactly one "/". */
  baseURL: string;
  timeout: number;
  /** The transport; the platform's default (XMLHttpRequest on devices and the web) when absent. */
  adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
};

export type HttpClients = {
  /** "default" and "unAuthenticated": a 401 is an ordinary failure. */
  plain: AxiosInstance;
  /** "authenticated": a 401 goes to the token refresh. */
  refreshing: AxiosInstance;
};

/** A 2xx or error body that is not JSON; kept apart so that it is never mistaken for an answer. */
export class UnreadableBody {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return new UnreadableBody(raw);
  }
}

function createClient({ baseURL, timeout, adapter }: HttpClientOptions): AxiosInstance {
  return create({
    baseURL,
    timeout,
    headers: { ...commonHeaders },
    // A path such as "//host/x" must stay below the service's address, never leave it.
    allowAbsoluteUrls: false,
    responseType: 'text',
    transformResponse: [parseBody],
    ...(adapter === undefined ? {} : { adapter }),
  });
}

export function createHttpClients(options: HttpClientOptions): HttpClients {
  return { plain: createClient(options), refreshing: createClient(options) };
}
