import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { standInPages } from '@tests/stub-pages'
import PickRegionsView from './pick-regions-column-view.vue'
import type { RegionTriple } from './regions'

const HOST = 'pages/mine/address-detail/address-detail'
const PATH = 'api/other/choose_area'
const BEIJING = ['110000', '110100', '110101']

const picks: RegionTriple[] = []
const props = ref<{ defaultRegions: string[]; currentRegions?: string[] }>({ defaultRegions: BEIJING })

standInPages({
  [HOST]: defineComponent({
    setup: () => () => h(PickRegionsView, { ...props.value, onGetRegions: (pick: RegionTriple) => picks.push(pick) }),
  }),
})

let t: Harness
// Unmounting comes first, so restoring the props does not re-render a live picker; picks is
// emptied in place because the page's callback pushes into that same array.
afterEach(() => {
  t?.unmount()
  picks.length = 0
  props.value = { defaultRegions: BEIJING }
})

const names = (pick: RegionTriple | undefined) => pick?.map((row) => row?.label ?? null)
/**
 * Ids become strings so that they compare with the string defaults whether a row holds a number or
 * a string; a missing row gives null.
 */
const ids = (pick: RegionTriple | undefined) => pick?.map((row) => (row ? String(row.value) : null))
const pids = () => t.server.requests(PATH).map((r) => r.body.pid)

function column(n: number): HTMLElement[] {
  const columns = t.page().querySelectorAll('.van-picker-column')
  return Array.from(columns[n]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])
}

function selectedNames(): string[] {
  return [0, 1, 2].map(
    (n) => column(n).find((el) => el.classList.contains('van-picker-column__item--selected'))?.textContent ?? '',
  )
}

/** Taps the row of a column, as a user picks it. */
async function choose(n: number, label: string) {
  const columns = t.page().querySelectorAll<HTMLElement>('.van-picker-column')
  if (!columns[n]) throw new Error(`no column ${n}`)
  // The column is passed along because one name can stand in two of them: 北京市 is both a province
  // and a city.
  await t.tapText(label, columns[n])
}

async function open(storage: Record<string, unknown> = { token: 'demo-token-1' }) {
  t = await launch(`/${HOST}`, { storage })
  await t.advance(100)
  return t
}

describe('region picker', () => {
  it("reports the default regions once, after the Part's five requests, and nothing more until the user moves", async () => {
    await open()
    expect(picks.map(names)).toEqual([['北京市', '北京市', '东城区']])
    expect(ids(picks[0])).toEqual(BEIJING)
    // The three levels are asked in turn, then the cities and districts a second time. Later tests
    // take the request count after opening, so these five stay out of their comparisons.
    expect(pids()).toEqual(['0', '110000', '110100', '110000', '110100'])
    expect(selectedNames()).toEqual(['北京市', '北京市', '东城区'])
    expect(column(0)).toHaveLength(34)
    await t.advance(1000)
    expect(picks).toHaveLength(1)
  })

  it('reports nothing at start when the third default is unknown, with province and city selected', async () => {
    props.value = { defaultRegions: ['110000', '110100', '999999'] }
    await open()
    expect(picks).toEqual([])
    expect(selectedNames().slice(0, 2)).toEqual(['北京市', '北京市'])
  })

  it('on a district change asks nothing and reports the new district', async () => {
    await open()
    const before = pids().length
    await choose(2, '海淀区')
    expect(pids()).toHaveLength(before)
    expect(names(picks.at(-1))).toEqual(['北京市', '北京市', '海淀区'])
  })

  it('on a city change asks for its districts once and starts them at the first', async () => {
    props.value = { defaultRegions: ['330000', '330100', '330106'] }
    await open()
    await choose(2, '西湖区')
    const before = pids().length
    await choose(1, '宁波市')
    expect(pids().slice(before)).toEqual(['330200'])
    expect(names(picks.at(-1))).toEqual(['浙江省', '宁波市', '海曙区'])
    expect(selectedNames()).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it("on a province change asks for its cities, then the first city's districts, and starts both at the first", async () => {
    await open()
    // Moves off the default district 东城区, so ending on 长安区 shows that the column was reset and did
    // not keep its old position.
    await choose(2, '怀柔区')
    const before = pids().length
    await choose(0, '河北省')
    // The second id comes out of the first reply: 130100 is the first city under 130000, so the
    // districts can only be asked for once the cities are there.
    expect(pids().slice(before)).toEqual(['130000', '130100'])
    expect(names(picks.at(-1))).toEqual(['河北省', '石家庄市', '长安区'])
    expect(selectedNames()).toEqual(['河北省', '石家庄市', '长安区'])
  })

  it('treats a reply without a list as a failed change: nothing reported, the last complete pick stays', async () => {
    await open()
    t.server.reply(PATH, { code: 0, message: '', data: { list: [] } })
    await choose(0, '山西省')
    expect(picks).toHaveLength(1)
    expect(selectedNames()).toEqual(['北京市', '北京市', '东城区'])
    // A further pick shows that reports are built from the restored rows; with a half-applied
    // change the province here would be 山西省.
    await choose(2, '西城区')
    expect(names(picks.at(-1))).toEqual(['北京市', '北京市', '西城区'])
  })

  it("shows the server's message for a failed request and keeps the pick", async () => {
    await open()
    t.server.reply(PATH, { code: 500, message: '地区服务繁忙', data: [] })
    await choose(0, '天津市')
    expect(t.toasts()).toEqual(['地区服务繁忙'])
    expect(picks).toHaveLength(1)
    expect(selectedNames()).toEqual(['北京市', '北京市', '东城区'])
  })

  it("starts on the host's stored region and reports nothing, so opening it keeps the stored choice", async () => {
    props.value = { defaultRegions: BEIJING, currentRegions: ['440000', '440300', '440305'] }
    await open()
    expect(picks).toEqual([])
    expect(selectedNames()).toEqual(['广东省', '深圳市', '南山区'])
    // The first report comes from this tap and keeps the stored province and city: only 440305
    // turns into 440304.
    await choose(2, '福田区')
    expect(ids(picks.at(-1))).toEqual(['440000', '440300', '440304'])
  })

  it('reports nothing after a failed first load', async () => {
    t = await launch(`/${HOST}`, {
      // The failing reply is set through prepare because the picker loads as the page opens; after
      // open() it would be too late for the first request.
      prepare: (server) => server.reply(PATH, { code: 1, message: '网络不佳', data: [] }),
    })
    await t.advance(1000)
    expect(t.toasts()).toEqual(['网络不佳'])
    expect(picks).toEqual([])
    expect(column(0)).toHaveLength(0)
  })
})
