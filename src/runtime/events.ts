// App-wide events: one screen raises, whoever listens receives (the crop screen hands its picture on).

type Listener = (...args: unknown[]) => void
const listeners = new Map<string, Set<Listener>>()

function on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

function off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

function once(name: string, fn: Listener): void {
  // The wrapper leaves the set before fn runs, so an emit of the same name from inside fn does not
  // call fn again.
  const wrapped: Listener = (...args) => {
    off(name, wrapped)
    fn(...args)
  }
  on(name, wrapped)
}

function emit(name: string, ...args: unknown[]): void {
  // Walks a copy, so a listener that removes itself (as once does) or adds another does not change
  // who is called in this round.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}

function clear(): void {
  listeners.clear()
}

export const events = { on, off, once, emit, clear }
