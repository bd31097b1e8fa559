#!/usr/bin/env bash
# Draws the live channels' short looping segments: bash service/makeLiveMedia.sh (needs ffmpeg).
# Each channel gets four 2-second MPEG-TS segments of a test picture and a tone (the radio a
# tone alone); the service plays them round in a sliding window (liveStreams.ts).
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
make() {
  local name="$1" picture="$2" tone="$3" out="$here/media/live/$1"
  rm -rf "$out" && mkdir -p "$out"
  ffmpeg -v error -f lavfi -i "$picture=size=256x144:rate=15" -f lavfi -i "sine=frequency=$tone:sample_rate=44100" \
    -t 8 -c:v libx264 -profile:v baseline -preset veryfast -b:v 120k -g 30 -keyint_min 30 -sc_threshold 0 \
    -pix_fmt yuv420p -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/%d.ts" "$out/source.m3u8"
  rm "$out/source.m3u8"
}
make news testsrc2 440
make sport smptehdbars 660
make concert rgbtestsrc 550

# The radio: sound only, one steady tone.
out="$here/media/live/radio"
rm -rf "$out" && mkdir -p "$out"
ffmpeg -v error -f lavfi -i "sine=frequency=330:sample_rate=44100,volume=0.5" -t 7.97 \
  -c:a aac -b:a 48k -ac 1 -f hls -hls_time 2 -hls_list_size 0 \
  -hls_segment_filename "$out/%d.ts" "$out/source.m3u8"
rm "$out/source.m3u8"
