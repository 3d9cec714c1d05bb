// The game's sounds as recipes for synth.mjs. Keys are file names under generated/sound/;
// 'spine/…' clips belong to the built-in bundle (sounds of skeleton events). `music` tracks ship
// as MP3 (see mp3.mjs), effects as WAV unless marked `compressed` (then MP3 too).
//
// Music tempos are divisors of 144000 bpm·beats so that sixteen beats are a whole number of samples
// at 22050 Hz and also at the 44100 and 48000 Hz a browser resamples to: the seam then falls on a
// sample boundary at every rate and the loop does not drift.

const marimba = [
  { wave: 'sine', env: { a: 0.002, d: 0.4, s: 0, r: 0.05 }, gain: 0.3 },
  { wave: 'sine', ratio: 4, env: { a: 0.001, d: 0.06, s: 0, r: 0.02 }, gain: 0.05 },
]

const pluck = (gain, cutoff = 3000) => ({
  wave: 'square',
  duty: 0.5,
  env: { a: 0.002, d: 0.15, s: 0.2, r: 0.05 },
  filter: { type: 'lp', cutoff },
  gain,
})

/** One-shot partial: a voice that starts at `at` seconds. */
const hit = (at, voice) => ({ at, ...voice })

export const recipes = {
  // Home screen: a relaxed marimba tune over I-vi-IV-V in C, soft kick and shaker.
  bgm: {
    music: true,
    loop: true,
    bpm: 100,
    beats: 16,
    seed: 11,
    layers: [
      {
        seq: 'C4:maj A3:min F3:maj G3:maj',
        step: 4,
        gate: 0.95,
        voice: {
          wave: 'triangle',
          env: { a: 0.4, d: 0.6, s: 0.6, r: 0.8 },
          filter: { type: 'lp', cutoff: 1800 },
          gain: 0.1,
        },
      },
      {
        seq: 'C3 . . C3 G2 . . . | A2 . . A2 E2 . . . | F2 . . F2 C3 . . . | G2 . . G2 D3 . B2 .',
        voice: {
          wave: 'triangle',
          env: { a: 0.005, d: 0.25, s: 0.4, r: 0.1 },
          filter: { type: 'lp', cutoff: 900 },
          gain: 0.35,
        },
      },
      {
        seq: 'E5 . G5 . C6 . G5 . | A5 . G5 E5 C5 . E5 . | F5 . A5 . C6 . A5 G5 | G5 . F5 . D5 . B4 .',
        voice: marimba,
        echo: { beats: 0.75, feedback: 0.3, mix: 0.25 },
      },
      { drum: 'kick', hits: 'x... x...', repeat: 4, gain: 0.45 },
      { drum: 'shaker', hits: '.o.x .o.x', repeat: 4, gain: 0.5 },
      { drum: 'wood', hits: '..x. ..x.', repeat: 4, gain: 0.2 },
    ],
  },

  // Prank list: oom-pah bass and off-beat chords in F, a bouncing square lead.
  ddzsbgm: {
    music: true,
    loop: true,
    bpm: 128,
    beats: 16,
    seed: 23,
    layers: [
      {
        seq: 'F2 . C3 . F2 . C3 . | D2 . A2 . D2 . A2 . | Bb1 . F2 . Bb1 . F2 . | C2 . G2 . C2 . E2 G2',
        gate: 0.5,
        voice: {
          wave: 'square',
          env: { a: 0.003, d: 0.12, s: 0.2, r: 0.03 },
          filter: { type: 'lp', cutoff: 700 },
          gain: 0.3,
        },
      },
      {
        seq:
          '. F4:maj . F4:maj . F4:maj . F4:maj | . D4:min . D4:min . D4:min . D4:min | ' +
          '. Bb3:maj . Bb3:maj . Bb3:maj . Bb3:maj | . C4:maj . C4:maj . C4:maj . C4:7',
        gate: 0.4,
        voice: {
          wave: 'square',
          duty: 0.25,
          env: { a: 0.002, d: 0.08, s: 0, r: 0.03 },
          filter: { type: 'lp', cutoff: 2500 },
          gain: 0.06,
        },
      },
      {
        seq: 'C5 F5 A5 F5 C6 . A5 . | D5 F5 A5 F5 D6 . A5 . | D5 F5 Bb5 F5 D6 C6 Bb5 A5 | G5 . E5 . C5 . E5 G5',
        gate: 0.6,
        voice: pluck(0.17),
      },
      { drum: 'kick', hits: 'x.x.x.x.', repeat: 4, gain: 0.6 },
      { drum: 'clap', hits: '..x...x.', repeat: 4, gain: 0.35 },
      { drum: 'hat', hits: '.x.x.x.x', repeat: 4, gain: 0.4 },
      { drum: 'wood', step: 0.25, hits: '.............x.x', repeat: 4, gain: 0.3 },
    ],
  },

  // Kick round: driving E minor, pulsing saw bass, staccato spy-ish lead, four on the floor.
  hitmanbgm: {
    music: true,
    loop: true,
    bpm: 150,
    beats: 16,
    seed: 37,
    layers: [
      {
        seq: 'E2 E2 E3 E2 E2 E2 E3 E2 | E2 E2 E3 E2 G2 G2 G3 G2 | C2 C2 C3 C2 C2 C2 C3 C2 | B1 B1 B2 B1 B1 B1 D#3 F#2',
        gate: 0.7,
        voice: {
          wave: 'saw',
          env: { a: 0.002, d: 0.1, s: 0.5, r: 0.03 },
          filter: { type: 'lp', cutoff: 600 },
          gain: 0.28,
        },
      },
      {
        seq: 'E4:min E4:min E4:min G4:maj C4:maj C4:maj B3:7 B3:7',
        step: 2,
        voice: {
          wave: 'saw',
          env: { a: 0.005, d: 0.2, s: 0, r: 0.05 },
          filter: { type: 'lp', cutoff: 1500 },
          gain: 0.07,
        },
      },
      {
        seq: 'B4 . E5 . G5 F#5 E5 . | B4 . E5 . G5 A5 B5 . | C6 . B5 A5 G5 . E5 . | D#5 . F#5 . A5 . B5 -',
        gate: 0.55,
        voice: { ...pluck(0.15, 3500), duty: 0.25, env: { a: 0.002, d: 0.1, s: 0.3, r: 0.04 } },
      },
      { drum: 'kick', step: 1, hits: 'xxxx', repeat: 4, gain: 0.7 },
      { drum: 'snare', step: 1, hits: '.x.x', repeat: 4, gain: 0.5 },
      { drum: 'hat', step: 0.25, hits: 'xoxo xoxo xoxo xoxo', repeat: 4, gain: 0.35 },
      {
        drum: 'tom',
        step: 0.25,
        hits: '.... .... .... .... | .... .... .... .... | .... .... .... .... | .... .... X.x. x.x.',
        gain: 0.4,
      },
    ],
  },

  // Shark teeth: tiptoeing A minor, a heartbeat and a ticking clock under a sparse marimba.
  xpdkbgm: {
    music: true,
    loop: true,
    bpm: 120,
    beats: 16,
    seed: 41,
    layers: [
      {
        seq: 'A3:min D3:min A3:min E3:maj',
        step: 4,
        gate: 0.95,
        voice: {
          wave: 'saw',
          env: { a: 1, d: 0.5, s: 0.8, r: 1 },
          filter: { type: 'lp', cutoff: 900 },
          vibrato: { rate: 5, depth: 0.08 },
          gain: 0.05,
        },
      },
      {
        seq: 'A2 . E2 . A2 . E2 . | D2 . A2 . D2 . A2 . | A2 . E2 . A2 . C3 . | E2 . B2 . E2 . G#2 .',
        gate: 0.4,
        voice: { wave: 'triangle', env: { a: 0.002, d: 0.18, s: 0, r: 0.03 }, gain: 0.45 },
      },
      {
        seq: 'E5 . . C5 . . A4 . | F5 . . D5 . . A4 . | E5 . . C5 . E5 A5 . | G#5 . B5 . G#5 . E5 D5',
        voice: marimba,
        echo: { beats: 0.5, feedback: 0.25, mix: 0.2 },
      },
      { drum: 'kick', step: 0.25, hits: 'x.x. .... .... ....', repeat: 4, gain: 0.55 },
      { drum: 'wood', hits: 'xoxoxoxo', repeat: 4, gain: 0.16 },
    ],
  },

  // A new message: two bell notes up a fifth.
  xiaoxi: {
    compressed: true,
    peak: 0.7,
    layers: [
      {
        voices: [
          hit(0, { note: 'G5', dur: 0.05, env: { a: 0.002, d: 0.05, s: 0.6, r: 0.35 }, gain: 0.6 }),
          hit(0, { note: 'G7', dur: 0.02, env: { a: 0.001, d: 0.02, s: 0.3, r: 0.15 }, gain: 0.12 }),
          hit(0.12, { note: 'D6', dur: 0.08, env: { a: 0.002, d: 0.05, s: 0.6, r: 0.5 }, gain: 0.6 }),
          hit(0.12, {
            wave: 'triangle',
            note: 'D6',
            dur: 0.05,
            env: { a: 0.002, d: 0.05, s: 0.4, r: 0.2 },
            gain: 0.1,
          }),
          hit(0.12, { note: 'D8', dur: 0.02, env: { a: 0.001, d: 0.02, s: 0.3, r: 0.2 }, gain: 0.1 }),
        ],
      },
    ],
  },

  // Coins while they fly: one second-ish of high pings and glitter, played on repeat.
  jb: {
    loop: true,
    bpm: 100,
    beats: 1,
    seed: 5,
    peak: 0.6,
    layers: [
      {
        seq: 'E6 B6 G#6 E7 C#7 G#6 B6 E7',
        step: 0.125,
        gate: 0.9,
        voice: [
          {
            wave: 'square',
            duty: 0.25,
            env: { a: 0.001, d: 0.09, s: 0, r: 0.02 },
            filter: { type: 'hp', cutoff: 800 },
            gain: 0.18,
          },
          { wave: 'sine', ratio: 2, env: { a: 0.001, d: 0.05, s: 0, r: 0.02 }, gain: 0.1 },
        ],
        echo: { time: 0.1, feedback: 0.3, mix: 0.3 },
      },
      { drum: 'hat', step: 0.125, hits: 'xoxooxox', gain: 0.35 },
    ],
  },

  // A tooth pressed: a tick and a little rising boing.
  anya: {
    peak: 0.7,
    layers: [
      {
        voices: [
          hit(0, {
            wave: 'noise',
            dur: 0.004,
            env: { a: 0.0005, d: 0.004, s: 0, r: 0.004 },
            filter: { type: 'bp', cutoff: 2500, q: 1.5 },
            gain: 0.5,
          }),
          hit(0.005, {
            freq: 330,
            glide: { to: 520, time: 0.06 },
            vibrato: { rate: 22, depth: 0.6 },
            dur: 0.06,
            env: { a: 0.003, d: 0.05, s: 0.6, r: 0.12 },
            gain: 0.7,
          }),
        ],
      },
    ],
  },

  // The shark bites: a gnash closing downwards, the clack of teeth and a jaw thud.
  yaohe: {
    peak: 0.85,
    layers: [
      {
        voices: [
          hit(0, {
            wave: 'noise',
            dur: 0.06,
            env: { a: 0.002, d: 0.04, s: 0.5, r: 0.06 },
            filter: { type: 'lp', cutoff: 4000, to: 500, time: 0.1 },
            gain: 0.8,
          }),
          hit(0, {
            wave: 'square',
            freq: 140,
            glide: { to: 60, time: 0.1 },
            dur: 0.06,
            env: { a: 0.002, d: 0.05, s: 0.5, r: 0.06 },
            filter: { type: 'lp', cutoff: 900 },
            drive: 2,
            gain: 0.5,
          }),
          hit(0.11, {
            wave: 'triangle',
            freq: 700,
            glide: { to: 400, time: 0.03 },
            dur: 0.01,
            env: { a: 0.0005, d: 0.01, s: 0.5, r: 0.05 },
            gain: 0.6,
          }),
          hit(0.11, {
            wave: 'noise',
            dur: 0.01,
            env: { a: 0.0005, d: 0.01, s: 0, r: 0.01 },
            filter: { type: 'bp', cutoff: 1800, q: 1.2 },
            gain: 0.6,
          }),
          hit(0.13, {
            freq: 90,
            glide: { to: 50, time: 0.1 },
            dur: 0.03,
            env: { a: 0.002, d: 0.03, s: 1, r: 0.12 },
            gain: 0.6,
          }),
        ],
      },
    ],
  },

  // The kicked figure hits something: a falling thump with a bonk on top.
  dj: {
    peak: 0.9,
    layers: [
      {
        voices: [
          hit(0, {
            freq: 170,
            glide: { to: 48, time: 0.12 },
            dur: 0.04,
            env: { a: 0.001, d: 0.04, s: 1, r: 0.25 },
            gain: 1,
          }),
          hit(0, {
            wave: 'noise',
            dur: 0.02,
            env: { a: 0.0005, d: 0.02, s: 0.3, r: 0.05 },
            filter: { type: 'lp', cutoff: 900 },
            gain: 0.5,
          }),
          hit(0.005, {
            wave: 'triangle',
            freq: 420,
            glide: { to: 210, time: 0.08 },
            dur: 0.02,
            env: { a: 0.001, d: 0.02, s: 0.6, r: 0.1 },
            gain: 0.35,
          }),
        ],
      },
    ],
  },

  // The kicked figure lands: a dull, low thud in the dirt with a scatter of grit.
  luodi: {
    peak: 0.8,
    layers: [
      {
        voices: [
          hit(0, {
            freq: 110,
            glide: { to: 40, time: 0.15 },
            dur: 0.05,
            env: { a: 0.002, d: 0.05, s: 1, r: 0.2 },
            gain: 1,
          }),
          hit(0, {
            wave: 'noise',
            dur: 0.06,
            env: { a: 0.001, d: 0.06, s: 0.3, r: 0.15 },
            filter: { type: 'lp', cutoff: 700, to: 200, time: 0.2 },
            gain: 0.6,
          }),
        ],
      },
    ],
  },

  // A bomb: a burst of noise closing down over a second, rumble and a sinking boom.
  xgbz: {
    peak: 0.9,
    layers: [
      {
        voices: [
          hit(0, {
            wave: 'noise',
            dur: 0.15,
            env: { a: 0.003, d: 0.15, s: 0.6, r: 0.9 },
            filter: { type: 'lp', cutoff: 6000, to: 250, time: 0.9 },
            gain: 1,
          }),
          hit(0, {
            wave: 'noise',
            hold: 400,
            dur: 0.1,
            env: { a: 0.002, d: 0.1, s: 0.4, r: 0.6 },
            filter: { type: 'lp', cutoff: 1200 },
            gain: 0.5,
          }),
          hit(0, {
            freq: 95,
            glide: { to: 28, time: 0.6 },
            dur: 0.1,
            env: { a: 0.002, d: 0.1, s: 1, r: 0.9 },
            gain: 1,
          }),
          hit(0, {
            wave: 'square',
            freq: 60,
            glide: { to: 30, time: 0.4 },
            dur: 0.05,
            env: { a: 0.002, d: 0.05, s: 0.6, r: 0.4 },
            filter: { type: 'lp', cutoff: 400 },
            drive: 3,
            gain: 0.3,
          }),
        ],
      },
    ],
  },

  // A plane stroke on wood: gritty band-passed noise shuddering at the grain, a faint body.
  paozi: {
    peak: 0.75,
    layers: [
      {
        voices: [
          hit(0, {
            wave: 'noise',
            hold: 9000,
            dur: 0.2,
            env: { a: 0.03, d: 0.05, s: 0.8, r: 0.08 },
            filter: { type: 'bp', cutoff: 2200, to: 1400, time: 0.25, q: 1.2 },
            tremolo: { rate: 70, depth: 0.6 },
            gain: 1,
          }),
          hit(0, {
            wave: 'noise',
            dur: 0.2,
            env: { a: 0.04, d: 0.05, s: 0.7, r: 0.08 },
            filter: { type: 'hp', cutoff: 5000 },
            gain: 0.25,
          }),
          hit(0, { freq: 240, dur: 0.2, env: { a: 0.03, d: 0.05, s: 0.3, r: 0.08 }, gain: 0.12 }),
        ],
      },
    ],
  },

  // A button: a short bright pop.
  anniu: {
    peak: 0.6,
    layers: [
      {
        voices: [
          hit(0, {
            freq: 900,
            glide: { to: 1400, time: 0.03 },
            dur: 0.02,
            env: { a: 0.001, d: 0.02, s: 0.5, r: 0.04 },
            gain: 0.7,
          }),
          hit(0, {
            wave: 'noise',
            dur: 0.003,
            env: { a: 0.0005, d: 0.003, s: 0, r: 0.002 },
            filter: { type: 'bp', cutoff: 3000 },
            gain: 0.3,
          }),
        ],
      },
    ],
  },

  // Sound of the skeleton animation "bite": a quick crunch and a click of teeth.
  'spine/bite': {
    peak: 0.75,
    layers: [
      {
        voices: [
          hit(0, {
            wave: 'noise',
            hold: 6000,
            dur: 0.04,
            env: { a: 0.001, d: 0.03, s: 0.4, r: 0.05 },
            filter: { type: 'lp', cutoff: 5000, to: 900, time: 0.08 },
            gain: 0.8,
          }),
          hit(0, {
            wave: 'triangle',
            freq: 500,
            glide: { to: 250, time: 0.04 },
            dur: 0.01,
            env: { a: 0.0005, d: 0.01, s: 0.5, r: 0.05 },
            gain: 0.5,
          }),
          hit(0.06, {
            wave: 'noise',
            dur: 0.01,
            env: { a: 0.0005, d: 0.01, s: 0, r: 0.01 },
            filter: { type: 'bp', cutoff: 1600, q: 1.2 },
            gain: 0.5,
          }),
        ],
      },
    ],
  },

  // A win lighting up on a scratch card: a quick bright arpeggio up to the octave, with a sparkle.
  zhongjiang: {
    peak: 0.7,
    layers: [
      {
        voices: [
          hit(0, { note: 'C6', dur: 0.05, env: { a: 0.002, d: 0.06, s: 0.5, r: 0.2 }, gain: 0.45 }),
          hit(0.07, { note: 'E6', dur: 0.05, env: { a: 0.002, d: 0.06, s: 0.5, r: 0.2 }, gain: 0.45 }),
          hit(0.14, { note: 'G6', dur: 0.05, env: { a: 0.002, d: 0.06, s: 0.5, r: 0.25 }, gain: 0.45 }),
          hit(0.21, { note: 'C7', dur: 0.12, env: { a: 0.002, d: 0.08, s: 0.6, r: 0.45 }, gain: 0.5 }),
          hit(0.21, {
            wave: 'triangle',
            note: 'C8',
            dur: 0.04,
            env: { a: 0.001, d: 0.04, s: 0.3, r: 0.3 },
            gain: 0.08,
          }),
        ],
      },
    ],
  },

  // A coin rubbing the coating off a scratch card: two short scrapes of filtered noise.
  guagua: {
    peak: 0.55,
    layers: [
      {
        voices: [
          hit(0, {
            wave: 'noise',
            hold: 3000,
            dur: 0.07,
            env: { a: 0.004, d: 0.05, s: 0.5, r: 0.03 },
            filter: { type: 'bp', cutoff: 2600, to: 3600, time: 0.08, q: 0.9 },
            gain: 0.7,
          }),
          hit(0.09, {
            wave: 'noise',
            hold: 3000,
            dur: 0.05,
            env: { a: 0.004, d: 0.04, s: 0.4, r: 0.03 },
            filter: { type: 'bp', cutoff: 3400, to: 2400, time: 0.06, q: 0.9 },
            gain: 0.55,
          }),
        ],
      },
    ],
  },
}
