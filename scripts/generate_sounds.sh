#!/usr/bin/env bash
# Synthesises the table's sound effects into public/assets/sfx/Zolt/*.mp3.
# Needs sox and lame (Debian: sox libsox-fmt-mp3 lame). The results are committed,
# so a fresh clone needs neither; run this only to change a sound.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=public/assets/sfx/Zolt
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

RATE=44100
s() { sox -R -q "$@"; } # repeatable noise

# A chip click: a short band-passed noise tick at the given centre frequency.
click() { s -n -r $RATE -c 1 "$1" synth 0.035 whitenoise bandpass "$2" 1200 fade q 0.001 0.035 0.03 gain -3; }
gap() { s -n -r $RATE -c 1 "$1" trim 0 "$2"; }

# Clicks at the given gaps (seconds), alternating centre frequencies, joined into one file.
chips() {
  local out=$1 name=$2
  shift 2
  local parts=() i=0 f
  for g in "$@"; do
    f=$((3200 + (i % 3) * 700))
    click "$WORK/$name-c$i.wav" $f
    gap "$WORK/$name-g$i.wav" "$g"
    parts+=("$WORK/$name-c$i.wav" "$WORK/$name-g$i.wav")
    i=$((i + 1))
  done
  s "${parts[@]}" "$out" reverb 20
}

# Mono at 32 kbit/s, 22.05 kHz: short effects whose content lies below 11 kHz, all loaded before the lobby.
mp3() { lame --quiet -m m -b 32 --resample 22.05 "$1" "$OUT/$2"; }

# 0 your turn: a rising two-note chime
s -n -r $RATE -c 1 "$WORK/a.wav" synth 0.18 sine 880 fade q 0.005 0.18 0.12
s -n -r $RATE -c 1 "$WORK/b.wav" synth 0.35 sine 1318.5 fade q 0.005 0.35 0.3
s "$WORK/a.wav" "$WORK/b.wav" "$WORK/turn.wav" gain -4
mp3 "$WORK/turn.wav" notification.mp3

# 1 wake-up: a soft bell, fundamental and two partials decaying
s -n -r $RATE -c 1 "$WORK/bell.wav" synth 1.0 sine 1046.5 sine 2093 sine 3140 remix 1-3 fade q 0.003 1.0 0.95 gain -8
mp3 "$WORK/bell.wav" Soft-Bell-Notification-01.mp3

# 2 card flipped: a crisp paper snap
s -n -r $RATE -c 1 "$WORK/flipcc.wav" synth 0.07 pinknoise highpass 1800 fade q 0.002 0.07 0.06 gain -2
mp3 "$WORK/flipcc.wav" Card-Sound.mp3

# 3 card dealt: a short slide of noise, falling in pitch
s -n -r $RATE -c 1 "$WORK/deal.wav" synth 0.16 pinknoise bandpass 2500 2000 fade q 0.01 0.16 0.12 gain -2
mp3 "$WORK/deal.wav" card-move-sound.mp3

# 4 bet/call: a few chips set down
chips "$WORK/bet.wav" bet 0.05 0.07 0.12
mp3 "$WORK/bet.wav" roulette-chips-bet-2.mp3

# 5 raise/all-in: a stack of chips pushed in
chips "$WORK/stack.wav" stack 0.03 0.04 0.03 0.05 0.04 0.03 0.06 0.1
mp3 "$WORK/stack.wav" roulette-chips-stacking.mp3

# 6 check: a finger snap, a very short bright burst
s -n -r $RATE -c 1 "$WORK/snap.wav" synth 0.05 whitenoise highpass 2500 fade q 0.0005 0.05 0.045 reverb 10 gain -1
mp3 "$WORK/snap.wav" fingers_snap.mp3

# 7 fold/muck: cards tossed face down, a soft low swish
s -n -r $RATE -c 1 "$WORK/fold.wav" synth 0.14 pinknoise lowpass 2200 fade q 0.01 0.14 0.1 gain -2
mp3 "$WORK/fold.wav" flip.mp3

# 8 fast-poker table change: a whoosh
s -n -r $RATE -c 1 "$WORK/whoosh.wav" synth 0.7 pinknoise bandpass 900 1400 fade q 0.3 0.7 0.35 gain -1
mp3 "$WORK/whoosh.wav" Whoosh.mp3

# 9, 10 plus and minus buttons: soft clicks, the minus one lower
s -n -r $RATE -c 1 "$WORK/plus.wav" synth 0.04 sine 1400 fade q 0.002 0.04 0.035 gain -6
mp3 "$WORK/plus.wav" soft_click_button_sound.mp3
s -n -r $RATE -c 1 "$WORK/minus.wav" synth 0.04 sine 900 fade q 0.002 0.04 0.035 gain -8
mp3 "$WORK/minus.wav" subtle_button_sound.mp3

# 11 regular pot won: a handful of chips raked in
chips "$WORK/pot1.wav" pot1 0.04 0.05 0.03 0.06 0.05 0.08 0.12
mp3 "$WORK/pot1.wav" CasinoChips-6010_67_1.mp3

# 12 large pot won: a long rake of many chips
chips "$WORK/pot2.wav" pot2 0.03 0.04 0.03 0.05 0.03 0.04 0.06 0.03 0.05 0.04 0.03 0.07 0.05 0.15
mp3 "$WORK/pot2.wav" CasinoChips-6010_67_2.mp3

# 13 chips pulled to the pot
chips "$WORK/pull.wav" pull 0.03 0.03 0.04 0.03 0.08
mp3 "$WORK/pull.wav" Chips-All-In.mp3

# 14, 15 generic buttons: a digital blip and a muted tap
s -n -r $RATE -c 1 "$WORK/digital.wav" synth 0.05 square 1500 fade q 0.001 0.05 0.04 gain -14
mp3 "$WORK/digital.wav" Digital-Button.mp3
s -n -r $RATE -c 1 "$WORK/button.wav" synth 0.06 triangle 600 fade q 0.001 0.06 0.05 gain -8
mp3 "$WORK/button.wav" Button-01.mp3

ls -l "$OUT"
