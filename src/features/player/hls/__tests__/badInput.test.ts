import HLS from '../HLS';

// Everything a caller may touch after parsing.
function useEverything(hls: HLS): void {
  hls.serialize();
  void hls.manifestProperties;
  void hls.type;
  hls.findAll('inf');
  hls.toString();
  for (const line of hls.lines) line.getUri();
}

/** Milliseconds `run` takes. */
function timed(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** A playlist of ordinary segments, at least `length` characters long. */
function ordinaryPlaylist(length: number): string {
  const segment = '#EXTINF:10,\nseg.ts\n';
  return `#EXTM3U\n${segment.repeat(Math.ceil(length / segment.length))}`;
}

// How much slower than an ordinary playlist of its length a hostile line may parse: linear work
// stays within a few times; quadratic work is thousands of times slower at these lengths.
const PACE_FACTOR = 20;

// Small deterministic generator, so that a failure can be replayed.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('bad input', () => {
  test.each([
    ['empty text', ''],
    ['white space only', ' \n\r\n\t '],
    ['no #EXTM3U', '#EXT-X-VERSION:3\nseg.ts'],
    ['#EXTM3U after other text', 'hello\n#EXTM3U'],
    ['#EXTM3U in lower case', '#extm3u\n'],
  ])('rejects %s with the one error', (_, text) => {
    expect(() => HLS.parse(text)).toThrow(new Error('Invalid M3U8 maifest'));
  });

  it('rejects a non-text argument with the same error rather than a TypeError', () => {
    expect(() => HLS.parse(undefined as unknown as string)).toThrow('Invalid M3U8 maifest');
    expect(() => new HLS(42 as unknown as string)).toThrow('Invalid M3U8 maifest');
  });

  it('accepts a leading byte-order mark and blank lines', () => {
    const hls = HLS.parse('\uFEFF\n\n  #EXTM3U\n\n#EXT-X-ENDLIST\n');
    expect(hls.lines.map((line) => line.name)).toEqual(['m3u', 'endlist']);
  });

  it('parses garbage lines without throwing', () => {
    const garbage = [
      '#EXTM3U',
      '#',
      '##',
      '#:',
      ':::',
      '#EXT-X-STREAM-INF',
      '#EXT-X-STREAM-INF:,,,,===,"""',
      '#EXT-X-MEDIA:TYPE',
      '#EXTINF:,,,',
      '#EXTINF:   ',
      '#EXT-X-KEY:=,=,="',
      '#EXT-X-PROGRAM-DATE-TIME:not a date',
      '#EXT-X-VERSION:' + '9'.repeat(400),
      '\u0000\u0001\uFFFD',
      '#EXT-X-__PROTO__:{"polluted":true}',
      '#EXT-X-CONSTRUCTOR:x',
      'seg.ts',
    ].join('\n');
    const hls = HLS.parse(garbage);
    expect(hls.type).toBe('master');
    useEverything(hls);
    expect(hls.find('EXT-X-VERSION')?.attributes.value).toBe('9'.repeat(400));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('survives random text made of the grammar’s own characters', () => {
    const next = random(20240301);
    const alphabet = [
      '#',
      ':',
      ',',
      '=',
      '"',
      "'",
      '|',
      '-',
      'X',
      'EXT',
      'INF',
      ' ',
      '\r',
      '\n',
      '\r\n',
      '1',
      '.',
      'a',
    ];
    for (let run = 0; run < 500; run += 1) {
      let text = '#EXTM3U\n';
      const length = Math.floor(next() * 200);
      for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(next() * alphabet.length)];
      expect(() => useEverything(HLS.parse(text))).not.toThrow();
    }
  });

  // Quadratic scanning would take minutes on these; linear takes about as long as an ordinary
  // playlist of the same length, parsed just before on the same machine under the same load.
  test.each([
    [
      '50,000 attributes',
      '#EXT-X-DATERANGE:' + Array.from({ length: 50000 }, (_, i) => `X-K${i}="v,${i}"`).join(','),
    ],
    ['one unterminated quote', '#EXT-X-MEDIA:NAME="' + 'a,'.repeat(200000)],
    ['alternating quotes and equals', '#EXT-X-MEDIA:A' + '="='.repeat(200000)],
    ['a run of equals', '#EXT-X-MEDIA:' + '='.repeat(400000)],
    ['a run of quotes', '#EXT-X-MEDIA:' + '"'.repeat(400000)],
    ['hashes and colons', '#:'.repeat(200000)],
    ['a huge EXTINF', '#EXTINF:10 ' + 'k=v '.repeat(100000) + ',title'],
  ])('handles %s in linear time', (_, line) => {
    const text = `#EXTM3U\n${line}\nseg.ts\n`;
    const ordinary = ordinaryPlaylist(text.length);
    // The faster of two runs, so that a pause of a busy machine does not set the pace.
    const pace = Math.min(...[1, 2].map(() => timed(() => useEverything(HLS.parse(ordinary)))));
    let hls: HLS | undefined;
    const took = timed(() => useEverything((hls = HLS.parse(text))));
    expect(hls?.lines).toHaveLength(3);
    expect(took).toBeLessThan(PACE_FACTOR * pace);
  });

  it('keeps the 50,000 attributes of a long list, first value of each key', () => {
    const text = Array.from({ length: 50000 }, (_, i) => `X-K${i % 25000}=${i}`).join(',');
    const hls = HLS.parse(`#EXTM3U\n#EXT-X-SESSION-DATA:${text}\n`);
    const attributes = hls.lines[1]!.attributes;
    expect(Object.keys(attributes)).toHaveLength(25000);
    expect(attributes.xK24999).toBe('24999');
  });
});
