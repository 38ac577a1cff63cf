#!/usr/bin/env bash
# Generates the placeholder reveal clips and the box page's animated frames (our own artwork:
# coloured fields with a growing ring). Needs ffmpeg; the outputs are committed, so builds and
# CI never run this. Usage: bash scripts/assets/make-videos.sh
set -euo pipefail
cd "$(dirname "$0")/../.."

APP=src/static/app/animation
CDN=devserver/media/box2025
mkdir -p "$APP" "$CDN"

# clip <out> <colour> <ring colour>: 3 s, 360x640, a ring that grows from the centre, fades in and out.
clip() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$2:s=360x640:d=3:r=24" \
    -vf "geq=r='if(lt(abs(hypot(X-180,Y-320)-T*110),14),${3%%,*},r(X,Y))':g='if(lt(abs(hypot(X-180,Y-320)-T*110),14),$(echo "$3" | cut -d, -f2),g(X,Y))':b='if(lt(abs(hypot(X-180,Y-320)-T*110),14),${3##*,},b(X,Y))',fade=t=in:st=0:d=0.4,fade=t=out:st=2.6:d=0.4" \
    -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p -movflags +faststart -an "$1"
}

# The lord reveal (gold), the grade-1 reveal (red), the grade-2 reveal (orange).
clip "$APP/ur.mp4" '#5a3a00' '255,214,80'
clip "$APP/3.mp4" '#4a0000' '255,80,80'
clip "$APP/ssr.mp4" '#4a2600' '255,170,60'

# The CDN serves the same clips to the other builds: 1 lord, 3 grade 1, 2 grade 2.
cp "$APP/ur.mp4" "$CDN/1.mp4"
cp "$APP/3.mp4" "$CDN/3.mp4"
cp "$APP/ssr.mp4" "$CDN/2.mp4"

# frame <out> <r,g,b>: a 200x200 animated frame, a pulsing border.
frame() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=black@0.0:s=200x200:d=1:r=8,format=rgba" \
    -vf "geq=r='${2%%,*}':g='$(echo "$2" | cut -d, -f2)':b='${2##*,}':a='if(lt(min(min(X,Y),min(199-X,199-Y)),6+3*sin(2*PI*T)),255,0)'" \
    -c:v libwebp_anim -lossless 0 -q:v 60 -loop 0 "$1"
}
frame "$APP/urPrize.webp" '255,60,60'
frame "$APP/ssrPrize.webp" '255,170,40'

# The head background of the box page: a dark gradient, still.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=black:s=375x300:d=1,format=rgb24" -frames:v 1 \
  -vf "geq=r='40+60*Y/300':g='10+20*Y/300':b='70+80*Y/300'" \
  -c:v libwebp -q:v 60 "$APP/boxAppWebp.webp"

ls -l "$APP" "$CDN"
