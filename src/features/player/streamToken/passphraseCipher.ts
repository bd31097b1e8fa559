import { encryptBlock, expandKey } from './aes';
import { md5 } from './md5';

// The service reads tokens in the OpenSSL passphrase text form: Base64 of "Salted__", an 8-byte
// salt and AES-256-CBC cipher text (PKCS#7 padding), key and IV derived from the passphrase and
// salt with MD5 (EVP_BytesToKey, one iteration).

const SALTED = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63]!;
    out += c === undefined ? '=' : BASE64[n & 63]!;
  }
  return out;
}

export function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array) {
  let derived: Uint8Array = new Uint8Array(0);
  let block: Uint8Array = new Uint8Array(0);
  while (derived.length < 48) {
    block = md5(concat(block, passphrase, salt));
    derived = concat(derived, block);
  }
  return { key: derived.slice(0, 32), iv: derived.slice(32, 48) };
}

/** The text form of `plain` enciphered under `passphrase`, with the given 8-byte salt. */
export function encryptWithPassphrase(plain: string, passphrase: string, salt: Uint8Array): string {
  if (salt.length !== 8) throw new Error('The salt must be 8 bytes');
  const { key, iv } = deriveKeyAndIv(utf8(passphrase), salt);
  const roundKeys = expandKey(key);
  const data = utf8(plain);
  const padding = 16 - (data.length % 16);
  const padded = new Uint8Array(data.length + padding);
  padded.set(data);
  padded.fill(padding, data.length);
  let previous = iv;
  for (let offset = 0; offset < padded.length; offset += 16) {
    const block = padded.subarray(offset, offset + 16);
    for (let i = 0; i < 16; i += 1) block[i]! ^= previous[i]!;
    encryptBlock(roundKeys, block);
    previous = block;
  }
  return toBase64(concat(Uint8Array.from(SALTED), salt, padded));
}
