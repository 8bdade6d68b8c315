// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSite } from '../app'
import { siteKit } from '../test-kit'

/**
 * Drives the composer's calls end to end against an in-process site: circles and search, posting
 * each kind of topic, uploads, and founding a circle. Most tests sign in, upload bytes if the case
 * needs a file, pass the returned id or url into a post or circle body, and check the answer or
 * the refusal message. The body builders produce a valid request by default, so a case overrides
 * just the part it is about. The site is held in one shared variable that is replaced before each
 * test.
 */
let site: ReturnType<typeof createSite>
// A fresh site per test keeps topics, circles and uploads of one case from showing up in the next;
// the slug "yedu", for instance, is founded in more than one test.
beforeEach(() => { site = createSite({ quiet: true }) })
/**
 * The kit gets a getter rather than the site itself, because this line runs before the first
 * beforeEach, when the variable is still undefined, and the site changes with every test.
 */
const { call, login } = siteKit(() => site)

/**
 * The three payloads differ in their bytes alone: the tests expect this one to be taken as a
 * picture, the next as a video and the last to be refused.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 0, 0])
const HTML = new TextEncoder().encode('<html><script>alert(1)</script></html>')
/**
 * Returns the status beside the parsed body instead of failing on a refusal, so one helper serves
 * both the accepted and the refused uploads. The default type "circle" is the one the composer
 * asks for when it looks an upload up again.
 */
async function upload(bytes: Uint8Array, token: string, type = 'circle') {
  const form = new FormData()
  form.append('type', type)
  form.append('post_id', '1')
  // The blob carries no media type and the name ends in .bin, so neither hints at the kind of
  // file; the outcome has to come from the bytes.
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'f.bin')
  // No content-type is set here: for a FormData body the platform writes the multipart header with
  // its boundary, and a header set by hand would lack that boundary.
  const res = await site.app.request('/wp-json/qv/v1/fileUpload', { method: 'POST', headers: { authorization: 'Bearer ' + token }, body: form })
  return { status: res.status, body: await res.json() as any }
}

/**
 * Mimics the media list a client sends. The composer reads nothing but the id of each entry, so
 * the other fields are filler: media([7]) gives one entry with id 7 and indexMark 1.
 */
const media = (ids: number[]) => ({ allow: true, list: ids.map((id) => ({ poster: '', progress: 100, success: true, id, url: '' })), count: 5, oldNum: 0, newNum: 0, indexMark: ids.length })
/**
 * A valid plain topic for circle 1. Overrides replace whole top-level keys, so a case that changes
 * the poll must give the full vote object, not just its list.
 */
const topic = (over: Record<string, unknown> = {}) => ({
  type: 'say', circle: 1, title: '标题', content: '内容',
  vote: { type: 'radio', list: [''] }, guess: { list: [''], right: 0 }, image: media([]), video: media([]), ...over,
})

describe('the composer\'s circles', () => {
  it('answers the user\'s standing with the circles keyed by id, members marked', async () => {
    const token = await login()
    const { status, body } = await call('normal', 'getCurrentUserCircleData', { circle_id: 1 }, token)
    expect(status).toBe(200)
    // The circles must be a record keyed by id; a list would also answer circles['1'], but with
    // the wrong entry, so the shape is checked first.
    expect(Array.isArray(body.circles)).toBe(false)
    expect(body.circles['1']).toMatchObject({ id: 1, name: '城市漫步', in_circle: true })
    expect(body.circles['5']).toMatchObject({ id: 5, in_circle: false })
    expect(body).toMatchObject({ in_circle: true, allow_create_topic: true, media_count: { image_count: 9 } })
    // Without a token the call is refused before the circle id is looked at.
    expect((await call('normal', 'getCurrentUserCircleData', { circle_id: 0 })).status).toBe(403)
    // Without a circle asked about, the standing names no membership.
    const none = (await call('normal', 'getCurrentUserCircleData', { circle_id: 0 }, token)).body
    expect(none).not.toHaveProperty('in_circle')
    expect(none.circles['1']).toMatchObject({ in_circle: true })
  })

  it('searches by name or description and answers a list', async () => {
    const token = await login()
    const { body } = await call('normal', 'circleSearch', { key: '咖啡' }, token)
    // An exact list, so a stray extra match fails the test as surely as a missing one.
    expect(body.map((c: { id: number }) => c.id)).toEqual([2])
  })
})

describe('posting a topic', () => {
  it('puts a new picture topic first in the circle tab and in its circle\'s list, with the text as typed', async () => {
    const token = await login()
    const up = await upload(PNG, token)
    expect(up.status).toBe(200)
    // The title holds markup on purpose: it has to come back unchanged, neither stripped nor
    // escaped.
    const res = await call('normal', 'insertCircleTopic', topic({ title: '<b>新帖</b>', image: media([up.body.id]) }), token)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ title: '<b>新帖</b>', circle: { id: 1 }, data: { type: 'say' } })
    expect(res.body.attachment.image[0].current).toBe(up.body.url)
    expect(res.body.meta.vote).toMatchObject({ up: 0, down: 0 })
    const index = await call('app', 'getCircleIndex', { paged: 1 }, token)
    // First place is asserted for the circle tab; the circle's own list below is checked for
    // presence only.
    expect(index.body.topics.data[0].topic_id).toBe(res.body.topic_id)
    const list = await call('normal', 'getTopicList', { circle_id: 1, paged: 1 }, token)
    expect(list.body.data.some((t: { topic_id: number }) => t.topic_id === res.body.topic_id)).toBe(true)
    expect((await call('normal', 'getDataByTopicId', { topic_id: res.body.topic_id }, token)).status).toBe(200)
  })

  it('posts a poll, a guess, a question and a topic with a video', async () => {
    const token = await login()
    // A PK needs exactly two options, and each starts at zero votes.
    const poll = await call('normal', 'insertCircleTopic', topic({ type: 'vote', vote: { type: 'pk', list: ['甲', '乙'] } }), token)
    expect(poll.body.data).toMatchObject({ type: 'vote', data: { type: 'pk', list: [{ title: '甲', vote: 0 }, { title: '乙', vote: 0 }] } })
    // The answer is a zero-based index sent as a string: "2" is the last of three options and so
    // still in range.
    const guess = await call('normal', 'insertCircleTopic', topic({ type: 'guess', guess: { list: ['a', 'b', 'c'], right: '2' } }), token)
    expect(guess.body.data.data.list).toHaveLength(3)
    // The reward arrives as the string "5" and must be answered as the number 5.
    const ask = await call('normal', 'insertCircleTopic', topic({ type: 'ask', ask: { reward: 'money', pay: '5' } }), token)
    expect(ask.body.data).toMatchObject({ type: 'ask', data: { reward: 'money', pay: 5 } })
    const v = await upload(MP4, token)
    expect(v.status).toBe(200)
    // The video id goes in the video list while the picture list stays empty; the same id among
    // the pictures is refused in a later test.
    const withVideo = await call('normal', 'insertCircleTopic', topic({ video: media([v.body.id]) }), token)
    expect(withVideo.body.attachment.video).toEqual([{ link: v.body.url, poster: '' }])
  })

  // Each row is a name, the override and the exact message. As the rest of the body is valid, the
  // message shows which check fired. Several rows sit right at a limit: 101 characters against
  // 100, or answer index 2 with two options, where the highest index is 1.
  it.each([
    ['an empty title and text', { title: '', content: '   ' }, '请输入标题或内容'],
    ['no circle', { circle: 0 }, '请选择一个圈子'],
    ['a circle the user has not joined', { circle: 5 }, '请先加入该圈子'],
    ['an unknown kind', { type: 'card' }, '帖子类型错误'],
    ['a poll with one option', { type: 'vote', vote: { type: 'radio', list: ['甲'] } }, '投票至少需要两个选项'],
    ['a poll with an empty option', { type: 'vote', vote: { type: 'multiple', list: ['甲', ' '] } }, '投票选项不能为空'],
    ['a PK with three options', { type: 'vote', vote: { type: 'pk', list: ['甲', '乙', '丙'] } }, 'PK 只能设置两个选项'],
    ['a poll whose options are no list', { type: 'vote', vote: { type: 'radio', list: 'x' } }, '请填写投票选项'],
    ['a guess with one option', { type: 'guess', guess: { list: ['a'], right: 0 } }, '竞猜至少需要两个选项'],
    ['a guess whose answer is not an option', { type: 'guess', guess: { list: ['a', 'b'], right: 2 } }, '请选择一个正确答案'],
    ['a question without a reward', { type: 'ask', ask: { pay: '' } }, '请输入悬赏金额'],
    ['a picture id that is no upload', { image: media([424242]) }, '图片无效，请重新上传'],
    ['too long a title', { title: 'x'.repeat(101) }, '标题不能超过100个字'],
  ])('refuses %s with a message', async (_, over, message) => {
    const token = await login()
    const res = await call('normal', 'insertCircleTopic', topic(over), token)
    expect(res.status).toBe(403)
    expect(res.body.message).toBe(message)
  })

  it('takes neither another user\'s upload nor a video as a picture', async () => {
    const demo = await login()
    // A second account owns this upload, so the id exists but belongs to someone else. The message
    // is the same as for an id that matches no upload.
    const other = await login('wangwu', 'wangwu1234')
    const theirs = await upload(PNG, other)
    expect((await call('normal', 'insertCircleTopic', topic({ image: media([theirs.body.id]) }), demo)).body.message).toBe('图片无效，请重新上传')
    const v = await upload(MP4, demo)
    // Here the owner is right and the kind is wrong: a video id in the picture list.
    expect((await call('normal', 'insertCircleTopic', topic({ image: media([v.body.id]) }), demo)).body.message).toBe('图片无效，请重新上传')
  })

  it('refuses an upload that is neither a picture nor a video, and a video to a user without the right', async () => {
    const demo = await login()
    expect((await upload(HTML, demo)).status).toBe(403)
    // The same bytes and user succeed with type "circle" in an earlier test; the type "comment" is
    // what makes this one fail.
    expect((await upload(MP4, demo, 'comment')).status).toBe(403)
    const lisi = await login('lisi', 'lisi1234')
    expect((await upload(MP4, lisi)).body.message).toBe('您无权上传视频')
  })
})

describe('creating a circle', () => {
  // Founding a circle needs the address of a picture uploaded by the same user, so each case
  // uploads its own.
  async function icon(token: string) { return (await upload(PNG, token)).body.url as string }
  // A valid free circle. The overrides are spread shallowly: passing info replaces the whole info
  // object, icon and name included.
  const form = (iconUrl: string, over: Record<string, any> = {}) => ({
    tags: '读书', pay: { type: 'free' },
    role: { money: { permanent: '', year: '', halfYear: '', season: '', month: '' }, join: 'free', lv: [], lvs: {} },
    info: { icon: iconUrl, name: '夜读会', desc: '每晚十点一起读书二十分钟', slug: 'yedu' }, read: 'public', ...over,
  })

  it('answers the choices to a GET and founds a circle the founder has joined', async () => {
    const token = await login()
    // This call is sent as a GET, unlike the others in this file.
    const data = await call('app', 'getCreateCircleData', {}, token, 'GET')
    expect(data.body.tags[0]).toBe('生活')
    expect(data.body.lvs).toMatchObject({ lv1: '初来乍到' })
    const res = await call('normal', 'createCircle', form(await icon(token)), token)
    expect(res.status).toBe(200)
    // Asking for the new circle's standing proves that the founder was made a member, not merely
    // that the circle was stored.
    const standing = await call('normal', 'getCurrentUserCircleData', { circle_id: res.body.id }, token)
    expect(standing.body.circles[String(res.body.id)]).toMatchObject({ name: '夜读会', in_circle: true })
    expect(standing.body.in_circle).toBe(true)
    // A topic can go into it at once.
    expect((await call('normal', 'insertCircleTopic', topic({ circle: res.body.id }), token)).status).toBe(200)
  })

  // An info override here may name a single field, because the test body merges it into the valid
  // info.
  it.each([
    ['a name of one character', { info: { name: '夜' } }, '圈子名称需在2-10个字之间'],
    ['a slug with digits', { info: { slug: 'ye2' } }, '圈子别名只能是英文字母'],
    ['a short description', { info: { desc: '短' } }, '圈子简介需在10-100个字之间'],
    ['an outside icon', { info: { icon: 'https://evil.example/x.png' } }, '请上传圈子图标'],
    ['a paid circle without a tier', { pay: { type: 'money' } }, '至少填写一个付费档'],
    ['a negative tier', { pay: { type: 'money' }, role: { money: { year: '-3' }, join: 'free', lv: [] } }, '请输入正确的金额'],
    ['a group circle without a group', { pay: { type: 'lv' } }, '请选择允许加入的用户组'],
    ['an unknown tag', { tags: '赌博' }, '请选择圈子所属类别'],
  ] as [string, Record<string, any>, string][])('refuses %s', async (_, over, message) => {
    const token = await login()
    const base = form(await icon(token))
    // Info is merged one level deeper than the rest; without that, a row such as { name: '夜' }
    // would drop the icon, slug and description as well.
    const body = { ...base, ...over, info: { ...base.info, ...(over.info ?? {}) } }
    const res = await call('normal', 'createCircle', body, token)
    expect(res.status).toBe(403)
    expect(res.body.message).toBe(message)
  })

  it('refuses a user without the right, and a second circle with the same slug', async () => {
    const lisi = await login('lisi', 'lisi1234')
    // The empty icon does not matter: the right to create is checked before any field of the form.
    expect((await call('normal', 'createCircle', form(''), lisi)).body.message).toBe('您没有创建圈子的权限')
    const token = await login()
    expect((await call('normal', 'createCircle', form(await icon(token)), token)).status).toBe(200)
    // The name differs and the slug differs only in case, so the refusal can come from nothing but
    // the case-insensitive slug check. Info is given whole since form() does not merge it.
    const again = await call('normal', 'createCircle', form(await icon(token), { info: { icon: await icon(token), name: '晨读会', desc: '每天早上一起读书二十分钟', slug: 'YEDU' } }), token)
    expect(again.body.message).toBe('圈子别名已存在')
  })
})
