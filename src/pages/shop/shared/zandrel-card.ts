import type { pushPage } from '@/framework/open'
import type { GoodsSummary } from './goods'

/**
 * Where a Zandrel goods card leads: its detail, which reads the goods' is_exchange as its type, or the booking with
 * its store. `open` is the page's own way of opening one page at a time.
 */
export function zandrelCardTargets(push: typeof pushPage, open: (run: () => Promise<void>) => void) {
  return {
    toDetail: (goods: GoodsSummary) =>
      open(() =>
        push('pages/shop/exchange-detail/exchange-detail', {
          id: String(goods.goods_id),
          type: String(goods.is_exchange ?? ''),
        }),
      ),
    toYuYue: (goods: GoodsSummary) =>
      open(() => push('pages/shop/offline-booking/offline-booking', { id: String(goods.site_id ?? '') })),
  }
}
