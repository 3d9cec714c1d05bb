// Types for the synthesiser, which stays plain JavaScript so that Vite's config and the test setup
// can load it with bare node.

export interface Envelope {
  /** Attack, decay and release in seconds; sustain as a level 0-1. */
  a?: number
  d?: number
  s?: number
  r?: number
}

export interface FilterSpec {
  type?: 'lp' | 'hp' | 'bp'
  cutoff: number
  /** Cutoff reached after `time` seconds (default: the note's length), swept exponentially. */
  to?: number
  time?: number
  q?: number
}

export interface Voice {
  wave?: 'sine' | 'square' | 'triangle' | 'saw' | 'noise'
  /** Hz, or a note name such as 'C#5'. */
  freq?: number | string
  note?: string
  /** Seconds from the start of the layer (one-shots). */
  at?: number
  /** Seconds the note is held before its release. */
  dur?: number
  env?: Envelope
  gain?: number
  duty?: number
  detune?: number
  glide?: { to?: number | string; ratio?: number; time: number }
  vibrato?: { rate: number; depth: number; delay?: number }
  tremolo?: { rate: number; depth: number }
  filter?: FilterSpec
  /** Noise: new random value this many times a second. */
  hold?: number
  drive?: number
  /** In a sequence: frequency factor against the note. */
  ratio?: number
}

export interface Echo {
  beats?: number
  time?: number
  feedback?: number
  mix?: number
}

export type Layer = {
  gain?: number
  echo?: Echo
  /** Beats per step of a sequence or pattern (default 0.5). */
  step?: number
  repeat?: number
} & (
  | { voices: Voice[]; at?: number }
  | { seq: string; voice?: Voice | Voice[]; gate?: number }
  | { drum: keyof typeof DRUMS; hits: string; tune?: number }
)

export interface Recipe {
  rate?: number
  /** Ships as MP3 and plays as music; effects ship as WAV. */
  /** An effect shipped as MP3 like the music (a one-shot heard on the first screens). */
  compressed?: boolean
  music?: boolean
  loop?: boolean
  bpm?: number
  /** Length of a loop: beats at the bpm, or seconds. */
  beats?: number
  length?: number
  seed?: number
  /** Peak level after normalising. */
  peak?: number
  fade?: number
  tail?: number
  layers: Layer[]
}

export declare const DEFAULT_RATE: number
export declare const DRUMS: Record<
  'kick' | 'snare' | 'clap' | 'hat' | 'openhat' | 'shaker' | 'wood' | 'tom',
  Voice[]
>
export declare const CHORDS: Record<string, number[]>
export declare const recipes: Record<string, Recipe>
export declare const SOUND_DIR: string

export declare function sinTurns(t: number): number
export declare function dexp(x: number): number
export declare function dlog(x: number): number
export declare function midiOf(name: string): number
export declare function midiFreq(midi: number): number
export declare function noteFreq(note: number | string): number
export declare function chordFreqs(chord: string): number[]
export declare function envelopeAt(env: Envelope | undefined, gate: number, t: number): number
export declare function parseSequence(text: string): {
  notes: { step: number; steps: number; freqs: number[] }[]
  length: number
}
export declare function parseHits(text: string): { hits: { step: number; gain: number }[]; length: number }
export declare function renderVoice(
  out: Float64Array,
  start: number,
  voice: Voice,
  rate: number,
  loop: boolean,
  seed: number,
): void
export declare function renderFloat(recipe: Recipe): { samples: Float64Array; rate: number }
export declare function toPcm16(samples: Float64Array): Int16Array
export declare function encodeWav(pcm: Int16Array, rate: number): Buffer
export declare function renderWav(recipe: Recipe): Buffer
export declare function recipeHash(recipe: Recipe, engine?: string): string
/** The files a recipe makes, relative to the sound folder: the one that ships, and its WAV. */
export declare function soundFiles(name: string, recipe: Recipe): { shipped: string; wav: string }
export declare const LOOPS_FILE: string
export declare function buildSounds(
  outDir?: string,
  list?: Record<string, Recipe>,
): { outDir: string; written: string[]; kept: string[]; removed: string[] }

export interface LoopRegion {
  start: number
  end: number
}
export declare const MUSIC_KBPS: number
export declare const LOOP_START: number
export declare const LOOP_TAIL: number
export declare function encodeMp3(pcm: Int16Array, rate: number): Buffer
export declare function loopRegion(samples: number, rate: number): LoopRegion
export declare function encodeLoop(pcm: Int16Array, rate: number): { mp3: Buffer; loop: LoopRegion }
