/**
 * A function paired with the object it runs on, so that callbacks can be
 * handed through layers that know nothing of the caller.
 */
export interface CallbackHandle<A extends unknown[] = unknown[]> {
  readonly fn: (...args: A) => unknown
  readonly target: unknown
}

export function handleFM_vemko<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  target: T,
): CallbackHandle<A> {
  return { fn, target }
}

/** Callers pass optional handles straight through; an absent one is no call. */
export function callFM_vemko<A extends unknown[]>(
  handle: CallbackHandle<A> | null | undefined,
  ...args: A
): void {
  if (!handle) return
  Reflect.apply(handle.fn, handle.target, args)
}

// The globals are the same functions, published for code that is handed no import.
declare global {
  // biome-ignore lint/suspicious/noRedeclare: global twin of the exported function
  var handleFM_vemko: <T, A extends unknown[]>(
    fn: (this: T, ...args: A) => unknown,
    target: T,
  ) => CallbackHandle<A>
  // biome-ignore lint/suspicious/noRedeclare: global twin of the exported function
  var callFM_vemko: <A extends unknown[]>(handle: CallbackHandle<A> | null | undefined, ...args: A) => void
}

/** Code written against the globals finds them once start-up has run this. */
export function installCallbackGlobals(): void {
  globalThis.handleFM_vemko = handleFM_vemko
  globalThis.callFM_vemko = callFM_vemko
}
