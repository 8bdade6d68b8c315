import { afterEach, describe, expect, it, vi } from 'vitest'
import { observeEnd, type EndObserver } from './end-observer'
import { intersect, useIntersection } from '@/test/intersection'

useIntersection()

/** A scroll container 700 pixels tall whose end sits at `endTop` pixels from the top of the window. */
function list(endTop: () => number) {
  const root = document.createElement('div')
  const content = document.createElement('div')
  const end = document.createElement('div')
  content.appendChild(document.createElement('p'))
  root.append(content, end)
  document.body.appendChild(root)
  const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 360, width: 360, height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
  vi.spyOn(root, 'getBoundingClientRect').mockImplementation(() => rect(0, 700))
  vi.spyOn(end, 'getBoundingClientRect').mockImplementation(() => rect(endTop(), 1))
  return { root, content, end }
}

let obs: EndObserver | null = null
afterEach(() => { obs?.disconnect(); obs = null; document.body.innerHTML = ''; vi.restoreAllMocks() })
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

describe('the end of a list', () => {
  // The observers' report of the end in reach was taken before the delivery; in between, a first page
  // may have replaced a short skeleton and carried the end far below the window.
  it.each([
    ['still in reach', 620, 1],
    ['within the distance below the window', 740, 1],
    ['carried off by what was drawn since the report', 1500, 0],
  ])('a report of the end in reach with the end %s (at %i): %i arrival(s)', async (_n, endTop, arrivals) => {
    const { root, content, end } = list(() => endTop)
    const onEnd = vi.fn()
    obs = observeEnd(root, content, end, 50, onEnd)
    intersect(end, true)
    await flush()
    expect(onEnd).toHaveBeenCalledTimes(arrivals)
  })

  it('a report overtaken by new content asks nothing, and the end reached later still arrives', async () => {
    let endTop = 1500
    const { root, content, end } = list(() => endTop)
    const onEnd = vi.fn()
    obs = observeEnd(root, content, end, 50, onEnd)
    intersect(end, true)
    await flush()
    expect(onEnd).not.toHaveBeenCalled()
    // The reader scrolls down to the end: the observers say it left and came back in reach.
    endTop = 690
    intersect(end, false)
    intersect(end, true)
    await flush()
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
