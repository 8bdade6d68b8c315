// The site options are reloaded when a tab is shown and the last load is older than 300 seconds. The
// home and "my" tabs share the one stamp `qvupdate`, so whichever of them loads first keeps the other quiet.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSiteData } from './account'

/** The options are due again when more than 300 seconds passed since `qvupdate` (nothing stored: long ago). */
export function optionsDue(stored: unknown, now: number): boolean {
  const last = Number(stored) || 0
  return now - last > 300 * 1000
}

/** The time stored in `qvupdate`: milliseconds, counted in whole seconds. */
export function updateStamp(now: number): number {
  return Math.floor(now / 1000) * 1000
}

/**
 * Loads the site options when they are due and stamps `qvupdate`; `alsoWhenDue` runs with them (the
 * home tab reloads its index at the same moment). Answers whether the options were due.
 */
export function refreshOptionsWhenDue(alsoWhenDue?: () => void): boolean {
  const now = Date.now()
  if (!optionsDue(getStorageSync('qvupdate'), now)) return false
  void getSiteData()
  alsoWhenDue?.()
  setStorageSync('qvupdate', updateStamp(now))
  return true
}
