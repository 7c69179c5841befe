/*
 * Drives the paged list against fake page sources and checks which pages it asks for, which rows
 * it holds and which state it ends in. Most cases start with a reload for page 1 and go on with
 * loadMore, which moves forward only after a page has arrived. Deferred replies hold a load open
 * so that overlapping calls and the texts in between can be observed. The list of asked pages is
 * the main evidence, since a skipped or repeated page shows there even when the rows look right.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, usePagedList } from './paged-list'
import { deferred } from '@tests/model'

/** A server of `count` numbered rows that records the pages asked for. */
function source(count: () => number) {
  const asked: number[] = []
  // The count is read at each request, so a test can let the server's list grow between two loads.
  // Page 2 of 11 rows is the slice from 10 to 20, which holds the single row 11; a page past the
  // end is an empty array, not undefined, and so not a failure.
  const fetchPage = async (page: number) => {
    asked.push(page)
    const all = Array.from({ length: count() }, (_, i) => i + 1)
    return all.slice((page - 1) * 10, page * 10)
  }
  return { asked, fetchPage }
}

const texts = { more: '加载更多', loading: '努力加载中', done: '没有地址了' }

/**
 * A reload must come first, because it is what clears an end reached earlier; loadMore alone would
 * do nothing on a finished list.
 */
async function loadToEnd(list: ReturnType<typeof usePagedList<number>>) {
  await list.reload()
  // The cap of ten turns a list that never reaches its end into a failed expectation rather than
  // an endless loop.
  for (let i = 0; i < 10 && list.state.value !== 'done'; i++) await list.loadMore()
}

describe('usePagedList', () => {
  // A full page never proves the end. With 10 rows page 1 is full, so page 2 is asked and its
  // empty reply ends the list; with 9 rows page 1 is already short and no second request is made.
  it.each([
    [9, [1], 9],
    [10, [1, 2], 10],
    [11, [1, 2], 11],
    [25, [1, 2, 3], 25],
  ])('%i rows: asks pages %j, holds every row and ends with the end text', async (count, pages, held) => {
    const server = source(() => count)
    const list = usePagedList({ fetchPage: server.fetchPage, texts })
    await loadToEnd(list)
    expect(server.asked).toEqual(pages)
    expect(list.rows.value).toHaveLength(held)
    expect(list.loadMoreText.value).toBe('没有地址了')
    // After the end loadMore returns without a request, so the asked pages stay as they were.
    await list.loadMore()
    expect(server.asked).toEqual(pages)
  })

  it('shows the loading text only while a page is on its way', async () => {
    const reply = deferred<number[]>()
    const list = usePagedList({ fetchPage: () => reply.promise, texts })
    expect(list.loadMoreText.value).toBe('加载更多')
    const loading = list.reload()
    expect(list.loadMoreText.value).toBe('努力加载中')
    // Ten rows make a full page, which leaves the state idle; a shorter one would bring the end
    // text instead of the "more" text.
    reply.resolve(Array.from({ length: 10 }, (_, i) => i))
    await loading
    expect(list.state.value).toBe('idle')
    expect(list.loadMoreText.value).toBe('加载更多')
  })

  it('lets a reload forget an end reached earlier, so a row added afterwards is reachable', async () => {
    let count = 10
    const server = source(() => count)
    const list = usePagedList({ fetchPage: server.fetchPage, texts })
    await loadToEnd(list)
    expect(list.state.value).toBe('done')
    // Page 2 was empty when the end was reached. Now it holds row 11, which can be reached only if
    // the reload resets the state from done to idle and the counter to 1.
    count = 11
    await list.reload()
    expect(list.state.value).toBe('idle')
    await list.loadMore()
    expect(list.rows.value).toEqual(Array.from({ length: 11 }, (_, i) => i + 1))
    expect(server.asked).toEqual([1, 2, 1, 2])
  })

  it('runs one next page at a time', async () => {
    const replies = [deferred<number[]>(), deferred<number[]>()]
    const asked: number[] = []
    const list = usePagedList({ fetchPage: (p) => (asked.push(p), replies[p - 1].promise), texts })
    const first = list.reload()
    replies[0].resolve(Array.from({ length: 10 }, (_, i) => i))
    await first
    const second = list.loadMore()
    // These two calls meet the loading state and resolve at once, which is why they can be awaited
    // while page 2 is still open. Without that guard page 2 would be asked three times and its row
    // appended more than once.
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    replies[1].resolve([10])
    await second
    expect(list.rows.value).toHaveLength(11)
  })

  it('drops the reply of a load that a reload superseded, so rows never double', async () => {
    const pending: { page: number; reply: ReturnType<typeof deferred<number[]>> }[] = []
    const list = usePagedList<number>({
      fetchPage: (page) => {
        const reply = deferred<number[]>()
        pending.push({ page, reply })
        return reply.promise
      },
      texts,
    })
    const a = list.reload()
    const b = list.reload()
    // The newer reload is answered first and the older one last. Both replace the rows, so without
    // the ticket check the late reply would leave 7, 8, 9 on screen.
    pending[1].reply.resolve([1, 2, 3])
    pending[0].reply.resolve([7, 8, 9])
    await Promise.all([a, b])
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })

  it('keeps the page counter after a failed next page, so a retry asks the same page', async () => {
    const asked: number[] = []
    let failNext = false
    const list = usePagedList<number>({
      fetchPage: async (page) => {
        asked.push(page)
        // The flag clears itself before throwing, so only one request fails and the retry of the
        // same page succeeds.
        if (failNext) {
          failNext = false
          throw new Error('network')
        }
        return Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i)
      },
      texts,
    })
    await list.reload()
    failNext = true
    await list.loadMore()
    expect(list.state.value).toBe('error')
    expect(list.loadMoreText.value).toBe('加载更多')
    expect(list.rows.value).toHaveLength(10)
    // The failure left the counter at 1, so this load asks page 2 again and appends its rows to
    // the ten already held.
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  // A missing list and a rejection take the same path through the load: both end in the error
  // state, and a plain reload empties the rows.
  it.each([
    ['no reply (not logged in) or a reply without a list', () => Promise.resolve(undefined)],
    ['a failed request (an HTTP error, a bad body, a time-out)', () => Promise.reject(new Error('timeout'))],
  ])('a reload that gets %s empties the list and counts as failed, not as empty', async (_name, failure) => {
    let answer: () => Promise<number[] | undefined> = () => Promise.resolve([1, 2])
    const list = usePagedList<number>({ fetchPage: () => answer(), texts })
    // Before any load has settled the list holds no rows, yet it is neither empty nor failed;
    // otherwise a page would show its empty notice before asking.
    expect([list.empty.value, list.failed.value]).toEqual([false, false])
    await list.reload()
    expect([list.empty.value, list.failed.value]).toEqual([false, false])
    answer = failure
    await list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('error')
    expect([list.empty.value, list.failed.value]).toEqual([false, true])
    expect(list.failedText).toBe('加载失败，点击重试')
    // An empty array is a real reply. It is shorter than a page, so the list is done with no rows,
    // which counts as empty.
    answer = () => Promise.resolve([])
    await list.reload()
    expect([list.empty.value, list.failed.value]).toEqual([true, false])
  })

  it('with keepRowsOnFailure keeps the rows shown under a failed first page, and the next load asks page 1 again', async () => {
    const asked: number[] = []
    let fail = false
    const list = usePagedList<number>({
      fetchPage: async (page) => {
        asked.push(page)
        if (fail) return undefined
        return Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i)
      },
      texts,
      keepRowsOnFailure: true,
    })
    await list.reload()
    await list.loadMore()
    fail = true
    await list.reload()
    expect(list.rows.value).toHaveLength(20)
    expect([list.state.value, list.failed.value, list.empty.value]).toEqual(['error', false, false])
    fail = false
    // A failed first page sets the counter back to 0 although 20 rows are still shown. The next
    // load therefore asks page 1 and replaces the rows; appending would show the first ten twice.
    await list.loadMore()
    expect(asked).toEqual([1, 2, 1, 1])
    expect(list.rows.value).toEqual(Array.from({ length: 10 }, (_, i) => i))
  })

  it('is neither failed nor empty while the first page is on its way', async () => {
    const reply = deferred<number[]>()
    const list = usePagedList<number>({ fetchPage: () => reply.promise, texts: { failed: '地址加载失败' } })
    const loading = list.reload()
    expect([list.empty.value, list.failed.value]).toEqual([false, false])
    reply.reject(new Error('offline'))
    await loading
    expect([list.failed.value, list.failedText]).toEqual([true, '地址加载失败'])
  })

  // Six values that are not records, of which only null and undefined are dropped by the default
  // filter.
  const junk = [null, 7, '地址', [], undefined, true]

  it.each([
    ['records only', isRecord, [{ id: 1 }, { id: 2 }]],
    ['the default: everything but null and undefined', undefined, [7, '地址', [], true, { id: 1 }, { id: 2 }]],
  ])('keeps %s, and a full page of skipped rows still lets the next page come', async (_name, isRow, kept) => {
    // The first page has ten raw rows: six junk values, two records and two nulls. The page size
    // is compared with the raw count, so the list stays idle though only two or six rows are kept.
    // The second page has one raw row, which ends it.
    const pages: unknown[][] = [[...junk, { id: 1 }, null, null, { id: 2 }], [null]]
    const list = usePagedList<unknown>({ fetchPage: async (page) => pages[page - 1], texts, isRow })
    await list.reload()
    expect(list.rows.value).toEqual(kept)
    expect(list.state.value).toBe('idle')
    await list.loadMore()
    expect(list.rows.value).toEqual(kept)
    expect([list.state.value, list.empty.value]).toEqual(['done', false])
  })

  it('counts a last page of nothing but skipped rows as empty', async () => {
    const list = usePagedList<unknown>({ fetchPage: async () => [null, 3], texts, isRow: isRecord })
    await list.reload()
    expect([list.rows.value, list.empty.value, list.failed.value]).toEqual([[], true, false])
  })

  // Unlike reload, refresh keeps the rows on failure without the list's option being set.
  it('keeps the rows shown when a pull-down fails, and its retry asks page 1 again', async () => {
    const asked: number[] = []
    let fail = false
    const list = usePagedList<number>({
      fetchPage: async (page) => {
        asked.push(page)
        if (fail) return undefined
        return Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i)
      },
      texts,
    })
    await list.reload()
    await list.loadMore()
    fail = true
    await list.refresh()
    expect(list.rows.value).toHaveLength(20)
    expect(list.state.value).toBe('error')
    fail = false
    await list.loadMore()
    expect(asked).toEqual([1, 2, 1, 1])
    expect(list.rows.value).toEqual(Array.from({ length: 10 }, (_, i) => i))
    // Once page 1 has arrived again the counter is back at 1, so paging continues with page 2.
    await list.loadMore()
    expect(asked).toEqual([1, 2, 1, 1, 2])
  })

  // Clearing happens before the request goes out, so by the time the pull-down fails there are no
  // old rows left to keep and the list counts as failed.
  it('empties the rows at once on a pull-down too when the list asks for that', async () => {
    const reply = deferred<number[] | undefined>()
    let next: () => Promise<number[] | undefined> = async () => [1, 2]
    const list = usePagedList<number>({ fetchPage: () => next(), clearOnReload: true })
    await list.reload()
    next = () => reply.promise
    const pulling = list.refresh()
    expect(list.rows.value).toEqual([])
    reply.resolve(undefined)
    await pulling
    expect([list.rows.value, list.failed.value]).toEqual([[], true])
  })

  describe('without an end', () => {
    /** Pages of the sizes given, then empty pages; `failing` pages fail once. */
    function endless(sizes: number[], failing: number[] = []) {
      const asked: number[] = []
      const fails = new Set(failing)
      const list = usePagedList<string>({
        endless: true,
        fetchPage: async (page) => {
          asked.push(page)
          // Deleting from the set answers true only the first time, so a failing page gives no
          // list once and its rows on the retry.
          if (fails.delete(page)) return undefined
          return Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => `${page}.${i}`)
        },
      })
      return { asked, list }
    }

    // The counter moves on even when a page brings nothing: page 2 is empty, page 3 still adds two
    // rows, and pages 4 and 5 are asked although the sizes have run out.
    it('asks the next page at every loadMore, after a short or an empty page too', async () => {
      const { asked, list } = endless([3, 0, 2])
      await list.reload()
      for (let i = 0; i < 4; i++) await list.loadMore()
      expect(asked).toEqual([1, 2, 3, 4, 5])
      expect(list.rows.value).toEqual(['1.0', '1.1', '1.2', '3.0', '3.1'])
      expect([list.state.value, list.empty.value]).toEqual(['idle', false])
    })

    it('asks a failed page again, and one page at a time', async () => {
      const { asked, list } = endless([10, 10, 10], [2])
      await list.reload()
      await list.loadMore()
      expect(list.state.value).toBe('error')
      // This load is left open on purpose, so that the call after it meets the loading state and
      // asks nothing.
      const next = list.loadMore()
      await list.loadMore()
      await next
      expect(asked).toEqual([1, 2, 2])
      expect(list.rows.value).toHaveLength(20)
    })

    // Being empty requires the done state, which an endless list never enters.
    it('is never empty, not even when its first page holds nothing', async () => {
      const { list } = endless([])
      await list.reload()
      expect([list.rows.value, list.empty.value, list.state.value]).toEqual([[], false, 'idle'])
    })
  })
})
