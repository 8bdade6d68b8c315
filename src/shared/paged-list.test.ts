/*
 * Checks the paging state of `usePagedList` with fetches whose answers are released by hand. A
 * case starts a load, takes the waiting request from `pending`, resolves it and lets a `tick` pass
 * before reading the list. Holding answers back makes it possible to test overlapping loads, stale
 * answers and failures in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './paged-list'
import { LoadFailure, LOAD_FAILED_TEXT } from '@/api/client/load-failure'

/** A fetcher whose answers the test releases by hand, page by page. */
function manual() {
  const pending: { page: number; resolve: (v: number[] | LoadFailure | undefined) => void }[] = []
  // The request is recorded as soon as `fetch` is called, and `load` calls it before its first
  // await, so `pending` is already filled when `reload` or `more` returns.
  const fetch = (page: number) => new Promise<number[] | LoadFailure | undefined>((resolve) => pending.push({ page, resolve }))
  return { fetch, pending }
}
/**
 * A timer fires after the queued promise callbacks, so the whole chain of awaits in `load` has run
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the paged list', () => {
  it('shows the end as soon as the last page the site gives has come, and asks nothing past it', async () => {
    const m = manual()
    let pages = 1
    const list = usePagedList({ fetch: m.fetch, lastPage: () => pages })
    void list.reload()
    // Changed while page 1 is on its way: `lastPage` is a function so that the current number is
    // read, not the one from the start.
    pages = 2
    m.pending.shift()!.resolve([1, 2])
    await tick()
    expect(list.loadmore.value).toBe('waiting')
    void list.more()
    m.pending.shift()!.resolve([3])
    await tick()
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.loadmore.value).toBe(false)
    // `ended` is still false here; `more` stops because page 3 is past `lastPage()`, which is 2.
    void list.more()
    expect(m.pending).toHaveLength(0)
  })

  it('appends pages, asks nothing while a page is on its way, and ends on an empty page', async () => {
    const m = manual()
    const list = usePagedList({ fetch: m.fetch })
    void list.reload()
    m.pending.shift()!.resolve([1, 2])
    await tick()
    void list.more()
    // The second call finds `loading` set and returns, so only one request for page 2 is made.
    void list.more()
    expect(m.pending.map((p) => p.page)).toEqual([2])
    expect(list.loadmore.value).toBe(true)
    m.pending.shift()!.resolve([3])
    await tick()
    expect(list.items.value).toEqual([1, 2, 3])
    expect(list.loadmore.value).toBe('waiting')
    void list.more()
    // Page 3 is empty, which sets `ended`; the next `more` returns before it fetches.
    m.pending.shift()!.resolve([])
    await tick()
    expect(list.loadmore.value).toBe(false)
    void list.more()
    expect(m.pending).toHaveLength(0)
    // Pulling down starts again from page 1 and clears the end.
    void list.reload()
    m.pending.shift()!.resolve([9])
    await tick()
    void list.more()
    expect(m.pending.map((p) => p.page)).toEqual([2])
  })

  it('without an end lock asks for the following page again after an empty one', async () => {
    const m = manual()
    const list = usePagedList({ fetch: m.fetch, noEnd: true })
    void list.reload(); m.pending.shift()!.resolve([1]); await tick()
    void list.more(); m.pending.shift()!.resolve([]); await tick()
    void list.more()
    // The empty page 2 left `page` at 1, so 2 is asked again; with `countEmpty` it would be 3.
    expect(m.pending.map((p) => p.page)).toEqual([2])
  })

  it('drops an answer that belongs to an older reload', async () => {
    const m = manual()
    const list = usePagedList({ fetch: m.fetch })
    void list.reload()
    void list.reload()
    const [old, fresh] = m.pending.splice(0)
    fresh.resolve(['new'] as never)
    // The older answer arrives last and would overwrite the newer one, but the second reload
    // raised the generation, so it is dropped.
    old.resolve(['old'] as never)
    await tick()
    expect(list.items.value).toEqual(['new'])
  })

  it('keeps the list and asks the same page again after a refused or failed page', async () => {
    const m = manual()
    const list = usePagedList({ fetch: m.fetch })
    void list.reload(); m.pending.shift()!.resolve([1]); await tick()
    // A failure returns before `page` is moved on, so it stays at 1 and the next call asks for
    // page 2 again. With items shown, `failure` stays empty.
    void list.more(); m.pending.shift()!.resolve(new LoadFailure('x')); await tick()
    expect(list.items.value).toEqual([1])
    expect(list.loadmore.value).toBe('waiting')
    expect(list.failure.value).toBe('')
    void list.more()
    expect(m.pending.map((p) => p.page)).toEqual([2])
  })

  it.each([
    ['a failure with the site\'s words', new LoadFailure('站点维护中'), '站点维护中'],
    ['a failure without words', undefined, LOAD_FAILED_TEXT],
  ])('shows %s in place of an empty first page, and clears it when a retry answers', async (_n, failure, text) => {
    const m = manual()
    const list = usePagedList({ fetch: m.fetch })
    void list.reload(); m.pending.shift()!.resolve(failure); await tick()
    expect(list.failure.value).toBe(text)
    // `reload` does not clear the failure text itself; the answer to page 1 does.
    void list.reload(); m.pending.shift()!.resolve([1]); await tick()
    expect(list.failure.value).toBe('')
    expect(list.items.value).toEqual([1])
  })

  it('keeps what it shows when a reload of the first page fails', async () => {
    const m = manual()
    const list = usePagedList({ fetch: m.fetch })
    void list.reload(); m.pending.shift()!.resolve([1, 2]); await tick()
    void list.reload(); m.pending.shift()!.resolve(undefined); await tick()
    // `reload` leaves the items in place, and a failure with items shown goes to a toast instead
    // of `failure`.
    expect(list.items.value).toEqual([1, 2])
    expect(list.failure.value).toBe('')
  })

  it('marks an empty first answer when asked to', async () => {
    const list = usePagedList({ fetch: async () => [], emptyMarker: true })
    await list.reload()
    // Without `emptyMarker` the flag would stay false even for an empty first page.
    expect(list.empty.value).toBe(true)
  })
})

describe('a page with a head of its own', () => {
  it('hands each page\'s head with its items, and never the head of a page dropped as stale', async () => {
    const pending: { resolve: (v: { items: number[]; head: string }) => void }[] = []
    const heads: (string | undefined)[] = []
    const list = usePagedList<number, string>({
      fetch: () => new Promise((resolve) => pending.push({ resolve })),
      onPage: (_items, page, head) => { if (page === 1) heads.push(head) },
    })
    void list.reload()
    // `reset` raises the generation as `reload` does, so the first request is stale although both
    // ask for page 1. `load` drops it before `onPage` is reached, and its head is never handed
    // over.
    void list.reset()
    const [old, fresh] = pending.splice(0)
    fresh.resolve({ items: [1], head: '新的' })
    old.resolve({ items: [9], head: '旧的' })
    await new Promise((r) => setTimeout(r, 0))
    expect(list.items.value).toEqual([1])
    expect(heads).toEqual(['新的'])
  })
})
