#!/bin/sh
# Rasterises the four onboarding portraits, src/assets/source/avatar-<n>.svg, to
# src/assets/images/avatar-<n>.png with headless Chromium, each at the pixel size its SVG names
# (3.5 x the portrait's diameter on the reference screen). Run from the project root.
set -e
sandbox=""
[ "$(id -u)" = 0 ] && sandbox="--no-sandbox"
for n in 1 2 3 4; do
  source="$PWD/src/assets/source/avatar-$n.svg"
  side=$(sed -n 's/^<svg [^>]*width="\([0-9]*\)".*/\1/p' "$source")
  "${QUILLORA_CHROMIUM_PATH:-chromium}" --headless --disable-gpu $sandbox --hide-scrollbars \
    --window-size="$side,$side" \
    --screenshot="$PWD/src/assets/images/avatar-$n.png" \
    "file://$source"
done
