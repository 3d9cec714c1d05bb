/*
 * Builds a small panel of form controls in the page's overlay layer and keeps it in step with a
 * `DevControls` object, which `WebHost` implements. The DOM is made once in the constructor, and
 * edits go straight to the controls' setters. State comes back through `refresh`, which the host
 * calls after a setting changes or a call is recorded, so the panel keeps no copy of the settings.
 * The conversation list is filled on opening instead, because its data can arrive later than the
 * panel.
 */
import { h } from './dom'

/** What the next ads do: the real overlay, or an answer the developer picked. */
export type AdOutcome = 'play' | 'watch' | 'close' | 'fail' | 'silent'

/**
 * Sets the order of the menu, and `WebHost.setAdOutcome` throws on a value not in it. The type
 * does not force completeness here, so a new outcome must be added by hand.
 */
export const AD_OUTCOMES: readonly AdOutcome[] = ['play', 'watch', 'close', 'fail', 'silent']

const OUTCOME_LABEL: Readonly<Record<AdOutcome, string>> = {
  play: '正常播放',
  watch: '自动看完',
  close: '提前关闭',
  fail: '加载失败',
  silent: '无响应',
}

export interface HostCallRecord {
  /** Seconds since the page started. */
  at: number
  /** 'in': the game called the host; 'out': the host answered the game. */
  dir: 'in' | 'out'
  /**
   * For example `playAdVideoTwo video` going in, or `TwoSDK.listenerAdTwoVideo("close")` coming
   * out.
   */
  what: string
}

/** The writer's jump: the game opens a conversation at a line with the story played up to it. */
export interface StoryJumpControls {
  conversations(): readonly { id: number; title: string; lines: number }[]
  /** Null when the conversation opened; otherwise why it did not. */
  jump(chat: number, line: number): string | null
}

export interface DevControls {
  /**
   * Read once, when the panel is built; without it the jump rows are left out for good.
   */
  readonly story?: StoryJumpControls
  readonly adOutcome: AdOutcome
  readonly adSeconds: number
  /**
   * Oldest first, as the host appends them.
   */
  readonly calls: readonly HostCallRecord[]
  setAdOutcome(outcome: AdOutcome): void
  setAdSeconds(seconds: number): void
  /**
   * `WebHost` sends this through its own bridge entry, so the request shows up in the call list as
   * well.
   */
  openRealName(): void
  clearStore(): void
}

const SHOWN_CALLS = 12

/** The floating developer panel of `?dev=1`. */
export class DevPanel {
  private readonly root: HTMLElement
  private readonly outcome: HTMLSelectElement
  private readonly seconds: HTMLInputElement
  private readonly list: HTMLOListElement
  private readonly chat: HTMLSelectElement
  private readonly line: HTMLInputElement
  private readonly jumpNote: HTMLElement

  constructor(
    layer: HTMLElement,
    private readonly controls: DevControls,
  ) {
    this.outcome = h(
      'select',
      { attrs: { 'data-host': 'dev-outcome' } },
      AD_OUTCOMES.map((o) => h('option', { text: OUTCOME_LABEL[o], attrs: { value: o } })),
    )
    // Setting `value` from script fires no change event, so the `refresh` that follows the setter
    // cannot loop back here.
    this.outcome.addEventListener('change', () => controls.setAdOutcome(this.outcome.value as AdOutcome))
    this.seconds = h('input', {
      attrs: { type: 'number', min: '1', max: '60', step: '1', 'data-host': 'dev-seconds' },
    })
    // The host does the clamping: 90 is stored as 60, and an emptied field, which reads as 0, as
    // 1.
    this.seconds.addEventListener('change', () => controls.setAdSeconds(Number(this.seconds.value)))
    this.list = h('ol', { className: 'ph-dev__calls', attrs: { 'data-host': 'dev-calls' } })
    this.chat = h('select', { attrs: { 'data-host': 'dev-chat' } })
    this.line = h('input', {
      attrs: { type: 'number', min: '1', step: '1', value: '1', 'data-host': 'dev-line' },
    })
    this.jumpNote = h('div', { className: 'ph-dev__title', attrs: { 'data-host': 'dev-jump-note' } })
    const story = controls.story
    const jump = story
      ? [
          h('label', { className: 'ph-dev__row' }, [h('span', { text: '对话' }), this.chat]),
          h('label', { className: 'ph-dev__row' }, [h('span', { text: '第几行' }), this.line]),
          h('div', { className: 'ph-dev__buttons' }, [
            h('button', {
              text: '打开对话',
              attrs: { type: 'button', 'data-host': 'dev-jump' },
              on: { click: () => this.jump(story) },
            }),
          ]),
          this.jumpNote,
        ]
      : []

    const toggle = h('button', {
      className: 'ph-dev__toggle',
      text: 'DEV',
      attrs: { type: 'button', 'aria-expanded': 'false', 'data-host': 'dev-toggle' },
    })
    this.root = h('div', { className: 'ph-dev', attrs: { 'data-host': 'dev-panel' } }, [
      toggle,
      h('div', { className: 'ph-dev__body' }, [
        h('label', { className: 'ph-dev__row' }, [h('span', { text: '下一次广告' }), this.outcome]),
        h('label', { className: 'ph-dev__row' }, [h('span', { text: '广告时长（秒）' }), this.seconds]),
        h('div', { className: 'ph-dev__buttons' }, [
          h('button', {
            text: '实名认证',
            attrs: { type: 'button' },
            on: { click: () => controls.openRealName() },
          }),
          h('button', {
            text: '清除存档',
            className: 'ph-dev__danger',
            attrs: { type: 'button', 'data-host': 'dev-clear' },
            on: { click: () => controls.clearStore() },
          }),
        ]),
        ...jump,
        h('div', { className: 'ph-dev__title', text: '最近的宿主调用' }),
        this.list,
      ]),
    ])
    toggle.addEventListener('click', () => {
      const open = this.root.classList.toggle('ph-dev--open')
      toggle.setAttribute('aria-expanded', String(open))
      // The story arrives with the tables, after the panel is made.
      if (open && story) this.fillConversations(story)
    })
    layer.append(this.root)
    // `WebHost` is still inside its constructor here, but its fields already hold their defaults,
    // so they can be read.
    this.refresh()
  }

  private fillConversations(story: StoryJumpControls): void {
    // Replacing the options drops the selection, so the chosen id is put back afterwards. On the
    // first opening it is empty and the browser's default choice stands.
    const chosen = this.chat.value
    this.chat.replaceChildren(
      ...story
        .conversations()
        .map((c) =>
          h('option', { text: `${c.id} ${c.title}（${c.lines}行）`, attrs: { value: String(c.id) } }),
        ),
    )
    if (chosen) this.chat.value = chosen
  }

  /**
   * Nothing is checked here; a refusal comes back from `story.jump` as text and is shown as it is.
   */
  private jump(story: StoryJumpControls): void {
    const why = story.jump(Number(this.chat.value), Number(this.line.value))
    this.jumpNote.textContent = why ?? `已打开 ${this.chat.value}:${this.line.value}`
  }

  refresh(): void {
    this.outcome.value = this.controls.adOutcome
    // Leave the field alone while it is being typed in.
    if (document.activeElement !== this.seconds) this.seconds.value = String(this.controls.adSeconds)
    // `slice` copies, so `reverse` leaves the host's record in order. With 15 calls the list shows
    // the 15th down to the 4th.
    const calls = this.controls.calls.slice(-SHOWN_CALLS).reverse()
    this.list.replaceChildren(
      ...calls.map((c) =>
        h('li', { className: c.dir === 'out' ? 'ph-dev__out' : '' }, [
          h('time', { text: c.at.toFixed(1) }),
          h('span', { text: `${c.dir === 'out' ? '← ' : '→ '}${c.what}` }),
        ]),
      ),
    )
  }
}
