// What the platform needs from the app above it, handed in at start rather than imported, so the
// platform layer depends on nothing above it: the request a tap asks ahead for the screen it opens,
// and the share menu's work.
import type { PageRow } from '@/routes'

export type AheadSpec = NonNullable<ReturnType<NonNullable<PageRow['ahead']>>>
export type ShareScene = 'chat' | 'timeline'

/** Shares the screen's registered record to a scene; resolves when the share has ended, however it ended. */
export type ShareMenu = (record: unknown, scene: ShareScene) => Promise<void>

let ahead: (spec: AheadSpec) => void = () => {}
let shareMenu: ShareMenu = async () => {}

export function provideCallAhead(fn: (spec: AheadSpec) => void): void { ahead = fn }
export function callAheadFor(spec: AheadSpec): void { ahead(spec) }

export function provideShareMenu(m: ShareMenu): void { shareMenu = m }
export function theShareMenu(): ShareMenu { return shareMenu }
