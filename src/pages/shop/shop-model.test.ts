/*
 * Checks the mall tab's model and the city and banner rules it leans on, with each outside call
 * replaced by a mock. Loading sets the city and starts the notices, category tabs and goods grid,
 * while the chain of banners and previews is started separately, so a test calls whichever part it
 * needs. Most of these starts return nothing to wait for, hence the flush before their results are
 * read. Races are staged with deferred replies that the test settles out of order, and a mock's
 * recorded arguments show which city, tab and page were asked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { deferred, flush } from '@tests/model'
import { bannerTarget, type Banner } from './banner-route'
import { initialCity, pickedCity } from './mall-city'
import { createMallTab, previewZandrel, type MallTabDeps } from './shop-model'

const defaults = { sent: '杭州市', shown: '杭州' }
/**
 * Builds the reply shape the model unwraps, rows inside a data field of their own. rows(3, 5)
 * carries goods 5, 6 and 7.
 */
const rows = (n: number, from = 1) => ({ data: Array.from({ length: n }, (_, i) => ({ goods_id: from + i })) })

/** The mall tab with every call answered at once unless a test says otherwise. */
function setup(over: Partial<MallTabDeps> = {}) {
  // Names are logged only by the default answers; a call replaced through over leaves no entry
  // here.
  const calls: string[] = []
  const answer = (name: string, reply: unknown = { data: [] }) =>
    vi.fn(async (data?: RequestData) => {
      calls.push(name)
      void data
      return reply
    })
  const deps = {
    defaults,
    readCity: vi.fn((): unknown => ''),
    writeCity: vi.fn(),
    setUserCity: vi.fn(),
    askNotices: vi.fn(async (_data: RequestData) => ({ data: { list: [] as unknown[] } })),
    getShopBanner: answer('banner', []),
    getPinTuanList: answer('pintuan'),
    getZandrelList: answer('zandrel'),
    getSecCategoryList: answer('tabs', [{ category_id: 101, category_name: '新鲜水果' }]),
    getTuiJianGoodsList: answer('recommended', rows(10)),
    getMainGoodsList: answer('category', rows(10)),
    push: vi.fn(() => Promise.resolve()) as unknown as typeof pushPage,
    openRoute: vi.fn(() => Promise.resolve()),
    openOutside: vi.fn(),
    ...over,
  }
  // The deps go back to the test too, so it can read the arguments its mocks were called with.
  return { mall: createMallTab(deps), deps, calls }
}

describe('the mall’s city', () => {
  it.each([
    ['nothing stored', '', { city: '杭州市', area: '杭州' }],
    ['a stored city', { city: '宁波市', area: '宁波市' }, { city: '宁波市', area: '宁波市' }],
    ['a stored shown default', { city: '杭州市', area: '杭州' }, { city: '杭州市', area: '杭州' }],
    ['a record without a city', { area: '宁波市' }, { city: '杭州市', area: '杭州' }],
    ['a record without a shown name', { city: '宁波市' }, { city: '宁波市', area: '宁波市' }],
    ['a text', '宁波市', { city: '杭州市', area: '杭州' }],
  ])('%s opens on %j', (_name, stored, city) => {
    expect(initialCity(stored, defaults)).toEqual(city)
  })

  it.each([
    ['the shown default', '杭州', { city: '杭州市', area: '杭州' }],
    ['the sent default itself', '杭州市', { city: '杭州市', area: '杭州市' }],
    ['another city', '宁波市', { city: '宁波市', area: '宁波市' }],
  ])('picking %s gives %j', (_name, name, city) => {
    // The shown default is turned into the longer name the server is sent, while other names serve
    // as both.
    expect(pickedCity(name, defaults)).toEqual(city)
  })

  it('sends the loaded city as user_city and with every listing; a pick stores it and asks again for it', async () => {
    const { mall, deps } = setup({ readCity: () => ({ city: '宁波市', area: '宁波' }) })
    mall.load()
    // The chain reads the city when it asks, so load has to set it first; otherwise the default
    // 杭州市 would be sent.
    await mall.getAllRequest()
    expect(vi.mocked(deps.setUserCity).mock.calls).toEqual([['宁波市']])
    expect(mall.currentShowCity.value).toBe('宁波')
    mall.cityPicked('杭州')
    // The pick starts the chain and the grid without handing back a promise.
    await flush()
    expect(vi.mocked(deps.setUserCity).mock.calls.at(-1)).toEqual(['杭州市'])
    // Loading a stored city does not write it back; the single write comes from the pick.
    expect(vi.mocked(deps.writeCity).mock.calls).toEqual([[{ city: '杭州市', area: '杭州' }]])
    expect(mall.currentShowCity.value).toBe('杭州')
    const cities = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([data]) => (data as RequestData).city_name)
    // Each chain asks group buys twice, for groups of three and of ten, so two chains make four
    // entries.
    expect(cities(deps.getPinTuanList as never)).toEqual(['宁波市', '宁波市', '杭州市', '杭州市'])
    expect(cities(deps.getZandrelList as never)).toEqual(['宁波市', '杭州市'])
    // One page comes from load and one from the pick, which reloads the tab on screen; that is
    // still 推荐, so the recommended list is asked.
    expect(cities(deps.getTuiJianGoodsList as never)).toEqual(['宁波市', '杭州市'])
  })

  it('ignores a pick that names no city', () => {
    const { mall, deps } = setup()
    mall.load()
    // The loop covers a missing value, an empty text and two values that are no text; all are
    // turned away before the city is touched.
    for (const picked of [undefined, '', 3, { name: 'x' }]) mall.cityPicked(picked)
    expect(deps.writeCity).not.toHaveBeenCalled()
    expect(mall.currentShowCity.value).toBe('杭州')
  })
})

describe('the chain of each show', () => {
  it.each([
    ['all answered', {}, ['banner', 'pintuan', 'pintuan', 'zandrel']],
    ['banners refused: nothing after them', { banner: 'fail' }, ['banner']],
    ['banners not logged in: the chain goes on', { banner: 'none' }, ['banner', 'pintuan', 'pintuan', 'zandrel']],
    ['a group preview not logged in: the chain ends', { pin: 'none' }, ['banner', 'pintuan']],
    ['a group preview refused: the chain ends', { pin: 'fail' }, ['banner', 'pintuan']],
  ])('%s', async (_name, how: { banner?: string; pin?: string }, asked) => {
    const calls: string[] = []
    // The three modes stand for a refusal (throws), a member who is not logged in (resolves with
    // undefined) and a normal reply.
    const step = (name: string, mode: string | undefined, reply: unknown) => async () => {
      calls.push(name)
      if (mode === 'fail') throw new Error('refused')
      return mode === 'none' ? undefined : reply
    }
    const { mall } = setup({
      getShopBanner: step('banner', how.banner, [{ id: 1, pic: 'p', url: '', url_type: 3 }]),
      getPinTuanList: step('pintuan', how.pin, { data: [{ pintuan_id: 1 }] }),
      getZandrelList: step('zandrel', undefined, { data: [{ goods_id: 1 }] }),
    })
    await mall.getAllRequest()
    // The order counts as well as the names, since each step waits for the one before it.
    expect(calls).toEqual(asked)
    // Both rows that set how.banner leave no banners. The rows where a group preview fails still
    // show one, because banners are written before the previews are asked.
    expect(mall.bannerList.value).toHaveLength(how.banner ? 0 : 1)
  })

  it('keeps a preview’s old rows when its step brings nothing, and waits for each step before the next', async () => {
    const pin = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    const { mall, deps } = setup({ getPinTuanList: vi.fn(() => pin[n++].promise) })
    const first = mall.getAllRequest()
    // Lets the banner step finish, after which the first group preview is asked and stays open.
    await flush()
    expect(deps.getPinTuanList).toHaveBeenCalledTimes(1)
    pin[0].resolve({ data: [{ pintuan_id: 7 }] })
    await flush()
    expect(deps.getPinTuanList).toHaveBeenCalledTimes(2)
    // Undefined means the step brought nothing, so the chain returns before writing the ten-person
    // list or asking for Zandrel.
    pin[1].resolve(undefined)
    await first
    expect(mall.pintuanList3.value).toEqual([{ pintuan_id: 7 }])
    expect(deps.getZandrelList).not.toHaveBeenCalled()
  })

  it('drops the replies of a chain that a newer one overtook, and stops it', async () => {
    const banners = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    const { mall, calls } = setup({ getShopBanner: vi.fn(() => banners[n++].promise) })
    const old = mall.getAllRequest()
    // Each chain asks for its banners before its first wait, so banners[0] belongs to the old
    // chain and banners[1] to the new one.
    const fresh = mall.getAllRequest()
    banners[1].resolve([{ id: 2, pic: 'new', url: '', url_type: 3 }])
    await fresh
    banners[0].resolve([{ id: 1, pic: 'old', url: '', url_type: 3 }])
    await old
    expect(mall.bannerList.value.map((b) => b.pic)).toEqual(['new'])
    // Only the newer chain gets as far as the last step; the old one ends at its late banner
    // reply.
    expect(calls.filter((c) => c === 'zandrel')).toHaveLength(1)
  })

  it('shows a Zandrel preview’s price as its whole part', () => {
    // The fraction is cut off, not rounded: 0.9 shows as 0.
    expect([12.5, '12.50', '0.9'].map(previewZandrel)).toEqual(['12Zandrel', '12Zandrel', '0Zandrel'])
  })
})

describe('banner routing', () => {
  // The casts let the table pass what a server may send, such as "1" as text, a null address or no
  // type.
  const banner = (url_type: unknown, url: unknown): Banner => ({
    id: 9,
    pic: '',
    url: url as string,
    url_type: url_type as number,
  })
  // Type 1 leads only to routes the app has, and type 2 only to http or https addresses. An empty
  // address under type 2 falls back to the banner's own detail, while one with another scheme
  // opens nothing.
  it.each([
    [
      '1 with a route of the app',
      1,
      '/pages/shop/category/category?type=1',
      { kind: 'route', url: '/pages/shop/category/category?type=1' },
    ],
    [
      '"1" with a route without its slash',
      '1',
      'pages/shop/notice-list/notice-list',
      { kind: 'route', url: 'pages/shop/notice-list/notice-list' },
    ],
    ['1 with a route the app does not have', 1, '/pages/shop/nowhere/nowhere', { kind: 'none' }],
    ['1 with a web address', 1, 'https://evil.example', { kind: 'none' }],
    ['1 with script', 1, 'javascript:alert(1)', { kind: 'none' }],
    ['1 with nothing', 1, '', { kind: 'none' }],
    [
      '2 with a web address',
      2,
      'https://www.varnelo.example/a',
      { kind: 'outside', url: 'https://www.varnelo.example/a' },
    ],
    ['"2" with a plain http address', '2', 'http://a.example', { kind: 'outside', url: 'http://a.example' }],
    ['2 with script', 2, 'javascript:alert(1)', { kind: 'none' }],
    ['2 with another scheme', 2, 'tel:110', { kind: 'none' }],
    ['2 with an empty address', 2, '', { kind: 'detail', id: '9' }],
    ['2 with no address', 2, null, { kind: 'detail', id: '9' }],
    ['3', 3, 'https://a.example', { kind: 'detail', id: '9' }],
    ['none', undefined, '', { kind: 'detail', id: '9' }],
  ])('url_type %s leads to %j', (_name, type, url, target) => {
    expect(bannerTarget(banner(type, url))).toEqual(target)
  })

  it('opens one banner target per tap', async () => {
    const opened = deferred<void>()
    const { mall, deps } = setup({
      getShopBanner: async () => [{ id: 3, pic: '', url: '', url_type: 3 }],
      push: vi.fn(() => opened.promise) as unknown as typeof pushPage,
    })
    // goUrl looks the banner up by index in the list this chain fills; before that a tap finds
    // none and does nothing.
    await mall.getAllRequest()
    mall.goUrl(0)
    // Ignored, because the first opening has not settled yet.
    mall.goUrl(0)
    opened.resolve()
    await flush()
    mall.goUrl(0)
    // Three taps give two openings: the second was swallowed, and the third came after the first
    // had settled.
    expect((deps.push as unknown as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['pages/shop/bannerDetail/bannerDetail', { id: '3' }],
      ['pages/shop/bannerDetail/bannerDetail', { id: '3' }],
    ])
  })
})

describe('the notice bar and the category tabs', () => {
  it.each([
    ['one unread among read ones', [1, 1, '0', 0], 2],
    ['all read', [1, 1, 1], -1],
    ['none', [], -1],
  ])('%s: the dot stands at %i', async (_name, marks, at) => {
    // The mark '0' at index 2 is the first unread one, as text counts like the number; the 0 after
    // it does not move the dot.
    const list = marks.map((is_read, i) => ({ id: i, title: `公告${i}`, create_time: '', is_read }))
    const { mall } = setup({ askNotices: async () => ({ data: { list } }) })
    mall.load()
    await flush()
    expect(mall.noticeList.value).toEqual(list.map((n) => n.title))
    expect(mall.idRead.value).toBe(at)
  })

  it('leaves the notice bar empty and without a dot when the notices fail', async () => {
    const { mall } = setup({ askNotices: async () => Promise.reject(new Error('1003')) })
    mall.load()
    await flush()
    // These are the starting values: a failed request returns before either of them is written.
    expect([mall.noticeList.value, mall.idRead.value]).toEqual([[], -1])
  })

  it.each([
    ['a list', async () => [{ category_id: 5, category_name: '蔬菜' }], ['推荐', '蔬菜']],
    ['an empty list', async () => [], ['推荐']],
    ['nothing (not logged in)', async () => undefined, []],
    ['a refusal', async () => Promise.reject(new Error('x')), []],
  ])('%s gives the tabs %j', async (_name, reply, tabs) => {
    const { mall } = setup({ getSecCategoryList: reply })
    mall.load()
    await flush()
    // An empty list still means the server answered, so 推荐 stands alone; undefined or a refusal
    // leaves no tabs at all.
    expect(mall.fenleiList.value.map((t) => t.category_name)).toEqual(tabs)
  })
})

describe('the goods grid', () => {
  // A page holds 10 goods. Ten rows may have more behind them, while nine or none mark the end.
  it.each([
    [10, '努力加载中', 'idle'],
    [9, '没有商品了', 'done'],
    [0, '没有商品了', 'done'],
  ])('a first page of %i goods shows %s', async (count, text, state) => {
    const { mall } = setup({ getTuiJianGoodsList: async () => rows(count) })
    mall.load()
    await flush()
    expect([mall.grid.loadMoreText.value, mall.grid.state.value, mall.grid.rows.value.length]).toEqual([
      text,
      state,
      count,
    ])
  })

  it('asks one next page at a time and asks a failed page again', async () => {
    const asked: unknown[] = []
    let fail = false
    const { mall } = setup({
      getTuiJianGoodsList: async (data?: RequestData) => {
        // Noted before the failure is thrown, so refused pages are counted too.
        asked.push(data?.page)
        if (fail) throw new Error('refused')
        return rows(10, (Number(data?.page) - 1) * 10)
      },
    })
    mall.load()
    await flush()
    fail = true
    mall.reachBottom()
    // Page 2 is still on its way, so this second call asks nothing.
    mall.reachBottom()
    await flush()
    fail = false
    mall.reachBottom()
    await flush()
    // 1 is the load, the first 2 was refused and the second 2 is the repeat; a failed page does
    // not move the page number on.
    expect(asked).toEqual([1, 2, 2])
    expect(mall.grid.rows.value).toHaveLength(20)
  })

  it('asks page 1 of a tapped tab under a skeleton, and drops the page of the tab left', async () => {
    const recommended = deferred<unknown>()
    const { mall, deps } = setup({ getTuiJianGoodsList: vi.fn(() => recommended.promise) })
    mall.load()
    // The tabs must have arrived, because change reads the category id from the tab list and falls
    // back to the recommended goods when it finds no tab.
    await flush()
    const changed = mall.change(1)
    // The skeleton is set before the first wait inside change, so it is up as soon as the call
    // returns.
    expect(mall.loading.value).toBe(true)
    await changed
    // The late page carries goods 500 to 509, so a leak into the new tab would show in the ids
    // compared below.
    recommended.resolve(rows(10, 500))
    await flush()
    expect(mall.loading.value).toBe(false)
    expect(mall.grid.rows.value.map((g) => g.goods_id)).toEqual(rows(10).data.map((g) => g.goods_id))
    // Index 1 is the first category after 推荐, hence id 101, and the page starts at 1 with the
    // grid's limit of 10.
    expect((deps.getMainGoodsList as ReturnType<typeof vi.fn>).mock.calls[0][0]).toEqual({
      city_name: '杭州市',
      category_id_2: 101,
      type: 1,
      page: 1,
      limit: 10,
    })
  })

  it('leaves an empty grid, not the tab before’s goods, when a tab’s first page fails', async () => {
    const { mall } = setup({ getMainGoodsList: async () => Promise.reject(new Error('refused')) })
    mall.load()
    await flush()
    expect(mall.grid.rows.value).toHaveLength(10)
    // A refused page does not reject here, so change still gets to take the skeleton down.
    await mall.change(1)
    expect(mall.grid.rows.value).toEqual([])
    expect(mall.loading.value).toBe(false)
  })

  it('starts a new tab from page 1 after the tab before reached its end', async () => {
    // Three goods fall short of a page of 10, so the recommended list has ended by the time the
    // tab changes.
    const { mall, deps } = setup({ getTuiJianGoodsList: async () => rows(3) })
    mall.load()
    await flush()
    mall.reachBottom()
    await mall.change(1)
    mall.reachBottom()
    await flush()
    const pages = (deps.getMainGoodsList as ReturnType<typeof vi.fn>).mock.calls.map(([d]) => (d as RequestData).page)
    // The new tab's full first page allows a second one; a leftover end state or page number would
    // break this order.
    expect(pages).toEqual([1, 2])
  })
})
