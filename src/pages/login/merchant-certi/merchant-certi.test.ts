/*
 * Drives the merchant application page through its DOM against a fixture server and compares the
 * toasts, shown texts and recorded requests. Each test calls open, which launches the app on the
 * opener page, signs a member in and stores the harness in the shared t that the helpers read, so
 * no helper works before it. The steps table serves twice: a slice of it leaves exactly one check
 * failing, and fillAll runs the whole of it to make a form that can be sent. Held server replies
 * let tests choose which of two answers arrives last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { stubPages } from '@tests/stub-pages'
import type { FixtureServer } from '@server/app'
import { applicationFields } from '@server/fixtures/certification'
import { fakePicture } from '@/framework/device/fake'
import { navigateTo } from '@/framework/stack'

const PAGE = 'pages/login/merchant-certi/merchant-certi'
const OPENER = 'pages/mine/mine'

stubPages([OPENER])

let t: Harness
afterEach(() => t?.unmount())

/** Member 1 has not applied; member 2 was rejected (state 3); member 3 awaits review (state 1). */
const tokenOf = (member: 1 | 2 | 3) => `merchant-test-${member}`

/**
 * The member picks the fixture state, the query carries the page's status option, and prepare can
 * alter the server's data or hold a path. The page is pushed on top of the opener, so a successful
 * submission has a page to go back to.
 */
async function open(query = '', member: 1 | 2 | 3 = 1, prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${OPENER}`, {
    storage: { token: tokenOf(member) },
    prepare: (server: FixtureServer) => {
      // The session must exist under the same token that was put in storage, or the requests would
      // not belong to this member. It is set before prepare runs, so prepare may still change it.
      server.state.sessions.set(tokenOf(member), member)
      prepare?.(server)
    },
  })
  await navigateTo(`/${PAGE}${query}`)
  await t.settle()
  return t
}

const shownText = (name: string) => t.page().querySelector(`[data-test="${name}-text"]`)?.textContent
/**
 * Gives the bodies of the requests recorded for a path, oldest first; an empty list proves that
 * nothing was sent.
 */
const sent = (path: string) => t.server.requests(path).map((r) => r.body)
const columns = () => t.page().querySelectorAll<HTMLElement>('.van-picker-column')

/**
 * Opening the popup is the whole fill: no confirm is tapped, yet a fresh form then holds
 * 110000-110100-110101. A form with a stored region keeps its own.
 */
async function openRegions() {
  await t.tap('[data-test="region"]')
  // The picker loads its columns and looks its regions up every 100 ms.
  await t.advance(100)
}

/** One step per check, in the checks' order: what fills the field it tests, and the message while it is unfilled. */
const steps: [fill: () => Promise<void>, message: string][] = [
  [() => t.type('[data-test="company_name"]', '小绿鲜花店'), '请输入商家名称'],
  [openRegions, '请选择省市区'],
  [() => t.type('[data-test="bank_account_name"]', '王小绿'), '请输入银行开户名'],
  [() => t.type('[data-test="bank_account_number"]', '6222020200112233445'), '请输入开户银行账号'],
  [() => t.type('[data-test="bank_name"]', '朝阳支行'), '请输入开户行支行'],
  [() => t.type('[data-test="settlement_bank_account_name"]', '王小绿'), '请输入结算开户名'],
  [() => t.type('[data-test="settlement_bank_account_number"]', '6222020200112233446'), '请输入结算银行账号'],
  [() => t.type('[data-test="settlement_bank_name"]', '东城支行'), '请输入结算开户银行支行名称'],
  [() => t.type('[data-test="settlement_bank_address"]', '北京市东城区'), '请输入结算开户行地址'],
  [() => t.type('[data-test="business_licence_number"]', '91110105MA01XYZ12A'), '请输入社会信用码'],
  [() => t.type('[data-test="contacts_name"]', '王小绿'), '请输入法人姓名'],
  // Filled, but not yet a number the application takes: the next check refuses it.
  [() => t.type('[data-test="contacts_mobile"]', '14212345678'), '请输入联系电话'],
  [() => t.type('[data-test="contacts_mobile"]', '13812345678'), '电话号码不正确'],
  [() => t.type('[data-test="contacts_card_no"]', '110105199001011234'), '请输入身份证号'],
  [() => t.tap('[data-test="licence-add"]'), '请上传营业执照'],
  [() => t.tap('[data-test="card-front"]'), '请上传身份证正面'],
  [() => t.tap('[data-test="card-back"]'), '请上传身份证反面'],
]

/**
 * Runs the steps one after another, because they share one page. The mobile is typed twice, and
 * the second, accepted number replaces 14212345678.
 */
async function fillAll() {
  for (const [fill] of steps) await fill()
}

describe('merchant application checks', () => {
  // Each row carries its number from 1 for the title and its index from 0 for the slice. Row 13
  // has index 12, so twelve steps run, the last typing 14212345678; the prefix 142 is not
  // accepted, and 电话号码不正确 shows.
  it.each(steps.map(([, message], at) => [at + 1, message, at]))(
    'check %i: with the fields before it filled, only %s shows and nothing is sent',
    async (_number, message, at) => {
      await open()
      for (const [fill] of steps.slice(0, at)) await fill()
      await t.tap('[data-test="submit"]')
      // The whole toast list is compared, so a second message from a later check that also fails
      // would break the test.
      expect(t.toasts()).toEqual([message])
      expect(sent('api/me/apply')).toEqual([])
    },
  )

  it('shows the live phone rules at the field without stopping a submission', async () => {
    await open()
    await fillAll()
    await t.type('[data-test="contacts_mobile"]', '')
    expect(t.page().querySelector('[data-test="phone-error"]')?.textContent).toBe('请输入手机号')
    await t.type('[data-test="contacts_mobile"]', '16612345678')
    expect(t.page().querySelector('[data-test="phone-error"]')).toBeNull()
    // Ten digits, one short: the field shows its own message, while the toast below comes from the
    // submission's separate list and is worded differently.
    await t.type('[data-test="contacts_mobile"]', '1661234567')
    expect(t.page().querySelector('[data-test="phone-error"]')?.textContent).toBe('手机号码不正确')
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).toEqual(['电话号码不正确'])
  })
})

describe('a new merchant application', () => {
  // Without status=3 only the types and their categories are loaded, so the type, category and
  // region shown first are the presets and the prompt.
  it('presets the first type and its first category and sends the 29 fields in order, then goes back', async () => {
    await open()
    expect(shownText('type')).toBe('企业商家')
    expect(shownText('category')).toBe('餐饮美食')
    expect(shownText('region')).toBe('选择省份与城市')
    expect(t.page().querySelector('[data-test="rejection"]')).toBeNull()
    expect(t.page().querySelector('[data-test="submit"]')?.textContent?.trim()).toBe('提交')
    await fillAll()
    expect(shownText('region')).toBe('北京市-北京市-东城区')
    await t.tap('[data-test="submit"]')
    const [body] = sent('api/me/apply')
    // The keys are compared as an ordered list, so moving a field in buildApplication fails here.
    // The token comes last and is not one of the 29 fields.
    expect(Object.keys(body)).toEqual([...applicationFields, 'token'])
    // The numbers 1 and 3 of bank_type and apply_year are recorded as texts. No check asks for
    // company_address, so it goes out empty, and the full address is the region text with its
    // dashes removed.
    expect(body).toMatchObject({
      company_name: '小绿鲜花店',
      shop_name: '小绿鲜花店',
      province_id: '110000',
      city_id: '110100',
      district_id: '110101',
      company_address: '',
      company_full_address: '北京市北京市东城区',
      food_production_license: '',
      other_qualifications: '',
      contacts_mobile: '13812345678',
      bank_type: '1',
      apply_year: '3',
      group_id: '1',
      group_name: '企业商家',
      category_id: '101',
      category_name: '餐饮美食',
    })
    // Excluding commas makes sure that the field holds a single picture address, not a joined
    // list.
    expect(String(body.business_licence_number_electronic)).toMatch(/^http:\/\/[^,]+\/media\/uploads\/[^,]+$/)
    expect(t.ui).toContainEqual({ kind: 'toast', title: '提交成功', icon: 'success' })
    // Matches the backAfter of 1500 ms given to save; the return to the opener happens only once
    // this time has passed.
    await t.advance(1500)
    expect(t.routes()).toEqual([OPENER])
    expect(t.server.state.applications.find((a) => a.member_id === 1)?.apply_state).toBe(1)
  })

  // A category the user picked is kept against later lists only until a type is chosen: chooseType
  // clears that mark, so the new list's first entry, or nothing, takes its place.
  it('replaces the category with the first of a newly chosen type, and a type without categories sends none', async () => {
    await open()
    await t.tap('[data-test="category"]')
    await t.tapText('生活服务', columns()[0])
    await t.tapText('确认')
    expect(shownText('category')).toBe('生活服务')
    await t.tap('[data-test="type"]')
    await t.tapText('个体工商户', columns()[0])
    await t.tapText('确认')
    expect(shownText('type')).toBe('个体工商户')
    expect(shownText('category')).toBe('')
    await fillAll()
    await t.tap('[data-test="submit"]')
    expect(sent('api/me/apply')[0]).toMatchObject({ group_id: '2', category_id: '', category_name: '' })
    // One category request for the preset type and one for the chosen type; picking a category
    // asks for nothing.
    expect(t.server.requests('api/shopme/shop_category').map((r) => r.query.type)).toEqual(['1', '2'])
  })

  it('drops the category list of a type left while it was on its way', async () => {
    await open()
    await t.tap('[data-test="type"]')
    await t.tapText('个体工商户', columns()[0])
    // Held just before the confirm, so that the request for type 2 is still open when type 1 is
    // chosen again.
    const release = t.server.hold('api/shopme/shop_category')
    await t.tapText('确认')
    await t.tap('[data-test="type"]')
    await t.tapText('企业商家', columns()[0])
    await t.tapText('确认')
    release()
    await t.settle()
    expect(shownText('type')).toBe('企业商家')
    // Type 2 has no categories, so its late reply, if it were applied, would leave this text
    // empty.
    expect(shownText('category')).toBe('餐饮美食')
  })

  // The first submission is refused and returns false, which leaves the button usable for the
  // second. That one waits in settled() until the upload is released, then sends by itself without
  // another tap.
  it('sends a removed licence no more, and waits for a licence on its way', async () => {
    await open()
    await fillAll()
    await t.tap('.van-uploader__preview-delete')
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).toEqual(['请上传营业执照'])
    const release = t.server.hold('api/other/upload')
    await t.tap('[data-test="licence-add"]')
    await t.tap('[data-test="submit"]')
    expect(sent('api/me/apply')).toEqual([])
    release()
    await t.settle()
    expect(String(sent('api/me/apply')[0].business_licence_number_electronic)).toMatch(/\/media\/uploads\//)
  })

  it('sends one application however often the button is tapped', async () => {
    await open()
    await fillAll()
    await doubleTapWhileHeld(t, '[data-test="submit"]', 'api/me/apply')
    // A further tap after the held pair must add no request either, since submit runs with hold
    // set.
    await t.tap('[data-test="submit"]')
    expect(sent('api/me/apply')).toHaveLength(1)
  })

  it('keeps only the ID side of the last tap, whichever upload answers last', async () => {
    await open()
    const choose = t.device.media.chooseImage
    let slowPick = (_files: ReturnType<typeof fakePicture>[]) => {}
    // The first tap's picker stays open until slowPick is called, because its promise resolves
    // only through that captured function.
    t.device.media.chooseImage = () => new Promise((resolve) => (slowPick = resolve))
    await t.tap('[data-test="card-front"]')
    t.device.media.chooseImage = choose
    t.device.picks = [fakePicture('second.png')]
    await t.tap('[data-test="card-front"]')
    // The older choice arrives after the newer one has been handled, so its upload is the last to
    // finish.
    slowPick([fakePicture('first.png')])
    await t.settle()
    // The ids come in upload order, hence second before first. That first is defined shows that
    // the older picture did reach the server and was then ignored by the page.
    const [second, first] = [...t.server.state.uploads.keys()].filter((id) => !id.startsWith('seed-'))
    expect(first).toBeDefined()
    expect(t.page().querySelector<HTMLImageElement>('[data-test="card-front"]')?.src).toMatch(new RegExp(`${second}$`))
  })
})

describe('refilling a rejected application', () => {
  it('shows the rejection and refills the type, category, name, region, licence and ID card', async () => {
    await open('?status=3', 2)
    expect(t.page().querySelector('[data-test="reject-reason"]')?.textContent).toBe(
      '营业执照照片模糊，请重新上传清晰的营业执照',
    )
    expect(t.page().querySelector('[data-test="reject-time"]')?.textContent).toBe('2024-05-10 16:20:00')
    expect(t.text()).toContain('被驳回')
    expect(t.page().querySelector('[data-test="submit"]')?.textContent?.trim()).toBe('重新提交')
    expect(shownText('type')).toBe('企业商家')
    expect(shownText('category')).toBe('餐饮美食')
    expect(t.page().querySelector<HTMLInputElement>('[data-test="company_name"]')?.value).toBe('阿青轻食小馆')
    // The address stays empty because the refill does not read one from the stored application.
    expect(t.page().querySelector<HTMLInputElement>('[data-test="company_address"]')?.value).toBe('')
    expect(shownText('region')).toBe('北京市-北京市-东城区')
    expect(t.page().querySelectorAll('[data-test="licence"] .van-uploader__preview')).toHaveLength(1)
    expect(t.page().querySelector<HTMLImageElement>('[data-test="card-back"]')?.src).toMatch(/seed-id-back\.svg$/)
  })

  // The rejection card depends on state 3, but the button text only on a stored reply being there,
  // so state 1 changes the button alone.
  it('with a stored application under review refills without the rejection card', async () => {
    await open('?status=3', 3)
    expect(t.page().querySelector('[data-test="rejection"]')).toBeNull()
    expect(t.page().querySelector('[data-test="submit"]')?.textContent?.trim()).toBe('重新提交')
    expect(shownText('category')).toBe('生活服务')
    expect(t.page().querySelector<HTMLInputElement>('[data-test="company_name"]')?.value).toBe('小禾花艺工作室')
  })

  // The two rows hold one of the competing requests each, so the preset and the refill are applied
  // in both orders. If the application comes first, the type's name stays blank until the type
  // list supplies it.
  it.each([
    ['the types first', 'api/me/applydetail'],
    ['the application first', 'api/me/applyData'],
  ])(
    'lets the refill win over the presets, its chooser offering the stored type’s categories, with %s',
    async (_name, later) => {
      let release = () => {}
      await open('?status=3', 3, (server) => {
        server.state.applications = server.state.applications.map((a) =>
          a.member_id === 3
            ? { ...a, fields: { ...a.fields, group_id: '2', group_name: '', category_id: '', category_name: '' } }
            : a,
        )
        // Held during launch, before the page is opened, so the page's very first request to this
        // path already waits.
        release = server.hold(later)
      })
      release()
      await t.settle()
      expect(shownText('type')).toBe('个体工商户')
      expect(shownText('category')).toBe('')
      await t.tap('[data-test="category"]')
      // Type 2 has no categories; entries here would mean that the list of the preset type 1 had
      // survived. A picker without a column counts as empty too.
      expect(columns()[0]?.querySelectorAll('.van-picker-column__item') ?? []).toHaveLength(0)
    },
  )

  it('keeps the stored region when the popup opens', async () => {
    await open('?status=3', 2, (server) => {
      server.state.applications = server.state.applications.map((a) =>
        a.member_id === 2
          ? {
              ...a,
              fields: { ...a.fields, province_id: '310000', city_id: '310100', district_id: '310104' },
              province_name: '上海市',
              city_name: '上海市',
              district_name: '徐汇区',
            }
          : a,
      )
    })
    await openRegions()
    // Leaves time for several more of the picker's 100 ms lookups, any of which could have
    // replaced the stored region with the default one.
    await t.advance(500)
    expect(shownText('region')).toBe('上海市-上海市-徐汇区')
    await fillAll()
    await t.type('[data-test="company_name"]', '阿青轻食小馆')
    await t.tap('[data-test="submit"]')
    expect(sent('api/me/apply')[0]).toMatchObject({ province_id: '310000', district_id: '310104', category_id: '101' })
  })

  // The changed button text shows that a reply was stored, while the type and category stay preset
  // because only values present in it are refilled.
  it('keeps the presets for a member who never applied', async () => {
    await open('?status=3', 1)
    expect(t.page().querySelector('[data-test="submit"]')?.textContent?.trim()).toBe('重新提交')
    expect(shownText('type')).toBe('企业商家')
    expect(shownText('category')).toBe('餐饮美食')
  })
})
