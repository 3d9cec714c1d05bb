import { buildRemote } from '../tools/build-remote.mjs'

/** The served remote folder is generated from content/; tests read it as the page would. */
export default function setup(): void {
  buildRemote()
}
