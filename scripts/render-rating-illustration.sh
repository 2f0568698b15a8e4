#!/bin/sh
# Rasterises src/assets/source/rating-illustration.svg to src/assets/rating-illustration.png
# (3 x 260 x 180 = 780 x 540, transparent) with headless Chromium. Run from the project root.
set -e
sandbox=""
[ "$(id -u)" = 0 ] && sandbox="--no-sandbox"
exec "${QUILLORA_CHROMIUM_PATH:-chromium}" --headless --disable-gpu $sandbox --hide-scrollbars \
  --default-background-color=00000000 --window-size=780,540 \
  --screenshot="$PWD/src/assets/rating-illustration.png" \
  "file://$PWD/src/assets/source/rating-illustration.svg"
