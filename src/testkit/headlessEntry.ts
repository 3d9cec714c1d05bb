// The module graph of one headless launch: the test kit imports this afresh for
// every launch, so each gets its own static state, as a new process would.
export { gameApi } from '../api'
export { bundleLoaders, startGame } from '../boot'
export { director } from '../engine/core/Director'
export { logLines, logLinesSince, logMark, setLogSink } from '../engine/core/log'
export { hitTestTree, listensToTouch, worldToScreen } from '../engine/input/InputManager'
export { loadPhysicsModule, PHYSICS_MODULE } from '../engine/physics'
export { HeadlessPlatform } from '../engine/platform/headless'
export { Label } from '../engine/ui/Label'
export { plainText, RichText } from '../engine/ui/RichText'
export { HeadlessHost } from '../host/headless/HeadlessHost'
