// Newsflashes and announcements: the newsflash pages by day (all, or one tag), one newsflash, the
// announcement centre's pages and one announcement. Votes are the site-wide post votes, so the lists,
// the single screens and their bars agree.
import { int, refuse, type Registry, type SiteRequest } from '../kit'
import {
  ANNOUNCEMENTS, NEWSFLASHES, NEWSFLASH_AUTHORS, NEWSFLASH_SECTION, NEWSFLASH_TAGS,
  byDay, dayOf, flashPicture, newsflashBody, newsflashItem, tagOf, type NewsflashSeed,
} from '../data/newsflashes'
import { votesOf } from './account'
import { commentCountOf } from './comments'

const FLASH_PAGE = 10
/**
 * Used only when the request gives no usable count; the app may ask for another size within the
 * limits set below.
 */
const ANNOUNCEMENT_PAGE = 10

/**
 * A guest, or a user who has not voted, leaves `mine` undefined, which makes both flags false. The
 * counts are the same for everyone.
 */
function voteFor(req: SiteRequest, id: number) {
  const v = votesOf(req.state, id)
  const mine = req.user ? v.votes.get(req.user.id) : undefined
  return { up: v.up, down: v.down, up_isset: mine === 'up', down_isset: mine === 'down' }
}

const listItem = (req: SiteRequest, n: NewsflashSeed) => newsflashItem(n, voteFor(req, n.id))

/** The home index's newsflash block: the six newest, by day, with the reader's votes. */
export function newsflashBlockGroups(req: SiteRequest) {
  // Cut before grouping, so the limit counts newsflashes, not days. Taking the first six as the
  // newest relies on the array being kept newest first.
  return byDay(NEWSFLASHES.slice(0, 6).map((n) => listItem(req, n)))
}

const link = (req: SiteRequest, kind: string, id: number) => `${req.origin}${kind}/${id}.html`

export default function register(r: Registry) {
  r.app('getNewsflashesIndex', (req) => {
    const term = int(req.body.term, 0)
    const tag = term === 0 ? undefined : NEWSFLASH_TAGS.find((t) => t.id === term)
    // An undefined `tag` has two meanings, no filter asked for (term 0) and an unknown tag, so the
    // term is tested too.
    if (term !== 0 && !tag) return refuse('标签不存在')
    // A page of 0 or less becomes 1; a negative one would make `slice` count from the end of the
    // array.
    const paged = Math.max(1, int(req.body.paged, 1))
    const all = tag ? NEWSFLASHES.filter((n) => n.tag === tag.id) : NEWSFLASHES
    // Page 2 takes indexes 10 to 19. Grouping by day comes after this cut, so a page always counts
    // newsflashes.
    const page = all.slice((paged - 1) * FLASH_PAGE, paged * FLASH_PAGE).map((n) => listItem(req, n))
    return {
      term: tag ? { name: tag.name, cover: tag.cover } : { ...NEWSFLASH_SECTION },
      data: { data: byDay(page) },
    }
  })

  r.app('getnewsflashesSingle', (req) => {
    // The fallback -1 stands for a missing id and is meant to match nothing, which leads to the
    // refusal below.
    const n = NEWSFLASHES.find((x) => x.id === int(req.body.post_id, -1))
    if (!n) return refuse('快报不存在或已删除')
    return {
      id: n.id,
      img: n.picture ? flashPicture(n) : '',
      title: n.title,
      date: { _date: dayOf(n), time: n.time },
      tag: { name: tagOf(n).name },
      content: { content: newsflashBody(n) },
      author: { ...NEWSFLASH_AUTHORS[n.author] },
      vote: { ...voteFor(req, n.id), locked: false, up_text: '利好', down_text: '利空' },
      comment_count: commentCountOf(req.state, n.id),
      seo: { desc: n.desc, img: n.picture ? flashPicture(n) : '' },
      link: link(req, 'newsflashes', n.id),
    }
  })

  r.app('getAnnouncements', (req) => {
    const paged = Math.max(1, int(req.body.paged, 1))
    // Clamped to 1 to 20: a count of 50 gives 20, and 0 gives 1, since a page size of 0 would
    // answer an empty list for every page.
    const count = Math.min(20, Math.max(1, int(req.body.count, ANNOUNCEMENT_PAGE)))
    const list = ANNOUNCEMENTS.slice((paged - 1) * count, paged * count).map((a) => ({ id: a.id, title: a.title, desc: a.desc, date: a.date }))
    return { list }
  })

  r.app('getAnnouncement', (req) => {
    const a = ANNOUNCEMENTS.find((x) => x.id === int(req.body.post_id, -1))
    if (!a) return refuse('公告不存在或已删除')
    return {
      id: a.id,
      title: a.title,
      date: a.date,
      content: a.body,
      comment_count: commentCountOf(req.state, a.id),
      seo: { desc: a.desc, img: '' },
      link: link(req, 'announcement', a.id),
    }
  })
}
