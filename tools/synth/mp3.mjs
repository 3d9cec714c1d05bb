// Music ships as MP3: every browser the game runs in plays it, and a loop is a sixth of its WAV.
//
// An MP3 decoder puts some silence (the encoder's delay, about 50 ms, more or less by decoder)
// before the first sample, and pads the end, so a file looped whole would gap at the seam. The
// file therefore holds the loop followed by its own first LOOP_TAIL seconds, and the player loops
// from LOOP_START to LOOP_START + the loop's length: any window of one loop's length inside the
// music is seamless, and with the decoder's delay anywhere from 0 to LOOP_START the window stays
// inside it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Mp3Encoder } from '@breezystack/lamejs'

/** Mono at the synth's rate: plenty for these tunes, and a 10 s loop is under 80 kB. */
export const MUSIC_KBPS = 64
/** Seconds of the loop's start repeated after its end. */
export const LOOP_TAIL = 0.2
/** Where in the decoded file the looping part starts, in seconds. */
export const LOOP_START = 0.1
/** Samples handed to the encoder at a time: one MPEG-2 layer III frame is 576. */
const BLOCK = 576 * 8

/** What decides the bytes of an MP3 besides its samples: a change rebuilds every music file. */
export function encoderIdentity() {
  // The package exports no package.json; its entry point lies in dist/, one folder below.
  const entry = createRequire(import.meta.url).resolve('@breezystack/lamejs')
  const { version } = JSON.parse(readFileSync(join(dirname(entry), '..', 'package.json'), 'utf8'))
  return JSON.stringify({
    lamejs: version,
    kbps: MUSIC_KBPS,
    tail: LOOP_TAIL,
    start: LOOP_START,
    block: BLOCK,
  })
}

/** Constant bit rate MP3 of 16-bit mono samples; the same samples give the same bytes. */
export function encodeMp3(pcm, rate) {
  const encoder = new Mp3Encoder(1, rate, MUSIC_KBPS)
  // Each answer is copied at once: the encoder may hand out views of a buffer it reuses.
  const parts = []
  for (let i = 0; i < pcm.length; i += BLOCK)
    parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK))))
  parts.push(Buffer.from(encoder.flush()))
  return Buffer.concat(parts)
}

/** The part of a decoded music file that repeats, in seconds, for a loop of `samples` at `rate`. */
export function loopRegion(samples, rate) {
  return { start: LOOP_START, end: LOOP_START + samples / rate }
}

/**
 * The MP3 of one loop (16-bit mono samples) and the part of the decoded file that repeats, in
 * seconds.
 */
export function encodeLoop(pcm, rate) {
  const tail = Math.round(LOOP_TAIL * rate)
  const padded = new Int16Array(pcm.length + tail)
  padded.set(pcm)
  for (let i = 0; i < tail; i++) padded[pcm.length + i] = pcm[i % pcm.length]
  return {
    mp3: encodeMp3(padded, rate),
    loop: loopRegion(pcm.length, rate),
  }
}
