/** A fresh, unguessable text (hex) for one sign-in attempt's nonce or state. */
export function randomAttemptText(bytes = 16): string {
  const source = globalThis.crypto;
  // Without a secure random source there is no honest nonce: the attempt is refused instead.
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('No secure random source');
  }
  const buffer = new Uint8Array(bytes);
  source.getRandomValues(buffer);
  return Array.from(buffer, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export type AttemptSecrets = { nonce: string; state: string };

export function newAttemptSecrets(): AttemptSecrets {
  return { nonce: randomAttemptText(), state: randomAttemptText() };
}
