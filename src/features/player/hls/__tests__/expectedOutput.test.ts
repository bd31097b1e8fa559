import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import HLS from '../HLS';
import { CORPUS } from '../__fixtures__/corpus';

// The parsed form of every corpus playlist, stored once and compared on every run,
// so that work on the parser's speed cannot change a result unnoticed. After a
// deliberate change of behaviour, rewrite it with HLS_WRITE_EXPECTED=1.
const STORED = path.join(__dirname, '..', '__fixtures__', 'expected.json');

// JSON keeps key order; dates and negative zero get a tagged form so that they
// stay distinguishable from text and from 0.
function plain(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, function (this: Record<string, unknown>, key, converted: unknown) {
      const raw = this[key];
      if (raw instanceof Date) return { $date: raw.toISOString() };
      if (Object.is(raw, -0)) return { $number: '-0' };
      return converted;
    }),
  );
}

// Lines read their attributes when first asked: the plain form, asked for first,
// must read them as the lines themselves do.
function parsedForm(text: string, plainFormFirst = false): unknown {
  const hls = HLS.parse(text);
  const serialized = plainFormFirst ? hls.serialize() : undefined;
  return plain({
    type: hls.type,
    lines: hls.lines.map((line) => [line.type, line.tagName, line.name, line.attributes]),
    serialized: serialized ?? hls.serialize(),
    text: hls.toString(),
  });
}

const actual = Object.fromEntries(
  Object.entries(CORPUS).map(([name, text]) => [name, parsedForm(text)]),
);

if (process.env.HLS_WRITE_EXPECTED === '1') {
  writeFileSync(STORED, JSON.stringify(actual, null, 1) + '\n');
}

const stored = JSON.parse(readFileSync(STORED, 'utf8')) as Record<string, unknown>;

describe('parsed form of the corpus', () => {
  it('covers the same playlists as the stored file', () => {
    expect(Object.keys(stored)).toEqual(Object.keys(CORPUS));
  });

  test.each(Object.keys(CORPUS))('%s is what it was', (name) => {
    expect(actual[name]).toEqual(stored[name]);
    // Key order too, which toEqual ignores.
    expect(JSON.stringify(actual[name])).toBe(JSON.stringify(stored[name]));
    expect(JSON.stringify(parsedForm(CORPUS[name] as string, true))).toBe(
      JSON.stringify(stored[name]),
    );
  });
});
