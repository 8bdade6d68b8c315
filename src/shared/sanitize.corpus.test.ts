// Every vector of the hostile-text corpus through the two readers of site HTML: the sanitizer (whose
// output is drawn as HTML) and the inert text reader (whose output is drawn as text).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { stripTags } from './format'
import { ALL_VECTORS, NAUGHTY_STRINGS, XSS_PAYLOADS, unsafeParts } from '@/test/hostile-text'

// Inline handlers run in the document's own script global, not the test's: the hook is installed there by
// a script element, and it counts on the document itself, which both sides share.
beforeEach(() => {
  const s = document.createElement('script')
  s.textContent = "window.__pwn = function () { var d = document.documentElement; d.setAttribute('data-pwn', String(Number(d.getAttribute('data-pwn') || 0) + 1)) }"
  document.head.appendChild(s)
  s.remove()
  document.documentElement.removeAttribute('data-pwn')
})
afterEach(() => { document.body.innerHTML = '' })
/** HTML as the document holds it once drawn. */
function serialized(html: string): string {
  const d = document.createElement('div')
  d.innerHTML = html
  return d.innerHTML
}
const executions = () => Number(document.documentElement.getAttribute('data-pwn') || 0)

/** Draws HTML into the live document, taps every element and lets events and timers run. */
async function drawAndTap(html: string): Promise<HTMLElement> {
  const box = document.createElement('div')
  document.body.appendChild(box)
  box.innerHTML = html
  for (const el of Array.from(box.querySelectorAll('*'))) {
    for (const type of ['click', 'mouseover', 'focus', 'load', 'error', 'animationstart', 'toggle']) el.dispatchEvent(new Event(type))
  }
  await new Promise((r) => setTimeout(r, 0))
  return box
}

// Each walk of the whole corpus takes seconds, more on a busy machine running the suite in parallel.
const CORPUS_WALK_MS = 30_000

describe('the hostile-text corpus', () => {
  it('is the whole corpus, armed with the counting hook', () => {
    console.log(`hostile text: ${XSS_PAYLOADS.length} payloads + ${NAUGHTY_STRINGS.length} naughty strings = ${ALL_VECTORS.length} vectors`)
    expect(XSS_PAYLOADS).toHaveLength(223)
    expect(NAUGHTY_STRINGS).toHaveLength(515)
    expect(ALL_VECTORS.join('\n')).not.toMatch(/\balert\s*\(/)
  })

  it('the hook counts an execution when the HTML is drawn unclean (the check can fail)', async () => {
    await drawAndTap('<div onclick="__pwn(1)">x</div>')
    expect(executions()).toBeGreaterThan(0)
    expect(unsafeParts(document.body)).toContain('div[onclick]')
  })

  it(`leaves no event attribute, script, srcdoc or hostile address in the sanitizer's output (${ALL_VECTORS.length} vectors)`, async () => {
    const bad: string[] = []
    for (const v of ALL_VECTORS) {
      const out = sanitizeHtml(v)
      expect(typeof out).toBe('string')
      const box = await drawAndTap(out)
      const parts = unsafeParts(box)
      if (parts.length) bad.push(`${JSON.stringify(v).slice(0, 80)} → ${parts.join(', ')}`)
      // The output is stable: drawing it and cleaning it again changes nothing (no mutation tricks).
      const drawn = box.innerHTML
      expect(serialized(sanitizeHtml(drawn)), JSON.stringify(v).slice(0, 80)).toBe(drawn)
      box.remove()
    }
    expect(bad).toEqual([])
    expect(executions()).toBe(0)
  }, CORPUS_WALK_MS)

  it(`reads the text of every vector without running or loading anything (${ALL_VECTORS.length} vectors)`, async () => {
    const created = vi.spyOn(document, 'createElement')
    for (const v of ALL_VECTORS) {
      const { text, firstImage } = stripTags(v)
      expect(typeof text).toBe('string')
      expect(typeof firstImage).toBe('string')
      // Drawn as text, it stays text.
      const p = document.createElement('p')
      p.textContent = text
      expect(p.children).toHaveLength(0)
    }
    await new Promise((r) => setTimeout(r, 0))
    expect(executions()).toBe(0)
    // The reader never builds elements in the live document (where pictures would load).
    expect(created.mock.calls.length).toBe(ALL_VECTORS.length)
    created.mockRestore()
  }, CORPUS_WALK_MS)
})
