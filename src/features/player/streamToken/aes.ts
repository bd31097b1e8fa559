// AES block encryption (FIPS-197), encryption direction only: the app makes tokens and never
// reads one back.

const SBOX = new Uint8Array(256);

function xtime(value: number): number {
  return ((value << 1) ^ (value & 0x80 ? 0x1b : 0)) & 0xff;
}

(function buildSbox() {
  // Walk the multiplicative group with generator 3 and its inverse 0xf6 side by side.
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const rotated =
      q ^
      ((q << 1) | (q >> 7)) ^
      ((q << 2) | (q >> 6)) ^
      ((q << 3) | (q >> 5)) ^
      ((q << 4) | (q >> 4));
    SBOX[p] = (rotated ^ 0x63) & 0xff;
  } while (p !== 1);
  SBOX[0] = 0x63;
})();

/** Round keys for a 16, 24 or 32 byte key, as 4-byte words. */
export function expandKey(key: Uint8Array): Uint8Array {
  const nk = key.length / 4;
  if (![4, 6, 8].includes(nk)) throw new Error('AES key must be 16, 24 or 32 bytes');
  const rounds = nk + 6;
  const words = new Uint8Array(16 * (rounds + 1));
  words.set(key);
  let rcon = 1;
  for (let i = nk; i < 4 * (rounds + 1); i += 1) {
    let t0 = words[(i - 1) * 4]!;
    let t1 = words[(i - 1) * 4 + 1]!;
    let t2 = words[(i - 1) * 4 + 2]!;
    let t3 = words[(i - 1) * 4 + 3]!;
    if (i % nk === 0) {
      const first = t0;
      t0 = SBOX[t1]! ^ rcon;
      t1 = SBOX[t2]!;
      t2 = SBOX[t3]!;
      t3 = SBOX[first]!;
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      t0 = SBOX[t0]!;
      t1 = SBOX[t1]!;
      t2 = SBOX[t2]!;
      t3 = SBOX[t3]!;
    }
    const base = (i - nk) * 4;
    words[i * 4] = words[base]! ^ t0;
    words[i * 4 + 1] = words[base + 1]! ^ t1;
    words[i * 4 + 2] = words[base + 2]! ^ t2;
    words[i * 4 + 3] = words[base + 3]! ^ t3;
  }
  return words;
}

/** Encrypts one 16-byte block in place. */
export function encryptBlock(roundKeys: Uint8Array, block: Uint8Array): void {
  const rounds = roundKeys.length / 16 - 1;
  const s = block;
  const tmp = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) s[i]! ^= roundKeys[i]!;
  for (let round = 1; round <= rounds; round += 1) {
    // SubBytes and ShiftRows together: column c, row r takes column (c + r) of the input.
    for (let c = 0; c < 4; c += 1) {
      for (let r = 0; r < 4; r += 1) tmp[c * 4 + r] = SBOX[s[((c + r) % 4) * 4 + r]!]!;
    }
    if (round !== rounds) {
      for (let c = 0; c < 4; c += 1) {
        const a0 = tmp[c * 4]!;
        const a1 = tmp[c * 4 + 1]!;
        const a2 = tmp[c * 4 + 2]!;
        const a3 = tmp[c * 4 + 3]!;
        const all = a0 ^ a1 ^ a2 ^ a3;
        tmp[c * 4] = a0 ^ all ^ xtime(a0 ^ a1);
        tmp[c * 4 + 1] = a1 ^ all ^ xtime(a1 ^ a2);
        tmp[c * 4 + 2] = a2 ^ all ^ xtime(a2 ^ a3);
        tmp[c * 4 + 3] = a3 ^ all ^ xtime(a3 ^ a0);
      }
    }
    const offset = round * 16;
    for (let i = 0; i < 16; i += 1) s[i] = tmp[i]! ^ roundKeys[offset + i]!;
  }
}
