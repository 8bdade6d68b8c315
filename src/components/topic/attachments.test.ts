import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { startNavigation, topPage } from '@/platform/navigation'
import { services } from '@/platform/services'

vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<typeof import('@/platform/http')>()), downloadFile: vi.fn() }))
import * as feedback from '@/platform/feedback'
import * as http from '@/platform/http'
import qvtimage from './qvtimage.vue'
import qvvideo from './qvvideo.vue'
import qvcard from './qvcard.vue'
import qvfile from '@/components/circle/qvfile.vue'

const modal = vi.mocked(feedback.showModal)
const download = vi.mocked(http.downloadFile)

beforeEach(() => {
  vi.mocked(feedback.showToast).mockClear()
  modal.mockReset()
  download.mockReset()
  startNavigation()
})

describe('the picture grid', () => {
  it('previews every picture\'s link from the tapped one, and does not reach the topic', async () => {
    const w = mount(qvtimage, { props: { images: [{ current: '/a.png', link: '/A.png' }, { current: '/b.png', link: '/B.png' }, { current: 'javascript:x', link: 'javascript:x' }] } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    const outer = vi.fn()
    w.element.parentElement?.addEventListener('click', outer)
    await w.findAll('button')[1].trigger('click')
    expect(feedback.previewImage).toHaveBeenCalledWith({ urls: ['/A.png', '/B.png'], current: '/B.png' })
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('the video boxes', () => {
  it('shows a player for a video without a poster and the poster for one with, in lists; players for all on the single topic', () => {
    const videos = [{ link: '/v1.mp4', poster: '' }, { link: '/v2.mp4', poster: '/p2.png' }, { link: 'javascript:alert(1)', poster: '' }]
    const list = mount(qvvideo, { props: { videos, type: 'image' } })
    expect(list.findAll('.tv-box').map((b) => (b.find('video').exists() ? 'player' : b.find('.tv-play').exists() ? 'poster' : 'empty'))).toEqual(['player', 'poster', 'empty'])
    const single = mount(qvvideo, { props: { videos, type: 'video' } })
    expect(single.findAll('video').map((v) => v.attributes('src'))).toEqual(['/v1.mp4', '/v2.mp4'])
  })
})

describe('the cards', () => {
  it.each([
    [{ type: 'post', id: 4 }, 'pages/single/post'],
    [{ type: 'circle', id: 5 }, 'pages/single/topic'],
    [{ type: 'circle_tags', id: 3 }, 'circle/category'],
  ])('a card %j opens %s', async (card, route) => {
    const w = mount(qvcard, { props: { cards: [{ ...card, title: '卡片', type_name: '类' }] } })
    await w.find('button').trigger('click')
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.query).toEqual({ id: String(card.id) })
  })
})

describe('the files', () => {
  const file = { name: '笔记.docx', ext: 'docx', size: '24 KB', link: '/demo/circle-files/reading-notes.docx' }

  it('downloads nothing when the question is cancelled', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const w = mount(qvfile, { props: { files: [file] } })
    expect(w.find('.tf-ext').text()).toBe('DOCX')
    await w.find('button').trigger('click'); await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '确定要下载这个文件吗？', showCancel: true }))
    expect(download).not.toHaveBeenCalled()
  })

  it.each([[200, true], [404, false]])('opens the file after a download answering %i: %s', async (status, opened) => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    download.mockResolvedValue({ statusCode: status, tempFilePath: 'blob:x' })
    const open = vi.spyOn(services.runtime, 'openDocument').mockResolvedValue()
    const w = mount(qvfile, { props: { files: [file] } })
    await w.find('button').trigger('click'); await flushPromises()
    expect(download).toHaveBeenCalledWith({ url: file.link })
    expect(open.mock.calls.length > 0).toBe(opened)
    if (opened) expect(open).toHaveBeenCalledWith({ filePath: 'blob:x', fileType: 'docx', fileName: '笔记.docx' })
    // A download that brought no file says so, instead of ending in silence.
    expect(vi.mocked(feedback.showToast).mock.calls.some(([t]) => (t as { title: string }).title === '下载失败，请稍后重试')).toBe(!opened)
    expect(feedback.hideLoading).toHaveBeenCalled()
    open.mockRestore()
  })

  it('asks nothing for an address that is not http(s)', async () => {
    const w = mount(qvfile, { props: { files: [{ ...file, link: 'javascript:alert(1)' }] } })
    await w.find('button').trigger('click'); await flushPromises()
    expect(modal).not.toHaveBeenCalled()
  })
})
