/*
 * Checks the home screen of a headless game from outside and inside: taps, keys and direct calls
 * on the managers under game.api go in; node texts, view names, toasts, sounds, logs, storage and
 * host calls are read back. Each test boots its own game and disposes of it at the end, so saves
 * and timers do not pass between tests. Time moves by stepping the game, which is why a view
 * opened from a template is looked for only after a further frame. Tests of recording and of the
 * wallet counter build on a shared starter that boots the game and adds a fake recorder or a
 * counter node.
 */
import { describe, expect, it } from 'vitest'
import type { NodeTemplate } from '../src/engine/assets/Template'
import type { Node } from '../src/engine/core/Node'
import { FRAME } from '../src/engine/testing/clock'
import type { ScreenRecorder } from '../src/framework/platform/HostReport'
import { type BootOptions, bootGame, type Game } from '../src/testkit'
import { storyTables } from './fixtures/story'

/**
 * Root of the scene that the node paths below start from; in those paths "**" skips the levels in
 * between.
 */
const HOME = 'Canvas'

/**
 * Looks the screen up on every call, because entering the scene again replaces it and a kept
 * reference would then point at the old one. Throwing here makes a test fail at the cause rather
 * than at a later null.
 */
function home(game: Game) {
  const ins = game.api.GameSceneS.ins
  if (!ins) throw new Error('no live home screen')
  return ins
}

/**
 * Gives the open views in child order. A home screen without a View layer also yields an empty
 * list, so an empty result alone does not show that the layer exists.
 */
function viewNames(game: Game): string[] {
  return (home(game).View?.children ?? []).map((n) => n.name)
}

function errandTexts(game: Game): string[] {
  return game.findAll(`${HOME}/errands/**/wait_content/wait_item`).map((n) => game.text(n))
}

/** Enters the home scene again, as the progress restart does, and waits for the new one. */
function reenter(game: Game): void {
  // Must be read before the reload: it is the only way to tell the new screen from the old one
  // afterwards.
  const before = home(game)
  game.api.GameMgr.getInstance_vemko().onLoadToGameScene_vemko()
  // Both halves of the condition matter: until the switch the static still holds the old screen,
  // and an empty one must not count as the new screen either.
  game.until(() => !!game.api.GameSceneS.ins && game.api.GameSceneS.ins !== before, 10)
  game.advance(FRAME)
}

describe('opening views', () => {
  it('opens one view at a time: a second request while the first loads is dropped', async () => {
    const game = await bootGame()
    const scene = home(game)
    const seen: { name: string; parent: Node | null }[] = []
    // Two clicks in one frame (two fingers): the template of the first has not arrived yet.
    scene.OpenView('SetView', (v) => seen.push({ name: v.name, parent: v.parent }))
    // The second request is dropped, not queued: its callback is absent from the seen list below,
    // and HeadView does not turn up a frame later.
    scene.OpenView('HeadView', (v) => seen.push({ name: v.name, parent: v.parent }))
    // The flag goes up inside the call itself, which is what lets it block a second request in the
    // same frame.
    expect(scene.loading).toBe(true)
    game.advance(FRAME)
    expect(viewNames(game)).toEqual(['SetView'])
    // The callback sets a view up before it joins the layer.
    expect(seen).toEqual([{ name: 'SetView', parent: null }])
    expect(scene.loading).toBe(false)
    // The same request goes through now that the guard is down, and its view lands after the
    // first.
    scene.OpenView('HeadView')
    game.advance(FRAME)
    expect(viewNames(game)).toEqual(['SetView', 'HeadView'])
    game.dispose()
  })

  it('opens the app of a tapped icon over the home screen, with payout coins flying over it', async () => {
    const game = await bootGame()
    game.tap(`${HOME}/**/set_btn`)
    game.advance(FRAME)
    expect(viewNames(game)).toEqual(['SetView'])
    game.api.EffMgr.createFlyGold(game.find(`${HOME}/errands`)!, 3)
    const drawn = game.find(HOME)!.sortedChildren.map((n) => (n.name.startsWith('gold') ? 'coin' : n.name))
    // Keeps what is drawn after the View layer. Coin names vary, so any name starting with "gold"
    // becomes "coin", and the set drops the count: View, Fly, coin, coin, coin gives just Fly and
    // coin. Were View absent, indexOf would give -1 and the slice would take the whole list.
    const after = drawn.slice(drawn.indexOf('View') + 1)
    expect(new Set(after)).toEqual(new Set(['Fly', 'coin']))
    game.dispose()
  })

  it.each([
    'work_btn',
    'ddzs_btn',
    'check_btn',
    'head_btn',
    'chat_btn',
    'lottery_btn',
    'shopping_btn',
    'set_btn',
  ])('%s opens its app or says plainly that it is coming', async (button) => {
    const game = await bootGame()
    game.tap(`${HOME}/**/${button}`)
    game.advance(FRAME)
    // Either outcome passes, one open view or the toast, so an app can be added later without
    // touching this table. The guard has to be down in both cases.
    const opened = viewNames(game).length === 1
    expect(opened || game.toasts().includes('该应用即将上线，敬请期待')).toBe(true)
    expect(home(game).loading).toBe(false)
    game.dispose()
  })

  it('says an app not in the game yet is coming, and later views still open', async () => {
    const game = await bootGame()
    home(game).OpenView('NoSuchApp')
    // The toast is there without a frame being stepped, so the refusal comes before any load. The
    // tap that follows shows that the refusal did not leave the guard up.
    expect(game.toasts()).toEqual(['该应用即将上线，敬请期待'])
    game.tap(`${HOME}/**/check_btn`)
    game.advance(FRAME)
    expect(viewNames(game)).toEqual(['CheckViewP'])
    game.dispose()
  })

  it('releases the guard when a view template fails to load, so later views still open', async () => {
    const game = await bootGame()
    const scene = home(game)
    // A template the bundle lists but cannot deliver.
    const bundle = game.api.assetManager.getBundle('subResGame')!
    // Bound because it is called below as a plain function, which would otherwise lose the bundle
    // as its "this".
    const has = bundle.has.bind(bundle)
    // Claims one path that has no template behind it, so the request passes the existence check
    // and fails only in the load. Other paths still get the true answer.
    bundle.has = (path: string, kind: Parameters<typeof has>[1]) =>
      path === 'ViewPrefab/NoSuchView' || has(path, kind)
    scene.OpenView('NoSuchView')
    game.advance(FRAME)
    expect(scene.loading).toBe(false)
    expect(game.logs('warn').some((l) => l.includes('NoSuchView'))).toBe(true)
    game.tap(`${HOME}/**/check_btn`)
    game.advance(FRAME)
    expect(viewNames(game)).toEqual(['CheckViewP'])
    game.dispose()
  })

  it('adds the messenger at once, even while a view template is loading', async () => {
    const game = await bootGame()
    // A template with nothing but a name is enough, since the test looks only at which node joined
    // the layer.
    const stand: NodeTemplate = { name: 'ChatPage' }
    game.api.ResSubMgr.subGameRes.prefab.set('ChatPage', stand)
    home(game).OpenView('SetView')
    home(game).OnChat()
    // No frame has been stepped, so SetView is still loading and the messenger stands alone in the
    // layer: it neither waits for the guard nor is dropped by it.
    expect(viewNames(game)).toEqual(['ChatPage'])
    game.dispose()
  })

  it('opens nothing for chat while the messenger has no page, and says why', async () => {
    const game = await bootGame()
    // Takes the stored template away, so the tap finds none. The error is logged within the tap,
    // with no frame stepped.
    game.api.ResSubMgr.subGameRes.prefab.delete('ChatPage')
    game.tap(`${HOME}/**/chat_btn`)
    expect(viewNames(game)).toEqual([])
    expect(game.logs('error').some((l) => l.includes('ChatPage'))).toBe(true)
    game.dispose()
  })
})

/**
 * Two conversation records with index -1, the state in which the cases below expect no red dot
 * from chats.
 */
const finished = JSON.stringify([
  { id: 1001, oldindexs: [1, 2], index: -1 },
  { id: 1038, oldindexs: [1], index: -1 },
])
/**
 * Storage holds strings, so each value is JSON text of its own: the records under one key, the
 * list of ids under another.
 */
const doneChats: Record<string, string> = {
  _happening_datas: finished,
  _all_chat_ids: JSON.stringify([1001, 1038]),
}
/**
 * A moment is unread when its id is in the first list and missing from the second: ([1], [])
 * leaves moment 1 unread, ([1], [1]) does not.
 */
const moments = (have: number[], read: number[]) =>
  JSON.stringify({ _have_moment_ids: have, _read_have_moment_ids: read })

describe('chat red dot', () => {
  // The cases take away one reason for the dot at a time: an empty save still has open
  // conversations, the next has only an unread moment, and the last has neither and is the one
  // without a dot.
  it.each<[string, Record<string, string>, boolean]>([
    ['a conversation is unlocked and not finished', {}, true],
    [
      'every conversation is finished but a moment is unread',
      { ...doneChats, MomentsSaveData: moments([1], []) },
      true,
    ],
    [
      'every conversation is finished and every moment read',
      { ...doneChats, MomentsSaveData: moments([1], [1]) },
      false,
    ],
  ])('when %s: %s', async (_case, storage, shown) => {
    const game = await bootGame({ storage })
    expect(game.isShown(`${HOME}/**/chat_btn/chat_red`)).toBe(shown)
    game.dispose()
  })

  it('comes on with a new moment while the home screen shows', async () => {
    // Starts with the dot off, so moment 2, held but not read, is the only thing that can light
    // it. It is lit without a frame being stepped.
    const game = await bootGame({ storage: { ...doneChats, MomentsSaveData: moments([1], [1]) } })
    game.api.DataMgr.moments.AddMoment(2)
    expect(game.isShown(`${HOME}/**/chat_btn/chat_red`)).toBe(true)
    game.dispose()
  })
})

describe('errand list', () => {
  it('numbers the errands in the order taken and renumbers when one is done', async () => {
    const game = await bootGame()
    const chat = game.api.DataMgr.chat
    expect(errandTexts(game)).toEqual([])
    expect(game.isShown(`${HOME}/errands/empty_tip`)).toBe(true)
    // The number before each text is the place in the list, not the id: once 21 is finished, the
    // errand with id 25 moves from 3 to 2.
    for (const id of [3, 21, 25]) chat.AddWaitTask(id)
    expect(errandTexts(game)).toEqual(['1:给妈妈买个保温杯', '2:帮阿强给对象买束花', '3:给大橘买罐猫罐头'])
    expect(game.isShown(`${HOME}/errands/empty_tip`)).toBe(false)
    chat.FinishWaitTask(21)
    expect(errandTexts(game)).toEqual(['1:给妈妈买个保温杯', '2:给大橘买罐猫罐头'])
    game.advance(FRAME)
    // The old rows are gone, not only hidden: the list holds exactly the rows it shows.
    expect(game.findAll(`${HOME}/errands/**/wait_content/*`)).toHaveLength(2)
    game.dispose()
  })

  it('shows the saved errands when the home screen opens', async () => {
    // The ids are saved out of numeric order, so the expected rows show that the saved order is
    // kept and not sorted.
    const game = await bootGame({ storage: { _wait_task_ids: JSON.stringify([25, 3]) } })
    expect(errandTexts(game)).toEqual(['1:给大橘买罐猫罐头', '2:给妈妈买个保温杯'])
    game.dispose()
  })
})

describe('entering the home screen', () => {
  it('pings again for a conversation unlocked later on its own', async () => {
    const game = await bootGame({ tables: storyTables() })
    // Lets the ping of the first entry play out before the count is taken, so that only the new
    // conversation can raise it.
    game.advance(1)
    const xiaoxi = () => game.sounds().filter((s) => s.name === 'Sound/xiaoxi').length
    const before = xiaoxi()
    game.api.DataMgr.chat.UnlockChat(1002)
    // The clip reaches the audio engine once loaded.
    game.advance(0.1)
    expect(xiaoxi()).toBe(before + 1)
    game.dispose()
  })

  it('unlocks the first conversations once: a second entry plays no sound and adds no record', async () => {
    const game = await bootGame()
    game.advance(0.2)
    const xiaoxi = () => game.sounds().filter((s) => s.name === 'Sound/xiaoxi').length
    // Kept as raw text and compared as such later, so a reordered list would fail as well as an
    // added record.
    const chats = game.storage()._all_chat_ids
    const happenings = game.storage()._happening_datas
    expect(JSON.parse(chats!)).toEqual(expect.arrayContaining([1001]))
    // Two conversations arrive together, with one ping.
    const played = xiaoxi()
    expect(played).toBe(1)
    const { EventMgr, quz_Event } = game.api
    // Counted with one home screen alive. If the old screen kept its subscription, the count after
    // the second entry would be higher.
    const listeners = EventMgr.registrationCount(quz_Event.WaitTaskChange)
    reenter(game)
    game.advance(0.2)
    expect(xiaoxi()).toBe(played)
    expect(game.storage()._all_chat_ids).toBe(chats)
    expect(game.storage()._happening_datas).toBe(happenings)
    // The old screen let go of its subscriptions and of the coin stage.
    expect(EventMgr.registrationCount(quz_Event.WaitTaskChange)).toBe(listeners)
    // The coin effects must aim at the new screen's node. The check is by identity, since an old
    // node at the same spot would look equal.
    expect(game.api.EffMgr.home?.money_pos).toBe(home(game).money_pos)
    game.dispose()
  })

  it('starts the music and preloads the coin sound', async () => {
    const game = await bootGame()
    game.advance(FRAME)
    expect(game.sounds()).toContainEqual({ name: 'Sound/bgm', music: true, loop: true })
    // Asks the bundle for the clip rather than the list of played sounds: it has to be loaded
    // before any coin needs it.
    expect(game.api.assetManager.getBundle('subResGame')!.get('Sound/jb', 'sound')).not.toBeNull()
    game.dispose()
  })

  it.each<[NonNullable<BootOptions['platform']>, boolean]>([
    ['ks', true],
    ['wx', true],
    ['tt', true],
    ['android', false],
  ])('on the %s profile the first entry shows an interstitial: %s', async (platform, shown) => {
    const game = await bootGame({ platform })
    // Read with no step after the boot, so the interstitial has to be requested by the time
    // bootGame resolves. Other host calls may stand beside it.
    const calls = game.hostCalls().map((c) => c.method)
    expect(calls.includes('playAdInterstitialAdTwo')).toBe(shown)
    game.dispose()
  })
})

describe('privacy and age corners', () => {
  it('opens the age notice from its badge and the privacy panel from its shield', async () => {
    const game = await bootGame()
    game.tap(`${HOME}/AgeTip/butTip`)
    expect(game.text(`${HOME}/AgeTip/panelTip/**/Label_2`)).toMatch(/^未满8周岁/)
    game.tap(`${HOME}/AgeTip/panelTip/**/but_close`)
    expect(game.isShown(`${HOME}/AgeTip/panelTip`)).toBe(false)
    game.tap(`${HOME}/**/GamePrivacy/butSetting`)
    expect(game.isShown(`${HOME}/**/GamePrivacy/panelSetting`)).toBe(true)
    game.tap(`${HOME}/**/GamePrivacy/**/butYinsi`)
    expect(game.isShown(`${HOME}/**/GamePrivacy/webViewNode`)).toBe(true)
    game.dispose()
  })

  it('closes the privacy panel on a tap beside it and keeps the shield, whose pages carry their titles', async () => {
    const game = await bootGame()
    const corner = `${HOME}/**/GamePrivacy`
    game.tap(`${corner}/butSetting`)
    const box = game.find(`${corner}/panelSetting/bg`)!.getBoundingBoxToWorld()
    // A drag of one point is a press at free coordinates, which a tap on a named node cannot give:
    // level with the middle of the panel and 60 units past its edge.
    game.drag([{ x: box.x + box.width / 2, y: box.y - 60 }])
    expect(game.isShown(`${corner}/panelSetting`)).toBe(false)
    expect(game.isShown(`${corner}/butSetting`)).toBe(true)
    for (const [button, title] of [
      ['butYonghu', '用户协议'],
      ['butYinsi', '隐私政策'],
    ]) {
      // Each round puts away the page and then the panel, so the next one has to begin from the
      // shield again.
      game.tap(`${corner}/butSetting`)
      game.tap(`${corner}/**/${button}`)
      expect(game.text(`${corner}/webViewNode/bg/title`)).toBe(title)
      game.tap(`${corner}/webViewNode/**/but_close`)
      game.tap(`${corner}/**/butExit`)
    }
    game.dispose()
  })
})

describe('status bar', () => {
  it('shows the game clock without a leading zero and moves on with the minute', async () => {
    // Months count from 0, so 5 is June. Starting at 30 seconds past the minute leaves half a
    // minute to the change: 29 s later it is 9:05:59 and still 9:05, and 2 s more bring 9:06:01.
    const game = await bootGame({ clock: new Date(2026, 5, 1, 9, 5, 30).getTime() })
    expect(game.text(`${HOME}/status/time`)).toBe('9:05')
    expect(game.text(`${HOME}/clock/date`)).toBe('6月1日 星期一')
    game.advance(29)
    expect(game.text(`${HOME}/status/time`)).toBe('9:05')
    game.advance(2)
    expect(game.text(`${HOME}/status/time`)).toBe('9:06')
    expect(game.text(`${HOME}/clock/time`)).toBe('9:06')
    game.dispose()
  })
})

/**
 * Adds a running log to the recorder, so a test can compare the whole order of calls and not just
 * whether one was made.
 */
interface ScriptedRecorder extends ScreenRecorder {
  log: string[]
}

/** The short-video runtime's recorder: the clip of a stop arrives 0.3 s later, as on a device. */
async function ttGame(): Promise<{ game: Game; recorder: ScriptedRecorder; busy: string[] }> {
  const game = await bootGame({ platform: 'tt' })
  const { director, AppPlatform } = game.api
  // Holds the callback the game registers through onStop. Until then it is null and a clip goes
  // nowhere.
  let deliver: ((path: string) => void) | null = null
  let clips = 0
  const recorder: ScriptedRecorder = {
    log: [],
    start: () => recorder.log.push('start'),
    stop: () => {
      recorder.log.push('stop')
      // Clips are numbered by stop, so a shared path tells which recording it came from.
      const path = `clip${++clips}.mp4`
      // Scheduled on the game's director, so the clip arrives in stepped game time and after stop
      // has returned, as an asynchronous answer would.
      director.scheduleOnce(() => deliver?.(path), 0.3)
    },
    onStop: (fn) => {
      deliver = fn
    },
    share: (path) => recorder.log.push(`share ${path}`),
  }
  const busy: string[] = []
  // Comes after the boot, so the first home screen never reached this recorder; the log therefore
  // begins with the start of the second entry.
  AppPlatform.configure({
    kind: 'tt',
    runtime: {
      login: () => {},
      showShareMenu: () => {},
      onShareAppMessage: () => {},
      onShow: () => {},
      showLoading: () => busy.push('show'),
      hideLoading: () => busy.push('hide'),
      recorder,
    },
  })
  // The recording starts with the home scene: enter it again with the runtime in place.
  reenter(game)
  return { game, recorder, busy }
}

describe('screen recording', () => {
  it('refuses to share after 3 counted seconds and shares after 4, once the clip has arrived', async () => {
    const { game, recorder, busy } = await ttGame()
    const { DataMgr } = game.api
    expect(recorder.log).toEqual(['start'])
    game.until(() => DataMgr.GameRecordTime === 3, 5)
    // A count of exactly 3 is still refused, and the refusal leaves the recording running: no stop
    // reaches the log.
    home(game).OnShare()
    expect(game.toasts()).toEqual(['当前录屏不足3s'])
    expect(recorder.log).toEqual(['start'])
    game.until(() => DataMgr.GameRecordTime === 4, 2)
    home(game).OnShare()
    expect(recorder.log).toEqual(['start', 'stop'])
    expect(busy).toEqual(['show'])
    // The clip came at 0.3 s, yet at 0.4 s nothing is shared. The share goes out between 0.4 s and
    // 0.55 s after the request, and the loading sign stays up until then.
    game.advance(0.4)
    expect(recorder.log).toEqual(['start', 'stop'])
    game.advance(0.15)
    expect(busy).toEqual(['show', 'hide'])
    expect(recorder.log).toEqual(['start', 'stop', 'share clip1.mp4'])
    expect(game.toasts()).toEqual(['当前录屏不足3s'])
    // The counter stops with the recording; a second share reuses the clip at once.
    game.advance(2)
    expect(DataMgr.GameRecordTime).toBe(4)
    home(game).OnShare()
    expect(recorder.log).toEqual(['start', 'stop', 'share clip1.mp4', 'share clip1.mp4'])
    game.dispose()
  })

  it('shares the clip of the current visit, not one delivered on an earlier entry', async () => {
    const { game, recorder } = await ttGame()
    const { DataMgr } = game.api
    game.until(() => DataMgr.GameRecordTime === 4, 5)
    home(game).OnShare()
    game.advance(0.6)
    expect(recorder.log).toEqual(['start', 'stop', 'share clip1.mp4'])
    reenter(game)
    expect(recorder.log.at(-1)).toBe('start')
    game.until(() => DataMgr.GameRecordTime === 4, 5)
    home(game).OnShare()
    // Skips the three entries of the first visit. A clip kept from that visit would be shared at
    // once, without this stop, as the second share in the test above is.
    expect(recorder.log.slice(3)).toEqual(['start', 'stop'])
    game.advance(0.6)
    expect(recorder.log.slice(3)).toEqual(['start', 'stop', 'share clip2.mp4'])
    game.dispose()
  })

  it('stops by itself at 298 s, and a later share uses that recording', async () => {
    const { game, recorder } = await ttGame()
    const { DataMgr } = game.api
    // Moves the counter close to the limit to save minutes of stepping: one second later it is at
    // 297 and still recording, and the next count reaches 298.
    DataMgr.GameRecordTime = 296
    game.advance(1)
    expect(recorder.log).toEqual(['start'])
    game.until(() => DataMgr.GameIsRecord, 1.1)
    expect(recorder.log).toEqual(['start', 'stop'])
    // The automatic stop sets the counter back to 0, whereas a stop made by sharing leaves it
    // where it was.
    expect(DataMgr.GameRecordTime).toBe(0)
    game.advance(1)
    expect(DataMgr.GameRecordTime).toBe(0)
    // The counter reads 0, yet there is no "too short" toast: a finished recording is waiting, so
    // the length check does not refuse it.
    home(game).OnShare()
    expect(game.toasts()).toEqual([])
    game.advance(0.6)
    expect(recorder.log).toEqual(['start', 'stop', 'share clip1.mp4'])
    game.dispose()
  })
})

describe('battery card', () => {
  function bar(game: Game): Node {
    return game.find(`${HOME}/user/battery/battery_pro/bar`)!
  }

  // Steps first and samples after, about a dozen readings for 1.2 s, close enough together to
  // catch both ends of a blink.
  function opacities(game: Game, seconds: number): number[] {
    const out: number[] = []
    for (let t = 0; t < seconds; t += 0.1) {
      game.advance(0.1)
      out.push(bar(game).opacity)
    }
    return out
  }

  const RED = { r: 193, g: 44, b: 31 }
  const GREEN = { r: 52, g: 156, b: 92 }

  // The two values sit on either side of the switch: 49 is red and blinks, 50 is green and steady.
  it.each<[number, boolean, typeof RED]>([
    [49, true, RED],
    [50, false, GREEN],
  ])('at %i%% blinks: %s', async (battery, blinks, colour) => {
    const game = await bootGame()
    // Takes an amount to remove, not a level. A new game starts full, so removing 51 leaves 49.
    game.api.DataMgr.user.SubBattery(100 - battery)
    expect(game.text(`${HOME}/user/battery/battery_lab`)).toBe(`剩余电量:${battery}%`)
    expect(bar(game).color).toMatchObject(colour)
    const seen = opacities(game, 1.2)
    if (blinks) {
      // The opacity has to swing both below 60 and above 200 out of 255; a bar that is merely
      // dimmed would pass only one of the two.
      expect(Math.min(...seen)).toBeLessThan(60)
      expect(Math.max(...seen)).toBeGreaterThan(200)
    } else {
      expect(new Set(seen)).toEqual(new Set([255]))
    }
    game.dispose()
  })

  it('stops blinking on a recharge: green at full opacity, and it stays so', async () => {
    const game = await bootGame()
    const user = game.api.DataMgr.user
    user.SubBattery(51)
    // Gives the blink time to pull the opacity away from 255, so the check after the recharge
    // shows that it was restored and not just untouched.
    game.advance(0.3)
    // 49 plus 100 still reads 100%: the level is capped at full.
    user.AddBattery(100)
    expect(game.text(`${HOME}/user/battery/battery_lab`)).toBe('剩余电量:100%')
    expect(bar(game).color).toMatchObject(GREEN)
    expect(new Set(opacities(game, 1.2))).toEqual(new Set([255]))
    game.dispose()
  })

  it('opens the recharge view when tapped, and shows the balance in yuan', async () => {
    const game = await bootGame()
    game.api.DataMgr.user.AddMoney(1288)
    expect(game.text(`${HOME}/user/wallet/money_lab`)).toBe('1288元')
    game.tap(`${HOME}/user/battery`)
    game.advance(FRAME)
    expect(viewNames(game)).toEqual(['AddBatteryView'])
    game.dispose()
  })
})

describe('wallet counter', () => {
  // Sets the balance before the counter exists, so the counter opens on it without a roll. The
  // listener counts are taken before the node is created, so that a later difference is the
  // counter's own.
  async function counter(balance: number) {
    const game = await bootGame()
    game.api.DataMgr.user.AddMoney(balance)
    const { EventMgr, quz_Event } = game.api
    const walletEvents = [quz_Event.AddMoney, quz_Event.SubMoney, quz_Event.ShowAddEff, quz_Event.ShowAddEff2]
    const listeners = () => walletEvents.map((id) => EventMgr.registrationCount(id))
    const before = listeners()
    const node = game.api.assetManager.getBundle('subResGame')!.instantiate('OtherPrefab/topmoney')!
    game.find(HOME)!.addChild(node)
    // The node needs a frame after joining the tree before it shows the balance and listens.
    game.advance(FRAME)
    const shown = () => Number(game.text(node.getChildByName('money_lab')!))
    return { game, node, shown, listeners, before }
  }

  it('rolls a credit of 50 coins over 0.5 s, starting 0.8 s after it', async () => {
    const { game, shown } = await counter(1000)
    expect(shown()).toBe(1000)
    game.api.DataMgr.user.AddMoney(500, '刮刮乐', 50)
    const credited = game.time()
    // Each row is seconds after the credit, then the lowest and highest value allowed. At 1.05 s
    // half of the 0.5 s roll is done: 1000 + 500 × 0.25 / 0.5 = 1250, inside 1200 to 1300. At 1.35
    // s the roll, which ends at 1.3 s, must show the exact balance.
    const path: [number, number, number][] = [
      [0.5, 1000, 1000],
      [0.78, 1000, 1000],
      [1.05, 1200, 1300],
      [1.25, 1420, 1499],
      [1.35, 1500, 1500],
    ]
    for (const [t, lo, hi] of path) {
      game.at(credited + t)
      // The moment is part of the compared object, so a failure names the row it happened in.
      expect({ t, shown: shown() }).toEqual({ t, shown: expect.toSatisfy((v: number) => v >= lo && v <= hi) })
    }
    game.dispose()
  })

  it('rolls from the balance after a debit, not from an older value', async () => {
    const { game, shown } = await counter(1000)
    const user = game.api.DataMgr.user
    user.SubMoney(200, '购买商品')
    expect(shown()).toBe(800)
    user.AddMoney(100, '刮刮乐', 50)
    // Halfway through the roll from 800 to 900, which is 850 with 20 to spare on each side. A roll
    // from the stale 1000 would stand near 950 and fail.
    game.advance(0.8 + 0.25)
    expect(shown()).toBeGreaterThanOrEqual(830)
    expect(shown()).toBeLessThanOrEqual(870)
    game.advance(0.5)
    expect(shown()).toBe(900)
    game.dispose()
  })

  // The credit of 500 has 50 coins: the roll waits 0.8 s, then runs 0.5 s.
  it.each<[string, number, number, number]>([
    ['a credit during the wait', 0.4, 10, 1510],
    ['a credit during the roll', 1.0, 10, 1510],
    ['a debit during the wait', 0.4, -300, 1200],
    ['a debit during the roll', 1.0, -300, 1200],
  ])('settles on the balance after %s', async (_case, at, change, balance) => {
    const { game, shown } = await counter(1000)
    const user = game.api.DataMgr.user
    user.AddMoney(500, '刮刮乐', 50)
    const credited = game.time()
    // 0.4 s falls in the wait and 1.0 s in the roll, which runs from 0.8 s to 1.3 s. The totals
    // are 1000 + 500 + 10 = 1510 and 1000 + 500 - 300 = 1200.
    game.at(credited + at)
    if (change > 0) user.AddMoney(change)
    else user.SubMoney(-change)
    expect(user.money).toBe(balance)
    game.at(credited + 2)
    expect(shown()).toBe(balance)
    // Read a second time, well after the roll, to catch a late step that would put an outdated
    // total back.
    game.at(credited + 4)
    expect(shown()).toBe(balance)
    game.dispose()
  })

  it('floats a "+" label for a payout and removes it', async () => {
    const { game, node } = await counter(0)
    const { EventMgr, quz_Event } = game.api
    // Sent straight to the event manager, so no money is added and the label is tested apart from
    // the balance.
    EventMgr.emitEvent_vemko(quz_Event.ShowAddEff, 66)
    // Counts active nodes only, so a hidden node of the same name is not taken for a label.
    const floating = () => node.children.filter((c) => c.name === 'add_node' && c.active)
    expect(floating().map((n) => game.text(n))).toEqual(['+66'])
    game.advance(2.1)
    expect(floating()).toHaveLength(1)
    game.advance(0.3)
    expect(floating()).toEqual([])
    game.dispose()
  })

  it('hears nothing once closed', async () => {
    const { game, node, listeners, before } = await counter(0)
    // Shows that the counter did subscribe; without this, equal counts after the close would prove
    // nothing.
    expect(listeners()).not.toEqual(before)
    node.destroy()
    game.advance(FRAME)
    expect(listeners()).toEqual(before)
    game.dispose()
  })
})

describe('Escape', () => {
  // Seconds stepped after a view is opened or closed, so that the change is complete before the
  // layer is read or the next key is sent.
  const SHRINK = 0.6

  it.each([
    ['the settings', 'set_btn', 'SetView'],
    ['the bill', 'check_btn', 'CheckViewP'],
    ['the lottery centre', 'lottery_btn', 'LotteryView'],
    ['the shop', 'shopping_btn', 'ShoppingView'],
    ['the messenger', 'chat_btn', 'ChatPage'],
  ])('closes %s, as its own close button would', async (_, button, view) => {
    const game = await bootGame()
    game.tap(`${HOME}/**/${button}`)
    game.advance(SHRINK)
    expect(viewNames(game)).toEqual([view])
    game.key('Escape')
    game.advance(SHRINK)
    expect(viewNames(game)).toEqual([])
    game.dispose()
  })

  it('puts away the top view first: a dialog before the page under it', async () => {
    const game = await bootGame({ tables: storyTables() })
    game.api.DialogMgr.openLtPage(1001)
    game.advance(0.1)
    // Calls the win handler directly, which brings up the dialog without playing the conversation
    // to its end.
    game.api.GameSceneS.ins!.View!.getChildByName('LtPage')!.getComponent(game.api.LtPageS)!.OnWin()
    game.until(() => game.find('Canvas/**/LtPage/ChatWinP') !== null, 2)
    game.advance(SHRINK)
    // The first Escape takes only the dialog and leaves the page in the layer; it needs a second
    // one to close the page.
    game.key('Escape')
    game.advance(SHRINK)
    expect(game.find('Canvas/**/LtPage/ChatWinP')).toBeNull()
    expect(viewNames(game)).toEqual(['LtPage'])
    game.key('Escape')
    game.advance(0.1)
    expect(viewNames(game)).toEqual([])
    game.dispose()
  })

  it('leaves the home screen alone, and other keys do nothing', async () => {
    const game = await bootGame()
    // Errors already logged by the boot are counted first, so the last check looks only at those
    // the keys caused.
    const errors = game.logs('error').length
    // Pressed with no view open. The tap after it shows that the home screen still answers.
    game.key('Escape')
    game.tap(`${HOME}/**/set_btn`)
    game.advance(SHRINK)
    game.key('Enter')
    game.advance(SHRINK)
    expect(viewNames(game)).toEqual(['SetView'])
    expect(game.logs('error').slice(errors)).toEqual([])
    game.dispose()
  })
})
