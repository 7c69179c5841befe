/*
 * Checks the SKU choice behind the goods sheet and the plain rules that read option groups and
 * pick the SKU a detail opens on. The choice is driven by replies settled by hand: a tap leaves an
 * open request in a list, and the test resolves or rejects the requests in the order it wants to
 * prove. What the sheet would draw is read from the choice's refs, and what reached the page from
 * the recorded calls of its callbacks. The rules hold no state and are fed plain values.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush } from '@tests/model'
import { createSkuChoice, hasOptions, initialSkuId, readOptionGroups, type SkuInfo, type OptionGroup } from './sku'

/** Two groups, 重量 × 包装, with SKU 11 (500g 简装) in force; each value leads to the SKU it makes with the other. */
function groups(weight: number, packing: number): OptionGroup[] {
  // Gives 11 for 500g 简装, 12 for 500g 礼盒装, 13 for 1kg 简装 and 14 for 1kg 礼盒装; 1kg 简装 is 10 + 1 * 2
  // + 0 + 1.
  const sku = (w: number, p: number) => 10 + w * 2 + p + 1
  return [
    {
      spec_name: '重量',
      value: ['500g', '1kg'].map((name, w) => ({
        spec_value_name: name,
        selected: w === weight,
        sku_id: sku(w, packing),
      })),
    },
    {
      spec_name: '包装',
      value: ['简装', '礼盒装'].map((name, p) => ({
        spec_value_name: name,
        selected: p === packing,
        sku_id: sku(weight, p),
      })),
    },
  ]
}

/**
 * The price doubles as the mark that tells which reply was applied. A text format passes through
 * as it is, so a test can send one that does not parse.
 */
const info = (format: OptionGroup[] | string, price: string): SkuInfo => ({
  goods_spec_format: typeof format === 'string' ? format : JSON.stringify(format),
  price,
  market_price: '99.00',
  stock: 5,
  sku_image: `https://cdn.test/${price}.png`,
  zandrel: 3,
  weight: '500.00',
})

/**
 * One entry per group, null where no value is selected, so a missing flag shows up instead of
 * shortening the list.
 */
const lit = (g: OptionGroup[]) => g.map((group) => group.value.find((v) => v.selected)?.spec_value_name ?? null)

function setUp() {
  // Kept in tap order: asked[0] belongs to the first tap, however late it is answered.
  const asked: { skuId: string; reply: ReturnType<typeof deferred<unknown>> }[] = []
  const applied: SkuInfo[] = []
  let unreadable = 0
  const choice = createSkuChoice({
    ask: (skuId) => {
      const reply = deferred<unknown>()
      asked.push({ skuId, reply })
      return reply.promise
    },
    apply: (i) => applied.push(i),
    unreadable: () => unreadable++,
  })
  // Without groups a tap would find no value, and select would return false before asking
  // anything.
  choice.reset(groups(0, 0), '11')
  return { choice, asked, applied, unreadable: () => unreadable }
}

describe('the SKU choice', () => {
  it('lights a tapped chip at once, waits while its SKU is asked, then follows the reply', async () => {
    const { choice, asked, applied } = setUp()
    const done = choice.select(1, 1)
    expect(lit(choice.groups.value)).toEqual(['500g', '礼盒装'])
    expect(asked.map((a) => a.skuId)).toEqual(['12'])
    expect(choice.pending.value).toBe(true)
    // The SKU to order moves only with the reply, so it stays the one whose prices are on show.
    expect(choice.skuId.value).toBe('11')
    asked[0].reply.resolve(info(groups(0, 1), '30.00'))
    expect(await done).toBe(true)
    expect(choice.pending.value).toBe(false)
    expect(choice.skuId.value).toBe('12')
    expect(applied.map((i) => i.price)).toEqual(['30.00'])
  })

  it.each([
    {
      name: 'replies come reversed: only the last tap’s is applied',
      run: async ({ choice, asked }: ReturnType<typeof setUp>) => {
        const first = choice.select(1, 1)
        // The 1kg chip still leads where the SKU in force has it: to 1kg 简装.
        const second = choice.select(0, 1)
        // The first tap changed only selected flags, not the ids behind the chips, so 1kg still
        // carries 13 and not 14.
        expect(asked.map((a) => a.skuId)).toEqual(['12', '13'])
        asked[1].reply.resolve(info(groups(1, 0), '50.00'))
        expect(await second).toBe(true)
        asked[0].reply.resolve(info(groups(0, 1), '30.00'))
        expect(await first).toBe(false)
      },
      prices: ['50.00'],
      skuId: '13',
      chips: ['1kg', '简装'],
    },
    {
      name: 'a failed reply puts the flags back as the SKU in force has them',
      run: async ({ choice, asked }: ReturnType<typeof setUp>) => {
        const done = choice.select(0, 1)
        asked[0].reply.reject(new Error('服务繁忙'))
        // The rejection is caught inside select, so the promise resolves to false and a caller
        // needs no catch.
        expect(await done).toBe(false)
      },
      prices: [],
      skuId: '11',
      chips: ['500g', '简装'],
    },
    {
      name: 'an earlier tap failing after a later one came changes nothing',
      run: async ({ choice, asked }: ReturnType<typeof setUp>) => {
        const first = choice.select(0, 1)
        const second = choice.select(1, 1)
        asked[1].reply.resolve(info(groups(0, 1), '30.00'))
        await second
        asked[0].reply.reject(new Error('服务繁忙'))
        await first
      },
      prices: ['30.00'],
      skuId: '12',
      chips: ['500g', '礼盒装'],
    },
    {
      name: 'a reply marking no value of the first group still orders the SKU it shows',
      run: async ({ choice, asked }: ReturnType<typeof setUp>) => {
        const done = choice.select(1, 1)
        const none = groups(0, 1)
        // The SKU in force is the id that was asked, 12; it is not worked out from the flags of
        // the reply.
        none[0].value.forEach((v) => (v.selected = false))
        asked[0].reply.resolve(info(none, '30.00'))
        await done
      },
      prices: ['30.00'],
      skuId: '12',
      chips: [null, '礼盒装'],
    },
  ])('$name', async ({ run, prices, skuId, chips }) => {
    const set = setUp()
    await run(set)
    expect(set.applied.map((i) => i.price)).toEqual(prices)
    expect(set.choice.skuId.value).toBe(skuId)
    expect(lit(set.choice.groups.value)).toEqual(chips)
    expect(set.choice.pending.value).toBe(false)
  })

  it('waits until the last of several taps is answered, and treats an unreadable reply as failed', async () => {
    const { choice, asked, applied, unreadable } = setUp()
    void choice.select(1, 1)
    const last = choice.select(0, 1)
    asked[0].reply.resolve(info(groups(0, 1), '30.00'))
    await flush()
    // A superseded reply returns at the ticket check, which comes before pending is cleared.
    expect(choice.pending.value).toBe(true)
    asked[1].reply.resolve(info('{not json', '50.00'))
    expect(await last).toBe(false)
    expect(choice.pending.value).toBe(false)
    expect(unreadable()).toBe(1)
    expect(applied).toEqual([])
    // Both lit chips go dark again: the reply for 12 was superseded and never became the confirmed
    // state, so the groups of the reset come back.
    expect(lit(choice.groups.value)).toEqual(['500g', '简装'])
  })

  it('drops a reply on its way when a new detail starts the choice over', async () => {
    const { choice, asked, applied } = setUp()
    const done = choice.select(1, 1)
    // The reset drops the open ticket, so the reply for 12 below can no longer overwrite SKU 13.
    choice.reset(groups(1, 0), '13')
    asked[0].reply.resolve(info(groups(0, 1), '30.00'))
    expect(await done).toBe(false)
    expect(applied).toEqual([])
    expect(choice.skuId.value).toBe('13')
  })
})

describe('SKU rules', () => {
  it.each([
    ['the SKU on show when the detail names one', { sku_id: 22 }, [{ sku_id: 21 }], '22'],
    ['the first row when it names none', {}, [{ sku_id: 21 }], '21'],
    ['the first row when its id is empty', { sku_id: '' }, [{ sku_id: 21 }], '21'],
    ['nothing before any row', undefined, [], ''],
  ])('a detail orders %s', (_name, first, rows, expected) => {
    expect(initialSkuId(first, rows as never)).toBe(expected)
  })

  it.each([
    ['', false],
    ['[]', false],
    ['[{"spec_name":"a","value":[]}]', true],
    [[], false],
    [[{ spec_name: 'a', value: [] }], true],
    [null, false],
  ])('goods_spec_format %j shows the 规格 row: %s', (format, shown) => {
    // A group without values still counts, because only the length of the outer list is looked at.
    expect(hasOptions(format)).toBe(shown)
  })

  it('reads option groups from a list or its text, keeping only values that name a SKU', () => {
    const text = JSON.stringify([
      { spec_name: '重量', value: [{ spec_value_name: '1kg', selected: true, sku_id: 3 }, { spec_value_name: 'x' }] },
    ])
    expect(readOptionGroups(text)).toEqual([
      { spec_name: '重量', value: [{ spec_value_name: '1kg', selected: true, sku_id: 3 }] },
    ])
    // Empty text means no options, while text that does not parse and a value that is no list give
    // undefined; select treats only undefined as an unreadable reply.
    expect(readOptionGroups('')).toEqual([])
    expect(readOptionGroups('oops')).toBeUndefined()
    expect(readOptionGroups({})).toBeUndefined()
  })
})
