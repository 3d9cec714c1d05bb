/*
 * Builds node trees from a fixture bundle and from small inline templates on a headless engine,
 * and checks their look, resolved props, warnings and scene loading. Before each test a new
 * headless scene is set up and the bundle is loaded again by stepping frames by hand, so the tests
 * themselves can stay synchronous. The log is emptied after that setup, which lets a test compare
 * the complete list of warnings it caused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { director } from '../core/Director'
import { clearLog, logLines, setLogSink } from '../core/log'
import type { Node } from '../core/Node'
import { Scene } from '../core/Scene'
import { headlessScene } from '../testing/headlessEngine'
import { assetManager } from './AssetManager'
import type { Bundle } from './Bundle'
import { Badge, Holder, Item, Panel } from './fixtures/bundle'
import { closest, comp, instantiate, type NodeTemplate, pic, ref } from './Template'

setLogSink(null)
// Once is enough for all tests: AssetManager.reset() drops loaded bundles but keeps registrations.
assetManager.registerBundle('fixture', () => import('./fixtures/bundle'))

let bundle: Bundle
let step: (frames?: number) => void

beforeEach(async () => {
  ;({ step } = headlessScene())
  // Puts the imported chunk into the headless platform's module map. Without it the import would
  // wait for the event loop, which the synchronous step(3) below never yields to. It needs
  // director.platform, so the engine must be up first.
  await assetManager.preloadChunks()
  assetManager.loadBundle('fixture')
  // The chunk and then the bundle's pictures are answered at frame starts, so getBundle returns
  // null until enough frames have run.
  step(3)
  bundle = assetManager.getBundle('fixture')!
  expect(bundle).not.toBeNull()
  clearLog()
})

function holderOf(n: Node): Holder {
  return n.getComponent(Holder)!
}

describe('instantiate', () => {
  it('builds the nested tree with the look of every node', () => {
    const root = bundle.instantiate('Prefab/Panel')!
    const body = root.getChildByName('Body')!
    const title = root.getChildByPath('Body/Title')!
    expect([root.name, root.width, root.height, root.anchorX, root.anchorY]).toEqual([
      'Panel',
      200,
      100,
      0,
      1,
    ])
    expect(root.color).toEqual({ r: 0x33, g: 0x66, b: 0x99, a: 255 })
    expect([body.x, body.y, body.scaleX, body.scaleY, body.angle]).toEqual([5, -6, 2, 3, 90])
    expect([body.opacity, body.zIndex, body.group]).toEqual([128, 4, 'ui'])
    expect(title.active).toBe(false)
    expect(title.getComponent(Badge)!.text).toBe('标题')
    expect(logLines('warn')).toEqual([])
  })

  it('binds refs, component refs and bundle assets once the whole tree exists', () => {
    const root = bundle.instantiate('Prefab/Panel')!
    const h = holderOf(root)
    const title = root.getChildByPath('Body/Title')!
    // The Holder sits on the root, yet its ref reaches a grandchild: buildInto queues props while
    // fill creates nodes and assigns them only afterwards.
    expect(h.target).toBe(title)
    expect(h.badge).toBe(title.getComponent(Badge))
    expect(h.self).toBe(root)
    expect(h.frame).toBe(bundle.get('Textures/dot', 'picture'))
    expect([h.frame!.width, h.frame!.height, h.frame!.name]).toEqual([8, 4, 'dot'])
    expect(h.frames).toEqual([h.frame, h.frame])
    // Must be the very same object, not an equal one: bindings are keyed by template identity, so
    // a copy would no longer know its bundle.
    expect(h.item).toBe(Item)
    expect(h.table).toEqual({ rows: [1, 2, 3] })
    // Sounds are not fetched with the bundle. Until one has loaded, Bundle.sound() returns a
    // handle with the resolved URL and a duration of 0, so only the URL is settled here.
    expect(h.clip?.url).toBe('/src/engine/assets/fixtures/dot.svg')
  })

  it('wakes components only when the tree joins the running scene, with props already set', () => {
    const root = bundle.instantiate('Prefab/Panel')!
    const h = holderOf(root)
    expect(h.seenOnLoad).toBeUndefined()
    const scene = new Scene('S')
    director.runScene(scene)
    scene.addChild(root)
    expect(h.seenOnLoad).toBe(root.getChildByPath('Body/Title'))
  })

  it('gives each instance its own nodes, refs and copies of plain values', () => {
    const a = bundle.instantiate('Prefab/Panel')!
    const b = bundle.instantiate('Prefab/Panel')!
    const ha = holderOf(a)
    const hb = holderOf(b)
    expect(a).not.toBe(b)
    expect(hb.target).toBe(b.getChildByPath('Body/Title'))
    expect(hb.target).not.toBe(ha.target)
    // resolveValue copies arrays and plain objects for each instance. After this push, ha has a,
    // b, c while hb still has a, b, and the last check shows that the shared template kept its two
    // tags too.
    ha.options.tags.push('c')
    ha.frames.pop()
    expect(hb.options.tags).toEqual(['a', 'b'])
    expect(hb.frames).toHaveLength(2)
    expect(Panel.components![0]!.props).toMatchObject({ options: { tags: ['a', 'b'] } })
  })

  it('finds the closest component at or above the node, also inside a data record', () => {
    // The lookup starts on the Holder's own node and climbs to the template root. The root finds
    // its own badge, Mid/Leaf stops one level up at "mid", and Side/Leaf passes Side, which has
    // none, and ends at "root".
    const t: NodeTemplate = {
      name: 'T',
      components: [comp(Badge, { text: 'root' }), comp(Holder, { badge: closest(Badge) })],
      children: [
        {
          name: 'Mid',
          components: [comp(Badge, { text: 'mid' })],
          children: [
            {
              name: 'Leaf',
              components: [comp(Holder, { badge: closest(Badge), link: { to: closest(Badge), note: 'n' } })],
            },
          ],
        },
        { name: 'Side', children: [{ name: 'Leaf', components: [comp(Holder, { badge: closest(Badge) })] }] },
      ],
    }
    const root = instantiate(t)
    const text = (path: string) => holderOf(path ? root.getChildByPath(path)! : root).badge?.text
    expect([text(''), text('Mid/Leaf'), text('Side/Leaf')]).toEqual(['root', 'mid', 'root'])
    const link = holderOf(root.getChildByPath('Mid/Leaf')!).link
    expect(link).toEqual({ to: root.getChildByPath('Mid')!.getComponent(Badge), note: 'n' })
    expect(logLines('warn')).toEqual([])
  })

  it('resolves the assets of a template handed around without its bundle', () => {
    const item = bundle.get('Prefab/Item', 'template')!
    // No resolver is passed to instantiate: the Bundle constructor bound every manifest template
    // to itself, and buildInto falls back to that binding.
    const node = instantiate(item)
    expect(holderOf(node).frame).toBe(bundle.get('Textures/dot', 'picture'))
    expect(logLines('warn')).toEqual([])
  })

  // Each row holds the test title, a template with one bad marker, the text its warning must
  // contain, and the Holder field that must end up null.
  const broken: [string, NodeTemplate, string, keyof Holder][] = [
    [
      'a missing picture',
      { name: 'T', components: [comp(Holder, { frame: pic('Textures/none') })] },
      'picture "Textures/none"',
      'frame',
    ],
    [
      'a ref to no node',
      { name: 'T', components: [comp(Holder, { target: ref('Nope/Title') })] },
      'ref "Nope/Title"',
      'target',
    ],
    [
      'a ref to a node without the component',
      {
        name: 'T',
        children: [{ name: 'Plain' }],
        components: [comp(Holder, { badge: ref('Plain', Badge) })],
      },
      'has no Badge',
      'badge',
    ],
    [
      'a closest component that no node above has',
      { name: 'T', children: [{ name: 'Plain' }], components: [comp(Holder, { badge: closest(Badge) })] },
      'no Badge on "T" or above it',
      'badge',
    ],
  ]

  it.each(broken)('warns about %s, leaves the field null and still builds the tree', (_, t, said, field) => {
    const node = instantiate(t, bundle, 'fixture/Prefab/T')
    const h = holderOf(node)
    expect(h[field]).toBeNull()
    const warns = logLines('warn')
    expect(warns).toHaveLength(1)
    expect(warns[0]).toContain('fixture/Prefab/T')
    expect(warns[0]).toContain(said)
    expect(warns[0]).toContain(`Holder of "T".${field}`)
  })

  it('warns about a field the component does not have and about a bad colour', () => {
    // The casts get past the compile-time checks that comp() would make, so the bad field reaches
    // assignProps.
    const t = {
      name: 'T',
      color: 'teal',
      components: [{ type: Holder, props: { nosuch: 1 } as object }],
    } as NodeTemplate
    const node = instantiate(t)
    expect(node.getComponent(Holder)).not.toBeNull()
    // The order is fixed: fill reports the colour while building the node, and assignProps runs
    // after the tree is complete.
    expect(logLines('warn')).toEqual([
      expect.stringContaining('bad colour "teal"'),
      expect.stringContaining('has no field "nosuch"'),
    ])
  })

  // The checks are the expect-error marks: type checking fails if a marked line compiles. At run
  // time comp() only returns a record, so no node is built.
  it('checks prop names and marker types at compile time', () => {
    // @ts-expect-error a field Holder does not have
    comp(Holder, { nosuch: 1 })
    // @ts-expect-error a picture is not a node
    comp(Holder, { target: pic('Textures/dot') })
    // @ts-expect-error a node is not a Badge
    comp(Holder, { badge: ref('Body/Title') })
    // @ts-expect-error nor inside a data record
    comp(Holder, { link: { to: ref('Body/Title'), note: '' } })
    // @ts-expect-error a method takes no record of markers
    comp(Holder, { onLoad: {} })
    expect(comp(Holder, { badge: ref('Body/Title', Badge) }).type).toBe(Holder)
  })
})

describe('bundle scenes', () => {
  it('builds a Scene named by its key from the scene template', () => {
    let scene: Scene | undefined
    bundle.loadScene('Home', (err, s) => {
      expect(err).toBeNull()
      scene = s
    })
    // loadScene builds and answers through later(), never inside the call, so the scene exists
    // only after a step.
    expect(scene).toBeUndefined()
    step()
    expect(scene).toBeInstanceOf(Scene)
    expect(scene!.name).toBe('Home')
    // The Bundle constructor binds templates but not scenes, so this picture resolves because
    // loadScene passes the bundle to buildInto as resolver.
    expect(holderOf(scene!.getChildByPath('Canvas/Item')!).frame).toBe(bundle.get('Textures/dot', 'picture'))
  })

  it('reports a scene the bundle does not have', () => {
    let error: Error | null = null
    bundle.loadScene('Nowhere', (err) => {
      error = err
    })
    step()
    expect(error).toBeInstanceOf(Error)
    expect(logLines('warn')).toEqual([expect.stringContaining('scene "Nowhere"')])
  })
})
