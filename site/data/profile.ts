// The demo's sign-in history: which days each seeded user signed in on, counted back from today, and
// what each sign-in earned. The demo user has a run of recent days with two gaps to make up.

/** Days back from today (1 = yesterday) → the credit that day earned. */
export type SignHistory = Record<number, number>

export function seedSignHistory(): Map<number, SignHistory> {
  return new Map<number, SignHistory>([
    // demo: signed in on the last eight days except three and five days ago.
    [1, { 1: 72, 2: 65, 4: 90, 6: 58, 7: 81, 8: 66 }],
    // lisi: signed in today already and on the five days before.
    [2, { 0: 88, 1: 54, 2: 97, 3: 61, 4: 70, 5: 83 }],
  ])
}

/** The hour and minute of a seeded sign-in, so the rankings show plausible times. */
export const SEED_TIME: Record<number, [number, number]> = { 1: [8, 12], 2: [7, 3] }

/** The most a day's sign-in can earn, and the least. */
export const DAILY_MAX = 100
export const DAILY_MIN = 50
