import { ref, shallowRef, type Ref } from 'vue'
import { createLatest } from '@/framework/guards'
import { isRecord } from '@/common/paged-list'

/** One value of a option group: its chip, whether it is part of the SKU in force, and the SKU it leads to. */
export interface OptionValue {
  spec_value_name: string
  selected: boolean
  sku_id: number | string
}

export interface OptionGroup {
  spec_name: string
  value: OptionValue[]
}

/** The SKU on show in a goods detail. */
export interface FirstSku {
  sku_id?: number | string
  sku_price?: number | string
  market_price?: number | string
  sku_stock?: number | string
  sku_image?: string
  weight?: string
  volume?: string
}

export interface GoodsSkuRow {
  sku_id: number | string
  price: number | string
  market_price: number | string
}

/** The reply of api/goodssku/info for one SKU. */
export interface SkuInfo {
  /** The option groups, as JSON text, with this SKU chosen. */
  goods_spec_format: string
  price: number | string
  market_price: number | string
  stock: number | string
  sku_image: string
  zandrel: number | string
  weight: string
  pintuan_price?: number | string
  pintuan_stock?: number | string
}

/** Loosely 0: 0, "0", "0.00" (what the server sends for none left). */
export function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

function isOptionValue(row: unknown): row is OptionValue {
  if (!isRecord(row)) return false
  const id = row.sku_id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** Option groups from a list or its JSON text; values that name no SKU are left out. Undefined when unreadable. */
export function readOptionGroups(source: unknown): OptionGroup[] | undefined {
  let list = source
  if (typeof source === 'string') {
    if (source.trim() === '') return []
    try {
      list = JSON.parse(source)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(list)) return undefined
  return list.filter(isRecord).map((group) => ({
    spec_name: typeof group.spec_name === 'string' ? group.spec_name : '',
    value: (Array.isArray(group.value) ? group.value : []).filter(isOptionValue).map((v) => ({
      spec_value_name: String(v.spec_value_name ?? ''),
      selected: v.selected === true,
      sku_id: v.sku_id,
    })),
  }))
}

/** The "规格" row shows when the goods has option groups: goods_spec_format, a list or its text, is not empty. */
export function hasOptions(format: unknown): boolean {
  if (Array.isArray(format)) return format.length !== 0
  if (typeof format !== 'string' || format.trim() === '') return false
  // A text that reads as an empty list holds no groups either.
  return readOptionGroups(format)?.length !== 0
}

/** The groups with the value at [group][index] lit in its group, the others of that group dark; a copy. */
export function lightValue(groups: OptionGroup[], group: number, index: number): OptionGroup[] {
  return groups.map((g, k) =>
    k !== group ? g : { ...g, value: g.value.map((v, i) => ({ ...v, selected: i === index })) },
  )
}

/** A reply's SkuInfo (a record, or a list whose first element is one), or undefined when it holds none. */
export function readSkuInfo(data: unknown): SkuInfo | undefined {
  const record = Array.isArray(data) ? data[0] : data
  return isRecord(record) ? (record as unknown as SkuInfo) : undefined
}

/** The SKU a goods detail orders when it opens: the one it shows (first_sku), else the first row. */
export function initialSkuId(firstSku: FirstSku | undefined, rows: GoodsSkuRow[] | undefined): string {
  const shown = firstSku?.sku_id
  if (shown !== undefined && shown !== null && shown !== '') return String(shown)
  const first = Array.isArray(rows) ? rows[0]?.sku_id : undefined
  return first === undefined || first === null ? '' : String(first)
}

export interface SkuChoiceDeps {
  /** Asks api/goodssku/info; resolves with the reply's data, rejects when it failed (its message shown). */
  ask: (skuId: string) => Promise<unknown>
  /** A SKU reply that came and is the latest: the page writes its prices, stock, picture and Zandrel. */
  apply: (info: SkuInfo) => void
  /** A reply that came but cannot be read. */
  unreadable: () => void
}

export interface SkuChoice {
  /** The sheet's groups, as drawn: a tapped chip lights at once. */
  groups: Ref<OptionGroup[]>
  /** The SKU to order: the one whose prices and stock the sheet shows. */
  skuId: Ref<string>
  /** The SKU asked for after the last chip tap. */
  chooseSkuId: Ref<string>
  /** A SKU reply is on its way: the sheet's buttons wait. */
  pending: Ref<boolean>
  /** Starts over with the groups and SKU of a detail that arrived; a reply on its way is dropped. */
  reset(groups: OptionGroup[], skuId: string): void
  /** A chip tap: resolves once its reply was applied (true), failed or was superseded (false). */
  select(group: number, index: number): Promise<boolean>
}

/**
 * The SKU sheet's choice: a tap lights its chip and asks its SKU; only the reply of the last tap is applied, and a
 * failed one puts the flags back as the SKU in force has them.
 */
export function createSkuChoice(deps: SkuChoiceDeps): SkuChoice {
  const groups = shallowRef<OptionGroup[]>([])
  /** The groups as the SKU in force has them. */
  let confirmed: OptionGroup[] = []
  const skuId = ref('')
  const chooseSkuId = ref('')
  const pending = ref(false)
  const latest = createLatest()

  function reset(next: OptionGroup[], id: string): void {
    latest.drop()
    pending.value = false
    confirmed = next
    groups.value = next
    skuId.value = id
    chooseSkuId.value = ''
  }

  async function select(group: number, index: number): Promise<boolean> {
    const value = groups.value[group]?.value[index]
    if (!value) return false
    groups.value = lightValue(groups.value, group, index)
    const asked = String(value.sku_id)
    chooseSkuId.value = asked
    const ticket = latest.take()
    pending.value = true
    let data: unknown
    let failed = false
    try {
      data = await deps.ask(asked)
    } catch {
      failed = true
    }
    if (!latest.isCurrent(ticket)) return false
    pending.value = false
    const info = failed ? undefined : readSkuInfo(data)
    const next = info ? readOptionGroups(info.goods_spec_format) : undefined
    if (!info || !next) {
      if (!failed) deps.unreadable()
      groups.value = confirmed
      return false
    }
    confirmed = next
    groups.value = next
    skuId.value = asked
    deps.apply(info)
    return true
  }

  return { groups, skuId, chooseSkuId, pending, reset, select }
}
