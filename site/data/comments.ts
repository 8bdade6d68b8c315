// Seeded comments. Post 1 has a long thread of everything (pages in both orders, a comment with more
// than three replies, a picture, a reply to a reply, a comment of the demo user); post 2 has two
// comments, post 3 none, and post 4 hides its comments from every reader. The other posts get as many
// comments as their list cards announce.
import { img } from '../kit'
import { seedPosts } from './posts'
import { esc } from './singles'
import { documentCommentSeeds } from './documents'
import { productCommentSeeds } from './product'
import { listingCommentSeeds } from './listings'
import { DISCUSSED, DISCUSSED_ANNOUNCEMENTS } from './newsflashes'

export const COMMENTS_POST = 1
export const TWO_COMMENTS_POST = 2
export const NO_COMMENTS_POST = 3
/** Its comments answer "circle_error": the reader may not see them. */
export const HIDDEN_COMMENTS_POST = 4

export interface CommentAuthor { id: number; name: string; avatar: string }

export interface CommentSeed {
  id: number
  post: number
  /** The comment it answers (0: top level). */
  parent: number
  /** Its top-level comment (0: it is one). */
  top: number
  author: CommentAuthor
  /** HTML, as the site keeps it. */
  content: string
  /** Milliseconds. */
  date: number
  /** Up votes of other readers. */
  up: number
  /** The user a reply to a reply answers. */
  at?: string
  floor: number
  deleted?: boolean
}

const person = (id: number, name: string): CommentAuthor => ({ id, name, avatar: img('avatar-' + id, 120, 120) })
export const AUTHORS = {
  demo: person(1, '林间小鹿'),
  lisi: person(2, '李四'),
  qingning: person(11, '青柠'),
  ayuan: person(12, '阿远'),
  xiaoman: person(13, '小满'),
  beidao: person(14, '北岛'),
  nanfeng: person(15, '南风'),
  cat: person(16, '一只猫'),
  shanye: person(4, '山野'),
}
const CROWD = [AUTHORS.qingning, AUTHORS.ayuan, AUTHORS.xiaoman, AUTHORS.beidao, AUTHORS.nanfeng, AUTHORS.cat, AUTHORS.lisi, AUTHORS.shanye]

const LINES = [
  '写得很细致，收藏了，周末就按这个准备。',
  '第三点深有同感，之前就是没注意这个吃了亏。',
  '请问文中提到的那款还有货吗？想入手一个。',
  '图拍得真好看，是用手机拍的吗？',
  '干货满满，感谢分享！',
  '我补充一点：出发前最好再看一眼天气预报，山里变天很快。',
  '去年也去过，体验和作者说的差不多，推荐。',
  '有没有适合新手的简化版本？',
  '这篇值得反复看，已经转给朋友了。',
  '排版舒服，内容也实在，支持一下。',
  '看完马上想出门了哈哈。',
  '预算有限的话，先买哪几样比较好？',
  '作者更新好勤快，每篇都有收获。',
  '文中的链接打不开了，能再发一下吗？',
  '细节很到位，尤其是注意事项那部分。',
  '同问，蹲一个回复。',
]
const REPLIES = [
  '同感！', '谢谢解答，明白了。', '我也是这么做的，效果不错。', '补充得好。', '哈哈被你说中了。',
  '可以看看评论区上面那条。', '已经试过了，确实可以。', '学到了。', '感谢，马上去试试。', '蹲后续。',
]

const BASE = Date.UTC(2026, 11, 20, 2, 0, 0)
const HOUR = 3600 * 1000

function p(text: string): string { return `<p>${esc(text)}</p>` }

export function seedComments(): CommentSeed[] {
  const out: CommentSeed[] = []
  let id = 1000
  const floors = new Map<number, number>()
  const top = (post: number, author: CommentAuthor, content: string, date: number, up = 0): CommentSeed => {
    const floor = (floors.get(post) ?? 0) + 1
    floors.set(post, floor)
    const c: CommentSeed = { id: ++id, post, parent: 0, top: 0, author, content, date, up, floor }
    out.push(c)
    return c
  }
  const reply = (to: CommentSeed, author: CommentAuthor, content: string, date: number, up = 0): CommentSeed => {
    const c: CommentSeed = {
      id: ++id, post: to.post, parent: to.id, top: to.top || to.id, author, content, date, up, floor: 0,
      at: to.parent ? to.author.name : undefined,
    }
    out.push(c)
    return c
  }

  // Post 1: 24 comments (three pages of ten), threads of several sizes.
  for (let k = 0; k < 24; k++) {
    const date = BASE + k * 5 * HOUR
    const author = k === 3 ? AUTHORS.demo : CROWD[k % CROWD.length]
    const content = k === 4
      ? p('上周按这个路线走了一趟，随手拍了一张，分享给大家：') + `<p><img src="${img('comment-photo', 600, 400)}" width="600" height="400" alt=""></p>`
      // Pictures at an https address on another host and at a path on the site (not the picture road).
      : k === 5 ? p('官方地图在这里：') + '<p><img src="https://img.example.com/maps/route-2026.jpg" width="800" height="600" alt=""></p>'
      : k === 6 ? p('补一张营地的照片：') + '<p><img src="/demo/img/camp-site/640/480.png" width="640" height="480" alt=""></p>'
      : k === 3 ? p('我是作者的老读者了，这篇是我看过最实用的一篇。') : p(LINES[k % LINES.length])
    const c = top(COMMENTS_POST, author, content, date, (k * 7) % 23)
    if (k === 0) {
      reply(c, AUTHORS.ayuan, p('我也觉得，已经照着准备了。'), date + HOUR, 2)
      reply(c, AUTHORS.xiaoman, p('同感，收藏了。'), date + 2 * HOUR, 1)
    }
    if (k === 1) {
      // Ten replies: the first three come with the comment, then pages of six.
      let last = c
      for (let r = 0; r < 10; r++) {
        const to = r === 4 ? last : c
        const who = r === 4 ? AUTHORS.nanfeng : CROWD[(r + 2) % CROWD.length]
        const text = r === 4 ? '回复楼上：可以的，我上个月刚买过。' : REPLIES[r % REPLIES.length]
        last = reply(to, who, p(text), date + (r + 1) * HOUR, r % 4)
      }
    }
    if (k === 2) {
      const first = reply(c, AUTHORS.beidao, p('有货的，官网就能买。'), date + HOUR, 3)
      reply(first, AUTHORS.qingning, p('谢谢，已经下单了！'), date + 2 * HOUR, 0)
      reply(c, AUTHORS.cat, p('同问'), date + 3 * HOUR, 0)
    }
  }

  // Post 2: two comments.
  top(TWO_COMMENTS_POST, AUTHORS.qingning, p('降噪效果确实不错，地铁上终于能听清播客了。'), BASE + HOUR, 4)
  top(TWO_COMMENTS_POST, AUTHORS.beidao, p('续航怎么样？一天通勤够用吗？'), BASE + 3 * HOUR, 1)

  // The other posts: as many as their cards announce (post 3 none; post 4's are hidden from readers).
  for (const post of seedPosts()) {
    if (post.id === COMMENTS_POST || post.id === TWO_COMMENTS_POST || post.id === NO_COMMENTS_POST) continue
    for (let k = 0; k < post.comment_count; k++) {
      top(post.id, CROWD[(post.id + k) % CROWD.length], p(LINES[(post.id * 3 + k) % LINES.length]), BASE + (post.id + k) * HOUR, (post.id + k) % 9)
    }
  }

  // The documents' comments.
  for (const d of documentCommentSeeds()) top(d.post, CROWD[d.k % CROWD.length], p(d.text), d.at, d.k % 6)

  // The goods' reviews.
  for (const d of productCommentSeeds()) top(d.post, CROWD[d.k % CROWD.length], p(d.text), d.at, d.k % 5)

  // The listings' comments.
  for (const d of listingCommentSeeds()) top(d.post, CROWD[d.k % CROWD.length], p(d.text), d.at, d.k % 4)

  // The discussed newsflashes and announcements, each comment some while after the item.
  for (const d of [...DISCUSSED, ...DISCUSSED_ANNOUNCEMENTS]) {
    d.lines.forEach((line, k) => top(d.id, CROWD[(d.id + k) % CROWD.length], p(line), d.at + (k + 1) * 37 * 60000, (d.id + k * 3) % 7))
  }
  return out
}
