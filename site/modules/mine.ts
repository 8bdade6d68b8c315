// The user centre's lists: favourites and invitation codes. Own posts are the mixed stream asked with an
// author (home module). Favourites are the ones `userFavorites` toggles (kept per post in `votesOf`), so a
// post unfavourited on its screen is gone from the list at once.
//
// Seeds: the demo user (id 1) holds 14 favourites (two pages) and five invitation codes, two of them
// used; 李四 (id 2) holds neither, so his screens show their empty states.
import { area, type SiteState } from '../state'
import { refuse, int, img, type Registry } from '../kit'
import { POSTS } from '../data/home'
import { seededFavorites, votesOf } from './account'
import { STREAM, streamItem, type StreamSeed } from './home'

const FAVORITES_PAGE = 10

/** The demo user's favourites at the start: posts, documents, newsflashes and topics. */
const DEMO_FAVORITES = [4, 5, 7, 9, 12, 13, 18, 24, 31, 301, 303, 401, 403, 502]
const DEMO_USER = 1

/** Every item that can be a favourite, in the order the list shows them: the stream's order, then the other posts. */
function catalogue(): StreamSeed[] {
  const seen = new Set(STREAM.map((s) => s.id))
  const rest: StreamSeed[] = POSTS.filter((p) => !seen.has(p.id)).map((p) => ({
    kind: 'post', id: p.id, title: p.title, desc: p.excerpt, thumb: p.id % 3 === 0 ? '' : img('post-' + p.id, 300, 210),
    term: p.cats[0]?.name ?? '', author: [p.user_id, p.user_name], date: p.date, comment: p.comment_count,
  }))
  return [...STREAM, ...rest]
}
const CATALOGUE = catalogue()

interface InvitationSeed { inv_code: string; credit: number; usedBy: string | null }
const INVITATIONS: Record<number, InvitationSeed[]> = {
  [DEMO_USER]: [
    { inv_code: 'LJXL-7Q2M', credit: 50, usedBy: null },
    { inv_code: 'LJXL-K8TD', credit: 50, usedBy: null },
    { inv_code: 'LJXL-3FHW', credit: 30, usedBy: '王五' },
    { inv_code: 'LJXL-Z9RB', credit: 30, usedBy: '赵六' },
    { inv_code: 'LJXL-P4NC', credit: 20, usedBy: null },
  ],
}

function invitationsOf(state: SiteState, userId: number) {
  const all = area(state, 'mine-invitations', () => new Map<number, InvitationSeed[]>(
    Object.entries(INVITATIONS).map(([id, list]) => [Number(id), list.map((c) => ({ ...c }))]),
  ))
  return all.get(userId) ?? []
}

export default function register(r: Registry) {
  for (const id of DEMO_FAVORITES) {
    const holders = seededFavorites.get(String(id)) ?? []
    if (!holders.includes(DEMO_USER)) seededFavorites.set(String(id), [...holders, DEMO_USER])
  }

  r.app('getUserFavorites', (req) => {
    if (!req.user) return refuse('请先登录')
    const uid = req.user.id
    const paged = Math.max(1, int(req.body.paged, 1))
    const held = CATALOGUE.filter((s) => votesOf(req.state, s.id).favorites.has(uid))
    return {
      pages: Math.ceil(held.length / FAVORITES_PAGE),
      data: held.slice((paged - 1) * FAVORITES_PAGE, paged * FAVORITES_PAGE).map((s) => streamItem(req, s)),
    }
  })

  r.normal('getUserInvList', (req) => {
    if (!req.user) return refuse('请先登录')
    // A user sees only their own codes.
    if (int(req.body.user_id, -1) !== req.user.id) return refuse('无权查看')
    return invitationsOf(req.state, req.user.id).map((c) => ({
      inv_code: c.inv_code,
      credit: c.credit,
      status: c.usedBy ? 1 : 0,
      user: c.usedBy ? { name: c.usedBy } : 0,
    }))
  })
}
