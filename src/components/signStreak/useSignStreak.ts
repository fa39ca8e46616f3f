import { computed, type ComputedRef } from 'vue'

// The sign-in streak as both sign-in pop-ups draw it: one column per day of the target, the days
// up to the signed count marked, the reward over the last day; a streak whose signed count has
// reached its target is complete.

/** A server figure far beyond any streak would otherwise draw a column per day. */
export const MAX_STREAK_DAYS = 366

export interface StreakDay {
  /** 1 to the target. */
  day: number
  signed: boolean
  /** The reward stands over this day. */
  last: boolean
}

/** The day columns of a streak of `targetDays` with `signDays` signed. */
export function streakColumns(signDays: number, targetDays: number): StreakDay[] {
  const total = Number.isFinite(targetDays) ? Math.min(Math.max(Math.floor(targetDays), 0), MAX_STREAK_DAYS) : 0
  return Array.from({ length: total }, (_, i) => ({ day: i + 1, signed: i + 1 <= signDays, last: i + 1 === total }))
}

export function streakComplete(signDays: number, targetDays: number): boolean {
  return signDays === targetDays
}

export interface StreakFigures {
  signDays: number
  targetDays: number
}

/** The columns and the completion of the streak that `figures` reads. */
export function useSignStreak(figures: () => StreakFigures): { columns: ComputedRef<StreakDay[]>; completed: ComputedRef<boolean> } {
  const columns = computed(() => {
    const f = figures()
    return streakColumns(f.signDays, f.targetDays)
  })
  const completed = computed(() => {
    const f = figures()
    return streakComplete(f.signDays, f.targetDays)
  })
  return { columns, completed }
}
