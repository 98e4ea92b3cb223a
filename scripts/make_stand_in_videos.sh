#!/bin/sh
# Makes the stand-in's small unit videos (4 s, 320x180, H.264 + AAC, each well under 200 KB).
# Needs Debian's ffmpeg (apt-get install ffmpeg). Run once; the files are committed.
set -eu
out="$(dirname "$0")/../server/fixtures/videos"
mkdir -p "$out"
n=0
for source in \
  "u101 testsrc2=size=320x180:rate=15" \
  "u105 smptebars=size=320x180:rate=15" \
  "u106 testsrc=size=320x180:rate=15" \
  "u501 rgbtestsrc=size=320x180:rate=15" \
  "u601 mandelbrot=size=320x180:rate=15" \
  "u701 life=size=320x180:rate=15:mold=10:ratio=0.5:seed=7" \
  "u702 cellauto=size=320x180:rate=15:seed=7"; do
  n=$((n + 1))
  unit=${source%% *}
  video=${source#* }
  ffmpeg -y -loglevel error -f lavfi -i "$video" -f lavfi -i "sine=frequency=$((300 + n * 60)):sample_rate=22050" \
    -t 4 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -c:a aac -b:a 32k -ac 1 \
    -movflags +faststart "$out/$unit.mp4"
done
