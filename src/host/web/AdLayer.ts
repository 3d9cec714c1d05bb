/*
 * Builds the made-up ads of the emulated host as DOM elements over the game and reports their
 * outcome through the reply object of each request. One video or interstitial at a time is held in
 * `showing`, together with the clock that drives it, while the banner is kept apart and does not
 * count as busy. A click or the automatic setting ends an ad through the same local function,
 * which removes it and then sends a single close.
 */
import { CAT_LEDGER, CLOUD_PILLOW, type Creative, SODA } from './creatives'
import { h, hostToast, VisibleClock } from './dom'

/** How the host tells the game what became of one ad. */
export interface AdReply {
  /** The countdown of a rewarded video ran out: the reward is earned. */
  reward(): void
  /**
   * The ad has gone. After a rewarded video this comes with or without an earlier reward(), so a
   * close by itself does not mean that the reward was earned.
   */
  close(): void
  fail(): void
}

/** Developer settings that let an ad end by itself, as if the player had acted. */
export type AdAuto = 'watch' | 'close' | null

export interface VideoAdRequest {
  /** false: a full-screen video, which pays nothing and can only be skipped after the countdown. */
  rewarded: boolean
  /**
   * Length of the countdown; showVideo() raises anything below half a second to 0.5.
   */
  seconds: number
  auto: AdAuto
  reply: AdReply
}

export interface InterstitialRequest {
  seconds: number
  auto: AdAuto
  reply: AdReply
}

interface Showing {
  el: HTMLElement
  /**
   * Null for an interstitial without an automatic ending, which waits for the player's click and
   * has nothing to time.
   */
  clock: VisibleClock | null
}

function cta(layer: HTMLElement, creative: Creative): HTMLButtonElement {
  return h('button', {
    className: 'ph-cta',
    text: creative.action,
    attrs: { type: 'button' },
    // Nothing to sell: the ad is ours, made up for the emulated host.
    on: { click: () => hostToast(layer, '这是演示广告，没有真的商品哦') },
  })
}

function productCard(layer: HTMLElement, creative: Creative, className: string): HTMLElement {
  return h('div', { className }, [
    h('span', { className: 'ph-icon', html: creative.icon }),
    h('span', { className: 'ph-product' }, [
      h('b', { text: creative.name }),
      h('small', { text: creative.slogan }),
    ]),
    cta(layer, creative),
  ])
}

/** The ads of the emulated host: full-screen videos, the interstitial card and the banner. */
export class AdLayer {
  private showing: Showing | null = null
  private banner: HTMLElement | null = null

  constructor(private readonly layer: HTMLElement) {}

  /** A video or an interstitial covers the game. */
  get busy(): boolean {
    return this.showing !== null
  }

  /**
   * Takes the current ad down without telling the game; replying is left to the caller. With
   * nothing showing it does nothing.
   */
  private finish(): void {
    const s = this.showing
    this.showing = null
    s?.clock?.stop()
    s?.el.remove()
  }

  /**
   * Call it only while `busy` is false: `showing` has room for one ad, and finish() removes just
   * the one recorded there.
   */
  showVideo(req: VideoAdRequest): void {
    const seconds = Math.max(0.5, req.seconds)
    let rewarded = false
    let closed = false
    const count = h('span', { className: 'ph-pill', attrs: { 'data-host': 'ad-count' } })
    const close = h('button', {
      className: 'ph-video__close',
      text: '×',
      attrs: { type: 'button', 'aria-label': '关闭广告', 'data-host': 'ad-close' },
    })
    const hint = req.rewarded
      ? h('div', { className: 'ph-video__hint', text: '提前关闭将无法获得奖励' })
      : null
    const bar = h('i')
    const el = h('div', { className: 'ph-ad ph-video', attrs: { role: 'dialog', 'data-host': 'ad-video' } }, [
      h('div', { className: 'ph-video__stage' }, [
        h('div', { className: 'ph-video__art', html: SODA.art }),
        h('div', { className: 'ph-video__headline' }, [
          h('b', { text: SODA.name }),
          h('span', { text: SODA.slogan }),
        ]),
      ]),
      h('div', { className: 'ph-video__top' }, [count, close]),
      hint,
      productCard(this.layer, SODA, 'ph-video__card'),
      h('div', { className: 'ph-video__bar' }, [bar]),
      h('span', { className: 'ph-adtag', text: '广告' }),
    ])

    const end = (): void => {
      // A click and the clock can both ask for the end; only the first gets through, so the game
      // hears one close.
      if (closed) return
      closed = true
      // Taken down before the reply, so `busy` is already false if the game asks for another ad
      // while handling the close.
      this.finish()
      req.reply.close()
    }
    // A full-screen video cannot be skipped before its countdown ends.
    if (!req.rewarded) close.classList.add('ph-hidden')
    close.addEventListener('click', end)

    const render = (elapsed: number): void => {
      // The tiny subtraction absorbs rounding in the elapsed time: at 14.9999999 of 15 seconds it
      // gives 0, where a plain round-up would still show 1. At 12.4 seconds the label reads 3.
      const left = Math.max(0, Math.ceil(seconds - elapsed - 1e-6))
      bar.style.width = `${Math.min(100, (elapsed / seconds) * 100)}%`
      if (left > 0) {
        count.textContent = req.rewarded ? `${left} 秒后可获得奖励` : `${left} 秒后可跳过`
        return
      }
      if (req.rewarded) {
        // The clock may go on ticking after the countdown while the ad waits to be closed, so the
        // flag keeps the reward to one.
        if (!rewarded) {
          rewarded = true
          count.textContent = '已获得奖励'
          count.classList.add('ph-pill--done')
          close.classList.add('ph-ready')
          hint?.remove()
          req.reply.reward()
        }
      } else {
        count.textContent = '可跳过广告'
        close.classList.remove('ph-hidden')
        close.classList.add('ph-ready')
      }
    }

    // Falls before the end of the countdown for every allowed length, so this automatic close
    // earns nothing. 15 seconds give 7.5; the shortest video, 0.5, gives 0.2.
    const earlyClose = Math.max(0.2, Math.min(seconds / 2, seconds - 0.3))
    const clock = new VisibleClock((elapsed) => {
      render(elapsed)
      if (req.auto === 'close' && elapsed >= earlyClose) end()
      else if (req.auto === 'watch' && elapsed >= seconds + 0.6) end()
    })
    // Fills in the label and the bar before the ad is attached, so it does not appear with an
    // empty counter.
    render(0)
    this.showing = { el, clock }
    this.layer.append(el)
    clock.start()
  }

  showInterstitial(req: InterstitialRequest): void {
    let closed = false
    const end = (): void => {
      if (closed) return
      closed = true
      this.finish()
      req.reply.close()
    }
    const close = h('button', {
      className: 'ph-insert__close',
      text: '×',
      attrs: { type: 'button', 'aria-label': '关闭广告', 'data-host': 'ad-close' },
      on: { click: end },
    })
    const el = h(
      'div',
      { className: 'ph-ad ph-insert', attrs: { role: 'dialog', 'data-host': 'ad-insert' } },
      [
        h('div', { className: 'ph-insert__card' }, [
          h('div', { className: 'ph-insert__art', html: CLOUD_PILLOW.art }),
          productCard(this.layer, CLOUD_PILLOW, 'ph-insert__info'),
          h('span', { className: 'ph-adtag', text: '广告' }),
          close,
        ]),
      ],
    )
    let clock: VisibleClock | null = null
    if (req.auto) {
      // Keeps the automatic ending between half a second and two seconds: a request for 5 closes
      // after 2, one for 0.2 after 0.5.
      const after = Math.min(2, Math.max(0.5, req.seconds))
      clock = new VisibleClock((elapsed) => {
        if (elapsed >= after) end()
      })
    }
    this.showing = { el, clock }
    this.layer.append(el)
    clock?.start()
  }

  showBanner(): void {
    // A repeated request keeps the banner already there instead of stacking another.
    if (this.banner) return
    this.banner = h('div', { className: 'ph-banner', attrs: { 'data-host': 'banner' } }, [
      productCard(this.layer, CAT_LEDGER, 'ph-banner__info'),
      h('span', { className: 'ph-adtag', text: '广告' }),
    ])
    this.layer.append(this.banner)
  }

  hideBanner(): void {
    this.banner?.remove()
    this.banner = null
  }

  /** The game is over: every ad goes without a word to the game. */
  clear(): void {
    // finish() stops the clock as well, so no automatic ending can reply after the game is over.
    this.finish()
    this.hideBanner()
  }
}
