#!/bin/sh
# Installs Debian's chromium for the end-to-end tests, only when no browser the journeys can use is
# there.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done

# Found beside this script by its own path: the commands on PATH may be all there is.
case $0 in */*) here=${0%/*} ;; *) here=. ;; esac
. "$here/aptInstall.sh"
apt_install installChromium chromium chromium "Chromium and set CHROMIUM_PATH to it" "chromium"
