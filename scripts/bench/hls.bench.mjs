// Our HLS playlist parser against the parsers a developer would otherwise reach
// for, each doing the work a caller that reads the whole result pays. Run on its
// own (`node scripts/bench/hls.bench.mjs`), as `npm run bench -- hls`, or through
// `run()` from the bench runner.
//
// The parser is TypeScript with extensionless relative imports (what Metro and
// tsc expect), which Node's type stripping cannot load, so its modules are
// transpiled to CommonJS in a temporary folder first.

import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const parserDir = join(root, 'src', 'features', 'player', 'hls');
const require = createRequire(import.meta.url);

export function loadOurParser() {
  const ts = require('typescript');
  const outDir = mkdtempSync(join(tmpdir(), 'hls-bench-'));
  try {
    writeFileSync(join(outDir, 'package.json'), '{"type":"commonjs"}\n');
    for (const file of readdirSync(parserDir)) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue;
      const { outputText } = ts.transpileModule(readFileSync(join(parserDir, file), 'utf8'), {
        compilerOptions: {
          module: ts.ModuleKind.CommonJS,
          target: ts.ScriptTarget.ES2022,
          esModuleInterop: true,
          // As the app's Babel build has it: a field declared only for its type is
          // not first defined as undefined on every instance.
          useDefineForClassFields: false,
        },
        fileName: file,
      });
      writeFileSync(join(outDir, file.replace(/\.ts$/, '.js')), outputText);
    }
    return require(join(outDir, 'HLS.js')).default;
  } finally {
    // Node holds loaded modules in memory; the folder is not needed after require().
    rmSync(outDir, { recursive: true, force: true });
  }
}

const LANGUAGES = [
  ['en', 'English'],
  ['ar', 'Arabic'],
  ['fr', 'French'],
  ['es', 'Spanish'],
  ['de', 'German'],
  ['tr', 'Turkish'],
];

/**
 * A VOD media playlist of fMP4 segments of one second (12 h is 43,200), addressed
 * by byte range inside hourly files, as single-file packagers write them: an init
 * map per file, a key rotated every 5 minutes, a date-time every minute and after
 * each of the ad-break discontinuities every 15 minutes.
 */
export function makeMediaPlaylist(segments = 5000) {
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-TARGETDURATION:1',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
  ];
  const start = Date.UTC(2024, 0, 1);
  let offset = 0;
  for (let i = 0; i < segments; i += 1) {
    const hour = Math.floor(i / 3600);
    const discontinuity = i > 0 && i % 900 === 0;
    if (discontinuity) out.push('#EXT-X-DISCONTINUITY');
    if (i % 3600 === 0) {
      offset = 0;
      out.push(`#EXT-X-MAP:URI="video/720p/hour_${hour}.mp4",BYTERANGE="1024@0"`);
      offset = 1024;
    }
    if (i % 300 === 0) {
      const iv = i.toString(16).padStart(32, '0');
      out.push(
        `#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.com/key/${i / 300}",IV=0x${iv}`,
      );
    }
    if (i % 60 === 0 || discontinuity)
      out.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(start + i * 1000).toISOString()}`);
    const length = 180000 + ((i * 7919) % 40000);
    out.push(`#EXTINF:${i % 3 === 2 ? '0.998' : '1.001'},`);
    out.push(`#EXT-X-BYTERANGE:${length}@${offset}`);
    offset += length;
    out.push(`video/720p/hour_${hour}.mp4`);
  }
  out.push('#EXT-X-ENDLIST');
  return out.join('\n') + '\n';
}

/** The window of a live channel's media playlist that a player fetches again and again. */
export function makeLiveWindow(segments = 6) {
  const first = 184320;
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:6',
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    '#EXT-X-DISCONTINUITY-SEQUENCE:12',
  ];
  const start = Date.UTC(2024, 0, 1, 20);
  for (let i = 0; i < segments; i += 1) {
    out.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(start + i * 6000).toISOString()}`);
    out.push('#EXTINF:6.000,');
    out.push(`https://live.example.com/channel/1/720p/segment_${first + i}.ts`);
  }
  return out.join('\n') + '\n';
}

const LADDER_10 = [
  [145000, '416x234'],
  [365000, '640x360'],
  [730000, '768x432'],
  [1100000, '960x540'],
  [2000000, '1280x720'],
  [3000000, '1280x720'],
  [4500000, '1920x1080'],
  [6000000, '1920x1080'],
  [7800000, '2560x1440'],
  [12000000, '3840x2160'],
];

// Six codec families, each with the whole ladder: 60 variants.
const FAMILIES = [
  ['avc1.640028', 'mp4a.40.2', 'aac', 'SDR'],
  ['avc1.640028', 'ec-3', 'ec3', 'SDR'],
  ['hvc1.2.4.L123.B0', 'mp4a.40.2', 'aac', 'PQ'],
  ['hvc1.2.4.L123.B0', 'ec-3', 'ec3', 'PQ'],
  ['dvh1.05.06', 'mp4a.40.2', 'aac', 'PQ'],
  ['dvh1.05.06', 'ec-3', 'ec3', 'PQ'],
];

/** A master playlist with audio, subtitle and caption renditions and I-frame variants. */
export function makeMasterPlaylist(variants = 10) {
  const out = ['#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-INDEPENDENT-SEGMENTS'];
  const audioGroups = variants > 10 ? ['aac', 'ec3'] : ['aac'];
  for (const group of audioGroups) {
    LANGUAGES.forEach(([lang, name], i) => {
      out.push(
        `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="${group}",NAME="${name}",LANGUAGE="${lang}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,CHANNELS="${group === 'aac' ? 2 : 6}",URI="audio/${group}/${lang}/index.m3u8"`,
      );
    });
  }
  LANGUAGES.forEach(([lang, name], i) => {
    out.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${name}",LANGUAGE="${lang}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,FORCED=NO,URI="subs/${lang}/index.m3u8"`,
    );
  });
  out.push(
    '#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="English",LANGUAGE="en",INSTREAM-ID="CC1"',
  );
  for (let v = 0; v < variants; v += 1) {
    const [bandwidth, resolution] = LADDER_10[v % 10];
    const [video, audio, group, range] = FAMILIES[Math.floor(v / 10) % FAMILIES.length];
    out.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},AVERAGE-BANDWIDTH=${Math.round(bandwidth * 0.8)},CODECS="${video},${audio}",RESOLUTION=${resolution},FRAME-RATE=29.970,VIDEO-RANGE=${range},AUDIO="${group}",SUBTITLES="subs",CLOSED-CAPTIONS="cc"`,
    );
    out.push(`video/${video}/${resolution}_${bandwidth}/index.m3u8`);
  }
  for (let v = 0; v < Math.ceil(variants / 2); v += 1) {
    const [bandwidth, resolution] = LADDER_10[v % 10];
    const [video] = FAMILIES[Math.floor(v / 10) % FAMILIES.length];
    out.push(
      `#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=${Math.round(bandwidth / 10)},CODECS="${video}",RESOLUTION=${resolution},URI="iframes/${video}/${resolution}/index.m3u8"`,
    );
  }
  return out.join('\n') + '\n';
}

// Every parser's result is reduced to the same three facts, added into the sink so
// that no part of the work can be skipped: item count, last URI, variant count.
function consume(items, lastUri, variants) {
  return items + (lastUri === undefined ? 0 : lastUri.length) + variants;
}

export function ours(HLS) {
  return {
    name: 'ours (parse, every attribute, serialize)',
    computes: 'typed lines with every attribute converted, items grouped, a plain record',
    hold: (text) => HLS.parse(text),
    // Lines read their attributes, and segments copy out their tag lines, when first
    // asked: what the result holds once a caller has asked for all of it.
    holdRead: (text) => {
      const hls = HLS.parse(text);
      for (const line of hls.lines) void line.attributes;
      for (const segment of hls.segments) void segment.properties;
      return hls;
    },
    parse: (text) => {
      const hls = HLS.parse(text);
      let attributes = 0;
      for (const line of hls.lines) attributes += line.attributes === undefined ? 0 : 1;
      const plain = hls.serialize();
      if (hls.isMaster)
        return consume(attributes, plain.variants.at(-1)?.uri, plain.variants.length);
      return consume(plain.segments.length, plain.segments.at(-1)?.uri, attributes);
    },
  };
}

export async function loadCompetitors() {
  const { Parser } = require('m3u8-parser');
  const hlsParser = require('hls-parser');
  const competitors = [
    {
      name: 'm3u8-parser',
      computes: 'key, map and byte-range offset carried onto every segment, date-times, timeline',
      hold: (text) => {
        const parser = new Parser();
        parser.push(text);
        parser.end();
        return parser.manifest;
      },
      parse: (text) => {
        const parser = new Parser();
        parser.push(text);
        parser.end();
        const { segments = [], playlists = [] } = parser.manifest;
        return consume(segments.length, segments.at(-1)?.uri, playlists.length);
      },
    },
    {
      name: 'hls-parser',
      computes: 'segment objects with key, map, byte-range offset, date-time and sequence number',
      hold: (text) => hlsParser.parse(text),
      parse: (text) => {
        const playlist = hlsParser.parse(text);
        if (playlist.isMasterPlaylist)
          return consume(0, playlist.variants.at(-1)?.uri, playlist.variants.length);
        return consume(playlist.segments.length, playlist.segments.at(-1)?.uri, 0);
      },
    },
  ];
  let hlsJsNote = '';
  try {
    const { M3U8Parser } = await import('hls.js');
    // What hls.js's playlist loader calls once the text has arrived.
    competitors.push({
      name: 'hls.js M3U8Parser',
      computes: 'fragments with start times, sequence numbers, date-times and keys',
      hold: (text) =>
        M3U8Parser.parseLevelPlaylist(
          text,
          'https://cdn.example.com/media.m3u8',
          0,
          'main',
          0,
          null,
        ),
      parse: (text, kind) => {
        if (kind === 'master') {
          const url = 'https://cdn.example.com/master.m3u8';
          const parsed = M3U8Parser.parseMasterPlaylist(text, url);
          const media = M3U8Parser.parseMasterPlaylistMedia(text, url, parsed);
          const levels = parsed.levels;
          return consume(media.AUDIO?.length ?? 0, levels.at(-1)?.url[0], levels.length);
        }
        const url = 'https://cdn.example.com/media.m3u8';
        const details = M3U8Parser.parseLevelPlaylist(text, url, 0, 'main', 0, null);
        const fragments = details.fragments;
        return consume(fragments.length, fragments.at(-1)?.relurl, 0);
      },
    });
  } catch (error) {
    hlsJsNote = `hls.js not measured: ${error instanceof Error ? error.message : String(error)}`;
  }
  return { competitors, hlsJsNote };
}

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return {
    min: sorted[0],
    median: sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2,
    p90: quantile(sorted, 0.9),
  };
}

// Each sample times `batch` parses, so that a sample of a small playlist is well
// above the timer's resolution. Parsers take turns sample by sample, the first to
// go rotating, so that the machine's load falls on all of them alike.
export function measureAll(parsers, text, kind, { samples, batch, warmup }) {
  const times = parsers.map(() => []);
  let sink = 0;
  for (const parser of parsers) {
    for (let i = 0; i < warmup; i += 1) sink += parser.parse(text, kind);
  }
  for (let s = 0; s < samples; s += 1) {
    for (let k = 0; k < parsers.length; k += 1) {
      const p = (s + k) % parsers.length;
      const parse = parsers[p].parse;
      const start = performance.now();
      for (let i = 0; i < batch; i += 1) sink += parse(text, kind);
      times[p].push((performance.now() - start) / batch);
    }
  }
  if (!(sink > 0)) throw new Error('parsers returned nothing');
  return times.map(summary);
}

/** A full collection: the bench runs without --expose-gc, so V8 is asked for it here. */
function collector() {
  v8.setFlagsFromString('--expose-gc');
  return runInNewContext('gc');
}

/**
 * Bytes of heap each parser's result holds per segment, after a forced collection before and
 * after it is made (the text itself is held throughout); medians of a few results.
 */
export function heldPerSegment(parsers, text, segments, rounds = 5) {
  const gc = collector();
  return parsers.map((parser) => {
    const sizes = [];
    for (let r = 0; r < rounds; r += 1) {
      gc();
      const before = process.memoryUsage().heapUsed;
      let result = parser.hold(text);
      gc();
      sizes.push((process.memoryUsage().heapUsed - before) / segments);
      if (result === undefined) throw new Error(`${parser.name} held nothing`);
      result = undefined;
    }
    return summary(sizes).median;
  });
}

const msText = (ms) => (ms < 1 ? ms.toFixed(4) : ms.toFixed(2)) + ' ms';

export function inputs() {
  return [
    {
      kind: 'media',
      label: 'live window, 6 segments',
      text: makeLiveWindow(6),
      batch: 250,
      samples: 40,
      warmup: 2000,
    },
    ...[500, 5000, 43200].map((segments) => ({
      kind: 'media',
      label: `VOD media, ${segments} segments`,
      segments,
      text: makeMediaPlaylist(segments),
      batch: segments <= 500 ? 10 : 1,
      samples: 30,
      warmup: segments > 5000 ? 3 : 20,
    })),
    {
      kind: 'master',
      label: 'master, 10 variants',
      text: makeMasterPlaylist(10),
      batch: 200,
      samples: 30,
      warmup: 400,
    },
    {
      kind: 'master',
      label: 'master, 60 variants',
      text: makeMasterPlaylist(60),
      batch: 40,
      samples: 30,
      warmup: 100,
    },
  ];
}

/**
 * Runs the comparison and returns rows of { name, value } for the bench runner,
 * with the figures themselves on the timing rows: { playlist, parser, min, median,
 * p90, relative }, `relative` being the parser's median over ours (above 1: slower
 * than ours). A parser that could not be loaded has a row saying why, per input.
 */
export async function run() {
  const HLS = loadOurParser();
  const { competitors, hlsJsNote } = await loadCompetitors();
  const parsers = [ours(HLS), ...competitors];
  const rows = parsers.map((parser) => ({
    name: `computes: ${parser.name}`,
    value: parser.computes,
  }));
  const bySegments = new Map();
  for (const input of inputs()) {
    const times = measureAll(parsers, input.text, input.kind, input);
    const ourMedian = times[0].median;
    parsers.forEach((parser, i) => {
      const { min, median, p90 } = times[i];
      const relative = median / ourMedian;
      rows.push({
        playlist: input.label,
        parser: parser.name,
        min,
        median,
        p90,
        relative,
        name: `${input.label}: ${parser.name}`,
        value:
          `min ${msText(min)}, median ${msText(median)}, p90 ${msText(p90)}` +
          (i === 0 ? '' : `; ${relative.toFixed(2)}x our median`),
      });
    });
    const fastest = times
      .slice(1)
      .reduce((best, t, i) => (t.median < best.t.median ? { t, i } : best), {
        t: times[1],
        i: 0,
      });
    rows.push({
      name: `${input.label}: ours over the fastest peer`,
      value: `${(ourMedian / fastest.t.median).toFixed(2)} (${competitors[fastest.i].name}; goal at most 1.00)`,
    });
    if (hlsJsNote) rows.push({ name: `${input.label}: hls.js M3U8Parser`, value: hlsJsNote });
    if (input.segments) bySegments.set(input.segments, times);
    if (input.segments >= 5000) {
      const held = heldPerSegment(parsers, input.text, input.segments);
      const leanest = Math.min(...held.slice(1));
      const leanestName = parsers[held.indexOf(leanest)].name;
      parsers.forEach((parser, i) => {
        rows.push({
          name: `${input.label}: heap held per segment, ${parser.name}`,
          value: `${held[i].toFixed(0)} B`,
        });
      });
      const [read] = heldPerSegment(
        [{ ...parsers[0], hold: parsers[0].holdRead }],
        input.text,
        input.segments,
      );
      rows.push({
        name: `${input.label}: heap held per segment, ours once every line's attributes and segment's tags are read`,
        value: `${read.toFixed(0)} B`,
      });
      rows.push({
        name: `${input.label}: heap held per segment, ours over the leanest peer (${leanestName})`,
        value: `${(held[0] / leanest).toFixed(2)}×`,
        goal: `goal ≤ 1.5×: ${held[0] <= 1.5 * leanest ? 'met' : 'NOT MET'}`,
      });
    }
  }
  // On medians, as every other figure; on minimums as well, which leave out most of
  // the collections that a long playlist's result brings on in some samples.
  const long = bySegments.get(43200);
  const short = bySegments.get(5000);
  if (long && short) {
    const ideal = 43200 / 5000;
    const text = (ratio) => `${ratio.toFixed(2)} (${(ratio / ideal).toFixed(2)}x ideal)`;
    parsers.forEach((parser, i) => {
      rows.push({
        name: `linearity, 43,200 over 5,000 segments (ideal ${ideal.toFixed(2)}): ${parser.name}`,
        value:
          `medians ${text(long[i].median / short[i].median)}, ` +
          `minimums ${text(long[i].min / short[i].min)}`,
      });
    });
  }
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const rows = await run();
  const width = Math.max(...rows.map((row) => row.name.length));
  for (const row of rows) console.log(`${row.name.padEnd(width)}  ${row.value}`);
}
