/*
 * Drives the address editor as a whole page: taps and typed text go in, and the checks read the
 * page, the toasts, the routes and the requests the fake server received. A case opens the list
 * with a stored token, goes on to the editor with a query that selects adding or editing, and then
 * fills, picks and saves. The harness in `t` is shared by all the helpers, so openEditor has to
 * finish before any of them is used. The groups cover refused saves, a new address, and a stored
 * address that must come back unchanged unless the user alters it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { navigateTo } from '@/framework/stack'

const LIST = 'pages/mine/address-list/address-list'
const EDITOR = 'pages/mine/address-detail/address-detail'
const TOKEN = { token: 'demo-token-1' }

/**
 * Unassigned until the first launch has finished, hence the optional call in the teardown.
 */
let t: Harness
afterEach(() => t?.unmount())

/** The editor opened from the list, as the list opens it. */
async function openEditor(query: string) {
  // Starting on the list leaves it beneath the editor, so a successful save has a page to go back
  // to; the routes check after adding relies on this.
  t = await launch(`/${LIST}`, { storage: TOKEN })
  await navigateTo(`/${EDITOR}?${query}`)
  await t.settle()
  return t
}

/**
 * Both readers query the page anew on each call, so one helper serves before and after a tap.
 */
const regionText = () => t.page().querySelector('[data-test="region"] .address-detail__value')?.textContent
const placeText = () => t.page().querySelector<HTMLInputElement>('[data-test="place"] input')?.value
const sent = (path: string) => t.server.requests(path).map((r) => r.body)

async function openRegions() {
  await t.tap('[data-test="region"]')
  // The picker loads its columns and looks its regions up every 100 ms.
  await t.advance(100)
}

/**
 * An absent key leaves its field untouched; the comparison with undefined still lets an empty text
 * be typed.
 */
async function fill(values: { name?: string; phone?: string; supplement?: string }) {
  if (values.name !== undefined) await t.type('[data-test="name"]', values.name)
  if (values.phone !== undefined) await t.type('[data-test="phone"]', values.phone)
  if (values.supplement !== undefined) await t.type('[data-test="supplement"]', values.supplement)
}

describe('address editor checks', () => {
  // After the typed values come two flags, whether the region popup is opened and whether a place
  // is picked, and then the expected toast. The wrong-phone rows set both flags, so only the phone
  // can be at fault; 12712345678 has the right length and is still refused.
  it.each([
    ['nothing filled', {}, false, false, '请输入姓名'],
    ['a name only', { name: '周杰' }, false, false, '联系方式有误'],
    ['a phone of ten digits', { name: '周杰', phone: '1371234567' }, true, true, '联系方式有误'],
    ['a phone one digit too long', { name: '周杰', phone: '137123456789' }, true, true, '联系方式有误'],
    ['eleven digits that are no mobile number', { name: '周杰', phone: '12712345678' }, true, true, '联系方式有误'],
    ['the region popup never opened', { name: '周杰', phone: '13712345678' }, false, true, '请选择所在地区'],
    [
      'no place picked, a supplement typed',
      { name: '周杰', phone: '13712345678', supplement: '8号楼' },
      true,
      false,
      '请输入详细地址',
    ],
  ])('%s → %s, nothing sent', async (_name, values, region, place, message) => {
    await openEditor('type=0')
    await fill(values)
    if (region) await openRegions()
    if (place) await t.tap('[data-test="place"]')
    await t.tap('[data-test="save"]')
    // Exactly one toast is expected even when several checks fail: with nothing filled the region
    // and the place are missing too, but addressProblem returns just the first message, the one
    // for the name.
    expect(t.toasts()).toEqual([message])
    expect(sent('api/user/add_address')).toEqual([])
    expect(t.top().route).toBe(EDITOR)
  })
})

describe('adding an address', () => {
  it('titles the page, sends the record the form composes, says 添加成功 and goes back to the list', async () => {
    await openEditor('type=0')
    expect(t.top().title.value).toBe('添加地址')
    expect(regionText()).toBe('选择省份与城市')
    await fill({ name: '周杰', phone: '13712345678', supplement: '8号楼3单元' })
    await openRegions()
    // No column was touched. Opening the popup already puts its starting pick into the form, which
    // is where the three region ids in the record below come from.
    expect(regionText()).toBe('北京市-北京市-东城区')
    await t.tap('[data-test="place"]')
    expect(placeText()).toBe('王府井步行街')
    await t.tap('[data-test="default"]')
    await t.tap('[data-test="save"]')
    // The address is the picked place and the supplement joined without a separator: 王府井步行街 +
    // 8号楼3单元. The coordinates travel as text, and a ticked default as '1'.
    expect(sent('api/user/add_address')).toEqual([
      {
        token: 'demo-token-1',
        name: '周杰',
        mobile: '13712345678',
        province_id: '110000',
        city_id: '110100',
        district_id: '110101',
        address: '王府井步行街8号楼3单元',
        full_address: '北京市-北京市-东城区',
        is_default: '1',
        latitude: '39.914725',
        longitude: '116.417592',
      },
    ])
    expect(t.ui).toContainEqual({ kind: 'toast', title: '添加成功', icon: 'success' })
    expect(t.routes()).toEqual([LIST])
    // querySelector takes the first card, so the added address has to head the list.
    expect(t.page().querySelector('.address-card__name')?.textContent).toBe('周杰')
  })

  it('takes a region the user scrolls to after the default pick', async () => {
    await openEditor('type=0')
    await openRegions()
    // Index 2 is the district column; searching only there keeps the tap from landing on the same
    // text elsewhere.
    await t.tapText('朝阳区', t.page().querySelectorAll<HTMLElement>('.van-picker-column')[2])
    expect(regionText()).toBe('北京市-北京市-朝阳区')
  })

  it('sends one save per tap, and the same record again after a refusal', async () => {
    await openEditor('type=0')
    await fill({ name: '周杰', phone: '13712345678', supplement: '东门' })
    await openRegions()
    await t.tap('[data-test="place"]')
    t.server.reply('api/user/add_address', { code: 1, message: '地址数量已达上限', data: [] })
    // Holding the answer keeps the first save pending, so the second click falls while it is still
    // on its way.
    const release = t.server.hold('api/user/add_address')
    const save = t.page().querySelector<HTMLElement>('[data-test="save"]')
    // Raw clicks with no await between them; a settled first tap would not exercise the double
    // tap.
    save?.click()
    save?.click()
    await t.settle()
    release()
    await t.settle()
    expect(t.toasts()).toEqual(['地址数量已达上限'])
    await t.tap('[data-test="save"]')
    const [first, second] = sent('api/user/add_address')
    // Three taps make two requests: one for the double click, one for the retry after the refusal.
    expect(sent('api/user/add_address')).toHaveLength(2)
    expect(second).toEqual(first)
    expect(second.address).toBe('王府井步行街东门')
  })

  it('leaves the place as it was when the picker is cancelled', async () => {
    await openEditor('type=0')
    await t.tap('[data-test="place"]')
    // The first tap picked a place; null now plays the cancelled picker, on which pickPlace
    // returns before writing any field.
    t.device.pickedPlace = null
    await t.tap('[data-test="place"]')
    expect(placeText()).toBe('王府井步行街')
  })
})

describe('editing an address', () => {
  // The seeded address 102: 北京市-北京市-朝阳区, 三里屯太古里2号楼2单元, not the default.
  const stored = {
    name: '王芳',
    mobile: '13912345678',
    province_id: '110000',
    city_id: '110100',
    district_id: '110105',
    address: '三里屯太古里2号楼2单元',
    full_address: '北京市-北京市-朝阳区',
    is_default: '',
    latitude: '39.935838',
    longitude: '116.455124',
  }

  it('fills the form from the stored address and sends it back unchanged, the id last', async () => {
    await openEditor('type=1&id=102')
    expect(t.top().title.value).toBe('编辑地址')
    expect(sent('api/user/address_detail')[0].id).toBe('102')
    expect(regionText()).toBe('北京市-北京市-朝阳区')
    expect(placeText()).toBe('三里屯太古里2号楼2单元')
    // A class selector matches the whole class name, so this finds the unticked icon and would not
    // accept the ticked custom-icon-xuanze1.
    expect(t.page().querySelector('[data-test="default"] .custom-icon-xuanze')).not.toBeNull()
    await t.tap('[data-test="save"]')
    const body = sent('api/user/edit_address')[0]
    expect(body).toEqual({ token: 'demo-token-1', ...stored, id: '102' })
    // toEqual ignores key order, so the order is compared separately; the token is left out
    // because it is not part of the record.
    expect(Object.keys(body).filter((k) => k !== 'token')).toEqual([...Object.keys(stored), 'id'])
    // An edit shows the same text as an add, since submit passes one toast for both.
    expect(t.ui).toContainEqual({ kind: 'toast', title: '添加成功', icon: 'success' })
  })

  it('keeps the stored region when the region popup opens', async () => {
    await openEditor('type=1&id=104')
    expect(regionText()).toBe('上海市-上海市-徐汇区')
    await openRegions()
    // Waits through several more lookups, so that a late default pick overwriting the stored
    // region would show.
    await t.advance(500)
    expect(regionText()).toBe('上海市-上海市-徐汇区')
    const selected = Array.from(t.page().querySelectorAll('.van-picker-column__item--selected')).map(
      (el) => el.textContent,
    )
    expect(selected).toEqual(['上海市', '上海市', '徐汇区'])
    await t.tap('[data-test="save"]')
    expect(sent('api/user/edit_address')[0]).toMatchObject({
      province_id: '310000',
      city_id: '310100',
      district_id: '310104',
    })
  })

  it('appends a typed supplement once to the stored text, and re-saving adds nothing more', async () => {
    await openEditor('type=1&id=102')
    await fill({ supplement: '北门' })
    await t.tap('[data-test="save"]')
    expect(sent('api/user/edit_address')[0].address).toBe('三里屯太古里2号楼2单元北门')
    // The successful save left the editor, so it is opened afresh. The saved text now loads whole
    // as the place and the supplement starts empty, so 北门 is not added a second time.
    await navigateTo(`/${EDITOR}?type=1&id=102`)
    await t.settle()
    await t.tap('[data-test="save"]')
    expect(sent('api/user/edit_address')[1].address).toBe('三里屯太古里2号楼2单元北门')
  })

  it('starts ticked for the default address', async () => {
    await openEditor('type=1&id=101')
    expect(t.page().querySelector('[data-test="default"] .custom-icon-xuanze1')).not.toBeNull()
  })
})
