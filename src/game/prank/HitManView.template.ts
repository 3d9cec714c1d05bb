import { click, fullScreen, label, picture, pin, sprite, WHITE } from '../../bundles/widgets'
import {
  type ComponentTemplate,
  comp,
  defineTemplate,
  type NodeTemplate,
  ref,
  skeleton,
} from '../../engine/assets/Template'
import type { Vec2 } from '../../engine/core/math'
import { BoxCollider, CircleCollider, PolygonCollider, RevoluteJoint, RigidBody } from '../../engine/physics'
import { Camera } from '../../engine/render/Camera'
import { Label } from '../../engine/ui/Label'
import { Sprite } from '../../engine/ui/Sprite'
import { FMSkeletonExtend } from '../../framework/base/FMSkeletonExtend'
import { BombS } from './BombS'
import { PRANK_ART as ART } from './DdzsView.template'
import { FeetS } from './FeetS'
import { HitManViewS } from './HitManViewS'
import { LandingS } from './LandingS'

/** The top of the ground, in the view's space: a man lying on it is 0 metres high. */
const GROUND = -600
/** The man stands here, to the right of every bomb of the first stretch. */
const MAN_X = 150
/** Parts are light, so that a blast's fixed push throws a limb and the limb the man. */
const FLESH = { density: 0.05, friction: 0.6, restitution: 0.2 }
const INK = '#4a2a14'

/** Every node of the subtree in the render group of the view's fixed camera. */
function ui(t: NodeTemplate): NodeTemplate {
  return { ...t, group: 'ui', children: t.children?.map(ui) }
}

interface Pin {
  /** The part it joins, under "man". */
  to: string
  at: Vec2
  toAt: Vec2
  limits: [number, number]
  collide?: boolean
}

/** A part of the man: a dynamic body with its picture, its shape and the pins to the parts it carries. */
function part(
  name: string,
  pictureName: string,
  at: Vec2,
  shape: ComponentTemplate,
  pins: Pin[] = [],
  bullet = false,
): NodeTemplate {
  return {
    name,
    x: at.x,
    y: at.y,
    components: [
      sprite(`${ART}${pictureName}`),
      // A ragdoll cannot stand: he sleeps on his feet until the kick wakes him.
      comp(RigidBody, {
        type: 'dynamic',
        bullet,
        linearDamping: 0.05,
        angularDamping: 0.2,
        awakeOnLoad: false,
      }),
      shape,
      ...pins.map((p) =>
        comp(RevoluteJoint, {
          connectedBody: ref(`man/${p.to}`, RigidBody),
          anchor: p.at,
          connectedAnchor: p.toAt,
          enableLimit: true,
          lowerAngle: p.limits[0],
          upperAngle: p.limits[1],
          collideConnected: p.collide ?? false,
        }),
      ),
    ],
  }
}

const box = (width: number, height: number) => comp(BoxCollider, { ...FLESH, width, height })

/** The man: head, trunk, two arms, two thighs and two shins, standing on the ground. */
const man: NodeTemplate = {
  name: 'man',
  children: [
    part('mtg_l', 'shin', { x: MAN_X - 12, y: GROUND + 28 }, box(20, 56)),
    part('mtg_r', 'shin', { x: MAN_X + 12, y: GROUND + 28 }, box(20, 56)),
    part('mt_l', 'thigh', { x: MAN_X - 12, y: GROUND + 84 }, box(22, 56), [
      { to: 'mtg_l', at: { x: 0, y: -28 }, toAt: { x: 0, y: 28 }, limits: [-110, 10] },
    ]),
    part('mt_r', 'thigh', { x: MAN_X + 12, y: GROUND + 84 }, box(22, 56), [
      { to: 'mtg_r', at: { x: 0, y: -28 }, toAt: { x: 0, y: 28 }, limits: [-110, 10] },
    ]),
    part('s_l', 'arm', { x: MAN_X - 38, y: GROUND + 165 }, box(18, 60)),
    part('s_r', 'arm', { x: MAN_X + 38, y: GROUND + 165 }, box(18, 60)),
    part(
      'body',
      'body',
      { x: MAN_X, y: GROUND + 157 },
      comp(PolygonCollider, {
        ...FLESH,
        density: 0.06,
        points: [
          { x: -28, y: -45 },
          { x: 28, y: -45 },
          { x: 28, y: 35 },
          { x: 18, y: 45 },
          { x: -18, y: 45 },
          { x: -28, y: 35 },
        ],
      }),
      [
        { to: 'head', at: { x: 0, y: 45 }, toAt: { x: 0, y: -34 }, limits: [-40, 40], collide: true },
        { to: 's_l', at: { x: -38, y: 30 }, toAt: { x: 0, y: 22 }, limits: [-160, 160] },
        { to: 's_r', at: { x: 38, y: 30 }, toAt: { x: 0, y: 22 }, limits: [-160, 160] },
        { to: 'mt_l', at: { x: -12, y: -45 }, toAt: { x: 0, y: 28 }, limits: [-90, 90] },
        { to: 'mt_r', at: { x: 12, y: -45 }, toAt: { x: 0, y: 28 }, limits: [-90, 90] },
      ],
    ),
    {
      // The head, the fastest part of a tumble, is checked against passing through the others.
      ...part(
        'head',
        'face',
        { x: MAN_X, y: GROUND + 236 },
        comp(CircleCollider, { ...FLESH, radius: 30 }),
        [],
        true,
      ),
      children: [{ name: 'face', w: 52, h: 52, components: [comp(Sprite, { sizeMode: 'custom' })] }],
    },
  ],
}

// The leg hangs from the hip; at angle 0 it points down to the left, its shoe where the man stands.
const LEG_TILT = -30
const feet: NodeTemplate = {
  name: 'feet',
  x: 363,
  y: -213,
  angle: 55,
  components: [
    comp(RigidBody, { type: 'kinematic', enabledContactListener: true }),
    comp(BoxCollider, {
      width: 56,
      height: 300,
      offset: { x: -78, y: -135 },
      angle: LEG_TILT,
      friction: 0.4,
    }),
    comp(BoxCollider, {
      width: 110,
      height: 90,
      offset: { x: -183, y: -287 },
      angle: LEG_TILT,
      friction: 0.4,
      restitution: 0.3,
    }),
    comp(FeetS),
  ],
  children: [{ name: 'leg', angle: LEG_TILT, anchor: [0.5, 1], components: [sprite(`${ART}leg_1`)] }],
}

/** Room for the blast around a bomb: its skeleton's parts grow to 1.4 times its 300 units and turn. */
const BLAST_BOX = 600

// The scenery lies mostly off screen: bombs and clouds keep their drawing within their boxes,
// so the renderer passes one that is off screen over without looking inside.
const bomb: NodeTemplate = {
  name: 'bomb',
  y: GROUND + 43,
  w: BLAST_BOX,
  h: BLAST_BOX,
  cullWithBox: true,
  active: false,
  components: [
    comp(RigidBody, { type: 'static', enabledContactListener: true }),
    comp(CircleCollider, { radius: 36, sensor: true }),
    comp(BombS, { sprite: ref('bomb/sprite'), siwang_tx: ref('bomb/siwang_tx', FMSkeletonExtend) }),
  ],
  children: [
    picture('sprite', `${ART}bomb`),
    {
      name: 'siwang_tx',
      y: 30,
      active: false,
      components: [comp(FMSkeletonExtend, { skeletonData: skeleton('Spine/bomb/bomb'), loop: false })],
    },
  ],
}

const guide: NodeTemplate = picture('guide', `${ART}guide`, {
  y: GROUND + 85,
  active: false,
  children: [label('lab', '100米', { x: 34, y: 50, size: 26, bold: true, color: WHITE })],
})

const share: NodeTemplate = ui({
  name: 'ShareNode',
  active: false,
  children: [
    picture('panel', `${ART}panel`, {
      children: [label('text', '是否分享至小微圈', { y: 70, size: 40, bold: true, color: INK })],
    }),
    picture('confirm', `${ART}btn_yes`, {
      x: -120,
      y: -80,
      more: click(HitManViewS, 'OnShare'),
      children: [label('label', '分享', { y: 4, size: 34, bold: true, color: WHITE })],
    }),
    picture('cancel', `${ART}btn_no`, {
      x: 120,
      y: -80,
      more: click(HitManViewS, 'OnCancelShare'),
      children: [label('label', '取消', { y: 4, size: 34, bold: true, color: WHITE })],
    }),
  ],
})

/** The kick round: the sky and the ground under a following camera, the man, the leg; labels on a fixed camera. */
export const HitManView = defineTemplate({
  name: 'HitManView',
  components: [
    ...fullScreen(),
    comp(HitManViewS, {
      cameraNode: ref('Camera_hitman'),
      camera: ref('Camera_hitman', Camera),
      targetNode: ref('man/body'),
      head_img: ref('man/head/face', Sprite),
      bg: ref('bg'),
      feet: ref('feet'),
      body_rig: ref('man/body', RigidBody),
      all_rig: ['head', 'body', 's_l', 's_r', 'mt_l', 'mt_r', 'mtg_l', 'mtg_r'].map((n) =>
        ref(`man/${n}`, RigidBody),
      ),
      ground_phy_colider: ref('ground', BoxCollider),
      ground_view: ref('ground_view'),
      hight_lab: ref('hight_lab', Label),
      hint_node: ref('hint_node'),
      guide: ref('guide'),
      distance_nodes: ref('distance_nodes'),
      bomb: ref('bomb'),
      bombs: ref('bombs'),
      cloud: [ref('cloud_1'), ref('cloud_2')],
      goal: ref('goal'),
      ShareNode: ref('ShareNode'),
      gravity: { x: 0, y: -1200 },
    }),
  ],
  children: [
    { name: 'Camera_hitman', x: MAN_X, components: [comp(Camera, { groups: ['default'], depth: 0 })] },
    { name: 'uiCamera', components: [comp(Camera, { groups: ['ui'], depth: 1 })] },
    // Larger than any phone's screen: it keeps under the camera wherever it goes.
    { name: 'bg', x: MAN_X, w: 1000, h: 2400, components: [sprite(`${ART}sky`, { sizeMode: 'custom' })] },
    { name: 'distance_nodes' },
    picture('cloud_1', `${ART}cloud_1`, { active: false, cullWithBox: true }),
    picture('cloud_2', `${ART}cloud_2`, { active: false, cullWithBox: true }),
    guide,
    {
      name: 'ground_view',
      children: [-1, 0, 1].map((k) =>
        picture(`tile_${k + 1}`, `${ART}ground`, { x: k * 2400, y: GROUND - 128 }),
      ),
    },
    picture('fence', `${ART}fence`, { x: -330, y: GROUND + 45 }),
    picture('straw', `${ART}straw`, { x: -60, y: GROUND + 75 }),
    {
      name: 'landmark',
      x: 520,
      y: GROUND + 120,
      components: [
        sprite(`${ART}landmark`),
        comp(RigidBody, { type: 'static' }),
        comp(BoxCollider, { width: 20, height: 240 }),
      ],
    },
    {
      name: 'ground',
      y: GROUND - 100,
      components: [
        comp(RigidBody, { type: 'static', enabledContactListener: true }),
        comp(BoxCollider, { width: 400_000, height: 200, friction: 0.8, restitution: 0.35 }),
        comp(LandingS),
      ],
    },
    { name: 'bombs' },
    bomb,
    man,
    feet,
    picture('goal', `${ART}goal`, {
      y: 700,
      active: false,
      children: [label('lab', '0米', { y: 4, size: 52, bold: true, color: '#9c1f12' })],
    }),
    ui(
      label('hight_lab', '最高高度：0 当前高度：0', {
        anchor: [0, 1],
        more: [pin({ top: 44, left: 150 })],
        size: 32,
        bold: true,
        color: WHITE,
        align: 'left',
        outline: { color: { r: 40, g: 60, b: 90, a: 255 }, width: 3 },
      }),
    ),
    ui(
      picture('hint_node', `${ART}hint`, {
        y: 120,
        children: [label('lab', '点击屏幕，踢飞他！', { x: 30, y: 2, size: 34, bold: true, color: WHITE })],
      }),
    ),
    share,
    ui({
      name: 'close_btn',
      w: 96,
      h: 96,
      components: [...click(HitManViewS, 'OnClose'), pin({ top: 30, left: 24 })],
      children: [picture('icon', `${ART}close`)],
    }),
  ],
})
