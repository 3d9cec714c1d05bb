/*
 * Re-exports the tween API and registers an installer that calls resetTweens() before adding a new
 * TweenSystem to the director.
 */
import { director } from '../core/Director'
import { registerSystemInstaller } from '../core/systemInstallers'
import { resetTweens, TweenSystem } from './Tween'

export { type EasingFn, type EasingName, easing, resolveEasing } from './easing'
export {
  type AnyTarget,
  type SetProps,
  Tween,
  type TweenOptions,
  type TweenProps,
  TweenSystem,
  tween,
} from './Tween'

registerSystemInstaller(() => {
  resetTweens()
  director.addSystem(new TweenSystem())
})
