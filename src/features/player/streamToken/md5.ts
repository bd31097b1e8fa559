// MD5 only derives the cipher's key and IV from the passphrase, as the service's text form does;
// it protects nothing by itself.

const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];

/**
 * Entry i is floor(|sin(i + 1)| * 2^32), with the angle in radians. The values stay below 2^32, so
 * the four-term sum in the rounds is still exact as a double when `| 0` cuts it to 32 bits.
 */
const CONSTANTS = Array.from({ length: 64 }, (_, i) =>
  Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000),
);

function rotateLeft(value: number, count: number): number {
  return (value << count) | (value >>> (32 - count));
}

export function md5(message: Uint8Array): Uint8Array {
  const bitLength = message.length * 8;
  // Leaves room for the 0x80 byte and the 8-byte length: 55 bytes give ((63 >> 6) + 1) * 64 = 64,
  // while 56 need a second block and give 128.
  const paddedLength = (((message.length + 8) >> 6) + 1) * 64;
  const bytes = new Uint8Array(paddedLength);
  bytes.set(message);
  bytes[message.length] = 0x80;
  const view = new DataView(bytes.buffer);
  // The length is in bits, low word first; the high word needs a division, because a shift would
  // work on 32 bits.
  view.setUint32(paddedLength - 8, bitLength >>> 0, true);
  view.setUint32(paddedLength - 4, Math.floor(bitLength / 0x100000000), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const words = new Array<number>(16);
  for (let offset = 0; offset < paddedLength; offset += 64) {
    for (let i = 0; i < 16; i += 1) words[i] = view.getUint32(offset + i * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i += 1) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      // Order matters in this rotation: `next` saves d before it is overwritten, and c takes b
      // before b changes.
      const next = d;
      d = c;
      c = b;
      b = (b + rotateLeft((a + f + CONSTANTS[i]! + words[g]!) | 0, SHIFTS[i]!)) | 0;
      a = next;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const digest = new Uint8Array(16);
  const out = new DataView(digest.buffer);
  [a0, b0, c0, d0].forEach((word, i) => out.setUint32(i * 4, word >>> 0, true));
  return digest;
}
