/*
 * Checks the links, thumbnails and share calls of the sheet as plain data, without a phone. Unlike
 * the share panel, the sheet picks its target by position, so the cases pass an index and not a
 * name.
 */
import { describe, expect, it } from 'vitest'
import { shareLinks, sheetShareRequest, shareThumb, THUMB_SUFFIX } from './share-sheet'

const BASE = 'https://api.varnelo.test/'

describe('the share sheet’s shares', () => {
  it.each([
    ['goods', shareLinks.goods(1005), 'html5/index.html#/pages/index/good-detail?id=1005'],
    ['a group buy', shareLinks.pin(4001), 'html5/index.html#/pages/index/pin-detail?id=4001'],
    ['Zandrel goods', shareLinks.exchange(3001, '0'), 'html5/index.html#/pages/index/exchange-detail?id=3001&type=0'],
    ['an invitation', shareLinks.invitation('AB12'), 'share/html/index.html#/?code=AB12'],
    [
      'an id that would break the query',
      shareLinks.goods('7&x=1#y'),
      'html5/index.html#/pages/index/good-detail?id=7%26x%3D1%23y',
    ],
  ])('links %s to the server’s page', (_name, link, expected) => {
    expect(link).toBe(expected)
  })

  it('takes the first picture with the resize suffix as thumbnail; the suffix alone before any picture', () => {
    expect(shareThumb('https://cdn.test/a.png,https://cdn.test/b.png')).toBe(`https://cdn.test/a.png${THUMB_SUFFIX}`)
    expect(shareThumb(undefined)).toBe(THUMB_SUFFIX)
    // The expectations above build on the constant itself and would follow a change to it, so its
    // text is pinned here.
    expect(THUMB_SUFFIX).toBe('?x-oss-process=image/resize,m_fill,w_100,h_100')
  })

  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '快去邀请好友来注册吧~~' }],
    [1, { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, summary: '快去邀请好友来注册吧~~' }],
    [2, { provider: 'qq' }],
    [5, { provider: 'qq' }],
  ])('target %i shares by its place, an invitation carrying no thumbnail', (index, form) => {
    const share = { title: '邀请有礼', summary: '快去邀请好友来注册吧~~', link: shareLinks.invitation('AB12') }
    expect(sheetShareRequest(index, share, BASE)).toEqual({
      ...form,
      title: '邀请有礼',
      href: `${BASE}share/html/index.html#/?code=AB12`,
    })
  })
})
