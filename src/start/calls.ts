// The calls the start makes before anything is drawn, named once for the start module and the app.
import type { CallSpec } from '@/api/client/call-request'
import { TABS } from '@/tabs'
import { pic } from '@/shared/addresses'

/** The site options (`getSiteData`). */
export const OPTIONS_CALL: CallSpec = ['getDefaultData2', { auth: true }]
/** The home tab's index. */
export const INDEX_CALL: CallSpec = ['getIndex', { auth: true }]


/** Whether a start at this address builds the home tab (it is the first screen, or the screen beneath). */
export function startsWithHome(hash: string): boolean {
  const route = hash.replace(/^#?\/*/, '').split('?')[0].replace(/\/+$/, '')
  // A start on another tab builds no home tab beneath it.
  return !TABS.some((t, i) => i > 0 && t.route === route)
}

/**
 * The picture at the top of the home tab: the first slide, when the first block drawn is the slider.
 * It is asked for as soon as the index is known, so that it does not wait for the app to draw; its
 * address passes the same check as every picture the app draws (a site or inline picture address,
 * never another scheme).
 */
export function firstPicture(blocks: unknown): string | undefined {
  if (!Array.isArray(blocks)) return undefined
  const first = blocks.find((b) => !!b && typeof b === 'object' && b.data !== undefined && b.data !== null && b.data !== false)
  if (!first || first.type !== 'slider' || !Array.isArray(first.data)) return undefined
  return pic(first.data[0]?.thumb) || undefined
}
