/*
 * Sends advertisement requests and real-name results through the game and checks both ends: what
 * the host was asked and what the caller heard. `sdk` picks the kind of host and `ads` scripts its
 * answers; where a case needs exact control, the host stays silent and the test feeds FMTwoSDK's
 * listener by hand. Callers' outcomes are collected in arrays and counters that fill while the
 * game advances, so a case asks first, advances, and reads last.
 */
import { describe, expect, it } from 'vitest'
import { type AdAnswer, bootGame, type Game } from '../src/testkit'

/**
 * Keeps each callback instead of the latest one: a second answer would show as another entry in
 * `closed` or as a `failed` of 2.
 */
interface Outcome {
  closed: boolean[]
  failed: number
}

function request(game: Game, label = '补充电力'): Outcome {
  const out: Outcome = { closed: [], failed: 0 }
  game.api.TTAPI.showRewardedVideoAd_vemko(
    label,
    (watched) => out.closed.push(watched),
    () => out.failed++,
  )
  // The callbacks go on writing to this same object after it is returned, so its content depends
  // on when a test reads it.
  return out
}

describe('rewarded video outcomes', () => {
  // The hosts differ on a video closed early: 'two' reports it as closed with false, while
  // 'momoyu' reports a failure. A silent host leads to neither callback within the 5 s.
  it.each([
    ['two', 'watch', { closed: [true], failed: 0 }],
    ['two', 'close', { closed: [false], failed: 0 }],
    ['two', 'fail', { closed: [], failed: 1 }],
    ['two', 'silent', { closed: [], failed: 0 }],
    ['momoyu', 'watch', { closed: [true], failed: 0 }],
    ['momoyu', 'close', { closed: [], failed: 1 }],
    ['momoyu', 'fail', { closed: [], failed: 1 }],
    ['momoyu', 'silent', { closed: [], failed: 0 }],
  ] as const)('%s host, %s: the caller gets %o', async (sdk, ads, expected) => {
    const game = await bootGame({ sdk, ads: ads as AdAnswer })
    const out = request(game)
    game.advance(5)
    expect(out).toEqual(expected)
  })

  it.each(['two', 'momoyu'] as const)(
    '%s host: a second request within 3 s is never sent nor answered',
    async (sdk) => {
      const game = await bootGame({ sdk })
      // The count is taken after the boot, so that calls made during the start do not enter the
      // difference.
      const calls = game.hostCalls().length
      const first = request(game)
      game.advance(1)
      const second = request(game)
      game.advance(5)
      expect(first.closed).toEqual([true])
      // The refused caller gets no callback at all, not even a failure, so code that waits for one
      // would go on waiting.
      expect(second).toEqual({ closed: [], failed: 0 })
      expect(game.hostCalls().length - calls).toBe(1)
      expect(game.logs().some((l) => l.endsWith('视频正在播放中。。。'))).toBe(true)
    },
  )

  it('sends a request 4 s later and gives the late answer to its caller', async () => {
    const game = await bootGame({ ads: 'silent' })
    const first = request(game)
    game.advance(4)
    const second = request(game)
    expect(game.hostCalls().filter((c) => c.method === 'playAdVideoTwo')).toEqual([
      { method: 'playAdVideoTwo', arg: 'video' },
      { method: 'playAdVideoTwo', arg: 'video' },
    ])
    // The first request is already 4 s old, so the second took its place and the answer belongs to
    // that one. The reward settles it as watched, and the close that follows adds no second entry.
    game.api.FMTwoSDK.listenerAdTwoVideo('onAdReward')
    game.api.FMTwoSDK.listenerAdTwoVideo('close')
    expect(first).toEqual({ closed: [], failed: 0 })
    expect(second).toEqual({ closed: [true], failed: 0 })
  })

  it.each([
    ['handed on', true, [false, true]],
    ['kept back', false, [false, false]],
  ])(
    'a late answer comes at its own time and reaches the caller only through the watcher: %s',
    async (_, pass, closedAfter) => {
      const seen: string[] = []
      const game = await bootGame({
        // One request gets two scripted answers, a silent one and a delayed one. Just the delayed
        // one shows up in `seen`, so silence does not pass through the watcher.
        ads: (req) =>
          req.method === 'playAdVideoTwo' ? ['silent', { answer: 'watch', after: 5 }] : 'silent',
        adAnswers: (req, answer, deliver) => {
          seen.push(`${req.method} ${answer}`)
          if (pass) deliver()
        },
      })
      const out = request(game)
      game.advance(5.5)
      // Even with `after: 5` nothing has reached the caller at 5.5 s; the answer comes by 6.5 s.
      // The delay given is therefore not the whole wait.
      const early = out.closed.length > 0
      game.advance(1)
      expect([early, out.closed.length > 0]).toEqual(closedAfter)
      expect(seen).toEqual(['playAdVideoTwo watch'])
    },
  )

  // The listener turns 'onAdReward' into 1, 'close' into 0 and 'showFailed' into -1; 'loaded'
  // produces no code. This layer passes on both the reward and the close, so reducing them to one
  // outcome happens further up.
  it.each([
    [
      ['onAdReward', 'loaded', 'close'],
      [1, 0],
    ],
    [['showFailed'], [-1]],
  ])('passes %j to the listener as %j and ignores other values', async (values, expected) => {
    const game = await bootGame({ ads: 'silent' })
    const codes: number[] = []
    game.api.FMTwoSDK.playVideo((c) => codes.push(c))
    for (const v of values) game.api.FMTwoSDK.listenerAdTwoVideo(v)
    expect(codes).toEqual(expected)
  })

  it('writes the Momoyu request text with its fields in order and no spaces', async () => {
    const game = await bootGame({ sdk: 'momoyu' })
    request(game)
    game.api.ConfigApp.ShowInsert()
    const texts = game
      .hostCalls()
      .filter((c) => c.method === 'showAd')
      .map((c) => c.arg)
    // The raw text is compared, since parsing it would hide a changed field order or added spaces.
    // The video goes out with adStyle 0, the interstitial with 4.
    expect(texts).toEqual([
      '{"adStyle":0,"type":4,"name":"奖励名称","amount":1,"rewardTip":""}',
      '{"adStyle":4,"type":4,"name":"奖励名称","amount":1,"rewardTip":""}',
    ])
  })

  it('tags bridge log lines with the local time', async () => {
    const game = await bootGame({ ads: 'silent' })
    request(game)
    // The parts of the time may have fewer digits, as the pattern asks for no leading zeros.
    expect(
      game
        .logs()
        .some((l) => /^\[FMTwoApp\]\[\d{1,2}:\d{1,2}:\d{1,2}-\d{1,3}\]:调用 233 播放激励视频$/.test(l)),
    ).toBe(true)
  })
})

describe('one outcome per request', () => {
  type Kind = 'video' | 'interstitial'
  // All callbacks write into one array, so a repeated outcome or a mix of two, such as 'failed'
  // then 'watched', would show as a second entry.
  const ask = (game: Game, kind: Kind): string[] => {
    const got: string[] = []
    if (kind === 'video') {
      game.api.TTAPI.showRewardedVideoAd_vemko(
        '补充电力',
        (watched) => got.push(watched ? 'watched' : 'closed'),
        () => got.push('failed'),
      )
    } else game.api.ConfigApp.ShowInsert(() => got.push('done'))
    return got
  }

  // The first answer decides: 'fail' then 'watch' stays 'failed', and 'watch' then 'close' stays
  // 'watched'. An interstitial's caller hears 'done' whether it was closed or failed.
  it.each([
    ['two', 'video', ['watch', 'close'], 'watched'],
    ['two', 'video', ['close', 'close'], 'closed'],
    ['two', 'video', ['fail', 'fail'], 'failed'],
    ['two', 'video', ['fail', 'watch'], 'failed'],
    ['two', 'interstitial', ['close', 'close'], 'done'],
    ['two', 'interstitial', ['fail', 'close'], 'done'],
    ['momoyu', 'video', ['watch', 'watch'], 'watched'],
    ['momoyu', 'video', ['fail', 'fail'], 'failed'],
    ['momoyu', 'interstitial', ['watch', 'watch'], 'done'],
  ] as const)('%s host, %s answered %j: the caller hears "%s" once', async (sdk, kind, answers, outcome) => {
    const method =
      sdk === 'momoyu' ? 'showAd' : kind === 'video' ? 'playAdVideoTwo' : 'playAdInterstitialAdTwo'
    // Just the method under test gets the double answer; other requests get a single one, which
    // keeps them from causing the warning about a dropped answer.
    const game = await bootGame({ sdk, ads: (req) => (req.method === method ? answers : 'watch') })
    const got = ask(game, kind)
    game.advance(5)
    expect(got).toEqual([outcome])
    expect(game.logs('warn').some((l) => l.includes('with no request open; dropped'))).toBe(true)
  })

  it('drops a stray close that comes a minute after the reward was paid', async () => {
    const game = await bootGame()
    const got = ask(game, 'video')
    // The request was settled long ago, so neither the close nor even a new reward may reach its
    // caller and pay twice.
    game.advance(60)
    game.api.FMTwoSDK.listenerAdTwoVideo('close')
    game.api.FMTwoSDK.listenerAdTwoVideo('onAdReward')
    game.advance(1)
    expect(got).toEqual(['watched'])
  })
})

describe('interstitial pacing', () => {
  const interstitials = (game: Game) =>
    game.hostCalls().filter((c) => c.method === 'playAdInterstitialAdTwo').length

  // Both cases with a switch at 0 also set the cool-down to 0, so that the switch alone can be
  // what holds the interstitial back.
  it.each([
    ['the default cool-down right after entry', {}, 0],
    ['a cool-down of 0', { ShowMainCD: 0 }, 1],
    ['SwitchAll 0', { ShowMainCD: 0, SwitchAll: 0 }, 0],
    ['SwitchMain 0', { ShowMainCD: 0, SwitchMain: 0 }, 0],
  ])('home-scene interstitial with %s', async (_, patch, shown) => {
    const base = { CompanyName: 'c', CompanyNameFull: 'cf', SoftName: 's', PlayType: 'p', AgeType: 8 }
    const game = await bootGame({
      switches: {
        ...base,
        SwitchAll: 1,
        SwitchMain: 1,
        SwitchOver: 1,
        ShowMainCD: 60,
        GameOverCD: 60,
        ...patch,
      },
    })
    // Loading the home scene is what offers it.
    game.advance(2)
    expect(interstitials(game)).toBe(shown)
  })

  it('shows the next interstitial once the cool-down has passed since the last one reported back', async () => {
    const game = await bootGame()
    // 61 s clears the cool-down of 60 s that runs from entry. The call 2 s after the first
    // interstitial is refused, and the one after 60 s more goes through.
    game.advance(61)
    game.api.ConfigApp.ShowMain()
    game.advance(2)
    game.api.ConfigApp.ShowMain()
    game.advance(2)
    expect(interstitials(game)).toBe(1)
    game.advance(60)
    game.api.ConfigApp.ShowMain()
    expect(interstitials(game)).toBe(2)
  })

  it('ignores the pacing fields of the switch file in Momoyu mode and never shows a home interstitial', async () => {
    const game = await bootGame({
      sdk: 'momoyu',
      switches: { CompanyName: 'c', SwitchAll: 0, ShowMainCD: 0, physicalNum: 3, MaxPhysical: 9 },
    })
    // SwitchAll and ShowMainCD keep 1 and 60 although the file says 0 for both, while MaxPhysical
    // does take the 9 from the same file.
    expect(game.api.ConfigApp.SwitchAll).toBe(1)
    expect(game.api.ConfigApp.ShowMainCD).toBe(60)
    expect(game.api.ConfigApp.MaxPhysical).toBe(9)
    game.api.ConfigApp.ShowMain()
    game.advance(2)
    expect(game.hostCalls().filter((c) => c.method === 'showAd')).toEqual([])
  })

  it('shows the result-screen video on the first call whatever the time', async () => {
    const game = await bootGame()
    game.api.ConfigApp.GameOver()
    // The argument 'full' tells this video from a rewarded one, which uses the same method with
    // 'video'.
    expect(game.hostCalls()).toContainEqual({ method: 'playAdVideoTwo', arg: 'full' })
  })
})

describe('real-name verification', () => {
  // The result is judged by truthiness, not compared with true: '1' passes, while 0, an empty
  // string and a missing result end the game like false.
  it.each([
    [true, false],
    ['1', false],
    [false, true],
    [0, true],
    ['', true],
    [undefined, true],
  ])('a result of %o ends the game: %s', async (result, ends) => {
    const game = await bootGame()
    game.api.FMTwoSDK.listenerShowRealWindowResult(result)
    expect(game.hostCalls().some((c) => c.method === 'exitGame')).toBe(ends)
    expect(game.logs()).toContainEqual(expect.stringMatching(ends ? /实名失败$/ : /实名成功$/))
  })
})
