#!/usr/bin/env bash
# Renders the app's raster pictures from their vector sources in assets/source/, then rewrites the
# image view's registry. Needs rsvg-convert (Debian's librsvg2-bin). The results are committed; the
# app never renders pictures at run time.
set -euo pipefail
cd "$(dirname "$0")/.."
render() { # source name, output path, width in pixels
  rsvg-convert --width "$3" --keep-aspect-ratio --output "$2" "assets/source/$1.svg"
}
render logo_white assets/logoWhite.png 960
render logo_white assets/onboard_white.png 480
render logo_black assets/onboard_black.png 480
render onboarding1 assets/onboarding1.png 900
render onboarding2 assets/onboarding2.png 900
render onboarding3 assets/onboarding3.png 900
render img_delivery_illustration assets/images/img_delivery_illustration.png 900
render img_chevron_left assets/images/img_chevron_left.png 144
render img_chevron_left_29x29 assets/images/img_chevron_left_29x29.png 87
render img_name assets/images/img_name.png 72
render img_rectangle_28 assets/images/img_rectangle_28.png 480
render image_not_found assets/images/image_not_found.png 360
node scripts/make-image-registry.mjs
