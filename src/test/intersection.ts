// A stand-in for IntersectionObserver in the unit tests (jsdom has none): a test moves an observed
// element into or out of sight of its root, and the observers of that element are told.
import { afterEach, beforeEach, vi } from 'vitest'

interface Watcher { cb: IntersectionObserverCallback; root: Element | null; targets: Set<Element>; self: IntersectionObserver }
const watchers = new Set<Watcher>()
/** Where each element was last said to be: a new observer's first report tells it, as a browser's does. */
let states = new WeakMap<Element, boolean>()
const stateOf = (el: Element): boolean => {
  for (let e: Element | null = el; e; e = e.parentElement) if (states.has(e)) return states.get(e)!
  return false
}

class FakeIntersectionObserver {
  private w: Watcher
  constructor(cb: IntersectionObserverCallback, opts: IntersectionObserverInit = {}) {
    this.w = { cb, root: (opts.root as Element | null) ?? null, targets: new Set(), self: this as unknown as IntersectionObserver }
    watchers.add(this.w)
  }
  observe(el: Element) {
    this.w.targets.add(el)
    const w = this.w
    queueMicrotask(() => {
      if (!watchers.has(w) || !w.targets.has(el)) return
      const inSight = stateOf(el)
      w.cb([{ target: el, isIntersecting: inSight, intersectionRatio: inSight ? 1 : 0 } as unknown as IntersectionObserverEntry], w.self)
    })
  }
  unobserve(el: Element) { this.w.targets.delete(el) }
  disconnect() { this.w.targets.clear(); watchers.delete(this.w) }
  takeRecords() { return [] }
}

/** Installs the stand-in for the calling test file. */
export function useIntersection() {
  beforeEach(() => { vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver) })
  afterEach(() => { watchers.clear(); states = new WeakMap(); vi.unstubAllGlobals() })
}

/** Tells the observers of elements inside `within` (or of that element itself) that they came into sight or left it. */
export function intersect(within: Element, inSight: boolean) {
  states.set(within, inSight)
  for (const w of [...watchers]) {
    const hit = [...w.targets].filter((t) => t === within || within.contains(t))
    if (!hit.length) continue
    w.cb(hit.map((target) => ({ target, isIntersecting: inSight, intersectionRatio: inSight ? 1 : 0 }) as unknown as IntersectionObserverEntry), w.self)
  }
}
