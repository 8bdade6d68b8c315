// The site answered at the fetch boundary, so the code under test is the real code.
import { setupServer } from 'msw/node'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterAll, afterEach, beforeAll } from 'vitest'

export const SITE = 'http://localhost/'
export const server = setupServer()

/** Starts the mock site for the calling test file. */
export function useSite() {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
}

type Root = 'app' | 'normal' | 'wp'
const rootPath: Record<Root, string> = { app: 'wp-json/qv/v1/app/', normal: 'wp-json/qv/v1/', wp: 'wp-json/' }

/** Answers one call; `answer` may be a record (200) or a function of the body. */
export function answer(root: Root, name: string, fn: (body: any, request: Request) => unknown, status = 200) {
  return http.all(SITE + rootPath[root] + name, async ({ request }) => {
    const text = await request.text()
    let body: unknown = {}
    try { body = text ? JSON.parse(text) : {} } catch { body = text }
    const out = await fn(body, request)
    if (out instanceof Response) return out
    return HttpResponse.json(out as JsonBodyType, { status })
  })
}

export function refused(root: Root, name: string, message: unknown = '拒绝') {
  return answer(root, name, () => ({ message }), 403)
}

export { http, HttpResponse }
