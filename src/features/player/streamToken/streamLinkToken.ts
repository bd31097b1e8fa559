import { AppConfig } from '@/lib/AppConfig';

import { encryptWithPassphrase } from './passphraseCipher';

export type RandomSource = { getRandomValues(bytes: Uint8Array): Uint8Array };

function secureRandom(): RandomSource | null {
  const source = globalThis.crypto as RandomSource | undefined;
  return source && typeof source.getRandomValues === 'function' ? source : null;
}

/**
 * The token the stream-link request carries: the viewer's id, "-" and the title id, enciphered
 * under the build's stream key. Null when it cannot be made honestly (no key, no viewer id, no
 * title, no secure random salt): the caller then sends no request at all.
 */
export function buildStreamToken(
  userId: unknown,
  titleId: unknown,
  key: string = AppConfig.cryptoJSkey,
  random: RandomSource | null = secureRandom(),
): string | null {
  if (key === '' || random === null) return null;
  if (typeof userId !== 'string' || userId === '') return null;
  const id = typeof titleId === 'number' ? String(titleId) : titleId;
  if (typeof id !== 'string' || !/^\d+$/.test(id) || id === '-1') return null;
  const salt = new Uint8Array(8);
  random.getRandomValues(salt);
  return encryptWithPassphrase(`${userId}-${id}`, key, salt);
}
