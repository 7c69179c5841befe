import type { App } from 'vue'
import type { RegionItem } from '@/components/pick-regions/regions'
import type { RequestData } from '@/kit/http'
import { kit } from '@/kit/shared'

/** Every named server call and the path it posts to, exactly as the server spells it. */
export const apiPaths = {
  getRegister: 'api/user/register',
  getVerification: 'api/other/sendSMS',
  getLogin: 'api/user/login_username',
  getphoneLogin: 'api/user/login_mobile',
  forgetPass: 'api/user/forget_passworde',
  getMineInfo: 'api/user/member_info',
  xiugaiMineInfo: 'api/user/edit_info',
  startADPage: 'api/other/guide',
  getCityList: 'api/other/getallcity',
  addAddress: 'api/user/add_address',
  getArea: 'api/other/choose_area',
  getAddressList: 'api/user/address_list',
  getAddressDetail: 'api/user/address_detail',
  delAddress: 'api/user/del_address',
  editAddress: 'api/user/edit_address',
  setDefaultAddress: 'api/user/set_default_address',
  getDefaultAddress: 'api/task/default_address',
  getShopBanner: 'api/shopme/shop_banner',
  getNoticeList: 'api/notice/page',
  getNoticeDetail: 'api/notice/info',
  getPinTuanList: 'api/groupbookin/groupgoods_list',
  getZandrelList: 'api/Zandrelshop/goods_list',
  getTuiJianGoodsList: 'api/shopme/common_goods_tuijian',
  getCategoryList: 'api/shopme/goods_category',
  getShopindustry: 'api/shopme/coupon_shop_category',
  getSecCategoryList: 'api/shopme/goods_ecategory_list',
  getShopCategoryList: 'api/shopme/shop_category_list',
  getMainGoodsList: 'api/shopme/common_goods',
  PinGoodsList: 'api/groupbookin/groupgoods_list',
  zandrelList: 'api/Zandrelshop/goods_list',
  couponsList: 'api/shopme/coupon_list',
  zandrelDetail: 'api/zandrelshop/detail',
  pinTuanDetail: 'api/groupbookin/goods_detail',
  commonGoodsList: 'api/shopme/common_goods',
  commonGoodsDetail: 'api/shopme/goods_detail',
  commonGoodsSearch: 'api/shopme/common_goods_search',
  commonVideoSearch: 'api/video/videosearch',
  zandrelSearch: 'api/Zandrelshop/goods_list',
  startYuYue: 'api/Zandrelshop/appointment',
  storeInfo: 'api/shopme/shop_info',
  storeGoodsList: 'api/shopme/Into_shop',
  addCart: 'api/cart/add',
  cartList: 'api/cart/lists',
  getCoupons: 'coupon/api/coupon/receive',
  zandrelSureOrder: 'api/zandrelshop/exchangegetmation',
  zandrelXiaDan: 'api/zandrelshop/zandrelpay',
  zandrelOrderList: 'api/zandrelshop/orderlist',
  zandrelSureShouHuo: 'api/zandrelshop/sureorder',
  pingJiaGoodInfo: 'api/zandrelshop/getgoodsdetail',
  zandrelPingJia: 'api/ordercreate/commentorder',
  zandrelDeleteOrder: 'api/zandrelshop/deleteorder',
  zandrelPingJiaList: 'api/zandrelshop/commentlist',
  shopZandrelPingJiaList: 'api/zandrelshop/shopcommentlist',
  zandrelOrderDetail: 'api/zandrelshop/orderdetail',
  zandrelShopCategoryList: 'api/shopme/zandrel_goods_category',
  zandrelGoodList: 'api/shopme/zandrel_common_goods',
  releaseTask: 'api/task/issue_task',
  taskCategory: 'api/task/task_category_list',
  taskList: 'api/task/index',
  taskDetail: 'api/task/index_detail',
  myTaskList: 'api/task/task_list',
  getTask: 'api/task/get_task',
  myReleaseTaskDetail: 'api/task/task_detail',
  myGetTaskList: 'api/task/me_get_task',
  cancelTask: 'api/task/cancel_task',
  taskAccomplish: 'api/task/accomplish_task',
  taskEvalutionData: 'api/task/common_task_data',
  taskEvalution: 'api/task/common_task',
  taskDengJi: 'api/task/mylevel',
  taskDengJiList: 'api/task/levellist',
  myPowerAuth: 'api/power/authentication',
  powerAuthHistory: 'api/power/me_auth_history',
  cancelAuth: 'api/power/chanel_auth',
  againAuthInfo: 'api/power/agin_auth_data',
  againAuth: 'api/power/agin_auth',
  shopCateList: 'api/me/chooseidentity',
  shopAuthCate: 'api/shopme/goods_category',
  shopAuth: 'api/me/apply',
  shopAuthStatus: 'api/me/applydetail',
  feedback: 'api/me/opinion',
  feedbackHistory: 'api/me/history_opinion',
  setPayPassword: 'api/me/setpaypassword',
  isSetPayPassword: 'api/me/ispaypassword',
  kefuMobile: 'api/zandrelshop/servicetel',
  homeVideoList: 'api/video/videoDetail',
  storeVideoList: 'api/video/lists',
} as const

export type ApiName = keyof typeof apiPaths

/**
 * One named call: posts the record (an empty one when none is given) and gives the reply's `data`.
 * It gives nothing when the member is not logged in, so callers must handle `undefined`.
 */
export type NamedCall = <T = unknown>(data?: RequestData) => Promise<T | undefined>

export type Api = { readonly [K in Exclude<ApiName, 'getArea'>]: NamedCall } & {
  readonly getArea: (data: { pid: number | string }) => Promise<RegionItem[] | undefined>
}

function namedCall(path: string): NamedCall {
  return <T>(data?: RequestData) => kit.http.post<T>(path, data ?? {})
}

/** The table of named calls; each goes through the kit's client and so through the gateway's hooks. */
export const api: Api = Object.freeze(
  Object.fromEntries(Object.entries(apiPaths).map(([name, path]) => [name, namedCall(path)])) as Record<
    ApiName,
    NamedCall
  > as Api,
)

/** True when a named call went through: it neither failed nor gave nothing (the member is not logged in). */
export async function succeeded(call: () => Promise<unknown>): Promise<boolean> {
  try {
    return (await call()) !== undefined
  } catch {
    return false
  }
}

/** Puts the named calls on the kit's shared object. */
export function installApi(_app: App): void {
  kit.api = api
}
