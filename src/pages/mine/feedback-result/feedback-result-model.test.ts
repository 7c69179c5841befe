/*
 * Tests createFeedbackHistory with replies settled by hand, and picturesOf with full, empty and
 * missing image texts.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@tests/model'
import { createFeedbackHistory, picturesOf } from './feedback-result-model'

describe('the feedback history’s model', () => {
  it('drops a 全部 reply that comes after the 已提交 one it was superseded by', async () => {
    const replies = [deferred<unknown>(), deferred<unknown>()]
    const sent: unknown[] = []
    const history = createFeedbackHistory({
      feedbackHistory: (data) => (sent.push(data), replies[sent.length - 1].promise),
      preview: () => {},
    })
    const all = history.list.reload()
    const submitted = history.clickEvent(1)
    // The tab's reply arrives first and fills the rows; the older 全部 reply then has to be dropped,
    // or the list would show entries of a tab no longer current.
    replies[1].resolve({ data: [{ content: '已提交的' }] })
    await submitted
    replies[0].resolve({ data: [{ content: '全部的' }] })
    await all
    expect(history.list.rows.value).toEqual([{ content: '已提交的' }])
    expect(sent).toEqual([
      { page: 1, limit: 10, type: 1 },
      { page: 1, limit: 10, type: 2 },
    ])
  })

  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['', []],
    ['a.png,,b.png,', ['a.png', 'b.png']],
    [undefined, []],
    [null, []],
  ])('takes the pictures of %j as %j', (image, urls) => {
    // The cast lets null through the declared type; picturesOf returns an empty list for whatever
    // is not a string.
    expect(picturesOf({ image: image as string | undefined })).toEqual(urls)
  })
})
