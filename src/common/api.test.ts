/*
 * Pins each named call to the path it posts to and to the body it sends, by reading the harness
 * server's request log. The table is kept apart from apiPaths, so a path changed there without
 * being changed here fails. One launched app with a stored token serves all the tests, and its log
 * keeps growing; post therefore picks out the requests of a single call. succeeded is tested on
 * its own with plain functions and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { ok } from '@server/envelope'
import { kit } from '@/kit/shared'
import type { ApiName } from '@/framework/server-paths'
import { api, succeeded } from './api'

// The server's paths exactly as they are spelled, capitals and odd word forms included.
const table: [ApiName, string][] = [
  ['getRegister', 'api/user/register'],
  ['getVerification', 'api/other/sendSMS'],
  ['getLogin', 'api/user/login_username'],
  ['getphoneLogin', 'api/user/login_mobile'],
  ['forgetPass', 'api/user/forget_passworde'],
  ['getMineInfo', 'api/user/member_info'],
  ['xiugaiMineInfo', 'api/user/edit_info'],
  ['startADPage', 'api/other/guide'],
  ['getCityList', 'api/other/getallcity'],
  ['addAddress', 'api/user/add_address'],
  ['getArea', 'api/other/choose_area'],
  ['getAddressList', 'api/user/address_list'],
  ['getAddressDetail', 'api/user/address_detail'],
  ['delAddress', 'api/user/del_address'],
  ['editAddress', 'api/user/edit_address'],
  ['setDefaultAddress', 'api/user/set_default_address'],
  ['getDefaultAddress', 'api/task/default_address'],
  ['getShopBanner', 'api/shopme/shop_banner'],
  ['getNoticeList', 'api/notice/page'],
  ['getNoticeDetail', 'api/notice/info'],
  ['getPinTuanList', 'api/groupbookin/groupgoods_list'],
  ['getZandrelList', 'api/Zandrelshop/goods_list'],
  ['getTuiJianGoodsList', 'api/shopme/common_goods_tuijian'],
  ['getCategoryList', 'api/shopme/goods_category'],
  ['getShopindustry', 'api/shopme/coupon_shop_category'],
  ['getSecCategoryList', 'api/shopme/goods_ecategory_list'],
  ['getShopCategoryList', 'api/shopme/shop_category_list'],
  ['getMainGoodsList', 'api/shopme/common_goods'],
  ['PinGoodsList', 'api/groupbookin/groupgoods_list'],
  ['zandrelList', 'api/Zandrelshop/goods_list'],
  ['couponsList', 'api/shopme/coupon_list'],
  ['zandrelDetail', 'api/zandrelshop/detail'],
  ['pinTuanDetail', 'api/groupbookin/goods_detail'],
  ['commonGoodsList', 'api/shopme/common_goods'],
  ['commonGoodsDetail', 'api/shopme/goods_detail'],
  ['commonGoodsSearch', 'api/shopme/common_goods_search'],
  ['commonVideoSearch', 'api/video/videosearch'],
  ['zandrelSearch', 'api/Zandrelshop/goods_list'],
  ['startYuYue', 'api/Zandrelshop/appointment'],
  ['storeInfo', 'api/shopme/shop_info'],
  ['storeGoodsList', 'api/shopme/Into_shop'],
  ['addCart', 'api/cart/add'],
  ['cartList', 'api/cart/lists'],
  ['getCoupons', 'coupon/api/coupon/receive'],
  ['zandrelSureOrder', 'api/zandrelshop/exchangegetmation'],
  ['zandrelXiaDan', 'api/zandrelshop/zandrelpay'],
  ['zandrelOrderList', 'api/zandrelshop/orderlist'],
  ['zandrelSureShouHuo', 'api/zandrelshop/sureorder'],
  ['pingJiaGoodInfo', 'api/zandrelshop/getgoodsdetail'],
  ['zandrelPingJia', 'api/ordercreate/commentorder'],
  ['zandrelDeleteOrder', 'api/zandrelshop/deleteorder'],
  ['zandrelPingJiaList', 'api/zandrelshop/commentlist'],
  ['shopZandrelPingJiaList', 'api/zandrelshop/shopcommentlist'],
  ['zandrelOrderDetail', 'api/zandrelshop/orderdetail'],
  ['zandrelShopCategoryList', 'api/shopme/zandrel_goods_category'],
  ['zandrelGoodList', 'api/shopme/zandrel_common_goods'],
  ['releaseTask', 'api/task/issue_task'],
  ['taskCategory', 'api/task/task_category_list'],
  ['taskList', 'api/task/index'],
  ['taskDetail', 'api/task/index_detail'],
  ['myTaskList', 'api/task/task_list'],
  ['getTask', 'api/task/get_task'],
  ['myReleaseTaskDetail', 'api/task/task_detail'],
  ['myGetTaskList', 'api/task/me_get_task'],
  ['cancelTask', 'api/task/cancel_task'],
  ['taskAccomplish', 'api/task/accomplish_task'],
  ['taskEvalutionData', 'api/task/common_task_data'],
  ['taskEvalution', 'api/task/common_task'],
  ['taskDengJi', 'api/task/mylevel'],
  ['taskDengJiList', 'api/task/levellist'],
  ['myPowerAuth', 'api/power/authentication'],
  ['powerAuthHistory', 'api/power/me_auth_history'],
  ['cancelAuth', 'api/power/chanel_auth'],
  ['againAuthInfo', 'api/power/agin_auth_data'],
  ['againAuth', 'api/power/agin_auth'],
  ['shopCateList', 'api/me/chooseidentity'],
  ['shopAuthCate', 'api/shopme/goods_category'],
  ['shopAuth', 'api/me/apply'],
  ['shopAuthStatus', 'api/me/applydetail'],
  ['feedback', 'api/me/opinion'],
  ['feedbackHistory', 'api/me/history_opinion'],
  ['setPayPassword', 'api/me/setpaypassword'],
  ['isSetPayPassword', 'api/me/ispaypassword'],
  ['kefuMobile', 'api/zandrelshop/servicetel'],
  ['homeVideoList', 'api/video/videoDetail'],
  ['storeVideoList', 'api/video/lists'],
]

/**
 * The page the app opens on. It is stubbed so that a real page's own requests don't mix with those
 * the tests count.
 */
const QUIET = 'pages/mine/my-kefu/my-kefu'
// Runs while the module loads, and so before beforeAll launches the app on this page.
stubPages([QUIET])

let t: Harness
beforeAll(async () => {
  // The stored token makes the member count as logged in, and is the 'T' expected in every body
  // below.
  t = await launch(`/${QUIET}`, { storage: { token: 'T' } })
})
afterAll(() => t.unmount())

/**
 * Makes one named call and returns the requests it added to the log. The log is never emptied, so
 * its length beforehand marks where the new entries start: with 12 entries before and 13 after,
 * slice(12) returns the one just sent.
 */
async function post(name: ApiName, data?: Record<string, unknown>) {
  const before = t.server.log.length
  // A rejected call is swallowed, because these tests look at what was sent and not at the answer.
  await (api[name] as (d?: Record<string, unknown>) => Promise<unknown>)(data).catch(() => undefined)
  // Lets pending work finish first, so that a late or repeated request would show up in the slice
  // too.
  await t.settle()
  return t.server.log.slice(before)
}

describe('the named calls', () => {
  it('are the 86 names of the table, on the kit as well', () => {
    // Sorting both sides makes the order irrelevant, but a name that is missing, extra or listed
    // twice in the table still fails.
    expect(Object.keys(api).sort()).toEqual(table.map(([name]) => name).sort())
    // toBe asks for the very same object, so installApi must put api itself on the kit and not a
    // copy.
    expect(kit.api).toBe(api)
  })

  it.each(table)('%s posts to %s', async (name, path) => {
    // The reply has to be in place before the call goes out; its content doesn't matter here.
    t.server.reply(path, ok(null))
    const sent = await post(name, { id: 5 })
    // Comparing the whole list also proves that the call sent exactly one request. The log writes
    // paths with a leading slash, which the table leaves out.
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', `/${path}`]])
    // The number 5 arrives as the text '5', and the token is added although the record didn't
    // contain it.
    expect(sent[0].body).toEqual({ id: '5', token: 'T' })
  })

  it('post an empty record (with the token) when given none', async () => {
    t.server.reply('api/me/ispaypassword', ok(0))
    // No record is passed, so namedCall replaces undefined with an empty one, and the body holds
    // the token alone.
    const [sent] = await post('isSetPayPassword')
    expect(sent.body).toEqual({ token: 'T' })
  })

  it('that share a path send identical requests for identical records', async () => {
    const record = { page: 1, city_name: '杭州市', sort: 'price_asc' }
    // Queued for two uses, one for each of the calls below.
    t.server.reply('api/groupbookin/groupgoods_list', ok([]), 2)
    const [a] = await post('getPinTuanList', record)
    const [b] = await post('PinGoodsList', record)
    // Path, content type and body are compared, so two names for one path can't drift apart in how
    // they encode a record.
    expect([a.path, a.contentType, a.body]).toEqual([b.path, b.contentType, b.body])
  })
})

// The line is drawn at undefined and not at falsy values: null is a valid answer without data and
// counts as success, while undefined is what a call gives when the member is not logged in.
describe('succeeded', () => {
  it.each([
    ['data', () => Promise.resolve({ id: 1 }), true],
    ['null data', () => Promise.resolve(null), true],
    ['nothing (not logged in)', () => Promise.resolve(undefined), false],
    ['a failed request', () => Promise.reject(new Error('网络错误')), false],
    [
      'a call that throws at once',
      () => {
        // Throws before any promise exists. This is why succeeded takes a function and calls it
        // inside its own try: given a ready promise, it could not catch this error.
        throw new Error('bad record')
      },
      false,
    ],
  ])('a call that gives %s → %s', async (_, call, expected) => {
    expect(await succeeded(call)).toBe(expected)
  })
})
