import { computed, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import type { RequestData } from '@/framework/http'
import { callableNumber, isMapAppUrl, mapUrl, readLocation } from './map-url'

/** The store's card as this page reads it; every field a text ('' when the server sent none). */
export interface StoreCard {
  site_name: string
  logo: string
  start_time: string
  end_time: string
  mobile: string
  full_address: string
  address: string
}

const FIELDS = ['site_name', 'logo', 'start_time', 'end_time', 'mobile', 'full_address', 'address'] as const

export const emptyCard = (): StoreCard => Object.fromEntries(FIELDS.map((f) => [f, ''])) as unknown as StoreCard

/** The card's fields as texts: numbers written out, anything else (null, a record) left empty. */
export function readCard(data: unknown): StoreCard {
  const card = emptyCard()
  if (!isRecord(data)) return card
  for (const field of FIELDS) {
    const value = data[field]
    if (typeof value === 'string' || typeof value === 'number') card[field] = String(value)
  }
  return card
}

export const NO_MAP_APP = '本机未安装指定的地图应用'

export interface OfflineBookingDeps {
  /** The page's option `id`, the store's site_id, as received. */
  id: string | undefined
  startYuYue: (data: RequestData) => Promise<unknown>
  /** The first geocode's "longitude,latitude" for the address and city asked; null when there is none. */
  geocode: (address: string, city: string) => Promise<string | null>
  /** The phone's position (GCJ-02); rejects when it cannot be found. */
  locate: () => Promise<unknown>
  /** The phone system's name ("android" or another). */
  platform: () => Promise<string>
  /** The sheet of map apps; the index chosen, or null when cancelled. */
  chooseMapApp: () => Promise<number | null>
  /** Hands the address to the phone; true when an app took it. */
  openURL: (url: string) => Promise<boolean>
  call: (number: string) => Promise<void>
  alert: (text: string) => void
}

export function createOfflineBooking(deps: OfflineBookingDeps) {
  const data = shallowRef<StoreCard>(emptyCard())
  const hours = computed(() =>
    data.value.start_time || data.value.end_time ? `${data.value.start_time}-${data.value.end_time}` : '',
  )
  const wholeAddress = computed(() => `${data.value.full_address}${data.value.address}`)

  async function requestData(): Promise<void> {
    try {
      const card = await deps.startYuYue({ site_id: deps.id ?? '' })
      // Nothing (not logged in) leaves the panels empty, as a failure does.
      if (card !== undefined) data.value = readCard(card)
    } catch {
      /* the transport has shown the message */
    }
  }

  function phoneCall(): void {
    const number = callableNumber(data.value.mobile)
    if (number) deps.call(number).catch(() => undefined)
  }

  /** The address tapped: where it lies, the phone's position, the app chosen, then that app opened there. */
  async function goUrl(): Promise<void> {
    const card = data.value
    const address = wholeAddress.value
    // The service is asked with the region part as the address and the street part as the city.
    const at = readLocation(await deps.geocode(card.full_address, card.address))
    if (!at) return
    try {
      await deps.locate()
    } catch {
      return
    }
    const app = await deps.chooseMapApp()
    if (app === null) return
    const url = mapUrl(app, at, address, (await deps.platform()) === 'android')
    if (!url || !isMapAppUrl(url)) return
    if (!(await deps.openURL(url))) deps.alert(NO_MAP_APP)
  }

  return { data, hours, wholeAddress, requestData, phoneCall, goUrl }
}
