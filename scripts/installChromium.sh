#!/bin/sh
# Installs Debian's chromium for the end-to-end tests, only when no browser the journeys can use is
# there. apt-get runs directly as root, through sudo for any other user.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done

if ! command -v apt-get >/dev/null 2>&1; then
  echo "installChromium: no chromium and no apt-get; install Chromium and set CHROMIUM_PATH to it" >&2
  exit 1
fi
if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1; then
  as_root="sudo"
else
  echo "installChromium: installing chromium needs root; run this as root or install sudo" >&2
  exit 1
fi

# A fresh machine has no package lists yet: without the update, install finds nothing.
$as_root apt-get update
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium
