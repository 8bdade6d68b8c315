/*
 * Checks which picked pictures `pictureForUpload` hands to the compressor and which file comes
 * back, with the compressor mocked so that each test sets its result. Files are compared by
 * identity, so a copy cannot pass for the original. The first cases turn on weight and type, the
 * nested group stubs `createImageBitmap` to turn on pixel size, and the last one covers a stop by
 * signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, and it also covers the dynamic import inside
// `pictureForUpload`.
vi.mock('browser-image-compression', () => ({ default: vi.fn() }))
import imageCompression from 'browser-image-compression'
import { PICTURE_LIMIT, pictureForUpload } from './picture'

const compress = vi.mocked(imageCompression)
const MB = 1024 * 1024
/**
 * The bytes are all zero and decode as no picture, so without a stubbed decoder only size and type
 * decide.
 */
const file = (size: number, type: string, name = 'p') => new File([new Uint8Array(size)], name, { type })

beforeEach(() => { compress.mockReset() })

describe('a picture made ready for upload', () => {
  it('a large photo goes as the smaller copy, at most the limit in weight and size, compressed in a worker from the app\'s own files', async () => {
    const small = file(300_000, 'image/jpeg', 'IMG_1.jpg')
    compress.mockResolvedValue(small)
    const big = file(5 * MB, 'image/jpeg', 'IMG_1.jpg')
    expect(await pictureForUpload(big)).toBe(small)
    expect(compress).toHaveBeenCalledTimes(1)
    const [given, opts] = compress.mock.calls[0]
    expect(given).toBe(big)
    expect(opts).toMatchObject({ maxSizeMB: PICTURE_LIMIT.maxSizeMB, maxWidthOrHeight: PICTURE_LIMIT.maxWidthOrHeight, useWebWorker: true })
    // The worker's script comes from the app, not from a public address.
    expect(String(opts.libURL)).not.toMatch(/^(?:https?:)?\/\/(?!localhost)/)
    expect(String(opts.libURL)).toMatch(/browser-image-compression/)
  })

  // The first file weighs exactly 1 MB and still passes, because only more than the limit counts
  // as heavy; the other four are turned away by their type before weight is looked at.
  it.each([
    ['a picture already under the limit', file(PICTURE_LIMIT.maxSizeMB * MB, 'image/png')],
    ['a GIF, whose animation a redraw would lose', file(4 * MB, 'image/gif')],
    ['an SVG', file(3 * MB, 'image/svg+xml')],
    ['a kind the browser may not decode', file(6 * MB, 'image/heic')],
    ['a video', file(20 * MB, 'video/mp4')],
  ])('%s goes as it is', async (_n, f) => {
    expect(await pictureForUpload(f)).toBe(f)
    expect(compress).not.toHaveBeenCalled()
  })

  // The original weighs 5 MB, so the 6 MB copy loses the size comparison.
  it.each([
    ['the redraw fails', () => compress.mockRejectedValue(new Error('canvas'))],
    ['the copy comes out heavier', () => compress.mockResolvedValue(file(6 * MB, 'image/png'))],
  ])('when %s, the picture itself goes', async (_n, arrange) => {
    arrange()
    const f = file(5 * MB, 'image/png')
    expect(await pictureForUpload(f)).toBe(f)
  })

  describe('by its size in pixels, whatever its weight', () => {
    /** The browser decodes pictures of this size. */
    const decoded = (width: number, height: number) => vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width, height, close: vi.fn() })))
    afterEach(() => { vi.unstubAllGlobals() })

    // 3000 is over 1920 while 146,000 bytes is under 1 MB, so the longer side alone asks for the
    // copy, and its 180,000 bytes do not count against it.
    it('a light picture wider or higher than the limit goes scaled, even when the copy weighs more', async () => {
      decoded(3000, 2400)
      const light = file(146_000, 'image/png', 'plan.png')
      const scaled = file(180_000, 'image/png', 'plan.png')
      compress.mockResolvedValue(scaled)
      expect(await pictureForUpload(light)).toBe(scaled)
      expect(compress.mock.calls[0][1]).toMatchObject({ maxWidthOrHeight: PICTURE_LIMIT.maxWidthOrHeight })
    })

    it.each([
      ['within the limit', () => decoded(1920, 1080)],
      ['that the browser cannot decode', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => { throw new Error('decode') }))],
    ])('a light picture %s goes as it is', async (_n, arrange) => {
      arrange()
      const f = file(146_000, 'image/jpeg')
      expect(await pictureForUpload(f)).toBe(f)
      expect(compress).not.toHaveBeenCalled()
    })
  })

  it('a stop by its signal is passed on, so nothing is sent', async () => {
    const ctrl = new AbortController()
    // An ordinary rejection would be logged and the original returned; the aborted signal is what
    // makes the error pass through.
    compress.mockImplementation(() => { ctrl.abort(); return Promise.reject(new DOMException('stopped', 'AbortError')) })
    await expect(pictureForUpload(file(5 * MB, 'image/jpeg'), { signal: ctrl.signal })).rejects.toThrow('stopped')
    expect(compress.mock.calls[0][1].signal).toBe(ctrl.signal)
  })
})
