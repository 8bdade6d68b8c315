// Legibility and reach checks the browser tests run on a drawn screen: the accessibility engine
// (axe-core) for contrast, names and roles; contrast over pictures and gradients from the pixels; the
// text floor by computed style; the tap-target floor by the drawn boxes; the focus ring on each Tab
// stop; words cut off, numbers broken and type steps lost at a raised text size.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The smallest text size, in CSS pixels, that any text may have at any width. */
export const TEXT_FLOOR = 12
/** The smallest tap target, in CSS pixels, both ways. */
export const TARGET_FLOOR = 24

export interface Finding { rule: string; impact: string; where: string[] }

/**
 * The engine's serious and critical findings on the page as drawn. Its source is evaluated through the
 * debugging protocol rather than added as a script element, which the app's Content-Security-Policy
 * (`script-src 'self'`) refuses.
 */
export async function engineFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => typeof (window as any).axe === 'object')
  if (!loaded) await page.evaluate(axeSource)
  return page.evaluate(async () => {
    const axe = (window as any).axe
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    })
    return (result.violations as any[])
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, impact: v.impact, where: (v.nodes as any[]).slice(0, 6).map((n) => `${n.target.join(' ')} :: ${String(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim().slice(0, 120)}`) }))
  })
}

/** Every drawn text whose computed size is under the floor (12 px unless told): "size px: text". */
export async function smallTexts(page: Page, floorPx = TEXT_FLOOR): Promise<string[]> {
  return page.evaluate((floor) => {
    const out: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim()
      const el = n.parentElement
      if (!text || !el) continue
      const rect = el.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0 || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const size = parseFloat(getComputedStyle(el).fontSize)
      if (size < floor - 0.01) out.push(`${size.toFixed(1)}px: ${text.slice(0, 30)}`)
    }
    return out
  }, floorPx)
}

/**
 * Every drawn control smaller than the floor either way: "width×height role: name". Links inside a run
 * of text (the site's article text) are left out, as the target rule leaves inline targets out.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((floor) => {
    const out: string[] = []
    const controls = document.querySelectorAll('a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [tabindex]:not([tabindex="-1"])')
    for (const el of Array.from(controls)) {
      if (el.closest('.qv-content')) continue
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const rect = el.getBoundingClientRect()
      if (rect.width === 0 && rect.height === 0) continue
      // A control inside a bigger control of the same road (a radio's input inside its row) is reached by the row.
      const host = el.parentElement?.closest('button, a[href], [role=button], [role=link], [role=checkbox], [role=radio], label')
      if (host) {
        const r = host.getBoundingClientRect()
        if (r.width >= floor && r.height >= floor) continue
      }
      if (rect.width < floor - 0.5 || rect.height < floor - 0.5) {
        const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || el.className || '').toString().trim().slice(0, 24)
        out.push(`${Math.round(rect.width)}×${Math.round(rect.height)} ${el.getAttribute('role') || el.tagName.toLowerCase()}: ${name}`)
      }
    }
    return out
  }, TARGET_FLOOR)
}

/** The ratio text needs over what it sits on: 4.5, or 3 for large text (24 px, or 18.66 px bold). */
const NEED = { normal: 4.5, large: 3 }

/**
 * Contrast of every drawn text in view, measured from the pixels under it: "ratio < need: text" for each
 * text under its floor. The engine decides only text over one flat colour; over a picture, a gradient or
 * a translucent fill it gives up, and there a person sees what the pixels show. The method: the screen
 * is held still (animations and transitions paused); each text run in view is located by its line
 * boxes (their middle band, where the glyphs' ink is; cut to the boxes of the containers that clip it,
 * less the rows of pixels that something else covers), with its colour, its alpha times the opacity of its ancestors, and its size; then every glyph
 * (text and icon font alike) is made transparent and the view is photographed, so the pixels in those
 * boxes are exactly what the text sits on — picture, gradient, scrim and fill together. The text's
 * colour is laid over each of those pixels and the ratio taken; a run's ratio is the one its least
 * contrasting 3 % of pixels reach, so that the anti-aliased edge of a rounded badge does not decide it
 * while a light patch of a picture under the words does. Disabled controls are left out, as the
 * contrast rule leaves inactive controls out.
 */
export async function pixelContrast(page: Page): Promise<string[]> {
  const runs = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const still = document.createElement('style')
    still.id = 'a11y-still'
    still.textContent = '*, *::before, *::after { animation-play-state: paused !important; transition: none !important; caret-color: transparent !important; }'
    document.head.append(still)
    await frame()
    const W = innerWidth, H = innerHeight
    const rgba = (c: string) => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return null
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean)
      return [Number(r), Number(g), Number(b), Number(a)]
    }
    type Box = { x: number; y: number; w: number; h: number }
    const cut = (a: Box, b: DOMRect): Box => {
      const x = Math.max(a.x, b.left), y = Math.max(a.y, b.top)
      return { x, y, w: Math.min(a.x + a.w, b.right) - x, h: Math.min(a.y + a.h, b.bottom) - y }
    }
    const out: { text: string; colour: number[]; large: boolean; boxes: Box[] }[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim()
      const el = n.parentElement
      if (!text || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      if (el.closest(':disabled, [aria-disabled=true]')) continue
      const style = getComputedStyle(el)
      const colour = rgba(style.webkitTextFillColor && style.webkitTextFillColor !== style.color ? style.webkitTextFillColor : style.color)
      if (!colour || colour[3] === 0) continue
      let opacity = 1
      const clips: DOMRect[] = []
      for (let p: Element | null = el; p; p = p.parentElement) {
        const s = getComputedStyle(p)
        opacity *= Number(s.opacity)
        if (p !== document.documentElement && (s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.clipPath !== 'none')) clips.push(p.getBoundingClientRect())
      }
      colour[3] *= opacity
      if (colour[3] < 0.05) continue
      const size = parseFloat(style.fontSize)
      const range = document.createRange()
      range.selectNodeContents(n)
      const boxes: Box[] = []
      for (const r of Array.from(range.getClientRects())) {
        // A line box is the font's full ascent and descent, often taller than a badge's fill: the
        // glyphs' ink is the middle of it, about 0.8 of the font size.
        const inkH = Math.min(r.height, size * 0.8)
        let b: Box = { x: r.left, y: r.top + (r.height - inkH) / 2, w: r.width, h: inkH }
        b = cut(b, new DOMRect(0, 0, W, H))
        for (const c of clips) b = cut(b, c)
        if (b.w < 2 || b.h < 2) continue
        // Only the pixel rows that nothing else lies over (a fixed bar, a popup's shade) are the text's.
        const x0 = Math.ceil(b.x), x1 = Math.floor(b.x + b.w)
        let from = -1
        const y1 = Math.floor(b.y + b.h)
        for (let y = Math.ceil(b.y); y <= y1; y++) {
          const free = y < y1 && [x0 + 0.5, (x0 + x1) / 2, x1 - 0.5].every((x) => {
            const hit = document.elementFromPoint(x, y + 0.5)
            return !hit || el.contains(hit) || hit.contains(el)
          })
          if (free && from < 0) from = y
          if (!free && from >= 0) { boxes.push({ x: x0, y: from, w: x1 - x0, h: y - from }); from = -1 }
        }
      }
      if (!boxes.length) continue
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
      out.push({ text: text.slice(0, 30), colour, large, boxes })
    }
    const ink = document.createElement('style')
    ink.id = 'a11y-ink'
    ink.textContent = '*, *::before, *::after, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; }'
    document.head.append(ink)
    await frame()
    return out
  })
  let shot: Buffer
  try {
    shot = await page.screenshot({ scale: 'css', caret: 'hide' })
  } finally {
    await page.evaluate(() => { document.getElementById('a11y-ink')?.remove(); document.getElementById('a11y-still')?.remove() })
  }
  return page.evaluate(async ({ png, runs, need }) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + png
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(img, 0, 0)
    const scale = img.naturalWidth / innerWidth
    const lin = (v: number) => { const c = v / 255; return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4 }
    const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    const misses: string[] = []
    for (const run of runs) {
      const [tr, tg, tb, ta] = run.colour
      const ratios: number[] = []
      for (const b of run.boxes) {
        const data = ctx.getImageData(Math.round(b.x * scale), Math.round(b.y * scale), Math.max(1, Math.round(b.w * scale)), Math.max(1, Math.round(b.h * scale))).data
        for (let i = 0; i < data.length; i += 4) {
          const [br, bg, bb] = [data[i], data[i + 1], data[i + 2]]
          const f = lum(tr * ta + br * (1 - ta), tg * ta + bg * (1 - ta), tb * ta + bb * (1 - ta))
          const k = lum(br, bg, bb)
          ratios.push((Math.max(f, k) + 0.05) / (Math.min(f, k) + 0.05))
        }
      }
      if (!ratios.length) continue
      ratios.sort((x, y) => x - y)
      const ratio = ratios[Math.floor(ratios.length * 0.03)]
      const floor = run.large ? need.large : need.normal
      if (ratio < floor - 0.005) misses.push(`${ratio.toFixed(2)} < ${floor}: ${run.text}`)
    }
    return [...new Set(misses)]
  }, { png: shot.toString('base64'), runs, need: NEED })
}

/**
 * Walks the first `stops` Tab stops from the top of the page and names each stop that shows no focus
 * ring: "tag.class: name". The app's ring is an outline, so a stop passes when its computed outline is
 * drawn (a style other than none, at least 1 px wide).
 */
export async function ringlessStops(page: Page, stops = 10): Promise<string[]> {
  const out: string[] = []
  await page.evaluate(() => { (document.activeElement as HTMLElement | null)?.blur(); window.getSelection()?.removeAllRanges() })
  let first: unknown = null
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const s = getComputedStyle(el)
      const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim().slice(0, 20)
      return { id: el.outerHTML.slice(0, 120), ring: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1, what: `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}: ${name}` }
    })
    if (!stop) continue
    if (i > 0 && stop.id === first) break
    if (i === 0) first = stop.id
    if (!stop.ring) out.push(stop.what)
  }
  // The page is left as it was found: a ring left drawn would lie over its neighbours' words.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  return [...new Set(out)]
}

/**
 * Every drawn text that its box cuts: "text" for each element whose words run past its box under an
 * ellipsis or a line clamp, or are clipped by an overflow it hides.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      if (!own && !el.children.length) continue
      const s = getComputedStyle(el)
      const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible'
      if (!clips || s.overflowX === 'auto' || s.overflowX === 'scroll' || s.overflowY === 'auto' || s.overflowY === 'scroll') continue
      const text = (el.innerText || '').trim()
      if (!text) continue
      const wide = el.scrollWidth > el.clientWidth + 1
      const tall = el.scrollHeight > el.clientHeight + 1 && (s.webkitLineClamp !== 'none' || s.whiteSpace === 'nowrap')
      if ((wide && (s.textOverflow === 'ellipsis' || own)) || (tall && s.webkitLineClamp !== 'none')) out.push(text.replace(/\s+/g, ' ').slice(0, 40))
    }
    return [...new Set(out)]
  })
}

/**
 * Numbers, amounts, dates and times that a line break splits: "text" for each run of digits (with the
 * points, colons, dashes and signs inside it) whose characters lie on more than one line.
 */
export async function brokenNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      const text = n.textContent ?? ''
      if (!el || !/\d/.test(text) || !el.checkVisibility({ visibilityProperty: true })) continue
      for (const m of text.matchAll(/[¥$+-]?\d[\d,.:/-]*\d%?/g)) {
        if (m[0].length < 3) continue
        const range = document.createRange()
        range.setStart(n, m.index!)
        range.setEnd(n, m.index! + m[0].length)
        const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top / 3)))
        if (tops.size > 1) out.push(m[0])
      }
    }
    return [...new Set(out)]
  })
}

/** Notes the size of every drawn text, to be compared with `lostTypeSteps` after the reader's size changes. */
export async function noteTypeSizes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sizes = new Map<Element, number>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!el || !(n.textContent ?? '').trim() || sizes.has(el) || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      sizes.set(el, parseFloat(getComputedStyle(el).fontSize))
    }
    ;(window as any).__typeSizes = sizes
  })
}

/**
 * The steps of the type scale that the reader's size change merged or turned round since
 * `noteTypeSizes`: "A px and B px → C px and D px" for each pair of neighbouring sizes whose texts no
 * longer keep the larger one larger (a title that came out no bigger than the small print under it).
 */
export async function lostTypeSteps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sizes = (window as any).__typeSizes as Map<Element, number>
    const steps = new Map<number, number[]>()
    for (const [el, before] of sizes) {
      if (!el.isConnected) continue
      const key = Math.round(before * 10) / 10
      const list = steps.get(key) ?? []
      list.push(parseFloat(getComputedStyle(el).fontSize))
      steps.set(key, list)
    }
    const order = [...steps.keys()].sort((a, b) => a - b)
    const out: string[] = []
    for (let i = 1; i < order.length; i++) {
      const lower = Math.max(...steps.get(order[i - 1])!)
      const upper = Math.min(...steps.get(order[i])!)
      if (upper <= lower) out.push(`${order[i - 1]} px and ${order[i]} px → ${lower} px and ${upper} px`)
    }
    return out
  })
}

/**
 * Whether a text inside `within` is drawn whole: null when it is, else what is wrong. Its line boxes must
 * lie inside every box around it that clips (an ellipsis, a line clamp or a fixed height cuts them off)
 * and inside the view.
 */
export async function cutFrom(page: Page, selectorText: { within: string; text: string }): Promise<string | null> {
  return page.evaluate(({ within, text }) => {
    const roots = Array.from(document.querySelectorAll(within)).filter((r) => (r as HTMLElement).checkVisibility())
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const at = (n.textContent ?? '').indexOf(text)
        if (at < 0 || !n.parentElement?.checkVisibility()) continue
        const range = document.createRange()
        range.setStart(n, at)
        range.setEnd(n, at + text.length)
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0)
        // Up to a box that scrolls sideways (a strip the finger moves), else up to the view's edges.
        const clips: DOMRect[] = []
        let scroller = false
        for (let p: HTMLElement | null = n.parentElement; p && p !== document.documentElement; p = p.parentElement) {
          const s = getComputedStyle(p)
          if (s.overflowX === 'auto' || s.overflowX === 'scroll') { scroller = true; break }
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible') clips.push(p.getBoundingClientRect())
        }
        if (!scroller) clips.push(new DOMRect(0, 0, innerWidth, Infinity))
        for (const r of rects) {
          for (const c of clips) {
            if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1) return `"${text}" runs past its box`
          }
        }
        return null
      }
    }
    return `"${text}" is not drawn`
  }, selectorText)
}
