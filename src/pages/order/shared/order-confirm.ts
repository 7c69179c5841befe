import type { Ref } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { isRecord } from '@/common/paged-list'
import type { PayOrder } from '@/common/pay-step'
import { createBusy, type Busy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { PlainName } from '@/framework/server-paths'
import { textOf, type OrderAddress } from './order-preview'

/** What an order confirmation page needs: the server, the address choice, the payment step and toasts. */
export interface ConfirmDeps {
  /** The plain request: the whole reply for codes 0 and 100, a rejection once the user was told otherwise. */
  request: (name: PlainName, data: RequestData) => Promise<ReplyEnvelope<unknown>>
  /** Opens the address list to choose from; the chosen address comes back through `onChosen`. */
  chooseAddress: (onChosen: (address: OrderAddress) => void) => Promise<void>
  /** Hands the created order to the payment step. */
  pay: (order: PayOrder) => Promise<unknown>
  /** True while the payment step pays, and for good once it has paid. */
  paying: Ref<boolean>
  toast: (title: string) => void
}

/**
 * Sends a creation and gives the reply's data once it carries its trade number; only such a reply counts as
 * created. Undefined otherwise, once the user was told why.
 */
export async function createWithTrade(
  deps: Pick<ConfirmDeps, 'request' | 'toast'>,
  name: PlainName,
  fields: RequestData,
): Promise<{ out_trade_no: string; data: Record<string, unknown> } | undefined> {
  let reply: ReplyEnvelope<unknown>
  try {
    reply = await deps.request(name, fields)
  } catch {
    return undefined
  }
  const data = isRecord(reply.data) ? reply.data : {}
  const tradeNo = textOf(data.out_trade_no)
  if (!tradeNo) {
    // A reply of code 100 has shown its own message; a plain success without an order must say something.
    if (Number(reply.code) === 0) deps.toast('订单创建失败，请重试')
    return undefined
  }
  return { out_trade_no: tradeNo, data }
}

/**
 * The address box's tap: the address list opens once at a time, and not at all once the order is created; the
 * chosen address shows at once and is previewed anew.
 */
export function createAddressTap(
  deps: Pick<ConfirmDeps, 'chooseAddress'>,
  shown: {
    created: Ref<PayOrder | undefined>
    adressInfo: Ref<OrderAddress | [] | undefined>
    addressId: Ref<string | undefined> | Ref<string>
  },
  preview: () => Promise<void>,
): () => void {
  const opening = createBusy()
  return () => {
    if (shown.created.value) return
    void opening.run(() =>
      deps.chooseAddress((address) => {
        shown.adressInfo.value = address
        shown.addressId.value = textOf(address.id)
        void preview()
      }),
    )
  }
}

/**
 * "提交订单": the first tap creates the order; that tap and every later one pay it by the way chosen then. A tap while
 * the page may not submit, or while a tap is still at work, does nothing.
 */
export function createSubmit(
  deps: Pick<ConfirmDeps, 'pay'>,
  page: {
    disabled: Ref<boolean>
    creating: Busy
    created: Ref<PayOrder | undefined>
    create: () => Promise<PayOrder | undefined>
    /** What is paid of the created order: the amount may follow the page. */
    payable?: (order: PayOrder) => PayOrder
  },
): () => Promise<unknown> {
  return () => {
    if (page.disabled.value) return Promise.resolve()
    return page.creating.run(async () => {
      page.created.value ??= await page.create()
      if (page.created.value) await deps.pay(page.payable ? page.payable(page.created.value) : page.created.value)
      return false
    })
  }
}
