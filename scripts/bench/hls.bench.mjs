// Parse time of our HLS playlist parser against the parsers a developer would
// otherwise reach for. Run on its own (`node scripts/bench/hls.bench.mjs`) or
// through `run()` from the bench runner.
//
// The parser is TypeScript with extensionless relative imports (what Metro and
// tsc expect), which Node's type stripping cannot load, so its modules are
// transpiled to CommonJS in a temporary folder first.

import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const parserDir = join(root, 'src', 'features', 'player', 'hls');
const require = createRequire(import.meta.url);

function loadOurParser() {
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

export function makeMediaPlaylist(segments = 5000) {
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:6',
    '#EXT-X-TARGETDURATION:7',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
  ];
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < segments; i += 1) {
    if (i % 500 === 0) {
      const iv = i.toString(16).padStart(32, '0');
      out.push(
        `#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.com/key/${i / 500}",IV=0x${iv}`,
      );
    }
    if (i > 0 && i % 1000 === 0) out.push('#EXT-X-DISCONTINUITY');
    if (i % 100 === 0)
      out.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(start + i * 6006).toISOString()}`);
    out.push(`#EXTINF:${i % 7 === 6 ? '5.005' : '6.006'},`);
    out.push(`https://cdn.example.com/video/720p/segment_${String(i).padStart(5, '0')}.ts`);
  }
  out.push('#EXT-X-ENDLIST');
  return out.join('\n') + '\n';
}

export function makeMasterPlaylist() {
  const out = ['#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-INDEPENDENT-SEGMENTS'];
  const languages = [
    ['en', 'English'],
    ['ar', 'Arabic'],
    ['fr', 'French'],
    ['es', 'Spanish'],
    ['de', 'German'],
    ['tr', 'Turkish'],
  ];
  languages.forEach(([lang, name], i) => {
    out.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="${name}",LANGUAGE="${lang}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,CHANNELS="2",URI="audio/${lang}/index.m3u8"`,
    );
  });
  languages.forEach(([lang, name], i) => {
    out.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${name}",LANGUAGE="${lang}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,FORCED=NO,URI="subs/${lang}/index.m3u8"`,
    );
  });
  out.push(
    '#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="English",LANGUAGE="en",INSTREAM-ID="CC1"',
  );
  const ladder = [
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
  for (const [bandwidth, resolution] of ladder) {
    out.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},AVERAGE-BANDWIDTH=${Math.round(bandwidth * 0.8)},CODECS="avc1.640028,mp4a.40.2",RESOLUTION=${resolution},FRAME-RATE=29.970,AUDIO="aac",SUBTITLES="subs",CLOSED-CAPTIONS="cc"`,
    );
    out.push(`video/${resolution}_${bandwidth}/index.m3u8`);
  }
  for (const [bandwidth, resolution] of ladder.slice(0, 5)) {
    out.push(
      `#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=${Math.round(bandwidth / 10)},CODECS="avc1.640028",RESOLUTION=${resolution},URI="iframes/${resolution}/index.m3u8"`,
    );
  }
  return out.join('\n') + '\n';
}

async function loadCompetitors() {
  const { Parser } = require('m3u8-parser');
  const hlsParser = require('hls-parser');
  const competitors = [
    {
      name: 'm3u8-parser',
      parse: (text) => {
        const parser = new Parser();
        parser.push(text);
        parser.end();
        return parser.manifest;
      },
    },
    { name: 'hls-parser', parse: (text) => hlsParser.parse(text) },
  ];
  let hlsJsNote = '';
  try {
    const { M3U8Parser } = await import('hls.js');
    // What hls.js's playlist loader calls once the text has arrived.
    competitors.push({
      name: 'hls.js M3U8Parser',
      parse: (text, kind) => {
        if (kind === 'master') {
          const parsed = M3U8Parser.parseMasterPlaylist(
            text,
            'https://cdn.example.com/master.m3u8',
          );
          return M3U8Parser.parseMasterPlaylistMedia(
            text,
            'https://cdn.example.com/master.m3u8',
            parsed,
          );
        }
        return M3U8Parser.parseLevelPlaylist(
          text,
          'https://cdn.example.com/media.m3u8',
          0,
          'main',
          0,
          null,
        );
      },
    });
  } catch (error) {
    hlsJsNote = `hls.js not measured: ${error instanceof Error ? error.message : String(error)}`;
  }
  return { competitors, hlsJsNote };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Each sample times `batch` parses, so that a sample of the small master playlist
// is well above the timer's resolution. Parsers take turns sample by sample, so
// that garbage collection and the machine's load fall on all of them alike.
function measureAll(parsers, text, kind, { samples, batch, warmup }) {
  const times = parsers.map(() => []);
  let sink = 0;
  for (const parser of parsers) {
    for (let i = 0; i < warmup; i += 1) sink += parser.parse(text, kind) ? 1 : 0;
  }
  for (let s = 0; s < samples; s += 1) {
    parsers.forEach((parser, p) => {
      const start = performance.now();
      for (let i = 0; i < batch; i += 1) sink += parser.parse(text, kind) ? 1 : 0;
      times[p].push((performance.now() - start) / batch);
    });
  }
  if (sink === 0) throw new Error('parsers returned nothing');
  return times.map(median);
}

const msText = (ms) => (ms < 1 ? ms.toFixed(4) : ms.toFixed(2));

/**
 * Runs the comparison and returns one row per playlist and parser:
 * { playlist, parser, medianMs, relative, name, value }. `relative` is the
 * parser's median over ours (above 1: slower than ours); `name` and `value` are
 * the same figures as text for a runner that prints name/value pairs. A parser
 * that could not be loaded has a row with null figures and a `note`.
 */
export async function run({ segments = 5000, samples = 30 } = {}) {
  const HLS = loadOurParser();
  const { competitors, hlsJsNote } = await loadCompetitors();
  const parsers = [{ name: 'ours (HLS.parse)', parse: (text) => HLS.parse(text) }, ...competitors];
  const playlists = [
    {
      kind: 'media',
      label: `media, ${segments} segments`,
      text: makeMediaPlaylist(segments),
      batch: 1,
      warmup: 10,
    },
    {
      kind: 'master',
      label: 'master, 10 variants',
      text: makeMasterPlaylist(),
      batch: 200,
      warmup: 200,
    },
  ];
  const rows = [];
  for (const playlist of playlists) {
    const options = { samples, batch: playlist.batch, warmup: playlist.warmup };
    const times = measureAll(parsers, playlist.text, playlist.kind, options);
    parsers.forEach((parser, i) => {
      const medianMs = times[i];
      const relative = medianMs / times[0];
      rows.push({
        playlist: playlist.label,
        parser: parser.name,
        medianMs,
        relative,
        name: `${playlist.label}: ${parser.name}`,
        value: `${msText(medianMs)} ms median per parse (${relative.toFixed(2)}x ours)`,
      });
    });
    if (hlsJsNote) {
      rows.push({
        playlist: playlist.label,
        parser: 'hls.js M3U8Parser',
        medianMs: null,
        relative: null,
        note: hlsJsNote,
        name: `${playlist.label}: hls.js M3U8Parser`,
        value: hlsJsNote,
      });
    }
  }
  return rows;
}

export function formatRows(rows) {
  return [
    '| playlist | parser | median ms/parse | relative to ours |',
    '|---|---|---:|---:|',
    ...rows.map(
      (row) =>
        `| ${row.playlist} | ${row.parser} | ${row.medianMs === null ? 'n/a' : msText(row.medianMs)} | ${row.relative === null ? row.note : row.relative.toFixed(2) + 'x'} |`,
    ),
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const rows = await run();
  console.log(formatRows(rows));
}
