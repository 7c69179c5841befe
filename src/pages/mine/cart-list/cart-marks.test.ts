/*
 * Checks the cart arithmetic and the three levels of marks on plain objects, with no page mounted.
 * Lines and stores are built by two small helpers, then handed to functions that change them in
 * place, so the expectations read the same objects after the call. Totals are compared as
 * two-decimal texts. The selection cases run as sequences in which a step starts from the marks
 * the previous one left.
 */
import { describe, expect, it } from 'vitest'
import {
  allMarked,
  allSelect,
  cartGroupOf,
  getPrice,
  quanbuSelect,
  singleSelect,
  type CartGroup,
  type MarkedLine,
} from './cart-marks'

let nextId = 1
/**
 * Ids come from the shared counter, so no two lines in these tests share a cart_id or a sku_id.
 * The quantity is turned into a number here, while a price given as text stays text and is
 * converted only inside getPrice.
 */
const line = (sku_price: string | number, sku_num: number | string, select = true): MarkedLine => {
  const id = nextId++
  return { cart_id: id, sku_id: 100 + id, sku_price, sku_num: Number(sku_num), select }
}
/**
 * The store mark follows from the lines passed in and is false for an empty store; allPrice and
 * allId hold their starting values until getPrice writes them.
 */
const group = (site_id: number, info: MarkedLine[]): CartGroup => ({
  site_id,
  site_name: `店${site_id}`,
  info,
  select: info.length > 0 && info.every((l) => l.select),
  allPrice: '0.00',
  allId: '',
})

describe('cart totals and selection', () => {
  it.each([
    [
      '0.1 × 3 and 0.2 × 1 in one store',
      [
        [
          ['0.1', 3],
          ['0.2', 1],
        ],
      ],
      ['0.50'],
      '0.50',
      2,
    ],
    [
      'a second store with 9.99 × 1',
      [
        [
          ['0.1', 3],
          ['0.2', 1],
        ],
        [['9.99', 1]],
      ],
      ['0.50', '9.99'],
      '10.49',
      3,
    ],
    ['a quantity of 5 counts one line', [[['2.5', 5]]], ['12.50'], '12.50', 1],
    // Subtotals are rounded first (0.125 → 0.13 twice), then added: 0.26, not the rounded 0.25 of the raw sum.
    ['the total adds the rounded subtotals', [[['0.125', 1]], [['0.125', 1]]], ['0.13', '0.13'], '0.26', 2],
    ['prices and quantities given as texts', [[['1.10', '3']]], ['3.30'], '3.30', 1],
  ])('%s', (_name, stores, subtotals, total, count) => {
    const groups = stores.map((lines, i) =>
      group(
        i + 1,
        lines.map(([p, n]) => line(p, n)),
      ),
    )
    // Must run before allPrice is read, because getPrice writes the subtotals onto the groups.
    // With two stores, 0.1 × 3 + 0.2 × 1 gives 0.50, and 0.50 + 9.99 gives 10.49.
    const totals = getPrice(groups)
    expect(groups.map((g) => g.allPrice)).toEqual(subtotals)
    expect([totals.quanbuPrice, totals.allNum]).toEqual([total, count])
  })

  // The unmarked line b sits between two marked ones: 0.1 × 3 + 0.2 × 4 = 1.10, and its id is
  // absent from the joined text and from both id lists.
  it('a store without marks adds 0.00 and no selection entry; the entries list marked lines in order', () => {
    const a = line('0.1', 3)
    const b = line('0.2', 1, false)
    const c = line('0.2', 4)
    const d = line('9.99', 1, false)
    const groups = [group(7, [a, b, c]), group(8, [d])]
    const totals = getPrice(groups)
    expect(groups.map((g) => [g.allPrice, g.allId])).toEqual([
      ['1.10', `${a.cart_id},${c.cart_id}`],
      ['0.00', ''],
    ])
    expect(totals.allIdArr).toEqual([
      {
        site_id: 7,
        cart_id: [a.cart_id, c.cart_id],
        goods_sku: [
          { sku_id: a.sku_id, num: 3 },
          { sku_id: c.sku_id, num: 4 },
        ],
      },
    ])
    expect(totals.delId).toEqual([a.cart_id, c.cart_id])
    expect(totals.quanbuPrice).toBe('1.10')
  })
})

describe('cart marks', () => {
  it('marking every line sets its store and then the all mark; unmarking one line clears both', () => {
    const groups = [group(1, [line(1, 1, false), line(2, 1, false)]), group(2, [line(3, 1, false)])]
    const [first, second] = groups
    singleSelect(first, first.info[0])
    expect([first.select, allMarked(groups)]).toEqual([false, false])
    singleSelect(first, first.info[1])
    expect([first.select, allMarked(groups)]).toEqual([true, false])
    singleSelect(second, second.info[0])
    expect([second.select, allMarked(groups)]).toEqual([true, true])
    // The store's second line is still marked, yet one unmarked line is enough to clear the store
    // mark and with it the all mark.
    singleSelect(first, first.info[0])
    expect([first.select, allMarked(groups)]).toEqual([false, false])
  })

  it('a store mark takes all its lines with it; the all mark flips every store and line', () => {
    const groups = [group(1, [line(1, 1, true), line(2, 1, false)]), group(2, [line(3, 1, false)])]
    // A store with one of two lines marked counts as unmarked, so the first flip marks both lines
    // and the second clears them.
    allSelect(groups[0])
    expect(groups[0].info.map((l) => l.select)).toEqual([true, true])
    allSelect(groups[0])
    expect(groups[0].info.map((l) => l.select)).toEqual([false, false])
    expect(quanbuSelect(groups)).toBe(true)
    // Five marks: two stores and three lines.
    expect(groups.flatMap((g) => [g.select, ...g.info.map((l) => l.select)])).toEqual(Array(5).fill(true))
    quanbuSelect(groups)
    expect(groups.flatMap((g) => [g.select, ...g.info.map((l) => l.select)])).toEqual(Array(5).fill(false))
    // Without stores nothing is flipped, and the all mark stays false although every() on an empty
    // array is true.
    expect([quanbuSelect([]), allMarked([])]).toEqual([false, false])
  })

  // The quantity '150' is cut to 100 and 0 is raised to 1; the middle entry has no cart_id and is
  // dropped. A group without a site_id gives undefined, as null does.
  it('a reply group arrives unmarked, keeping only lines that name their cart_id, quantities held in 1 to 100', () => {
    const got = cartGroupOf({
      site_id: 3,
      site_name: '晨光面包房',
      info: [{ cart_id: 9, sku_id: 1, sku_num: '150' }, { sku_id: 2 }, { cart_id: 10, sku_id: 3, sku_num: 0 }],
    })
    expect(got?.info.map((l) => [l.cart_id, l.sku_num, l.select])).toEqual([
      [9, 100, false],
      [10, 1, false],
    ])
    expect([got?.select, cartGroupOf({ site_name: 'x' }), cartGroupOf(null)]).toEqual([false, undefined, undefined])
  })
})
