import type { PendingVisit } from '@/api/models'
import { go, preloadScreen, removeStorage } from '@/runtime'

/** Every visit starts without the course packages chosen for the one before. */
function forgetChosenPackages(): void {
  removeStorage('selectProject')
}

/**
 * The ways from a dashboard into the visit form of its form factor (`route`): with a waiting entry,
 * or as a walk-in without one.
 */
export function useVisitForm(route: '/pages/diagnose/diagnose' | '/pagesB/home/diagnosePad') {
  // The form is opened with a patient waiting: its code is fetched while the dashboard idles.
  preloadScreen(route)

  // The entry travels whole as JSON text in the query; the runtime encodes it, so "&", "#", "%" and
  // quotes in its texts arrive as they were.
  function goDignose(item: Partial<PendingVisit>): void {
    forgetChosenPackages()
    go('navigateTo', { url: route, query: { ev: JSON.stringify(item), ismore: 'yes' } })
  }

  function goDiagnose(): void {
    forgetChosenPackages()
    go('navigateTo', { url: route, query: { ismore: 'no' } })
  }

  return { goDignose, goDiagnose }
}
