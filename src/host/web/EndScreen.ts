import { h } from './dom'

const MOON = `<svg viewBox="0 0 64 64" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
  <circle cx="32" cy="32" r="30" fill="#26304d"/>
  <path d="M40 14a18 18 0 1 0 10 28a15 15 0 1 1 -10 -28z" fill="#ffd66b"/>
  <circle cx="18" cy="20" r="1.8" fill="#fff"/><circle cx="48" cy="50" r="1.4" fill="#fff"/><circle cx="14" cy="44" r="1.2" fill="#fff"/>
</svg>`

/**
 * What the player sees once the game has ended itself: the app is closed, as far as the
 * page can close it, and starting again means loading the page anew.
 */
export function showEndScreen(layer: HTMLElement, reason: string, restart: () => void): HTMLElement {
  layer.querySelector('[data-host="end-screen"]')?.remove()
  const el = h('div', { className: 'ph-ad ph-end', attrs: { role: 'dialog', 'data-host': 'end-screen' } }, [
    h('div', { className: 'ph-end__box' }, [
      h('div', { className: 'ph-end__icon', html: MOON }),
      h('h2', { text: '游戏已结束' }),
      h('p', { className: 'ph-end__reason', text: reason, attrs: { 'data-host': 'end-reason' } }),
      h('button', {
        className: 'ph-button ph-button--primary',
        text: '重新开始',
        attrs: { type: 'button', 'data-host': 'restart' },
        on: { click: restart },
      }),
    ]),
  ])
  layer.append(el)
  return el
}
