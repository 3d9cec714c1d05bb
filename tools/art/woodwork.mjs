// Pictures of the woodwork job: the workshop behind, its wooden band, the tap hint, the heat
// bar and the countdown pill; the carpenter's rig (its parts and its skeleton file, whose
// "play" loop is one stroke of the plane with the stroke's event in it); the particle files of
// the three bursts and their pictures. The rig's numbers are worked out here so that the hands
// stay on the plane's handles through the stroke.
// Run: node tools/art/woodwork.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { f, grad, svg, writeFiles } from './svgParts.mjs'

/**
 * Resolved from the script's own location, so the output lands in the same folders whatever
 * directory node is started from.
 */
const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '../../assets/subResGame')
const textures = join(root, 'Textures/work')
const rig = join(root, 'Spine/xiaomu')
const particles = join(root, 'Particle')

/**
 * Both maps gather text by path, and nothing reaches the disk until writeFiles at the end, so an
 * error on the way leaves earlier output untouched. Keys of pictures carry no extension, as .svg
 * is added when writing; keys of files are complete.
 */
const pictures = {}
const files = {}

// ---- the workshop: opaque to its last pixel at any scale, so that it hides the home screen ----
{
  let planks = ''
  // Eight planks of 94 cover 752 units, just past the picture's 750, so no gap opens at the right
  // edge.
  for (let i = 0; i < 8; i++) {
    const x = i * 94
    const tone = ['#c98f5a', '#c08552', '#cd9660', '#bb7f4c'][i % 4]
    planks += `<rect x="${x}" y="0" width="94" height="1000" fill="${tone}"/><rect x="${x}" y="0" width="4" height="1000" fill="#8a5a33" opacity="0.6"/>`
    for (let k = 0; k < 3; k++) {
      // The remainders scatter the knots identically on each run. y stays between 120 and 939,
      // above the floor, and the offset across between 30 and 69, so a knot of radius 9 keeps to
      // its own plank. For i = 1 and k = 2, y is 120 + 791 = 911.
      const y = 120 + ((i * 211 + k * 290) % 820)
      planks += `<ellipse cx="${x + 30 + ((i * 17 + k * 23) % 40)}" cy="${y}" rx="9" ry="5" fill="#8a5a33" opacity="0.35"/>`
    }
  }
  // The seams run from y 1000 to 1280, within the floor that starts at 990.
  let boards = ''
  for (let i = 0; i < 6; i++)
    boards += `<rect x="0" y="${1000 + i * 56}" width="750" height="4" fill="#6b3f22" opacity="0.5"/>`
  // A window of daylight, a shelf with a saw and a hammer, a lamp.
  const window =
    `<rect x="420" y="200" width="250" height="230" rx="10" fill="#6b3f22"/>` +
    `<rect x="434" y="214" width="222" height="202" fill="url(#sky)"/>` +
    `<path d="M545 214v202M434 315h222" stroke="#6b3f22" stroke-width="10"/>` +
    `<path d="M434 380q60-40 110-10t112-20v66H434z" fill="#8fc46a"/>`
  // The shelf's top edge is at y 330, where the hammer's handle ends (220 + 110), so moving the
  // shelf means moving the tools too.
  const shelf =
    `<rect x="60" y="330" width="300" height="18" rx="4" fill="#6b3f22"/><rect x="80" y="348" width="14" height="30" fill="#5a341c"/><rect x="326" y="348" width="14" height="30" fill="#5a341c"/>` +
    `<path d="M90 250h150l-10 70H100z" fill="#9aa7b5" stroke="#5b6774" stroke-width="4"/><path d="M100 320l8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10" fill="none" stroke="#5b6774" stroke-width="3"/>` +
    `<rect x="232" y="258" width="44" height="40" rx="10" fill="#8c4a27"/>` +
    `<rect x="290" y="220" width="18" height="110" rx="6" fill="#a0602f"/><rect x="270" y="206" width="58" height="30" rx="6" fill="#5b6774"/>`
  // The beam is nearly clear (0.12) and goes into the picture after the window and the shelf, so
  // that it tints them instead of being covered.
  const lamp =
    `<path d="M375 0v90" stroke="#3d2a1c" stroke-width="4"/><path d="M330 130q45-60 90 0z" fill="#3f5a4a"/>` +
    `<ellipse cx="375" cy="134" rx="20" ry="8" fill="#fff3c4"/><path d="M330 134L230 520h290L420 134z" fill="#fff3c4" opacity="0.12"/>`
  // SVG paints in the order written: a full-size rectangle first, so that no pixel is left clear,
  // then the wall and its furniture, then the floor. The floor starts at 990 and covers the
  // planks' ends at 1000, and the skirting from 980 to 994 hides the join.
  pictures[`${textures}/bg`] = svg(
    750,
    1334,
    `<defs>${grad('sky', [
      [0, '#9fd8f5'],
      [1, '#e3f4fb'],
    ])}${grad('floor', [
      [0, '#9a6439'],
      [1, '#6e4124'],
    ])}</defs><rect width="750" height="1334" fill="#c08552"/>${planks}${window}${shelf}${lamp}` +
      `<rect x="0" y="990" width="750" height="344" fill="url(#floor)"/>${boards}` +
      `<rect x="0" y="980" width="750" height="14" fill="#5a341c"/>` +
      `<g fill="#f3d9a6" opacity="0.7"><ellipse cx="520" cy="1120" rx="40" ry="8"/><ellipse cx="600" cy="1150" rx="24" ry="6"/><ellipse cx="180" cy="1200" rx="30" ry="6"/></g>`,
  )
  pictures[`${textures}/header`] = svg(
    750,
    176,
    `<defs>${grad('band', [
      [0, '#7a4424'],
      [1, '#4f2914'],
    ])}</defs><rect width="750" height="176" fill="url(#band)"/>` +
      `<path d="M0 60q120 14 250 0t250 4 250-4" fill="none" stroke="#8f5531" stroke-width="3" opacity="0.7"/>` +
      `<path d="M0 120q140-12 300 0t260-2 190 2" fill="none" stroke="#8f5531" stroke-width="3" opacity="0.7"/>` +
      `<rect y="166" width="750" height="10" fill="#e8b36a"/>`,
  )
}

// ---- the tap hint, the heat bar, the countdown ----
pictures[`${textures}/hint`] = svg(
  160,
  170,
  `<g fill="none" stroke="#fff7dc" stroke-width="6" stroke-linecap="round"><path d="M46 40a30 30 0 0 1 48-10"/><path d="M30 30a52 52 0 0 1 78-16" opacity="0.6"/></g>` +
    `<path d="M70 52c0-9 14-9 14 0v44c4-6 16-4 16 4 4-6 16-4 16 4 6-4 16 0 16 8v30c0 18-14 30-34 30H86c-14 0-22-8-28-18L36 114c-5-8 5-16 12-10l22 20z" fill="#ffe1c2" stroke="#8c4a27" stroke-width="5" stroke-linejoin="round"/>`,
)
// The frame is 12 larger than bar_fill both ways, which leaves a margin of 6 all round when the
// fill is centred in it. The rectangle sits 2 in because half of its stroke of 4 falls outside its
// edge.
pictures[`${textures}/bar_bg`] = svg(
  460,
  44,
  `<rect x="2" y="2" width="456" height="40" rx="20" fill="#3d2212" stroke="#e8b36a" stroke-width="4"/>`,
)
// The end point (1, 0) turns the gradient sideways: yellow at the left, red at the right.
pictures[`${textures}/bar_fill`] = svg(
  448,
  32,
  `<defs>${grad(
    'heat',
    [
      [0, '#ffd54a'],
      [0.6, '#ff8a2a'],
      [1, '#ff4a2a'],
    ],
    1,
    0,
  )}</defs><rect width="448" height="32" rx="16" fill="url(#heat)"/><rect x="10" y="5" width="428" height="8" rx="4" fill="#ffffff" opacity="0.35"/>`,
)
pictures[`${textures}/down_bg`] = svg(
  320,
  76,
  `<rect x="2" y="2" width="316" height="72" rx="36" fill="#2b1a0e" fill-opacity="0.75" stroke="#ffd36b" stroke-width="4"/>` +
    `<circle cx="40" cy="38" r="20" fill="#fff3c4" stroke="#8c4a27" stroke-width="4"/><path d="M40 26v13l9 6" fill="none" stroke="#8c4a27" stroke-width="4" stroke-linecap="round"/>`,
)

// ---- the carpenter's rig, in the skeleton's space: y up, origin at the centre of a 640 × 560 box ----
const RIG = { w: 640, h: 560 }
/** Where the push starts and ends, and the stroke's event on the way. */
const LOOP = 1
/**
 * Time of the far end of the push, shared by the bones' middle keys and the stroke event. Keep it
 * above 0.1 and below LOOP - 0.05, or the curl's keys, which use 0.1 and PUSHED + 0.05, fall out
 * of order or past the end.
 */
const PUSHED = 0.45
const HIP = { x: -190, y: -60 }
/**
 * Distance from the hip up to the shoulder. The neck bone and shoulderAt both use it, so the head
 * and the arms stay joined to the same point.
 */
const SHOULDER = 170
/**
 * Degrees; negative tips the body towards positive x, the way the plane is pushed.
 */
const LEAN = -28
/**
 * The bench stands on the box's floor at -280 and is 210 high, so its top is at -70. The plank's
 * 40 fill the gap from there up to -30; changing this height alone would part the plank from the
 * bench.
 */
const PLANK_TOP = -30
/**
 * The plane is 140 wide and held by its middle, so it covers -90 to 50 at the start and 10 to 150
 * at the end, inside the plank's -100 to 300.
 */
const PLANE_FROM = -20
const PLANE_TO = 80
/** Where each hand holds the plane, from the plane's origin (the middle of its sole). */
const GRIP = { front: { x: -15, y: 15 }, back: { x: 35, y: 5 } }
/**
 * Lengths at scale 1. They set the picture's width, the shoulder anchor and the divisor of scaleX
 * together. With these values the arms are stretched by about 1.07 to 1.12 at the ends of the
 * stroke.
 */
const ARM_LENGTH = { front: 182, back: 230 }

/** The shoulder's place across an arm's picture, which draws it 8 units in. */
function shoulderAnchor(side) {
  // The picture is 30 wider than the arm, so the front anchor is 8 / 212 = 0.038 and the back one
  // 8 / 260 = 0.031. It must follow the width used in arm().
  return Number((8 / (ARM_LENGTH[side] + 30)).toFixed(3))
}

/**
 * Turns the point SHOULDER above the hip by the lean, anticlockwise when positive. Upright it is
 * (-190, 110); at -28 degrees it moves forward and down to about (-110.2, 90.1).
 */
function shoulderAt(lean) {
  const a = (lean * Math.PI) / 180
  return { x: HIP.x - SHOULDER * Math.sin(a), y: HIP.y + SHOULDER * Math.cos(a) }
}

/** The arm bone's keys for a hand on `grip` with the plane at x. */
function armKeys(grip, length, lean, planeX) {
  // The arm has no elbow: it starts at the shoulder, points at the grip and is stretched to reach
  // it. For the front hand, upright with the plane at -20, dx is 155 and dy -125, which gives an
  // angle of -38.9 and a reach of 199.1, or 1.094 times the length of 182.
  const s = shoulderAt(lean)
  const dx = planeX + grip.x - s.x
  const dy = PLANK_TOP + grip.y - s.y
  return {
    x: f(s.x),
    y: f(s.y),
    angle: f((Math.atan2(dy, dx) * 180) / Math.PI),
    scaleX: Number((Math.hypot(dx, dy) / length).toFixed(3)),
  }
}

{
  const ink = 'stroke="#4a2a16" stroke-width="5" stroke-linejoin="round"'
  // Parts: pictures drawn at their own size; the file places them.
  pictures[`${rig}/legs`] = svg(
    100,
    230,
    `<path d="M14 6h72l-6 200H56l-6-150-6 150H20z" fill="#3b5b8c" ${ink}/>` +
      `<path d="M8 206h46v18H4q0-14 4-18zM52 206h46q4 4 4 18H52z" fill="#3d2a1c"/>`,
  )
  pictures[`${rig}/torso`] = svg(
    130,
    200,
    `<path d="M22 196l-8-120q0-60 51-70 51 10 51 70l-8 120z" fill="#e0873a" ${ink}/>` +
      `<path d="M40 196l4-110h42l4 110z" fill="#9b5a2e" opacity="0.9"/>` +
      `<path d="M46 96h38v28H46z" fill="#7a4424"/><path d="M52 100h26" stroke="#d9a766" stroke-width="3"/>`,
  )
  pictures[`${rig}/head`] = svg(
    130,
    140,
    `<circle cx="66" cy="78" r="46" fill="#ffd8b0" ${ink}/>` +
      `<path d="M18 64q6-52 50-54 44 2 50 54-24-16-50-16t-50 16z" fill="#f2c230" ${ink}/>` +
      `<rect x="10" y="58" width="112" height="12" rx="6" fill="#f2c230" stroke="#4a2a16" stroke-width="4"/>` +
      `<circle cx="88" cy="82" r="5" fill="#3a2416"/><path d="M80 104q10 6 20-2" fill="none" stroke="#3a2416" stroke-width="4" stroke-linecap="round"/>` +
      `<ellipse cx="100" cy="96" rx="8" ry="5" fill="#ff9a8a" opacity="0.6"/>` +
      `<path d="M48 118q18 14 40 6" fill="none" stroke="#8c4a27" stroke-width="4" stroke-linecap="round"/>`,
  )
  // The sleeve is straight for half its length, then tapers to a cuff at length + 2. The hand is
  // drawn last to cover the cuff, and the 30 units beyond the length leave room for its radius and
  // outline.
  const arm = (length, sleeve) =>
    svg(
      length + 30,
      44,
      `<path d="M8 8h${length * 0.5}l${length * 0.5 - 6} 8v14l-${length * 0.5 - 6} 8H8q-6-15 0-30z" fill="${sleeve}" ${ink}/>` +
        `<circle cx="${length + 4}" cy="23" r="15" fill="#ffd8b0" ${ink}/>`,
    )
  pictures[`${rig}/arm_front`] = arm(ARM_LENGTH.front, '#e0873a')
  pictures[`${rig}/arm_back`] = arm(ARM_LENGTH.back, '#c4722e')
  pictures[`${rig}/bench`] = svg(
    440,
    210,
    `<rect x="4" y="4" width="432" height="40" rx="6" fill="#8c4a27" ${ink}/>` +
      `<path d="M30 44h34l-6 160H36zM376 44h34l-6 160h-22z" fill="#6b3f22" ${ink}/>` +
      `<rect x="60" y="120" width="320" height="18" fill="#6b3f22" ${ink}/>`,
  )
  pictures[`${rig}/plank`] = svg(
    400,
    40,
    `<rect x="3" y="3" width="394" height="34" rx="4" fill="#f0c98a" ${ink}/>` +
      `<path d="M20 16q80-8 160 2t200-4M30 28q100 6 200-2t150 4" fill="none" stroke="#c99a5a" stroke-width="3"/>`,
  )
  pictures[`${rig}/plane`] = svg(
    140,
    70,
    `<path d="M6 66h128l-6-28H14z" fill="#b5653a" ${ink}/>` +
      `<path d="M22 40q2-30 26-32 18 0 20 20v12z" fill="#7a3f1e" ${ink}/>` +
      `<circle cx="106" cy="30" r="12" fill="#7a3f1e" ${ink}/>` +
      `<path d="M70 40l10-24h12l-4 24z" fill="#9aa7b5" stroke="#4a2a16" stroke-width="4"/>`,
  )
  pictures[`${rig}/curl`] = svg(
    60,
    60,
    `<path d="M8 52q0-40 30-44 18 0 16 18-2 16-18 14-12-2-10-12 2-8 10-6" fill="none" stroke="#f5d39a" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M8 52q0-40 30-44 18 0 16 18-2 16-18 14-12-2-10-12 2-8 10-6" fill="none" stroke="#c99a5a" stroke-width="2" stroke-linecap="round"/>`,
  )

  // Leaves ease out of the object altogether when none is given, so the JSON has no empty field.
  const key = (t, v, ease) => (ease ? { t, v, ease } : { t, v })
  // There and back: the first and last keys hold the same value, so the loop closes without a
  // jump. One decimal suits positions and angles, but scaleX asks for three, as 1.094 would
  // otherwise become 1.1.
  const stroke = (from, to, round = 1) => [
    key(0, Number(from.toFixed(round)), 'sineInOut'),
    key(PUSHED, Number(to.toFixed(round)), 'sineInOut'),
    key(LOOP, Number(from.toFixed(round))),
  ]
  const arms = {}
  // The hand is solved at the two ends of the stroke only. All four channels share the body's and
  // the plane's key times and easing, so that they move in step between those ends; retiming one
  // alone would pull the hand off its handle.
  for (const side of ['front', 'back']) {
    const a = armKeys(GRIP[side], ARM_LENGTH[side], 0, PLANE_FROM)
    const b = armKeys(GRIP[side], ARM_LENGTH[side], LEAN, PLANE_TO)
    arms[`arm_${side}`] = {
      x: stroke(a.x, b.x),
      y: stroke(a.y, b.y),
      angle: stroke(a.angle, b.angle),
      scaleX: stroke(a.scaleX, b.scaleX, 3),
    }
  }
  // The resting pose comes from the same inputs as the first keys, so the rig doesn't jump when
  // play starts.
  const rest = (side) => armKeys(GRIP[side], ARM_LENGTH[side], 0, PLANE_FROM)
  // Bones carry the movement and parts hang pictures on them. A part's picture is the name of an
  // SVG written above into the same folder, so the two must be renamed together.
  const skeleton = {
    size: [RIG.w, RIG.h],
    bones: [
      { name: 'root' },
      { name: 'body', parent: 'root', x: HIP.x, y: HIP.y },
      { name: 'neck', parent: 'body', y: SHOULDER },
      ...['back', 'front'].map((side) => {
        // The arms hang from the root, not the body, because armKeys gives the shoulder in the
        // root's space with the lean already worked in; under the body the lean would count twice.
        const r = rest(side)
        return { name: `arm_${side}`, parent: 'root', x: r.x, y: r.y, angle: r.angle, scaleX: r.scaleX }
      }),
      { name: 'plane', parent: 'root', x: PLANE_FROM, y: PLANK_TOP },
      { name: 'curl', parent: 'plane', x: 62, y: 18 },
    ],
    // Back to front: the far arm behind the body, the near one over the plane.
    parts: [
      { name: 'arm_back', bone: 'arm_back', picture: 'arm_back', anchor: [shoulderAnchor('back'), 0.5] },
      { name: 'legs', bone: 'root', picture: 'legs', anchor: [0.5, 1], x: HIP.x, y: HIP.y + 20 },
      { name: 'torso', bone: 'body', picture: 'torso', anchor: [0.5, 0], y: -16 },
      { name: 'head', bone: 'neck', picture: 'head', anchor: [0.4, 0.1] },
      { name: 'bench', bone: 'root', picture: 'bench', anchor: [0.5, 0], x: 100, y: -RIG.h / 2 },
      { name: 'plank', bone: 'root', picture: 'plank', x: 100, y: PLANK_TOP - 20 },
      { name: 'curl', bone: 'curl', picture: 'curl', anchor: [0.1, 0.9], scale: 0 },
      { name: 'plane', bone: 'plane', picture: 'plane', anchor: [0.5, 0.05] },
      { name: 'arm_front', bone: 'arm_front', picture: 'arm_front', anchor: [shoulderAnchor('front'), 0.5] },
    ],
    animations: {
      play: {
        duration: LOOP,
        bones: {
          body: { angle: stroke(0, LEAN) },
          neck: { angle: stroke(0, 10) },
          plane: { x: stroke(PLANE_FROM, PLANE_TO) },
          curl: {
            scale: [key(0, 0), key(0.1, 0.2, 'quadOut'), key(PUSHED, 1.2), key(PUSHED + 0.05, 0)],
            angle: [key(0.1, 0), key(PUSHED, -40)],
          },
          ...arms,
        },
        events: [{ t: PUSHED, name: 'stroke' }],
      },
    },
  }
  files[`${rig}/xiaomu.json`] = `${JSON.stringify(skeleton, null, 2)}\n`
}

// ---- the bursts: shavings, sparkles among shavings, coins among shavings ----
{
  pictures[`${particles}/chip`] = svg(
    40,
    24,
    `<path d="M4 14q10-12 32-10-6 12-32 10z" fill="#f5d39a" stroke="#c99a5a" stroke-width="2"/>`,
  )
  pictures[`${particles}/shaving`] = svg(
    44,
    44,
    `<path d="M6 38q0-30 22-32 12 0 11 12-1 11-12 10-8-1-7-8" fill="none" stroke="#f0c98a" stroke-width="7" stroke-linecap="round"/>`,
  )
  pictures[`${particles}/spark`] = svg(
    40,
    40,
    `<path d="M20 0l5 15 15 5-15 5-5 15-5-15-15-5 15-5z" fill="#ffffff"/><circle cx="20" cy="20" r="5" fill="#ffffff"/>`,
  )
  // The base of all three bursts: the other two spread it and override some fields, so a change
  // here, to opacity for instance, reaches them as well.
  const shavings = {
    duration: 0,
    burst: 10,
    life: [0.6, 1],
    speed: [160, 420],
    angle: 70,
    spread: 50,
    area: [40, 10],
    gravity: [0, -1100],
    size: [22, 40],
    endSize: [14, 26],
    rotation: [0, 360],
    spin: [-540, 540],
    opacity: [
      { t: 0, v: 255 },
      { t: 0.7, v: 230 },
      { t: 1, v: 0 },
    ],
    pictures: ['chip', 'shaving'],
  }
  files[`${particles}/lizi_1.json`] = shavings
  // Listing spark twice makes it two of the three entries, against one for chip.
  files[`${particles}/lizi_2.json`] = {
    ...shavings,
    burst: 12,
    life: [0.5, 0.9],
    speed: [120, 380],
    spread: 70,
    gravity: [0, -500],
    size: [18, 40],
    endSize: [6, 14],
    color: [
      { t: 0, v: '#fffbe0' },
      { t: 0.5, v: '#ffe066' },
      { t: 1, v: '#ff9a2e' },
    ],
    pictures: ['spark', 'spark', 'chip'],
  }
  // The coin is not drawn by this script: its entry is a path of its own, unlike the bare names of
  // pictures written beside the burst files.
  files[`${particles}/lizi_3.json`] = {
    ...shavings,
    burst: 10,
    life: [0.8, 1.2],
    speed: [300, 560],
    angle: 85,
    spread: 35,
    gravity: [0, -1400],
    size: [30, 44],
    endSize: [26, 36],
    spin: [-200, 200],
    pictures: ['/Textures/common/gold1', '/Textures/common/gold1', 'chip'],
  }
  // The bursts stay objects until here so that they can be spread, then are replaced by their
  // text, which writeFileSync needs. The skeleton is text already and is left out, since a second
  // pass would turn it into a quoted string.
  for (const name of ['lizi_1', 'lizi_2', 'lizi_3']) {
    files[`${particles}/${name}.json`] = `${JSON.stringify(files[`${particles}/${name}.json`], null, 2)}\n`
  }
}

writeFiles({
  ...Object.fromEntries(Object.entries(pictures).map(([path, body]) => [`${path}.svg`, body])),
  ...files,
})
// Counts the entries gathered, at present 18 pictures and 4 files.
console.log(`wrote ${Object.keys(pictures).length} pictures and ${Object.keys(files).length} files`)
