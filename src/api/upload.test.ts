/*
 * Runs one upload per table row against a mocked site and checks both the outcome `fileUpload`
 * returns and the request that arrived. `site` empties `sent` and installs the answer, so it has
 * to run before `upload`.
 */
import { beforeEach, expect, it } from 'vitest'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { fileUpload } from './upload'

useSite()

let sent: { auth: string | null; post_id: FormDataEntryValue | null; type: FormDataEntryValue | null }[]
function site(status: number, body: string) {
  sent = []
  server.use(http.post(SITE + 'wp-json/qv/v1/fileUpload', async ({ request }) => {
    const form = await request.formData()
    sent.push({ auth: request.headers.get('authorization'), post_id: form.get('post_id'), type: form.get('type') })
    // JSON bodies go out as text/plain too, so their rows depend on the body being parsed from
    // text. Only a body starting with `<` is sent as HTML.
    return new HttpResponse(body, { status, headers: { 'content-type': body.startsWith('<') ? 'text/html' : 'text/plain' } })
  }))
}
const upload = () => fileUpload({ file: new File([new Uint8Array(8)], 'a.png', { type: 'image/png' }), type: 'circle', refusalText: '您无权上传视频' })

beforeEach(() => { useStore().setToken('tok-9') })

// The row with `data.status` 500 also has an `id` and a `url`. It would pass for a stored file if
// the error record were not looked for first.
it.each([
  ['the stored file, as JSON text', 200, '{"id": 7, "url": "/u/7.png"}', { ok: true, id: 7, url: '/u/7.png' }],
  ['a refusal with the site\'s message', 403, '{"message": "文件太大"}', { ok: false, reason: 'refused', message: '文件太大' }],
  ['a refusal with a list of messages', 403, '{"message": ["格式不支持"]}', { ok: false, reason: 'refused', message: '格式不支持' }],
  ['a refusal that is not JSON', 403, 'Forbidden', { ok: false, reason: 'refused', message: '您无权上传视频' }],
  ['an error record carrying 403 in a 200', 200, '{"code": "x", "message": "请先登录", "data": {"status": 403}}', { ok: false, reason: 'refused', message: '请先登录' }],
  ['an error record in a 200', 200, '{"code": "x", "message": "坏了", "data": {"status": 500}, "id": 1, "url": "/u"}', { ok: false, reason: 'bad' }],
  ['a sign-in page in a 200', 200, '<html><body>Wi-Fi</body></html>', { ok: false, reason: 'bad' }],
  ['a record without the address', 200, '{"id": 7}', { ok: false, reason: 'bad' }],
  ['a server error page', 500, '<html>500</html>', { ok: false, reason: 'bad' }],
])('an upload answered with %s', async (_n, status, body, want) => {
  site(status, body)
  // `upload` gives no `postId`, so the form carries the default '1'. The single entry also shows
  // that the file was sent once.
  expect(await upload()).toEqual(want)
  // The header is built from the token itself; the form fields travel as text.
  expect(sent).toEqual([{ auth: 'Bearer tok-9', post_id: '1', type: 'circle' }])
})
