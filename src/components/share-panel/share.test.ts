/*
 * Checks how a video and the name of a panel entry become a share call, first as plain data and
 * then through a fake phone. The request tests pass their own base address, so the expected link
 * does not depend on the configured one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeDevice } from '@/framework/device/fake'
import { installDevice } from '@/framework/device'
import { resetAll } from '@/framework/resets'
import { shareRequest, shareTargets, shareVideo, videoShareLink } from './share'

afterEach(() => resetAll())

const BASE = 'https://app.example/'
const video = { url: 'https://cdn.example/v/4.webm?sign=a&b=1', title: '山茶花艺', summary: '新到的洋桔梗' }
const link = 'https://app.example/html5/index.html#/?videosrc=https://cdn.example/v/4.webm?sign=a&b=1'

describe('video sharing', () => {
  it('links the server’s video page with the video’s address as it stands', () => {
    expect(videoShareLink(video.url, BASE)).toBe(link)
  })

  // The last name is neither of the two WeChat names, so it falls through to QQ. toEqual also
  // fails on an extra key, which proves that QQ gets no summary and that no row carries a
  // thumbnail.
  it.each([
    ['微信好友', { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '新到的洋桔梗' }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, summary: '新到的洋桔梗' }],
    ['QQ好友', { provider: 'qq' }],
    ['小绿', { provider: 'qq' }],
  ])('%s shares the store’s name and the link: %j, no thumbnail', (name, expected) => {
    expect(shareRequest(name, video, BASE)).toEqual({ ...expected, title: '山茶花艺', href: link })
  })

  it('offers WeChat chat, moments and QQ in this order', () => {
    expect(shareTargets.map((t) => t.name)).toEqual(['微信好友', '朋友圈', 'QQ好友'])
  })

  it('a share the phone refuses changes nothing and throws nothing', async () => {
    const fake = createFakeDevice()
    installDevice(fake)
    fake.shareRefuses = true
    expect(await shareVideo('朋友圈', video)).toBe(false)
    fake.shareRefuses = false
    expect(await shareVideo('朋友圈', { ...video, summary: '' })).toBe(true)
    // The fake lists the refused call too: two calls, two entries, the second with its empty
    // summary passed on.
    expect(fake.shares.map((s) => [s.scene, s.summary])).toEqual([
      ['WXSceneTimeline', '新到的洋桔梗'],
      ['WXSceneTimeline', ''],
    ])
  })
})
