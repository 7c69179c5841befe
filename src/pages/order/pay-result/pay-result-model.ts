import { createBusy } from '@/framework/guards'
import type { replacePage } from '@/framework/open'
import type { OptionsOf } from '@/framework/page-options'

type Options = OptionsOf<'pages/order/pay-result/pay-result'>

/** An option compared loosely: "2" and 2 alike. */
const is2 = (value: string | undefined) => value !== undefined && value.trim() !== '' && Number(value) === 2

/** Where the pay result leads: a group paid from the balance, a Zandrel exchange, or the ordinary orders to ship. */
export function payResultExit(options: Options) {
  if (is2(options.pinStatus)) return { route: 'pages/mine/my-pintuan/my-pintuan' as const, options: undefined }
  if (is2(options.zandrel))
    return { route: 'pages/order/my-order/my-order' as const, options: { status: '0', zandrel: '2' } }
  return { route: 'pages/order/my-order/my-order' as const, options: { status: '0', putongCurrent: '1' } }
}

/** The pay result's one exit, taken once, whether by the button, the bar's picture or the back key. */
export function createPayResult(deps: { options: Options; replace: typeof replacePage }) {
  const leaving = createBusy()
  const exit = payResultExit(deps.options)

  function leave(): void {
    void leaving.run(
      async () => {
        await deps.replace(exit.route, exit.options)
        return true
      },
      { hold: true },
    )
  }

  return { leave }
}
