import { REGION_CODES } from '../../regionCodes'
import { h } from './dom'
import { checkIdNumber, checkName, ID_PROBLEM_TEXT, localDay } from './identity'

/** How long the reason of a refusal stays readable before the game hears of it. */
const REFUSAL_MS = 1200

/**
 * The host's identity check. The game asked for it, so there is no way out but an answer:
 * submitting is final, and a refused check ends the game (the game does that itself).
 */
export class RealNameWindow {
  private el: HTMLElement | null = null

  constructor(
    private readonly layer: HTMLElement,
    private readonly now: () => number = Date.now,
  ) {}

  get isOpen(): boolean {
    return this.el !== null
  }

  open(onResult: (ok: boolean) => void): void {
    if (this.el) return
    const name = h('input', {
      className: 'ph-field__input',
      attrs: {
        type: 'text',
        maxlength: '30',
        autocomplete: 'off',
        placeholder: '请输入真实姓名',
        'data-host': 'rn-name',
      },
    })
    const id = h('input', {
      className: 'ph-field__input',
      attrs: {
        type: 'text',
        maxlength: '18',
        inputmode: 'text',
        autocomplete: 'off',
        placeholder: '请输入18位身份证号',
        'data-host': 'rn-id',
      },
    })
    const error = h('p', {
      className: 'ph-realname__error',
      attrs: { 'data-host': 'rn-error', role: 'alert' },
    })
    const submit = h('button', {
      className: 'ph-button ph-button--primary',
      text: '提交认证',
      attrs: { type: 'button', 'data-host': 'rn-submit', disabled: '' },
    })
    // Only a complete form can be sent: a half-typed number is not yet an answer.
    const refresh = (): void => {
      submit.disabled = name.value.trim() === '' || id.value.trim().length !== 18
    }
    name.addEventListener('input', refresh)
    id.addEventListener('input', refresh)

    let answered = false
    const answer = (ok: boolean): void => {
      if (answered) return
      answered = true
      this.close()
      onResult(ok)
    }
    submit.addEventListener('click', () => {
      if (answered || submit.disabled) return
      const problem = this.problemOf(name.value, id.value)
      if (problem === null) {
        answer(true)
        return
      }
      error.textContent = `认证失败：${problem}`
      submit.disabled = true
      name.disabled = true
      id.disabled = true
      setTimeout(() => answer(false), REFUSAL_MS)
    })

    this.el = h('div', { className: 'ph-ad ph-modal', attrs: { role: 'dialog', 'data-host': 'real-name' } }, [
      h('div', { className: 'ph-sheet ph-realname' }, [
        h('div', { className: 'ph-realname__badge', html: SHIELD }),
        h('h2', { text: '实名认证' }),
        h('p', {
          className: 'ph-realname__note',
          text: '依据国家关于防止未成年人沉迷网络游戏的规定，请使用本人真实有效的身份信息完成认证。',
        }),
        h('label', { className: 'ph-field' }, [h('span', { text: '姓名' }), name]),
        h('label', { className: 'ph-field' }, [h('span', { text: '身份证号' }), id]),
        error,
        submit,
        h('p', { className: 'ph-realname__foot', text: '信息仅用于实名认证，我们将严格保密' }),
      ]),
    ])
    this.layer.append(this.el)
  }

  /** What is wrong with the form, in words for the player; null when it passes. */
  private problemOf(name: string, id: string): string | null {
    if (!checkName(name)) return '请填写真实姓名（汉字）'
    const r = checkIdNumber(id, REGION_CODES, localDay(this.now()))
    return r.ok ? null : ID_PROBLEM_TEXT[r.problem]
  }

  close(): void {
    this.el?.remove()
    this.el = null
  }
}

const SHIELD = `<svg viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
  <path d="M24 4l16 6v12c0 10-7 18-16 22C15 40 8 32 8 22V10z" fill="#3d7bff"/>
  <path d="M16 24l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
