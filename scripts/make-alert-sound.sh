#!/usr/bin/env bash
# Renders the offer alert: two bright bell-like notes (E6 then A6) with a soft decay, as AAC in .m4a.
# Needs ffmpeg (Debian's package). The result is committed; the app never renders it at run time.
set -euo pipefail
cd "$(dirname "$0")/.."
note() { # frequency, start seconds
  echo "(gte(t\\,$2))*exp(-5*(t-$2))*(0.55*sin(2*PI*$1*(t-$2))+0.2*sin(2*PI*2*$1*(t-$2))+0.08*sin(2*PI*3*$1*(t-$2)))"
}
expr="0.45*($(note 1318.5 0)+$(note 1760 0.18))"
ffmpeg -y -loglevel error -f lavfi -i "aevalsrc=${expr}:s=44100:d=1.2" \
  -af "afade=t=in:d=0.005,afade=t=out:st=1.0:d=0.2" -c:a aac -b:a 96k assets/sounds/Trovek.m4a
