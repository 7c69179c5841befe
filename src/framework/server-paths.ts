import type { RequestData } from '@/framework/http'

/** One row of the server's region list. */
export interface RegionItem {
  id: number | string
  name: string
}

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

export type PlainMethod = 'GET' | 'POST'

/**
 * Every path asked through the plain request, with its method. Passwords, codes and numbers go in POST form bodies,
 * so that they stay out of addresses and the logs that keep them.
 */
export const plainPaths = {
  getVersion: { path: 'api/user/getVersion', method: 'GET' },
  weixinAuth: { path: 'api/login/auth', method: 'GET' },
  isBind: { path: 'api/me/isbind', method: 'GET' },
  watchNums: { path: 'api/video/watch_nums', method: 'GET' },
  isSign: { path: 'api/groupbookin/issign', method: 'GET' },
  inToday: { path: 'api/groupbookin/intoday', method: 'GET' },
  todaySign: { path: 'api/groupbookin/todaysign', method: 'GET' },
  meIndex: { path: 'api/me/index', method: 'GET' },
  bindPhone: { path: 'api/me/bindphone', method: 'POST' },
  agreement: { path: 'api/agreement/get_info', method: 'GET' },
  websiteInfo: { path: 'api/agreement/website_info', method: 'GET' },
  videoDetail: { path: 'api/video/videoDetail', method: 'GET' },
  videoGreat: { path: 'api/video/great', method: 'GET' },
  focusShop: { path: 'api/video/focusShop', method: 'GET' },
  newSecond: { path: 'api/video/newsecond', method: 'GET' },
  zandrelSend: { path: 'api/video/zandrelsend', method: 'GET' },
  commentList: { path: 'api/video/commentlist', method: 'GET' },
  commentVideo: { path: 'api/video/commentVideo', method: 'GET' },
  oneVideo: { path: 'api/video/onevideo', method: 'GET' },
  myGreatList: { path: 'api/video/mygreatlist', method: 'GET' },
  myFocusList: { path: 'api/video/myfocuslist', method: 'GET' },
  inviteSms: { path: 'api/other/sendSMS', method: 'POST' },
  inviteRegister: { path: '/api/user/register', method: 'POST' },
  powerInfo: { path: 'api/power/getmyinfo', method: 'GET' },
  applyData: { path: 'api/me/applyData', method: 'GET' },
  shopCategory: { path: 'api/shopme/shop_category', method: 'GET' },
  applyDetail: { path: 'api/me/applydetail', method: 'GET' },
  noticePage: { path: 'api/notice/page', method: 'GET' },
  noticeInfo: { path: 'api/notice/info', method: 'GET' },
  bannerDetail: { path: 'api/shopme/bannerdetail', method: 'GET' },
  powerFind: { path: 'api/power/find', method: 'GET' },
  myZandrelList: { path: 'api/me/myzandrellist', method: 'GET' },
  qrDetail: { path: 'api/qr/getDetail', method: 'GET' },
  qrPay: { path: 'api/qr/qrpay', method: 'GET' },
  myBalanceList: { path: 'api/me/mybalancelist', method: 'GET' },
  withdrawPage: { path: 'api/memberwithdraw/page', method: 'GET' },
  rechargeCreateOrder: { path: 'api/recharge/createorder', method: 'GET' },
  rechargePay: { path: 'api/recharge/pay', method: 'GET' },
  couponReceive: { path: 'coupon/api/coupon/receive', method: 'GET' },
  // The store chat's paths: the chat text and the socket's client id travel in the query, as the server takes them.
  chatSiteInfo: { path: 'servicer/api/chat/siteInfo', method: 'GET' },
  chatDialogs: { path: 'servicer/api/chat/dialogs', method: 'GET' },
  chatSay: { path: 'servicer/api/chat/say', method: 'GET' },
  chatBind: { path: 'servicer/api/chat/bind', method: 'GET' },
  goodsSkuInfo: { path: 'api/goodssku/info', method: 'GET' },
  storeCoupons: { path: 'api/shopme/coupon_list', method: 'GET' },
  commonTaskData: { path: 'api/task/common_task_data', method: 'GET' },
  commonTask: { path: 'api/task/common_task', method: 'GET' },
  myPintuan: { path: 'api/me/mypintuan', method: 'GET' },
  pintuanOrderDetail: { path: 'api/pintuan/orderdetail', method: 'GET' },
  sureOrder: { path: 'api/ordercreate/sureorder', method: 'GET' },
  createOrder: { path: 'api/ordercreate/createOrder', method: 'GET' },
  payOrder: { path: 'api/ordercreate/payorder', method: 'GET' },
  balancePay: { path: 'api/ordercreate/balancepay', method: 'GET' },
  orderGoodsDetail: { path: 'api/zandrelshop/orderdetail', method: 'GET' },
  intoOrder: { path: 'api/ordercreate/intoorder', method: 'GET' },
  orderRefund: { path: 'api/orderrefund/refund', method: 'GET' },
  orderRefundCancel: { path: 'api/orderrefund/cancel', method: 'GET' },
  orderComplainCancel: { path: 'api/ordercomplain/cancel', method: 'GET' },
  pintuanSureOrder: { path: 'api/pintuan/sureorder', method: 'GET' },
  pintuanGoOrder: { path: 'api/pintuan/goorder', method: 'GET' },
  pintuanBalancePay: { path: 'api/pintuan/balancepay', method: 'GET' },
  isPayPassword: { path: 'api/me/ispaypassword', method: 'GET' },
  // The one password in a query: the server takes it nowhere else. The request is never logged and never reaches
  // the address bar, and the server's log masks it.
  checkPayPassword: { path: 'api/me/checkpaypwd', method: 'GET' },
  intoDistribution: { path: 'api/groupbookin/intodistribution', method: 'GET' },
  myDistribution: { path: 'api/groupbookin/mydistribution', method: 'GET' },
  butionDetail: { path: 'api/groupbookin/butiondetail', method: 'GET' },
  imLists: { path: 'api/im/lists', method: 'GET' },
  withdrawInfo: { path: 'api/memberwithdraw/info', method: 'GET' },
  withdrawApply: { path: 'api/memberwithdraw/apply', method: 'GET' },
  bankAccountPage: { path: 'api/memberbankaccount/page', method: 'GET' },
  bankAccountAdd: { path: 'api/memberbankaccount/add', method: 'GET' },
  bankAccountDelete: { path: 'api/memberbankaccount/delete', method: 'GET' },
  transferTypes: { path: 'api/me/getTransferType', method: 'GET' },
  memberCoupons: { path: 'coupon/api/coupon/memberpage', method: 'GET' },
  // The order list and the after-sales steps its cards and the order detail share.
  myOrderList: { path: 'api/ordercreate/myorderlist', method: 'GET' },
  pintuanOrderList: { path: 'api/pintuan/orderlist', method: 'GET' },
  cancelOrder: { path: 'api/ordercreate/cancelorder', method: 'GET' },
  receiveOrder: { path: 'api/ordercreate/receiveorder', method: 'GET' },
  deleteOrder: { path: 'api/ordercreate/deleteorder', method: 'GET' },
  lookLogistics: { path: 'api/logistics/looklogistics', method: 'GET' },
  refundDetail: { path: 'api/orderrefund/detail', method: 'GET' },
  refundDelivery: { path: 'api/orderrefund/delivery', method: 'GET' },
  orderComplain: { path: 'api/ordercomplain/complain', method: 'GET' },
  cartEdit: { path: 'api/cart/edit', method: 'GET' },
  cartDelete: { path: 'api/cart/delete', method: 'GET' },
  // The two cart-order calls post their fields as a JSON body: the store list travels as a list, not as text.
  cartOrder: { path: 'api/ordercreate/cartOrder', method: 'POST', json: true },
  createCartOrder: { path: 'api/ordercreate/createCartOrder', method: 'POST', json: true },
  thirdPartyPay: { path: 'api/ordercreate/thirdPartyPay', method: 'GET' },
  orderPay: { path: 'api/ordercreate/orderPay', method: 'GET' },
} as const satisfies Record<string, { path: string; method: PlainMethod; json?: true }>

export type PlainName = keyof typeof plainPaths

/** Where pictures are uploaded: multipart, without a token. */
export const uploadPath = 'api/other/upload'

/** Asked only of the demo's fixture server, in place of a map service's reverse lookup. */
export const demoRegeoPath = 'api/demo/regeo'

/** Where the demo's payment providers tell the fixture server that an order was paid, as a provider would. */
export const demoPayNotifyPath = 'api/demo/pay_notify'
/** The map web service's geocoding, under its own base address (not the app server's). */
export const mapGeocodePath = 'v3/geocode/geo'
