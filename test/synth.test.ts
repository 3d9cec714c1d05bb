/*
 * Checks the sound synthesizer from both ends: the generated files in the sound folder, and the
 * functions that make them. The files are read back and compared with a fresh render of their
 * recipes, so they have to be built before these tests run. Loops get the closest look, since
 * their end must run into their start without a jump, both as WAV and after MP3 decoding. The
 * builder itself is tried on temporary folders that are removed after each test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import {
  buildSounds,
  encodeLoop,
  LOOP_TAIL,
  LOOPS_FILE,
  noteFreq,
  parseHits,
  parseSequence,
  type Recipe,
  recipes,
  renderFloat,
  renderWav,
  SOUND_DIR,
  soundFiles,
  toPcm16,
} from '../tools/synth/index.mjs'

/**
 * Skips the 44-byte header and reads two bytes per sample. Reading by offset works wherever the
 * buffer starts in memory, while an Int16Array laid over it would need an even start.
 */
function pcm(wav: Buffer): Int16Array {
  const n = (wav.length - 44) / 2
  const out = new Int16Array(n)
  for (let i = 0; i < n; i++) out[i] = wav.readInt16LE(44 + i * 2)
  return out
}

/** The step from the last sample to the first, and the largest step between neighbours either side of it. */
function seam(s: ArrayLike<number>): { wrap: number; usual: number } {
  const n = s.length
  const step = (i: number) => Math.abs(s[i + 1]! - s[i]!)
  // Compares the jump across the seam with the two steps before it and the two after it; the input
  // needs at least three samples.
  return { wrap: Math.abs(s[n - 1]! - s[0]!), usual: Math.max(step(n - 3), step(n - 2), step(0), step(1)) }
}

const names = Object.keys(recipes)
const loops = names.filter((n) => recipes[n]!.loop)
const oneShots = names.filter((n) => !recipes[n]!.loop)
const music = names.filter((n) => recipes[n]!.music)
/** The WAV a recipe renders to: the file that ships, or the source of its MP3. */
const wavOf = (name: string) => join(SOUND_DIR, soundFiles(name, recipes[name]!).wav)

describe('generated sounds', () => {
  it.each(names)('%s is a valid 16-bit mono WAV the synth reproduces byte for byte', (name) => {
    const file = readFileSync(wavOf(name))
    expect(file.toString('ascii', 0, 4)).toBe('RIFF')
    // The RIFF size leaves out the first eight bytes, the tag and the size field itself.
    expect(file.readUInt32LE(4)).toBe(file.length - 8)
    expect(file.toString('ascii', 8, 16)).toBe('WAVEfmt ')
    // A 16-byte format chunk, format code 1 for plain PCM, one channel.
    expect([file.readUInt32LE(16), file.readUInt16LE(20), file.readUInt16LE(22)]).toEqual([16, 1, 1])
    const rate = file.readUInt32LE(24)
    // 22050 samples of 2 bytes make 44100 bytes a second.
    expect([rate, file.readUInt32LE(28), file.readUInt16LE(32), file.readUInt16LE(34)]).toEqual([
      22050, 44100, 2, 16,
    ])
    expect(file.toString('ascii', 36, 40)).toBe('data')
    expect(file.readUInt32LE(40)).toBe(file.length - 44)
    // Written by another process (the test setup): the same recipe gives the same bytes.
    expect(renderWav(recipes[name]!).equals(file)).toBe(true)
    const peak = pcm(file).reduce((m, v) => Math.max(m, Math.abs(v)), 0)
    // At least 40 % of full scale, about 13107, so a nearly silent render fails.
    expect(peak).toBeGreaterThan(0.4 * 32767)
  })

  it.each(loops)('loop %s closes on itself without a click or offset', (name) => {
    const recipe = recipes[name]!
    const s = pcm(readFileSync(wavOf(name)))
    const seconds = recipe.beats !== undefined ? (recipe.beats * 60) / recipe.bpm! : recipe.length!
    // Exact on purpose: a length that had to be rounded would make the loop drift from its beat.
    // Four beats at 120 give 2 s, or 44100 samples.
    expect(s.length).toBe(seconds * 22050)
    // Browsers resample to 44.1 or 48 kHz: the loop stays a whole number of samples there too.
    expect(Number.isInteger((s.length * 48000) / 22050)).toBe(true)
    const { wrap, usual } = seam(s)
    // The floor of 16 is for quiet seams, where the neighbouring steps are close to zero and twice
    // their size would allow almost nothing.
    expect(wrap).toBeLessThanOrEqual(Math.max(2 * usual, 16))
    const mean = s.reduce((a, v) => a + v, 0) / s.length
    expect(Math.abs(mean)).toBeLessThan(3)
  })

  it.each(oneShots)('effect %s starts and ends on silence', (name) => {
    const s = pcm(readFileSync(wavOf(name)))
    expect([s[0], s[s.length - 1]]).toEqual([0, 0])
    expect(s.length / 22050).toBeLessThan(1.5)
  })
})

describe('music', () => {
  const regions = JSON.parse(readFileSync(join(SOUND_DIR, LOOPS_FILE), 'utf8')) as Record<
    string,
    { start: number; end: number }
  >
  // MPEG-2 layer III frames without CRC, 64 kbit/s, 22050 Hz, mono: 576 samples each.
  const frames = (mp3: Buffer) => {
    let n = 0
    for (let at = 0; at + 4 <= mp3.length; n++) {
      // The masks keep bit rate, sample rate and channel mode, and drop the padding bit, which may
      // differ from frame to frame.
      expect([mp3[at], mp3[at + 1], mp3[at + 2]! & 0xfc, mp3[at + 3]! & 0xc0], `frame ${n}`).toEqual([
        0xff, 0xf3, 0x80, 0xc0,
      ])
      // 72 * 64000 / 22050 is 208.98, so a frame has 208 bytes, or 209 with the padding bit set. A
      // wrong step would land off a header and fail the check above.
      at += Math.floor((72 * 64000) / 22050) + ((mp3[at + 2]! >> 1) & 1)
    }
    return n
  }

  it('is shipped as MP3 and only as MP3, the effects as WAV but the compressed one-shots', () => {
    expect(music.sort()).toEqual(['bgm', 'ddzsbgm', 'hitmanbgm', 'xpdkbgm'])
    const compressed = names.filter((n) => recipes[n]!.compressed && !recipes[n]!.loop)
    expect(compressed).toEqual(['xiaoxi'])
    for (const name of names) {
      const mp3 = music.includes(name) || compressed.includes(name)
      expect(soundFiles(name, recipes[name]!).shipped).toBe(`${name}.${mp3 ? 'mp3' : 'wav'}`)
    }
  })

  it.each(music)(
    '%s is MP3 frames a sixth of its WAV, the encoder gives the same bytes every run',
    (name) => {
      const mp3 = readFileSync(join(SOUND_DIR, `${name}.mp3`))
      const source = pcm(readFileSync(wavOf(name)))
      // 64 kbit/s is 8000 bytes a second against 44100 for the WAV, about 5.5 times less; the
      // limit of a fifth leaves room for the tail.
      expect(mp3.length).toBeLessThan((source.length * 2) / 5)
      // One round and its tail, all of it in whole frames.
      expect(frames(mp3) * 576).toBeGreaterThanOrEqual(source.length + LOOP_TAIL * 22050)
      // Written by another process (the test setup), from the recipe afresh.
      const again = encodeLoop(toPcm16(renderFloat(recipes[name]!).samples), 22050)
      expect(again.mp3.equals(mp3)).toBe(true)
      expect(again.loop).toEqual(regions[name])
    },
  )

  it.each(music)(
    "%s repeats one round, seamless for a decoder delay up to 0.1 s (LAME's own is 0.05 s)",
    (name) => {
      const { start, end } = regions[name]!
      const round = pcm(readFileSync(wavOf(name))).length / 22050
      expect(end - start).toBeCloseTo(round, 9)
      // A decoder delay d puts the music at [d, d + round + tail] of the decoded file.
      for (const d of [0, 1105 / 22050, 0.1]) {
        // With a start of 0.1, the longest delay just fits, and with no delay the region ends 0.1
        // s into the tail, so the tail must be at least that long.
        expect(start).toBeGreaterThanOrEqual(d)
        expect(end).toBeLessThanOrEqual(d + round + LOOP_TAIL)
      }
    },
  )
})

describe('synth', () => {
  // A pad held over the seam and a pattern of noise: cut at the end instead of wrapped round,
  // the loop would jump from the held note to silence every round.
  const overSeam: Recipe = {
    loop: true,
    bpm: 120,
    beats: 4,
    layers: [
      { seq: '. . . . . . A3:min -', voice: { wave: 'triangle', env: { a: 0.05, d: 0.1, s: 0.8, r: 0.6 } } },
      { drum: 'hat', hits: 'x.x.x.x.' },
    ],
  }

  it('renders notes that ring over the end of a loop into its start', () => {
    const { samples } = renderFloat(overSeam)
    const { wrap, usual } = seam(samples)
    // The pad's own part opens on rests, so a first sample this far from zero shows its release
    // carried round from the end.
    expect(Math.abs(samples[0]!)).toBeGreaterThan(0.05)
    expect(wrap).toBeLessThanOrEqual(2 * usual)
  })

  it('refuses a loop that is not a whole number of samples long', () => {
    // Four beats at 97 come to about 54556.7 samples.
    expect(() => renderFloat({ ...overSeam, bpm: 97 })).toThrow(/whole number of samples/)
  })

  it.each<[string, string, number]>([
    ['A4', 'A4', 440],
    ['A3', 'A3', 220],
    ['B3 just below C4', 'B3', 246.94],
    ['C4', 'C4', 261.63],
    ['a flat spells its sharp', 'Bb3', 233.08],
    ['A0 at the bottom of the keyboard', 'A0', 27.5],
  ])('names notes: %s', (_, note, hz) => {
    expect(noteFreq(note)).toBeCloseTo(hz, 2)
  })

  it('reads steps, holds, rests and chords from a sequence', () => {
    const { notes, length } = parseSequence('C4 - . | A3:min E4+G4 -')
    // The bar is no step of its own. C4 is held over steps 0 and 1, step 2 rests, the minor chord
    // gives three frequencies at step 3, and E4+G4 gives two, held over steps 4 and 5.
    expect(length).toBe(6)
    expect(notes.map((n) => [n.step, n.steps, n.freqs.length])).toEqual([
      [0, 2, 1],
      [3, 1, 3],
      [4, 2, 2],
    ])
    expect(() => parseSequence('H4')).toThrow(/note name/)
    // The blank does not count either, so the "o" is at step 4. Capital, small and "o" hits differ
    // only in gain.
    expect(parseHits('X.x. o...').hits).toEqual([
      { step: 0, gain: 1.4 },
      { step: 2, gain: 1 },
      { step: 4, gain: 0.5 },
    ])
  })
})

describe('buildSounds', () => {
  const dirs: string[] = []
  afterEach(() => {
    // splice empties the list as it hands it over, so a folder is not removed again after the next
    // test.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
  })
  const tmp = () => {
    const d = mkdtempSync(join(tmpdir(), 'synth-'))
    dirs.push(d)
    return d
  }
  const blip = (note: string): Recipe => ({ layers: [{ voices: [{ note, dur: 0.02 }] }] })

  it('writes what is missing or changed, keeps the rest and drops what no recipe makes', () => {
    const dir = tmp()
    expect(buildSounds(dir, { a: blip('A4'), 'spine/b': blip('C5') }).written).toEqual(['a', 'spine/b'])
    const first = readFileSync(join(dir, 'spine/b.wav'))
    writeFileSync(join(dir, 'stale.wav'), first)
    // Only the recipe of "a" has changed, so "spine/b" is kept and the file no recipe accounts for
    // goes.
    const again = buildSounds(dir, { a: blip('A5'), 'spine/b': blip('C5') })
    expect([again.written, again.kept, again.removed]).toEqual([['a'], ['spine/b'], ['stale.wav']])
    expect(readFileSync(join(dir, 'spine/b.wav')).equals(first)).toBe(true)
    rmSync(join(dir, 'a.wav'))
    // The recipe is the same as before, but its file is gone, and that alone is enough to write it
    // again.
    expect(buildSounds(dir, { a: blip('A5'), 'spine/b': blip('C5') }).written).toEqual(['a'])
  })

  it('ships music as MP3 beside its source WAV and its loop, and follows a track that turns effect', () => {
    const dir = tmp()
    const tune: Recipe = { loop: true, bpm: 120, beats: 2, layers: [{ seq: 'C4 E4 G4 C5' }] }
    buildSounds(dir, { m: { ...tune, music: true } })
    expect(readdirSync(dir).sort()).toEqual([LOOPS_FILE, 'm.mp3', 'recipes.sha256.json', 'source'])
    expect(readdirSync(join(dir, 'source'))).toEqual(['m.wav'])
    // Two beats at 120 last 1 s, and the region begins 0.1 s in, so it ends at 1.1.
    expect(JSON.parse(readFileSync(join(dir, LOOPS_FILE), 'utf8'))).toEqual({ m: { start: 0.1, end: 1.1 } })
    expect(buildSounds(dir, { m: { ...tune, music: true } }).kept).toEqual(['m'])
    const effect = buildSounds(dir, { m: tune })
    // Without the music flag the same tune ships as a WAV of its own, so both the MP3 and its
    // source go. The loop file stays, but empty.
    expect([effect.written, effect.removed.sort()]).toEqual([['m'], ['m.mp3', 'source/m.wav']])
    expect(JSON.parse(readFileSync(join(dir, LOOPS_FILE), 'utf8'))).toEqual({})
  })
})
