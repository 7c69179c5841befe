import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, getStorageText, removeStorage, setStorage, storageKeys } from './storage'

beforeEach(() => {
  localStorage.clear()
  clearStorage()
})

describe('storage', () => {
  it.each([
    ['a text', 'tk_1'],
    ['a number', 42],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['a list', ['鞋', '包']],
    ['a record', { city: '杭州市', area: '杭州' }],
    ['the empty text', ''],
  ])('keeps %s as it was stored', (_name, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('answers "" for a key that holds nothing or a value it cannot read', () => {
    expect(getStorage('missing')).toBe('')
    localStorage.setItem('vrl:broken', '{not json')
    expect(getStorage('broken')).toBe('')
  })

  it('reads texts for the transports', () => {
    setStorage('n', 7)
    expect(getStorageText('n')).toBe('7')
    expect(getStorageText('none')).toBe('')
  })

  it('removes one key, or all of the app’s keys and nothing else', () => {
    setStorage('token', 't')
    setStorage('historyRecord', ['a'])
    localStorage.setItem('other-app', 'x')
    removeStorage('token')
    expect(storageKeys()).toEqual(['historyRecord'])
    clearStorage()
    expect(storageKeys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('x')
  })
})
