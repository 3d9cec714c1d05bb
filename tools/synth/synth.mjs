// A small deterministic synthesiser: recipes (plain data) in, 16-bit mono PCM out.
//
// Byte-identical output is the point, so the few transcendental functions the voices need
// (sine, exp, log, powers of two) are computed here from + and * only: the built-in Math
// versions are not required to round the same way on every engine.

import { mulberry32 } from '../seeded.mjs'

export const DEFAULT_RATE = 22050

const PI = Math.PI
const LN2 = Math.LN2

function pow2int(k) {
  let r = 1
  if (k >= 0) for (let i = 0; i < k; i++) r *= 2
  else for (let i = 0; i < -k; i++) r /= 2
  return r
}

/** sin(2π·t), t in turns. */
export function sinTurns(t) {
  let x = t - Math.floor(t)
  if (x > 0.75) x -= 1
  else if (x > 0.25) x = 0.5 - x
  const a = 2 * PI * x
  const a2 = a * a
  return (
    a *
    (1 - (a2 / 6) * (1 - (a2 / 20) * (1 - (a2 / 42) * (1 - (a2 / 72) * (1 - (a2 / 110) * (1 - a2 / 156))))))
  )
}

export function dexp(x) {
  const k = Math.round(x / LN2)
  const r = x - k * LN2
  let term = 1
  let sum = 1
  for (let n = 1; n <= 14; n++) {
    term *= r / n
    sum += term
  }
  return sum * pow2int(k)
}

export function dlog(x) {
  if (!(x > 0)) throw new Error(`log of ${x}`)
  let e = 0
  let m = x
  while (m >= 2) {
    m /= 2
    e++
  }
  while (m < 1) {
    m *= 2
    e--
  }
  const s = (m - 1) / (m + 1)
  const s2 = s * s
  let term = s
  let sum = 0
  for (let n = 1; n <= 25; n += 2) {
    sum += term / n
    term *= s2
  }
  return 2 * sum + e * LN2
}

// Equal-tempered ratios of one octave, written out so that no power function is needed.
const SEMITONES = [
  1,
  1.0594630943592953,
  1.122462048309373,
  1.189207115002721,
  1.2599210498948732,
  1.3348398541700344,
  Math.SQRT2,
  1.4983070768766815,
  1.5874010519681994,
  1.681792830507429,
  1.7817974362806785,
  1.8877486253633868,
]
const LETTERS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }

export function midiOf(name) {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name)
  if (!m) throw new Error(`not a note name: "${name}"`)
  const shift = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0
  return 12 * (Number(m[3]) + 1) + LETTERS[m[1]] + shift
}

export function midiFreq(midi) {
  const n = midi - 69
  const oct = Math.floor(n / 12)
  return 440 * SEMITONES[n - 12 * oct] * pow2int(oct)
}

/** 'A4' is 440 Hz; a number is taken as Hz already. */
export function noteFreq(note) {
  return typeof note === 'number' ? note : midiFreq(midiOf(note))
}

export const CHORDS = {
  maj: [0, 4, 7],
  min: [0, 3, 7],
  7: [0, 4, 7, 10],
  maj7: [0, 4, 7, 11],
  min7: [0, 3, 7, 10],
  dim: [0, 3, 6],
  aug: [0, 4, 8],
  sus2: [0, 2, 7],
  sus4: [0, 5, 7],
  5: [0, 7],
}

/** Frequencies of a chord such as 'A3:min7'. */
export function chordFreqs(chord) {
  const [root, quality] = chord.split(':')
  const steps = CHORDS[quality]
  if (!steps) throw new Error(`unknown chord quality in "${chord}"`)
  const base = midiOf(root)
  return steps.map((s) => midiFreq(base + s))
}

// ---- voices ----

function blep(t, dt) {
  if (t < dt) {
    const x = t / dt
    return x + x - x * x - 1
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt
    return x * x + x + x + 1
  }
  return 0
}

/** Level of an ADSR envelope at time t of a note held for `gate` seconds. */
export function envelopeAt(env, gate, t) {
  const { a = 0.005, d = 0.1, s = 1, r = 0.05 } = env ?? {}
  const held = (u) => {
    if (u < a) return u / a
    if (u < a + d) {
      const k = 1 - (u - a) / d
      return s + (1 - s) * k * k
    }
    return s
  }
  if (t < gate) return held(t)
  if (r <= 0 || t >= gate + r) return 0
  const k = 1 - (t - gate) / r
  return held(gate) * k * k
}

/** RBJ biquad coefficients for a cutoff given as a share of the sample rate. */
function biquad(type, share, q) {
  const w = Math.min(Math.max(share, 0.0005), 0.45)
  const sn = sinTurns(w)
  const cs = sinTurns(w + 0.25)
  const alpha = sn / (2 * q)
  const a0 = 1 + alpha
  let b0
  let b1
  let b2
  if (type === 'lp') {
    b1 = (1 - cs) / a0
    b0 = b1 / 2
    b2 = b0
  } else if (type === 'hp') {
    b1 = -(1 + cs) / a0
    b0 = -b1 / 2
    b2 = b0
  } else if (type === 'bp') {
    b0 = alpha / a0
    b1 = 0
    b2 = -b0
  } else throw new Error(`unknown filter "${type}"`)
  return { b0, b1, b2, a1: (-2 * cs) / a0, a2: (1 - alpha) / a0 }
}

function makeFilter(filter, rate, length) {
  if (!filter) return null
  const { type = 'lp', cutoff, to, q = Math.SQRT1_2 } = filter
  const from = cutoff / rate
  const sweep = to === undefined ? 0 : dlog(to / cutoff) / Math.max(1, length)
  let c = biquad(type, from, q)
  let x1 = 0
  let x2 = 0
  let y1 = 0
  let y2 = 0
  return (x, i) => {
    // A sweep recomputes the coefficients every 32 samples: often enough to be smooth, cheap enough to ignore.
    if (sweep !== 0 && i % 32 === 0 && i <= length) c = biquad(type, from * dexp(sweep * i), q)
    const y = c.b0 * x + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2
    x2 = x1
    x1 = x
    y2 = y1
    y1 = y
    return y
  }
}

/**
 * Renders one note into `out` from sample `start`. In a loop, samples past the end wrap to the
 * start, so a note ringing over the seam ends where the next round begins.
 */
export function renderVoice(out, start, v, rate, loop, seed) {
  const gate = v.dur ?? 0.1
  const env = v.env ?? {}
  const length = Math.ceil((gate + (env.r ?? 0.05)) * rate)
  const wave = v.wave ?? 'sine'
  const gain = v.gain ?? 1
  const duty = v.duty ?? 0.5
  const base = noteFreq(v.freq ?? v.note ?? 440)
  const f0 = base * (v.detune ? dexp((v.detune / 1200) * LN2) : 1)
  // A glide goes to a pitch ('to') or by a factor ('ratio'), the latter for notes of a sequence.
  const glide = v.glide
    ? { per: dlog(v.glide.ratio ?? noteFreq(v.glide.to) / base), time: v.glide.time }
    : null
  const vib = v.vibrato ?? null
  const trem = v.tremolo ?? null
  const filter = makeFilter(v.filter, rate, v.filter?.time ? v.filter.time * rate : length)
  const rng = mulberry32(seed)
  const hold = v.hold ? Math.max(1, Math.round(rate / v.hold)) : 1
  let held = 0
  let phase = 0
  for (let i = 0; i < length; i++) {
    const t = i / rate
    let f = f0
    if (glide) f *= dexp(glide.per * Math.min(1, t / glide.time))
    if (vib && t >= (vib.delay ?? 0)) f *= dexp((vib.depth / 12) * LN2 * sinTurns(vib.rate * t))
    const dt = f / rate
    let x
    switch (wave) {
      case 'sine':
        x = sinTurns(phase)
        break
      case 'triangle': {
        const p = phase + 0.25 - Math.floor(phase + 0.25)
        x = 1 - 4 * Math.abs(p - 0.5)
        break
      }
      case 'saw':
        x = 2 * phase - 1 - blep(phase, dt)
        break
      case 'square': {
        const q = phase + 1 - duty - Math.floor(phase + 1 - duty)
        x = (phase < duty ? 1 : -1) + blep(phase, dt) - blep(q, dt)
        break
      }
      case 'noise':
        // Sample-and-hold below the sample rate gives grit: a rasp rather than a hiss.
        if (i % hold === 0) held = rng() * 2 - 1
        x = held
        break
      default:
        throw new Error(`unknown wave "${wave}"`)
    }
    phase += dt
    phase -= Math.floor(phase)
    if (filter) x = filter(x, i)
    if (v.drive) x = (x * v.drive) / (1 + Math.abs(x * v.drive))
    let level = envelopeAt(env, gate, t) * gain
    if (trem) level *= 1 - trem.depth * (0.5 + 0.5 * sinTurns(trem.rate * t))
    let at = start + i
    if (at >= out.length) {
      if (!loop) break
      at %= out.length
    }
    out[at] += x * level
  }
}

// ---- drums: each a few voices ----

export const DRUMS = {
  kick: [
    {
      wave: 'sine',
      freq: 150,
      glide: { to: 45, time: 0.1 },
      dur: 0.02,
      env: { a: 0.001, d: 0.02, s: 1, r: 0.28 },
    },
    {
      wave: 'noise',
      dur: 0.004,
      env: { a: 0.0005, d: 0.004, s: 0, r: 0.004 },
      filter: { type: 'lp', cutoff: 3000 },
      gain: 0.4,
    },
  ],
  snare: [
    {
      wave: 'noise',
      dur: 0.02,
      env: { a: 0.001, d: 0.02, s: 0.5, r: 0.14 },
      filter: { type: 'bp', cutoff: 2600, q: 0.6 },
      gain: 0.8,
    },
    {
      wave: 'triangle',
      freq: 190,
      glide: { to: 150, time: 0.06 },
      dur: 0.01,
      env: { a: 0.001, d: 0.01, s: 1, r: 0.07 },
      gain: 0.6,
    },
  ],
  clap: [
    {
      at: 0,
      wave: 'noise',
      dur: 0.004,
      env: { a: 0.0005, d: 0.004, s: 0, r: 0.003 },
      filter: { type: 'bp', cutoff: 1500, q: 1 },
    },
    {
      at: 0.011,
      wave: 'noise',
      dur: 0.004,
      env: { a: 0.0005, d: 0.004, s: 0, r: 0.003 },
      filter: { type: 'bp', cutoff: 1500, q: 1 },
    },
    {
      at: 0.022,
      wave: 'noise',
      dur: 0.01,
      env: { a: 0.0005, d: 0.01, s: 0.6, r: 0.1 },
      filter: { type: 'bp', cutoff: 1400, q: 1 },
    },
  ],
  hat: [
    {
      wave: 'noise',
      dur: 0.005,
      env: { a: 0.0005, d: 0.005, s: 0.4, r: 0.03 },
      filter: { type: 'hp', cutoff: 7000 },
      gain: 0.5,
    },
  ],
  openhat: [
    {
      wave: 'noise',
      dur: 0.02,
      env: { a: 0.001, d: 0.02, s: 0.5, r: 0.16 },
      filter: { type: 'hp', cutoff: 6500 },
      gain: 0.45,
    },
  ],
  shaker: [
    {
      wave: 'noise',
      dur: 0.02,
      env: { a: 0.012, d: 0.01, s: 0.6, r: 0.04 },
      filter: { type: 'bp', cutoff: 6000, q: 0.8 },
      gain: 0.4,
    },
  ],
  wood: [
    { wave: 'triangle', freq: 1100, dur: 0.005, env: { a: 0.0005, d: 0.005, s: 0.5, r: 0.05 }, gain: 0.7 },
    {
      wave: 'noise',
      dur: 0.003,
      env: { a: 0.0005, d: 0.003, s: 0, r: 0.003 },
      filter: { type: 'bp', cutoff: 2200, q: 2 },
      gain: 0.3,
    },
  ],
  tom: [
    {
      wave: 'sine',
      freq: 190,
      glide: { to: 110, time: 0.15 },
      dur: 0.02,
      env: { a: 0.001, d: 0.02, s: 1, r: 0.22 },
    },
  ],
}

// ---- sequences ----

/**
 * A step sequence: whitespace-separated tokens, each one step long. A note ('C#5'), a chord
 * ('A3:min') or notes joined with '+' start a note; '-' holds the previous one a step longer;
 * '.' is a rest; '|' marks a bar for the reader and takes no time.
 */
export function parseSequence(text) {
  const steps = text.split(/\s+/).filter((t) => t && t !== '|')
  const notes = []
  let last = null
  steps.forEach((tok, i) => {
    if (tok === '-') {
      if (last) last.steps++
      return
    }
    last = null
    if (tok === '.') return
    const freqs = tok.includes(':') ? chordFreqs(tok) : tok.split('+').map((n) => noteFreq(n))
    last = { step: i, steps: 1, freqs }
    notes.push(last)
  })
  return { notes, length: steps.length }
}

/** A drum pattern: 'X' accent, 'x' hit, 'o' ghost, '.' rest; '|' and spaces take no time. */
export function parseHits(text) {
  const out = []
  const cells = text.replace(/[\s|]/g, '')
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i]
    const gain = c === 'X' ? 1.4 : c === 'x' ? 1 : c === 'o' ? 0.5 : c === '.' ? 0 : Number.NaN
    if (Number.isNaN(gain)) throw new Error(`unknown hit "${c}" in "${text}"`)
    if (gain > 0) out.push({ step: i, gain })
  }
  return { hits: out, length: cells.length }
}

function loopSamples(recipe, rate) {
  const seconds = recipe.beats !== undefined ? (recipe.beats * 60) / recipe.bpm : recipe.length
  if (seconds === undefined) return null
  const n = seconds * rate
  // A loop of a fractional sample count drifts against itself: every round would start a part of a sample late.
  if (recipe.loop && Math.abs(n - Math.round(n)) > 1e-6)
    throw new Error(`loop length ${seconds} s is not a whole number of samples at ${rate} Hz`)
  return Math.round(n)
}

/** Every voice of a layer with its start in seconds. */
function layerVoices(layer, beat) {
  if (layer.voices) return layer.voices.map((v) => ({ ...v, at: (v.at ?? 0) + (layer.at ?? 0) }))
  const stepSeconds = (layer.step ?? 0.5) * beat
  const repeat = layer.repeat ?? 1
  const out = []
  if (layer.drum) {
    const parts = DRUMS[layer.drum]
    if (!parts) throw new Error(`unknown drum "${layer.drum}"`)
    const { hits, length } = parseHits(layer.hits)
    for (let r = 0; r < repeat; r++)
      for (const h of hits)
        for (const p of parts) {
          const at = (r * length + h.step) * stepSeconds + (p.at ?? 0)
          const freq = p.freq !== undefined ? p.freq * (layer.tune ?? 1) : undefined
          const glide = p.glide ? { ...p.glide, to: p.glide.to * (layer.tune ?? 1) } : undefined
          out.push({ ...p, freq, glide, at, gain: (p.gain ?? 1) * h.gain * (layer.gain ?? 1) })
        }
    return out
  }
  const { notes, length } = parseSequence(layer.seq)
  // Several voices per note make one instrument: a partial an octave or two up, a body below.
  const presets = Array.isArray(layer.voice) ? layer.voice : [layer.voice ?? {}]
  for (let r = 0; r < repeat; r++)
    for (const n of notes)
      for (const freq of n.freqs)
        for (const { ratio = 1, ...voice } of presets)
          out.push({
            ...voice,
            freq: freq * ratio,
            at: (r * length + n.step) * stepSeconds,
            dur: n.steps * stepSeconds * (layer.gate ?? 0.85),
            gain: (voice.gain ?? 1) * (layer.gain ?? 1),
          })
  return out
}

function voiceEnd(v) {
  return v.at + (v.dur ?? 0.1) + (v.env?.r ?? 0.05)
}

/** Feedback echo; in a loop the repeats wrap around like the notes do. */
function applyEcho(buf, echo, beat, rate, loop) {
  const delay = Math.round((echo.beats !== undefined ? echo.beats * beat : echo.time) * rate)
  const dry = Float64Array.from(buf)
  let g = echo.mix ?? 0.3
  for (let k = 1; g > 0.005 && k < 32; k++, g *= echo.feedback ?? 0.35) {
    const shift = k * delay
    for (let i = 0; i < buf.length; i++) {
      let from = i - shift
      if (from < 0) {
        if (!loop) continue
        from = ((from % buf.length) + buf.length) % buf.length
      }
      buf[i] += dry[from] * g
    }
  }
}

/**
 * Renders a recipe to samples in [-1, 1] (a Float64Array) at recipe.rate (22050 by default).
 * A loop has exactly its length in samples and is continuous across its seam; a one-shot lasts
 * until its last note has died away and ends on silence.
 */
export function renderFloat(recipe) {
  const rate = recipe.rate ?? DEFAULT_RATE
  const beat = recipe.bpm ? 60 / recipe.bpm : 1
  const loop = !!recipe.loop
  const seed = recipe.seed ?? 1
  const layers = recipe.layers.map((l) => ({ layer: l, voices: layerVoices(l, beat) }))
  let total = loopSamples(recipe, rate)
  if (total === null) {
    if (loop) throw new Error('a loop needs its length: beats at a bpm, or seconds')
    let end = 0
    for (const { voices } of layers) for (const v of voices) end = Math.max(end, voiceEnd(v))
    total = Math.ceil((end + (recipe.tail ?? 0.02)) * rate)
  }
  const mix = new Float64Array(total)
  let voiceIndex = 0
  for (const { layer, voices } of layers) {
    const buf = new Float64Array(total)
    for (const v of voices) {
      voiceIndex++
      const start = Math.round(v.at * rate)
      if (start >= total && !loop) continue
      renderVoice(buf, start % total, v, rate, loop, (seed * 7919 + voiceIndex * 104729) >>> 0)
    }
    if (layer.echo) applyEcho(buf, layer.echo, beat, rate, loop)
    for (let i = 0; i < total; i++) mix[i] += buf[i]
  }
  if (loop) {
    // A loop repeats, so its mean is exactly the DC it would carry; without it the seam fade would step.
    let mean = 0
    for (let i = 0; i < total; i++) mean += mix[i]
    mean /= total
    for (let i = 0; i < total; i++) mix[i] -= mean
  }
  let peak = 0
  for (let i = 0; i < total; i++) peak = Math.max(peak, Math.abs(mix[i]))
  const scale = peak > 0 ? (recipe.peak ?? 0.8) / peak : 0
  for (let i = 0; i < total; i++) mix[i] *= scale
  // A one-shot ends on silence over a few milliseconds. A loop needs no fade: it was rendered round
  // its seam, and a dip to zero there on every round would be the very click a fade is meant to hide.
  const fade = Math.min(Math.floor(total / 4), Math.round((recipe.fade ?? (loop ? 0 : 0.003)) * rate))
  for (let i = 0; i < fade; i++) {
    const k = i / fade
    mix[total - 1 - i] *= k
    if (loop) mix[i] *= k
  }
  return { samples: mix, rate }
}

export function toPcm16(samples) {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const v = Math.round(samples[i] * 32767)
    out[i] = Math.min(32767, Math.max(-32768, v))
  }
  return out
}

/** A canonical 44-byte-header PCM WAV file: 16-bit mono. */
export function encodeWav(pcm, rate) {
  const data = pcm.length * 2
  const b = Buffer.alloc(44 + data)
  b.write('RIFF', 0, 'ascii')
  b.writeUInt32LE(36 + data, 4)
  b.write('WAVE', 8, 'ascii')
  b.write('fmt ', 12, 'ascii')
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(rate, 24)
  b.writeUInt32LE(rate * 2, 28)
  b.writeUInt16LE(2, 32)
  b.writeUInt16LE(16, 34)
  b.write('data', 36, 'ascii')
  b.writeUInt32LE(data, 40)
  for (let i = 0; i < pcm.length; i++) b.writeInt16LE(pcm[i], 44 + i * 2)
  return b
}

export function renderWav(recipe) {
  const { samples, rate } = renderFloat(recipe)
  return encodeWav(toPcm16(samples), rate)
}
