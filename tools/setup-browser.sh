#!/usr/bin/env bash
# Makes sure a Chromium and CJK fonts exist for the browser tests.
# Uses CHROMIUM_PATH or chromium on PATH; as root with neither, installs Debian's packages.
set -euo pipefail
have_browser() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_cjk() { fc-list 2>/dev/null | grep -qi 'cjk'; }
if have_browser && have_cjk; then exit 0; fi
if [ "$(id -u)" != "0" ]; then
  have_browser || echo "setup-browser: no Chromium found; set CHROMIUM_PATH or install chromium" >&2
  exit 0
fi
pkgs=()
have_browser || pkgs+=(chromium)
have_cjk || pkgs+=(fonts-noto-cjk)
echo "setup-browser: installing ${pkgs[*]}"
export DEBIAN_FRONTEND=noninteractive
apt-get update -qq
apt-get install -y -qq --no-install-recommends "${pkgs[@]}" >/dev/null
