import { director } from '../core/Director'
import { registerSystemInstaller } from '../core/systemInstallers'
import { physics } from './PhysicsSystem'

export { BoxCollider, CircleCollider, Collider, PolygonCollider } from './Collider'
export {
  installPhysicsLibrary,
  loadPhysicsModule,
  PHYSICS_MODULE,
  type PhysicsLibrary,
  preloadPhysics,
} from './library'
export { type ContactListener, type PhysicsContact, PhysicsSystem, physics } from './PhysicsSystem'
export { RevoluteJoint } from './RevoluteJoint'
export { type BodyType, RigidBody } from './RigidBody'
export { MAX_STEPS_PER_FRAME, PTM_RATIO, STEP_SECONDS } from './units'

// Physics joins the frame with the first module that imports it, so a game without bodies
// loads no physics library.
registerSystemInstaller(() => {
  physics()._reset()
  director.addSystem(physics())
})
