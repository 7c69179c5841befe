import type { RouteContext } from '../context.ts'
import { registerApiAgreement } from './api-agreement.ts'
import { registerApiCart } from './api-cart.ts'
import { registerApiDemo, registerChatHooks } from './api-demo.ts'
import { registerApiGoodssku } from './api-goodssku.ts'
import { registerApiGroupbookin } from './api-groupbookin.ts'
import { registerApiIm } from './api-im.ts'
import { registerApiLogin } from './api-login.ts'
import { registerApiLogistics } from './api-logistics.ts'
import { registerApiMe } from './api-me.ts'
import { registerApiMemberbankaccount } from './api-memberbankaccount.ts'
import { registerApiMemberwithdraw } from './api-memberwithdraw.ts'
import { registerApiNotice } from './api-notice.ts'
import { registerApiOrdercomplain, registerComplaintCancel } from './api-ordercomplain.ts'
import { registerApiOrdercreate, registerRefundRecordAndRating } from './api-ordercreate.ts'
import { registerApiOrderrefund, registerRefundRequests } from './api-orderrefund.ts'
import { registerApiOther } from './api-other.ts'
import { registerApiPintuan } from './api-pintuan.ts'
import { registerApiPower } from './api-power.ts'
import { registerApiQr } from './api-qr.ts'
import { registerApiRecharge } from './api-recharge.ts'
import { registerApiShopme } from './api-shopme.ts'
import { registerApiTask } from './api-task.ts'
import { registerApiUser } from './api-user.ts'
import { registerApiVideo } from './api-video.ts'
import { registerApiZandrelshopCapital, registerAppointment } from './api-Zandrelshop.ts'
import { registerApiZandrelshop, registerOrderDetailAndSubject } from './api-zandrelshop.lower.ts'
import { registerCouponApi } from './coupon-api.ts'
import { registerHtml5Agreement } from './html5-agreement.ts'
import { registerMediaFeed } from './media-feed.ts'
import { registerMediaCatalogue } from './media-catalogue.ts'
import { registerMediaGoods } from './media-goods.ts'
import { registerMediaGuide } from './media-guide.ts'
import { registerMediaInvite } from './media-invite.ts'
import { registerMediaMall } from './media-mall.ts'
import { registerMediaUpdate } from './media-update.ts'
import { registerMediaUploads } from './media-uploads.ts'
import { registerMapwebV3 } from './mapweb-v3.ts'
import { registerPublicStatic } from './public-static.ts'
import { registerServicerApi } from './servicer-api.ts'
import { registerShareHtml } from './share-html.ts'

/**
 * One file per path prefix (the path's first two segments): the file `api-user.ts` registers every path under
 * `api/user/` and nothing else. Two prefixes that differ by letter case only would give file names that clash on a
 * file system blind to case, so the second carries a tag before ".ts": `api-zandrelshop.lower.ts` serves
 * `api/zandrelshop`, beside `api-Zandrelshop.ts`. Route files never import each other; what they share lives in server/*.ts.
 * No two files' paths overlap, so the order of registration does not matter.
 */
export const routeFiles: Record<string, (ctx: RouteContext) => void> = {
  'api/agreement': registerApiAgreement,
  'api/cart': registerApiCart,
  'api/demo': (ctx) => (registerApiDemo(ctx), registerChatHooks(ctx)),
  'api/goodssku': registerApiGoodssku,
  'api/groupbookin': registerApiGroupbookin,
  'api/im': registerApiIm,
  'api/login': registerApiLogin,
  'api/logistics': registerApiLogistics,
  'api/me': registerApiMe,
  'api/memberbankaccount': registerApiMemberbankaccount,
  'api/memberwithdraw': registerApiMemberwithdraw,
  'api/notice': registerApiNotice,
  'api/ordercomplain': (ctx) => (registerApiOrdercomplain(ctx), registerComplaintCancel(ctx)),
  'api/ordercreate': (ctx) => (registerApiOrdercreate(ctx), registerRefundRecordAndRating(ctx)),
  'api/orderrefund': (ctx) => (registerApiOrderrefund(ctx), registerRefundRequests(ctx)),
  'api/other': registerApiOther,
  'api/pintuan': registerApiPintuan,
  'api/power': registerApiPower,
  'api/qr': registerApiQr,
  'api/recharge': registerApiRecharge,
  'api/shopme': registerApiShopme,
  'api/task': registerApiTask,
  'api/user': registerApiUser,
  'api/video': registerApiVideo,
  'api/Zandrelshop': (ctx) => (registerApiZandrelshopCapital(ctx), registerAppointment(ctx)),
  'api/zandrelshop': (ctx) => (registerApiZandrelshop(ctx), registerOrderDetailAndSubject(ctx)),
  'coupon/api': registerCouponApi,
  'html5/agreement': registerHtml5Agreement,
  'media/catalogue': registerMediaCatalogue,
  'media/feed': registerMediaFeed,
  'media/goods': registerMediaGoods,
  'media/guide': registerMediaGuide,
  'media/invite': registerMediaInvite,
  'media/mall': registerMediaMall,
  'media/update': registerMediaUpdate,
  'media/uploads': registerMediaUploads,
  'mapweb/v3': registerMapwebV3,
  'public/static': registerPublicStatic,
  'servicer/api': registerServicerApi,
  'share/html': registerShareHtml,
}

/** Each prefix's file registers its paths here. */
export const routes: ((ctx: RouteContext) => void)[] = Object.values(routeFiles)
