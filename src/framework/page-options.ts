/*
 * Declares which options each page accepts and turns the raw texts a page was opened with into
 * typed values. The same table serves twice: the compiler derives OptionsOf from it, and
 * readOptions walks it at run time, so types and values can't drift apart. usePageOptions takes
 * the raw options from the current page and hands them to readOptions.
 */
import { usePage } from './hooks'
import type { Route } from './pages'
import type { PageOptions } from './route'

/**
 * A new kind needs a branch in both ValueOf and valueOf, or the type and the value will disagree.
 */
export type OptionKind = 'string' | 'number'
export type OptionKinds = Readonly<Record<string, OptionKind>>

/**
 * The options each page is opened with, by name and kind: the one place they are declared. A page reads them with
 * `usePageOptions(route)`; opening it with a name or kind not listed here does not compile.
 */
export const pageOptions = {
  'pages/login/register/register': { type: 'string' },
  'pages/login/xieyi-detail/xieyi-detail': { type: 'string' },
  'pages/login/phoneGet/phoneGet': { token: 'string' },
  'pages/login/person-certi/person-certi': { id: 'string' },
  'pages/login/merchant-certi/merchant-certi': { status: 'string' },
  'pages/mine/address-list/address-list': { select: 'string' },
  'pages/mine/address-detail/address-detail': { type: 'string', id: 'string' },
  'pages/mine/change-password/change-password': { type: 'string' },
  'pages/mine/playVideo/playVideo': { id: 'string' },
  'pages/mine/exchange-goods/exchange-goods': { id: 'string' },
  'pages/order/order-evaluation/order-evaluation': { id: 'string', site_id: 'string' },
  'pages/order/order-goods-detail/order-goods-detail': { orderId: 'string', status: 'string' },
  'pages/order/apply-refund/apply-refund': { id: 'string', refundStatus: 'string' },
  'pages/shop/store-detail/store-detail': { id: 'string' },
  'pages/shop/search/search': { type: 'string' },
  'pages/shop/evaluation-list/evaluation-list': { id: 'string', type: 'string' },
  'pages/shop/offline-booking/offline-booking': { id: 'string' },
  'pages/shop/pin-list/pin-list': { type: 'string' },
  'pages/shop/category/category': { type: 'string' },
  'pages/shop/goods-list/goods-list': { id: 'string', name: 'string', type: 'string' },
  'pages/shop/good-detail/good-detail': { id: 'string' },
  'pages/shop/exchange-detail/exchange-detail': { id: 'string', type: 'string' },
  'pages/shop/pin-detail/pin-detail': { id: 'string' },
  'pages/shop/store-list/store-list': { site_id: 'string', site_name: 'string' },
  'pages/shop/kefu-list/kefu-list': { id: 'string' },
  'pages/order/order-pin-detail/order-pin-detail': { orderId: 'string' },
  'pages/order/sure-order/sure-order': {
    num: 'string',
    sku_id: 'string',
    goods_id: 'string',
    pinStatus: 'string',
    group_id: 'string',
  },
  'pages/order/pay-result/pay-result': { pinStatus: 'string', zandrel: 'string' },
  'pages/order/my-order/my-order': { status: 'string', putongCurrent: 'string', zandrel: 'string' },
  'pages/order/sure-exchange-order/sure-exchange-order': { goods_id: 'string', sku_id: 'string', num: 'string' },
  'pages/order/order-exchange-detail/order-exchange-detail': { id: 'string' },
  'pages/shop/bannerDetail/bannerDetail': { id: 'string' },
  'pages/login/notic_detail/notic_detail': { content: 'string' },
  'pages/task/fenxiang/fenxiang': { code: 'string' },
  'pages/task/task-detail/task-detail': { id: 'string' },
  'pages/task/my-release-detail/my-release-detail': { id: 'string' },
  'pages/task/my-get-detail/my-get-detail': { id: 'string' },
  'pages/task/go-pingjia/go-pingjia': { id: 'string' },
  'pages/task/task-evaluation/task-evaluation': { id: 'string' },
  'pages/mine/fenxiao-my-detail/fenxiao-my-detail': { id: 'string' },
  'pages/mine/wallet-tixian/wallet-tixian': { type: 'string', number: 'string', name: 'string', money: 'string' },
  'pages/mine/wallet-tixian-account/wallet-tixian-account': { money: 'string' },
} as const satisfies { readonly [R in Route]?: OptionKinds }

/**
 * Keeps the literal names and kinds, thanks to "as const" on the table; a plain OptionKinds type
 * would lose them, and with them the compile-time check of names.
 */
type Declared = typeof pageOptions
/**
 * The type-level twin of valueOf below: 'number' gives number, any other kind gives string.
 */
type ValueOf<K extends OptionKind> = K extends 'number' ? number : string

/** The options of a route: each may be absent, which is not the same as "" or "0". */
export type OptionsOf<R extends Route> = R extends keyof Declared
  ? { -readonly [N in keyof Declared[R]]?: Declared[R][N] extends OptionKind ? ValueOf<Declared[R][N]> : never }
  : { [name: string]: never }

/**
 * Undefined means "no usable value", and readOptions then leaves the option out. A string passes
 * unchanged, even when empty.
 */
function valueOf(kind: OptionKind, text: string): string | number | undefined {
  if (kind === 'string') return text
  // Number('') and Number('  ') are 0, so blank text is turned into NaN first, or an empty option
  // would read as a real zero.
  const n = text.trim() === '' ? NaN : Number(text)
  // Also turns away infinities: "12" gives 12, while "abc", "" and "Infinity" give undefined.
  return Number.isFinite(n) ? n : undefined
}

/** Reads the options a page arrived with by its declared kinds; a number option that is no number is absent. */
export function readOptions<R extends Route>(route: R, raw: PageOptions): OptionsOf<R> {
  // The cast widens the table so that a route without an entry can be looked up; it falls back to
  // no kinds, and the result is then empty whatever raw holds.
  const kinds: OptionKinds = (pageOptions as Record<string, OptionKinds>)[route] ?? {}
  const out: Record<string, string | number> = {}
  // Walks the declared names, not the raw ones, which is what drops undeclared options: for the
  // route declaring only code, { code: 'AB12', x: '1' } gives { code: 'AB12' }.
  for (const [name, kind] of Object.entries(kinds)) {
    // Tests for presence, not truth, so "" is kept; an absent name gets no key at all instead of
    // one holding undefined.
    if (!Object.hasOwn(raw, name)) continue
    const value = valueOf(kind, raw[name])
    if (value !== undefined) out[name] = value
  }
  // The compiler can't follow keys added in a loop; the cast holds because each name and kind came
  // from this route's own entry.
  return out as OptionsOf<R>
}

/** The declared options of the page this component belongs to, read once as it opens. */
export function usePageOptions<R extends Route>(route: R): OptionsOf<R> {
  // Outside a page there are no raw options, so every declared option reads as absent. The result
  // is a plain object, not a reactive one.
  return readOptions(route, usePage()?.options ?? {})
}
