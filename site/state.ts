// The demo site's in-memory state: seeded at start and reset by POST /demo/reset (the browser tests
// start each walk from the same seed). Each area keeps its own part under `areas`.
import { seedUsers, type DemoUser } from './data/users'
export type { DemoUser }

export interface SiteState {
  users: DemoUser[]
  /** token → user id */
  tokens: Map<string, number | string>
  /** Site switches the tests and the demo flip (login kind, update kind …). */
  switches: Record<string, string | number>
  /** Per-area state, created by each module on first use. */
  areas: Map<string, unknown>
  nextId: () => number
  /** Milliseconds every answer of this session waits (/demo/delay). */
  delayMs: number
}

export function createState(): SiteState {
  let id = 100000
  const users = seedUsers()
  const tokens = new Map<string, number | string>()
  for (const u of users) if (u.seedToken) tokens.set(u.seedToken, u.id)
  return { users, tokens, switches: {}, areas: new Map(), nextId: () => ++id, delayMs: 0 }
}

/** The part of the state an area owns, built on first use from its seed. */
export function area<T>(state: SiteState, name: string, seed: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, seed())
  return state.areas.get(name) as T
}
