/*
 * Drives the single-video page through the test harness: each case launches the page with a video
 * id, taps it by its data-test marks, then checks the screen against the requests the test server
 * logged. The launched harness sits in one shared variable that the small query helpers read, so a
 * case has to open the page before it looks anything up. Counts and pictures are compared before
 * and after an action, and held replies let a case act while a request is still on its way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { BaseUrl } from '@/common/http.interceptor'
import followPicture from '@/static/vrl-follow.png'
import followedPicture from '@/static/vrl-followed.png'
import likedPicture from '@/static/vrl-liked.png'

const TOKEN = 'demo-token-1'

let t: Harness
// The optional call covers a launch that failed before any harness was assigned.
afterEach(() => t?.unmount())

/**
 * With `token: false` the storage starts empty, which is how a member who is not logged in reaches
 * the page.
 */
async function open(id = '103', options: { token?: boolean } = {}) {
  t = await launch(`/pages/mine/playVideo/playVideo?id=${id}`, {
    storage: options.token === false ? {} : { token: TOKEN },
  })
}

/**
 * The lookup runs afresh at each call, so a null after an action means the element has left the
 * page; `count` throws on a missing element rather than reading it as empty.
 */
const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const count = (test: string) => el(test)!.textContent!.trim()
const rows = () => Array.from(t.page().querySelectorAll('[data-test="comment-row"]'))

/**
 * The bar is tapped first because the text is typed into the input it opens.
 */
async function write(text: string) {
  await t.tap('[data-test="comment-bar"]')
  await t.type('[data-test="comment-input"]', text)
}

describe('single-video player', () => {
  it('loads the video of its id and plays it once with the store, caption and counts', async () => {
    await open()
    expect(t.server.requests('api/video/onevideo').map((r) => r.query.video_id)).toEqual(['103'])
    const player = t.page().querySelector<HTMLVideoElement>('[data-test="player"]')!
    expect(player.getAttribute('src')).toMatch(/media\/feed\/clip-12\.webm$/)
    expect(player.loop).toBe(false)
    expect(player.autoplay).toBe(true)
    expect(player.controls).toBe(false)
    expect(t.text()).toContain('@栗子书屋')
    // Video 103 arrives already liked, so the like case below opens 105 instead.
    expect(el('love')!.querySelector('img')!.getAttribute('src')).toBe(likedPicture)
    await t.tap('.play-video__logo')
    expect(t.routes()).toEqual(['pages/mine/playVideo/playVideo'])
  })

  it('follows with 关注成功 and unfollows with 取消成功, the picture following the reloaded record', async () => {
    await open()
    // A function, not a stored value: the source has to be read again after each reload of the
    // record.
    const picture = () => el('follow')!.getAttribute('src')
    expect(picture()).toBe(followPicture)
    await t.tap('[data-test="follow"]')
    expect(t.server.requests('api/video/focusShop').map((r) => r.query.shop_id)).toEqual(['7'])
    expect(t.toasts()).toEqual(['关注成功'])
    expect(t.ui.at(-1)).toMatchObject({ icon: 'success' })
    // One request from opening and one after the follow; the new picture comes from that second
    // record.
    expect(t.server.requests('api/video/onevideo')).toHaveLength(2)
    expect(picture()).toBe(followedPicture)
    await t.tap('[data-test="follow"]')
    expect(t.toasts()).toEqual(['关注成功', '取消成功'])
    expect(picture()).toBe(followPicture)
  })

  it('one follow and one like per tap; a like shows the reloaded count', async () => {
    await open('105')
    const likes = Number(count('love'))
    // Holding the reply keeps the first like in flight while the second tap lands, so the single
    // request below shows that the second tap was dropped.
    const release = t.server.hold('api/video/great')
    await t.tap('[data-test="love"]')
    await t.tap('[data-test="love"]')
    release()
    await t.settle()
    expect(t.server.requests('api/video/great')).toHaveLength(1)
    expect(Number(count('love'))).toBe(likes + 1)
    expect(el('love')!.querySelector('img')!.getAttribute('src')).toBe(likedPicture)

    const held = t.server.hold('api/video/focusShop')
    await t.tap('[data-test="follow"]')
    await t.tap('[data-test="follow"]')
    held()
    await t.settle()
    expect(t.server.requests('api/video/focusShop')).toHaveLength(1)
  })

  it('a comment taken by the server shows 评论成功, counts one more and asks page 1 again', async () => {
    await open()
    const before = Number(count('comment-num'))
    await t.tap('[data-test="comment"]')
    expect(el('comment-panel')).not.toBeNull()
    expect(t.text()).toContain('评论')
    expect(t.server.requests('api/video/commentlist').map((r) => r.query)).toEqual([
      { video_id: '103', page: '1', token: TOKEN },
    ])
    expect(rows().length).toBeGreaterThan(0)

    // One character over the limit: 89 go in and 88 stay in the input.
    await write('字'.repeat(89))
    const input = t.page().querySelector<HTMLTextAreaElement>('[data-test="comment-input"]')!
    expect(input.value).toHaveLength(88)
    await write('周末带孩子来')
    const release = t.server.hold('api/video/commentVideo')
    await t.tap('[data-test="comment-send"]')
    await t.tap('[data-test="comment-send"]')
    // The reply is still held here, so the count must not have moved yet; it rises once the server
    // has taken the comment.
    expect(count('comment-num')).toBe(String(before))
    release()
    await t.settle()
    expect(t.server.requests('api/video/commentVideo').map((r) => r.query.content)).toEqual(['周末带孩子来'])
    expect(t.toasts()).toEqual(['评论成功'])
    expect(Number(count('comment-num'))).toBe(before + 1)
    // The first request came from opening the panel, the second from the accepted comment, and
    // that reload puts the new text in the top row.
    expect(t.server.requests('api/video/commentlist')).toHaveLength(2)
    expect(rows()[0].textContent).toContain('周末带孩子来')
    expect(el('writing')).toBeNull()

    await t.tap('[data-test="comment-mask"]')
    expect(el('comment-panel')).toBeNull()
  })

  it.each([
    [
      'a refusal',
      true,
      (t: Harness) => t.server.reply('api/video/commentVideo', { code: 1, message: '评论太快了', data: [] }),
    ],
    ['no login', false, () => {}],
  ])('after %s the count stays and no success shows', async (_case, token, script) => {
    // The script runs after the page has loaded, so the refusal meets the comment request and not
    // the opening ones.
    await open('103', { token })
    const before = count('comment-num')
    script(t)
    await t.tap('[data-test="comment"]')
    await write('好')
    await t.tap('[data-test="comment-send"]')
    expect(t.server.requests('api/video/commentVideo')).toHaveLength(1)
    expect(count('comment-num')).toBe(before)
    expect(t.toasts()).not.toContain('评论成功')
    // The writing layer stays open after a failure, whereas a success closes it.
    expect(el('writing')).not.toBeNull()
  })

  it('sends nothing for an empty or blank text, and a comment’s heart stays on the phone', async () => {
    await open()
    await t.tap('[data-test="comment"]')
    await write('   ')
    await t.tap('[data-test="comment-send"]')
    expect(t.server.requests('api/video/commentVideo')).toHaveLength(0)
    const heart = () => t.page().querySelector<HTMLElement>('[data-test="comment-love"]')!
    // The writing layer is closed first, so that the tap goes to the comment list beneath it.
    await t.tap('[data-test="writing-mask"]')
    await t.tap('[data-test="comment-love"]')
    expect(heart().style.color.toLowerCase()).toBe('#ff1b00')
    await t.tap('[data-test="comment-love"]')
    expect(heart().style.color.toLowerCase()).toBe('#eeeeee')
    // Logged paths carry a leading slash, unlike those given to `requests`. With the two reads
    // filtered out nothing may remain, which proves that neither heart tap reached the server.
    expect(t.server.log.filter((r) => !['/api/video/onevideo', '/api/video/commentlist'].includes(r.path))).toEqual([])
  })

  it.each([
    ['微信好友', { provider: 'weixin', scene: 'WXSceneSession', type: 0 }, true],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }, true],
    ['QQ好友', { provider: 'qq' }, false],
  ])('shares to %s the video’s own address under the store’s name', async (target, fields, summary) => {
    // The third column says whether a summary is expected: both weixin targets carry the video's
    // description, while for qq the key is left out of the expected object.
    await open()
    await t.tap('[data-test="share"]')
    await t.tapText(target)
    // The record is asked from the server directly, so the expected summary follows the seeded
    // data instead of a copy of the text.
    const detail = (await t.call<{ data: Record<string, string>[] }>('GET', 'api/video/onevideo', { video_id: '103' }))
      .data[0]
    const played = t.page().querySelector('[data-test="player"]')!.getAttribute('src')
    expect(played).toMatch(/clip-12\.webm$/)
    expect(t.device.shares).toEqual([
      {
        ...fields,
        title: '栗子书屋',
        ...(summary ? { summary: detail.video_des } : {}),
        href: `${BaseUrl}html5/index.html#/?videosrc=${played}`,
      },
    ])
    expect(t.server.log.some((r) => r.path.includes('share'))).toBe(false)
    await t.tap('[data-test="share-mask"]')
    expect(el('share-panel')).toBeNull()
  })

  it('says the video failed to load and asks again on a tap', async () => {
    // No video has this id, so the failure text takes the place of the caption, whose store name
    // would bring an "@".
    await open('9999')
    expect(el('failed')!.textContent).toContain('视频加载失败')
    expect(t.text()).not.toContain('@')
    await t.tap('[data-test="failed"]')
    // The tap repeats the same request: one from opening, one from the retry.
    expect(t.server.requests('api/video/onevideo')).toHaveLength(2)
  })
})
