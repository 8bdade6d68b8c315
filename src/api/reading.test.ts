// The reading calls as the call layer reads them: a good answer carries what its screen draws, and a
// 200 that does not (a sign-in page, an error record, a record without its list or its fields) is a
// failure; the refusals some calls send inside a normal answer read as refusals.
import { describe, expect, it } from 'vitest'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import type { Answer } from '@/api/client/site'
import { getIndex, getPostList, getStreamList, collectionIndex } from './home'
import { documentIndex, documentSingle, collectionCategory } from './documents'
import { getNewsflashesIndex, getnewsflashesSingle, getAnnouncements, getAnnouncement } from './newsflashes'
import { getAllTerms } from './menu'
import { postVote, userFavorites, getPostVote } from './votes'
import { downloadFile, getDownloadPageData } from './download'
import { getPost } from './content'

useSite()

/**
 * A row holds a function that builds its response, not a finished one. The table is filled while
 * the module loads, long before any request, and a Response body can be read only once, so each
 * request has to get a fresh object.
 */
type Reply = () => Response
/**
 * The outer call fixes the body and status, and the function it returns builds the response when
 * the request arrives. Rows pass a status only when it matters: 201, 403 and 500 appear next to
 * the default 200. The cast to `never` lets a body of unknown type through the typed parameter of
 * `HttpResponse.json`, so malformed bodies can be written as plainly as good ones.
 */
const json = (body: unknown, status = 200): Reply => () => HttpResponse.json(body as never, { status })
/**
 * Builds a reply that is not JSON, labelled as HTML. It serves two cases: a whole page standing
 * where data was due, and, with an empty text, a 200 without content, which the vote row expects
 * to be read as a refusal that asks for a login.
 */
const page = (body: string, status = 200): Reply => () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
/**
 * The kind of page a public network puts in place of the real answer: it arrives with status 200,
 * so the status alone cannot tell it from a good reply. Its row expects a failure with the general
 * message and none of the page's text.
 */
const SIGN_IN = '<!DOCTYPE html><html><body><form>Wi-Fi 登录</form></body></html>'

/** What a reading comes to: its kind, and the data of a good one or the message of another. */
const reading = (a: Answer<unknown>) => (a.kind === 'ok' ? { ok: a.data } : { [a.kind]: a.message, ...(a.kind === 'refused' && a.login ? { login: true } : {}) })

/**
 * Each row gives the test's title, the path below `wp-json/qv/v1/`, the call, the reply and the
 * outcome in the shape `reading` returns. The path includes `app/` where the call goes there,
 * because it is matched as written. Calls with arguments are wrapped in arrows so that nothing is
 * sent while the table is built. A failure whose reply brings its own message keeps it, as the 500
 * announcement does; the other failed rows expect the general text.
 */
const rows: [string, string, () => Promise<Answer<unknown>>, Reply, unknown][] = [
  ['the index, its blocks', 'app/getIndex', getIndex, json([{ type: 'slider', data: [] }, 'x']), { ok: [{ type: 'slider', data: [] }] }],
  ['the index, a record in place of the blocks', 'app/getIndex', getIndex, json({ type: 'slider' }), { failed: '操作失败，请稍后再试' }],
  ['the index, a sign-in page', 'app/getIndex', getIndex, page(SIGN_IN), { failed: '操作失败，请稍后再试' }],
  ['a post page without a category', 'app/getPostList', () => getPostList({ paged: 1 }), json({ posts: [{ id: 1, title: 'a' }] }), { ok: { posts: [{ id: 1, title: 'a' }], cat: {} } }],
  ['a post page that says there are none', 'app/getPostList', () => getPostList({ paged: 2 }), json({ posts: false, cat: { name: 'c' } }), { ok: { posts: [], cat: { name: 'c' } } }],
  ['a post page without its posts', 'app/getPostList', () => getPostList({ paged: 1 }), json({ cat: { name: 'c' } }), { failed: '操作失败，请稍后再试' }],
  ['a stream page', 'getStreamList', () => getStreamList({ paged: 1, author: 0, post_types: [] }), json({ data: [{ id: 1 }] }), { ok: [{ id: 1 }] }],
  ['a stream page that is an error record in a 200', 'getStreamList', () => getStreamList({ paged: 1, author: 0, post_types: [] }), json({ code: 'x', message: '数据库错误', data: { status: 500 } }), { failed: '数据库错误' }],
  ['a collection page without its list', 'app/collectionIndex', () => collectionIndex(1), json({ pages: 3 }), { failed: '操作失败，请稍后再试' }],
  ['a document page', 'app/documentIndex', () => documentIndex({ term_id: 0, paged: 1 }), json({ term: [{ id: 1 }], posts: [{ id: 2, title: 't' }] }), { ok: { head: [{ id: 1 }], items: [{ id: 2, title: 't' }] } }],
  ['a document without its record', 'app/documentSingle', () => documentSingle(1), json({ term: { name: 'x' }, related: [] }), { failed: '操作失败，请稍后再试' }],
  ['a collection\'s posts with a term that is no record', 'app/collectionCategory', () => collectionCategory({ term_id: 1, paged: 1 }), json({ term: 'x', posts: [] }), { ok: { head: {}, items: [] } }],
  ['a newsflash page', 'app/getNewsflashesIndex', () => getNewsflashesIndex({ paged: 1, term: 0 }), json({ term: { name: '快讯' }, data: { data: [[{ id: 1 }], []] } }), { ok: { term: { name: '快讯' }, groups: [[{ id: 1 }]] } }],
  ['a newsflash page without its days', 'app/getNewsflashesIndex', () => getNewsflashesIndex({ paged: 1, term: 0 }), json({ term: { name: '快讯' } }), { failed: '操作失败，请稍后再试' }],
  ['one newsflash with status 200', 'app/getnewsflashesSingle', () => getnewsflashesSingle({ post_id: 1 }), json({ title: 't' }), { ok: { title: 't' } }],
  ['one newsflash with status 201', 'app/getnewsflashesSingle', () => getnewsflashesSingle({ post_id: 1 }), json({ title: 't' }, 201), { failed: '操作失败，请稍后再试' }],
  ['a missing newsflash', 'app/getnewsflashesSingle', () => getnewsflashesSingle({ post_id: 1 }), json({ message: '快报不存在或已删除' }, 403), { refused: '快报不存在或已删除' }],
  ['an announcement page', 'app/getAnnouncements', () => getAnnouncements({ paged: 1, count: 10 }), json({ list: [{ id: 1 }] }), { ok: [{ id: 1 }] }],
  ['an announcement that is a 500 error record', 'app/getAnnouncement', () => getAnnouncement({ post_id: 1 }), json({ code: 'internal_server_error', message: '服务器内部错误', data: { status: 500 } }, 500), { failed: '服务器内部错误' }],
  ['an announcement without its title or body', 'app/getAnnouncement', () => getAnnouncement({ post_id: 1 }), json({ comment_count: 0 }), { failed: '操作失败，请稍后再试' }],
  ['a post without its title or content', 'app/getPost', () => getPost({ postId: 1 }), json({ meta: {} }), { failed: '操作失败，请稍后再试' }],
  ['the term groups, one without its terms', 'app/getAllTerms', getAllTerms, json([{ name: 'a', list: [{ id: 1, name: 'x', type: 'category' }, 3] }, { name: 'b' }]), { ok: [{ name: 'a', list: [{ id: 1, name: 'x', type: 'category' }] }] }],
  ['a vote with its changes', 'postVote', () => postVote(1, 'up'), json({ up: '1' }), { ok: { up: '1', down: 0 } }],
  ['a vote answered empty (nobody signed in)', 'postVote', () => postVote(1, 'up'), page('', 200), { refused: '请先登录', login: true }],
  ['a vote refused inside its answer', 'postVote', () => postVote(1, 'up'), json({ data: { status: 403 }, message: '操作太频繁' }), { refused: '操作太频繁' }],
  ['a vote answered with another record', 'postVote', () => postVote(1, 'up'), json({ success: true }), { failed: '操作失败，请稍后再试' }],
  ['a favourite toggled', 'userFavorites', () => userFavorites(1), json({ favorites_isset: true, favorites: 3 }), { ok: { favorites_isset: true, favorites: 3 } }],
  ['a favourite answered with another record', 'userFavorites', () => userFavorites(1), json({ success: true }), { failed: '操作失败，请稍后再试' }],
  ['a favourite refused inside its answer', 'userFavorites', () => userFavorites(1), json({ data: { status: 403 }, message: '请先登录' }), { refused: '请先登录', login: true }],
  ['a post\'s votes without their counts', 'getPostVote', () => getPostVote(1), json({ isset_up: true }), { failed: '操作失败，请稍后再试' }],
  ['a download page without its button', 'getDownloadPageData', () => getDownloadPageData({ post_id: 1, index: 0, i: 0 }), json({ button: { name: 'x' } }), { failed: '操作失败，请稍后再试' }],
  ['a file address that is a record', 'downloadFile', () => downloadFile('t'), json({ url: 'https://f.example/a.zip' }), { failed: '操作失败，请稍后再试' }],
]

// The rows separate "none" from "not there". For a post page, `posts: false` is a good answer with
// an empty list, while a record lacking `posts` fails, so a screen can't mistake a broken reply
// for the end of a list. Smaller gaps are filled instead: a missing `cat` becomes `{}`, and a vote
// answered with only `up: '1'` gets `down: 0`.
describe('the reading calls', () => {
  // `it.each` spreads a row over the parameters and puts its first element into the title through
  // `%s`, which is why `_n` goes unused in the body. `ask` is the row's own call.
  it.each(rows)('%s', async (_n, path, ask, reply, want) => {
    // The handler has to be in place before `ask()` runs. `http.all` accepts every method, so a
    // row need not say how its call is sent. SITE is joined directly to the path and so must end
    // with a slash.
    server.use(http.all(SITE + 'wp-json/qv/v1/' + path, reply))
    // The outcome's kind is the key of the compared object, so a right message under the wrong
    // kind fails. `toEqual` also rejects an extra `login: true`: two rows answer with an inner
    // status of 403, yet only the one saying 请先登录 may carry it, and 操作太频繁 must come without.
    expect(reading(await ask())).toEqual(want)
  })
})
