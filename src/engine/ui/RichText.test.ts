/*
 * Checks the markup parser on its own with a table of inputs and runs, then the RichText component
 * on a headless scene: line texts, node size, drawn pixels and the number of rasterisations.
 * Component cases build their node with rich, which adds it to the scene that beforeEach makes
 * anew. The heights expected follow from a font size of 20 with a line height of 24.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logLines } from '../core/log'
import { Node } from '../core/Node'
import type { Scene } from '../core/Scene'
import { headlessScene } from '../testing/headlessEngine'
import { snapshot } from '../testing/pixelProbe'
import { parseRichText, plainText, type RichRun, RichText } from './RichText'

const red = { r: 255, g: 0, b: 0, a: 255 }
const blue = { r: 0, g: 0, b: 255, a: 255 }
/**
 * Leaves color and size out unless given, as the parser does for text in the component's own
 * style.
 */
const run = (text: string, extra: Partial<RichRun> = {}): RichRun => ({ text, bold: false, ...extra })

describe('parseRichText', () => {
  // Closers undo only their own kind: in the crossed case the b closer ends bold while red goes
  // on, so y is red but not bold, and z is plain. Where color=red is refused, the opener stays as
  // text and its closer, with nothing to close, vanishes.
  it.each<[string, string, RichRun[]]>([
    ['plain text', '你好 world', [run('你好 world')]],
    ['empty', '', []],
    ['a colour closed by </color>', '<color=#ff0000>红</color>字', [run('红', { color: red }), run('字')]],
    ['a colour closed by </c>', '<color=#0000ff>蓝</c>', [run('蓝', { color: blue })]],
    [
      'short hex and quotes',
      `<color="#f00">a</c><color='#00f'>b</c>`,
      [run('a', { color: red }), run('b', { color: blue })],
    ],
    [
      'nested colours return to the outer one',
      '<color=#ff0000>a<color=#0000ff>b</c>c</c>',
      [run('a', { color: red }), run('b', { color: blue }), run('c', { color: red })],
    ],
    ['bold', 'x<b>粗</b>y', [run('x'), run('粗', { bold: true }), run('y')]],
    ['size', '<size=30>大</size>', [run('大', { size: 30 })]],
    [
      'styles combine',
      '<b><color=#f00><size=50>A</size></color></b>',
      [run('A', { bold: true, color: red, size: 50 })],
    ],
    ['line breaks', 'a<br/>b<br>c<br />d', [run('a\nb\nc\nd')]],
    ['an unknown tag stays as text', '<i>斜</i>', [run('<i>斜</i>')]],
    ['an unclosed tag runs to the end', '<b>到底', [run('到底', { bold: true })]],
    ['a stray closer is dropped', 'a</b>b</color>c</size>d', [run('abcd')]],
    ['an unknown closer stays', 'a</i>b', [run('a</i>b')]],
    ['a colour that is not one stays as text', '<color=red>x</color>', [run('<color=red>x')]],
    ['a bad size stays as text', '<size=-3>x</size><size=abc>y', [run('<size=-3>x<size=abc>y')]],
    ['a lone < and > are text', '1 < 2 > 0 <', [run('1 < 2 > 0 <')]],
    ['an unfinished tag is text', '<color=#f00', [run('<color=#f00')]],
    ['a doubled <', '<<b>x</b>', [run('<'), run('x', { bold: true })]],
    [
      'crossed closers close their own kind',
      '<b><color=#f00>x</b>y</c>z',
      [run('x', { bold: true, color: red }), run('y', { color: red }), run('z')],
    ],
    ['tag names ignore case', '<B>x</B>', [run('x', { bold: true })]],
    ['a self-closing style tag is text', '<b/>x', [run('<b/>x')]],
  ])('%s', (_name, input, expected) => {
    expect(parseRichText(input)).toEqual(expected)
  })

  // An unknown tag survives in the plain text together with its closer, while a stray b closer is
  // dropped.
  it.each([
    ['<color=#ff0000>红</c>色<br/>文字', '红色\n文字'],
    ['<b>未闭合', '未闭合'],
    ['<i>x</i></b>', '<i>x</i>'],
  ])('plainText(%j)', (input, expected) => {
    expect(plainText(input)).toBe(expected)
  })
})

describe('RichText', () => {
  let scene: Scene

  beforeEach(() => {
    scene = headlessScene().scene
  })

  // Fails a case that logged an error even when its own expectations held.
  afterEach(() => {
    expect(logLines('error')).toEqual([])
  })

  function rich(text: string, maxWidth = 0) {
    const node = new Node('rich')
    const r = node.addComponent(RichText)
    r.fontSize = 20
    r.maxWidth = maxWidth
    r.string = text
    scene.addChild(node)
    return { node, r }
  }

  it('sizes the node to the text without wrapping', () => {
    const { node, r } = rich('一二<br/>一二三四')
    expect(r.getTextLines()).toEqual(['一二', '一二三四'])
    // Two lines of 24 make 48; the width is that of the longer line alone.
    expect(node.height).toBeCloseTo(48)
    expect(node.width).toBeCloseTo(rich('一二三四').node.width)
  })

  it('wraps at maxWidth and the node takes that width', () => {
    const { node, r } = rich('<color=#ff0000>一二三四五六七八</c>九十', 70)
    expect(node.width).toBe(70)
    const lines = r.getTextLines()
    expect(lines.join('')).toBe('一二三四五六七八九十')
    expect(lines.length).toBeGreaterThan(2)
    expect(node.height).toBeCloseTo(24 * lines.length)
  })

  it('keeps a word whole across style changes', () => {
    const { r } = rich('aaaa bb<b>cc</b>dd', 0)
    const oneLine = r.measured.width
    // Five less than the one-line width forces a break. It falls at the space, since bb, cc and dd
    // count as one word in spite of the bold run, and the space itself shows up on neither line.
    r.maxWidth = oneLine - 5
    expect(r.getTextLines()).toEqual(['aaaa', 'bbccdd'])
  })

  it('makes a line with larger text taller', () => {
    const { node } = rich('小<br/><size=40>大</size>')
    // Size 40 is twice the font size of 20, so its line is 2 x 24 = 48 high.
    expect(node.height).toBeCloseTo(24 + 48)
  })

  it('draws each run in its colour', () => {
    const { node } = rich('<color=#ff0000>国</c><color=#0000ff>国</c>')
    // Two glyphs of equal width centred on x 50 meet there, so red belongs to its left and blue to
    // its right.
    node.setPosition(50, 50)
    const shot = snapshot(scene, 100, 100)
    let reds = 0
    let blues = 0
    for (let y = 0; y < 100; y++) {
      for (let x = 0; x < 100; x++) {
        const p = shot.at(x, y)
        // Skips blended edge pixels, whose colour says little about the run they belong to.
        if (p.a < 200) continue
        if (p.r > 200 && p.b < 50) {
          reds++
          expect(x).toBeLessThan(50)
        }
        if (p.b > 200 && p.r < 50) {
          blues++
          expect(x).toBeGreaterThanOrEqual(50)
        }
      }
    }
    expect(reds).toBeGreaterThan(10)
    expect(blues).toBeGreaterThan(10)
  })

  it('rasterises once until the text changes', () => {
    const { node, r } = rich('<b>缓存</b>')
    node.setPosition(50, 50)
    snapshot(scene, 100, 100)
    snapshot(scene, 100, 100)
    // The second snapshot reuses the first one's raster, as neither text nor style changed in
    // between.
    expect(r.rasterCount).toBe(1)
    r.string = '<b>变</b>'
    snapshot(scene, 100, 100)
    expect(r.rasterCount).toBe(2)
  })
})
