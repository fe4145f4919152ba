# Sourced by the install scripts: installs one Debian package with apt-get, directly as root,
# through sudo for any other user.
# apt_install CALLER PACKAGE MISSING ADVICE WHAT: MISSING names what was not found, ADVICE what to
# do without apt-get, WHAT what needs root.
apt_install() {
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "$1: no $3 and no apt-get; install $4" >&2
    exit 1
  fi
  if [ "$(id -u)" -eq 0 ]; then
    as_root=""
  elif command -v sudo >/dev/null 2>&1; then
    as_root="sudo"
  else
    echo "$1: installing $5 needs root; run this as root or install sudo" >&2
    exit 1
  fi
  # A fresh machine has no package lists yet: without the update, install finds nothing.
  $as_root apt-get update
  $as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends "$2"
}
