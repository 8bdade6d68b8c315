// The account calls read their answers into what their screens need: a login needs its token, a save
// or a send needs the site's record, a follow answer must say the follow; a page, a text, an error
// record or nothing in a 200 is a failure, never a success.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import type { Answer } from '@/api/client/site'
import * as account from './account'
import * as login from './login'
import * as profile from './profile'
import * as social from './social'
import * as mine from './mine'

// Checks how answers of the site become an `ok`, `refused` or `failed` reading, mostly from one
// table. A row gives the call, the root and name it should ask, a canned reply and the expected
// reading. The loop installs the reply at that address, runs the call, then compares the kind and,
// where the row has it, the data. Calls and replies are kept as functions, so nothing is sent
// while the table is built, before the token and the handler are in place. A separate test covers
// the rights copied out of the user record.
useSite()
// Calls such as `getUserInfo` are asked with `auth: true`, so a token is in the store before each
// row; the login rows run with it too.
beforeEach(() => { useStore().setToken('tok-1') })

type Root = 'app' | 'normal' | 'wp'
/**
 * Each path ends in a slash because the name is appended directly: 'app' with 'baiduLogin' gives
 * 'wp-json/qv/v1/app/baiduLogin'. The 'wp' root serves the token call, which lies outside qv/v1.
 */
const PATH: Record<Root, string> = { app: 'wp-json/qv/v1/app/', normal: 'wp-json/qv/v1/', wp: 'wp-json/' }
/**
 * Gives back a function and not a response, since a Response body can be read once and a handler
 * may answer more than one request. The `as never` lets a row send any shape, including wrong
 * ones.
 */
const json = (body: unknown) => () => HttpResponse.json(body as never)
/**
 * HTML under a 200, as a network's sign-in page would answer in the site's place. The status alone
 * would pass for success, so the rows using it expect `failed`.
 */
const page = () => new HttpResponse('<html><body>Wi-Fi 登录</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
/**
 * Labelled as JSON but with no bytes, which does not parse as JSON. It differs from `json({})`:
 * `imgCodeCheck` takes the empty record as `ok` and fails on this one.
 */
const empty = () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } })
/**
 * The HTTP status is 200 and the 500 stands only inside the body, so a save that trusted the
 * status would report success.
 */
const errorIn200 = json({ code: 'db_error', message: '数据库错误', data: { status: 500 } })

const USER = { id: 7, name: '小鹿', avatar: '' }

/** call, root and name, the site's answer, and the reading: its kind and, for a good one, its data. */
const CASES: [string, Root, string, () => Promise<Answer<unknown>>, () => Response, 'ok' | 'refused' | 'failed', unknown?][] = [
  ['a login record', 'wp', 'jwt-auth/v1/token', () => login.jwtAuthToken({ username: 'a', password: 'b' }), json({ ...USER, token: 't' }), 'ok', { ...USER, token: 't' }],
  ['a login without its token', 'wp', 'jwt-auth/v1/token', () => login.jwtAuthToken({ username: 'a', password: 'b' }), json({ ...USER, token: '' }), 'failed'],
  ['a login on a sign-in page', 'wp', 'jwt-auth/v1/token', () => login.jwtAuthToken({ username: 'a', password: 'b' }), page, 'failed'],
  ['registration: the record under msg', 'normal', 'regeister', () => login.regeister({} as never), json({ msg: { ...USER, token: 'r' } }), 'ok', { ...USER, token: 'r' }],
  ['registration: a record without msg', 'normal', 'regeister', () => login.regeister({} as never), json({ ...USER, token: 'r' }), 'failed'],
  ['a platform login', 'app', 'baiduLogin', () => login.baiduLogin({ type: 'baidu', code: 'c' }), json({ ...USER, token: 'b' }), 'ok', { kind: 'login', record: { ...USER, token: 'b' } }],
  ['a platform login that waits for an invitation', 'app', 'appleLogin', () => login.appleLogin({}), json({ type: 'invitation', token: 'w' }), 'ok', { kind: 'invitation', answer: { type: 'invitation', token: 'w' } }],
  ['an invitation answer without its token', 'app', 'socialLogin', () => account.socialLogin({}), json({ type: 'invitation' }), 'failed'],
  ['a picture, its address made whole', 'normal', 'getRecaptcha', () => login.getRecaptcha({ number: 4, width: 1, height: 1 }), json({ base: '/c.png', token: 'p' }), 'ok', { picture: SITE + 'c.png', token: 'p' }],
  ['a picture of another scheme', 'normal', 'getRecaptcha', () => login.getRecaptcha({ number: 4, width: 1, height: 1 }), json({ base: 'javascript:x', token: 'p' }), 'failed'],
  ['a sent code: its token', 'normal', 'sendCode', () => login.sendCode({} as never), json({ token: 's', msg: '已发送' }), 'ok', 's'],
  ['a sent code without a token', 'normal', 'sendCode', () => login.sendCode({} as never), json({ msg: '已发送' }), 'failed'],
  ['a code check: any record', 'normal', 'imgCodeCheck', () => login.imgCodeCheck({ img_code: '', token: '', loginType: 2 }), json({}), 'ok', {}],
  ['a code check on an empty 200', 'normal', 'imgCodeCheck', () => login.imgCodeCheck({ img_code: '', token: '', loginType: 2 }), empty, 'failed'],
  ['a reset on a text', 'normal', 'resetPass', () => login.resetPass({} as never), json('ok'), 'failed'],
  ['a reset with an error record in a 200', 'normal', 'resetPass', () => login.resetPass({} as never), errorIn200, 'failed'],
  ['the user record with the rights', 'normal', 'getUserInfo', account.getUserInfo, json({ user_data: USER, can_img: true, write: false }), 'ok'],
  ['the user record refused inside the answer', 'normal', 'getUserInfo', account.getUserInfo, json({ statusCode: 403 }), 'ok', { kind: 'ended' }],
  ['the user record ended by an error field', 'normal', 'getUserInfo', account.getUserInfo, json({ error: 'expired' }), 'ok', { kind: 'ended' }],
  ['the user record missing', 'normal', 'getUserInfo', account.getUserInfo, json({ ok: 1 }), 'failed'],
  ['site options', 'app', 'getDefaultData2', account.getDefaultData2, json({ name: '社区' }), 'ok', { name: '社区' }],
  ['a record that is no site options', 'app', 'getDefaultData2', account.getDefaultData2, json({ ok: 1 }), 'failed'],
  ['a follow: true', 'normal', 'AuthorFollow', () => social.AuthorFollow(1), json(true), 'ok', true],
  ['an unfollow: "0"', 'normal', 'AuthorFollow', () => social.AuthorFollow(1), json('0'), 'ok', false],
  ['a follow answered with a record', 'normal', 'AuthorFollow', () => social.AuthorFollow(1), json({ status: 'ok' }), 'failed'],
  ['a follow answered with nothing', 'normal', 'AuthorFollow', () => social.AuthorFollow(1), empty, 'failed'],
  ['a message sent', 'normal', 'sendDirectmessage', () => social.sendDirectmessage(1, 'x'), json({ id: 3 }), 'ok', { id: 3 }],
  ['a message on a sign-in page', 'normal', 'sendDirectmessage', () => social.sendDirectmessage(1, 'x'), page, 'failed'],
  ['a conversation page with its count', 'normal', 'getMyDirectmessageList', () => social.getMyDirectmessageList(1, 2), json({ data: [{ content: 'a' }, 'junk'], count: '5' }), 'ok', { items: [{ content: 'a' }], count: 5 }],
  ['users found: none', 'normal', 'searchUsers', () => social.searchUsers('x'), json(false), 'ok', []],
  ['follows without an id left out', 'normal', 'getAuthorFollowers', () => social.getAuthorFollowers(1, 1), json({ data: [{ id: 1 }, { name: 'x' }] }), 'ok', [{ id: 1 }]],
  ['the sign-in state', 'normal', 'getUserMission', profile.getUserMission, json({ mission: { credit: 0 } }), 'ok', { credit: 0 }],
  ['the sign-in state missing', 'normal', 'getUserMission', profile.getUserMission, json({ mission: null }), 'failed'],
  ['a sign-in taken without its state', 'normal', 'userMission', profile.userMission, json({ status: 'ok' }), 'ok', null],
  ['a ranking that is no list', 'normal', 'getMissionList', () => profile.getMissionList('today'), json({ data: {} }), 'failed'],
  ['a nickname saved', 'normal', 'saveNickName', () => profile.saveNickName(1, 'x'), json({ status: 'ok' }), 'ok'],
  ['a nickname on a sign-in page', 'normal', 'saveNickName', () => profile.saveNickName(1, 'x'), page, 'failed'],
  ['an avatar with an error record in a 200', 'normal', 'saveAvatar', () => profile.saveAvatar({ user_id: 1, url: 'u', id: 1 }), errorIn200, 'failed'],
  ['invitation codes: none', 'normal', 'getUserInvList', () => mine.getUserInvList(1), json(''), 'ok', []],
  ['invitation codes on a sign-in page', 'normal', 'getUserInvList', () => mine.getUserInvList(1), page, 'failed'],
  ['own posts', 'normal', 'getStreamList', () => mine.getOwnStream(1, 7, ['post']), json({ data: [{ id: 1 }] }), 'ok', [{ id: 1 }]],
  ['the about record, its ids read', 'app', 'getAbout', mine.getAboutInfo, json({ about: '3', terms: '', privacy: 5, copyright: '©' }), 'ok', { about: '3', privacy: 5, copyright: '©' }],
]

describe('the account calls read their answers', () => {
  it.each(CASES)('%s', async (_n, root, name, run, reply, kind, data) => {
    // `http.all` takes any method, so a row fixes the address but not GET or POST. The handler
    // must be in place before `run()` sends the request. A row whose root or name differs from
    // what the call really asks leaves that request without this reply.
    server.use(http.all(SITE + PATH[root] + name, reply))
    const a = await run()
    // Must come before the data check. For the unfollow row the data is false, and the `&&`
    // expression below also gives false when the answer is not `ok`, so without this line a failed
    // answer would pass there.
    expect(a.kind).toBe(kind)
    // A row without data checks the kind alone, as 'a nickname saved' does. A null is still
    // compared, because it is not undefined: 'a sign-in taken without its state' must read as
    // exactly null.
    if (kind === 'ok' && data !== undefined) expect(a.kind === 'ok' && a.data).toEqual(data)
  })

  it('the user record carries the twelve rights copied from the answer', async () => {
    // `userInfo` builds the role by looping over ROLE_FIELDS, not over the answer. So `extra` does
    // not reach the role, `carts` keeps its number 2, and `write`, absent here, becomes a key
    // holding undefined.
    server.use(http.all(SITE + 'wp-json/qv/v1/getUserInfo', json({ user_data: USER, can_img: true, carts: 2, extra: 1 })))
    const a = await account.getUserInfo()
    expect(a.kind === 'ok' && a.data.kind === 'user' && a.data.role).toMatchObject({ can_img: true, carts: 2, write: undefined })
    // Object.keys counts keys whose value is undefined too, so two rights sent still give twelve
    // keys. The number is the length of ROLE_FIELDS: adding or removing a right there means
    // changing it here.
    expect(a.kind === 'ok' && a.data.kind === 'user' && Object.keys(a.data.role)).toHaveLength(12)
  })
})
