#!/bin/sh
# Makes the demo provider's clips: one 4-second MPEG-TS segment per channel, 320x180 H.264 + AAC.
# Run from this directory; the host serves them in a looping live playlist.
set -eu
make_clip() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$2" \
    -f lavfi -i "sine=frequency=$3:sample_rate=44100" \
    -t 4 -map 0:v -map 1:a \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 34 -g 100 -keyint_min 100 -sc_threshold 0 \
    -pix_fmt yuv420p -c:a aac -b:a 24k -ac 1 -af "volume=0.2" \
    -metadata service_name="Nimbrova demo" -f mpegts "$1.mpegts"
}
make_clip bars smptebars=size=320x180:rate=25 440
make_clip pattern testsrc2=size=320x180:rate=25 550
make_clip colours rgbtestsrc=size=320x180:rate=25 660
make_clip zoom mandelbrot=size=320x180:rate=25 880
