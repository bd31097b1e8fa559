/*
 * Checks the home-grown MD5, passphrase cipher and token builder against Node's crypto, so an
 * error shared by the project's own code can't hide itself. `decryptWithOpenSsl` rebuilds the key
 * from the salt inside the token and returns the plain text, which must equal what went in.
 */
import { createDecipheriv, createHash } from 'node:crypto';

import { md5 } from '../md5';
import { encryptWithPassphrase } from '../passphraseCipher';
import { buildStreamToken, type RandomSource } from '../streamLinkToken';

// Node's OpenSSL reads the text form back: what the service does with the token.
function decryptWithOpenSsl(token: string, passphrase: string): string {
  const raw = Buffer.from(token, 'base64');
  expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const salt = raw.subarray(8, 16);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // The cipher needs 48 bytes, 32 for the key and 16 for the initialization vector. Each MD5 round
  // gives 16 and feeds on the previous one, so the loop runs three times.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

const fixedSalt: RandomSource = {
  getRandomValues: (bytes) => {
    bytes.set([1, 2, 3, 4, 5, 6, 7, 8]);
    return bytes;
  },
};

describe('stream-link token', () => {
  it('digests like OpenSSL across block boundaries', () => {
    // MD5 works on 64-byte blocks and adds at least 9 bytes of padding: 55 still fits into one
    // block, 56 needs a second.
    for (const length of [0, 1, 55, 56, 63, 64, 65, 200]) {
      const input = Buffer.alloc(length, 'a');
      expect(Buffer.from(md5(input)).toString('hex')).toBe(
        createHash('md5').update(input).digest('hex'),
      );
    }
  });

  // A plain text of exactly 16 bytes gets a whole extra block of padding, and the Arabic
  // passphrase checks its UTF-8 encoding.
  it.each([
    ['', 'k'],
    ['u1-42', 'key'],
    ['exactly16bytes!!', 'Brv#Stream-Key'],
    ['64f1c2aa9e-3012', 'كلمة سر طويلة جدا 🔑'],
    ['x'.repeat(100), 'p'],
  ])('OpenSSL reads back %j under %j', (plain, passphrase) => {
    const salt = Uint8Array.from([9, 8, 7, 6, 5, 4, 3, 2]);
    expect(decryptWithOpenSsl(encryptWithPassphrase(plain, passphrase, salt), passphrase)).toBe(
      plain,
    );
  });

  it('joins the viewer id and the title id, with a fresh salt each time', () => {
    const token = buildStreamToken('user-7', 42, 'secret');
    expect(token).not.toBeNull();
    expect(decryptWithOpenSsl(token!, 'secret')).toBe('user-7-42');
    expect(buildStreamToken('user-7', 42, 'secret')).not.toBe(token);
    // With the salt fixed, the number 42 and the string '42' must give identical tokens.
    expect(buildStreamToken('user-7', '42', 'secret', fixedSalt)).toBe(
      buildStreamToken('user-7', 42, 'secret', fixedSalt),
    );
  });

  // Each row spoils one input, and the builder must answer null rather than throw.
  it.each([
    ['no key', 'u', 42, '', fixedSalt],
    ['no viewer', undefined, 42, 'k', fixedSalt],
    ['no title loaded', 'u', -1, 'k', fixedSalt],
    ['a crafted title id', 'u', '42/../1', 'k', fixedSalt],
    ['no secure random source', 'u', 42, 'k', null],
  ])('makes no token with %s', (_case, user, title, key, random) => {
    expect(buildStreamToken(user, title, key as string, random as RandomSource | null)).toBeNull();
  });
});
