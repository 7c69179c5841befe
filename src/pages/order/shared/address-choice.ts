import { isRecord } from '@/common/paged-list'
import { pushPage } from '@/framework/open'
import type { OrderAddress } from './order-preview'

/** Opens the address list to choose from; the address it sends back goes to `onChosen`. */
export function chooseOrderAddress(onChosen: (address: OrderAddress) => void): Promise<void> {
  return pushPage(
    'pages/mine/address-list/address-list',
    { select: '1' },
    {
      acceptDataFromOpenedPage: (payload: unknown) => {
        const address = isRecord(payload) ? payload.data : undefined
        if (isRecord(address)) onChosen(address as OrderAddress)
      },
    },
  )
}
