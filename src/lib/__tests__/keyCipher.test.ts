/*
 * Checks the cipher by round trips and by comparing its output with Node's own Base64. Together
 * the cases cover padding, key repetition and empty input.
 */
import { b64Table, decrypt, encrypt } from '@/lib/keyCipher';

const key = 'k3y-Of#15-chars';

describe('key cipher', () => {
  // Stops at code 255 because the cipher packs each character into one byte.
  const latin1 = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join('');

  test.each([
    ['empty', ''],
    ['one character', 'a'],
    ['two characters', 'ab'],
    ['three characters', 'abc'],
    ['a client id', '123456789-abcdefg.apps.example.com'],
    ['every code below 256', latin1],
  ])('round trips %s', (_, text) => {
    expect(decrypt(key, encrypt(key, text))).toBe(text);
  });

  // Every started group of three characters gives four: 'abcd' makes two groups, hence 8, and its
  // lone last character brings '=='.
  test.each([
    ['a', 4, '=='],
    ['ab', 4, '='],
    ['abc', 4, ''],
    ['abcd', 8, '=='],
  ])('enciphers %j to %i characters ending in %j', (text, length, padding) => {
    const out = encrypt(key, text);
    expect(out).toHaveLength(length);
    expect(out.endsWith(padding)).toBe(true);
    // endsWith('') is true for any text, so the unpadded case needs this check.
    if (!padding) expect(out).not.toContain('=');
  });

  test('uses the standard alphabet, so a zero key gives plain Base64', () => {
    expect(b64Table).toHaveLength(65);
    // Six bits reach only 0 to 63, so '=' at 64 appears as padding alone.
    expect(b64Table.indexOf('=')).toBe(64);
    const zeroKey = '\u0000';
    expect(encrypt(zeroKey, 'Brivel!')).toBe(Buffer.from('Brivel!', 'latin1').toString('base64'));
  });

  test('the key repeats over longer texts', () => {
    const text = 'x'.repeat(40);
    // With 'x' as 120, the codes alternate between 25 (120 ^ 97) and 26 (120 ^ 98).
    const out = encrypt('ab', text);
    expect(Buffer.from(out, 'base64').toString('latin1')).toBe(
      Array.from(text, (c, i) =>
        String.fromCharCode(c.charCodeAt(0) ^ 'ab'.charCodeAt(i % 2)),
      ).join(''),
    );
  });

  test('decrypt of nothing is nothing', () => {
    expect(decrypt(key, '')).toBe('');
    expect(decrypt(key, undefined as unknown as string)).toBe('');
  });
});
