// Pictures picked for upload are made smaller in the browser before they go: phone photos are often
// several megabytes and thousands of pixels wide, more than any screen of the site draws.
// The compressor's worker loads its own script: from the app's own files, never from an outside address.
import workerScript from 'browser-image-compression/dist/browser-image-compression.js?url'

/** What a sent picture may be at most: its weight, and its longer side in pixels. */
export const PICTURE_LIMIT = { maxSizeMB: 1, maxWidthOrHeight: 1920 }

/**
 * The kinds a canvas redraws without losing what makes them (a GIF would lose its animation, an SVG
 * its scaling; other kinds the browser may not decode at all).
 */
const REDRAWN = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/bmp'])

/** The error of a compression stopped by its signal: the caller stopped wanting the picture. */
function isAborted(e: unknown): boolean {
  return e instanceof DOMException ? e.name === 'AbortError' : (e as { name?: unknown } | null)?.name === 'AbortError'
}

/**
 * Whether a picture is wider or higher than the limit. Decoding it is the only sure way to know; a
 * browser that cannot decode it (or has no way to) counts it as within the limit.
 */
async function overSide(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return false
  try {
    const bitmap = await createImageBitmap(file)
    const side = Math.max(bitmap.width, bitmap.height)
    bitmap.close?.()
    return side > PICTURE_LIMIT.maxWidthOrHeight
  } catch {
    return false
  }
}

/**
 * The picture to send for a picked file, of a kind that can be redrawn: a smaller copy when it weighs
 * more than the limit, and a scaled copy when it is wider or higher than the limit, however light (a
 * large screenshot or drawing can weigh little). The file itself otherwise, or when the browser cannot
 * redraw it (the site then judges it). Rejects only when `signal` stops it.
 */
export async function pictureForUpload(file: Blob, opts: { signal?: AbortSignal } = {}): Promise<Blob> {
  if (!REDRAWN.has(file.type)) return file
  const heavy = file.size > PICTURE_LIMIT.maxSizeMB * 1024 * 1024
  const big = !heavy && await overSide(file)
  if (!heavy && !big) return file
  const named = file instanceof File ? file : new File([file], 'picture', { type: file.type })
  try {
    // Loaded with the first picture that needs it, not with every screen that can upload.
    const { default: imageCompression } = await import('browser-image-compression')
    const smaller = await imageCompression(named, { ...PICTURE_LIMIT, useWebWorker: true, libURL: workerScript, signal: opts.signal })
    // A scaled copy goes even when it weighs more than the light original: its size is the point.
    return big || smaller.size < file.size ? smaller : file
  } catch (e) {
    if (opts.signal?.aborted || isAborted(e)) throw e
    console.error('a picture could not be made smaller:', String(e))
    return file
  }
}
