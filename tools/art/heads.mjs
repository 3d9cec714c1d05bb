// Draws every face of the game from one set of parts, so the story's characters and the avatars the
// player can pick share one look: a round head on a coloured disc, cut off at the shoulders.
// Each face is a small description (hair, skin, eyes, mouth, clothes, extras) rather than a
// hand-drawn file, which keeps the faces consistent and lets a new one be added in a line.
//
// Character heads (named by the avatar field of the character table):
//   1    我: young man, messy black hair, blue hoodie, wide smile
//   2    妈妈: mother, shoulder-length dark-brown waves, pearl earrings, rose cardigan, red lips
//   3    老爸: father, receding greying hair, square glasses, moustache, green polo
//   4    小胖: chubby classmate, red cap, big grin, freckles, yellow tee
//   5    林小鹿: young baker, long chestnut hair, pink bow, lashes, apron
//   6    王经理: the boss, slick side part, rectangular glasses, stern brows, suit and tie
//   7    阿强: buddy, spiky orange-brown hair, red sports headband, stubble, smirk
//   8    张阿姨: neighbour auntie, black curly perm, gold earrings, flowered blouse
//   8_1  张阿姨 after the salon: wine-red perm, sunglasses, pearl necklace
//   9    房东老刘: landlord, bald top with side hair, goatee, gold chain, tan skin
//   10   grandpa: white side hair, long white brows and beard, squinting smile
//   11   family group: mother, father and cousin together on one disc
//   12   family group chat: four members in a two-by-two grid
//   13   表妹朵朵: little cousin, black pigtails with red bows, big eyes, open smile
//   14   cat-loving girl: lilac bob, cat-ear headband, cat mouth, cat-print hoodie
//   15   grandma: grey bun, round glasses, wrinkles, knitted cardigan
//   16   sporty classmate: high ponytail, mint headphones, school tracksuit
//   17   courier: yellow helmet, tan skin, grin, orange uniform
//   18   class group chat: the chubby classmate, the baker and the sporty classmate
//   19   office group chat: the boss, the buddy and the player
//   20   the neighbours' watch group: mother, neighbour auntie, landlord and cousin in a grid
//
// Player avatars:
//   _0  friendly default: brown tousled hair, green tee
//   _1  long black hair with a star clip
//   _2  round glasses, navy hoodie, calm smile
//   _3  pink space buns, wink
//   _4  mustard beanie with a pompom
//   _5  red beret over a brown bob
//   _6  big curly afro, deep skin, laughing
//   _7  ginger ponytail with a blue bow, freckles
//   _8  blue mohawk, silver earring
//   _9  blonde waves with a flower
//   _10 man bun and full beard
//   _11 short pixie cut, sunglasses pushed up on the head
//   _12 cap worn forward, cool half-closed eyes
//   _13 bunny-ear headband, twin braids
//   _14 ginger cat
//   _15 panda
//   _16 shiba dog
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seededByText } from '../seeded.mjs'

/**
 * This module's own path serves three purposes: finding the project root, hashing the generator's
 * source, and telling at the bottom whether the module was started directly.
 */
const here = fileURLToPath(import.meta.url)
/**
 * Two folders up from tools/art. It is the default root for buildArt, so the output place does not
 * depend on the working directory.
 */
const root = resolve(dirname(here), '../..')

// ---------- colour helpers ----------

function parseHex(hex) {
  // Expects '#' and six hex digits: '#fdd3b4' gives 253, 211, 180. The short form does not work
  // here, since '#fff' would be read as 0x000fff, that is 0, 15, 255.
  const n = Number.parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * Moves each channel of a towards b by the share t, where 0 gives a and 1 gives b. mix('#4fb47e',
 * '#000000', 0.18) keeps 82% of 79, 180 and 126, rounds to 65, 148 and 103, and returns '#419467'.
 * The padding matters for channels below 16, which would otherwise yield one digit and a malformed
 * colour.
 */
function mix(a, b, t) {
  const x = parseHex(a)
  const y = parseHex(b)
  const c = x.map((v, i) => Math.round(v + (y[i] - v) * t))
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

/**
 * Here t is the share of the way to white, and in darker the share of the way to black. Both go
 * through parseHex, so they need the six-digit form too.
 */
const lighter = (c, t) => mix(c, '#ffffff', t)
const darker = (c, t) => mix(c, '#000000', t)

// A face's small jitters (curl sizes, freckles) come from its name (`seededByText`), so a face
// never changes between builds while two faces with the same parts still differ slightly.

const f1 = (n) => Number(n.toFixed(1))

// ---------- palettes ----------

const SKIN = {
  light: '#ffe4d2',
  fair: '#fdd3b4',
  warm: '#f2bd95',
  tan: '#dc9f73',
  deep: '#a86d48',
}

/**
 * Hair colours also feed the gradient in defs and the default brow colour in faceBody, both of
 * which mix them, so a new entry has to be a six-digit hex colour.
 */
const HAIR = {
  black: '#2a2630',
  dark: '#43302a',
  brown: '#7a4a2e',
  chestnut: '#9a5636',
  ginger: '#d0693a',
  blonde: '#e9c36e',
  grey: '#9d9aa3',
  white: '#ecebe8',
  pink: '#f28bb3',
  blue: '#4f86e0',
  lilac: '#a88bd8',
  wine: '#8e2f48',
  orange: '#b8602c',
}

/**
 * The dark line colour of eyes and animal features. It also stands in for hair, brow and beard
 * colour when a face gives none.
 */
const INK = '#2e2430'
/**
 * The inside of open mouths, and the line colour of closed ones when a face has no lips colour.
 */
const MOUTH = '#7a2f38'

// ---------- parts ----------
// Every part is drawn for a nominal face (centre 100,100, half-width 50, half-height 54); parts that
// sit on the skull are stretched sideways with the face so a wide face keeps its hair on.

function skullScale(fw, body) {
  // At the nominal half-width the transform would change nothing, so the body goes out unwrapped.
  if (fw === 50) return body
  const s = fw / 50
  // Scales x by s and shifts by 100 - 100s, which leaves the middle line x = 100 in place. A
  // half-width of 59 gives s = 1.18 and a shift of -18: the skull's edges at 50 and 150 move to 41
  // and 159, where the wider face ends. Heights stay as they are.
  return `<g transform="matrix(${f1(s * 100) / 100} 0 0 1 ${f1(100 - 100 * s)} 0)">${body}</g>`
}

/**
 * Places circles along an arc around (cx, cy). Angles are in degrees, with 0 at the right and, as
 * y grows downwards, 270 at the top. Both ends are included, the 0.01 absorbing rounding: 180 to
 * 360 in steps of 18 gives 11 circles. A radius varies by up to half the jitter either way. One
 * random number is used per circle, so changing the count shifts what is drawn from the same
 * generator afterwards.
 */
function curls(rand, cx, cy, radius, from, to, step, r, jitter) {
  let out = ''
  for (let a = from; a <= to + 0.01; a += step) {
    const rad = (a * Math.PI) / 180
    const rr = r + (rand() - 0.5) * jitter
    out += `<circle cx="${f1(cx + Math.cos(rad) * radius)}" cy="${f1(cy + Math.sin(rad) * radius)}" r="${f1(rr)}"/>`
  }
  return out
}

// Back parts lie behind the face (and the neck, for long hair); front parts over the forehead.
function hairParts(style, rand) {
  // A style returns path data in back and front, or finished shapes in backSvg and frontSvg;
  // hairSvg wraps both in the hair gradient. The optional top is drawn along with the back, and
  // extra over the front. The marks __HAIR__ and __TIE__ inside extra are filled in by hairSvg,
  // since the plain colours are not known here. An unknown style gives no hair.
  switch (style) {
    case 'short':
      return {
        back: 'M46 108 C40 56 70 36 100 36 C130 36 160 56 154 108 Z',
        front:
          'M48 100 C44 58 72 38 102 40 C134 40 156 62 152 100 C148 84 142 74 136 68 C124 78 106 78 92 68 C80 76 66 82 56 90 C52 93 50 96 48 100 Z',
      }
    case 'messy':
      return {
        back: 'M46 108 C38 56 68 32 100 32 C132 32 162 56 154 108 Z',
        front:
          'M48 102 C40 56 70 30 104 34 C136 36 160 58 152 102 Q148 84 140 74 L134 82 Q130 70 124 64 L116 78 Q110 66 102 62 L94 76 Q86 68 80 64 L74 80 Q64 72 60 72 L58 86 Q52 92 48 102 Z',
      }
    case 'spiky':
      return {
        back: 'M46 104 L40 72 L52 64 L44 44 L66 48 L66 26 L86 38 L98 16 L112 36 L132 24 L136 46 L156 42 L150 62 L162 72 L154 104 Z',
        front:
          'M50 96 C48 66 68 46 100 46 C132 46 152 66 150 96 L142 76 L134 84 L126 68 L114 80 L104 66 L92 80 L80 68 L72 84 L62 74 Z',
      }
    // The empty back is skipped by hairSvg, so nothing stands out behind the skull and the cropped
    // hair lies on the forehead alone.
    case 'buzz':
      return {
        back: '',
        front: 'M50 94 C48 58 72 42 100 42 C128 42 152 58 150 94 C144 74 126 62 100 62 C74 62 56 74 50 94 Z',
      }
    case 'sidepart':
      return {
        back: 'M46 104 C40 58 66 34 100 34 C136 34 160 58 154 104 Z',
        front:
          'M48 100 C42 58 66 34 102 34 C138 34 158 58 152 100 C150 84 146 72 138 64 C116 56 84 68 70 56 C62 68 54 82 48 100 Z',
        extra:
          '<path d="M70 56 C78 46 96 40 114 42" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4" stroke-linecap="round"/>',
      }
    case 'receding':
      return {
        back: 'M46 106 C40 58 66 38 100 38 C134 38 160 58 154 106 Z',
        front:
          'M48 100 C42 60 66 38 100 38 C134 38 158 60 152 100 C150 86 146 76 140 68 C132 60 124 56 116 56 Q100 64 84 56 C76 56 68 60 60 68 C54 76 50 86 48 100 Z',
      }
    // Two separate patches beside the ears leave the crown bare. The thin strand across it is a
    // stroke in extra, outside the gradient fill, which is why it names the hair colour by its
    // mark.
    case 'balding':
      return {
        back: '',
        front:
          'M49 108 C44 90 48 72 60 62 C58 76 58 92 61 106 Z M151 108 C156 90 152 72 140 62 C142 76 142 92 139 106 Z',
        extra:
          '<path d="M76 54 Q100 40 124 54" fill="none" stroke="__HAIR__" stroke-width="3" stroke-linecap="round" opacity="0.8"/>',
      }
    case 'long':
      return {
        back: 'M44 100 C40 52 70 32 100 32 C130 32 160 52 156 100 L162 178 Q132 188 120 168 L80 168 Q68 188 38 178 Z',
        front:
          'M46 150 C36 110 42 48 100 36 C150 34 166 84 154 150 C150 120 150 100 146 88 C138 74 126 66 116 62 C104 74 82 82 58 82 C54 96 52 120 46 150 Z',
      }
    case 'waves':
      return {
        back: 'M44 100 C38 52 70 32 100 32 C130 32 162 52 156 100 C168 122 152 136 164 154 C172 170 154 184 140 176 L60 176 C46 184 28 170 36 154 C48 136 32 122 44 100 Z',
        front:
          'M48 146 C34 116 40 50 100 36 C156 34 168 90 152 146 C154 120 150 98 144 86 C130 66 108 60 92 62 C80 72 66 76 56 78 C50 96 54 122 48 146 Z',
      }
    case 'bob':
      return {
        back: 'M42 100 C40 54 70 34 100 34 C130 34 160 54 158 100 L160 146 Q150 154 138 148 L138 120 L62 120 L62 148 Q50 154 40 146 Z',
        front: 'M52 120 C40 68 66 38 100 38 C134 38 160 68 148 120 L146 80 Q124 86 104 78 Q80 86 54 80 Z',
      }
    // The second subpath of the back is the tail itself. It hangs behind the face and shoulders,
    // while the tie comes in extra and so stays visible over the front hair.
    case 'ponytail':
      return {
        back: 'M46 104 C40 56 70 34 100 34 C130 34 160 56 154 104 Z M136 40 C176 26 192 74 176 118 C170 138 160 146 156 152 C160 128 160 100 150 76 Z',
        front:
          'M48 100 C44 56 72 36 102 38 C134 38 156 60 152 100 C150 84 146 72 138 64 C122 70 100 70 82 62 C70 68 58 80 48 100 Z',
        extra:
          '<rect x="140" y="46" width="14" height="16" rx="5" fill="__TIE__" transform="rotate(-30 147 54)"/>',
      }
    case 'hightail':
      return {
        back: 'M46 104 C40 56 70 34 100 34 C130 34 160 56 154 104 Z M92 40 C80 6 128 -2 140 20 C150 40 146 62 156 78 C136 70 122 50 108 40 Z',
        front:
          'M48 100 C44 58 70 40 100 40 C130 40 156 58 152 100 C148 80 136 66 118 60 C108 66 88 66 76 62 C64 70 54 84 48 100 Z',
        extra: '<ellipse cx="102" cy="38" rx="12" ry="7" fill="__TIE__"/>',
      }
    case 'pigtails':
      return {
        back: 'M46 104 C40 56 70 36 100 36 C130 36 160 56 154 104 Z M46 92 C20 92 16 130 26 148 C32 158 44 158 48 150 C42 132 48 112 52 100 Z M154 92 C180 92 184 130 174 148 C168 158 156 158 152 150 C158 132 152 112 148 100 Z',
        front:
          'M50 100 C44 60 70 40 100 40 C130 40 156 60 150 100 C148 84 144 76 138 70 Q120 78 102 66 Q82 78 62 70 C56 78 52 88 50 100 Z',
      }
    // Four ellipses a side, moved 2 outwards to x = 44 and 156, run down from y = 114 to 159 while
    // their half-width shrinks from 9 to 6. Being part of extra they are drawn after the clothes,
    // so the braids fall in front of the shoulders.
    case 'braids':
      return {
        back: 'M46 104 C40 56 70 36 100 36 C130 36 160 56 154 104 Z',
        front:
          'M50 100 C44 60 70 40 100 40 C130 40 156 60 150 100 C146 82 136 70 120 64 Q110 72 100 62 Q90 72 80 64 C64 70 54 82 50 100 Z',
        extra: [46, 154]
          .map((x) =>
            [0, 1, 2, 3]
              .map(
                (i) =>
                  `<ellipse cx="${x + (x < 100 ? -2 : 2)}" cy="${114 + i * 15}" rx="${9 - i}" ry="9" fill="__HAIR__"/>`,
              )
              .join(''),
          )
          .join(''),
      }
    // The bun goes in top, which is drawn after the back hair but before the face and the front
    // hair, so its lower part disappears behind the head. The arc sets its own fill to none, or it
    // would take the gradient of the group around it.
    case 'bun':
      return {
        back: 'M46 106 C40 60 68 40 100 40 C132 40 160 60 154 106 Z',
        front:
          'M48 104 C44 58 70 40 100 40 C130 40 156 58 152 104 C148 80 128 62 100 62 C72 62 52 80 48 104 Z',
        top: '<circle cx="100" cy="34" r="18"/><path d="M86 42 Q100 50 114 42" fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="3"/>',
      }
    case 'spacebuns':
      return {
        back: 'M46 104 C40 56 70 36 100 36 C130 36 160 56 154 104 Z',
        front:
          'M50 100 C44 60 70 40 100 40 C130 40 156 60 150 100 C146 84 140 76 134 72 Q116 80 100 70 Q84 80 66 72 C60 76 54 86 50 100 Z',
        top: '<circle cx="62" cy="42" r="19"/><circle cx="138" cy="42" r="19"/>',
      }
    case 'manbun':
      return {
        back: 'M46 104 C40 58 68 38 100 38 C132 38 160 58 154 104 Z',
        front:
          'M48 100 C44 58 70 38 100 38 C130 38 156 58 152 100 C148 80 130 64 100 64 C70 64 52 80 48 100 Z',
        top: '<ellipse cx="100" cy="30" rx="17" ry="14"/>',
      }
    case 'pixie':
      return {
        back: 'M46 104 C40 56 70 36 100 36 C130 36 160 56 154 104 Z',
        front:
          'M48 108 C42 58 70 36 104 38 C136 40 158 62 152 104 C150 86 144 74 136 68 C120 74 98 86 70 84 C60 90 52 98 48 108 Z',
      }
    // The front is the shaved scalp, not the crest: a grey at 0.22 opacity that lets the skin
    // through in place of the hair gradient. The crest itself is in extra and takes the flat hair
    // colour.
    case 'mohawk':
      return {
        back: '',
        front: 'M50 94 C48 58 72 44 100 44 C128 44 152 58 150 94 C144 76 126 66 100 66 C74 66 56 76 50 94 Z',
        frontOpacity: 0.22,
        frontFill: '#3a3440',
        extra:
          '<path d="M84 70 C82 56 78 40 72 28 L88 34 L90 10 L102 28 L112 6 L116 30 L130 22 L120 44 C118 54 116 62 116 70 Q100 64 84 70 Z" fill="__HAIR__"/>',
      }
    // The main arc runs over the top from ear to ear, and the two short arcs add two curls a side
    // below the centre, since angles under 180 lie lower down. The calls share one generator, so
    // their order belongs to the look: swapping them would give the curls other sizes.
    case 'curly': {
      const back =
        curls(rand, 100, 96, 52, 180, 360, 18, 15, 4) +
        curls(rand, 100, 96, 54, 150, 170, 20, 13, 3) +
        curls(rand, 100, 96, 54, 10, 30, 20, 13, 3)
      const front = curls(rand, 100, 108, 48, 205, 335, 16, 11, 3)
      return { backSvg: back, frontSvg: front }
    }
    // The range passes 360 and ends at 400, which is 40 degrees, so the curls go over the top from
    // the lower left to the lower right in 14 steps. The plain circle fills the middle that the
    // ring of curls leaves open.
    case 'afro': {
      const back = `<circle cx="100" cy="84" r="60"/>${curls(rand, 100, 84, 58, 140, 400, 20, 14, 4)}`
      const front = curls(rand, 100, 108, 48, 210, 330, 15, 11, 3)
      return { backSvg: back, frontSvg: front }
    }
    default:
      return { back: '', front: '' }
  }
}

function hairSvg(look, rand, fw) {
  const h = look.hair
  // Animals have no hair entry; empty strings let the caller join the result without a check.
  if (!h) return { back: '', front: '' }
  const parts = hairParts(h.style, rand)
  // The gradient is found by id, so defs must have been written for a look with the same id.
  // Otherwise the reference points at nothing.
  const fill = `url(#${look.id}hair)`
  const colour = h.color
  // Fills in the marks left by hairParts. A style without extra becomes an empty string, and a
  // style with a tie falls back to red when the face names no tie colour.
  const fix = (s) => (s ?? '').replaceAll('__HAIR__', colour).replaceAll('__TIE__', h.tie ?? '#e5484d')
  let back = ''
  if (parts.back) back += `<path d="${parts.back}" fill="${fill}"/>`
  if (parts.backSvg) back += `<g fill="${fill}">${parts.backSvg}</g>`
  if (parts.top) back += `<g fill="${fill}">${parts.top}</g>`
  let front = ''
  if (parts.front)
    front += `<path d="${parts.front}" fill="${parts.frontFill ?? fill}"${parts.frontOpacity ? ` opacity="${parts.frontOpacity}"` : ''}/>`
  if (parts.frontSvg) front += `<g fill="${fill}">${parts.frontSvg}</g>`
  // Added after the front hair so that ties, strands and the crest lie on top of it.
  front += fix(parts.extra)
  // Both halves get the same stretch, so the hair behind and in front of a wide face still meets
  // at the edges.
  return { back: skullScale(fw, back), front: skullScale(fw, front) }
}

// ---------- clothes ----------

const SHOULDERS = 'M22 204 C24 178 48 164 80 160 L120 160 C152 164 176 178 178 204 Z'

function clothesSvg(look) {
  // This default colour is repeated in defs, which paints the torso, while the collar shades here
  // are derived from it. The two have to be changed together, or the trim no longer matches the
  // shirt.
  const c = look.shirt ?? { style: 'tee', color: '#6cc3a0' }
  const main = c.color
  const accent = c.accent ?? '#ffffff'
  const shade = darker(main, 0.18)
  // The shoulder shape runs down to y = 204, past the 200 of the picture, so no lower edge shows.
  // The switch adds details on top of it, and an unknown style leaves the plain torso.
  let out = `<path d="${SHOULDERS}" fill="url(#${look.id}shirt)"/>`
  switch (c.style) {
    case 'tee':
      out += `<path d="M82 160 Q100 178 118 160" fill="none" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>`
      break
    case 'hoodie':
      out += `<path d="M62 166 C66 150 84 154 100 172 C116 154 134 150 138 166 C128 184 72 184 62 166 Z" fill="${shade}"/>`
      out += `<path d="M92 176 L90 196 M108 176 L110 196" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>`
      // The print is read only in this case; on another kind of clothing it has no effect.
      if (c.print === 'cat')
        out += `<g fill="${accent}" opacity="0.9"><circle cx="140" cy="188" r="8"/><path d="M133 184 L134 174 L140 181 Z M147 184 L146 174 L140 181 Z"/></g>`
      break
    // Both share the open neck, a skin-coloured triangle with the two collar flaps over its edges;
    // the polo adds a button.
    case 'collar':
    case 'polo':
      out += `<path d="M80 160 L100 182 L120 160 Z" fill="${SKIN[look.skin] ?? SKIN.fair}"/>`
      out += `<path d="M78 158 L100 182 L88 188 L70 166 Z M122 158 L100 182 L112 188 L130 166 Z" fill="${accent}"/>`
      if (c.style === 'polo') out += `<circle cx="100" cy="192" r="2.5" fill="${accent}"/>`
      break
    // The layers build on each other: white shirt front, then the tie in the accent colour, then
    // the lapels. Drawn last, the lapels cover the outer parts of the shirt and leave the narrow
    // opening.
    case 'suit':
      out += '<path d="M80 160 L100 200 L120 160 Z" fill="#ffffff"/>'
      out += `<path d="M96 168 L104 168 L106 174 L102 200 L98 200 L94 174 Z" fill="${accent}"/>`
      out += `<path d="M78 158 L98 204 L70 204 L66 176 L74 170 Z M122 158 L102 204 L130 204 L134 176 L126 170 Z" fill="${shade}"/>`
      break
    // The bib and its straps are painted in the accent colour over the shirt, and the small emblem
    // comes last so that it sits on the bib. Without a mark colour it is pink.
    case 'apron':
      out += `<path d="M82 160 Q100 176 118 160" fill="none" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>`
      out += `<path d="M74 204 L76 178 Q100 172 124 178 L126 204 Z" fill="${accent}"/>`
      out += `<path d="M78 178 L72 160 M122 178 L128 160" stroke="${accent}" stroke-width="4"/>`
      out += `<path d="M94 190 Q100 186 106 190 Q100 198 94 190 Z" fill="${c.mark ?? '#f28bb3'}"/>`
      break
    case 'cardigan':
      out += `<path d="M82 160 L100 190 L118 160 Z" fill="${accent}"/>`
      out += `<path d="M100 190 L100 204" stroke="${shade}" stroke-width="3"/>`
      out += `<g fill="${lighter(main, 0.5)}"><circle cx="104" cy="196" r="2.5"/></g>`
      break
    case 'blouse': {
      out += `<path d="M82 160 Q100 180 118 160" fill="none" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>`
      const flowers = [
        [52, 184],
        [78, 194],
        [126, 192],
        [150, 180],
        [104, 202],
      ]
      // A flower is four petals set 3 away from its centre and a yellow dot over their meeting
      // point. The positions are fixed, so blouses differ in colour alone.
      for (const [x, y] of flowers)
        out += `<g fill="${accent}"><circle cx="${x - 3}" cy="${y}" r="3"/><circle cx="${x + 3}" cy="${y}" r="3"/><circle cx="${x}" cy="${y - 3}" r="3"/><circle cx="${x}" cy="${y + 3}" r="3"/></g><circle cx="${x}" cy="${y}" r="2" fill="#ffd84a"/>`
      break
    }
    case 'track':
      out += `<path d="M86 160 L100 176 L114 160" fill="none" stroke="${accent}" stroke-width="4"/>`
      out += `<path d="M100 176 L100 204" stroke="${accent}" stroke-width="3"/>`
      out += `<path d="M40 178 L54 204 M160 178 L146 204" stroke="${accent}" stroke-width="6"/>`
      break
    case 'uniform':
      out += `<path d="M82 160 Q100 176 118 160" fill="none" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>`
      out += `<rect x="124" y="180" width="22" height="10" rx="3" fill="${accent}"/>`
      break
    case 'knit':
      out += `<path d="M84 160 L100 186 L116 160 Z" fill="${accent}"/>`
      // Stitches from x = 34 to 160 in steps of 14, ten in a row, in a lighter tone of the
      // knitwear.
      for (let x = 34; x < 170; x += 14)
        out += `<path d="M${x} 196 l5 -6 l5 6" fill="none" stroke="${lighter(main, 0.3)}" stroke-width="2"/>`
      break
    default:
      break
  }
  return out
}

// ---------- face features ----------

function eyeSvg(kind, x, y, side) {
  // side is -1 for the eye on the left of the picture and 1 for the one on the right; only the
  // lashes use it, to point outwards. An unknown kind draws nothing, which the head behind
  // sunglasses relies on with 'none'. A wink is not a kind here: faceBody turns it into two
  // different eyes.
  switch (kind) {
    case 'dot':
      return `<circle cx="${x}" cy="${y}" r="5.5" fill="${INK}"/><circle cx="${x + 1.8}" cy="${y - 1.8}" r="1.8" fill="#fff"/>`
    case 'big':
      return `<ellipse cx="${x}" cy="${y}" rx="6.5" ry="8" fill="${INK}"/><circle cx="${x + 2}" cy="${y - 3}" r="2.6" fill="#fff"/><circle cx="${x - 2}" cy="${y + 3}" r="1.3" fill="#fff"/>`
    // The big eye plus two lashes. With side 1 the upper lash runs from x + 5 to x + 10, with side
    // -1 from x - 5 to x - 10, so both pairs point away from the nose.
    case 'lash':
      return `${eyeSvg('big', x, y, side)}<path d="M${x + side * 5} ${y - 6} L${x + side * 10} ${y - 10} M${x + side * 6.5} ${y - 2} L${x + side * 11} ${y - 4}" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>`
    case 'happy':
      return `<path d="M${x - 7} ${y + 2} Q${x} ${y - 8} ${x + 7} ${y + 2}" fill="none" stroke="${INK}" stroke-width="3.6" stroke-linecap="round"/>`
    case 'squint':
      return `<path d="M${x - 7} ${y + 1} Q${x} ${y - 4} ${x + 7} ${y + 1}" fill="none" stroke="${INK}" stroke-width="3.2" stroke-linecap="round"/>`
    case 'calm':
      return `<path d="M${x - 7} ${y - 1} Q${x} ${y + 5} ${x + 7} ${y - 1}" fill="none" stroke="${INK}" stroke-width="3.4" stroke-linecap="round"/>`
    // Sweep flag 0 takes the arc underneath, so the half disc hangs from the lid line and looks
    // half closed.
    case 'cool':
      return `<path d="M${x - 6.5} ${y} A6.5 6.5 0 0 0 ${x + 6.5} ${y} Z" fill="${INK}"/><path d="M${x - 8} ${y} L${x + 8} ${y}" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`
    default:
      return ''
  }
}

function browSvg(kind, x, y, side, colour) {
  // The attributes the brows have in common; the stroke width is left to each kind because it
  // carries much of the expression.
  const o = `fill="none" stroke="${colour}" stroke-linecap="round"`
  switch (kind) {
    case 'soft':
      return `<path d="M${x - 8} ${y + 1} Q${x} ${y - 4} ${x + 8} ${y + 1}" ${o} stroke-width="3"/>`
    case 'thick':
      return `<path d="M${x - 9} ${y + 1} Q${x} ${y - 4} ${x + 9} ${y + 1}" ${o} stroke-width="5.5"/>`
    case 'arched':
      return `<path d="M${x - 8} ${y + 2} Q${x} ${y - 7} ${x + 8} ${y}" ${o} stroke-width="2.8"/>`
    // side mirrors the slant. For the right brow the inner end, at x - 9, is 3 lower and the outer
    // end 3 higher, which gives a frown. The worried brow below swaps the heights, so the inner
    // ends rise.
    case 'stern':
      return `<path d="M${x - side * 9} ${y + 3} L${x + side * 8} ${y - 3}" ${o} stroke-width="5"/>`
    case 'worried':
      return `<path d="M${x - side * 9} ${y - 3} L${x + side * 8} ${y + 2}" ${o} stroke-width="3.5"/>`
    case 'bushy':
      return `<path d="M${x - side * 10} ${y} Q${x} ${y - 7} ${x + side * 12} ${y + 6}" ${o} stroke-width="6.5"/>`
    default:
      return ''
  }
}

function mouthSvg(kind, lips) {
  // lips recolours the line mouths and fills the lip smile. The open mouths use the fixed inner
  // colour, so a lips value on a face with a grin has no effect. Mouths sit at x = 100 and are not
  // widened with the face.
  const line = lips ?? MOUTH
  const o = `fill="none" stroke="${line}" stroke-width="3.6" stroke-linecap="round"`
  switch (kind) {
    case 'smile':
      return `<path d="M87 128 Q100 141 113 128" ${o}/>`
    case 'small':
      return `<path d="M93 130 Q100 136 107 130" ${o}/>`
    case 'open':
      return `<path d="M86 126 Q100 150 114 126 Z" fill="${MOUTH}"/><path d="M92 138 Q100 132 108 138 Q100 146 92 138 Z" fill="#ef7f8a"/>`
    case 'grin':
      return `<path d="M83 124 Q100 152 117 124 Z" fill="${MOUTH}"/><path d="M85 125 L115 125 Q114 131 111 132 L89 132 Q86 131 85 125 Z" fill="#fff"/>`
    case 'laugh':
      return `<path d="M82 122 Q100 158 118 122 Z" fill="${MOUTH}"/><path d="M84 123 L116 123 Q115 128 112 129 L88 129 Q85 128 84 123 Z" fill="#fff"/><path d="M90 144 Q100 134 110 144 Q100 152 90 144 Z" fill="#ef7f8a"/>`
    case 'o':
      return `<ellipse cx="100" cy="133" rx="5.5" ry="6.5" fill="${MOUTH}"/>`
    case 'cat':
      return `<path d="M89 128 Q94.5 135 100 128 Q105.5 135 111 128" ${o}/>`
    case 'flat':
      return `<path d="M91 132 Q100 130 109 132" ${o}/>`
    case 'smirk':
      return `<path d="M89 132 Q103 137 113 125" ${o}/>`
    case 'lipsmile':
      return `<path d="M87 127 Q100 143 113 127 Q100 133 87 127 Z" fill="${line}"/>`
    default:
      return ''
  }
}

function beardSvg(kind, colour) {
  switch (kind) {
    case 'moustache':
      return `<path d="M84 125 Q92 115 100 120 Q108 115 116 125 Q108 122 100 124 Q92 122 84 125 Z" fill="${colour}"/>`
    case 'goatee':
      return `<path d="M92 142 Q100 139 108 142 Q107 156 100 160 Q93 156 92 142 Z" fill="${colour}"/>`
    // The full beard brings its own moustache. faceBody draws that moustache again after the
    // mouth, because the beard as a whole goes beneath it.
    case 'full':
      return `<path d="M52 104 Q54 152 100 176 Q146 152 148 104 Q140 126 118 124 Q100 116 82 124 Q60 126 52 104 Z" fill="${colour}"/>${beardSvg('moustache', colour)}`
    case 'long':
      return `<path d="M56 112 Q58 160 100 192 Q142 160 144 112 Q134 130 116 126 Q100 120 84 126 Q66 130 56 112 Z" fill="${colour}"/><path d="M80 122 Q90 112 100 118 Q110 112 120 122 Q112 132 100 126 Q88 132 80 122 Z" fill="${colour}"/>`
    // The 0.22 opacity lets the skin through, so this reads as a shadow on the jaw rather than as
    // hair.
    case 'stubble':
      return `<path d="M54 112 Q58 156 100 156 Q142 156 146 112 Q140 138 100 140 Q60 138 54 112 Z" fill="${colour}" opacity="0.22"/>`
    default:
      return ''
  }
}

// ---------- extras ----------

function bow(x, y, size, colour) {
  // The loops are drawn around the origin and then scaled and moved, so x and y give the place of
  // the knot and the size grows evenly around it.
  const s = size
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 L-16 -10 Q-20 0 -16 10 Z M0 0 L16 -10 Q20 0 16 10 Z" fill="${colour}"/><circle r="5" fill="${darker(colour, 0.15)}"/></g>`
}

/**
 * Needs the look as faceBody extends it, with fw and eyeDx filled in: glasses follow the eyes and
 * earrings the edge of the face. Hats and ears on bands have fixed places made for the nominal
 * head. The pieces are drawn in list order over the front hair, so a later one covers an earlier
 * one. An unknown type draws nothing.
 */
function extraSvg(e, look) {
  switch (e.type) {
    case 'glasses-round':
      return `<g fill="#ffffff" fill-opacity="0.25" stroke="${e.color ?? '#3a3440'}" stroke-width="3.2"><circle cx="${100 - look.eyeDx}" cy="104" r="13"/><circle cx="${100 + look.eyeDx}" cy="104" r="13"/></g><path d="M${100 - look.eyeDx + 13} 102 Q100 97 ${100 + look.eyeDx - 13} 102" fill="none" stroke="${e.color ?? '#3a3440'}" stroke-width="3"/>`
    case 'glasses-square':
    case 'glasses-rect': {
      // Two lens shapes share the drawing. With eyeDx = 19.9 and a width of 30, the left lens
      // spans 65.1 to 95.1 and the right one starts at 104.9; the bridge closes the gap of 9.8
      // between them. A new width must stay below twice eyeDx, or the lenses meet.
      const w = e.type === 'glasses-rect' ? 30 : 26
      const h = e.type === 'glasses-rect' ? 16 : 21
      const col = e.color ?? '#3a3440'
      return `<g fill="#ffffff" fill-opacity="0.25" stroke="${col}" stroke-width="3.2"><rect x="${100 - look.eyeDx - w / 2}" y="${104 - h / 2}" width="${w}" height="${h}" rx="5"/><rect x="${100 + look.eyeDx - w / 2}" y="${104 - h / 2}" width="${w}" height="${h}" rx="5"/></g><path d="M${100 - look.eyeDx + w / 2} 102 L${100 + look.eyeDx - w / 2} 102" stroke="${col}" stroke-width="3"/>`
    }
    case 'sunglasses': {
      // 104 is the height of the eyes; 62 puts the same glasses up on the hair. color fills the
      // lenses, while frame colours just the bridge.
      const y = e.onHead ? 62 : 104
      const g = `<g><path d="M${100 - look.eyeDx - 16} ${y - 9} L${100 - look.eyeDx + 15} ${y - 9} Q${100 - look.eyeDx + 15} ${y + 11} ${100 - look.eyeDx} ${y + 11} Q${100 - look.eyeDx - 16} ${y + 11} ${100 - look.eyeDx - 16} ${y - 9} Z M${100 + look.eyeDx - 15} ${y - 9} L${100 + look.eyeDx + 16} ${y - 9} Q${100 + look.eyeDx + 16} ${y + 11} ${100 + look.eyeDx} ${y + 11} Q${100 + look.eyeDx - 15} ${y + 11} ${100 + look.eyeDx - 15} ${y - 9} Z" fill="${e.color ?? '#2b2b3a'}"/><path d="M${100 - look.eyeDx + 15} ${y - 7} L${100 + look.eyeDx - 15} ${y - 7}" stroke="${e.frame ?? '#2b2b3a'}" stroke-width="4"/><path d="M${100 - look.eyeDx - 10} ${y - 4} L${100 - look.eyeDx - 3} ${y - 4} M${100 + look.eyeDx + 4} ${y - 4} L${100 + look.eyeDx + 10} ${y - 4}" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/></g>`
      return g
    }
    case 'cap': {
      const col = e.color
      // The peak is drawn to the right unless left is set. The badge is optional, and its value is
      // its colour.
      return `<path d="M46 84 C44 44 72 30 100 30 C128 30 156 44 154 84 Z" fill="${col}"/><path d="M46 82 Q100 66 154 82 L150 92 Q100 78 50 92 Z" fill="${darker(col, 0.2)}"/><path d="${e.left ? 'M50 86 Q30 90 24 100 Q50 98 78 84 Z' : 'M150 86 Q170 90 176 100 Q150 98 122 84 Z'}" fill="${darker(col, 0.2)}"/><circle cx="100" cy="32" r="4" fill="${darker(col, 0.25)}"/>${e.badge ? `<circle cx="100" cy="58" r="9" fill="${e.badge}"/>` : ''}`
    }
    case 'beanie': {
      const col = e.color
      let ribs = ''
      // Eleven ribs from x = 50 to 150. They run from y = 74 to 90, inside the band that spans 72
      // to 92, and must follow the band in the output to be seen on it.
      for (let x = 50; x <= 150; x += 10)
        ribs += `<path d="M${x} 74 L${x} 90" stroke="${darker(col, 0.15)}" stroke-width="3"/>`
      return `<path d="M48 80 C46 36 74 24 100 24 C126 24 154 36 152 80 Z" fill="${col}"/><rect x="44" y="72" width="112" height="20" rx="10" fill="${lighter(col, 0.15)}"/>${ribs}<circle cx="100" cy="20" r="12" fill="${lighter(col, 0.45)}"/>`
    }
    case 'beret':
      return `<ellipse cx="94" cy="50" rx="56" ry="20" fill="${e.color}" transform="rotate(-10 94 50)"/><path d="M100 30 L104 22" stroke="${e.color}" stroke-width="5" stroke-linecap="round"/>`
    case 'helmet': {
      const col = e.color
      return `<path d="M42 90 C38 38 70 22 100 22 C130 22 162 38 158 90 Z" fill="${col}"/><path d="M100 22 L100 88" stroke="${darker(col, 0.15)}" stroke-width="8"/><path d="M40 88 Q100 76 160 88 L160 96 Q100 84 40 96 Z" fill="${darker(col, 0.25)}"/><path d="M62 40 Q78 30 92 30" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="5" stroke-linecap="round"/>`
    }
    case 'headband':
      return `<path d="M48 74 Q100 56 152 74 L152 86 Q100 68 48 86 Z" fill="${e.color}"/><path d="M150 78 L170 68 L166 84 Z M150 80 L168 92 L156 96 Z" fill="${e.color}"/>`
    case 'catears': {
      const col = e.color
      return `<path d="M52 62 Q100 34 148 62" fill="none" stroke="${col}" stroke-width="6" stroke-linecap="round"/><path d="M56 58 L58 24 L84 44 Z M144 58 L142 24 L116 44 Z" fill="${col}"/><path d="M62 52 L63 34 L77 45 Z M138 52 L137 34 L123 45 Z" fill="#ffb3c7"/>`
    }
    case 'bunnyears': {
      const col = e.color
      // The ears reach above the top of the picture, so the disc's clip cuts off their tips. Outer
      // and inner ear turn around the same point, which keeps the pink part centred in the white
      // one.
      return `<path d="M54 64 Q100 36 146 64" fill="none" stroke="${col}" stroke-width="6" stroke-linecap="round"/><ellipse cx="76" cy="20" rx="12" ry="30" fill="${col}" transform="rotate(-12 76 40)"/><ellipse cx="124" cy="20" rx="12" ry="30" fill="${col}" transform="rotate(12 124 40)"/><ellipse cx="76" cy="22" rx="6" ry="22" fill="#ffb3c7" transform="rotate(-12 76 40)"/><ellipse cx="124" cy="22" rx="6" ry="22" fill="#ffb3c7" transform="rotate(12 124 40)"/>`
    }
    case 'headphones': {
      const col = e.color
      return `<path d="M44 104 C38 44 70 28 100 28 C130 28 162 44 156 104" fill="none" stroke="${darker(col, 0.25)}" stroke-width="7"/><rect x="36" y="92" width="20" height="32" rx="9" fill="${col}"/><rect x="144" y="92" width="20" height="32" rx="9" fill="${col}"/>`
    }
    case 'bow':
      return bow(e.x, e.y, e.size ?? 1, e.color)
    case 'bows':
      // Fixed at x = 40 and 160, by the roots of the pigtails. Unlike the hair, they do not move
      // with the width of the face.
      return bow(40, 96, 0.9, e.color) + bow(160, 96, 0.9, e.color)
    case 'flower': {
      let p = ''
      for (let i = 0; i < 5; i++) {
        // Five petals 72 degrees apart, 7 from the centre, the first one pointing right. The
        // yellow heart follows them and hides the spot where they overlap.
        const a = (i * 72 * Math.PI) / 180
        p += `<circle cx="${f1(e.x + Math.cos(a) * 7)}" cy="${f1(e.y + Math.sin(a) * 7)}" r="6" fill="${e.color}"/>`
      }
      return `${p}<circle cx="${e.x}" cy="${e.y}" r="5" fill="#ffd84a"/>`
    }
    case 'starclip':
      return `<path transform="translate(${e.x} ${e.y})" d="M0 -11 L3 -3.5 L11 -3.5 L4.5 1.5 L7 10 L0 5 L-7 10 L-4.5 1.5 L-11 -3.5 L-3 -3.5 Z" fill="${e.color}" stroke="#ffffff" stroke-width="1.5" stroke-linejoin="round"/>`
    case 'earrings':
      // One unit outside the face's edge on either side: a half-width of 52 puts them at x = 47
      // and 153, on the ears that faceBody draws there.
      return `<circle cx="${100 - look.fw - 1}" cy="122" r="${e.size ?? 4}" fill="${e.color}"/><circle cx="${100 + look.fw + 1}" cy="122" r="${e.size ?? 4}" fill="${e.color}"/>`
    case 'earring':
      return `<circle cx="${100 + look.fw + 1}" cy="121" r="4" fill="none" stroke="${e.color}" stroke-width="2.5"/>`
    case 'pearls': {
      let p = ''
      for (let i = 0; i <= 10; i++) {
        // Eleven pearls spread evenly from x = 78 to 122. The sine lets the string hang: the ends
        // lie at y = 162 and the middle one at 174.
        const t = i / 10
        const x = 78 + 44 * t
        const y = 162 + Math.sin(t * Math.PI) * 12
        p += `<circle cx="${f1(x)}" cy="${f1(y)}" r="3.4" fill="#fbf6ee" stroke="#d9cbb8" stroke-width="0.8"/>`
      }
      return p
    }
    case 'chain':
      return `<path d="M80 160 Q100 186 120 160" fill="none" stroke="#e8b634" stroke-width="4.5" stroke-dasharray="5 2"/><circle cx="100" cy="176" r="5" fill="#f3c94a"/>`
    case 'tie':
      return ''
    case 'plaster':
      return `<g transform="rotate(-25 130 120)"><rect x="118" y="114" width="24" height="10" rx="4" fill="#f5d7a8"/><rect x="126" y="114" width="8" height="10" fill="#e9c08a"/></g>`
    case 'mole':
      // look.skin has to be a name from the skin palette here, since this lookup has no fallback
      // and darker needs a colour string.
      return `<circle cx="${e.x}" cy="${e.y}" r="2" fill="${darker(SKIN[look.skin], 0.5)}"/>`
    default:
      return ''
  }
}

// ---------- animals ----------

function animalSvg(look) {
  // The id ties the head to the face gradient in defs, which uses the fur colour for animals.
  // Drawn on the same disc and over the same clothes as people, an animal brings its own eyes,
  // nose and mouth; the eyes, mouth and brows fields of a look are not read for it.
  const id = look.id
  const fur = look.fur
  switch (look.animal) {
    case 'cat': {
      const ears = `<path d="M54 76 L50 26 L92 52 Z M146 76 L150 26 L108 52 Z" fill="${fur}"/><path d="M60 64 L58 38 L80 52 Z M140 64 L142 38 L120 52 Z" fill="#ffb3c7"/>`
      const face = `<ellipse cx="100" cy="104" rx="56" ry="50" fill="url(#${id}face)"/>`
      const stripes = `<g fill="${darker(fur, 0.22)}"><path d="M92 56 L96 76 L100 56 Z"/><path d="M80 60 L88 76 L88 58 Z"/><path d="M120 60 L112 76 L112 58 Z"/><path d="M46 100 L62 104 L46 110 Z"/><path d="M154 100 L138 104 L154 110 Z"/></g>`
      const muzzle = '<ellipse cx="100" cy="126" rx="24" ry="16" fill="#fff6ec"/>'
      const eyes = `${eyeSvg('big', 78, 102, -1)}${eyeSvg('big', 122, 102, 1)}`
      const nose = '<path d="M94 117 L106 117 L100 124 Z" fill="#f27a8f"/>'
      const mouth = `<path d="M90 128 Q95 134 100 126 Q105 134 110 128" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`
      const whiskers = `<g stroke="${INK}" stroke-width="2" stroke-linecap="round" opacity="0.7"><path d="M70 122 L46 116 M70 128 L46 130 M130 122 L154 116 M130 128 L154 130"/></g>`
      const cheeks =
        '<g fill="#ff8fa0" opacity="0.45"><ellipse cx="68" cy="118" rx="8" ry="5"/><ellipse cx="132" cy="118" rx="8" ry="5"/></g>'
      // The order is the layering: ears start behind the face, stripes lie on the fur, and the
      // pale muzzle must precede nose, mouth and whiskers or it would cover them.
      return ears + face + stripes + muzzle + cheeks + eyes + nose + mouth + whiskers
    }
    case 'panda': {
      // Ears and eye patches are ink whatever the fur; the fur colour reaches the panda only
      // through the face gradient. Its white cannot be lightened further, so that gradient is
      // flat.
      const ears = `<circle cx="56" cy="58" r="20" fill="${INK}"/><circle cx="144" cy="58" r="20" fill="${INK}"/>`
      const face = `<ellipse cx="100" cy="104" rx="56" ry="52" fill="url(#${id}face)"/>`
      const patches = `<ellipse cx="76" cy="102" rx="14" ry="18" fill="${INK}" transform="rotate(30 76 102)"/><ellipse cx="124" cy="102" rx="14" ry="18" fill="${INK}" transform="rotate(-30 124 102)"/>`
      const eyes =
        '<circle cx="78" cy="100" r="5.5" fill="#ffffff"/><circle cx="79" cy="100" r="3" fill="#2e2430"/><circle cx="122" cy="100" r="5.5" fill="#ffffff"/><circle cx="121" cy="100" r="3" fill="#2e2430"/>'
      const nose = `<ellipse cx="100" cy="120" rx="8" ry="5.5" fill="${INK}"/>`
      const mouth = `<path d="M92 130 Q96 134 100 128 Q104 134 108 130" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`
      const cheeks =
        '<g fill="#ff8fa0" opacity="0.5"><ellipse cx="64" cy="124" rx="8" ry="5"/><ellipse cx="136" cy="124" rx="8" ry="5"/></g>'
      // The patches have to come before the eyes, whose white discs would otherwise vanish under
      // them.
      return ears + face + patches + eyes + nose + mouth + cheeks
    }
    case 'dog': {
      const ears = `<path d="M52 80 L58 30 L90 56 Z M148 80 L142 30 L110 56 Z" fill="${fur}"/><path d="M60 68 L63 42 L80 56 Z M140 68 L137 42 L120 56 Z" fill="#f7e2cc"/>`
      const face = `<ellipse cx="100" cy="106" rx="56" ry="50" fill="url(#${id}face)"/>`
      const mask =
        '<path d="M56 120 Q62 96 84 104 Q100 96 116 104 Q138 96 144 120 Q136 154 100 156 Q64 154 56 120 Z" fill="#fff6ec"/>'
      const brows =
        '<g fill="#fff6ec"><ellipse cx="80" cy="86" rx="6" ry="4"/><ellipse cx="120" cy="86" rx="6" ry="4"/></g>'
      const eyes = `${eyeSvg('dot', 80, 102, -1)}${eyeSvg('dot', 120, 102, 1)}`
      const nose = `<ellipse cx="100" cy="118" rx="9" ry="6" fill="${INK}"/><ellipse cx="97" cy="116" rx="3" ry="1.6" fill="#ffffff" opacity="0.6"/>`
      const mouth = `<path d="M100 124 L100 130 M88 128 Q94 136 100 130 Q106 136 112 128" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M96 134 Q100 146 104 134 Z" fill="#ef7f8a"/>`
      const cheeks =
        '<g fill="#ff8fa0" opacity="0.45"><ellipse cx="66" cy="126" rx="8" ry="5"/><ellipse cx="134" cy="126" rx="8" ry="5"/></g>'
      // The pale mask and brow spots go on right after the face, so that eyes, nose and tongue
      // stand out against them.
      return ears + face + mask + brows + cheeks + eyes + nose + mouth
    }
    default:
      return ''
  }
}

// ---------- one face ----------

function faceBody(look) {
  // One generator per face, seeded by its name: the same name gives the same picture on each run.
  // Hair draws from it first and freckles afterwards, so a change in how many numbers the hair
  // takes also moves the freckles.
  const rand = seededByText(look.name)
  const fw = look.fw ?? 50
  // The eyes move apart at a little less than half the rate at which the face widens: a half-width
  // of 50 gives 19, 59 gives 23.05 and 47 gives 17.65. Eyes, brows, blush, wrinkles, freckles and
  // glasses are all placed from this one distance.
  const eyeDx = 19 + (fw - 50) * 0.45
  // A copy with the computed sizes, so the helpers find fw and eyeDx without the shared entry in
  // the table being changed.
  const ctx = { ...look, fw, eyeDx }
  // Accepts a name from the palette or a colour of its own, and falls back to fair. defs resolves
  // the skin in the same way, so face, ears and neck agree.
  const skin = SKIN[look.skin] ?? look.skin ?? SKIN.fair
  const skinShade = darker(skin, 0.12)
  const hair = hairSvg(ctx, rand, fw)
  // Brows follow the hair, a quarter darker, unless the look sets them. Grey or white heads can
  // thus keep a tone that shows up on the skin.
  const browColour = look.browColor ?? (look.hair ? darker(look.hair.color, 0.25) : INK)

  // Animals leave here with clothes, head and extras. The hair computed above is empty for a look
  // without a hair entry, so nothing is lost.
  if (look.animal && look.animal !== 'human') {
    return `${clothesSvg(ctx)}${animalSvg(ctx)}${(look.extras ?? []).map((e) => extraSvg(e, ctx)).join('')}`
  }

  // From here the order of the pieces decides what covers what: back hair, neck, clothes, ears,
  // then the face over the upper neck and the inner halves of the ears. Moving the back hair later
  // would lay long hair over the shoulders and face.
  let out = hair.back
  out += `<rect x="86" y="132" width="28" height="36" rx="10" fill="${skinShade}"/>`
  out += clothesSvg(ctx)
  out += `<ellipse cx="${100 - fw}" cy="106" rx="9" ry="12" fill="${skinShade}"/><ellipse cx="${100 + fw}" cy="106" rx="9" ry="12" fill="${skinShade}"/>`
  out += `<ellipse cx="100" cy="100" rx="${fw}" ry="54" fill="url(#${look.id}face)"/>`
  if (look.wrinkles)
    out += `<g fill="none" stroke="${darker(skin, 0.22)}" stroke-width="2" stroke-linecap="round"><path d="M${100 - eyeDx - 14} 100 l-5 -3 M${100 - eyeDx - 14} 106 l-5 2 M${100 + eyeDx + 14} 100 l5 -3 M${100 + eyeDx + 14} 106 l5 2"/><path d="M84 74 Q100 70 116 74"/></g>`
  // Blush is on unless a look says false; leaving the field out keeps it.
  if (look.blush !== false)
    out += `<g fill="#ff8fa0" opacity="0.45"><ellipse cx="${100 - eyeDx - 10}" cy="120" rx="8.5" ry="5"/><ellipse cx="${100 + eyeDx + 10}" cy="120" rx="8.5" ry="5"/></g>`
  if (look.freckles) {
    let fr = ''
    // Four freckles a cheek, mirrored by side but jittered separately. The first lies 4 to 6
    // outside the eye's centre and the next ones 4 further each, while the height alternates
    // between two rows 4 apart. A freckle uses two random numbers, first for x and then for y.
    for (const side of [-1, 1])
      for (let i = 0; i < 4; i++)
        fr += `<circle cx="${f1(100 + side * (eyeDx + 4 + i * 4 + rand() * 2))}" cy="${f1(114 + (i % 2) * 4 + rand() * 2)}" r="1.6"/>`
    out += `<g fill="${darker(skin, 0.35)}">${fr}</g>`
  }
  // The beard goes under the mouth, which is drawn later and would otherwise be buried. A lone
  // moustache is left out here because it belongs above the mouth. The colour falls back to the
  // hair and then to ink.
  if (look.beard && look.beard !== 'moustache')
    out += beardSvg(look.beard, look.beardColor ?? look.hair?.color ?? INK)
  const eyes = look.eyes ?? 'dot'
  // A wink is an open eye on the left of the picture and a closed, smiling one on the right. Other
  // kinds are used for both eyes.
  const leftEye = eyes === 'wink' ? 'dot' : eyes
  const rightEye = eyes === 'wink' ? 'happy' : eyes
  out += eyeSvg(leftEye, 100 - eyeDx, 104, -1) + eyeSvg(rightEye, 100 + eyeDx, 104, 1)
  out += browSvg(look.brows ?? 'soft', 100 - eyeDx, 87, -1, browColour)
  out += browSvg(look.brows ?? 'soft', 100 + eyeDx, 87, 1, browColour)
  out += `<path d="M96 115 Q100 119 104 115" fill="none" stroke="${darker(skin, 0.25)}" stroke-width="2.6" stroke-linecap="round"/>`
  out += mouthSvg(look.mouth ?? 'smile', look.lips)
  // Now the mouth is in place, so the moustache can hang over its upper edge. A full beard passes
  // here as well, after its lower part went underneath.
  if (look.beard === 'moustache' || look.beard === 'full')
    out += beardSvg('moustache', look.beardColor ?? look.hair?.color ?? INK)
  // The front hair covers the forehead and may overlap the brows. The extras come after it, so
  // caps, bows and headbands sit on the hair.
  out += hair.front
  out += (look.extras ?? []).map((e) => extraSvg(e, ctx)).join('')
  return out
}

function defs(look) {
  // The shapes refer to these definitions by id plus a suffix: bg, face, hair, shirt and disc. The
  // id must be the one the body is drawn with, and the fallback colours must stay those used in
  // clothesSvg and faceBody.
  const id = look.id
  const skin = look.animal && look.animal !== 'human' ? look.fur : (SKIN[look.skin] ?? look.skin ?? SKIN.fair)
  const hair = look.hair?.color ?? INK
  const shirt = look.shirt?.color ?? '#6cc3a0'
  return (
    `<radialGradient id="${id}bg" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${lighter(look.bg, 0.35)}"/><stop offset="1" stop-color="${look.bg}"/></radialGradient>` +
    `<radialGradient id="${id}face" cx="0.42" cy="0.38" r="0.7"><stop offset="0" stop-color="${lighter(skin, 0.3)}"/><stop offset="1" stop-color="${skin}"/></radialGradient>` +
    `<linearGradient id="${id}hair" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${lighter(hair, 0.22)}"/><stop offset="1" stop-color="${hair}"/></linearGradient>` +
    `<linearGradient id="${id}shirt" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighter(shirt, 0.15)}"/><stop offset="1" stop-color="${darker(shirt, 0.08)}"/></linearGradient>` +
    `<clipPath id="${id}disc"><circle cx="100" cy="100" r="100"/></clipPath>`
  )
}

function disc(look) {
  // The background circle and the clip have the same radius, so whatever reaches past the disc,
  // such as shoulders or tall ears, is cut at its edge.
  return `<circle cx="100" cy="100" r="100" fill="url(#${look.id}bg)"/><g clip-path="url(#${look.id}disc)">${faceBody(look)}</g>`
}

// ---------- groups ----------

function groupSvg(look) {
  // Ids are shared across one SVG document, so the members get m0, m1 and so on; with a common id
  // they would all be painted with one member's gradients. The name stays that of the single head,
  // which seeds the same curls and freckles in the group as in the portrait. Members are looked up
  // among the faces, so a group cannot contain another group.
  const members = look.members.map((m, i) => ({ ...FACES[m], name: m, id: `m${i}` }))
  let d = `<radialGradient id="gbg" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${lighter(look.bg, 0.35)}"/><stop offset="1" stop-color="${look.bg}"/></radialGradient><clipPath id="gdisc"><circle cx="100" cy="100" r="100"/></clipPath>`
  for (const m of members) d += defs(m)
  let body = ''
  if (look.layout === 'grid') {
    // A member scaled by 0.41 is 82 wide, so the cells span 14 to 96 and 104 to 186 with a gap of
    // 8. There are four places; a fifth member would find no cell and the destructuring would
    // throw.
    const cells = [
      [14, 14],
      [104, 14],
      [14, 104],
      [104, 104],
    ]
    members.forEach((m, i) => {
      const [x, y] = cells[i]
      body += `<g transform="translate(${x} ${y}) scale(0.41)">${disc(m)}</g>`
    })
  } else {
    // Two heads side by side, 92 wide and overlapping by 12, and a third of 84 in front below
    // them. It covers the others because it comes last, so the order of members decides who stands
    // in front. A fourth would have no slot.
    const slots = [
      [18, 58, 0.46],
      [98, 58, 0.46],
      [58, 92, 0.42],
    ]
    // A work group has no heart over its members.
    if (look.heart !== false)
      body +=
        '<path d="M100 58 C92 40 66 42 66 62 C66 80 88 90 100 100 C112 90 134 80 134 62 C134 42 108 40 100 58 Z" fill="#ff6f8e" opacity="0.85" transform="translate(0 -28)"/>'
    members.forEach((m, i) => {
      const [x, y, s] = slots[i]
      // The white circle is 4 larger in radius than the disc, which leaves a rim just under 2 wide
      // after scaling and separates overlapping heads.
      body += `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="100" cy="100" r="104" fill="#ffffff"/>${disc(m)}</g>`
    })
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><defs>${d}</defs><circle cx="100" cy="100" r="100" fill="url(#gbg)"/><g clip-path="url(#gdisc)">${body}</g></svg>\n`
}

// ---------- the cast ----------

const FACES = {
  1: {
    bg: '#8fc8ff',
    skin: 'fair',
    hair: { style: 'messy', color: HAIR.black },
    eyes: 'dot',
    mouth: 'grin',
    shirt: { style: 'hoodie', color: '#4b7be0', accent: '#ffffff' },
  },
  2: {
    bg: '#ffc2a8',
    skin: 'fair',
    hair: { style: 'waves', color: HAIR.dark },
    eyes: 'happy',
    brows: 'arched',
    mouth: 'lipsmile',
    lips: '#d94a5e',
    shirt: { style: 'cardigan', color: '#e5738f', accent: '#fff1e6' },
    extras: [{ type: 'earrings', color: '#fbf6ee', size: 4.5 }],
  },
  3: {
    bg: '#a9dcae',
    skin: 'warm',
    fw: 52,
    hair: { style: 'receding', color: '#5a5560' },
    brows: 'thick',
    eyes: 'dot',
    mouth: 'smile',
    beard: 'moustache',
    beardColor: '#4a4550',
    shirt: { style: 'polo', color: '#3f9a6a', accent: '#ffffff' },
    extras: [{ type: 'glasses-square', color: '#5b3a26' }],
  },
  4: {
    bg: '#ffe27a',
    skin: 'fair',
    fw: 59,
    hair: { style: 'buzz', color: HAIR.black },
    eyes: 'happy',
    mouth: 'laugh',
    freckles: true,
    shirt: { style: 'tee', color: '#ffb43a' },
    extras: [{ type: 'cap', color: '#e5483d', badge: '#ffffff' }],
  },
  5: {
    bg: '#ffc4dc',
    skin: 'light',
    fw: 47,
    hair: { style: 'long', color: HAIR.chestnut },
    eyes: 'lash',
    mouth: 'small',
    lips: '#d9546c',
    shirt: { style: 'apron', color: '#f6a5b8', accent: '#ffffff', mark: '#f28bb3' },
    extras: [{ type: 'bow', x: 130, y: 50, size: 1.1, color: '#ff6f9c' }],
  },
  6: {
    bg: '#a9b7d6',
    skin: 'fair',
    fw: 52,
    hair: { style: 'sidepart', color: HAIR.black },
    brows: 'stern',
    eyes: 'dot',
    mouth: 'flat',
    blush: false,
    shirt: { style: 'suit', color: '#34405e', accent: '#d8413f' },
    extras: [{ type: 'glasses-rect', color: '#1f1f28' }],
  },
  7: {
    bg: '#ffb27a',
    skin: 'tan',
    hair: { style: 'spiky', color: HAIR.orange },
    brows: 'thick',
    eyes: 'dot',
    mouth: 'smirk',
    beard: 'stubble',
    beardColor: '#3a2a20',
    shirt: { style: 'tee', color: '#2f3a4a' },
    extras: [{ type: 'headband', color: '#e5483d' }],
  },
  8: {
    bg: '#cdb9f0',
    skin: 'warm',
    fw: 52,
    hair: { style: 'curly', color: HAIR.black },
    eyes: 'squint',
    brows: 'arched',
    mouth: 'open',
    shirt: { style: 'blouse', color: '#7e63c6', accent: '#ffd0e0' },
    extras: [
      { type: 'earrings', color: '#f3c94a', size: 5 },
      { type: 'mole', x: 122, y: 126 },
    ],
  },
  '8_1': {
    bg: '#ffb1c0',
    skin: 'warm',
    fw: 52,
    hair: { style: 'curly', color: HAIR.wine },
    brows: 'arched',
    eyes: 'none',
    mouth: 'lipsmile',
    lips: '#c4324e',
    shirt: { style: 'blouse', color: '#30304a', accent: '#f5a5c0' },
    extras: [
      { type: 'sunglasses', color: '#3a2030', frame: '#c9a13a' },
      { type: 'pearls' },
      { type: 'mole', x: 122, y: 126 },
    ],
  },
  9: {
    bg: '#86d3cf',
    skin: 'tan',
    fw: 54,
    hair: { style: 'balding', color: HAIR.black },
    brows: 'bushy',
    browColor: HAIR.black,
    eyes: 'dot',
    mouth: 'smirk',
    beard: 'goatee',
    shirt: { style: 'collar', color: '#b3443a', accent: '#f2e6d8' },
    extras: [{ type: 'chain' }],
  },
  10: {
    bg: '#c8d6e6',
    skin: 'warm',
    hair: { style: 'balding', color: HAIR.white },
    brows: 'bushy',
    browColor: '#f4f2ee',
    eyes: 'squint',
    mouth: 'smile',
    beard: 'long',
    beardColor: '#f4f2ee',
    wrinkles: true,
    shirt: { style: 'knit', color: '#8a6a4e', accent: '#e9dcc6' },
  },
  13: {
    bg: '#a6e8cf',
    skin: 'light',
    fw: 48,
    hair: { style: 'pigtails', color: HAIR.black },
    eyes: 'big',
    mouth: 'open',
    shirt: { style: 'tee', color: '#ff8f8f' },
    extras: [{ type: 'bows', color: '#ff4d5e' }],
  },
  14: {
    bg: '#d9c7ff',
    skin: 'light',
    hair: { style: 'bob', color: HAIR.lilac },
    eyes: 'big',
    mouth: 'cat',
    shirt: { style: 'hoodie', color: '#ffb0c8', accent: '#ffffff', print: 'cat' },
    extras: [{ type: 'catears', color: '#5b4a80' }],
  },
  15: {
    bg: '#ffd0d6',
    skin: 'fair',
    hair: { style: 'bun', color: HAIR.grey },
    eyes: 'squint',
    mouth: 'smile',
    wrinkles: true,
    shirt: { style: 'knit', color: '#c77a9a', accent: '#fff1e6' },
    extras: [{ type: 'glasses-round', color: '#a27040' }],
  },
  16: {
    bg: '#9fe0ff',
    skin: 'fair',
    fw: 48,
    hair: { style: 'hightail', color: HAIR.dark, tie: '#ff7a59' },
    eyes: 'big',
    brows: 'soft',
    mouth: 'grin',
    shirt: { style: 'track', color: '#3c6fd6', accent: '#ffffff' },
    extras: [{ type: 'headphones', color: '#5fd3a8' }],
  },
  17: {
    bg: '#8fd0ff',
    skin: 'tan',
    hair: { style: 'short', color: HAIR.black },
    eyes: 'dot',
    brows: 'thick',
    mouth: 'grin',
    shirt: { style: 'collar', color: '#ff9a2e', accent: '#ffe1b0' },
    extras: [{ type: 'helmet', color: '#ffcc2e' }],
  },
  _0: {
    bg: '#bfe6a8',
    skin: 'fair',
    hair: { style: 'short', color: HAIR.brown },
    eyes: 'dot',
    mouth: 'smile',
    shirt: { style: 'tee', color: '#4fb47e' },
  },
  _1: {
    bg: '#ffd6e4',
    skin: 'light',
    fw: 47,
    hair: { style: 'long', color: HAIR.black },
    eyes: 'big',
    mouth: 'small',
    shirt: { style: 'tee', color: '#ffffff' },
    extras: [{ type: 'starclip', x: 64, y: 70, color: '#ffcf3a' }],
  },
  _2: {
    bg: '#b9c8ff',
    skin: 'fair',
    hair: { style: 'messy', color: HAIR.dark },
    eyes: 'calm',
    mouth: 'small',
    shirt: { style: 'hoodie', color: '#34406a', accent: '#ffd84a' },
    extras: [{ type: 'glasses-round', color: '#2b2730' }],
  },
  _3: {
    bg: '#fff0a8',
    skin: 'light',
    fw: 48,
    hair: { style: 'spacebuns', color: HAIR.pink },
    eyes: 'wink',
    mouth: 'open',
    shirt: { style: 'tee', color: '#8fd6ff' },
  },
  _4: {
    bg: '#9ad7d0',
    skin: 'warm',
    hair: { style: 'short', color: HAIR.black },
    eyes: 'dot',
    mouth: 'grin',
    shirt: { style: 'hoodie', color: '#e86a4a', accent: '#ffffff' },
    extras: [{ type: 'beanie', color: '#e8b33a' }],
  },
  _5: {
    bg: '#ffe0b8',
    skin: 'fair',
    hair: { style: 'bob', color: HAIR.brown },
    eyes: 'lash',
    mouth: 'lipsmile',
    lips: '#d94a5e',
    shirt: { style: 'uniform', color: '#2f3a55', accent: '#e5483d' },
    extras: [{ type: 'beret', color: '#d8413f' }],
  },
  _6: {
    bg: '#ffcf6e',
    skin: 'deep',
    fw: 52,
    hair: { style: 'afro', color: HAIR.black },
    eyes: 'happy',
    mouth: 'laugh',
    shirt: { style: 'tee', color: '#8a5be0' },
  },
  _7: {
    bg: '#c6ecff',
    skin: 'light',
    hair: { style: 'ponytail', color: HAIR.ginger, tie: '#4f86e0' },
    eyes: 'dot',
    mouth: 'open',
    freckles: true,
    shirt: { style: 'tee', color: '#f4f4f4' },
    extras: [{ type: 'bow', x: 150, y: 50, size: 0.9, color: '#4f86e0' }],
  },
  _8: {
    bg: '#2f3658',
    skin: 'fair',
    hair: { style: 'mohawk', color: HAIR.blue },
    brows: 'stern',
    eyes: 'dot',
    mouth: 'smirk',
    shirt: { style: 'tee', color: '#1f1f28' },
    extras: [{ type: 'earring', color: '#d6dbe6' }],
  },
  _9: {
    bg: '#b6f0d8',
    skin: 'light',
    hair: { style: 'waves', color: HAIR.blonde },
    eyes: 'big',
    mouth: 'smile',
    shirt: { style: 'tee', color: '#ff9fb8' },
    extras: [{ type: 'flower', x: 136, y: 58, color: '#ff7aa0' }],
  },
  _10: {
    bg: '#e3c8a8',
    skin: 'warm',
    fw: 52,
    hair: { style: 'manbun', color: HAIR.brown },
    brows: 'thick',
    eyes: 'dot',
    mouth: 'smile',
    beard: 'full',
    shirt: { style: 'collar', color: '#5d7a9a', accent: '#e8eef5' },
  },
  _11: {
    bg: '#ffb0a0',
    skin: 'tan',
    hair: { style: 'pixie', color: HAIR.black },
    eyes: 'dot',
    mouth: 'grin',
    shirt: { style: 'tee', color: '#ffd84a' },
    extras: [
      { type: 'sunglasses', onHead: true, color: '#e5483d', frame: '#e5483d' },
      { type: 'earrings', color: '#ffffff', size: 3.5 },
    ],
  },
  _12: {
    bg: '#a0b0c0',
    skin: 'fair',
    hair: { style: 'short', color: HAIR.black },
    eyes: 'cool',
    brows: 'thick',
    mouth: 'flat',
    blush: false,
    shirt: { style: 'hoodie', color: '#3a3a44', accent: '#e5483d' },
    extras: [{ type: 'cap', color: '#2f7ad8', left: true }],
  },
  _13: {
    bg: '#ffd3ea',
    skin: 'fair',
    fw: 48,
    hair: { style: 'braids', color: HAIR.dark },
    eyes: 'happy',
    mouth: 'open',
    shirt: { style: 'tee', color: '#b79cff' },
    extras: [{ type: 'bunnyears', color: '#ffffff' }],
  },
  _14: {
    bg: '#ffe8a6',
    animal: 'cat',
    fur: '#f2a04a',
    shirt: { style: 'tee', color: '#5fa8e8' },
  },
  _15: {
    bg: '#b8e8a8',
    animal: 'panda',
    fur: '#ffffff',
    shirt: { style: 'tee', color: '#2e2430' },
  },
  _16: {
    bg: '#a8d8ff',
    animal: 'dog',
    fur: '#e39a4e',
    shirt: { style: 'tee', color: '#e5483d' },
  },
}

/**
 * Members are keys of the face table. Without a layout, three heads stand together, with a heart
 * unless heart is false; 'grid' takes up to four. headSvg looks here first, so a name present in
 * both tables would be drawn as a group. A new entry must also be added to HEAD_NAMES to be
 * written to disk.
 */
const GROUPS = {
  11: { bg: '#ffe08a', members: ['2', '3', '13'] },
  12: { bg: '#dfe8f2', layout: 'grid', members: ['2', '3', '13', '1'] },
  18: { bg: '#c9e7ff', members: ['4', '5', '16'] },
  19: { bg: '#ffd2c2', heart: false, members: ['6', '7', '1'] },
  20: { bg: '#e6dcff', layout: 'grid', members: ['2', '8_1', '9', '13'] },
}

/** Every head the game loads, in the order of the tables above. */
export const HEAD_NAMES = [
  ...[
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '8_1',
    '9',
    '10',
    '11',
    '12',
    '13',
    '14',
    '15',
    '16',
    '17',
    '18',
    '19',
    '20',
  ],
  ...Array.from({ length: 17 }, (_, i) => `_${i}`),
]

/** The SVG text of one head, 200 x 200. */
export function headSvg(name) {
  if (GROUPS[name]) return groupSvg(GROUPS[name])
  const face = FACES[name]
  // Stops a misspelt name here, before a picture without a face could be written.
  if (!face) throw new Error(`no head named "${name}"`)
  // A single head has its document to itself, so a constant id will do. Two of these pictures
  // pasted inline into one page would share ids and with them the first one's gradients.
  const look = { ...face, name, id: 'h' }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><defs>${defs(look)}</defs>${disc(look)}</svg>\n`
}

/** All heads by name. */
export function allHeads() {
  // Draws the whole set anew on each call. JavaScript lists whole-number keys first, so going
  // through the result gives '8_1' after '20', not after '8' as in HEAD_NAMES.
  return Object.fromEntries(HEAD_NAMES.map((n) => [n, headSvg(n)]))
}

function generatorHash() {
  // Both sources decide how a face looks: this one holds shapes and colours, the other the random
  // numbers. An edit to either, even to a comment, changes the hash and has the heads drawn again.
  // Another module that influences the pictures would need to be hashed here too.
  const seeded = join(dirname(here), '../seeded.mjs')
  return createHash('sha256')
    .update(readFileSync(here))
    .update(readFileSync(seeded))
    .digest('hex')
    .slice(0, 16)
}

/**
 * Writes the heads under generated/subResGame/Textures/headImg/. The files are left alone when the
 * generator is unchanged and none is missing, so a dev server watching that folder does not reload
 * on every start.
 */
export function buildArt(projectRoot = root, { force = false } = {}) {
  const dir = join(projectRoot, 'generated/subResGame/Textures/headImg')
  // The stamp sits outside the picture folder and records which generator drew the files.
  const stamp = join(projectRoot, 'generated/.heads-hash')
  const hash = generatorHash()
  // The hash says nothing about the files themselves, so a deleted picture is noticed here and
  // brings a full redraw.
  const complete = HEAD_NAMES.every((n) => existsSync(join(dir, `${n}.svg`)))
  // Skips if nothing is forced, the files are there and the stamp matches. The trim removes the
  // newline that the stamp is written with; without it the comparison would fail on each run.
  if (!force && complete && existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) {
    return { dir, written: 0, skipped: true }
  }
  mkdirSync(dir, { recursive: true })
  const wanted = new Set(HEAD_NAMES.map((n) => `${n}.svg`))
  // Removes pictures of heads that have left the list. The check for the ending spares temporary
  // files, which another process may be about to rename.
  for (const file of readdirSync(dir)) if (file.endsWith('.svg') && !wanted.has(file)) rmSync(join(dir, file))
  for (const name of HEAD_NAMES) {
    // The test setup and a build may run side by side: a reader sees either the old or the new file.
    const target = join(dir, `${name}.svg`)
    // The process id keeps two runs from writing to the same temporary file. It lies beside its
    // target, so the rename stays within one folder and replaces the old picture in one step.
    const temp = `${target}.${process.pid}.tmp`
    writeFileSync(temp, headSvg(name))
    renameSync(temp, target)
  }
  // Written after the pictures: if a run breaks off halfway, the old stamp remains and the next
  // run with a changed generator draws them again.
  writeFileSync(stamp, `${hash}\n`)
  return { dir, written: HEAD_NAMES.length, skipped: false }
}

// True when Node was started with this file, so importing the module for headSvg or buildArt
// writes nothing. The first check covers a start without a script, where argv[1] is undefined and
// resolve would throw.
if (process.argv[1] && resolve(process.argv[1]) === here) {
  const r = buildArt(root, { force: process.argv.includes('--force') })
  console.log(r.skipped ? 'heads: up to date' : `heads: ${r.written} pictures written`)
}
