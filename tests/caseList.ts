// What the screen tests of the case lists (phone and tablet) and of the case export share: the
// list opened signed in, the visit pages it asks, its cards, and paging it to its end.
import { VISIT_FIND_BY_PAGE } from '../gateway/routes/visits'
import { startHarness, type Harness, type HarnessOptions } from './harness'

/** Opens the case list of `route` signed in as the demo doctor; `before` runs on the started harness ahead of the opening. */
export async function openCaseList(route: string, opts: HarnessOptions = {}, before?: (h: Harness) => void): Promise<Harness> {
  const h = await startHarness({ signedIn: true, ...opts })
  before?.(h)
  await h.open({ url: route })
  await h.arrive(route)
  await h.flush()
  return h
}

/** The visit pages asked so far, as their query records. */
export const listAsked = (h: Harness): Array<Record<string, string>> =>
  h.sent().filter((r) => r.path === VISIT_FIND_BY_PAGE).map((r) => Object.fromEntries(r.query))

export const caseCards = (h: Harness): HTMLElement[] => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="case-card"]')]

/** Reaches the end of the list until "没有更多" stands below it (ten pages at the most). */
export async function pageToEnd(h: Harness): Promise<void> {
  for (let i = 0; i < 10 && !h.text().includes('没有更多'); i++) await h.reachBottom()
}
