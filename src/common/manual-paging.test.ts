/*
 * Runs useManualPaging with each kind of list against a small fake server and follows it from
 * reload() through loadMore() until its state is "done". The kinds differ in the fields they send,
 * where a reply keeps its rows, which page counts as the last and which text shows in between.
 * Further cases cover unusable replies, a retry after a failure and the rows during a reload.
 */
import { describe, expect, it } from 'vitest'
import type { RequestData } from '@/framework/http'
import { deferred } from '@tests/model'
import { goodsLoadTexts, manualPaging, rowsOf, useManualPaging, type ManualPagingKind } from './manual-paging'

/** A server whose page n has `sizes[n - 1]` rows (none past the end), its data shaped as the kind reads it. */
function server(kind: ManualPagingKind, sizes: number[]) {
  // With sizes [10, 3], page 2 reads index 1 and gives 3 rows, and page 3 falls back to 0. A kind
  // whose rows field is null gets the bare list as its data, the others get it under that field.
  const asked: RequestData[] = []
  const ask = async (fields: RequestData) => {
    asked.push(fields)
    const rows = Array.from({ length: sizes[Number(fields.page) - 1] ?? 0 }, (_, i) => ({ id: i }))
    return kind.rows === null ? rows : { [kind.rows]: rows }
  }
  return { asked, ask }
}

async function scrollToEnd(list: ReturnType<typeof useManualPaging>, texts: string[]) {
  await list.reload()
  texts.push(list.loadMoreText.value)
  // The limit of five rounds ends the loop for a list that never reports "done", so such a case
  // fails on its texts instead of hanging.
  for (let i = 0; i < 5 && list.state.value !== 'done'; i++) {
    await list.loadMore()
    texts.push(list.loadMoreText.value)
  }
}

describe('lists that count their pages', () => {
  // Columns: name, kind, rows per page, fields of the first request, text after each page. The
  // last page is judged by kind: 9 goods end that list, but 3 store goods do not and an empty page
  // must follow. For store videos 10 rows go on, while 11 end the list just as 0 do.
  it.each([
    ['goods list', manualPaging.goods, [10, 0], { page: 1, limit: 10 }, ['轻轻上拉', '没有商品了']],
    ['goods list', manualPaging.goods, [9], { page: 1, limit: 10 }, ['没有商品了']],
    ['goods list', manualPaging.goods, [10, 3], { page: 1, limit: 10 }, ['轻轻上拉', '没有商品了']],
    [
      'mall grid',
      manualPaging.goodsGrid,
      [10, 10, 2],
      { page: 1, limit: 10 },
      ['努力加载中', '努力加载中', '没有商品了'],
    ],
    ['mall grid', manualPaging.goodsGrid, [0], { page: 1, limit: 10 }, ['没有商品了']],
    ['store goods', manualPaging.storeGoods, [3, 0], { page: 1, limit: 10 }, ['轻轻上拉', '没有商品了']],
    ['store videos', manualPaging.storeVideos, [10, 11], { page: 1 }, ['轻轻上拉', '没有商品了']],
    ['store videos', manualPaging.storeVideos, [10, 10, 0], { page: 1 }, ['轻轻上拉', '轻轻上拉', '没有商品了']],
    [
      'task hall',
      manualPaging.taskHall,
      [10, 10, 1],
      { page: 1, page_size: 10 },
      ['轻轻上拉', '努力加载中', '没有商品了'],
    ],
  ])('%s with pages of %j rows: sends %j, then shows %j', async (_name, kind, sizes, first, texts) => {
    const { asked, ask } = server(kind, sizes)
    const list = useManualPaging({ kind, ask, texts: goodsLoadTexts })
    const shown: string[] = []
    await scrollToEnd(list, shown)
    expect(asked[0]).toEqual(first)
    // Pages are asked in order, once each, and the requests stop exactly at the last listed page.
    expect(asked.map((f) => f.page)).toEqual(sizes.map((_, i) => i + 1))
    expect(shown).toEqual(texts)
    await list.loadMore()
    expect(asked).toHaveLength(sizes.length)
  })

  // An empty page gives an empty list, but a reply without usable rows gives undefined, so the end
  // of a list can be told from a bad answer.
  it.each([
    ['rows in data', manualPaging.goods, { data: [1, 2] }, [1, 2]],
    ['an empty page', manualPaging.goods, { data: [] }, []],
    ['no rows field', manualPaging.goods, { list: [1] }, undefined],
    ['rows that are no list', manualPaging.goods, { data: 'x' }, undefined],
    ['no reply (not logged in)', manualPaging.goods, undefined, undefined],
    ['rows in list', manualPaging.taskHall, { list: [3] }, [3]],
    ['the data itself', manualPaging.storeVideos, [4], [4]],
  ])('%s gives %j', (_name, kind, data, rows) => {
    expect(rowsOf(kind, data)).toEqual(rows)
  })

  it('starts on the more text, and keeps it after a failed next page, whose retry asks the same page', async () => {
    let fail = false
    const asked: unknown[] = []
    const list = useManualPaging({
      kind: manualPaging.goodsGrid,
      ask: async (fields) => {
        asked.push(fields.page)
        if (fail) throw new Error('refused')
        return { data: Array.from({ length: 10 }, (_, i) => i) }
      },
      texts: goodsLoadTexts,
    })
    expect(list.loadMoreText.value).toBe('轻轻上拉')
    await list.reload()
    fail = true
    // Awaiting this does not throw although ask does: the failure stays inside the list. The page
    // number must not move on either, so the next call asks page 2 again and ends with 20 rows.
    await list.loadMore()
    expect(list.loadMoreText.value).toBe('轻轻上拉')
    fail = false
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  it('empties its rows as a reload starts when asked to, and otherwise keeps them until page 1 comes', async () => {
    for (const clearOnReload of [true, false]) {
      const reply = deferred<unknown>()
      let calls = 0
      const list = useManualPaging({
        kind: manualPaging.goods,
        // The first load is answered at once; the second stays pending until reply is resolved,
        // which leaves time to look at the rows in between.
        ask: () => (++calls === 1 ? Promise.resolve({ data: [1, 2] }) : reply.promise),
        clearOnReload,
      })
      await list.reload()
      // Left unawaited on purpose: the next check runs in the same turn, so with clearOnReload the
      // rows must go before reload() first waits.
      const again = list.reload()
      expect(list.rows.value).toHaveLength(clearOnReload ? 0 : 2)
      reply.resolve({ data: [7] })
      await again
      expect(list.rows.value).toEqual([7])
    }
  })
})
