import { AppConfig } from '@/lib/AppConfig';

import type { SocialSignInProvider } from './signInEvents';

// No Facebook, Google or Apple sign-in service can be reached from this machine. The local
// service stands in for them under /provider/<name>/: it lists the people its sheet offers and
// hands out the tokens the real provider would, which the service's own sign-in then accepts.

export type ProviderIdentityChoice = { id: string; label: string };

export class LocalProviderError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'LocalProviderError';
    this.status = status;
  }
}

type CallOptions = { method?: 'GET' | 'POST'; body?: unknown; token?: string };

function messageOf(json: unknown): string | undefined {
  const message = (json as { data?: { message?: unknown } } | undefined)?.data?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** One request to a stand-in provider; a failure carries the provider's message. */
export async function callLocalProvider<R>(path: string, options: CallOptions = {}): Promise<R> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${AppConfig.apiUrl}provider/${path}`, {
    method: options.method ?? 'GET',
    headers,
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    json = undefined;
  }
  if (!response.ok) {
    throw new LocalProviderError(
      messageOf(json) ?? `Request failed with status code ${response.status}`,
      response.status,
    );
  }
  return (json as { data?: { result?: R } } | undefined)?.data?.result as R;
}

export function listIdentities(provider: SocialSignInProvider): Promise<ProviderIdentityChoice[]> {
  return callLocalProvider<ProviderIdentityChoice[]>(`${provider}/identities`);
}

export function authorizeIdentity<R>(
  provider: SocialSignInProvider,
  body: Record<string, unknown>,
): Promise<R> {
  return callLocalProvider<R>(`${provider}/authorize`, { method: 'POST', body });
}
