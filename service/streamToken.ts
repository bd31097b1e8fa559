import { createDecipheriv, createHash } from 'node:crypto';

/** OpenSSL's key and IV for a passphrase and salt: MD5 rounds until 48 bytes. */
export function passphraseKey(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase, 'utf8'), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/**
 * Reads a token in the OpenSSL passphrase text form (Base64 of "Salted__", salt, AES-256-CBC
 * cipher text; key and IV from MD5 of passphrase and salt). Null for anything that is not one.
 */
export function decipherStreamToken(token: string, passphrase: string): string | null {
  if (passphrase === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(token)) return null;
  const raw = Buffer.from(token, 'base64');
  if (raw.length < 32 || (raw.length - 16) % 16 !== 0) return null;
  if (raw.subarray(0, 8).toString('latin1') !== 'Salted__') return null;
  const { key, iv } = passphraseKey(passphrase, raw.subarray(8, 16));
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
