// Legibility and reach checks the browser tests run on a drawn screen: the accessibility engine
// (axe-core) for contrast, names and roles; the text floor by computed style; the tap-target floor by
// the drawn boxes.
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
