/*
 * Covers the two steps applied to a course's videos: removing those hosted on outside sites, and
 * asking the site for the playable address of the others. `resolveVideos` writes its results into
 * the list it is given, so the tests read the same list afterwards. The feedback module is mocked
 * to count the messages shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSite, server, answer, http, HttpResponse, SITE } from '@/test/msw'
import { dropOutsideVideos, resolveVideos } from './videos'
import type { CourseVideo } from '@/api/content'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock(m.CONFIRM)))
import * as feedback from '@/platform/feedback'

useSite()
// Calls are cleared before each test because one of them expects exactly one message.
beforeEach(() => vi.mocked(feedback.showModal).mockClear())

describe('the videos of a course', () => {
  it('drops the outside sites\' videos, neighbours included, and keeps the order of the rest', () => {
    // 'a' and 'b' stand side by side, so a removal that skips the next item would leave 'b'. 'd'
    // has an outside host's name only in its file name and stays, as do an empty address and none
    // at all.
    const list: CourseVideo[] = [
      { title: 'a', url: 'https://v.qq.com/x/1.html' }, { title: 'b', url: 'https://www.bilibili.com/video/2' },
      { title: 'c', url: '' }, { title: 'd', url: 'https://cdn.example/v.qq.com.mp4' }, { title: 'e', id: 7 },
    ]
    expect(dropOutsideVideos(list).map((v) => v.title)).toEqual(['c', 'd', 'e'])
  })

  it('asks one video at a time, in list order, and keeps each video\'s address unless a playable one comes back', async () => {
    const asked: string[] = []
    let open = 0
    server.use(answer('normal', 'getDogeVideo', async (b: { id: string; token: string }) => {
      open++
      // The counter goes up on entry and down after the 5 ms wait, so a second request arriving
      // meanwhile would find it at 2.
      expect(open).toBe(1)
      asked.push(`${b.id}:${b.token}`)
      await new Promise((r) => setTimeout(r, 5))
      open--
      if (b.id === 'refused') return HttpResponse.json({ message: '视频已下架' }, { status: 403 })
      if (b.id === 'empty') return ''
      if (b.id === 'script') return 'javascript:alert(1)'
      return `https://cdn.example/${b.id}.mp4`
    }))
    const list: CourseVideo[] = [
      { id: 'ok', token: 't1', url: '' }, { title: 'no id', url: 'https://cdn.example/plain.mp4' },
      { id: 'refused', token: 't2', url: 'https://cdn.example/old.mp4' }, { id: 'empty', token: 't3', url: 'https://cdn.example/keep.mp4' },
      { id: 'script', token: 't4', url: 'https://cdn.example/keep2.mp4' },
    ]
    await resolveVideos(list)
    // The entry without an id is never asked about, so five videos make four requests.
    expect(asked).toEqual(['ok:t1', 'refused:t2', 'empty:t3', 'script:t4'])
    expect(list.map((v) => v.url)).toEqual(['https://cdn.example/ok.mp4', 'https://cdn.example/plain.mp4', 'https://cdn.example/old.mp4', 'https://cdn.example/keep.mp4', 'https://cdn.example/keep2.mp4'])
    // Only the refusal speaks, in the site's words; the empty answer and the script address
    // quietly leave the old address in place.
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '视频已下架', showCancel: false })
  })

  it('goes on with the next video after a lost request', async () => {
    let n = 0
    // The first request is lost and any later one gets 2.mp4. Asking again for video 1 would give
    // it that address, so its old one staying shows there was no retry.
    server.use(http.all(SITE + 'wp-json/qv/v1/getDogeVideo', () => (++n === 1 ? HttpResponse.error() : HttpResponse.json('https://cdn.example/2.mp4'))))
    const list: CourseVideo[] = [{ id: 1, url: 'https://cdn.example/1-old.mp4' }, { id: 2, url: '' }]
    await resolveVideos(list)
    expect(list.map((v) => v.url)).toEqual(['https://cdn.example/1-old.mp4', 'https://cdn.example/2.mp4'])
  })
})
