/*
 * Runs the search history against the app's storage: how odd stored values are read, what
 * recording and clearing write, and when one page sees another's words. Each useSearchHistory()
 * call stands for one page load. Storage outlives a single case, so resetAll runs first and no
 * case starts with words left by an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '@/framework/resets'
import { getStorage, setStorage } from '@/framework/storage'
import { answerModal, uiState } from '@/framework/ui'
import { readHistory, useSearchHistory } from './history-record'

beforeEach(() => resetAll())

describe('the shared search history', () => {
  it.each([
    ['a missing key', undefined, []],
    ['the empty text', '', []],
    ['a text that is no list', 'abc', []],
    ['a record', { a: 1 }, []],
    ['a list with entries that are not texts', ['咖啡', 3, null, '面包'], ['咖啡', '面包']],
  ])('reads %s', (_case, stored, words) => {
    // The undefined row writes nothing, so the key is really absent rather than stored with an
    // empty value.
    if (stored !== undefined) setStorage('historyRecord', stored)
    expect(readHistory()).toEqual(words)
  })

  it('puts each typed word in front, repeats kept, and writes the whole list back even when nothing was added', () => {
    setStorage('historyRecord', ['面包'])
    const history = useSearchHistory()
    history.record('咖啡')
    history.record('咖啡')
    expect(history.list.value).toEqual(['咖啡', '咖啡', '面包'])
    // Changing storage behind the page's back shows that record writes the page's own list without
    // reading again, even for an empty word.
    setStorage('historyRecord', ['changed elsewhere'])
    history.record('')
    expect(getStorage('historyRecord')).toEqual(['咖啡', '咖啡', '面包'])
  })

  it('a word recorded on one page shows on the other only when that page loads again', () => {
    const goods = useSearchHistory()
    const videos = useSearchHistory()
    videos.record('花艺')
    expect(goods.list.value).toEqual([])
    expect(useSearchHistory().list.value).toEqual(['花艺'])
  })

  it.each([
    [true, [], ''],
    [false, ['咖啡'], ['咖啡']],
  ])('clearing answered %s leaves %j on the page and %j in storage', async (confirm, list, stored) => {
    setStorage('historyRecord', ['咖啡'])
    const history = useSearchHistory()
    // Not awaited yet: clear() waits for the dialog, which is answered two lines further on.
    const cleared = history.clear()
    expect(uiState.modals.map((m) => m.title)).toEqual(['是否要删除历史记录'])
    answerModal(uiState.modals[0].id, confirm)
    expect(await cleared).toBe(confirm)
    expect(history.list.value).toEqual(list)
    expect(getStorage('historyRecord')).toEqual(stored)
  })
})
