/*
 * Pins the event enum to a fixed table of names and numbers, so a renamed, renumbered, added or
 * dropped member fails here. The first test checks each table row in both directions, and the
 * second checks that the enum holds no name the table lacks. A deliberate change to the enum
 * therefore needs the same change in the table.
 */
import { describe, expect, it } from 'vitest'
import { quz_Event } from './EventEnum'

const members: ReadonlyArray<readonly [string, number]> = [
  ['None_vemko', 0],
  ['quz_ADKRQ_ClickQuit_vemko', 400],
  ['quz_Export3_Dismiss_vemko', 401],
  ['quz_App_CloseFirstLoadingView_vemko', 500],
  ['quz_AD_OnShareAdFail_vemko', 501],
  ['quz_Game_OnViewOpen_vemko', 600],
  ['quz_Game_OnViewClose_vemko', 601],
  ['quz_Game_OnUserMoneyChange_vemko', 701],
  ['quz_Game_OnUserCrystalChange_vemko', 702],
  ['quz_Game_OnUserUnlockedStore_vemko', 703],
  ['quz_Game_OnLevelStart_vemko', 1000],
  ['quz_Game_OnLevelComplate_vemko', 1001],
  ['quz_AD_WudianBanner_LoadComplete_vemko', 2217],
  ['quz_AD_WudianBanner_Show_vemko', 2218],
  ['quz_AD_WudianBanner_Hide_vemko', 2219],
  ['quz_AD_WudianBanner_PreLoad_vemko', 2220],
  ['quz_App_OnUpdateIpBlockState_vemko', 2221],
  ['quz_Umeng_vemko', 2230],
  ['quz_PlatformLoginState_vemko', 2997],
  ['quz_NetLoginState_vemko', 2998],
  ['quz_Video_Finish_vemko', 3000],
  ['quz_Video_UnFinish_vemko', 3001],
  ['quz_Video_Error_vemko', 3002],
  ['quz_SET_LIST_PARAM', 3003],
  ['updatePhysicalPower', 4000],
  ['AddMoney', 10001],
  ['SubMoney', 10002],
  ['ChangeBattery', 10003],
  ['HappeningsChange', 10004],
  ['RefreshChatPage', 10005],
  ['AddMoment', 10006],
  ['GglItemOpen', 10007],
  ['UpdateTime', 10008],
  ['WaitTaskChange', 10009],
  ['Aoto_planing_over', 10010],
  ['ShowAddEff', 10011],
  ['ShowAddEff2', 10012],
]

describe('quz_Event', () => {
  it.each(members)('%s is %i, both ways', (name, id) => {
    expect(Reflect.get(quz_Event, name)).toBe(id)
    // The reverse lookup also catches two names sharing a number: the later member overwrites the
    // earlier one's entry, so the earlier row fails.
    expect(quz_Event[id]).toBe(name)
  })

  it('has no member beyond the known ones', () => {
    // A numeric enum object carries both directions as keys: "400" converts to 400 and is dropped,
    // while "AddMoney" converts to NaN and is kept as a name.
    const names = Object.keys(quz_Event).filter((key) => Number.isNaN(Number(key)))
    expect(names.sort()).toEqual(members.map(([name]) => name).sort())
  })
})
