// Makes the service's HLS streams: node service/makeMedia.ts (needs ffmpeg on the PATH).
// Every title plays one shared programme, a test picture with a tone, and every recap one shared
// recap; each title gets small playlists of its own under media/vod/<id>/ that point at the
// shared segments, so the fixtures' stream paths all resolve, and so does every playable episode
// of the details' season table. Run it again after adding titles to fixtures/<lang>/player.json or
// episodes to that table; the segments are made only when missing (or with --force).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PROGRAMME_SECONDS } from './mediaLinks.ts';
import { playableEpisodeIds } from './routes/details.ts';

const here = import.meta.dirname;
const media = path.join(here, 'media');

export const RECAP_SECONDS = 12;
const SEGMENT_SECONDS = 6;

type Stream = { name: string; seconds: number; picture: string; toneHz: number };

const streams: Stream[] = [
  { name: 'programme', seconds: PROGRAMME_SECONDS, picture: 'testsrc', toneHz: 440 },
  { name: 'recap', seconds: RECAP_SECONDS, picture: 'smptebars', toneHz: 660 },
];

function encode(stream: Stream): void {
  const folder = path.join(media, 'hls', stream.name);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  // Small and plain: baseline H.264 with a key frame every 2 s, mono AAC, 6 s segments.
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `${stream.picture}=size=320x180:rate=25`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${stream.toneHz}:sample_rate=44100`,
      '-t',
      String(stream.seconds),
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-preset',
      'veryfast',
      '-b:v',
      '90k',
      '-g',
      '50',
      '-keyint_min',
      '50',
      '-sc_threshold',
      '0',
      '-c:a',
      'aac',
      '-b:a',
      '24k',
      '-ac',
      '1',
      '-f',
      'hls',
      '-hls_time',
      String(SEGMENT_SECONDS),
      '-hls_playlist_type',
      'vod',
      '-hls_segment_filename',
      path.join(folder, 'seg-%03d.ts'),
      path.join(folder, 'index.m3u8'),
    ],
    { stdio: 'inherit' },
  );
}

/** The shared playlist with its segments named from a title's own folder. */
function titlePlaylist(stream: string): string {
  const text = readFileSync(path.join(media, 'hls', stream, 'index.m3u8'), 'utf8');
  return text.replace(/^(seg-\d+\.ts)$/gm, `../../hls/${stream}/$1`);
}

type PlayerFixture = Record<string, { links?: unknown; recapLinks?: unknown }>;

function titlesOf(lang: string): PlayerFixture {
  return JSON.parse(readFileSync(path.join(here, 'fixtures', lang, 'player.json'), 'utf8'));
}

/** Seconds of each campaign's picture; every ad is shorter than a title's first minute. */
const AD_SECONDS: Record<string, number> = { 'c-71': 8, 'c-72': 6, 'c-73': 6 };
const AD_PICTURES = ['smptehdbars', 'rgbtestsrc', 'yuvtestsrc'];

/** A campaign in both forms: an mp4 a browser plays by itself and an HLS stream. */
function encodeAd(id: string, seconds: number, picture: string): void {
  const folder = path.join(media, 'ads');
  mkdirSync(folder, { recursive: true });
  const input = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `${picture}=size=320x180:rate=25`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=880:sample_rate=44100',
    '-t',
    String(seconds),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryfast',
    '-b:v',
    '90k',
    '-g',
    '50',
    '-c:a',
    'aac',
    '-b:a',
    '24k',
    '-ac',
    '1',
  ];
  execFileSync('ffmpeg', [...input, '-movflags', '+faststart', path.join(folder, `${id}.mp4`)], {
    stdio: 'inherit',
  });
  execFileSync(
    'ffmpeg',
    [
      ...input,
      '-f',
      'hls',
      '-hls_time',
      '2',
      '-hls_playlist_type',
      'vod',
      '-hls_segment_filename',
      path.join(folder, `${id}-%03d.ts`),
      path.join(folder, `${id}.m3u8`),
    ],
    { stdio: 'inherit' },
  );
}

const force = process.argv.includes('--force');
Object.entries(AD_SECONDS).forEach(([id, seconds], index) => {
  if (force || !existsSync(path.join(media, 'ads', `${id}.mp4`))) {
    encodeAd(id, seconds, AD_PICTURES[index % AD_PICTURES.length] ?? 'testsrc');
  }
});
for (const stream of streams) {
  if (force || !existsSync(path.join(media, 'hls', stream.name, 'index.m3u8'))) encode(stream);
}

const programme = titlePlaylist('programme');
const recap = titlePlaylist('recap');
const vod = path.join(media, 'vod');
rmSync(vod, { recursive: true, force: true });
for (const lang of ['ar', 'en']) {
  for (const [id, title] of Object.entries(titlesOf(lang))) {
    const folder = path.join(vod, id);
    mkdirSync(folder, { recursive: true });
    if (title.links) writeFileSync(path.join(folder, 'index.m3u8'), programme);
    if (title.recapLinks) writeFileSync(path.join(folder, 'recap.m3u8'), recap);
  }
}
// The episodes the fixtures hold no player entry for play the programme too.
for (const id of playableEpisodeIds()) {
  const folder = path.join(vod, String(id));
  if (existsSync(folder)) continue;
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, 'index.m3u8'), programme);
}
