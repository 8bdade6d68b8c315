// The supply-and-demand listings: the listing home and category lists, all categories, one listing,
// the user's own listings, the listing form (options, stored listing, publish) and paid pinning.
import { img, int, needUser, refuse, reply, text, type Registry, type SiteRequest } from '../kit'
import { area, type SiteState } from '../state'
import { priceBook, paidEffects } from '../ledger'
import { votesOf } from './account'
import { commentCountOf } from './comments'
import { uploadedPicture } from './commentbox'
import {
  LISTING_AUTHORS, LISTING_CATEGORIES, STICKY_DAY_PRICE, categoryIcon, listingPicture, seedListings, type ListingSeed,
} from '../data/listings'

const KIND_TEXT = { for: '供应', get: '需求' } as const
/**
 * The first entry means no contact. insertInfomation recognises it by its position, so it has to
 * stay first.
 */
const CONTACT_KINDS = ['不留联系方式', 'QQ', '手机', '邮箱', '微信']
/**
 * Bounds the search in stickyDays: a total above the price of this many days finds no match.
 */
const MAX_PINNED_DAYS = 365

/**
 * A picture's id is what the form sends back to keep it. `deleted` only marks the record, which
 * stays in the array, so every lookup that should miss it has to test the flag.
 */
interface StoredListing extends ListingSeed {
  files: { id: number; url: string }[]
  deleted?: boolean
}
/**
 * One paid pinning. It starts unused with `post_id` 0 and is tied to a listing when
 * insertInfomation spends it. `user` is the owner and is left out of the answers.
 */
interface Purchase { used: boolean; post_id: number; money: number; days: number; user: number }

interface ListingsArea { listings: StoredListing[]; purchases: Purchase[]; nextId: number }

/**
 * Keeps the listings under one key of the site's state, and the handlers change the returned
 * object in place. Seeded picture ids are the listing id times ten plus the position, so 607 has
 * 6070, 6071 and so on; an eleventh picture would run into the ids of 608. New listings are
 * numbered from 635.
 */
function listings(state: SiteState): ListingsArea {
  return area(state, 'listings', () => ({
    listings: seedListings().map((s) => ({
      ...s,
      files: Array.from({ length: s.pictures }, (_, n) => ({ id: s.id * 10 + n, url: listingPicture(s.id, n) })),
    })),
    purchases: [],
    nextId: 635,
  }))
}

/** The days a pinning total pays for at the site's day price (the app sends the total); 0 when none fits. */
export function stickyDays(total: number): number {
  // Tries each day count upward until the price matches: at 1.5 a day, 5 is found at day 3, while
  // 4 matches none and gives 0. stickyPrice computes 150 * 3 / 100 = 4.5, adds a half and takes
  // the floor, 5. Its extra 1e-9 lifts a half that floating-point arithmetic left slightly too
  // low.
  for (let d = 1; d <= MAX_PINNED_DAYS; d++) if (stickyPrice(d) === total) return d
  return 0
}
/** The day price times the days, rounded to a whole amount (halves upward). */
export const stickyPrice = (days: number) => Math.floor(Math.round(STICKY_DAY_PRICE * 100) * days / 100 + 0.5 + 1e-9)

/**
 * Seeded authors come first, then the site's members. An id found in neither still gets a full
 * record with a name made from the id, so callers need no missing-author case. Levels are
 * converted to the same types throughout: a number in `lv`, text in `vip`.
 */
const authorOf = (req: SiteRequest, id: number) => {
  const known = LISTING_AUTHORS[id]
  if (known) return known
  const u = req.state.users.find((x) => x.id === id)
  return { id, name: u?.name ?? '用户' + id, avatar: u?.avatar ?? '', lv: { lv: Number(u?.lv.lv ?? 1), name: u?.lv.name ?? '' }, vip: { lv: String(u?.vip.lv ?? ''), name: u?.vip.name ?? '' } }
}
const catOf = (id: number) => LISTING_CATEGORIES.find((c) => c.id === id)

/** What a reader may see: live listings, and their own ones under review. */
const visible = (req: SiteRequest, l: StoredListing) => !l.deleted && (!l.pending || req.user?.id === l.author)

/**
 * Counts what the public can see, so a listing under review is left out even for its author. It
 * scans on each call, which keeps the figure right after a publish or a deletion.
 */
function count(state: SiteState, catId: number) {
  return listings(state).listings.filter((l) => !l.deleted && !l.pending && l.cat === catId).length
}
/**
 * The id has to exist, as the `!` assumes. Callers pass ids taken from LISTING_CATEGORIES or
 * already checked with catOf.
 */
function category(state: SiteState, id: number) {
  const c = catOf(id)!
  return { id: c.id, name: c.name, icon: categoryIcon(c.id), count: count(state, c.id), desc: c.desc }
}

/**
 * Up to three pictures are sent. For addresses under '/demo-img/' the last two parts are replaced
 * by a 240 square, so '/demo-img/a/600/400.png' becomes '/demo-img/a/240/240.png', and other
 * addresses go out unchanged. The status text is the validity while the status is 0. `can_edit` is
 * false for a visitor, since an undefined id equals no author.
 */
function listItem(req: SiteRequest, l: StoredListing) {
  const c = catOf(l.cat)
  const a = authorOf(req, l.author)
  return {
    id: l.id,
    type: { type: l.type, text: KIND_TEXT[l.type] },
    author: { avatar: a.avatar, name: a.name },
    date: l.date,
    post_status: l.pending ? 'pending' : 'publish',
    status: { status: l.status, text: l.status === 0 ? validity(l) : '已完成' },
    price: l.price,
    sticky: l.sticky,
    title: l.title,
    images: l.files.slice(0, 3).map((f) => ({ thumb: f.url.startsWith('/demo-img/') ? f.url.replace(/\/\d+\/\d+\.png$/, '/240/240.png') : f.url })),
    cat: c ? { term_id: c.id, name: c.name, link: '' } : { term_id: 0, name: '', link: '' },
    vote: { count: votesOf(req.state, l.id).up },
    comment_count: commentCountOf(req.state, l.id),
    views: l.views,
    can_edit: req.user?.id === l.author,
  }
}

/**
 * An empty `passtime` means no limit; '7' reads '7天'.
 */
const validity = (l: StoredListing) => (l.passtime ? `${l.passtime}天` : '长期有效')

/** Pinned first, then newest first. */
const ordered = (list: StoredListing[]) => [...list].sort((a, b) => Number(b.sticky) - Number(a.sticky) || (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))

/**
 * Any unknown value becomes 'all', so a wrong filter widens the list instead of being refused.
 */
const filterOf = (v: unknown) => (v === 'for' || v === 'get' ? v : 'all')

/**
 * Pages count from 1, and one past the end is an empty array, which a client can take as the end
 * of the list.
 */
const pageOf = <T>(list: T[], paged: number, size: number) => list.slice((paged - 1) * size, paged * size)

/**
 * UTC time with the fraction and zone cut off, giving fixed-width text that `ordered` can compare
 * as a string.
 */
function now() {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export default function register(r: Registry) {
  // The client's total serves only to find the number of days; the price is then worked out again
  // from those days. A total that fits no day count is refused before an order exists.
  priceBook.set('infomation_sticky', (_state, _postId, _key, ctx) => {
    const days = stickyDays(ctx.clientPrice)
    if (!days) return { refuse: '置顶金额不正确' }
    return { price: stickyPrice(days), title: `供求置顶${days}天` }
  })
  // Payment does not pin anything yet: it stores an unused purchase that the member spends on a
  // listing later. An order without a user leaves no purchase, as nobody could spend it.
  paidEffects.set('infomation_sticky', (state, order, user) => {
    if (!user) return
    listings(state).purchases.push({ used: false, post_id: 0, money: order.total, days: stickyDays(order.order_price), user: user.id })
  })

  r.app('getInfomationIndex', (req) => {
    const b = req.body
    const paged = Math.max(1, int(b.paged, 1))
    const size = Math.min(50, Math.max(1, int(b.count, 12)))
    // `cat` wins over `postid`, and 0 in both means all categories.
    const catId = int(b.cat, 0) || int(b.postid, 0)
    if (catId && !catOf(catId)) return refuse('分类不存在')
    const type = filterOf(b.type)
    // Excludes listings under review even for their author, whom `visible` would let through.
    // Those appear in getInfomationList instead.
    const all = listings(req.state).listings.filter((l) => visible(req, l) && !l.pending && (!catId || l.cat === catId) && (type === 'all' || l.type === type))
    const cats = LISTING_CATEGORIES.map((c) => category(req.state, c.id)).sort((a, b2) => b2.count - a.count)
    // Moves the chosen category to the front and removes it from the rest, so it is not listed
    // twice. The others keep their order by count, largest first.
    const first = catId ? [category(req.state, catId), ...cats.filter((c) => c.id !== catId)] : cats
    return { list: { data: pageOf(ordered(all), paged, size).map((l) => listItem(req, l)), paged }, cats: first }
  })

  r.app('getInfomationCats', (req) => {
    const paged = Math.max(1, int(req.body.paged, 1))
    const size = Math.min(50, Math.max(1, int(req.body.count, 10)))
    return pageOf(LISTING_CATEGORIES.map((c) => category(req.state, c.id)), paged, size)
  })

  r.app('getInfomationSingle', (req) => {
    const id = int(req.body.id, -1)
    const l = listings(req.state).listings.find((x) => x.id === id)
    if (!l || !visible(req, l)) return refuse('内容不存在或已删除')
    // Counted after the visibility check, so refused reads do not add to it, and before the answer
    // is built, so the figure includes this read.
    l.views++
    const a = authorOf(req, l.author)
    // Includes the author's listings under review, so these totals can exceed what the public list
    // shows.
    const own = listings(req.state).listings.filter((x) => !x.deleted && x.author === l.author)
    const votes = votesOf(req.state, l.id)
    const voters = [...votes.votes.entries()].filter(([, t]) => t === 'up').map(([uid]) => req.state.users.find((u) => u.id === uid)?.avatar ?? '')
    // Fills the row of voters up to five when the tally is higher than the recorded votes: 8 up
    // votes with 2 known voters gives 5 - 2 = 3 drawn avatars. The outer maximum covers more than
    // five voters, where the difference is negative. The pictures depend on the listing id, so
    // they stay the same between reads.
    const crowd = Array.from({ length: Math.max(0, Math.min(5, votes.up) - voters.length) }, (_, i) => ({ avatar: img('avatar-v' + ((l.id + i) % 9), 80, 80) }))
    const c = catOf(l.cat)
    // Removes the paragraph tags for the excerpt. Escaped characters such as &lt; stay escaped.
    const plain = l.content.replace(/<[^>]*>/g, '')
    return {
      id: l.id,
      title: l.title,
      author: { avatar: a.avatar, name: a.name, lv: { lv: a.lv, vip: a.vip } },
      date: l.date,
      cat: c ? { name: c.name, term_id: c.id } : { name: '' },
      author_count: {
        for: own.filter((x) => x.type === 'for').length, get: own.filter((x) => x.type === 'get').length,
        finish: own.filter((x) => x.status !== 0).length, doing: own.filter((x) => x.status === 0).length,
      },
      contact: l.contact.number ? l.contact : { type: '', number: '' },
      type: { type: l.type, text: KIND_TEXT[l.type] },
      views: l.views,
      status: { status: l.status, text: validity(l) },
      price: l.price,
      meta: l.attrs.filter((x) => x.key).map((x) => ({ k: x.key, v: x.value })),
      vote: { list: [...voters.filter(Boolean).map((avatar) => ({ avatar })), ...crowd].slice(0, 6), count: votes.up, up_isset: req.user ? votes.votes.get(req.user.id) === 'up' : false },
      files: l.files.map((f) => f.url),
      content: { content: l.content },
      comment_count: commentCountOf(req.state, l.id),
      excerpt: plain.slice(0, 60),
      thumb: l.files[0]?.url ?? '',
      link: `${req.origin}infomation/${l.id}.html`,
    }
  })

  r.normal('getInfomationList', (req) => {
    const user = needUser(req)
    // needUser gives either the user or a ready answer marked by `__answer`, which has to be
    // returned before any field of the user is read.
    if ('__answer' in user) return user
    const b = req.body
    const author = int(b.author, 0)
    const paged = Math.max(1, int(b.paged, 1))
    const size = Math.min(50, Math.max(1, int(b.count, 15)))
    const type = filterOf(b.type)
    const cat = int(b.cat, 0)
    // Author 0 lists everyone. Naming another author does not reveal listings under review,
    // because `visible` still applies.
    const all = listings(req.state).listings.filter((l) => visible(req, l) && (!author || l.author === author) && (!cat || l.cat === cat) && (type === 'all' || l.type === type))
    return { data: pageOf(ordered(all), paged, size).map((l) => listItem(req, l)), paged }
  })

  r.normal('deleteDraftPost', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const id = int(req.body.post_id, -1)
    const l = listings(req.state).listings.find((x) => x.id === id && !x.deleted)
    if (!l) return refuse('内容不存在或已删除')
    if (l.author !== user.id) return refuse('您无权删除该内容')
    // Only marks the record. A purchase tied to the listing stays used, so deleting does not give
    // the pinning back.
    l.deleted = true
    return {}
  })

  r.normal('getPoinfomationOpts', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    // `sticky_pay` is the unrounded day price. The app has to round its total the way stickyPrice
    // does, or the order is refused.
    return {
      sticky: listings(req.state).purchases.filter((p) => p.user === user.id).map((p) => ({ used: p.used, post_id: p.post_id, money: p.money, days: p.days })),
      sticky_pay: STICKY_DAY_PRICE,
      allow_opts: ['price', 'passtime'],
      cats: LISTING_CATEGORIES.map((c) => ({ value: c.id, text: c.name })),
    }
  })

  r.normal('editInfomationData', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const id = int(req.body.id, -1)
    const l = listings(req.state).listings.find((x) => x.id === id && !x.deleted)
    if (!l) return refuse('内容不存在或已删除')
    if (l.author !== user.id) return refuse('您无权编辑该内容')
    // Contact and attributes are copied so the answer shares no objects with the store. A listing
    // without attributes gets one blank row for the form to show.
    return {
      title: l.title,
      content: l.content,
      meta: { sticky: '', price: l.price, passtime: l.passtime, contact: { ...l.contact }, attrs: l.attrs.length ? l.attrs.map((a) => ({ ...a })) : [{ key: '', value: '' }] },
      files: l.files.map((f) => ({ url: f.url, id: f.id })),
      cat: { term_id: l.cat },
      type: l.type,
    }
  })

  r.normal('insertInfomation', (req) => {
    const user = needUser(req)
    if ('__answer' in user) return user
    const b = req.body
    const store = listings(req.state)
    const editId = int(b.post_id, 0)
    // Existence and ownership are settled before the fields are validated, so a stranger learns
    // nothing from field messages.
    const editing = editId ? store.listings.find((x) => x.id === editId && !x.deleted) : undefined
    if (editId && !editing) return refuse('内容不存在或已删除')
    if (editing && editing.author !== user.id) return refuse('您无权编辑该内容')
    const type = b.type === 'for' || b.type === 'get' ? b.type : null
    if (!type) return refuse('请选择类型')
    const title = text(b.title).trim()
    if (!title) return refuse('请填写标题')
    if (title.length > 100) return refuse('标题不能超过100个字')
    const content = text(b.content).trim()
    if (!content) return refuse('请填写内容')
    // Measured on the trimmed input, before escaping and paragraph tags lengthen it.
    if (content.length > 9999) return refuse('内容不能超过9999个字')
    const cat = int(b.cat, 0)
    if (!catOf(cat)) return refuse('请选择分类')
    const attrs = Array.isArray(b.attrs) ? b.attrs.filter((x: unknown) => typeof x === 'string') as string[] : []
    const metas = b.metas && typeof b.metas === 'object' && !Array.isArray(b.metas) ? b.metas as Record<string, unknown> : {}
    // `attrs` names the optional parts that are switched on, and `metas` holds their values. A
    // value whose name is not listed is ignored, so saving an edit with 'price' switched off
    // clears the stored price.
    const on = (k: string) => attrs.includes(k)
    const price = on('price') ? text(metas.price).trim() : ''
    // Allows digits with up to two decimals: '500' and '12.5' pass, '12.' and '-1' do not. A blank
    // price is accepted as no price.
    if (price && !/^\d+(\.\d{1,2})?$/.test(price)) return refuse('预计价格须为数字')
    const passtime = on('passtime') ? text(metas.passtime).trim() : ''
    // The digit test comes first, so '1.5' is refused even though it lies between 1 and 30. Blank
    // means no limit.
    if (passtime && (!/^\d+$/.test(passtime) || Number(passtime) < 1 || Number(passtime) > 30)) return refuse('帖子有效期须为1到30天')
    const c = on('contact') && metas.contact && typeof metas.contact === 'object' ? metas.contact as Record<string, unknown> : {}
    // An unknown kind, or the first one, empties both type and number, so no number is stored
    // without a kind.
    const contactType = CONTACT_KINDS.includes(text(c.type)) && text(c.type) !== CONTACT_KINDS[0] ? text(c.type) : ''
    const contact = contactType ? { type: contactType, number: text(c.number).trim().slice(0, 60) } : { type: '', number: '' }
    // Cut to 20 rows before those without a key are dropped, so blank rows count towards the
    // limit.
    const rows = on('attrs') && Array.isArray(metas.attrs) ? (metas.attrs as unknown[]).slice(0, 20) : []
    const attrRows = rows.map((x) => (x && typeof x === 'object' ? x as Record<string, unknown> : {}))
      .map((x) => ({ key: text(x.key).trim().slice(0, 30), value: text(x.value).trim().slice(0, 100) })).filter((x) => x.key)
    // The pictures: this user's uploaded listing pictures, or pictures the listing already holds.
    const ids = b.files && typeof b.files === 'object' ? Object.values(b.files as Record<string, unknown>).slice(0, 4) : []
    const files: { id: number; url: string }[] = []
    // A picture already on the listing is kept without asking for the upload again; any other id
    // has to pass uploadedPicture. Ids that match neither are skipped silently, as are repeats.
    // The order matters, because the first file becomes the thumbnail.
    for (const id of ids) {
      const kept = editing?.files.find((f) => f.id === int(id, -1))
      const up = kept ? null : uploadedPicture(req, id, 'infomation')
      const f = kept ?? (up ? { id: up.id, url: up.url } : null)
      if (f && !files.some((x) => x.id === f.id)) files.push(f)
    }
    // Pinning: the user's pinning tied to this listing, else a free one.
    let pinned = editing?.sticky ?? false
    // Runs after every field check, so a form refused for its fields does not use up a purchase.
    // Without 'sticky', an edited listing keeps the pinning it had.
    if (on('sticky')) {
      // Looks first for the purchase already tied to this listing, so saving a pinned listing
      // again does not spend a second one.
      const p = store.purchases.find((x) => x.user === user.id && editing && x.post_id === editing.id)
        ?? store.purchases.find((x) => x.user === user.id && !x.used)
      if (!p) return refuse('请先支付置顶费用')
      pinned = true
      p.used = true
      // For a new listing this reads the id that `nextId++` hands out below. Nothing may change
      // the counter in between, or the purchase would point at another listing.
      p.post_id = editing ? editing.id : store.nextId
    }
    // The ampersand is replaced first; later, it would escape the & of &lt; again. Runs of line
    // breaks make one split, so 'a', a blank line and 'b<c' become '<p>a</p><p>b&lt;c</p>'.
    const html = content.split(/\n+/).map((line) => `<p>${line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`).join('')
    if (editing) {
      // Author, date, views and status are not in the list and so survive an edit, which also
      // means that editing does not move a listing up as newer.
      Object.assign(editing, { type, title, content: html, cat, price, passtime, contact, attrs: attrRows, files, sticky: pinned })
      return { id: editing.id }
    }
    const id = store.nextId++
    // `pending` is false, so the listing is public at once.
    store.listings.push({
      id, type, cat, title, content: html, author: user.id, date: now(), price, status: 0, passtime, contact, attrs: attrRows,
      pictures: files.length, views: 0, sticky: pinned, pending: false, files,
    })
    return reply({ id })
  })
}
