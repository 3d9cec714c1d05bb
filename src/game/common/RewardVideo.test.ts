/*
 * Tests that each video request gets a single outcome and that only one request waits at a time.
 * The host call is replaced by a spy that stores its callbacks, so a test decides when, how often
 * and in which order requests are answered. Time moves only through the scene's clock, which
 * drives the release of a request left unanswered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Component } from '../../engine/core/Component'
import { Node } from '../../engine/core/Node'
import { headlessScene } from '../../engine/testing/headlessEngine'
import { TTAPI } from '../../shell/TTAPI'
import { RewardVideo, VIDEO_BUSY_SECONDS } from './RewardVideo'

/**
 * RewardVideo uses its owner for scheduling only, so an empty component on a node in the scene is
 * enough.
 */
class Owner extends Component {}

/** Requests reach a fake host whose answers the test gives by hand. */
function setup() {
  const { canvas, clock } = headlessScene()
  const node = new Node('owner')
  canvas.addChild(node)
  const video = new RewardVideo(node.addComponent(Owner))
  const asked: { close: (watched: boolean) => void; fail: () => void }[] = []
  vi.spyOn(TTAPI, 'showRewardedVideoAd_vemko').mockImplementation((_label, close, fail) => {
    // Kept in the order sent, so asked[0] belongs to the first request that got through; a refused
    // one adds nothing.
    asked.push({ close, fail })
  })
  const outcomes: string[] = []
  const request = (tag: string): boolean =>
    video.request(
      tag,
      () => outcomes.push(`${tag} watched`),
      () => outcomes.push(`${tag} not watched`),
    )
  return { clock, asked, outcomes, request }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('RewardVideo', () => {
  type Asked = { close: (watched: boolean) => void; fail: () => void }
  it.each([
    [
      'a close and then a failure',
      (a: Asked) => {
        a.close(true)
        a.fail()
      },
    ],
    [
      'two closes',
      (a: Asked) => {
        a.close(false)
        a.close(true)
      },
    ],
  ])('gives a request one outcome when the host reports %s', (_what, answer) => {
    const { asked, outcomes, request } = setup()
    request('a')
    answer(asked[0]!)
    // Whichever answer comes first settles the request, and the later one is ignored.
    expect(outcomes).toHaveLength(1)
  })

  it('sends nothing while a request waits, and again once it is answered or has waited long enough', () => {
    const { clock, asked, outcomes, request } = setup()
    expect([request('a'), request('b')]).toEqual([true, false])
    asked[0]!.close(true)
    expect(request('c')).toBe(true)
    // Request c is never answered; passing the 3.5 s limit is what lets d through.
    clock.advance(VIDEO_BUSY_SECONDS + 0.1)
    expect(request('d')).toBe(true)
    // a, c and d were sent, while b was refused. Neither c nor d has an answer, so only a has an
    // outcome.
    expect(asked).toHaveLength(3)
    expect(outcomes).toEqual(['a watched'])
  })

  it('keeps a newer request waiting when an older one is answered late', () => {
    const { clock, asked, outcomes, request } = setup()
    request('a')
    clock.advance(VIDEO_BUSY_SECONDS + 0.1)
    request('b')
    // The late answer still delivers a's outcome, but b is the newest request by now, so the owner
    // stays busy and c is refused.
    asked[0]!.close(true)
    expect(request('c')).toBe(false)
    asked[1]!.fail()
    expect(outcomes).toEqual(['a watched', 'b not watched'])
  })
})
