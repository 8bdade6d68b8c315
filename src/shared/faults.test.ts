// The answers a failing site or proxy gives — error pages, broken bodies, nothing at all — are never
// taken for the site's word: no raw error page in a message, no vote or code announced as done.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSite, server, http, HttpResponse, SITE } from '@/test/msw'
import { useStore } from '@/store'
import { failureMessage, refusalMessage } from '@/api/client/site'
import { $collection, $vote } from './votes'
import { useVerifyCode } from './verify-code'

// Vitest hoists this call above the imports, so the modules under test receive the mocked feedback
// too. The factory imports its helper itself because top-level imports are not ready when a
// hoisted factory is set up.
vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedbackModule from '@/platform/feedback'
const feedback = vi.mocked(feedbackModule)

useSite()
// Clears the recorded calls before each test, so the "not called" checks below see only the toasts
// and modals of their own case.
beforeEach(() => { vi.clearAllMocks() })

const PAGE_500 = '<html><body><h1>Internal Server Error</h1></body></html>'

/** The faults a call can meet that still bring an answer: status and raw body. */
const BROKEN: [string, number, string][] = [
  ['a 500 with an HTML page', 500, PAGE_500],
  ['a 502 with plain text', 502, 'Bad Gateway'],
  ['malformed JSON', 200, '{"data": [1, 2,'],
  ['an empty body', 200, ''],
  ['null', 200, 'null'],
]
/**
 * The content type follows the first character. Only the HTML page is sent as text/html; 'Bad
 * Gateway' and the empty body go out labelled as JSON although neither parses.
 */
const raw = (status: number, body: string) => new HttpResponse(body, { status, headers: { 'Content-Type': body.startsWith('<') ? 'text/html' : 'application/json' } })

// '回退' is the fallback handed in, so a row expecting it says that nothing in the answer was fit to
// show. The status alone does not decide: a 500 carrying a record with a message still yields that
// message.
describe('the message of a failed call', () => {
  it.each([
    ['a refusal with its message', { statusCode: 403, data: { message: '余额不足' } }, '余额不足'],
    ['a refusal as text', { statusCode: 403, data: '余额不足' }, '余额不足'],
    ['an error status with the site\'s record', { statusCode: 500, data: { message: '订单已关闭' } }, '订单已关闭'],
    ['a server\'s error page', { statusCode: 500, data: PAGE_500 }, '回退'],
    ['a proxy\'s plain text', { statusCode: 502, data: 'Bad Gateway' }, '回退'],
    ['a broken body', { statusCode: 500, data: '{"data": [1,' }, '回退'],
    ['nothing', { statusCode: 504, data: '' }, '回退'],
    ['a list', { statusCode: 500, data: [1, 2] }, '回退'],
  ])('%s', (_n, res, expected) => {
    expect(failureMessage(res, '回退')).toBe(expected)
  })

  it('never shows a page of markup as a refusal', () => {
    expect(refusalMessage(PAGE_500, '回退')).toBe('回退')
    expect(refusalMessage('<!DOCTYPE html><title>x</title>', '回退')).toBe('回退')
    // A "<" inside a sentence is not enough to count as markup; the text comes back whole.
    expect(refusalMessage('余额不足 <3', '回退')).toBe('余额不足 <3')
  })
})

describe('a like or a favourite on a broken answer', () => {
  beforeEach(() => { useStore().setToken('tok') })

  it.each(BROKEN)('%s is no vote and frees the button', async (_n, status, body) => {
    // Both calls go through the same steps in one test, each with its own handler for its own
    // endpoint.
    for (const [call, run] of [['postVote', (o: object) => $vote(1, 'up', o)], ['userFavorites', (o: object) => $collection(1, o)]] as const) {
      server.use(http.all(SITE + 'wp-json/qv/v1/' + call, () => raw(status, body)))
      const noResult = vi.fn()
      const settled = vi.fn()
      // The promise is not awaited because it is expected to stay pending on a broken answer;
      // awaiting it would hang the test. The noResult callback is the signal that the call has
      // ended, so the check on settled comes after it.
      void run({ noResult }).then(settled)
      await vi.waitFor(() => expect(noResult).toHaveBeenCalled())
      expect(settled).not.toHaveBeenCalled()
      expect(feedback.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '感谢参与！' }))
    }
  })
})

describe('a message code whose answer is broken', () => {
  it.each(BROKEN)('%s is not announced as sent, and the code can be asked for again', async (_n, status, body) => {
    server.use(http.all(SITE + 'wp-json/qv/v1/sendCode', () => raw(status, body)))
    // The composable runs outside a component here, so a scope of its own holds its effects until
    // stop() disposes of them.
    const scope = effectScope()
    const onSent = vi.fn()
    // sentToast is on and onSent is given, so a code wrongly taken as sent would show itself in
    // both ways checked below.
    const code = scope.run(() => useVerifyCode({ loginType: () => 2, target: () => ({ username: '13900001111' }), sentToast: true, onSent }))!
    code.dialogOpen.value = true
    await code.sendCode()
    expect(feedback.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '验证码发送成功' }))
    expect(onSent).not.toHaveBeenCalled()
    // A released lock lets the code be asked for again, and the dialog opened before the call must
    // still be open.
    expect(code.sendLock.value).toBe(false)
    expect(code.dialogOpen.value).toBe(true)
    // Gathers the content of every modal shown, so that the raw body of an error answer is looked
    // for in all of them at once.
    const shown = feedback.showModal.mock.calls.map((c) => (c as unknown as [{ content: string }])[0].content)
    expect(shown.join('')).not.toMatch(/Internal Server Error|Bad Gateway/)
    scope.stop()
  })
})
