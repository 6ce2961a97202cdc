#!/bin/sh
# Builds assets/audio/notification.mp3: a soft two-note chime (A5 then E6), under a second.
# Needs Debian's sox, lame and bc: apt-get install -y sox lame bc
set -eu

out="$(dirname "$0")/../assets/audio/notification.mp3"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Each note: a sine with a quiet octave overtone, a quick attack and a long logarithmic fade.
note() { # frequency, length in seconds, file
  sox -n -r 44100 -c 1 "$3" synth "$2" sine "$1" sine "$(echo "$1 * 2" | bc)" remix 1v0.85,2v0.15 \
    fade q 0.008 "$2" "$(echo "$2 - 0.01" | bc)" fade l 0 "$2" "$2"
}

note 880 0.40 "$work/low.wav"
note 1318.51 0.55 "$work/high.wav"
sox "$work/high.wav" "$work/high-late.wav" pad 0.22 0
sox -m "$work/low.wav" "$work/high-late.wav" "$work/chime.wav" gain -n -9
lame --quiet -m m -b 48 "$work/chime.wav" "$out"
