// The circle and listing calls read their answers into what their callers draw: a 200 that does not
// carry it (a sign-in page, an error record, a broken or empty body, a record of another shape) is a
// failure, never an empty success; a 403 is a refusal.
import { describe, expect, it } from 'vitest'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import type { Answer } from '@/api/client/site'
import { deleteTopic, getCircleIndex, getTopic, topicVote } from './circles'
import { getAllCircleData, getCircleCategory, getMyCircles, joinCircle } from './circle-pages'
import { circleSearch, createCircle, insertCircleTopic } from './composer'
import { deleteDraftPost, getInfomationCats, getInfomationIndex, getInfomationList, insertInfomation } from './listings'

// Runs the circle and listing calls against canned replies in two tables. The first crosses four
// actions with seven replies and looks at the kind of the reading alone. The second gives each
// call one reply and the data its caller should get, or null where the reading must fail. Both put
// the reply in place through `on` and then run the call, in that order, since the request needs
// the handler to be there.
useSite()

/**
 * A function, so that each request gets a new Response; a body already read could not be read
 * again.
 */
type Reply = () => Response
const json = (body: unknown, status = 200): Reply => () => HttpResponse.json(body as never, { status })
/**
 * Sends the text as it stands, where `json` would serialize it, so cut-off JSON, an empty body or
 * a bare quoted string can be sent. The type stays JSON by default, so those cases must be caught
 * by the body and not by the header.
 */
const raw = (body: string, type = 'application/json'): Reply => () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } })
/**
 * The root must be the one the call itself asks: `getCircleCategory` names no root and is found
 * under 'app', while `joinCircle` asks for `restUrlNormal` and is found under 'normal'.
 */
const on = (root: 'app' | 'normal', name: string, reply: Reply) =>
  server.use(http.all(SITE + (root === 'app' ? 'wp-json/qv/v1/app/' : 'wp-json/qv/v1/') + name, reply))

const SIGN_IN_PAGE = raw('<!DOCTYPE html><html><body><form>连接 Wi-Fi</form></body></html>', 'text/html')
/**
 * An error told by the body alone: the response itself is a 200, so a check of the HTTP status
 * would count the action as done.
 */
const ERROR_IN_200 = json({ code: 'db_error', message: '数据库错误', data: { status: 500 } })

/** The calls whose answer the site means by its status alone: only its own record counts as done. */
const ACTIONS: [string, 'app' | 'normal', string, () => Promise<Answer<unknown>>][] = [
  ['joinCircle', 'normal', 'joinCircle', () => joinCircle(1)],
  ['insertInfomation', 'normal', 'insertInfomation', () => insertInfomation({ type: 'for', title: 't', content: 'c', metas: { sticky: '', price: '', passtime: '', contact: { type: '', number: '' }, attrs: [] }, attrs: [], cat: 41, files: {}, app: true })],
  ['deleteDraftPost', 'normal', 'deleteDraftPost', () => deleteDraftPost(3)],
  ['deleteTopic', 'normal', 'deleteTopic', () => deleteTopic(3)],
]

describe('an action the site answers by its status', () => {
  // Four actions times seven replies make 28 tests. The title takes the first three entries of a
  // row, which is why the kind stands before the root: 'joinCircle answered with a refusal is
  // refused'. An empty record counts as done but an empty body does not, because the actions need
  // a record back, whatever it holds.
  it.each(ACTIONS.flatMap(([n, root, call, run]) => ([
    [n, 'its record', 'ok', root, call, run, json({ message: '加入成功' })],
    [n, 'an empty record', 'ok', root, call, run, json({})],
    [n, 'a sign-in page', 'failed', root, call, run, SIGN_IN_PAGE],
    [n, 'an error record', 'failed', root, call, run, ERROR_IN_200],
    [n, 'malformed JSON', 'failed', root, call, run, raw('{"message": "加入')],
    [n, 'an empty body', 'failed', root, call, run, raw('')],
    [n, 'a refusal', 'refused', root, call, run, json({ message: '您已经是该圈子的成员' }, 403)],
  ] as const)))('%s answered with %s is %s', async (_n, _what, kind, root, call, run, reply) => {
    on(root, call, reply)
    expect((await run()).kind).toBe(kind)
  })
})

describe('a call read into what its caller draws', () => {
  // `topic(5)` gives { topic_id: 5, title: 't5' }. In the circle tab row it stands beside a text
  // and a record without an id, and is the one entry expected to be kept.
  const topic = (id: number) => ({ topic_id: id, title: 't' + id })
  // The last entry is the expected data, with null standing for a failure. An empty list is not a
  // failure: `getMyCircles` answered with [] must read as `ok` with [].
  it.each<[string, 'app' | 'normal', string, () => Promise<Answer<unknown>>, Reply, unknown]>([
    ['the circle tab', 'app', 'getCircleIndex', () => getCircleIndex(1), json({ terms: [{ id: 1 }], topics: { data: [topic(5), 'x', { title: 'no id' }] }, term_type: 'join' }), { terms: [{ id: 1 }], termType: 'join', topics: [topic(5)] }],
    ['the circle tab without topics', 'app', 'getCircleIndex', () => getCircleIndex(2), json({ topics: { data: [] } }), { terms: [], termType: 'hot', topics: [] }],
    ['the circle tab with topics of another shape', 'app', 'getCircleIndex', () => getCircleIndex(1), json({ topics: 'none yet' }), null],
    ['one circle', 'app', 'getCircleCategory', () => getCircleCategory({ circle_id: 3, paged: 1, type: 'all', order_by: 'date' }), json({ circle: { id: 3 }, topics: { data: [topic(1)] } }), { circle: { id: 3 }, topics: [topic(1)] }],
    ['a topic', 'app', 'getTopic', () => getTopic(1), json(topic(1)), topic(1)],
    ['a topic that is a message', 'app', 'getTopic', () => getTopic(1), json({ message: 'ok' }), null],
    ['a poll vote without the poll', 'normal', 'topicVote', () => topicVote(1, '0'), json({ type: 'vote' }), null],
    ['all circles', 'normal', 'getAllCircleData', () => getAllCircleData(), json({ list: [{ tag_name: '推荐', list: [] }], tags: ['推荐', 7] }), { groups: [{ tag_name: '推荐', list: [] }], tags: ['推荐'] }],
    ['all circles as a list', 'normal', 'getAllCircleData', () => getAllCircleData(), json([{ tag_name: '推荐' }]), null],
    ['no joined circle', 'app', 'getMyCircles', () => getMyCircles(), json([]), []],
    ['a circle search keyed by id', 'normal', 'circleSearch', () => circleSearch('跑'), json({ 2: { id: 2, name: '跑者' } }), [{ id: 2, name: '跑者' }]],
    ['a publish without the topic', 'normal', 'insertCircleTopic', () => insertCircleTopic({}), json({ message: '发布成功' }), null],
    ['a creation without an id', 'normal', 'createCircle', () => createCircle({}), json({ id: '' }), null],
    ['the listing home', 'app', 'getInfomationIndex', () => getInfomationIndex({ postid: 0, paged: 1, type: 'all' }), json({ list: { data: [{ id: 1 }], paged: 2 }, cats: [{ id: 9, name: '二手' }] }), { items: [{ id: 1 }], paged: 2, cats: [{ id: 9, name: '二手' }] }],
    ['the listing home with nothing listed', 'app', 'getInfomationIndex', () => getInfomationIndex({ postid: 0, paged: 3, type: 'get' }), json({ list: { data: false } }), { items: [], paged: undefined, cats: [] }],
    ['the listing home with a list of another shape', 'app', 'getInfomationIndex', () => getInfomationIndex({ postid: 0, paged: 1, type: 'all' }), json({ list: 'x' }), null],
    ['the categories', 'app', 'getInfomationCats', () => getInfomationCats(1), json([{ id: 1, name: '二手' }]), [{ id: 1, name: '二手' }]],
    ['my listings', 'normal', 'getInfomationList', () => getInfomationList({ type: 'all', author: 1 }), json({ data: [{ id: 4 }], paged: 1 }), { items: [{ id: 4 }], paged: 1 }],
    ['my listings as a text', 'normal', 'getInfomationList', () => getInfomationList({ type: 'all', author: 1 }), raw('"none"'), null],
  ])('%s', async (_n, root, call, run, reply, read) => {
    on(root, call, reply)
    const a = await run()
    if (read === null) expect(a.kind).toBe('failed')
    else expect(a).toMatchObject({ kind: 'ok', data: read })
  })
})
