/*
 * Drives the battery recharge view in a booted game: the charge it shows, what a video's answer
 * does to it, when the view closes, and the text about the wait for a new conversation. The
 * battery starts at 100, so a test subtracts down to the charge it wants before opening the view.
 * The tests dispose of their own game as their last step.
 */
import { describe, expect, it } from 'vitest'
import { type AdAnswer, bootGame } from '../../src/testkit'
import { openedView, POPPED } from '../../src/testkit/views'

describe('battery recharge view', () => {
  it.each<[number, AdAnswer, string, string, number, boolean]>([
    [19, 'watch', '19%', '81%', 100, true],
    [19, 'close', '19%', '81%', 19, false],
    [19, 'fail', '19%', '81%', 19, false],
    [100, 'watch', '100%', '0%', 100, true],
    [0, 'watch', '0%', '100%', 100, true],
  ])(
    'at %i%% with an ad that answers "%s" reads %s now, %s to gain',
    async (battery, ads, now, gain, after, closes) => {
      const game = await bootGame({ ads })
      const user = game.api.DataMgr.user
      user.SubBattery(100 - battery)
      const view = openedView(game, 'AddBatteryView')
      const bar = view.getComponent(game.api.AddBatteryViewS)!.now_pro!
      expect([game.text('Canvas/**/AddBatteryView/**/current_lab'), game.text('Canvas/**/num_lab')]).toEqual([
        now,
        gain,
      ])
      expect(bar.progress).toBeCloseTo(battery / 100)
      // The bar's progress is a fraction and its fill is 292 wide at full charge: 19% gives 0.19
      // and a width of 55.48.
      expect(bar.barSprite!.width).toBeCloseTo((292 * battery) / 100)
      game.tap('Canvas/**/AddBatteryView/ShowNode/video_btn')
      // 1.2 s lets the ad answer; POPPED is the wait that the close button test below also gives
      // the view to go away.
      game.advance(1.2 + POPPED)
      expect(user.battery).toBe(after)
      expect(view.isValid).toBe(!closes)
      if (!closes) expect(game.text('Canvas/**/AddBatteryView/**/current_lab')).toBe(now)
      // The home screen follows: its battery reads the new charge and blinks only below 50.
      expect(game.text('Canvas/user/battery/battery_lab')).toBe(`剩余电量:${after}%`)
      const homeBar = game.find('Canvas/user/battery/battery_pro/bar')!
      const seen = new Set<number>()
      for (let i = 0; i < 6; i++) {
        seen.add(homeBar.opacity)
        game.advance(0.2)
      }
      // Six samples 0.2 s apart: one single opacity of 255 means a steady bar, which is expected
      // at 100 and must not be found at 19.
      expect(seen.size === 1 && seen.has(255)).toBe(after >= 50)
      game.dispose()
    },
  )

  it('asks for one video however often the button is tapped while it plays', async () => {
    const game = await bootGame()
    game.api.DataMgr.user.SubBattery(50)
    openedView(game, 'AddBatteryView')
    // Boot may already have called the host, so the difference is counted. No time passes between
    // the taps, so the first video is still unanswered.
    const before = game.hostCalls().length
    for (let i = 0; i < 3; i++) game.tap('Canvas/**/AddBatteryView/ShowNode/video_btn')
    expect(game.hostCalls().length - before).toBe(1)
    game.dispose()
  })

  it('closes with its close button and leaves the battery alone', async () => {
    const game = await bootGame()
    game.api.DataMgr.user.SubBattery(40)
    const view = openedView(game, 'AddBatteryView')
    game.tap('Canvas/**/AddBatteryView/ShowNode/close_btn')
    game.advance(POPPED)
    expect(view.isValid).toBe(false)
    expect(game.api.DataMgr.user.battery).toBe(60)
    game.dispose()
  })

  // A conversation costs 10 and 2 come back a minute on the shipped balance; the table's own is used.
  it.each<[number, number | undefined, string]>([
    [10, undefined, '电量充足，可以开启新对话'],
    [9, undefined, '约1分钟后可开启新对话'],
    [3, undefined, '约4分钟后可开启新对话'],
    [0, undefined, '约5分钟后可开启新对话'],
    [0, 3, '约4分钟后可开启新对话'],
  ])('at %i%% (recovering %s a minute) says %s', async (battery, perMinute, text) => {
    const base = { chat_expend_battery: 10, recover_battery: perMinute ?? 2 }
    const game = await bootGame({ tables: { 'BaseConfig.json': { ...base } } })
    game.api.DataMgr.user.SubBattery(100 - battery)
    openedView(game, 'AddBatteryView')
    // The wait is the missing charge over the recovery rate, rounded up: at 3%, 7 are missing at 2
    // a minute, 3.5 becomes 4; at 0% with 3 a minute, 10 / 3 also becomes 4.
    expect(game.text('Canvas/**/AddBatteryView/ShowNode/wait_lab')).toBe(text)
    game.dispose()
  })

  it('follows the battery while it is open', async () => {
    const game = await bootGame()
    const cost = game.api.ConfigMgr.base_config.chat_expend_battery ?? 10
    game.api.DataMgr.user.SubBattery(100)
    openedView(game, 'AddBatteryView')
    expect(game.text('Canvas/**/AddBatteryView/ShowNode/wait_lab')).not.toBe('电量充足，可以开启新对话')
    // From 0, adding exactly the cost lands on the threshold. The label is read without advancing
    // time, so it must change with the battery itself.
    game.api.DataMgr.user.AddBattery(cost)
    expect(game.text('Canvas/**/AddBatteryView/ShowNode/wait_lab')).toBe('电量充足，可以开启新对话')
    game.dispose()
  })
})
