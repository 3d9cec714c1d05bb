/*
 * Checks what survives between two runs of the game and what the start does with its tables. State
 * is changed through the managers, then read back from a second game that was relaunched or booted
 * on the first one's storage. The battery tests set the clock of both boots, so the minutes
 * between them are exact. The last two tests read the log and the load flags of a single start.
 */
import { describe, expect, it } from 'vitest'
import baseConfig from '../content/tables/BaseConfig.json'
import { bootGame } from '../src/testkit'

describe('progress across launches', () => {
  it('keeps everything the player owns through a relaunch', async () => {
    const game = await bootGame()
    const { DataMgr } = game.api
    const user = DataMgr.user
    user.AddMoney(120.5, '好友红包')
    user.SubMoney(39, '购买商品-保温杯')
    user.SubBattery(10)
    const chat = DataMgr.chat
    chat.UnlockChat(1050)
    chat.SetHappenings(1050, 1)
    chat.SetHappenings(1050, 2)
    chat.Save()
    // Errand 3 waits while 1001 stands at line 10, which offers it.
    chat.SetHappenings(1001, 10)
    chat.AddWaitTask(3)
    chat.AddWaitTask(21)
    chat.FinishWaitTask(21)
    chat.SetTaskLookVideo(1)
    chat.AddUnlockHeadindexs(5)
    chat.headindex = 5
    const moments = DataMgr.moments
    moments.AddMoment(1)
    moments.AddMoment(2)
    moments.SetMomentRead()
    moments.AddReply(1, 2001)
    moments.AddHeart(1)
    moments.AddHeart(0)

    const again = await game.relaunch()
    const d = again.api.DataMgr
    // 120.5 in and 39 out make 81.5, but the money reads as the whole number 82. The bill below
    // keeps the exact 120.5.
    expect(d.user.money).toBe(82)
    // Minutes passed between the two runs may have recharged the battery; it never drops.
    expect(d.user.battery).toBeGreaterThanOrEqual(90)
    // The bill runs newest first, and its titles and amounts are two lists matched by position.
    expect(d.user.check_title.slice(0, 2)).toEqual(['购买商品-保温杯', '好友红包'])
    expect(d.user.check_num.slice(0, 2)).toEqual([-39, 120.5])
    const h = d.chat.happening_datas.find((r) => r.id === 1050)
    expect(h).toMatchObject({ id: 1050, index: 2, oldindexs: [1, 2] })
    // A finished errand leaves the waiting list and is remembered as finished, so 21 shows only in
    // the next check.
    expect(d.chat.wait_task_ids).toEqual([3])
    expect(d.chat.IsfinishWaitTask(21)).toBe(true)
    expect(d.chat.GetTaskLookVideo(1)).toBe(true)
    expect(d.chat.headindex).toBe(5)
    expect(d.chat.GetIsUnlockHeadindex(5)).toBe(true)
    expect(d.moments.have_moment_ids).toEqual([1, 2])
    expect(d.moments.read_have_moment_ids).toEqual([1, 2])
    expect(d.moments.have_reply_ids[1]).toEqual([2001])
    expect(d.moments.IsHeart(1)).toBe(true)
    // Id 0 is falsy, so this fails if a heart is saved or looked up by a plain truth test.
    expect(d.moments.IsHeart(0)).toBe(true)
  })

  it('recovers battery for the minutes between two launches', async () => {
    const clock = Date.UTC(2026, 5, 1, 2, 0, 20)
    const game = await bootGame({ clock })
    game.api.DataMgr.user.SubBattery(30)
    const recover = Number(game.api.ConfigMgr.base_config?.recover_battery)
    const store = game.storage()
    game.dispose()
    const later = await bootGame({ storage: store, clock: clock + 3 * 60_000 })
    // 100 - 30 leaves 70, and three whole minutes add three times the table's rate, capped at 100.
    // With a rate of 1 that is 73.
    expect(later.api.DataMgr.user.battery).toBe(Math.min(100, 70 + 3 * recover))
  })

  it('drops a recover_battery below 1 with a warning naming the file and field, so the battery never drains', async () => {
    const clock = Date.UTC(2026, 5, 1, 2, 0, 20)
    const tables = { 'BaseConfig.json': { ...baseConfig, recover_battery: -5 } }
    const game = await bootGame({ clock, tables })
    game.api.DataMgr.user.SubBattery(60)
    const store = game.storage()
    game.dispose()
    const later = await bootGame({ storage: store, clock: clock + 3 * 60_000, tables })
    // 100 - 60 leaves 40. Three minutes at -5 would bring it to 25, so an unchanged 40 shows that
    // the value was not used.
    expect(later.api.DataMgr.user.battery).toBe(40)
    expect(later.logs('warn')).toContainEqual(
      expect.stringMatching(/BaseConfig\.json 的 recover_battery：.*-5/),
    )
    later.dispose()
  })

  it('reads a table the remote folder cannot serve from its local copy, naming it', async () => {
    const game = await bootGame({ tables: { 'ChatHeroConfig.json': null } })
    // Both flags must still turn true: one table that cannot be served must not hold up the start.
    expect(game.api.ConfigMgr.isLoadOver).toBe(true)
    expect(game.api.DataMgr.isLoaded).toBe(true)
    expect(game.api.ConfigMgr.chathero_config.get(0)).toBeDefined()
    expect(game.logs('warn').some((l) => l.includes('ChatHeroConfig.json'))).toBe(true)
  })

  it('holds the switch to the home scene until the save data are loaded', async () => {
    const game = await bootGame()
    // The scene switch happened, so by then the data were in.
    expect(game.api.DataMgr.isLoaded).toBe(true)
    const at = game.logs().indexOf('跳转游戏场景 FMMainScene')
    const over = game.logs().findIndex((l) => l.startsWith('=========ItemConfig======='))
    // findIndex gives -1 for a missing line, which would make the comparison below pass for the
    // wrong reason. With this check in place, a missing scene line fails there too.
    expect(over).toBeGreaterThanOrEqual(0)
    expect(at).toBeGreaterThan(over)
  })
})
