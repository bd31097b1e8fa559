// Repeating-key XOR followed by Base64, written out by hand so that the output is
// byte-for-byte what other clients of the same settings produce.

export const b64Table = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

function xorCodes(key: string, codes: number[]): number[] {
  if (!key) return codes;
  return codes.map((code, i) => code ^ key.charCodeAt(i % key.length));
}

export function encrypt(key: string, text: string): string {
  const source = text ?? '';
  const bytes = xorCodes(
    key,
    Array.from({ length: source.length }, (_, i) => source.charCodeAt(i)),
  );
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const value = ((bytes[i] ?? 0) << 16) + ((bytes[i + 1] ?? 0) << 8) + (bytes[i + 2] ?? 0);
    out +=
      b64Table.charAt((value >>> 18) & 63) +
      b64Table.charAt((value >>> 12) & 63) +
      b64Table.charAt((value >>> 6) & 63) +
      b64Table.charAt(value & 63);
  }
  const rest = bytes.length % 3;
  if (rest === 1) out = out.slice(0, -2) + '==';
  else if (rest === 2) out = out.slice(0, -1) + '=';
  return out;
}

export function decrypt(key: string, text: string): string {
  if (!text) return '';
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const idx = [0, 1, 2, 3].map((k) => {
      const found = b64Table.indexOf(text.charAt(i + k));
      // Characters outside the alphabet (or a short tail) read as zero bits.
      return found < 0 ? 0 : found;
    });
    const [a = 0, b = 0, c = 0, d = 0] = idx;
    const value = ((a & 63) << 18) | ((b & 63) << 12) | ((c & 63) << 6) | (d & 63);
    bytes.push((value >>> 16) & 255);
    if (text.charAt(i + 2) !== '=' && i + 2 < text.length) bytes.push((value >>> 8) & 255);
    if (text.charAt(i + 3) !== '=' && i + 3 < text.length) bytes.push(value & 255);
  }
  return xorCodes(key, bytes)
    .map((code) => String.fromCharCode(code))
    .join('');
}

// The app's fixed key is a build setting so that it can be rotated without a code change.
function appKey(): string {
  return process.env.EXPO_PUBLIC_KEY_CIPHER_KEY ?? '';
}

export function encryptKey(text: string): string {
  return encrypt(appKey(), text);
}

export function decryptKey(text: string): string {
  return decrypt(appKey(), text);
}
