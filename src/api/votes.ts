// Votes and favourites of a post (any single content served by the post calls). Each answers its
// reading, and only the site's own record counts: a vote must carry its changes, a favourite toggle
// and the two reads their state. The refusals these calls send inside a normal answer (`data.status`
// 403, and the empty body `postVote` answers when nobody is signed in) read as refusals.
import { ask, FAILURE_TEXT, isRecord, isRefusal, refusalMessage, type Answer, type CallOptions, type Reader } from '@/api/client/site'

export interface VoteChanges { up: number | string; down: number | string }
/** A favourite's state (a count may come as its text; readers of it take it as a number). */
export interface FavoriteState { favorites_isset: boolean; favorites: number }
/** A post's votes and the reader's own (counts may come as their texts, as above). */
export interface PostVoteState { up: number; down: number; isset_up: boolean; isset_down: boolean }

/** A number, or a text that is one. */
const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)))
const flag = (x: unknown) => typeof x === 'boolean' || x === 0 || x === 1

/** The changes of a vote: `up` or `down` (or both) as numbers, and nothing else in their place. */
export const readChanges: Reader<VoteChanges> = (b) =>
  isRecord(b) && (num(b.up) || num(b.down)) && (b.up === undefined || num(b.up)) && (b.down === undefined || num(b.down))
    ? ({ up: b.up ?? 0, down: b.down ?? 0 })
    : undefined

/** A favourite's state: its own flag and the count, as the site sends them. */
export const readFavorite: Reader<FavoriteState> = (b) =>
  isRecord(b) && flag(b.favorites_isset) && num(b.favorites) ? (b as FavoriteState) : undefined

/** A post's votes and the reader's own. */
export const readPostVote: Reader<PostVoteState> = (b) =>
  isRecord(b) && num(b.up) && num(b.down) && (b.isset_up === undefined || flag(b.isset_up)) && (b.isset_down === undefined || flag(b.isset_down))
    ? (b as PostVoteState)
    : undefined

type Inside<T> = { ok: T } | { refused: string; login: boolean }

/**
 * A call whose refusals may also come inside a normal answer: `data.status` 403 with the site's
 * `message`, or (where `emptyMeans` is given) an empty body, which means nobody is signed in.
 */
async function askWithRefusalsInside<T>(name: string, opts: CallOptions, read: Reader<T>, emptyMeans?: string): Promise<Answer<T>> {
  const a = await ask(name, opts, (b): Inside<T> | undefined => {
    if (isRecord(b) && isRecord(b.data) && isRefusal(b.data.status)) {
      const message = refusalMessage(b, FAILURE_TEXT)
      return { refused: message, login: /登录/.test(message) }
    }
    if (emptyMeans !== undefined && (b === '' || b === null || b === undefined)) return { refused: emptyMeans, login: true }
    const v = read(b)
    return v === undefined ? undefined : { ok: v }
  })
  if (a.kind !== 'ok') return a
  if ('refused' in a.data) return { kind: 'refused', status: a.status, data: undefined, message: a.data.refused, login: a.data.login }
  return { ...a, data: a.data.ok }
}

const normal = (post_id: number | string, extra: Record<string, unknown> = {}): CallOptions => ({ root: 'restUrlNormal', auth: true, body: { post_id, ...extra } })

export const postVote = (post_id: number | string, type: 'up' | 'down') =>
  askWithRefusalsInside('postVote', normal(post_id, { type }), readChanges, '请先登录')
export const userFavorites = (post_id: number | string) => askWithRefusalsInside('userFavorites', normal(post_id), readFavorite)
export const getPostFavorites = (post_id: number | string) => ask('getPostFavorites', normal(post_id), readFavorite)
export const getPostVote = (post_id: number | string) => ask('getPostVote', normal(post_id), readPostVote)
