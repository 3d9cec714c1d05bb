/*
 * Checks how the dialog manager opens the conversation page and the confirm dialog. Templates made
 * of fake components stand in the prefab registry, and the fakes write their calls to two shared
 * arrays. The tests then look at where the node was added, which component was called and with
 * what, and what was logged when something needed was absent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { comp, defineTemplate } from '../../engine/assets/Template'
import { Component } from '../../engine/core/Component'
import { clearLog, logLines, setLogSink } from '../../engine/core/log'
import { Node } from '../../engine/core/Node'
import { headlessScene } from '../../engine/testing/headlessEngine'
import { DialogMgr, type SureCallback } from './DialogMgr'
import { ResSubMgr } from './ResSubMgr'

const inits: { page: string; id: number }[] = []
const sures: unknown[][] = []

/**
 * Has an `Init` of its own and comes first in the template, so a search by method name picks it
 * over the real page. Recording under another name shows which lookup was used.
 */
class Decoy extends Component {
  Init(id: number): void {
    inits.push({ page: 'decoy', id })
  }
}

class FakePage extends Component {
  Init(id: number): void {
    inits.push({ page: 'page', id })
  }
}

class FakeSure extends Component {
  SetCallBack(...args: unknown[]): void {
    sures.push(args)
  }
}

const LtPage = defineTemplate({ name: 'LtPage', components: [comp(Decoy), comp(FakePage)] })
const SureP = defineTemplate({ name: 'SureP', components: [comp(FakeSure)] })

/**
 * The page classes, the prefab map and the two arrays outlive a test, so each is emptied here;
 * otherwise a class registered by one test would change the lookup in the next.
 */
function setup() {
  setLogSink(null)
  clearLog()
  inits.length = 0
  sures.length = 0
  const { canvas, step } = headlessScene()
  const view = new Node('View')
  canvas.addChild(view)
  const pages = DialogMgr.pageComponents
  delete pages.GameSceneS
  delete pages.LtPageS
  delete pages.SureS
  ResSubMgr.subGameRes.prefab.clear()
  return { canvas, view, step, pages }
}

describe('DialogMgr pages of the game', () => {
  let env: ReturnType<typeof setup>
  beforeEach(() => {
    env = setup()
  })

  it('adds the conversation page to the home view layer and calls Init of its registered class', () => {
    ResSubMgr.subGameRes.prefab.set('LtPage', LtPage)
    // A plain object is enough, because the manager reads nothing but `ins.View` from the home
    // scene class.
    env.pages.GameSceneS = { ins: { View: env.view } }
    env.pages.LtPageS = FakePage
    DialogMgr.openLtPage(7)
    const page = env.view.getChildByName('LtPage')
    expect(page?.zIndex).toBe(DialogMgr.DIALOG_INDEX)
    // The registered class decides, although the decoy also has an `Init` and comes first.
    expect(inits).toEqual([{ page: 'page', id: 7 }])
  })

  it('finds the page by its Init method while the class is not registered', () => {
    ResSubMgr.subGameRes.prefab.set('LtPage', LtPage)
    env.pages.GameSceneS = { ins: { View: env.view } }
    DialogMgr.openLtPage(3)
    // With no class registered, the first component that has an `Init` wins, which here is the
    // decoy. A prefab with several such components therefore needs its class registered.
    expect(inits).toEqual([{ page: 'decoy', id: 3 }])
  })

  // The first two rows supply the prefab but no layer, and the third supplies the layer but no
  // prefab, so each row stops at the check it is meant for.
  it.each([
    ['no home screen', () => ResSubMgr.subGameRes.prefab.set('LtPage', LtPage), /no home screen view layer/],
    [
      'no live home screen',
      () => {
        ResSubMgr.subGameRes.prefab.set('LtPage', LtPage)
        env.pages.GameSceneS = { ins: null }
      },
      /no home screen view layer/,
    ],
    [
      'no LtPage prefab',
      () => {
        env.pages.GameSceneS = { ins: { View: env.view } }
      },
      /没有找到 subResGame < LtPage > 中的预制体/,
    ],
  ])('logs and opens nothing with %s', (_, arrange, line) => {
    arrange()
    DialogMgr.openLtPage(1)
    expect(env.view.childrenCount).toBe(0)
    expect(inits).toEqual([])
    expect(logLines().some((l) => line.test(l))).toBe(true)
  })

  it('opens the confirm dialog above dialogs of the canvas with the five values', () => {
    ResSubMgr.subGameRes.prefab.set('SureP', SureP)
    const caller = { name: 'caller' }
    const yes: SureCallback = () => {}
    const no: SureCallback = () => {}
    // The last argument is left out here, and the first expected row shows it arriving as false.
    DialogMgr.OpenSure('确定吗', yes, no, caller)
    DialogMgr.OpenSure('看视频确认', yes, null, caller, true)
    const added = env.canvas.children.filter((n) => n.name === 'SureP')
    expect(added.map((n) => n.zIndex)).toEqual([DialogMgr.TOAST_INDEX, DialogMgr.TOAST_INDEX])
    expect(sures).toEqual([
      ['确定吗', yes, no, caller, false],
      ['看视频确认', yes, null, caller, true],
    ])
  })

  it('opens no confirm dialog when the prefab has no SetCallBack', () => {
    ResSubMgr.subGameRes.prefab.set('SureP', defineTemplate({ name: 'SureP' }))
    DialogMgr.OpenSure('x', null, null, null)
    // The component is looked up before the node is added to the canvas, so a failed lookup leaves
    // nothing on screen.
    expect(env.canvas.getChildByName('SureP')).toBeNull()
    expect(logLines('error').some((l) => l.includes('no SureS component'))).toBe(true)
  })
})
