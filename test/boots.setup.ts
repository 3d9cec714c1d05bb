import { afterEach } from 'vitest'
import { disposeLiveBoots } from '../src/testkit/release'

// A test that leaves its game running would keep its canvases until the file ends.
afterEach(() => disposeLiveBoots())
