// Behaviours the app attaches to device services at start, reachable from every screen.

type PickFailureHandler = (err?: unknown) => void
let pickFailure: PickFailureHandler = () => undefined

export function installFailToDo(fn: PickFailureHandler): void {
  pickFailure = fn
}

/** Called by a screen whose picture pick (or camera scan) failed: may prompt for permissions. */
export function failToDo(err?: unknown): void {
  pickFailure(err)
}
