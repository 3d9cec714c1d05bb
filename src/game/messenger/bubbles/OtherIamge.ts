import { instantiate } from '../../../engine/assets/Template'
import { director } from '../../../engine/core/Director'
import { reducedCopy } from '../../../engine/render/reducedCopy'
import type { SpriteFrame } from '../../../engine/render/SpriteFrame'
import type { Sprite } from '../../../engine/ui/Sprite'
import { DialogMgr } from '../../../framework/mgr/DialogMgr'
import { ResMgr } from '../../common/ResMgr'
import { Utils } from '../../common/Utils'
import { DataMgr } from '../../data/DataMgr'
import type { ChatData, ChatTaskData } from '../../data/tables'
import { grow, PHOTO_GROW_SECONDS, showHeroHead, showSpeakerName, speakerOf } from './bubbleParts'
import { PhotoViewS } from './PhotoViewS'
import { VideoBubble } from './VideoBubble'

const PHOTO_VIEW = 'Prefab/PhotoView'
/** Pixels along the longer side of the likeness under the veil. */
const VEIL_PIXELS = 20

/** A character's photo, veiled until a rewarded video unveils it. */
export class OtherIamge extends VideoBubble {
  headImage: Sprite | null = null
  imageSpr: Sprite | null = null
  /** Under the veil: the photo itself, drawn up from a few pixels, so only its colours show. */
  veilSpr: Sprite | null = null

  protected readonly videoLabel = '看视频看照片'

  initOtherImage(line: ChatData, task: ChatTaskData, isGroup: boolean): void {
    const hero = speakerOf(line)
    showHeroHead(this.headImage, hero)
    // Loaded at once: the veil is the button, and lifting it shows what is already there.
    Utils.SetImgRemote(this.imageSpr, task.photo ?? '', (frame) => this.frost(frame))
    this.keepTask(task)
    grow(this.node, PHOTO_GROW_SECONDS)
    showSpeakerName(this.node, hero, isGroup)
  }

  private frost(frame: SpriteFrame): void {
    if (this.veilSpr?.isValid && this.btnVideo?.active)
      this.veilSpr.spriteFrame = reducedCopy(frame, VEIL_PIXELS)
  }

  /** An unveiled photo opens large over the page; the veil's own button takes the taps before that. */
  OnPhoto(): void {
    const frame = this.imageSpr?.spriteFrame
    if (!frame || this.btnVideo?.active) return
    ResMgr.loadBundlePrefab(
      'subResGame',
      PHOTO_VIEW,
      (prefab) => {
        // Over the page and its dialogs, as a toast is.
        const canvas = director.scene?.getChildByName('Canvas')
        if (!canvas?.isValid || !this.isValid) return
        const view = instantiate(prefab)
        canvas.addChild(view, DialogMgr.TOAST_INDEX)
        view.getComponent(PhotoViewS)?.Show(frame)
      },
      this,
    )
  }

  watchVideoSucc(): void {
    const task = this.taskInfo
    if (!task) return
    this.hideButton()
    if (!DataMgr.chat.GetTaskLookVideo(task.taskId)) DataMgr.chat.SetTaskLookVideo(task.taskId)
  }
}
