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

  // Quadratic scanning would take minutes on these; linear takes milliseconds.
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
    const started = Date.now();
    const hls = HLS.parse(`#EXTM3U\n${line}\nseg.ts\n`);
    useEverything(hls);
    expect(hls.lines).toHaveLength(3);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('keeps the 50,000 attributes of a long list, first value of each key', () => {
    const text = Array.from({ length: 50000 }, (_, i) => `X-K${i % 25000}=${i}`).join(',');
    const hls = HLS.parse(`#EXTM3U\n#EXT-X-SESSION-DATA:${text}\n`);
    const attributes = hls.lines[1]!.attributes;
    expect(Object.keys(attributes)).toHaveLength(25000);
    expect(attributes.xK24999).toBe('24999');
  });
});
