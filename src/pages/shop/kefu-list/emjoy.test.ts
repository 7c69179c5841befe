/*
 * Checks how a chat text is cut into pieces of text and emoji pictures, and that the table of keys
 * matches the tokens. The cases centre on near misses, which have to come back as plain text with
 * no character lost.
 */
import { describe, expect, it } from 'vitest'
import { BaseUrl } from '@/common/http.interceptor'
import { emjoyList, stringToEmjoy } from './emjoy'

const picture = (nn: string) => ({ picture: `${BaseUrl}public/static/img/emojy/emjoy_${nn}.gif` })

describe('emoji in a bubble', () => {
  it('has the 47 keys, two digits each, and their pictures as the server spells them', () => {
    expect(emjoyList).toHaveLength(47)
    // The spread only renames the helper's `picture` to the `url` used in the table.
    expect(emjoyList[0]).toEqual({ key: '[emjoy_01]', ...{ url: picture('01').picture } })
    expect(emjoyList[46].key).toBe('[emjoy_47]')
  })

  // A token runs to the first "]", so "[emjoy_ab [emjoy_02]" is one unknown token that swallows
  // the valid key inside it. A line break cannot be part of a token.
  it.each([
    ['a text followed by a token', '你好[emjoy_01]', [{ text: '你好' }, picture('01')]],
    ['one token twice', '[emjoy_03][emjoy_03]', [picture('03'), picture('03')]],
    ['the last key', 'a[emjoy_47]b', [{ text: 'a' }, picture('47'), { text: 'b' }]],
    ['the number 48', '[emjoy_48]', [{ text: '[emjoy_48]' }]],
    ['one digit', '[emjoy_1]', [{ text: '[emjoy_1]' }]],
    ['no closing bracket', '好的[emjoy_01', [{ text: '好的[emjoy_01' }]],
    ['a span that is no key before a key', '[emjoy_ab [emjoy_02]', [{ text: '[emjoy_ab [emjoy_02]' }]],
    ['a key after a span that is no key', '[emjoy_x] [emjoy_02]', [{ text: '[emjoy_x] ' }, picture('02')]],
    ['a line break inside a token', '[emjoy_\n01]', [{ text: '[emjoy_\n01]' }]],
    ['a line break between tokens', '[emjoy_01]\n[emjoy_02]', [picture('01'), { text: '\n' }, picture('02')]],
    ['markup', '<img src=x onerror=alert(1)>', [{ text: '<img src=x onerror=alert(1)>' }]],
  ])('%s', (_name, content, parts) => {
    expect(stringToEmjoy(content)).toEqual(parts)
  })

  it.each([[''], [undefined]])('gives an empty bubble for %j', (content) => {
    expect(stringToEmjoy(content)).toEqual([])
  })
})
