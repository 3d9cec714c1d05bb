import { cloneNode } from '../../engine/assets/cloneNode'
import { Component } from '../../engine/core/Component'
import { director } from '../../engine/core/Director'
import type { Vec2 } from '../../engine/core/math'
import { type Node, NodeEvent } from '../../engine/core/Node'
import { looksRandom, playRandom } from '../../engine/core/random'
import { type BoxCollider, physics, type RigidBody } from '../../engine/physics'
import type { Camera } from '../../engine/render/Camera'
import { renderToCanvas } from '../../engine/render/Renderer'
import { pngDataUrlWithin, readPixelsBottomFirst } from '../../engine/render/readback'
import { tween } from '../../engine/tween'
import { Label } from '../../engine/ui/Label'
import type { Sprite } from '../../engine/ui/Sprite'
import { LogUtils } from '../../framework/log/LogUtils'
import { DialogMgr } from '../../framework/mgr/DialogMgr'
import { SoundMgr } from '../../framework/mgr/SoundMgr'
import { CommonMethod } from '../common/CommonMethod'
import { RenderUtil } from '../common/RenderUtil'
import { Utils } from '../common/Utils'
import { DataMgr } from '../data/DataMgr'
import { USER_MOMENT_IMG_MAX_CHARS } from '../data/MomentsSaveData'
import type { HeroData } from '../data/tables'

/** 100 scene units are one metre of the round. */
export const UNITS_PER_METRE = 100
const CAMERA_START_SECONDS = 1.8
const CHECK_START_SECONDS = 3.3
const RESULT_DELAY_SECONDS = 2
const SHARE_DELAY_SECONDS = 2
const STRETCH = 2000
/** How far to the right of the camera the scenery still stands. */
const BEHIND = 3000
const GUIDE_GAP = 1000
const REST_SPEED = 10
const REST_HEIGHT = 300
const GOAL_Y = -230
const GOAL_SLIDE_SECONDS = 0.5
const KICK_SECONDS = 0.01
const SHARE_POP_SECONDS = 0.5

/**
 * The kick round: one tap swings the foot into the man, who flies to the left as a ragdoll
 * until he lies still; then the distance is shown and may be shared to the moments feed.
 * The camera and the end check follow the physics step by step, so one seed flies the
 * same at any frame rate; everything else is per frame. Timers are this component's and
 * tweens run on this view's nodes, so a view closed mid-flight takes all of it along.
 */
export class HitManViewS extends Component {
  cameraNode: Node | null = null
  /** The scene camera on `cameraNode`, which the screenshot renders through. */
  camera: Camera | null = null
  targetNode: Node | null = null
  head_img: Sprite | null = null
  bg: Node | null = null
  feet: Node | null = null
  body_rig: RigidBody | null = null
  all_rig: RigidBody[] = []
  ground_phy_colider: BoxCollider | null = null
  /** The picture of the ground, which keeps under the camera. */
  ground_view: Node | null = null
  hight_lab: Label | null = null
  hint_node: Node | null = null
  guide: Node | null = null
  distance_nodes: Node | null = null
  bomb: Node | null = null
  bombs: Node | null = null
  cloud: Node[] = []
  goal: Node | null = null
  ShareNode: Node | null = null
  /** Scene units per second squared, for this round's world. */
  gravity: Vec2 = { x: 0, y: -1200 }
  /** The tile of the ground's picture: it moves on in whole tiles, so it seems to stay put. */
  groundTile = 400

  open_camera_follow = false
  start_check_over = false
  is_over = false
  is_shared = false
  max_hight = 0
  create_pos = 0
  maxXDistance = 500
  maxYDistance = 1500
  distance = 0

  private kickable = false
  private savedGravity: Vec2 | null = null

  onLoad(): void {
    this.pulseHint()
    Utils.InitPhysics()
    this.savedGravity = physics().gravity
    physics().gravity = this.gravity
    SoundMgr.playMusic_vemko('hitmanbgm')
    this.kickable = true
    this.bg?.on(NodeEvent.TOUCH_START, this.OnKick, this)
    this.own(
      physics().afterStep(() => {
        if (this.open_camera_follow) this.updateCameraPosition()
        this.CheckOver()
      }),
    )
    this.scheduleOnce(() => {
      this.open_camera_follow = true
    }, CAMERA_START_SECONDS)
    this.scheduleOnce(() => {
      this.start_check_over = true
    }, CHECK_START_SECONDS)
  }

  onDestroy(): void {
    if (this.savedGravity) physics().gravity = this.savedGravity
  }

  private pulseHint(): void {
    const hint = this.hint_node
    if (!hint) return
    tween(hint)
      .to(0.5, { scale: 1.1 })
      .to(0.5, { scale: 1 })
      .union()
      .repeat(2)
      .to(0.5, { scale: 1.1, opacity: 0 })
      .start()
  }

  SetUser(hero: HeroData): void {
    CommonMethod.getSpriteFrameFromBundle('subResGame', `Textures/headImg/${hero.tx_img}`, this.head_img)
  }

  /** The tap: the foot swings to 0 and stays there; only the first counts. */
  OnKick(): void {
    if (this.is_over || !this.kickable || !this.feet) return
    this.kickable = false
    tween(this.feet).to(KICK_SECONDS, { angle: 0 }).start()
  }

  update(): void {
    const cam = this.cameraNode
    if (cam && this.bg) this.bg.setPosition(cam.x, cam.y)
    if (cam && this.ground_view) {
      const tile = this.groundTile
      this.ground_view.x = Math.round(cam.x / tile) * tile
    }
    this.UpdateGuide()
    const trunk = this.body_rig?.node
    if (!trunk) return
    const h = Math.floor(trunk.y / UNITS_PER_METRE) + 5
    if (h > this.max_hight) this.max_hight = h
    if (this.hight_lab) this.hight_lab.string = `最高高度：${this.max_hight}米\n当前高度：${h}米`
  }

  updateCameraPosition(): void {
    const cam = this.cameraNode
    const target = this.targetNode
    if (!cam || !target) return
    const t = target.worldPosition
    const c = cam.worldPosition
    const rx = Math.min(Math.abs(t.x - c.x) / this.maxXDistance, 1)
    const ry = Math.min(Math.abs(t.y - c.y) / this.maxYDistance, 1)
    const world = { x: c.x + (t.x - c.x) * rx, y: c.y + (t.y - c.y) * ry }
    const local = cam.parent ? cam.parent.convertToNodeSpaceAR(world) : world
    cam.setPosition(local.x, Math.max(0, local.y))
  }

  UpdateGuide(): void {
    const cam = this.cameraNode
    if (!cam || cam.x - STRETCH >= this.create_pos) return
    this.dropBehind(cam.x + BEHIND)
    for (let i = 0; i < 2; i++) {
      this.create_pos -= GUIDE_GAP
      this.AddGuide(this.create_pos)
    }
    const bombs = Utils.GetRandomNum(5, 10)
    for (let i = 0; i < bombs; i++) this.AddBomb(this.create_pos + STRETCH * playRandom.random())
    const clouds = 10 + Math.floor(looksRandom.random() * 11)
    for (let i = 0; i < clouds; i++) this.AddCloud()
  }

  /** Scenery the camera left far behind goes, so that a long flight costs no more a frame than a short one. */
  private dropBehind(x: number): void {
    for (const parent of [this.distance_nodes, this.bombs])
      for (const n of parent?.children ?? []) if (n.x > x) n.destroy()
  }

  AddGuide(x: number): void {
    const guide = this.guide
    const parent = this.distance_nodes
    if (!guide || !parent) return
    const marker = cloneNode(guide)
    marker.active = true
    marker.x = x
    const lab = marker.children[0]?.getComponent(Label)
    if (lab) lab.string = `${Math.floor(-x / UNITS_PER_METRE)}米`
    parent.addChild(marker)
  }

  AddBomb(x: number): void {
    const bomb = this.bomb
    const parent = this.bombs
    if (!bomb || !parent) return
    const copy = cloneNode(bomb)
    copy.active = true
    copy.x = x
    parent.addChild(copy)
  }

  AddCloud(): void {
    const parent = this.distance_nodes
    const which = this.cloud[looksRandom.random() < 0.5 ? 0 : 1]
    if (!parent || !which) return
    const cloud = cloneNode(which)
    cloud.active = true
    cloud.setPosition(this.create_pos + STRETCH * looksRandom.random(), 3000 * looksRandom.random())
    parent.addChild(cloud)
  }

  CheckOver(): void {
    const trunk = this.body_rig
    if (!this.start_check_over || this.is_over || !trunk) return
    const v = trunk.linearVelocity
    if (Math.abs(v.x) + Math.abs(v.y) < REST_SPEED && trunk.node.y < REST_HEIGHT) this.Over()
  }

  Over(): void {
    if (this.is_over) return
    this.is_over = true
    this.body_rig?.stop()
    const ground = this.ground_phy_colider
    if (ground) {
      ground.restitution = 0
      ground.apply()
    }
    for (const part of this.all_rig) part.stop()
    this.scheduleOnce(() => {
      for (const part of this.all_rig) part.stop()
      const camX = this.cameraNode?.x ?? 0
      this.distance = Math.floor(-camX / UNITS_PER_METRE) + 1
      this.showGoal(camX)
      this.scheduleOnce(() => {
        const panel = this.ShareNode
        if (!panel) return
        panel.active = true
        Utils.PopInOrOut(1, panel, SHARE_POP_SECONDS)
      }, SHARE_DELAY_SECONDS)
    }, RESULT_DELAY_SECONDS)
  }

  private showGoal(camX: number): void {
    const goal = this.goal
    if (!goal) return
    const lab = goal.children[0]?.getComponent(Label)
    if (lab) lab.string = `${this.distance}米`
    goal.active = true
    goal.x = camX - 100
    tween(goal).to(GOAL_SLIDE_SECONDS, { y: GOAL_Y }, { easing: 'backOut' }).start()
  }

  /**
   * The scene camera drawn once into an image the size of the screen, rows top first,
   * as a PNG data address small enough to keep in the local store.
   */
  Screenshot(): string {
    const scene = director.scene
    if (!scene) return ''
    const size = director.visibleSize
    const canvas = renderToCanvas(scene, size.width, size.height, { camera: this.camera })
    const rows = this.filpYImage(readPixelsBottomFirst(canvas), canvas.width, canvas.height)
    return pngDataUrlWithin(rows, canvas.width, canvas.height, USER_MOMENT_IMG_MAX_CHARS)
  }

  /** The read-back comes bottom row first; a picture starts at the top. */
  filpYImage(data: Uint8Array, width: number, _height: number): Uint8Array {
    return RenderUtil.flipY(data, width * 4)
  }

  OnShare(): void {
    if (this.is_shared) return
    this.is_shared = true
    const panel = this.ShareNode
    if (panel) panel.active = false
    const url = this.Screenshot()
    if (url) DataMgr.moments.SetUserMomentImgUrl(url)
    else LogUtils.warn_vemko('截图失败，动态没有图片')
    DataMgr.moments.SetUserMomentData({ distance: this.distance })
    if (!panel) {
      DialogMgr.openToast('分享成功', 'ui')
      return
    }
    // The picture is taken without the panel, which then leaves as it came.
    panel.active = true
    Utils.PopInOrOut(0, panel, SHARE_POP_SECONDS, () => {
      panel.active = false
      DialogMgr.openToast('分享成功', 'ui')
    })
  }

  /** The share panel's other button: the panel goes and nothing is posted. */
  OnCancelShare(): void {
    const panel = this.ShareNode
    if (panel) Utils.PopInOrOut(0, panel, SHARE_POP_SECONDS, () => (panel.active = false))
  }

  OnClose(): void {
    SoundMgr.playMusic_vemko('ddzsbgm')
    this.node.destroy()
  }
}
