import { logger } from './log'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type NavOptions } from './router'

const log = logger('navigation')

const moves = { navigateTo, redirectTo, reLaunch, switchTab } as const

export type Move = keyof typeof moves

/**
 * Opens a screen the way a tap does: nobody waits for it, and a navigation that fails (an unknown
 * route, a tab opened as a screen) leaves a log line instead of an unhandled rejection.
 * `go('back')` closes the top screen (`delta` screens).
 */
export function go(move: Move, opts: NavOptions): void
export function go(move: 'back', delta?: number): void
export function go(move: Move | 'back', arg?: NavOptions | number): void {
  let run: Promise<void>
  if (move === 'back') run = navigateBack({ delta: typeof arg === 'number' ? arg : 1 })
  else if (typeof arg === 'object') run = moves[move](arg)
  else return
  run.catch((err: unknown) => log.warn(`${move} failed`, err))
}
