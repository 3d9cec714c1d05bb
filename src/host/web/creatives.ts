/**
 * The emulated host's own ads: made-up products, drawn here as SVG and moved by the host
 * stylesheet, so that an ad looks like one without any third-party picture.
 */

export interface Creative {
  /**
   * The three texts are plain wording, while art and icon are whole svg elements. These carry a
   * viewBox but no width or height, so their size comes from the page's styling.
   */
  name: string
  slogan: string
  action: string
  /** The big picture of the ad. */
  art: string
  /** The square app icon of the product card. */
  icon: string
}

/**
 * Each row is x, y, radius and animation delay in seconds, in the bottle's own coordinates. The
 * bottle group is moved by (170, 250), so the first bubble rests at (144, 346) in the picture. The
 * rows stay inside the juice, which spans x -46 to 46 and y -16 to 130. Different delays keep the
 * bubbles out of step, and join('') keeps array commas out of the markup.
 */
const sodaBubbles = [
  [-26, 96, 4, 0],
  [-8, 110, 3, 0.7],
  [14, 100, 5, 1.3],
  [28, 112, 3, 0.4],
  [-18, 104, 3, 1.9],
  [6, 116, 4, 2.4],
]
  .map(
    ([x, y, r, delay]) =>
      `<circle class="ph-fizz" cx="${x}" cy="${y}" r="${r}" style="animation-delay:${delay}s"/>`,
  )
  .join('')

/**
 * Each row is x, y and delay in seconds. Unlike the bubbles, these are coordinates of the whole
 * 360 by 440 picture, as their group is not moved; that group also gives them their white fill.
 */
const skyStars = [
  [40, 60, 0],
  [96, 130, 0.8],
  [320, 220, 1.5],
  [60, 250, 0.3],
  [300, 40, 1.1],
  [150, 40, 1.9],
]
  .map(
    ([x, y, d]) => `<circle class="ph-twinkle" cx="${x}" cy="${y}" r="2.5" style="animation-delay:${d}s"/>`,
  )
  .join('')

/**
 * Later shapes paint over earlier ones: stars, planet, then bottle. The gradients are found by id,
 * and ids count for the whole page, so they must stay unique there. The planet's tilted ring
 * reaches about 82 units from its centre, to x = 358 of 360, so moving it right would cut it off.
 * The bottle's shadow lies outside the ph-bob group and so does not move with it.
 */
const sodaArt = `<svg viewBox="0 0 360 440" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
  <defs>
    <radialGradient id="ph-planet" cx="35%" cy="35%" r="70%">
      <stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#ff8a3d"/>
    </radialGradient>
    <linearGradient id="ph-glass" x1="0" x2="1">
      <stop offset="0" stop-color="#dff7ff" stop-opacity=".75"/><stop offset="1" stop-color="#9fe3ff" stop-opacity=".5"/>
    </linearGradient>
    <linearGradient id="ph-juice" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff5e3a"/>
    </linearGradient>
  </defs>
  <g fill="#fff">${skyStars}</g>
  <g transform="translate(276 104)">
    <circle r="52" fill="url(#ph-planet)"/>
    <circle cx="-16" cy="-10" r="9" fill="#fff" opacity=".25"/>
    <circle cx="14" cy="18" r="6" fill="#fff" opacity=".2"/>
    <ellipse rx="86" ry="18" fill="none" stroke="#fff" stroke-width="5" opacity=".7" transform="rotate(-18)"/>
    <g class="ph-orbit"><circle cx="74" cy="0" r="7" fill="#c9f0ff"/></g>
  </g>
  <g transform="translate(170 250)">
    <ellipse cx="0" cy="150" rx="58" ry="10" fill="#000" opacity=".18"/>
    <g class="ph-bob">
    <rect x="-17" y="-152" width="34" height="20" rx="5" fill="#ff4f6d"/>
    <path d="M-13 -132H13V-104C13 -84 46 -74 46 -42V104Q46 130 20 130H-20Q-46 130 -46 104V-42C-46 -74 -13 -84 -13 -104Z" fill="url(#ph-glass)" stroke="#fff" stroke-width="3"/>
    <path d="M-46 -16H46V104Q46 130 20 130H-20Q-46 130 -46 104Z" fill="url(#ph-juice)"/>
    <g fill="#fff" opacity=".8">${sodaBubbles}</g>
    <rect x="-46" y="14" width="92" height="52" fill="#fff" opacity=".95"/>
    <circle cx="-24" cy="40" r="11" fill="#ff8a3d"/>
    <ellipse cx="-24" cy="40" rx="18" ry="4" fill="none" stroke="#ff4f6d" stroke-width="2.5" transform="rotate(-18 -24 40)"/>
    <text x="14" y="48" text-anchor="middle" font-size="22" font-weight="700" fill="#ff5e3a">星球</text>
    <path d="M-32 -30V96" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity=".35"/>
    </g>
  </g>
</svg>`

/**
 * Flat fills need no gradient ids, so this can stand beside the big picture without a clash. The
 * ring's rotation names its pivot (24, 24), because nothing here is moved to the origin as the
 * planet in sodaArt is.
 */
const sodaIcon = `<svg viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
  <rect width="48" height="48" rx="12" fill="#ff7a3d"/>
  <circle cx="24" cy="24" r="11" fill="#ffe08a"/>
  <ellipse cx="24" cy="24" rx="19" ry="5" fill="none" stroke="#fff" stroke-width="3" transform="rotate(-18 24 24)"/>
</svg>`

/**
 * The face belongs to the ph-float group, so it moves with the cloud, while the moon and the
 * letters stay out of it. The letters shrink from 22 to 12 and start 0.6 s apart, which makes them
 * follow one another.
 */
const cloudArt = `<svg viewBox="0 0 280 190" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
  <path d="M38 42a22 22 0 1 0 24 -22a17 17 0 1 1 -24 22z" fill="#fff6b8"/>
  <g class="ph-float">
    <g fill="#fff">
      <circle cx="98" cy="112" r="40"/><circle cx="148" cy="88" r="52"/><circle cx="196" cy="114" r="38"/>
      <rect x="70" y="108" width="150" height="46" rx="23"/>
    </g>
    <g fill="none" stroke="#5b6b9a" stroke-width="4" stroke-linecap="round">
      <path d="M122 112q9 7 18 0"/><path d="M160 112q9 7 18 0"/><path d="M142 128q8 6 16 0"/>
    </g>
    <circle cx="116" cy="128" r="7" fill="#ffb8c8"/><circle cx="184" cy="128" r="7" fill="#ffb8c8"/>
  </g>
  <g fill="#fff" font-weight="700">
    <text class="ph-zzz" x="206" y="60" font-size="22">Z</text>
    <text class="ph-zzz" x="226" y="40" font-size="16" style="animation-delay:.6s">z</text>
    <text class="ph-zzz" x="240" y="24" font-size="12" style="animation-delay:1.2s">z</text>
  </g>
</svg>`

const cloudIcon = `<svg viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
  <rect width="48" height="48" rx="12" fill="#6c8cff"/>
  <g fill="#fff"><circle cx="17" cy="27" r="8"/><circle cx="26" cy="21" r="10"/><circle cx="33" cy="28" r="7"/><rect x="12" y="27" width="26" height="8" rx="4"/></g>
</svg>`

/**
 * The drawing mirrors around x = 24: the left ear's tip at x = 15 matches the right one's at 33.
 * The head comes after the ears to cover their inner corners, and the whiskers come last because
 * they overlap the head's edge.
 */
const catIcon = `<svg viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
  <rect width="48" height="48" rx="12" fill="#ffc857"/>
  <path d="M11 16l4 -9 7 7zM37 16l-4 -9 -7 7z" fill="#fff"/>
  <circle cx="24" cy="26" r="14" fill="#fff"/>
  <circle cx="19" cy="24" r="2" fill="#4a3b2a"/><circle cx="29" cy="24" r="2" fill="#4a3b2a"/>
  <path d="M21 30q3 3 6 0" fill="none" stroke="#4a3b2a" stroke-width="2" stroke-linecap="round"/>
  <path d="M8 27h8M8 31h8M32 27h8M32 31h8" stroke="#e0a23a" stroke-width="1.5" stroke-linecap="round"/>
</svg>`

export const SODA: Creative = {
  name: '星球汽水',
  slogan: '一口冒泡，快乐满格',
  action: '立即领取',
  art: sodaArt,
  icon: sodaIcon,
}

export const CLOUD_PILLOW: Creative = {
  name: '云朵枕头',
  slogan: '枕上一朵云，今晚好好睡',
  action: '去看看',
  art: cloudArt,
  icon: cloudIcon,
}

/**
 * Like the other creatives, this must stay below the pictures it uses: reading a const before its
 * line has run throws while the module loads.
 */
export const CAT_LEDGER: Creative = {
  name: '喵喵记账',
  slogan: '三秒记一笔，月底不吃土',
  action: '打开',
  art: '',
  icon: catIcon,
}
