#!/bin/sh
# Installs Debian's JDK for the Kotlin check (kotlinc runs on it), only when no java is there.
# apt-get runs directly as root, through sudo for any other user.
set -eu

if [ -n "${JAVA_HOME:-}" ] && [ -x "$JAVA_HOME/bin/java" ]; then exit 0; fi
if command -v java >/dev/null 2>&1; then exit 0; fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "installJava: no java and no apt-get; install a JDK (17 or later) and set JAVA_HOME to it" >&2
  exit 1
fi
if [ "$(id -u)" -eq 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1; then
  as_root="sudo"
else
  echo "installJava: installing a JDK needs root; run this as root or install sudo" >&2
  exit 1
fi

# A fresh machine has no package lists yet: without the update, install finds nothing.
$as_root apt-get update
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends default-jdk-headless
