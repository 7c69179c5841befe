/*
 * Drives createVideoSearch without a page or server. The fake search call parks each request with
 * an unresolved promise, and answer(n, rows) settles the n-th one counting from 0, so a test picks
 * the order in which replies land. The flush after each answer lets the model take the rows in
 * before the assertions read them.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { RequestData } from '@/framework/http'
import { deferred, flush } from '@tests/model'
import { createVideoSearch } from './search-model'

const card = (id: number) => ({ video_id: id, video_cover: '', site_name: 's', great_num: 0, des: '' })
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

function setup() {
  const sent: { data: RequestData; reply: ReturnType<typeof deferred<unknown>> }[] = []
  const search = createVideoSearch({
    search: (data) => {
      const reply = deferred<unknown>()
      sent.push({ data: { ...data }, reply })
      return reply.promise
    },
    city: () => '杭州市',
    history: { list: ref([]), record: () => {}, clear: async () => false },
    open: () => {},
  })
  const answer = async (n: number, rows: unknown) => {
    sent[n].reply.resolve(rows)
    await flush()
  }
  return { search, sent, answer }
}

describe('the video search', () => {
  it('drops a late next page of the search before, and the new search shows alone', async () => {
    const { search, sent, answer } = setup()
    search.value.value = '面包'
    search.wancheng()
    await answer(0, cards(1, 10))
    search.requestData(1)
    search.value.value = '花艺'
    search.wancheng()
    expect(search.dataList.value).toEqual([])
    // Request 2 (花艺, page 1) is answered before request 1 (面包, page 2). The older reply lands
    // last, so without the drop its rows 11 to 20 would join 50, 51 and 52.
    await answer(2, cards(50, 3))
    await answer(1, cards(11, 10))
    expect(search.dataList.value.map((v) => v.video_id)).toEqual([50, 51, 52])
    expect(sent.map((s) => [s.data.keyword, s.data.page, s.data.city_name])).toEqual([
      ['面包', 1, '杭州市'],
      ['面包', 2, '杭州市'],
      ['花艺', 1, '杭州市'],
    ])
  })

  it('a failed first search shows 没有视频数据 for a word; rows that no card can draw are left out', async () => {
    const { search, sent, answer } = setup()
    search.value.value = '面包'
    search.wancheng()
    // The request is still pending, so the state is loading and the list, though empty, is not yet
    // reported as such.
    expect(search.showEmpty.value).toBe(false)
    sent[0].reply.reject(new Error('refused'))
    await flush()
    expect(search.showEmpty.value).toBe(true)
    search.wancheng()
    await answer(1, [null, 'x', card(4), { video_id: '' }])
    expect(search.dataList.value.map((v) => v.video_id)).toEqual([4])
  })
})
