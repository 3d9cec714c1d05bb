/*
 * Checks how Label measures, wraps, cuts, shrinks and draws text, on a headless scene with real
 * font metrics. The label helper builds a labelled node, and the tests then change text, style or
 * box and read node size, lines or font size straight away, with no frame in between, because
 * layout runs on the change itself or on the read. Only the drawing tests render, through
 * snapshot. Many expected values rest on a Chinese character being as wide as the font size and a
 * line being 1.2 times as high, so 20 px text gives 20 by 24.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logLines } from '../core/log'
import { color } from '../core/math'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { Label, type LabelOverflow } from './Label'

let scene: Scene

beforeEach(() => {
  scene = headlessScene().scene
})

afterEach(() => {
  expect(logLines('error')).toEqual([])
})

/**
 * The order matters. The overflow mode is set before the text because in the default mode the
 * first non-empty text would resize the node and lose the given size. An empty text leaves the
 * node's size alone until some text has been set. A fontSize of 0 counts as not given.
 */
function label(
  text: string,
  opts: { overflow?: LabelOverflow; size?: [number, number]; fontSize?: number } = {},
) {
  const node = new Node('label')
  if (opts.size) node.setContentSize(...opts.size)
  const l = node.addComponent(Label)
  if (opts.overflow) l.overflow = opts.overflow
  if (opts.fontSize) l.fontSize = opts.fontSize
  l.string = text
  scene.addChild(node)
  return { node, l }
}

describe('measuring', () => {
  it('uses real metrics: longer text is wider, Chinese has width', () => {
    const short = label('ab').node.width
    const long = label('abcdef').node.width
    const cjk2 = label('你好').node.width
    const cjk4 = label('你好你好').node.width
    expect(short).toBeGreaterThan(0)
    expect(long).toBeGreaterThan(short * 2)
    expect(cjk2).toBeGreaterThan(0)
    // Precision 0 accepts a difference below half a pixel.
    expect(cjk4).toBeCloseTo(cjk2 * 2, 0)
    // Proportional Latin: an 'i' is narrower than an 'M'.
    expect(label('iiii').node.width).toBeLessThan(label('MMMM').node.width)
  })

  it('a larger font measures wider', () => {
    const { l, node } = label('Hello 你好')
    const plain = node.width
    l.fontSize = 80
    expect(node.width).toBeGreaterThan(plain * 1.9)
  })
})

describe('overflow none', () => {
  it('follows the text at once, one line per break', () => {
    const { l, node } = label('短', { fontSize: 20 })
    expect(node.height).toBe(24)
    l.string = '第一行\n第二行更长一些\n三'
    expect(l.getTextLines()).toEqual(['第一行', '第二行更长一些', '三'])
    expect(node.height).toBeCloseTo(72)
    expect(node.width).toBeCloseTo(l.measured.width)
    // The middle line has seven characters and the compared label only its first six, so the width
    // must come from the longest line, not the first or last.
    expect(node.width).toBeGreaterThan(label('第二行更长一', { fontSize: 20 }).node.width)
  })

  it('takes numbers and puts the size back when something else resizes it', () => {
    const { l, node } = label('')
    l.string = 12345
    expect(l.string).toBe('12345')
    const w = node.width
    // In this mode the layout key leaves out the box size, so the label clears the key when the
    // node is resized from outside. Otherwise the layout would count as current and 999 by 999
    // would stay.
    node.setContentSize(999, 999)
    expect(node.getContentSize()).toEqual({ width: w, height: l.lineHeight })
  })

  it('line height follows the font size until set', () => {
    const { l, node } = label('x\ny', { fontSize: 20 })
    expect(l.lineHeight).toBe(24)
    l.fontSize = 30
    expect(node.height).toBeCloseTo(72)
    // Until here the height was derived: 30 px gives 36 a line, 72 for two. Once set, 50 holds
    // through the font change, giving 100.
    l.lineHeight = 50
    l.fontSize = 10
    expect(node.height).toBe(100)
  })
})

describe('wrapping', () => {
  it('resize_height grows the node with the text and keeps its width', () => {
    const { l, node } = label('一二三', { overflow: 'resize_height', size: [100, 10], fontSize: 20 })
    expect(node.height).toBe(24)
    // These 22 characters at 20 px fit five to a line of 100, so they need at least five lines.
    l.string = '一二三四五六七八九十一二三四五六七八九十一二'
    expect(node.width).toBe(100)
    expect(node.height).toBeCloseTo(24 * l.getTextLines().length)
    expect(l.getTextLines().length).toBeGreaterThanOrEqual(5)
    // Narrower box, more lines, taller node: without waiting for a frame.
    const before = node.height
    // The size event triggers the new layout. The height is read from the node without asking the
    // label for its lines first, so a layout put off until the next read would fail here.
    node.width = 60
    expect(node.height).toBeGreaterThan(before)
  })

  it('breaks Chinese between any two characters and keeps every character', () => {
    const text = '今天天气很好我们一起去公园散步吧'
    const { l } = label(text, { overflow: 'resize_height', size: [100, 0], fontSize: 20 })
    const lines = l.getTextLines()
    expect(lines.join('')).toBe(text)
    // Five characters of 20 px fill the width of 100 exactly, so a line that just fits must not
    // break early.
    expect(lines[0]).toBe('今天天气很')
  })

  it.each([
    ['words move whole to the next line', 'hello world foo', ['hello world', 'foo']],
    ['a word longer than the line breaks between letters', 'abcdefghijklmnopqrstuvwxyz', null],
    ['a space at the wrap is dropped', 'hello     world', ['hello', 'world']],
  ])('%s', (_name, text, expected) => {
    const { l } = label('hello world', { fontSize: 20 })
    // One pixel of slack lets 'hello world' itself fit while anything longer has to wrap.
    const width = l.measured.width + 1
    l.overflow = 'resize_height'
    // The mode has to change first: under 'none' the label would put its own text width back.
    l.node.width = width
    l.string = text
    const lines = l.getTextLines()
    if (expected) expect(lines).toEqual(expected)
    else {
      expect(lines.length).toBeGreaterThan(1)
      // Joining gives the text back only if no letter was lost and no hyphen added at the breaks.
      expect(lines.join('')).toBe(text)
    }
  })

  it('keeps closing punctuation off the start of a line', () => {
    const { l } = label('一二三四五', { fontSize: 20 })
    // One pixel short of five characters leaves room for four. The comma would then open the
    // second line, so the fourth character moves down with it and the first line keeps three.
    const width = l.measured.width - 1
    l.overflow = 'resize_height'
    l.node.width = width
    l.string = '一二三四，五六'
    const lines = l.getTextLines()
    expect(lines.join('')).toBe('一二三四，五六')
    expect(lines.some((line) => line.startsWith('，'))).toBe(false)
    expect(lines[0]).toBe('一二三')
  })

  it('clamp keeps the node size whatever the text', () => {
    const { l, node } = label('很长很长很长很长很长很长的一段文字', {
      overflow: 'clamp',
      size: [100, 30],
      fontSize: 20,
    })
    expect(node.getContentSize()).toEqual({ width: 100, height: 30 })
    // The box is only one 24 px line high, yet the layout keeps the lines below it; clamp cuts
    // them when drawing, not in getTextLines().
    expect(l.getTextLines().length).toBeGreaterThan(1)
    l.enableWrapText = false
    expect(l.getTextLines().length).toBe(1)
  })
})

describe('ellipsis', () => {
  // At 20 px a Chinese character and the ellipsis are 20 wide: a 150 box holds seven.
  const LONG = '今天下班以后我们一起去吃火锅好不好呀'

  // The long text has 18 characters and wraps seven to a line. A last line that lost text gives up
  // one character for the ellipsis, leaving six. A short line gets the mark too when a later
  // paragraph is dropped, since text is missing even though the line itself fits.
  it.each([
    ['cuts a long line in a one-line box', LONG, 1, true, ['今天下班以后…']],
    ['leaves text that fits alone', '好的', 1, true, ['好的']],
    ['marks a paragraph cut off after the first', '好的\n明天见', 1, true, ['好的…']],
    ['ends the last line the box holds', LONG, 2, true, ['今天下班以后我', '们一起去吃火…']],
    [
      'cuts each line wider than the box when wrapping is off',
      `${LONG}\n短\n${LONG}`,
      3,
      false,
      ['今天下班以后…', '短', '今天下班以后…'],
    ],
  ])('%s', (_name, text, rows, wrap, expected) => {
    const { l, node } = label('', { overflow: 'ellipsis', size: [150, 24 * rows], fontSize: 20 })
    l.enableWrapText = wrap
    l.string = text
    expect(l.getTextLines()).toEqual(expected)
    expect(node.getContentSize()).toEqual({ width: 150, height: 24 * rows })
    expect(l.measured.width).toBeLessThanOrEqual(150)
  })

  it('keeps as much of the line as the width allows, with letters of any width', () => {
    const { l } = label('', { overflow: 'ellipsis', size: [150, 30], fontSize: 23 })
    l.string = 'Pocketphonemessengerlist'
    const [line] = l.getTextLines()
    expect(line!.endsWith('…')).toBe(true)
    const kept = line!.length - 1
    // One more letter plus the ellipsis must overflow 150, which proves the cut kept the longest
    // start that fits. This label uses the default mode, so its node width is the text's own
    // width.
    const oneMore = label(`${l.string.slice(0, kept + 1)}…`, { fontSize: 23 })
    expect(oneMore.node.width).toBeGreaterThan(150)
  })

  it('shows more lines when the box grows taller', () => {
    const { l, node } = label(LONG, { overflow: 'ellipsis', size: [150, 24], fontSize: 20 })
    // The box height is part of the layout key for ellipsis, so 48 instead of 24 gives a new
    // layout with room for two lines.
    node.height = 48
    expect(l.getTextLines()).toEqual(['今天下班以后我', '们一起去吃火…'])
  })
})

describe('shrink', () => {
  it.each([
    ['wrapped', true],
    ['on one line', false],
  ])('scales the font down until the text fits the box (%s)', (_name, wrap) => {
    const { l, node } = label('', { overflow: 'shrink', size: [120, 50], fontSize: 30 })
    l.enableWrapText = wrap
    // On one line, 17 characters in 120 px come down to about 7 px. Wrapped, they can stay larger,
    // limited by the height of 50.
    l.string = '这是一段需要缩小才能放进框里的文字'
    expect(l.actualFontSize).toBeLessThan(30)
    expect(l.measured.width).toBeLessThanOrEqual(120)
    expect(l.measured.height).toBeLessThanOrEqual(50)
    expect(node.getContentSize()).toEqual({ width: 120, height: 50 })
    l.string = '短'
    // Each layout starts again from fontSize, not from the last shrunk size, so short text returns
    // to 30.
    expect(l.actualFontSize).toBe(30)
  })

  it('grows back when the box grows', () => {
    const { l, node } = label('放不下的长文字', { overflow: 'shrink', size: [60, 30], fontSize: 30 })
    const small = l.actualFontSize
    node.setContentSize(600, 300)
    expect(l.actualFontSize).toBeGreaterThan(small)
  })
})

describe('drawing', () => {
  // Counts pixels more than half opaque; x1 and y1 are excluded, so neighbouring areas share no
  // pixel.
  function inkIn(shot: ReturnType<typeof snapshot>, x0: number, y0: number, x1: number, y1: number) {
    let n = 0
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (shot.at(x, y).a > 128) n++
    return n
  }

  it('draws upright text in the node tint', () => {
    const { node } = label('T', { fontSize: 80 })
    node.setPosition(50, 50)
    node.color = color(255, 0, 0)
    const shot = snapshot(scene, 100, 100)
    // A T carries its ink in the upper half of its rows: a flipped one would not. The halves are
    // the glyph's own, wherever the face's metrics put it in the line.
    const rows = [...Array(100).keys()].filter((y) => inkIn(shot, 0, y, 100, y + 1) > 0)
    // The added 1 takes in the last inked row: rows 20 to 79 give a middle of 50, with 30 rows on
    // either side.
    const mid = Math.round((rows[0]! + rows.at(-1)! + 1) / 2)
    const top = inkIn(shot, 0, mid, 100, 100)
    const bottom = inkIn(shot, 0, 0, 100, mid)
    expect(top).toBeGreaterThan(bottom * 1.5)
    for (let y = 0; y < 100; y++)
      for (let x = 0; x < 100; x++) {
        const p = shot.at(x, y)
        // Only nearly solid pixels are held to pure red; faint edge pixels are left out.
        if (p.a > 200) expect([p.g, p.b]).toEqual([0, 0])
      }
  })

  it.each([
    ['left', [0, 30], [70, 100]],
    ['right', [70, 100], [0, 30]],
  ] as const)('aligns %s inside a clamp box', (align, inked, blank) => {
    const { l, node } = label('国', { overflow: 'clamp', size: [100, 40], fontSize: 24 })
    l.horizontalAlign = align
    node.setPosition(50, 50)
    const shot = snapshot(scene, 100, 100)
    // The box spans x 0 to 100 and y 30 to 70. A 24 px glyph covers about 0 to 24 when left
    // aligned and 76 to 100 when right aligned, inside the inked third and clear of the blank one.
    expect(inkIn(shot, inked[0], 30, inked[1], 70)).toBeGreaterThan(20)
    expect(inkIn(shot, blank[0], 30, blank[1], 70)).toBe(0)
  })

  it('rasterises once until the text, style or tint change', () => {
    const { l, node } = label('缓存', { fontSize: 20 })
    node.setPosition(50, 50)
    snapshot(scene, 100, 100)
    snapshot(scene, 100, 100)
    // Position plays no part in the raster, so moving the node reuses it. The text, tint and bold
    // changes below each add one, taking the count from 1 to 4.
    node.setPosition(40, 40)
    snapshot(scene, 100, 100)
    expect(l.rasterCount).toBe(1)
    l.string = '变了'
    snapshot(scene, 100, 100)
    node.color = color(0, 0, 255)
    snapshot(scene, 100, 100)
    l.bold = true
    snapshot(scene, 100, 100)
    expect(l.rasterCount).toBe(4)
  })
})
