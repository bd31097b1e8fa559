/*
 * Gathers named playlist texts for checking the parser: two small fixtures, a media playlist with
 * less common tags, malformed lines joined by CRLF, a live window and sixty generated texts.
 * Literals and a seeded generator make up the texts, so each load gives the same strings. Editing
 * a line, the seed or the alphabet changes the text under that name, and a result stored for it no
 * longer belongs to it.
 */
import { MASTER, MEDIA } from './playlists';

// Line shapes real packagers write and that the small fixtures leave out.
const RICH_MEDIA = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  '#EXT-X-TARGETDURATION:6',
  '#EXT-X-MEDIA-SEQUENCE:2680',
  '#EXT-X-DISCONTINUITY-SEQUENCE:3',
  '#EXT-X-SERVER-CONTROL:CAN-BLOCK-RELOAD=YES,PART-HOLD-BACK=1.5,CAN-SKIP-UNTIL=36.0',
  '#EXT-X-PART-INF:PART-TARGET=0.5',
  '#EXT-X-ALLOW-CACHE:NO',
  '#EXT-X-START:TIME-OFFSET=-12.5,PRECISE=YES',
  '#EXT-X-MAP:URI="init.mp4",BYTERANGE="720@0"',
  '#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://key-1",KEYFORMAT="com.example.fps",KEYFORMATVERSIONS="1"',
  '#EXT-X-PROGRAM-DATE-TIME:2024-03-01T10:00:00.000+02:00',
  '#EXT-X-DATERANGE:ID="ad-1",CLASS="com.example.ad",START-DATE="2024-03-01T10:00:06Z",PLANNED-DURATION=30.0,SCTE35-OUT=0xFC30,X-AD-ID="a,b"',
  '#EXT-X-CUE-OUT:30.0',
  '#EXTINF:6.006,',
  '#EXT-X-BYTERANGE:75232@720',
  'main.mp4',
  '#EXT-X-CUE-OUT-CONT:ElapsedTime=6.006,Duration=30,SCTE35=/DAlAAAAAAAAAP/wFAUAAAPPf+/+AAAAAAAAAAAA',
  '#EXTINF:6.006,Ad break',
  '#EXT-X-BYTERANGE:82112',
  'main.mp4',
  '#EXT-X-CUE-IN',
  '#EXT-X-GAP',
  '#EXTINF:5.005,',
  'gap.mp4',
  '#EXT-X-PART:DURATION=0.5,URI="part.1.mp4",INDEPENDENT=YES',
  '#EXT-X-PRELOAD-HINT:TYPE=PART,URI="part.2.mp4"',
  '#EXT-X-RENDITION-REPORT:URI="../1080/index.m3u8",LAST-MSN=2682,LAST-PART=1',
  '#EXT-OATCLS-SCTE35:/DAlAAAAAAAAAP/wFAUAAAPPf',
  '#EXT-X-ASSET:CAID=0x0000000020FB6501',
  '#EXT-X-SCTE35:CUE="/DAlAAAAAAAAAP",ID="s1",TIME=12.5',
  '#EXTINF:4.004 tvg-id="one" tvg-name=Two,Channel, with comma',
  'https://cdn.example.com/a/b.ts?token=x=y&z=1#t=5',
  '#EXTINF:-1,',
  'https://cdn.example.com/live.ts',
  '#EXT-X-KEY:METHOD=NONE',
  '#EXT-X-DISCONTINUITY',
  '#EXTINF:2',
  'last.ts',
].join('\n');

// What a caller meets from broken or hostile servers.
const ODD_LINES = [
  '\uFEFF  ',
  '#EXTM3U',
  '#',
  '##',
  '#:',
  ':::',
  '\t#EXT-X-VERSION:3\t',
  '#EXT-X-STREAM-INF',
  '#EXT-X-STREAM-INF:,,,,===,"""',
  '#EXT-X-STREAM-INF:BANDWIDTH=abc,CODECS=,RESOLUTION="",FRAME-RATE=-0',
  'v.m3u8',
  '#EXT-X-MEDIA:TYPE',
  '#EXT-X-MEDIA:TYPE=audio,NAME=\'single\',DEFAULT=no,X-K=a|b,a|b,p|q|r,K="=",=v',
  '#EXT-X-MEDIA:type="Closed-Captions",name="Children\'s",__PROTO__=x,CONSTRUCTOR=y',
  '#EXTINF:,,,',
  '#EXTINF:   ',
  '#EXT-X-KEY:=,=,="',
  '#EXT-X-PROGRAM-DATE-TIME:not a date',
  '#EXT-X-VERSION:' + '9'.repeat(40),
  '#EXT-X-MEDIA-SEQUENCE: 12abc',
  '#EXT-X-TARGETDURATION:1e3',
  '#EXT-X-CUE-IN:NO',
  '#EXT-X-UNKNOWN:12.50',
  '#EXT-X-UNKNOWN-TOO:.5,+3,-4.,1.2.3',
  '#EXT X  SPACED  TAG:1',
  '#EXT-X-__PROTO__:{"polluted":true}',
  '#EXT-X-CONSTRUCTOR:x',
  '# comment, with: colon',
  'seg.ts#frag',
  '\u0000\u0001\uFFFD',
  '  spaced.ts  ',
  'seg.ts',
  '\r',
  '#EXT-X-ENDLIST',
].join('\r\n');

/**
 * Without an end-list tag this parses as live. The six segments are dated six seconds apart: i = 5
 * gives 10:00:30 and live/segment_1239.ts, and padStart turns 6 into "06" to keep the date valid.
 */
const LIVE_WINDOW = [
  '#EXTM3U',
  '#EXT-X-VERSION:3',
  '#EXT-X-TARGETDURATION:6',
  '#EXT-X-MEDIA-SEQUENCE:1234',
  ...Array.from({ length: 6 }, (_, i) => [
    `#EXT-X-PROGRAM-DATE-TIME:2024-03-01T10:00:${String(i * 6).padStart(2, '0')}.000Z`,
    '#EXTINF:6.000,',
    `live/segment_${1234 + i}.ts`,
  ]).flat(),
].join('\n');

// Seeded text over the grammar's own characters, so that any change in how an
// odd line is read shows up.
function noise(seed: number, count: number): string[] {
  let state = seed;
  const next = () => {
    // The product passes 2^53 from the first step on, so it is rounded to a double before the
    // remainder is taken. The rounding is the same on each run, but exact integer arithmetic here
    // would produce other texts.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The remainder is at most 2147483647, so the quotient stays below 1 and an index made from it
    // stays inside the alphabet.
    return state / 2147483648;
  };
  const alphabet = ['#', ':', ',', '=', '"', "'", '|', '-', 'X', 'EXT', 'INF', ' ', '\r', '\n'];
  // Whole words among the single characters let real tags turn up: "#", "EXT", "-X-", "MEDIA" and
  // ":" drawn in a row spell a media tag.
  alphabet.push('\r\n', '1', '.', 'a', 'STREAM-INF', 'MEDIA', 'TYPE', 'URI', 'NO', '-X-', '\t');
  // The texts share one running state, so each continues where the previous one stopped. A larger
  // count adds texts at the end and leaves the earlier ones as they are.
  return Array.from({ length: count }, () => {
    // The parser throws on a text without this header, so the noise starts after it.
    let text = '#EXTM3U\n';
    // Counts pieces, from 0 to 119, not characters.
    const length = Math.floor(next() * 120);
    for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(next() * alphabet.length)];
    return text;
  });
}

/** Every playlist whose parsed form is stored in expected.json, by name. */
export const CORPUS: Readonly<Record<string, string>> = {
  master: MASTER,
  media: MEDIA,
  richMedia: RICH_MEDIA,
  oddLines: ODD_LINES,
  liveWindow: LIVE_WINDOW,
  ...Object.fromEntries(noise(20261228, 60).map((text, i) => [`noise${i}`, text])),
};
