#!/usr/bin/env bash
# Makes the sample configuration's packaged assets and the manifest that describes them:
#   config/assets/downloaded_assets/...   splash, app icon, dashboard and card pictures, tracks, the gallery
#   assets/                               icon.png, adaptive-icon.png, favicon.png, notification-icon.png
#   e2e/fixtures/                         network-track.mp3, gallery-header.jpg, broken.mp3
#   scripts/sample-assets/manifest.json   tracks (tags, durations) and gallery pictures (file names, sizes)
# The results are committed, so a fresh clone needs none of this; run it only to change them.
#
#   scripts/makeSampleAssets.sh                       everything (a few minutes)
#   scripts/makeSampleAssets.sh gallery --only=3,17   some gallery pictures (then: manifest)
#   scripts/makeSampleAssets.sh audio fixtures manifest
#
# Groups: gallery, branding, cards (needs the gallery), audio, fixtures, manifest. Everything is seeded, so a
# rerun gives the same pictures and the same music.
set -euo pipefail
cd "$(dirname "$0")/.."

# Debian tools: ImageMagick 6 for pictures, SoX (reverb, levels, stats) and LAME for audio, FFmpeg for
# fractals and for reading tags back, and the fonts used for lettering.
packages=(imagemagick sox libsox-fmt-mp3 lame ffmpeg fonts-dejavu-core fonts-urw-base35)
missing=()
for p in "${packages[@]}"; do
  dpkg-query -W -f='${Status}' "$p" 2>/dev/null | grep -q 'install ok installed' || missing+=("$p")
done
if ((${#missing[@]})); then
  echo "installing: ${missing[*]}"
  sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends "${missing[@]}"
fi

if [ ! -x node_modules/.bin/tsx ]; then
  echo "node_modules is missing: run npm ci first" >&2
  exit 1
fi

npx tsx scripts/sample-assets/main.ts "$@"

du -ch config/assets/downloaded_assets assets e2e/fixtures 2>/dev/null | tail -1 | sed 's/total$/in all/'
