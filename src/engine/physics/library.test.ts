import * as planck from 'planck'
import { describe, expect, it } from 'vitest'
import { Node } from '../core/Node'
import { headlessScene } from '../testing/headlessEngine'
import { BoxCollider } from './Collider'
import { PHYSICS_MODULE } from './library'
import { physics } from './PhysicsSystem'
import { RigidBody } from './RigidBody'
import './index'

// A file of its own: the library is loaded once per module graph, and here nobody hands it in.
describe('the physics library', () => {
  it('is fetched when the first body asks, and the body is made once it has come', () => {
    // The platform has the chunk at hand and answers at the start of the next frame, as a page would later.
    const stage = headlessScene({ modules: new Map([[PHYSICS_MODULE, planck]]) })
    physics().enabled = true
    const node = new Node('crate')
    node.setPosition(0, 300)
    const body = node.addComponent(RigidBody)
    node.addComponent(BoxCollider)
    stage.canvas.addChild(node)
    expect(body.body).toBeNull()
    stage.step(1)
    expect(body.body).not.toBeNull()
    stage.step(30)
    expect(node.y).toBeLessThan(300)
  })
})
