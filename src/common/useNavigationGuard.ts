import { onShow } from '@/runtime'

/**
 * One navigation per showing of the screen: a second tap while the first one's screen is still
 * opening would open it twice (or go back twice). The guard opens again when the screen shows.
 */
export function useNavigationGuard() {
  let navigating = false
  onShow(() => (navigating = false))

  /** Runs `run` unless a navigation has started since the screen last showed. */
  function guarded(run: () => void): void {
    if (navigating) return
    navigating = true
    run()
  }

  /** A navigation that did not happen after all (its request failed): the next tap may try again. */
  function release(): void {
    navigating = false
  }

  return { guarded, release }
}
