#!/bin/sh
# Installs Debian's JDK for the Kotlin check (kotlinc runs on it), only when no java is there.
set -eu

if [ -n "${JAVA_HOME:-}" ] && [ -x "$JAVA_HOME/bin/java" ]; then exit 0; fi
if command -v java >/dev/null 2>&1; then exit 0; fi

# Found beside this script by its own path: the commands on PATH may be all there is.
case $0 in */*) here=${0%/*} ;; *) here=. ;; esac
. "$here/aptInstall.sh"
apt_install installJava default-jdk-headless java "a JDK (17 or later) and set JAVA_HOME to it" "a JDK"
