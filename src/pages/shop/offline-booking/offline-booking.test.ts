/*
 * Opens the booking page through the launch harness and checks what a user and the phone would
 * notice. A test launches the page with a token in storage, taps, then reads the DOM, the requests
 * the fixture server received and the calls the device recorded. Replies and device traits are
 * changed in the launch options, because the page asks for its card while it opens. The tests
 * share `t`: `open` assigns it, the helpers read it, and the hook unmounts it after a test, so a
 * helper called before `open` has nothing to work on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import type { Envelope } from '@server/envelope'
import type { UiEvent } from '@/framework/ui'

const PAGE = 'pages/shop/offline-booking/offline-booking'
const SHOP = 'pages/shop/shop'
const CARD = 'api/Zandrelshop/appointment'
const GEO = 'mapweb/v3/geocode/geo'
const TOKEN = { token: 'demo-token-1' }

stubPages([SHOP])

let t: Harness
// The optional call covers a launch that failed before `t` was ever assigned.
afterEach(() => t?.unmount())

/**
 * `options` is spread last, so a caller that passes its own `storage` replaces the token instead
 * of adding to it.
 */
async function open(id: string, options: LaunchOptions = {}) {
  t = await launch(`/${PAGE}?id=${id}`, { storage: TOKEN, ...options })
  return t
}

/**
 * Gives undefined for a missing element and '' for an empty one, so expecting '' also proves that
 * the panel is drawn.
 */
const shown = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const sheets = () => t.ui.filter((e): e is Extract<UiEvent, { kind: 'actionSheet' }> => e.kind === 'actionSheet')
const modals = () => t.ui.filter((e) => e.kind === 'modal')

/** Taps the address and picks this map app in the sheet. */
async function openMap(app: string) {
  // This tap runs the geocode and the location request before the sheet appears, so the helper
  // suits cases where both succeed.
  await t.tap('[data-test="address"]')
  await t.tapText(app, document.body)
}

describe('the store’s card', () => {
  it('shows the store, its hours with one hyphen, its telephone and its whole address', async () => {
    await open('1')
    // The model sends just `site_id`; the token is added on the way out. Comparing the whole list
    // also proves that the card is asked for once.
    expect(t.server.requests(CARD).map((r) => r.body)).toEqual([{ ...TOKEN, site_id: '1' }])
    expect(t.top().title.value).toBe('线下预约')
    expect(shown('site-name')).toBe('青禾鲜果铺')
    expect(t.page().querySelector('[data-test="logo"] img')?.getAttribute('src')).toContain('/media/feed/face-1.jpg')
    expect(shown('hours')).toBe('08:00-21:30')
    expect(shown('mobile')).toBe('0571-86001001')
    // The region and the street are joined with nothing between them; the space belongs to the
    // street part.
    expect(shown('address')).toBe('浙江省杭州市西湖区文三路 88 号')
    expect(t.text()).toContain('营业时间')
    expect(t.text()).toContain('联系电话')
    expect(t.text()).toContain('商户地址')
  })

  // Both replies keep the empty card, and they differ in the toast: a refusal shows the server's
  // message, a missing login shows none. The hours must be '' and not a lone hyphen, which the
  // model ensures by testing both times first.
  it.each([
    ['a refusal', { code: 1, message: '店铺已关闭', data: [] }, ['店铺已关闭']],
    ['not logged in', { code: -1235, message: '请先登录', data: [] }, []],
  ])('leaves the panels empty after %s', async (_name, reply, toasts) => {
    await open('1', { prepare: (server) => server.reply(CARD, reply) })
    expect(shown('site-name')).toBe('')
    expect(shown('hours')).toBe('')
    expect(shown('address')).toBe('')
    expect(t.toasts()).toEqual(toasts)
  })
})

describe('calling the store', () => {
  it('calls the store’s own number', async () => {
    await open('3')
    expect(shown('mobile')).toBe('+86 571 8600 1003')
    await t.tap('[data-test="phone"]')
    expect(t.device.dialled).toEqual(['+8657186001003'])
  })

  // Spaces and a leading label are dropped, while hyphens and a leading plus stay. The bare number
  // passes because `readCard` writes numbers out as text.
  it.each([
    ['0571-8888 6666', '0571-88886666'],
    ['+86 571 8555 0123', '+8657185550123'],
    [13800001111, '13800001111'],
    ['电话：0571-86661234', '0571-86661234'],
  ])('calls %j as %j', async (mobile, dialled) => {
    await open('1', {
      prepare: (server) => server.reply(CARD, { code: 0, message: '', data: { site_name: '店', mobile } }),
    })
    await t.tap('[data-test="phone"]')
    expect(t.device.dialled).toEqual([dialled])
  })

  // `readCard` turns null into '', so the last two rows reach the dialling check as the same
  // value.
  it.each([['暂无电话'], [''], [null]])('calls nothing for %j', async (mobile) => {
    await open('1', {
      prepare: (server) => server.reply(CARD, { code: 0, message: '', data: { site_name: '店', mobile } }),
    })
    await t.tap('[data-test="phone"]')
    expect(t.device.dialled).toEqual([])
  })
})

describe('opening the address in a map app', () => {
  const HANGZHOU = encodeURIComponent('浙江省杭州市西湖区文三路 88 号')

  // The geocode gives longitude first, and the URLs need 30.279242, the latitude, in front. The
  // qqmap URL is the same on both platforms; baidumap changes its parameters and the amap address
  // its scheme.
  it.each([
    ['腾讯地图', 'android', 'qqmap://map/geocoder?coord=30.279242,120.130396&referer=xxx'],
    ['腾讯地图', 'ios', 'qqmap://map/geocoder?coord=30.279242,120.130396&referer=xxx'],
    [
      '百度地图',
      'android',
      `baidumap://map/marker?location=30.279242,120.130396&title=${HANGZHOU}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    ],
    [
      '百度地图',
      'ios',
      `baidumap://map/marker?location=30.279242,120.130396&title=${HANGZHOU}&content=${HANGZHOU}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    ],
    [
      '高德地图',
      'android',
      `androidamap://viewMap?sourceApplication=appname&poiname=${HANGZHOU}&lat=30.279242&lon=120.130396&dev=0`,
    ],
    [
      '高德地图',
      'ios',
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${HANGZHOU}&lat=30.279242&lon=120.130396&dev=0`,
    ],
  ])('%s on %s opens the store, latitude first', async (app, platform, url) => {
    await open('1', { system: { platform } })
    await openMap(app)
    // The key is matched by its form, so replacing it with another of the same form keeps this
    // test valid.
    expect(t.server.requests(GEO).map((r) => r.query)).toEqual([
      { key: expect.stringMatching(/^[0-9a-f]{32}$/), address: '浙江省杭州市西湖区', city: '文三路 88 号' },
    ])
    expect(sheets()).toEqual([
      { kind: 'actionSheet', title: '选择地图应用', items: ['腾讯地图', '百度地图', '高德地图'] },
    ])
    // The position is asked for once and its value never enters the URL; finding it is just a
    // condition for showing the sheet.
    expect(t.device.calls.filter((c) => c.bridge === 'location').map((c) => c.args[0])).toEqual([
      { type: 'gcj02', geocode: true },
    ])
    expect(t.device.appURLs).toEqual([url])
    expect(modals()).toEqual([])
  })

  it.each([
    ['百度地图', 'android', ['title']],
    ['百度地图', 'ios', ['title', 'content']],
    ['高德地图', 'ios', ['poiname']],
  ])('keeps "&", "#" and "=" of an address inside its value (%s, %s)', async (app, platform, fields) => {
    await open('8', { system: { platform } })
    await openMap(app)
    const [url] = t.device.appURLs
    // The app's scheme is swapped for https so that the address parses as an ordinary URL and its
    // query can be read back decoded.
    const query = new URL(url.replace(/^[a-z]+:\/\//, 'https://')).searchParams
    for (const field of fields) expect(query.get(field)).toBe('浙江省宁波市江北区老外滩 3 号 A&B座 #101 (花=艺)')
    // Counts the remaining parameters: location, coord_type and src for baidumap;
    // sourceApplication, lat, lon and dev for amap. A raw "&" in the address would add one more.
    expect([...query.keys()].filter((k) => !['title', 'content', 'poiname'].includes(k)).length).toBe(
      app === '百度地图' ? 3 : 4,
    )
    // A raw "#" would start the fragment and cut off whatever follows it.
    expect(url).not.toContain('#')
  })

  it('hands on Chinese as UTF-8 percent-encoded once, and the comma between the coordinates as it is', async () => {
    await open('1')
    await openMap('百度地图')
    const [url] = t.device.appURLs
    // 浙江省 in UTF-8; a second encoding would have turned each "%" into "%25".
    expect(url).toContain('title=%E6%B5%99%E6%B1%9F%E7%9C%81')
    expect(url).not.toContain('%25')
    expect(url).toContain('location=30.279242,120.130396&')
  })

  it('says so when no app takes the address', async () => {
    await open('1', { prepareDevice: (device) => (device.appsTakeURLs = false) })
    await openMap('高德地图')
    // The refused URL is still recorded, which shows that the message follows a real attempt to
    // open it.
    expect(t.device.appURLs).toHaveLength(1)
    expect(modals()).toEqual([{ kind: 'modal', title: '', content: '本机未安装指定的地图应用' }])
    expect(shown('site-name')).toBe('青禾鲜果铺')
  })

  // The silent ending shared by the cases below: no app URL, no modal and no toast.
  const nothingOpened = () => {
    expect(t.device.appURLs).toEqual([])
    expect(modals()).toEqual([])
    expect(t.toasts()).toEqual([])
  }

  it.each([
    ['the service refuses', { status: '0', info: 'INVALID_USER_KEY' }],
    ['it finds nothing', { status: '1', count: '0', geocodes: [] }],
    ['its position is no pair of numbers', { status: '1', geocodes: [{ location: 'javascript:alert(1)' }] }],
    ['its position has a third part', { status: '1', geocodes: [{ location: '120.1,30.2,5' }] }],
  ])('ends silently without a sheet when %s', async (_name, reply) => {
    // The cast is needed because the geocode service answers in its own shape, not in the app's
    // envelope.
    await open('1', { prepare: (server) => server.reply(GEO, reply as unknown as Envelope) })
    await t.tap('[data-test="map"]')
    expect(t.server.requests(GEO)).toHaveLength(1)
    expect(sheets()).toEqual([])
    // No location call proves the order: the address must be placed before the phone is asked
    // where it is.
    expect(t.device.calls.filter((c) => c.bridge === 'location')).toEqual([])
    nothingOpened()
  })

  it('ends silently for an address the service cannot place', async () => {
    await open('7')
    await t.tap('[data-test="address"]')
    expect(sheets()).toEqual([])
    nothingOpened()
  })

  it('ends silently when the phone’s position cannot be found', async () => {
    await open('1', { prepareDevice: (device) => (device.position = null) })
    await t.tap('[data-test="address"]')
    // One location call with no sheet places the stop exactly at the failed position.
    expect(t.device.calls.filter((c) => c.bridge === 'location')).toHaveLength(1)
    expect(sheets()).toEqual([])
    nothingOpened()
  })

  it('opens nothing when the sheet is cancelled, and asks again on the next tap', async () => {
    await open('1')
    await openMap('取消')
    nothingOpened()
    await openMap('腾讯地图')
    // Nothing is kept from the cancelled round, so the second tap geocodes the address again.
    expect(t.server.requests(GEO)).toHaveLength(2)
    expect(t.device.appURLs).toEqual(['qqmap://map/geocoder?coord=30.279242,120.130396&referer=xxx'])
  })
})
