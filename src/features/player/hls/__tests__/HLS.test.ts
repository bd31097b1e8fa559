/*
 * Parses one master and one media playlist and compares the lines, segments, renditions, totals
 * and plain forms with values written out in full. Later blocks parse altered texts (CRLF line
 * ends, the parser's own output, tags named like fields) and compare the result with that of the
 * plain fixture. The first two blocks each share one parsed playlist among their tests, so a test
 * that changes a line must parse a playlist of its own.
 */
import HLS from '../HLS';
import type { Item } from '../Item';
import { MASTER, MEDIA } from '../__fixtures__/playlists';

describe('master playlist', () => {
  const hls = HLS.parse(MASTER);

  it('reads the subtitle renditions the player looks for', () => {
    const media = hls.lines.filter((line) => line.name === 'media');
    expect(media[1]?.attributes).toEqual({
      type: 'SUBTITLES',
      groupId: 'subs',
      name: 'English',
      language: 'en',
      default: false,
      autoselect: true,
      uri: 'subs/en.m3u8',
    });
    // The type is matched in any letter case.
    expect(hls.subtitlesRenditions.map((item) => item.uri)).toEqual([
      'subs/en.m3u8',
      'subs/ar.m3u8',
    ]);
    // A rendition made from a tag holds that one tag line as its properties; media[2] is the
    // second of the two subtitle tags.
    expect(hls.subtitlesRenditions[1]?.properties).toEqual([media[2]]);
  });

  it('groups variants, renditions and trick-play streams', () => {
    expect(hls.type).toBe('master');
    expect(hls.isMaster).toBe(true);
    expect(hls.segments).toEqual([]);
    expect(hls.totalDuration).toBe(0);
    // Each item is its URI plus one key per tag line, named by the line's friendly name. The
    // playlist's own tags sit at the top level: a bare tag gives true, a single bare value gives
    // the value itself, as in version 6. The closed captions name no URI and get an empty one.
    expect(hls.serialize()).toEqual({
      type: 'master',
      variants: [
        {
          uri: 'video/720.m3u8',
          streamInf: {
            bandwidth: 800,
            codecs: ['avc1.4d401f', 'mp4a.40.2'],
            resolution: '1280x720',
            audio: 'aac',
            subtitles: 'subs',
          },
        },
        {
          uri: 'video/1080.m3u8',
          streamInf: {
            bandwidth: 2000,
            averageBandwidth: 1800,
            frameRate: 29.97,
            resolution: '1920x1080',
          },
        },
      ],
      trickplay: {
        iframes: [
          { uri: 'iframes.m3u8', iFrameStreamInf: { bandwidth: 100, uri: 'iframes.m3u8' } },
        ],
        images: [{ uri: 'images.m3u8', imageStreamInf: { bandwidth: 50, uri: 'images.m3u8' } }],
      },
      media: {
        audio: [
          {
            uri: 'audio/ar.m3u8',
            media: {
              type: 'AUDIO',
              groupId: 'aac',
              name: 'Arabic',
              language: 'ar',
              default: true,
              autoselect: true,
              uri: 'audio/ar.m3u8',
            },
          },
        ],
        video: [
          {
            uri: 'angle2.m3u8',
            media: { type: 'VIDEO', groupId: 'angles', name: 'Angle 2', uri: 'angle2.m3u8' },
          },
        ],
        subtitles: [
          expect.objectContaining({ uri: 'subs/en.m3u8' }),
          expect.objectContaining({ uri: 'subs/ar.m3u8' }),
        ],
        closedCaptions: [
          {
            uri: '',
            media: { type: 'CLOSED-CAPTIONS', groupId: 'cc', name: 'CC', instreamId: 'CC1' },
          },
        ],
      },
      m3u: true,
      version: 6,
      independentSegments: true,
    });
  });

  it('finds lines by tag name or friendly name in any letter case', () => {
    // One audio, one video, two subtitle and one closed-captions tag make five.
    expect(hls.findAll('ext-x-media')).toHaveLength(5);
    expect(hls.findAll('MEDIA')).toHaveLength(5);
    // The first match wins: 800 belongs to the 720 variant, not to the 1080 one with 2000.
    expect(hls.find('streaminf')?.attributes.bandwidth).toBe(800);
    expect(hls.find('EXT-X-ENDLIST')).toBeUndefined();
    expect(hls.findAll('nothing')).toEqual([]);
  });
});

describe('media playlist', () => {
  const hls = HLS.parse(MEDIA);

  it('attaches keys, discontinuities and dates to the segment they precede', () => {
    expect(hls.type).toBe('vod');
    expect(hls.isMaster).toBe(false);
    expect(hls.streamRenditions).toEqual([]);
    const [first, second, third] = hls.serialize().segments as Record<string, unknown>[];
    expect(first).toEqual({
      uri: 'seg1.ts',
      key: { method: 'AES-128', uri: 'https://keys.example.com/k1', iv: '0x1f' },
      inf: { duration: 9.009, title: 'Intro' },
    });
    // No key here, although in HLS the first segment's key stays in force until another replaces
    // it. A segment gets just the tags between the previous URI and its own, so a caller that
    // needs the key in force has to look back.
    expect(second).toEqual({ uri: 'seg2.ts', discontinuity: true, inf: { duration: 9.009 } });
    expect(third).toEqual({
      uri: 'seg3.ts',
      key: { method: 'NONE' },
      programDateTime: new Date('2024-03-01T10:00:00.000Z'),
      inf: { duration: 9.009 },
    });
    // Three times 9.009, compared loosely because adding fractions can leave a rounding error.
    expect(hls.totalDuration).toBeCloseTo(27.027, 9);
  });

  it('gives each segment its tag lines as the playlist’s own line objects', () => {
    // Parsed afresh, since setAttribute below would otherwise change the playlist the other tests
    // share.
    const hls = HLS.parse(MEDIA);
    const { lines } = hls;
    // After the playlist's own tags, then straight before the URI.
    const [first, second] = hls.segments as [Item, Item];
    expect(first.properties).toEqual([lines[5], lines[6]]);
    const tags = second.properties;
    expect(tags).toBe(second.properties);
    // indexOf compares by identity, so a copied line would give -1.
    expect(tags.map((line) => lines.indexOf(line))).toEqual([8, 9]);
    // A change through the playlist's list is the segment's too.
    lines[9]!.setAttribute('title', 'Changed');
    expect(second.serialize()).toEqual({
      uri: 'seg2.ts',
      discontinuity: true,
      inf: { duration: 9.009, title: 'Changed' },
    });
    // The segment's toJSON writes its own three lines instead of the whole list it may refer to.
    // The expected attributes go through JSON as well, because a Date comes back from it as text.
    expect(JSON.parse(JSON.stringify(hls.segments[2]))).toEqual({
      uri: 'seg3.ts',
      properties: [11, 12, 13].map((i) => ({
        type: 'TAG',
        tagName: lines[i]!.tagName,
        name: lines[i]!.name,
        content: lines[i]!.content,
        attributes: JSON.parse(JSON.stringify(lines[i]!.attributes)),
      })),
    });
  });

  it('keeps the tags of the whole playlist as manifest properties', () => {
    // Tags attached to segments are absent, while the end-list tag counts although it follows the
    // last URI.
    expect(hls.manifestProperties).toEqual({
      m3u: true,
      version: 3,
      targetduration: 10,
      mediaSequence: 7,
      playlistType: 'VOD',
      endlist: true,
    });
    expect(hls.serialize()).toMatchObject({ type: 'vod', version: 3, endlist: true });
  });

  it('is live without the end-list tag, and drops tags after the last URI', () => {
    const live = HLS.parse(MEDIA.replace('#EXT-X-ENDLIST', '#EXT-X-DISCONTINUITY\n#EXTINF:4,'));
    // The text still holds its VOD playlist type, so the type follows the end-list tag and not
    // that value.
    expect(live.type).toBe('live');
    expect(live.segments.map((segment) => segment.uri)).toEqual(['seg1.ts', 'seg2.ts', 'seg3.ts']);
    // The trailing 4 seconds have no URI after them and are not added.
    expect(live.totalDuration).toBeCloseTo(27.027, 9);
  });

  it('counts a missing or non-numeric duration as 0', () => {
    const hls = HLS.parse('#EXTM3U\n#EXTINF:abc,\na.ts\nb.ts\n#EXTINF:2.5,\nc.ts\n#EXTINF\nd.ts');
    expect(hls.segments).toHaveLength(4);
    expect(hls.segments[0]?.properties[0]?.attributes.duration).toBe('abc');
    // The sum is 0 + 0 + 2.5 + 0. One NaN added in would turn the whole total into NaN.
    expect(hls.totalDuration).toBe(2.5);
  });
});

describe('line ends and round trip', () => {
  it('reads CRLF line ends like LF', () => {
    for (const text of [MASTER, MEDIA]) {
      const crlf = HLS.parse(text.replace(/\n/g, '\r\n'));
      const lf = HLS.parse(text);
      // Compared before serialize(), which makes lines read and keep their attributes: toEqual
      // sees private fields too, so both sides must be at the same stage.
      expect(crlf.lines).toEqual(lf.lines);
      expect(crlf.serialize()).toEqual(lf.serialize());
      expect(crlf.lines.some((line) => line.content.includes('\r'))).toBe(false);
    }
  });

  it.each([
    ['master', MASTER],
    ['media', MEDIA],
  ])('gives the same playlist when its text is parsed again (%s)', (_, text) => {
    const first = HLS.parse(text);
    const again = HLS.parse(first.toString());
    expect(again.lines).toEqual(first.lines);
    expect(again.serialize()).toEqual(first.serialize());
    expect(again.toString()).toBe(first.toString());
  });

  // Tags whose friendly names are those of the parsed fields, as a fuzzer writes them.
  it.each([
    ['media', MEDIA, '#EXT-X-TYPE:x\n#EXT-SEGMENTS\n#EXT-X-TOTAL-DURATION:99\n'],
    ['master', MASTER, '#EXT-X-TYPE:x\n#EXT-X-VARIANTS:a=1\n#EXT-X-TRICKPLAY\n#EXT-MEDIA\n'],
  ])('writes back what it parsed when a tag is named like a field (%s)', (_, base, extra) => {
    const text = `${base.trimEnd()}\n${extra}`;
    const hls = HLS.parse(text);
    const serialized = hls.serialize();
    expect(serialized.type).toBe(hls.type);
    // The parsed fields win over tags of the same name. Otherwise the bare #EXT-SEGMENTS tag,
    // whose plain form is true, would replace the segment list.
    expect(serialized).toEqual({ ...HLS.parse(base).serialize(), type: hls.type });
    // The tags themselves are still read, and listed with the playlist's own.
    expect(hls.manifestProperties.type).toBe('x');
    expect(HLS.parse(hls.toString()).serialize()).toEqual(serialized);
  });

  it('hands out plain forms that do not share state with the parsed lines', () => {
    const hls = HLS.parse(MASTER);
    const serialized = hls.serialize() as unknown as {
      variants: { streamInf: Record<string, unknown> }[];
    };
    const streamInf = serialized.variants[0]!.streamInf;
    streamInf.bandwidth = 1;
    // A line with several attributes serialises to a copy of its record, so the 1 written above
    // does not reach it.
    expect(hls.streamRenditions[0]?.properties[0]?.attributes.bandwidth).toBe(800);
    expect(hls.serialize()).toEqual(HLS.parse(MASTER).serialize());
  });
});
