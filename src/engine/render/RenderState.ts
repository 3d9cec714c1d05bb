/**
 * What a component draws from between frames (a text raster, a mask's stencil), held
 * by the drawing code beside the component instead of in its fields. The fields then
 * hold only settings: a copy of the node starts with no state and builds its own on
 * its first frame, and nothing has to list field names to keep a canvas from being
 * shared. Entries go with their owner.
 */
export class RenderStates<Owner extends object, State> {
  private readonly states = new WeakMap<Owner, State>()

  constructor(private readonly make: () => State) {}

  /** The owner's state, made on first use. */
  of(owner: Owner): State {
    let s = this.states.get(owner)
    if (s === undefined) {
      s = this.make()
      this.states.set(owner, s)
    }
    return s
  }

  /** The owner's state if it has drawn; reading does not make one. */
  peek(owner: Owner): State | undefined {
    return this.states.get(owner)
  }

  /** Lets the state go before its owner does (a destroyed component). */
  drop(owner: Owner): void {
    this.states.delete(owner)
  }
}
